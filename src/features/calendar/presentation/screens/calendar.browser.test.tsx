/*
 * Drives the calendar screen in a browser page against a scripted server, a switchable connection
 * and a fixed clock, so the drawn month follows from the test's own data. A test sets
 * `server.answer`, calls `show()` and then reads the page; requests and their pending replies are
 * watched through the server, reconnections are made with `connectivity.change`. `show()` hands
 * the current `server`, `connectivity` and `kept` to a new example, so these must be assigned
 * before it, while `server.answer` may be swapped at any time for the next request. The nested
 * group at the end first fills `kept`, so the same screen starts with events from an earlier open.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { PrefKeys } from '@/core/constant/prefs_keys';
import { HttpClient } from '@/core/network/http_client';
import { screenFakes } from '@/test_support/screen_fakes';
import { KeptReplies } from '@/core/storage/kept_replies';
import { expectAccessible } from '@/test_support/accessibility';
import { pullToRefresh } from '@/test_support/screen_fakes';
import { captureConsole } from '@/test_support/console_capture';
import { SwitchedConnectivity } from '@/test_support/switched_connectivity';
import { CalendarExample } from '../calendar_example';
import { readMeetings } from '../meeting';
import { Calendar } from './Calendar';

/** What the debug log notes of a fetch the server could not handle. */
const EVENTS_FAILED =
  "[quarlin] The events could not be loaded The hostel's server could not handle the request (status 500). Please try again later.";

/** The hostel's server as the calendar's own client sees it: each reply waits until the test sends it. */
class ScriptedServer {
  /**
   * One resolver per request, in the order the requests came, so `waiting[1]` answers the second
   * one. Entries stay after their reply was sent, which is what lets the list's length serve as
   * the request count.
   */
  readonly waiting: ((reply: Response) => void)[] = [];
  /**
   * Makes the reply for a request at the moment it arrives. It is a function because the body of a
   * `Response` can be read once, so a second fetch needs a new object. Set to undefined, it leaves
   * the request open until the test calls its resolver in `waiting`.
   */
  answer: (() => Response) | undefined = () => new Response(JSON.stringify(EVENTS));
  get requests() {
    return this.waiting.length;
  }
  /**
   * An arrow function held in a field, so it keeps its `this` when `show()` passes `server.fetch`
   * on by itself. It ignores the address and options it is called with.
   */
  readonly fetch: typeof fetch = () =>
    new Promise<Response>((resolve) => {
      // Noted before any reply is made, and within the call itself, so `requests` has already
      // risen when the caller gets its promise.
      this.waiting.push(resolve);
      if (this.answer) resolve(this.answer());
    });
}

/**
 * Months count from zero here, so this is 15 March 2024 at 9:00 local time. The expected texts
 * "March 2024" and "9:00 AM" come from it.
 */
const TODAY = new Date(2024, 2, 15, 9, 0);
/**
 * One timed event, one all-day event over three days, and five talks in the same hour, which are
 * more than a day's cell draws. The talks leave out `all_day` and the seconds of their times, so
 * both ways of writing an event are read.
 */
const EVENTS = [
  { title: 'Movie Night', start: '2024-03-01T10:00:00', end: '2024-03-01T12:30:00', all_day: '0' },
  { title: 'Holidays', start: '2024-03-06', end: '2024-03-08', all_day: '1' },
  ...['A', 'B', 'C', 'D', 'E'].map((t) => ({
    title: `Talk ${t}`,
    start: '2024-03-21T17:00',
    end: '2024-03-21T18:00',
  })),
];

const fakes = screenFakes(TODAY);
let server: ScriptedServer;
let connectivity: SwitchedConnectivity;
let example: CalendarExample;
let kept: KeptReplies | undefined;

/**
 * Mounts the screen over a new example. The client's timeout of 60 seconds is longer than any test
 * here withholds a reply, so a pending request does not turn into a failure of its own. The base
 * address is never contacted, since `server.fetch` stands in for the network.
 */
function show() {
  example = new CalendarExample({
    client: new HttpClient({ timeoutMs: 60_000, fetch: server.fetch }),
    connectivity,
    baseUrl: 'http://127.0.0.1:1/',
    kept,
    now: fakes.time,
  });
  fakes.show(<Calendar example={() => example} clock={fakes.clock} />, { routes: {} });
}

const dialog = () => page.getByRole('alertdialog', { name: 'Event details' });
/** An event's bar in the month (its name stands again, whole, in the list under the month). */
const bar = (name: string) => page.getByText(name, { exact: true }).first();
/**
 * The `!` only quiets the type checker: until the month is drawn this gives null, which is why
 * `tapDay` polls for the cell before it measures it.
 */
const day = (date: string) => document.querySelector<HTMLElement>(`.fc-daygrid-day[data-date="${date}"]`)!;

/**
 * Taps a day's own area and not an event's bar. The point lies 5 pixels from the left and 4 above
 * the bottom edge: in a cell 80 pixels high that is y = 76.
 */
async function tapDay(date: string) {
  await expect.poll(() => day(date)).toBeTruthy();
  // The lower part of the cell, below its bars.
  await userEvent.click(day(date), { position: { x: 5, y: day(date).offsetHeight - 4 } });
}

describe('Calendar', () => {
  // New objects for each test, so request counts and connection listeners start from zero. With
  // `kept` undefined the screen opens without stored events; the nested group sets it again
  // afterwards, as outer hooks run before inner ones.
  beforeEach(() => {
    server = new ScriptedServer();
    connectivity = new SwitchedConnectivity();
    kept = undefined;
  });

  it('opens on the current month, six weeks from Sunday, with the events as bars, at most three a day', async () => {
    show();
    await expect.element(page.getByText('March 2024', { exact: true })).toBeVisible();
    await expect.element(bar('Movie Night')).toBeVisible();
    const headers = [...document.querySelectorAll('.fc-col-header-cell .calendar-event-month__weekday')];
    expect(headers.map((e) => e.textContent)).toEqual(['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat']);
    // Three letters fit a phone's column at its usual text size; two stand in where they do not.
    const shown = () =>
      [...document.querySelectorAll<HTMLElement>('.fc-col-header-cell span')]
        .filter((e) => getComputedStyle(e).display !== 'none')
        .map((e) => e.textContent);
    expect(shown()).toEqual(['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat']);
    // A narrow phone: the calendar lays its columns out again when the window's size changes.
    document.querySelector<HTMLElement>('.calendar-event-month')!.style.width = '180px';
    // Changing an element's width fires no resize event on the window, so the test sends one by
    // hand to make the calendar measure its columns again.
    window.dispatchEvent(new Event('resize'));
    await expect.poll(shown).toEqual(['Su', 'Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa']);
    // Gives the month its full width back before the rows and the busy day are checked.
    document.querySelector<HTMLElement>('.calendar-event-month')!.style.width = '';
    window.dispatchEvent(new Event('resize'));
    // 1 March 2024 is a Friday, so the first row starts on Sunday 25 February. The 31st is a
    // Sunday and opens a sixth row, which ends on 6 April.
    expect(document.querySelectorAll('.fc-daygrid-body tr[role="row"]')).toHaveLength(6);
    const busy = day('2024-03-21');
    // Bars positioned absolutely are left out of the count, so it covers the bars laid out in the
    // cell's normal flow. The 21st has five talks; with three of them drawn, the link below reads
    // "+2 more".
    expect(
      busy.querySelectorAll('.fc-daygrid-event-harness:not(.fc-daygrid-event-harness-abs) .fc-event').length,
    ).toBeLessThanOrEqual(3);
    expect(busy.querySelector('.fc-daygrid-more-link')?.textContent).toMatch(/^\+\d more$/);
    await expectAccessible();
  });

  it("names the shown month's events whole under it, opens one's details on a tap, and follows the month", async () => {
    show();
    const list = page.getByRole('region', { name: 'Events in March 2024' });
    await expect.element(list).toBeVisible();
    const names = () =>
      [...document.querySelectorAll('.calendar-month-events__name')].map((e) => e.textContent);
    // Just the first two names are compared, as the five talks of the 21st follow them in the
    // list.
    expect(names().slice(0, 2)).toEqual(['Movie Night', 'Holidays']);
    await expect.element(list.getByText('Wed 6 Mar – Fri 8 Mar')).toBeVisible();
    await userEvent.click(list.getByRole('button', { name: /Holidays/ }));
    await expect.element(dialog()).toMatchTextContent('Holidays');
    await userEvent.click(dialog().getByRole('button', { name: 'Close' }));
    await userEvent.click(page.getByRole('button', { name: 'Next month' }));
    await expect.element(page.getByRole('region', { name: 'Events in April 2024' })).toBeVisible();
    await expect.element(page.getByText('No events this month')).toBeVisible();
    await expectAccessible();
  });

  it('tells the first event of a tapped day, or "No event found" on a day without one', async () => {
    show();
    await expect.element(bar('Movie Night')).toBeVisible();
    await userEvent.click(bar('Movie Night'));
    await expect.element(dialog()).toBeVisible();
    const message = document.querySelector('.awesome-dialog__message')!;
    // Compares the raw text, so the space after the title, the blank line and the line break
    // between the dates all count. The dates are written day first and the hours on a twelve-hour
    // clock: 12:30 becomes "12:30 PM".
    expect(message.textContent).toBe(
      'Movie Night \n\nFrom Date: 01-03-2024 10:00 AM\nTo Date: 01-03-2024 12:30 PM',
    );
    await userEvent.click(dialog().getByRole('button', { name: 'Okay' }));
    await expect.element(dialog()).not.toBeInTheDocument();

    // The last day of an all-day event is one of its days.
    await tapDay('2024-03-08');
    await expect.element(dialog()).toMatchTextContent('Holidays');
    await userEvent.click(dialog().getByRole('button', { name: 'Close' }));

    await tapDay('2024-03-20');
    await expect.element(dialog()).toMatchTextContent('No event found');
    await userEvent.click(dialog().getByRole('button', { name: 'Close' }));
    await expect.element(dialog()).not.toBeInTheDocument();
    // Two entries mean that closing the dialogs left the calendar itself open; once the screen is
    // closed the stack holds one, as the test on closing shows.
    expect(fakes.navigator.stack).toHaveLength(2);
    await expectAccessible();
  });

  it('draws each event in its own colour, and the same colours again after the next fetch', async () => {
    show();
    await expect.element(bar('Movie Night')).toBeVisible();
    // Maps a bar's text to its computed background. Keying by text and not by position lets the
    // two drawings be compared although the second has another order.
    const colours = () =>
      new Map(
        [...document.querySelectorAll<HTMLElement>('.fc-event')].map((bar) => [
          bar.textContent,
          getComputedStyle(bar).backgroundColor,
        ]),
      );
    const firstBarOn21 = () => day('2024-03-21').querySelector('.fc-event')?.textContent;
    const first = colours();
    expect(firstBarOn21()).toBe('Talk A');
    expect(new Set(first.values()).size).toBeGreaterThan(1);
    // The reply comes back in the other order: the talks of the 21st are drawn the other way round.
    server.answer = () => new Response(JSON.stringify([...EVENTS].reverse()));
    // A reconnection is a change to false followed by one to true; it makes the screen fetch
    // again, and this time it gets the reversed list.
    connectivity.change(false);
    connectivity.change(true);
    // Waits until the reversed reply is on screen. Without this the colours could be read from the
    // first drawing and would match trivially.
    await expect.poll(firstBarOn21).toBe('Talk E');
    const again = colours();
    // Of the five talks only C is among the first three in both orders (A, B, C and E, D, C), so
    // it is the one whose bar can be compared.
    expect(['Movie Night', 'Holidays', 'Talk C'].map((title) => again.get(title))).toEqual(
      ['Movie Night', 'Holidays', 'Talk C'].map((title) => first.get(title)),
    );
  });

  it('asks once however long it is on screen, and once more each time the connection comes back', async () => {
    show();
    await expect.element(bar('Movie Night')).toBeVisible();
    // Real time passes here, to show that no timer repeats the fetch. It is also why this test has
    // a limit of 15 seconds of its own.
    await new Promise((resolve) => setTimeout(resolve, 5000));
    expect(server.requests).toBe(1);
    // A "connected" that follows no disconnection asks nothing, nor does the disconnection itself.
    // The count goes to 2 only at the next change to true, and a repeated true leaves it there.
    connectivity.change(true);
    connectivity.change(false);
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(server.requests).toBe(1);
    connectivity.change(true);
    await expect.poll(() => server.requests).toBe(2);
    connectivity.change(true);
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(server.requests).toBe(2);
  }, 15_000);

  it('asks nothing and changes nothing once closed', async () => {
    show();
    await expect.element(bar('Movie Night')).toBeVisible();
    // Leaves the second request open, so its reply can be sent after the screen has closed.
    server.answer = undefined;
    connectivity.change(false);
    connectivity.change(true);
    await expect.poll(() => server.requests).toBe(2);
    let updates = 0;
    // Subscribed after the second request went out, so the counter sees just what happens from the
    // closing on.
    example.subscribe(() => updates++);
    await userEvent.click(page.getByRole('button', { name: 'Close' }));
    await expect.poll(() => fakes.navigator.stack.length).toBe(1);
    // The late reply to the second request, together with one more reconnection: neither may reach
    // the example, and the emptied listener set shows that the screen let go of the connection.
    server.waiting[1](new Response('[]'));
    connectivity.change(true);
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(server.requests).toBe(2);
    expect(connectivity.listeners.size).toBe(0);
    expect(updates).toBe(0);
    await expectAccessible();
  });

  it('shows the empty month under "Your events could not be loaded." and why, after a failed first load, and loads on Retry', async () => {
    // Capturing starts before the screen opens, because the first load is the one that fails. The
    // comparison at the end also shows that the successful retry logs nothing.
    const logged = captureConsole();
    server.answer = () => new Response('oops', { status: 500 });
    show();
    await expect.element(page.getByRole('alert')).toMatchTextContent('Your events could not be loaded.');
    await expect.element(page.getByRole('alert')).toMatchTextContent('status 500');
    await expect.element(page.getByText('March 2024', { exact: true })).toBeVisible();
    // Nothing was kept: no line says when anything was loaded.
    expect(document.querySelector('.freshness-line')).toBeNull();
    server.answer = () => new Response(JSON.stringify(EVENTS));
    await userEvent.click(page.getByRole('button', { name: 'Retry' }));
    await expect.element(bar('Movie Night')).toBeVisible();
    await expect.element(page.getByRole('alert')).not.toBeInTheDocument();
    await expectAccessible();
    expect(logged.lines).toEqual([EVENTS_FAILED]);
  });

  it('keeps the events shown when a later fetch fails', async () => {
    show();
    await expect.element(bar('Movie Night')).toBeVisible();
    const logged = captureConsole();
    server.answer = () => new Response('oops', { status: 500 });
    connectivity.change(false);
    connectivity.change(true);
    await expect.poll(() => server.requests).toBe(2);
    // The request count rises when the fetch starts, not when its failure is handled. This pause
    // lets the failure reach the screen before the absence of an alert is checked.
    await new Promise((resolve) => setTimeout(resolve, 200));
    await expect.element(bar('Movie Night')).toBeVisible();
    await expect.element(page.getByRole('alert')).not.toBeInTheDocument();
    await expect.element(page.getByText('Offline. Showing what was loaded at 9:00 AM.')).toBeVisible();
    await expect.element(page.getByRole('status')).toMatchTextContent(/status 500/);
    await expectAccessible();
    expect(logged.lines).toEqual([EVENTS_FAILED]);
  });

  it('swipes sideways to the next and the previous month', async () => {
    show();
    await expect.element(page.getByText('March 2024', { exact: true })).toBeVisible();
    const month = document.querySelector<HTMLElement>('.calendar-event-month')!;
    // Sends a touch start and a touch end without moves between them. At the end no finger is left
    // in `touches`, so the final position is found in `changedTouches`.
    const swipe = (from: number, to: number) => {
      const touch = (x: number) => new Touch({ identifier: 1, target: month, clientX: x, clientY: 400 });
      month.dispatchEvent(
        new TouchEvent('touchstart', {
          bubbles: true,
          touches: [touch(from)],
          changedTouches: [touch(from)],
        }),
      );
      month.dispatchEvent(
        new TouchEvent('touchend', { bubbles: true, touches: [], changedTouches: [touch(to)] }),
      );
    };
    swipe(300, 100);
    await expect.element(page.getByText('April 2024', { exact: true })).toBeVisible();
    // Two swipes to the right go back from April over March to February.
    swipe(100, 300);
    swipe(100, 300);
    await expect.element(page.getByText('February 2024', { exact: true })).toBeVisible();
    // A movement of 20 pixels is too short to count as a swipe, so February stays.
    swipe(200, 180);
    await expect.element(page.getByText('February 2024', { exact: true })).toBeVisible();
    await expectAccessible();
  });

  describe('with events kept from an earlier open', () => {
    // An event that `EVENTS` does not hold, so its bar tells kept events from fetched ones.
    const KEPT = [{ title: 'Kept Talk', start: '2024-03-12T17:00:00', end: '2024-03-12T18:00:00' }];
    const reply = (events: unknown) => new Response(JSON.stringify(events));

    beforeEach(() => {
      // This clock stamps what is kept with 14 March, 18:30, the evening before `TODAY`. That is
      // why the screen names the day as well, while a reply of today is marked with its time
      // alone.
      kept = new KeptReplies(fakes.prefs.store, () => new Date(2024, 2, 14, 18, 30).getTime());
      void fakes.prefs.store.setString(PrefKeys.rowId, '7');
      kept.startKeeping('events')(KEPT, readMeetings);
    });

    it('draws them at once, marked with when they were loaded, and then the fresh reply in their place', async () => {
      // With the reply withheld, what is drawn first can come from the kept events alone.
      server.answer = undefined;
      show();
      await expect.element(bar('Kept Talk')).toBeVisible();
      await expect.element(page.getByText('Updated 14 Mar, 6:30 PM')).toBeVisible();
      await expect.element(page.getByRole('progressbar')).not.toBeInTheDocument();
      await expectAccessible('kept events while the reply is awaited');
      await expect.poll(() => server.requests).toBe(1);
      server.waiting[0](reply(EVENTS));
      await expect.element(bar('Movie Night')).toBeVisible();
      await expect.element(bar('Kept Talk')).not.toBeInTheDocument();
      await expect.element(page.getByText('Updated 9:00 AM')).toBeVisible();
    });

    it('keeps them when the fetch fails, says so, and shows the failure in a snack bar', async () => {
      const logged = captureConsole();
      server.answer = () => new Response('oops', { status: 500 });
      show();
      await expect.element(page.getByRole('status')).toMatchTextContent(/status 500/);
      await expect
        .element(page.getByText('Offline. Showing what was loaded on 14 Mar at 6:30 PM.'))
        .toBeVisible();
      await expect.element(bar('Kept Talk')).toBeVisible();
      await expect.element(page.getByRole('alert')).not.toBeInTheDocument();
      await expectAccessible('kept events after a failed fetch');
      expect(logged.lines).toEqual([EVENTS_FAILED]);
    });

    it('pulls to refresh: fetches again, ends its spinner with the reply, and sends nothing while a fetch runs', async () => {
      server.answer = undefined;
      show();
      await expect.element(bar('Kept Talk')).toBeVisible();
      await expect.poll(() => server.requests).toBe(1);
      // Pulled while the opening fetch still runs: it sends no request of its own, and its spinner
      // ends with the reply to the first one. The returned function tells whether the spinner has
      // ended.
      const duringOpen = pullToRefresh();
      server.waiting[0](reply(EVENTS));
      await expect.poll(duringOpen).toBe(true);
      await expect.element(bar('Movie Night')).toBeVisible();
      expect(server.requests).toBe(1);

      // Two pulls in a row share one request, and both spinners end with its reply. The kept list
      // serves as that reply because it differs from what is drawn, which makes the change
      // visible.
      const pulled = pullToRefresh();
      const pulledAgain = pullToRefresh();
      await expect.poll(() => server.requests).toBe(2);
      // The month already drawn stays while the refresh runs.
      await expect.element(bar('Movie Night')).toBeVisible();
      expect(pulled()).toBe(false);
      server.waiting[1](reply(KEPT));
      await expect.element(bar('Kept Talk')).toBeVisible();
      await expect.poll(() => pulled() && pulledAgain()).toBe(true);
      expect(server.requests).toBe(2);
    });
  });
});
