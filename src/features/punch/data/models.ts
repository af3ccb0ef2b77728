import { listReply, texts } from '@/core/network/reply_schema';
import type { Fields } from '@/core/utils/fields';
import { PunchData } from '../domain/entities';

export class PunchDataModel extends PunchData {}

/** The resident's punches: every field a text, absent or null giving "". */
export const PUNCHES = listReply<Fields<PunchData>, PunchDataModel>(
  texts({
    // The server writes this one key in mixed case, unlike the others.
    rowId: 'rowId',
    punchDate: 'punch_date',
    punchTime: 'punch_time',
  }),
  (fields) => new PunchDataModel(fields),
);
