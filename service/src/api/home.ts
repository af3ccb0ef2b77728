// The dashboard: the hostel's menu, meal availability and today's punch.
import { type Ctx, type Endpoint, residentExists } from '../context';
import { ymd } from '../dates';
import { choiceNumber, type Fields, Refusal, textField } from '../wire';

/**
 * The whole group is optional, so empty text passes as well as 1 to 12 digits.
 */
const OPTIONAL_ROW_ID = /^(?:[0-9]{1,12})?$/;

/** The resident's row id from "row_id" (or another key); "" when the client has none stored. */
export function rowIdField(fields: Fields, name = 'row_id'): string {
  // Empty text comes back as it is, so each caller decides what a missing id means: knownResident
  // refuses it, residentOrNone gives null, and the dashboard menu accepts it.
  return textField(fields, name, {
    max: 12,
    form: OPTIONAL_ROW_ID,
    formMessage: `"${name}" is not a row id`,
  });
}

/** The row id of a resident the hostel knows, or a refusal. */
export function knownResident(fields: Fields, ctx: Ctx, name = 'row_id'): string {
  // Empty text is turned away before the database is asked. Callers get the id as text and need
  // not check again that the resident exists.
  const rowId = rowIdField(fields, name);
  if (rowId === '' || !residentExists(ctx.db, rowId)) throw new Refusal('Unknown resident');
  return rowId;
}

/** A list endpoint answers an unknown resident with an empty list. */
export function residentOrNone(fields: Fields, ctx: Ctx): string | null {
  // Only an empty or unknown id gives null. A malformed one is still refused inside rowIdField, so
  // callers need a "refuse" that fits their reply.
  const rowId = rowIdField(fields, 'row_id');
  return rowId !== '' && residentExists(ctx.db, rowId) ? rowId : null;
}

export const dashboardMenu: Endpoint = {
  path: 'student/apidashboardMenu',
  refuse: () => [],
  handle(fields, ctx) {
    // The menu is the hostel's, the same for every resident and before sign-in ("row_id" "").
    rowIdField(fields);
    // The row id read above is not used in the query; reading it only turns away a malformed one.
    const rows = ctx.db
      .prepare(
        'SELECT row_id, title, route, icon_image_path, is_web_url, web_url, is_lottie FROM menu ORDER BY position',
      )
      .all() as Array<{
      row_id: number;
      title: string;
      route: string;
      icon_image_path: string;
      is_web_url: string;
      web_url: string;
      is_lottie: string;
    }>;
    // Here is_web_url goes out as is_webUrl, while the other names stay as in the table. The row
    // id is sent as text.
    return rows.map((m) => ({
      row_id: String(m.row_id),
      title: m.title,
      route: m.route,
      icon_image_path: m.icon_image_path,
      is_webUrl: m.is_web_url,
      web_url: m.web_url,
      is_lottie: m.is_lottie,
    }));
  },
};

/**
 * 1 means the resident eats the meal and 0 that they do not, the reverse of the flags
 * checkAvailability receives.
 */
interface MealRow {
  breakfast: number;
  lunch: number;
  dinner: number;
}

export const getAvailability: Endpoint = {
  path: 'student/apigetAvailability',
  refuse: (message) => message,
  handle(fields, ctx) {
    const rowId = knownResident(fields, ctx);
    // Looks only at today's row, so a choice made yesterday does not carry over.
    const row = ctx.db
      .prepare('SELECT breakfast, lunch, dinner FROM meals WHERE resident_id = ? AND day = ?')
      .get(rowId, ymd(ctx.now())) as MealRow | undefined;
    // Until the resident says otherwise, they eat every meal.
    const meals = row ?? { breakfast: 1, lunch: 1, dinner: 1 };
    return {
      all_available: meals.breakfast === 1 && meals.lunch === 1 && meals.dinner === 1,
      breakfast_available: meals.breakfast === 1,
      lunch_available: meals.lunch === 1,
      dinner_available: meals.dinner === 1,
    };
  },
};

export const checkAvailability: Endpoint = {
  path: 'student/apicheckAvailability',
  writes: true,
  refuse: (message) => message,
  handle(fields, ctx) {
    const rowId = knownResident(fields, ctx);
    // 0 means "will eat", 1 "will not".
    const flags = [0, 1] as const;
    // Like the others, 0 here is the "yes": every meal will be eaten.
    const all = choiceNumber(fields, 'isAll', flags);
    const breakfast = choiceNumber(fields, 'breakfast', flags);
    const lunch = choiceNumber(fields, 'lunch', flags);
    const dinner = choiceNumber(fields, 'dinner', flags);
    const everyMeal = breakfast === 0 && lunch === 0 && dinner === 0;
    // "isAll" 0 needs all three meals at 0, and 1 needs at least one meal at 1. So 1 with 0, 0, 1
    // passes, while 0 with 0, 0, 1 and 1 with 0, 0, 0 are refused.
    if ((all === 0) !== everyMeal) throw new Refusal('"isAll" does not agree with the three meals');
    // One row per resident and day: a second choice on the same day overwrites the first.
    // Subtracting from 1 turns the client's flags into the stored ones, so 0 (will eat) is stored
    // as 1.
    ctx.db
      .prepare(
        `INSERT INTO meals (resident_id, day, breakfast, lunch, dinner) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT (resident_id, day) DO UPDATE SET breakfast = excluded.breakfast, lunch = excluded.lunch, dinner = excluded.dinner`,
      )
      .run(rowId, ymd(ctx.now()), 1 - breakfast, 1 - lunch, 1 - dinner);
    return 'success';
  },
};

/**
 * Gives the latest punch of today, passing over rows with an empty time. Null stands for an
 * unknown resident, a day without a punch and a refused request alike.
 */
export const todayPunchTime: Endpoint = {
  path: 'student/apigetTodayPunchTime',
  refuse: () => null,
  handle(fields, ctx) {
    const rowId = residentOrNone(fields, ctx);
    if (rowId === null) return null;
    const row = ctx.db
      .prepare(
        `SELECT row_id, punch_date, punch_time FROM punches WHERE resident_id = ? AND punch_date = ? AND punch_time <> ''
         ORDER BY punch_time DESC LIMIT 1`,
      )
      .get(rowId, ymd(ctx.now())) as { row_id: number; punch_date: string; punch_time: string } | undefined;
    return row ? { rowId: String(row.row_id), punch_date: row.punch_date, punch_time: row.punch_time } : null;
  },
};
