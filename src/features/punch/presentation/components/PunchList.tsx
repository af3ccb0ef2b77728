/*
 * Draws one punch as a card of two labelled lines, with its raw time and date put through the
 * display rules first; memo skips the redraw while the same punch object is passed.
 */
import { memo } from 'react';
import { RichTextField } from '@/core/common/components/RichTextField';
import type { PunchData } from '../../domain/entities';
import { punchDateText, punchTimeText } from '../../domain/rules';
import { PunchText } from '../punch_view';

/** One punch: its time ("AB" without one) and its day. */
export const PunchList = memo(function PunchList({ punch }: { punch: PunchData }) {
  return (
    <article className="punch-card">
      <RichTextField label={PunchText.timeLabel} value={punchTimeText(punch.punchTime)} />
      <RichTextField label={PunchText.dateLabel} value={punchDateText(punch.punchDate)} />
    </article>
  );
});
