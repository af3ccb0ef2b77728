// Read-only lists: notices, attendance punches and the hostel's event calendar.
import type { Ctx, Endpoint } from '../context';
import { residentOrNone } from './home';

export const myNotifications: Endpoint = {
  path: 'student/apimyNotificationsApi',
  refuse: () => [],
  handle(fields, ctx) {
    const rowId = residentOrNone(fields, ctx);
    if (rowId === null) return [];
    // The rows are returned unmapped, so the selected column names are the keys of the reply.
    // Renaming or adding a column in this query changes what the client receives.
    return ctx.db
      .prepare(
        'SELECT subject, message, date_time, filepath, sent_by FROM notices WHERE resident_id = ? ORDER BY date_time DESC, row_id DESC',
      )
      .all(rowId);
  },
};

/**
 * Lists the full punch history, where todayPunchTime gives just the latest punch of today. Rows
 * with a blank punch_time are kept here.
 */
export const studentPunch: Endpoint = {
  path: 'student/apigetStudentPunch',
  refuse: () => [],
  handle(fields, ctx) {
    const rowId = residentOrNone(fields, ctx);
    if (rowId === null) return [];
    // The date sorts before the time, so the punches of one day stay together, latest first.
    const rows = ctx.db
      .prepare(
        'SELECT row_id, punch_date, punch_time FROM punches WHERE resident_id = ? ORDER BY punch_date DESC, punch_time DESC, row_id DESC',
      )
      .all(rowId) as Array<{ row_id: number; punch_date: string; punch_time: string }>;
    return rows.map((p) => ({ rowId: String(p.row_id), punch_date: p.punch_date, punch_time: p.punch_time }));
  },
};

/** The hostel's events, the same for every resident (a GET without a body). */
export function calendarEvents(ctx: Ctx): unknown[] {
  // Events are listed by ascending start, unlike the newest-first lists above, with row_id keeping
  // the order fixed for events that start together.
  const rows = ctx.db
    .prepare('SELECT row_id, title, start, end, all_day FROM events ORDER BY start, row_id')
    .all() as Array<{
    row_id: number;
    title: string;
    start: string;
    end: string;
    all_day: string;
  }>;
  return rows.map((e) => ({
    row_id: String(e.row_id),
    title: e.title,
    start: e.start,
    end: e.end,
    all_day: e.all_day,
  }));
}
