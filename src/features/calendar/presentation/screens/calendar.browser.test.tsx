/*
 * Runs the calendar screen in a browser with a real HttpClient over a scripted fetch and a
 * connectivity the test switches. Each test gets a fresh server and connectivity, then calls
 * show(), which mounts the screen and so triggers the first request. A test that needs another
 * first reply must therefore set `server.answer` before show(). Checks that something did not
 * happen wait a fixed time, as there is no change to poll for.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { HttpClient } from '@/core/network/http_client';
import { Navigator } from '@/core/navigation/navigator';
import { PageRoute } from '@/core/navigation/route';
import { installMemoryStore, showNavigator, unmountNavigator } from '@/test_support/browser';
import { expectAccessible } from '@/test_support/accessibility';
import { SwitchedConnectivity } from '@/test_support/switched_connectivity';
import { CalendarExample } from '../calendar_example';
import { Calendar } from './Calendar';

/** The hostel's server as the calendar's own client sees it: each reply waits until the test sends it. */
class ScriptedServer {
  /**
   * Resolvers stay here after they are used, so the length counts all requests so far and an index
   * picks one request's reply.
   */
  readonly waiting: ((reply: Response) => void)[] = [];
  /**
   * A function rather than one Response, because a response body can be read only once. Undefined
   * leaves new requests pending until the test resolves them through `waiting`.
   */
  answer: (() => Response) | undefined = () => new Response(JSON.stringify(EVENTS));
  get requests() {
    return this.waiting.length;
  }
  /**
   * An arrow field keeps `this` when show() hands over `server.fetch` on its own.
   */
  readonly fetch: typeof fetch = () =>
    new Promise<Response>((resolve) => {
      this.waiting.push(resolve);
      if (this.answer) resolve(this.answer());
    });
}

/**
 * Months count from zero, so this is 15 March 2024, 9:00 local time.
 */
const TODAY = new Date(2024, 2, 15, 9, 0);
/**
 * The times carry no zone and are read as local, so the expected dialog text holds in any time
 * zone. The talks have no `all_day`, which reads as a timed event, and five on one day exceed the
 * three bars a cell shows.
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

let navigator: Navigator;
let server: ScriptedServer;
let connectivity: SwitchedConnectivity;
let example: CalendarExample;

/**
 * The Dashboard route lies underneath, so the stack holds two routes with the calendar open and
 * one after it closes. The example is made out here so that a test can subscribe to it as well.
 */
function show() {
  navigator = new Navigator();
  navigator.push(new PageRoute(<h1>Dashboard</h1>));
  example = new CalendarExample({
    client: new HttpClient({ timeoutMs: 60_000, fetch: server.fetch }),
    connectivity,
    baseUrl: 'http://127.0.0.1:1/',
  });
  navigator.push(new PageRoute(<Calendar example={() => example} clock={() => TODAY} />));
  showNavigator(navigator, { listenToBackKey: false });
}

const dialog = () => page.getByRole('alertdialog', { name: 'Event details' });
const day = (date: string) => document.querySelector<HTMLElement>(`.fc-daygrid-day[data-date="${date}"]`)!;

async function tapDay(date: string) {
  // The cell exists only once the month has rendered, and `day` hides a null behind its `!`, so
  // this wait must come before the click.
  await expect.poll(() => day(date)).toBeTruthy();
  // The lower part of the cell, below its bars.
  await userEvent.click(day(date), { position: { x: 5, y: day(date).offsetHeight - 4 } });
}

describe('Calendar', () => {
  beforeEach(async () => {
    await installMemoryStore();
    server = new ScriptedServer();
    connectivity = new SwitchedConnectivity();
  });
  afterEach(() => {
    unmountNavigator();
  });

  it('opens on the current month, six weeks from Sunday, with the events as bars, at most three a day', async () => {
    show();
    await expect.element(page.getByText('March 2024')).toBeVisible();
    await expect.element(page.getByText('Movie Night')).toBeVisible();
    const headers = [...document.querySelectorAll('.fc-col-header-cell')].map((e) => e.textContent);
    expect(headers).toEqual(['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat']);
    // March 2024 starts on a Friday: five leading days and 31 of its own make 36 cells, one more
    // than five weeks hold.
    expect(document.querySelectorAll('.fc-daygrid-body tr[role="row"]')).toHaveLength(6);
    const busy = day('2024-03-21');
    expect(
      busy.querySelectorAll('.fc-daygrid-event-harness:not(.fc-daygrid-event-harness-abs) .fc-event').length,
    ).toBeLessThanOrEqual(3);
    expect(busy.querySelector('.fc-daygrid-more-link')?.textContent).toMatch(/^\+\d more$/);
    await expectAccessible();
  });

  it('tells the first event of a tapped day, or "No event found" on a day without one', async () => {
    show();
    await expect.element(page.getByText('Movie Night')).toBeVisible();
    // This click lands on a bar and goes through the calendar's event click; tapDay below takes
    // the other path, through the day cell.
    await userEvent.click(page.getByText('Movie Night'));
    await expect.element(dialog()).toBeVisible();
    const message = document.querySelector('.awesome-dialog__message')!;
    expect(message.textContent).toBe(
      'Movie Night \n\nFrom Date: 01-03-2024 10:00 AM\nTo Date: 01-03-2024 12:30 PM',
    );
    await userEvent.click(dialog().getByRole('button', { name: 'Okay' }));
    await expect.element(dialog()).not.toBeInTheDocument();

    // The last day of an all-day event is one of its days.
    await tapDay('2024-03-08');
    // The all-day end of 8 March becomes midnight of 9 March, which is after the start of the
    // tapped day, so the event still matches. Its message is the title without times.
    await expect.element(dialog()).toMatchTextContent('Holidays');
    await userEvent.click(dialog().getByRole('button', { name: 'Close' }));

    await tapDay('2024-03-20');
    await expect.element(dialog()).toMatchTextContent('No event found');
    await userEvent.click(dialog().getByRole('button', { name: 'Close' }));
    await expect.element(dialog()).not.toBeInTheDocument();
    expect(navigator.stack).toHaveLength(2);
    await expectAccessible();
  });

  it('asks once however long it is on screen, and once more each time the connection comes back', async () => {
    show();
    await expect.element(page.getByText('Movie Night')).toBeVisible();
    await new Promise((resolve) => setTimeout(resolve, 5000));
    expect(server.requests).toBe(1);
    // Neither a connection reported without a loss before it nor the loss itself may cause a
    // request; the `true` that follows the `false` does.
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
    await expect.element(page.getByText('Movie Night')).toBeVisible();
    // Holds the second request open, so that it is still in flight when the screen closes.
    server.answer = undefined;
    connectivity.change(false);
    connectivity.change(true);
    await expect.poll(() => server.requests).toBe(2);
    let updates = 0;
    example.subscribe(() => updates++);
    await userEvent.click(page.getByRole('button', { name: 'Close' }));
    await expect.poll(() => navigator.stack.length).toBe(1);
    // Index 1 is the request made on reconnecting. Its empty list arrives after the screen is gone
    // and must not reach the subscriber counted in `updates`.
    server.waiting[1](new Response('[]'));
    connectivity.change(true);
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(server.requests).toBe(2);
    // An empty set shows that closing the screen also took its connectivity listener away.
    expect(connectivity.listeners.size).toBe(0);
    expect(updates).toBe(0);
    await expectAccessible();
  });

  it('shows the empty month with "Could not load events" after a failed first load, and loads on Retry', async () => {
    server.answer = () => new Response('oops', { status: 500 });
    show();
    await expect.element(page.getByRole('alert')).toMatchTextContent('Could not load events');
    await expect.element(page.getByText('March 2024')).toBeVisible();
    server.answer = () => new Response(JSON.stringify(EVENTS));
    await userEvent.click(page.getByRole('button', { name: 'Retry' }));
    await expect.element(page.getByText('Movie Night')).toBeVisible();
    await expect.element(page.getByRole('alert')).not.toBeInTheDocument();
    await expectAccessible();
  });

  it('keeps the events shown when a later fetch fails', async () => {
    show();
    await expect.element(page.getByText('Movie Night')).toBeVisible();
    server.answer = () => new Response('oops', { status: 500 });
    connectivity.change(false);
    connectivity.change(true);
    await expect.poll(() => server.requests).toBe(2);
    // The poll above proves only that the request was made; this gives the failed reply time to be
    // handled before the screen is checked.
    await new Promise((resolve) => setTimeout(resolve, 200));
    await expect.element(page.getByText('Movie Night')).toBeVisible();
    await expect.element(page.getByRole('alert')).not.toBeInTheDocument();
    await expectAccessible();
  });

  it('swipes sideways to the next and the previous month', async () => {
    show();
    await expect.element(page.getByText('March 2024')).toBeVisible();
    const month = document.querySelector<HTMLElement>('.event-month')!;
    // Mirrors what EventMonth reads: the start from `touches`, the end from `changedTouches`. Both
    // points share one height, so the sideways distance alone decides.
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
    // The finger moves by -200, and a leftward swipe goes forward, from March to April.
    swipe(300, 100);
    await expect.element(page.getByText('April 2024')).toBeVisible();
    // Two rightward swipes go back through March to February.
    swipe(100, 300);
    swipe(100, 300);
    await expect.element(page.getByText('February 2024')).toBeVisible();
    // A travel of 20 pixels is under the 50 of SWIPE_PX, so the month stays.
    swipe(200, 180);
    await expect.element(page.getByText('February 2024')).toBeVisible();
    await expectAccessible();
  });
});
