// Leave and gate-pass applications: stored pending, listed newest first, cancelled only while pending.
import type { Endpoint } from '../context';
import { calendarDay, daysBetween, stamp, ymd } from '../dates';
import { type Fields, Refusal, textField } from '../wire';
import { knownResident, residentOrNone, rowIdField } from './home';

/**
 * Text, not a number: it is compared strictly with approved_status in cancelPending, where a
 * numeric 0 would not match.
 */
export const PENDING = '0';
/**
 * Counts both the first and the last day of the leave.
 */
const MAX_LEAVE_DAYS = 60;
/** Years an application may fall in: a wider range is a slip of the date picker or a probe. */
const FIRST_YEAR = 2000;
const LAST_YEAR = 2100;

/** The calendar day of the parts, within the years an application may fall in, or a refusal. */
function applicationDay(name: string, y: number, m: number, d: number): Date {
  // Both bounds are allowed: 2000 and 2100 pass, 1999 and 2101 do not.
  if (y < FIRST_YEAR || y > LAST_YEAR)
    throw new Refusal(`"${name}" must be a date from ${FIRST_YEAR} to ${LAST_YEAR}`);
  // The patterns of the callers check digits only, so a day such as 31-02-2024 gets this far and
  // is refused here.
  const day = calendarDay(y, m, d);
  if (!day) throw new Refusal(`"${name}" is not a real date`);
  return day;
}

/** "TimeOfDay(07:05)" as the app writes a time, stored as "07:05:00". */
function timeOfDay(fields: Fields, name: string): string {
  // The pattern admits 00:00 to 23:59 with two digits each, which fixes the length at 16 and makes
  // the cut below possible.
  const text = textField(fields, name, {
    max: 16,
    required: true,
    form: /^TimeOfDay\(([01][0-9]|2[0-3]):[0-5][0-9]\)$/,
    formMessage: `"${name}" must be a time such as TimeOfDay(07:05)`,
  });
  // "TimeOfDay(" takes up positions 0 to 9, so positions 10 to 14 hold the "07:05".
  return `${text.slice(10, 15)}:00`;
}

/** "dd-MM-yyyy" */
function dayDmy(fields: Fields, name: string): Date {
  const text = textField(fields, name, {
    max: 10,
    required: true,
    form: /^[0-9]{2}-[0-9]{2}-[0-9]{4}$/,
    formMessage: `"${name}" must be a date such as 05-03-2024`,
  });
  // Day first: "05-03-2024" gives 5, 3 and 2024. The pattern has made sure that there are three
  // numeric parts. The parts are handed on in reverse, as applicationDay takes the year first.
  const [d, m, y] = text.split('-').map(Number);
  return applicationDay(name, y, m, d);
}

const freeText = (fields: Fields, name: string, max: number): string =>
  textField(fields, name, { max, required: true });

/**
 * All fields are read and checked before the insert, so a refused application leaves no row
 * behind.
 */
export const applyLeave: Endpoint = {
  path: 'student/apiapplyleaveToDb',
  writes: true,
  refuse: (message) => message,
  handle(fields, ctx) {
    const rowId = knownResident(fields, ctx);
    const from = dayDmy(fields, 'date_from');
    const to = dayDmy(fields, 'date_to');
    const contact = freeText(fields, 'contact_person', 100);
    const contactNumber = textField(fields, 'contact_person_number', {
      max: 10,
      required: true,
      form: /^[0-9]{10}$/,
      formMessage: 'The contact number must have 10 digits',
    });
    const departure = timeOfDay(fields, 'from_time');
    const arrival = timeOfDay(fields, 'to_time');
    const reason = freeText(fields, 'reason', 500);
    // The form alone allows any count up to 999.5; the comparison with the dates below narrows it.
    // For a leave of 3 days "3" and "2.5" pass and "2" does not; for a single day "1" and "0.5"
    // pass. The text is stored as it was sent.
    const total = textField(fields, 'total_leave', {
      max: 5,
      required: true,
      form: /^[0-9]{1,3}(\.5)?$/,
      formMessage: '"total_leave" must be a number of days such as 3 or 2.5',
    });
    // Both ends count: 05-03-2024 to 07-03-2024 is 2 days apart, so a leave of 3. The same day
    // twice gives 1, and an end one day before the start gives 0, which is refused.
    const span = daysBetween(from, to) + 1;
    if (span < 1) throw new Refusal('The leave must end on or after its first day');
    if (span > MAX_LEAVE_DAYS) throw new Refusal(`A leave can be at most ${MAX_LEAVE_DAYS} days`);
    // The whole range, or the range less one half day.
    if (Number(total) !== span && Number(total) !== span - 0.5)
      throw new Refusal('The number of leave days does not match the dates');
    // Dates are stored through ymd rather than in the day-first form they came in. The moment of
    // applying is kept too, since the list is ordered by it.
    ctx.db
      .prepare(
        `INSERT INTO leaves (resident_id, date_from, date_to, contact_person_name, mobile_no, departure_time, arrival_time,
           leave_reason, total_days_leave, approved_status, applied_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        rowId,
        ymd(from),
        ymd(to),
        contact,
        contactNumber,
        departure,
        arrival,
        reason,
        total,
        PENDING,
        stamp(ctx.now()),
      );
    return 'success';
  },
};

export const requestForLeave: Endpoint = {
  path: 'student/apirequestforleave',
  refuse: () => [],
  handle(fields, ctx) {
    const rowId = residentOrNone(fields, ctx);
    if (rowId === null) return [];
    // Applications with the same applied_at are ordered by row id, the later row first.
    const rows = ctx.db
      .prepare(
        `SELECT row_id, date_from, date_to, contact_person_name, mobile_no, departure_time, arrival_time, leave_reason,
           total_days_leave, approved_status, approved_by, rejected_by FROM leaves WHERE resident_id = ?
         ORDER BY applied_at DESC, row_id DESC`,
      )
      .all(rowId) as Array<Record<string, string | number>>;
    // Only the two times are renamed, to departureTime and arrivalTime; the other fields keep
    // their column names.
    return rows.map((r) => ({
      row_id: String(r.row_id),
      date_from: r.date_from,
      date_to: r.date_to,
      contact_person_name: r.contact_person_name,
      mobile_no: r.mobile_no,
      departureTime: r.departure_time,
      arrivalTime: r.arrival_time,
      leave_reason: r.leave_reason,
      total_days_leave: r.total_days_leave,
      approved_status: r.approved_status,
      approved_by: r.approved_by,
      rejected_by: r.rejected_by,
    }));
  },
};

/**
 * Builds the handler for both kinds of application, so that leaves and gate passes follow one
 * rule. The table name is written into the SQL because a placeholder cannot stand for it; the type
 * limits it to two fixed names, and no request field may ever be passed here.
 */
function cancelPending(table: 'leaves' | 'permissions', what: string): Endpoint['handle'] {
  return (fields, ctx) => {
    // Here "row_id" is the id of the application, not of the resident as in the endpoints that add
    // or list.
    const id = rowIdField(fields);
    // rowIdField lets empty text through, so it has to be turned away here.
    if (id === '') throw new Refusal('"row_id" is required');
    const row = ctx.db.prepare(`SELECT approved_status FROM ${table} WHERE row_id = ?`).get(id) as
      { approved_status: string } | undefined;
    if (!row) return `${what} not found`;
    // With "Gate pass" this reads "Only a pending gate pass can be cancelled".
    if (row.approved_status !== PENDING) return `Only a pending ${what.toLowerCase()} can be cancelled`;
    // The status is tested once more in the statement itself, so a row that stopped being pending
    // after it was read is not deleted.
    ctx.db.prepare(`DELETE FROM ${table} WHERE row_id = ? AND approved_status = ?`).run(id, PENDING);
    return 'success';
  };
}

export const deleteLeave: Endpoint = {
  path: 'student/apideleteleave',
  writes: true,
  refuse: (message) => message,
  handle: cancelPending('leaves', 'Leave'),
};

/** "2024-03-05 00:00:00.000", optionally with three more digits of microseconds. */
function gatePassDay(fields: Fields): Date {
  // 23 characters with milliseconds and 26 with microseconds, hence the limit.
  const text = textField(fields, 'date_from', {
    max: 26,
    required: true,
    form: /^[0-9]{4}-[0-9]{2}-[0-9]{2} ([01][0-9]|2[0-3]):[0-5][0-9]:[0-5][0-9]\.[0-9]{3}([0-9]{3})?$/,
    formMessage: '"date_from" must be a date and time such as 2024-03-05 00:00:00.000',
  });
  // Only the first ten characters count, year first; the time of day is checked for form and then
  // dropped.
  const [y, m, d] = text.slice(0, 10).split('-').map(Number);
  return applicationDay('date_from', y, m, d);
}

export const insertRequestPermission: Endpoint = {
  path: 'student/apiinsertRequestPermission',
  writes: true,
  refuse: (message) => message,
  handle(fields, ctx) {
    // This request carries the resident under "student_row_id" instead of "row_id".
    const rowId = knownResident(fields, ctx, 'student_row_id');
    const day = gatePassDay(fields);
    const out = timeOfDay(fields, 'from_time');
    const back = timeOfDay(fields, 'to_time');
    const reason = freeText(fields, 'reason', 500);
    // Today gives 0 and is allowed; only earlier days are negative.
    if (daysBetween(ctx.now(), day) < 0) throw new Refusal('A gate pass cannot be for a past day');
    // Comparing text works because timeOfDay gives both with the same length, hours first:
    // "09:30:00" sorts before "17:00:00". Equal times are refused, and so is a return after
    // midnight, as a pass covers one day.
    if (back <= out) throw new Refusal('From time must be earlier than To time');
    ctx.db
      .prepare(
        `INSERT INTO permissions (resident_id, permission_date, out_time, return_time, reason, permission_type, approved_status, applied_at)
         VALUES (?, ?, ?, ?, ?, 'Gate Pass', ?, ?)`,
      )
      .run(rowId, ymd(day), out, back, reason, PENDING, stamp(ctx.now()));
    return 'success';
  },
};

export const myPermissions: Endpoint = {
  path: 'student/apimyPermissions',
  refuse: () => [],
  handle(fields, ctx) {
    const rowId = residentOrNone(fields, ctx);
    if (rowId === null) return [];
    const rows = ctx.db
      .prepare(
        `SELECT row_id, permission_date, out_time, return_time, reason, permission_type, approved_status, approved_by, rejected_by, remarks
         FROM permissions WHERE resident_id = ? ORDER BY applied_at DESC, row_id DESC`,
      )
      .all(rowId) as Array<Record<string, string | number>>;
    // A pass has a single stored date, which goes out as both the first and the last day.
    return rows.map((r) => ({
      row_id: String(r.row_id),
      permission_date_from: r.permission_date,
      permission_date_to: r.permission_date,
      out_time: r.out_time,
      return_time: r.return_time,
      reason: r.reason,
      permission_type: r.permission_type,
      approved_status: r.approved_status,
      approved_by: r.approved_by,
      rejected_by: r.rejected_by,
      remarks: r.remarks,
    }));
  },
};

export const cancelPermission: Endpoint = {
  path: 'student/apicancellPermission',
  writes: true,
  // Turned-away requests answer in plain text, as the handler's own replies do.
  refuse: (message) => message,
  handle: cancelPending('permissions', 'Gate pass'),
};
