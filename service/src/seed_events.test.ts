// The demo hostel's calendar as seeded: what the app's month view and event dialog have to show.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { dayAt, ymd } from './dates';
import { startTestService, type TestService } from './harness';

/**
 * Describes the JSON only to the compiler: the cast in `beforeAll` checks nothing at run time, so
 * the tests below check the formats themselves.
 */
interface HostelEvent {
  title: string;
  start: string;
  end: string;
  all_day: string;
}

const DAY = /^\d{4}-\d{2}-\d{2}$/;
/**
 * Group 1 captures the day, which the overnight check below compares between start and end.
 * Seconds must be 00.
 */
const TIMED = /^(\d{4}-\d{2}-\d{2})T(\d{2}:\d{2}):00$/;

let service: TestService;
let events: HostelEvent[];
beforeAll(async () => {
  service = await startTestService();
  events = (await (await fetch(new URL('student/apicalender', service.url))).json()) as HostelEvent[];
});
afterAll(() => service.close());

describe('the seeded events', () => {
  it('are all-day days, and timed events with a start and a later end time', () => {
    const allDay = events.filter((e) => e.all_day === '1');
    const timed = events.filter((e) => e.all_day === '0');
    // An event whose `all_day` is neither '0' nor '1' falls into neither list, so the sum comes up
    // short and the test fails.
    expect(allDay.length + timed.length).toBe(events.length);
    expect(allDay.length).toBeGreaterThanOrEqual(3);
    expect(timed.length).toBeGreaterThanOrEqual(6);
    for (const e of allDay)
      expect([e.start, e.end]).toEqual([expect.stringMatching(DAY), expect.stringMatching(DAY)]);
    for (const e of timed) {
      // The title is compared with itself so that a failed match prints which event was wrong.
      expect([e.title, e.start, e.end]).toEqual([
        e.title,
        expect.stringMatching(TIMED),
        expect.stringMatching(TIMED),
      ]);
      // Both strings have the same fixed-width format by now, so comparing them as text orders
      // them by time.
      expect(e.end > e.start, `${e.title} ends after it starts`).toBe(true);
    }
    // One timed event runs from one day into the next, so its dialog shows two dates.
    const days = timed.map((e) => [TIMED.exec(e.start)?.[1], TIMED.exec(e.end)?.[1]]);
    expect(days.filter(([from, to]) => from !== to)).toHaveLength(1);
  });

  it('include a timed event today, and others in the weeks around it', () => {
    // Today comes from the service's clock, not from the machine running the test.
    const today = ymd(service.clock.now);
    const timedToday = events.filter((e) => e.all_day === '0' && e.start.startsWith(today));
    // Exactly one timed event may start today; one that began yesterday and runs into today is not
    // counted.
    expect(timedToday.map((e) => e.title)).toEqual(['Room Inspection']);
    const first = ymd(dayAt(service.clock.now, -16));
    const last = ymd(dayAt(service.clock.now, 22));
    // The first ten characters are the day in both formats, so all-day and timed events are held
    // to the same window, both ends included.
    expect(events.every((e) => e.start.slice(0, 10) >= first && e.end.slice(0, 10) <= last)).toBe(true);
    expect(events.some((e) => e.all_day === '0' && e.start.slice(0, 10) > today)).toBe(true);
    expect(events.some((e) => e.all_day === '0' && e.start.slice(0, 10) < today)).toBe(true);
  });
});
