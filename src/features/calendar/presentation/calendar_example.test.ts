/*
 * Exercises the hostel calendar from the HTTP reply to the text on screen. CalendarExample fetches
 * from a local ReplyServer, readMeetings turns the JSON into Meeting objects, and the
 * calendar_view functions turn those into bars, day lists, month lists and dialog text. The groups
 * that use a server share it between their tests and make a new CalendarExample for each test, so
 * requests are counted from a baseline and a reply is set before the fetch it is meant for.
 * Connectivity, clock and storage are passed in, which lets a test go offline, move time on or
 * reopen the calendar over the same stored data. The later groups need no server and pin ordering,
 * colours, dates and wording directly.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { PrefKeys } from '@/core/constant/prefs_keys';
import { HttpClient } from '@/core/network/http_client';
import { KeptReplies } from '@/core/storage/kept_replies';
import { SharedPrefs } from '@/core/storage/shared_prefs';
import { heldBack } from '@/test_support/reply_server';
import { ReplyServer } from '@/test_support/reply_server';
import { captureConsole } from '@/test_support/console_capture';
import { SwitchedConnectivity } from '@/test_support/switched_connectivity';
import { MemoryPreferences } from '@/test_support/memory_preferences';
import { PreferenceStore } from '@/platform/preferences';
import { CalendarExample } from './calendar_example';
import { calendarBars, eventDetailsMessage, meetingsOnDay, monthList, monthListTitle } from './calendar_view';
import {
  Meeting,
  MeetingDataSource,
  _convertDateFromString,
  eventColour,
  initializeEventColors,
  readMeetings,
} from './meeting';

/**
 * Waits 50 ms of real time. It is for showing that nothing more happens, which cannot be awaited
 * as an event, and for letting promise chains run on before the next step.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 50));
const read = (events: unknown) => readMeetings(events);
/** An event as the calendar reads it, in the colour of its own. */
const meeting = (name: string | undefined, from: Date, to: Date, allDay: boolean) =>
  new Meeting(name, from, to, eventColour(name, from), allDay);

/** What the debug log notes when the events could not be had for a status 500. */
const FAILED_500 =
  "[quarlin] The events could not be loaded The hostel's server could not handle the request (status 500). Please try again later.";

describe("the hostel's events on its server", () => {
  let server: ReplyServer;
  let connectivity: SwitchedConnectivity;
  let example: CalendarExample;

  beforeAll(async () => {
    server = await ReplyServer.start();
  });
  afterAll(() => server.close());
  let asked: () => number;
  beforeEach(() => {
    // The server lives for the whole group and its request list keeps growing, so each test notes
    // the length it starts from. With 4 requests already recorded, a test's first fetch makes
    // asked() return 1, not 5.
    const before = server.requests.length;
    asked = () => server.requests.length - before;
    connectivity = new SwitchedConnectivity();
    // Built but not started, so that a test can set the server's reply first and then call
    // start().
    example = new CalendarExample({
      client: new HttpClient({ timeoutMs: 2000 }),
      connectivity,
      baseUrl: server.baseUrl,
      // A fixed clock makes loadedAt exactly 1_000 in the expected states.
      now: () => 1_000,
    });
  });
  // Also runs after the test that has already disposed the calendar itself, so dispose() has to
  // bear a second call.
  afterEach(() => example.dispose());

  const answer = (events: unknown) => server.answer('student/apicalender', { body: JSON.stringify(events) });
  /** Until the server has been asked `count` times in this test and the last reply is drawn. */
  const answered = (count: number) =>
    vi.waitFor(() => {
      // Both checks are needed. Loading is also false before a fetch begins, so on its own it
      // could pass too early, and the count is reached while the reply is still on its way.
      expect(asked()).toBe(count);
      expect(example.state.loading).toBe(false);
    });

  // The entries differ on purpose. Start and end may be split by "T" or a space, a missing title
  // stays undefined, and the text '1' means all day while the number 1 does not, so Fire Drill is
  // expected as a timed event.
  it('asks with a plain GET and reads each event in the order sent', async () => {
    answer([
      {
        row_id: '1',
        title: 'Movie Night',
        start: '2024-03-01T10:00:00',
        end: '2024-03-01 12:30:00',
        all_day: '0',
      },
      { title: 'Festival Holidays', start: '2024-03-06', end: '2024-03-08', all_day: '1' },
      { title: 'Fire Drill', start: '2024-03-09T07:30:00', end: '2024-03-09T08:15:00', all_day: 1 },
      { start: '2024-03-10', end: '2024-03-10', all_day: '1' },
    ]);
    example.start();
    await answered(1);
    const request = server.requests.at(-1)!;
    expect([request.method, request.path, request.body]).toEqual(['GET', 'student/apicalender', '']);
    // toEqual treats a key holding undefined like an absent one, so this also demands that no
    // failure text is left in the state.
    expect(example.state).toEqual({
      meetings: [
        meeting('Movie Night', new Date(2024, 2, 1, 10), new Date(2024, 2, 1, 12, 30), false),
        meeting('Festival Holidays', new Date(2024, 2, 6), new Date(2024, 2, 8), true),
        meeting('Fire Drill', new Date(2024, 2, 9, 7, 30), new Date(2024, 2, 9, 8, 15), false),
        meeting(undefined, new Date(2024, 2, 10), new Date(2024, 2, 10), true),
      ],
      freshness: { kind: 'fresh', loadedAt: 1_000 },
      failed: false,
      loading: false,
    });
  });

  // An empty list is a successful answer: meetings is [] and fresh. A failed first fetch leaves
  // meetings undefined instead, which is how the two can be told apart.
  it('shows the month without events for an empty list', async () => {
    answer([]);
    example.start();
    await answered(1);
    expect(example.state).toEqual({
      meetings: [],
      freshness: { kind: 'fresh', loadedAt: 1_000 },
      failed: false,
      loading: false,
    });
  });

  // A field of the wrong type fails the whole reply. That is stricter than text that is no date,
  // which costs at most its own event, as the tests of event times show. Entries are counted from
  // 1 in the message.
  it.each([
    [
      'a number for a title',
      [{ title: 7, start: '2024-03-01', end: '2024-03-01' }],
      'sent a number for "title" where text was expected.',
    ],
    [
      'a number for a start',
      [{ title: 'x', start: 20240301, end: '2024-03-01' }],
      'sent a number for "start" where text was expected.',
    ],
    ['an object instead of a list', { title: 'x' }, 'sent an object as the reply where a list was expected.'],
    ['a list of texts', ['2024-03-01'], 'sent text as entry 1 of the list where an object was expected.'],
  ])(
    'ends the fetch with no events for %s, marked as failed rather than empty',
    async (_, events, reason) => {
      // Capturing starts before the fetch so that its log line is caught. The exact list below
      // then proves the failure is logged once, with the same reason as the state carries.
      const logged = captureConsole();
      answer(events);
      example.start();
      await answered(1);
      expect(example.state).toEqual({
        meetings: undefined,
        failed: true,
        failure: `The hostel's server ${reason}`,
        loading: false,
      });
      expect(logged.lines).toEqual([
        `[quarlin] The events could not be loaded The hostel's server ${reason}`,
      ]);
    },
  );

  it('keeps the events shown when a later fetch fails, and drops a reply older than the newest request', async () => {
    answer([{ title: 'Sports Day', start: '2024-03-19', end: '2024-03-19', all_day: '1' }]);
    example.start();
    await answered(1);
    const logged = captureConsole();
    server.answer('student/apicalender', { status: 500, body: '' });
    // The fetch comes from the change from offline to online, so the switch has to go down before
    // it can come up. That makes one request for start() and one for the reconnect, 2 in all.
    connectivity.change(false);
    connectivity.change(true);
    await answered(2);
    expect(example.state.failed).toBe(true);
    expect(example.state.meetings?.map((m) => m.eventName)).toEqual(['Sports Day']);
    expect(asked()).toBe(2);
    expect(logged.lines).toEqual([FAILED_500]);
  });

  it('fetches on opening and when the connection comes back only; once closed, nothing asks or changes', async () => {
    answer([]);
    example.start();
    await answered(1);
    // What Android reports on a resume or a change of the network's capabilities: no fetch.
    connectivity.change(true);
    // Losing the connection asks nothing, and neither does hearing of the loss twice. Together
    // with the repeated "online" above, the count has to stay at 1 until the connection really
    // returns.
    connectivity.change(false);
    connectivity.change(false);
    await settle();
    expect(asked()).toBe(1);
    connectivity.change(true);
    await answered(2);
    // Already online, so this is no return of the connection and the count stays at 2.
    connectivity.change(true);
    await settle();
    expect(asked()).toBe(2);

    server.answer('student/apicalender', 'stall');
    connectivity.change(false);
    connectivity.change(true);
    let updates = 0;
    // Subscribed after the reconnect has started its fetch, so that the counter sees just what
    // happens from closing onwards.
    example.subscribe(() => updates++);
    example.dispose();
    connectivity.change(false);
    connectivity.change(true);
    // The third request was set off by the reconnect before dispose() and may reach the server a
    // little later, hence the wait. The offline and online pair after dispose() must not add a
    // fourth.
    await vi.waitFor(() => expect(asked()).toBe(3));
    await settle();
    // An empty listener set shows that dispose() gave up its connectivity subscription. A listener
    // left behind would keep the closed calendar reacting to the network.
    expect(connectivity.listeners.size).toBe(0);
    expect(asked()).toBe(3);
    expect(updates).toBe(0);
  });

  it('opened offline, fetches again once the connection comes', async () => {
    // Replaces the calendar from beforeEach, which was not started. The switch changes what is
    // reported, not whether the server can be reached, so the fetch on opening still goes out and
    // is answered: request 1. Coming online makes request 2.
    connectivity = new SwitchedConnectivity(false);
    example = new CalendarExample({
      client: new HttpClient({ timeoutMs: 2000 }),
      connectivity,
      baseUrl: server.baseUrl,
    });
    answer([{ title: 'Sports Day', start: '2024-03-19', end: '2024-03-19', all_day: '1' }]);
    example.start();
    await answered(1);
    connectivity.change(true);
    await answered(2);
    expect(example.state.meetings?.map((m) => m.eventName)).toEqual(['Sports Day']);
  });
});

describe('the events kept from an earlier open', () => {
  let server: ReplyServer;
  let device: MemoryPreferences;
  let store: PreferenceStore;
  let clock: number;
  let example: CalendarExample;
  let draws: number;

  // The row_id and venue are there to be left out: the calendar does not use them, and their
  // values are searched for in the stored data later.
  const EVENTS = [
    {
      row_id: '31',
      title: 'Sports Day',
      start: '2024-03-19',
      end: '2024-03-19',
      all_day: '1',
      venue: 'Ground B',
    },
    { title: 'Movie Night', start: '2024-03-01T10:00:00', end: '2024-03-01T12:30:00', all_day: '0' },
  ];
  const names = () => example.state.meetings?.map((m) => m.eventName);
  // Relies on loading being true by the time start() returns. Were it set later, this wait would
  // pass at once, before the reply had come.
  const answered = () => vi.waitFor(() => expect(example.state.loading).toBe(false));

  /** The calendar as a later open makes it, over the store as a later start reads it. */
  async function nextOpen(): Promise<CalendarExample> {
    // The order matters: the old calendar is closed, pending writes are flushed, and only then is
    // a new store loaded from the device. What the next calendar shows has therefore been through
    // storage and is not left over in memory. The first call finds no calendar yet, hence the
    // "?.".
    example?.dispose();
    await store.flush();
    store = await PreferenceStore.load(device);
    example = new CalendarExample({
      client: new HttpClient({ timeoutMs: 2000 }),
      connectivity: new SwitchedConnectivity(),
      baseUrl: server.baseUrl,
      kept: new KeptReplies(store, () => clock),
      // Reads the variable at each call, so a test can move the clock after the calendar has been
      // made.
      now: () => clock,
    });
    draws = 0;
    example.subscribe(() => draws++);
    return example;
  }

  beforeAll(async () => {
    server = await ReplyServer.start();
  });
  afterAll(() => server.close());
  afterEach(() => example.dispose());

  beforeEach(async () => {
    device = new MemoryPreferences();
    store = await PreferenceStore.load(device);
    // Not awaited here; nextOpen flushes this store before it loads the next one.
    void store.setString(PrefKeys.rowId, '7');
    clock = 1_000;
    await nextOpen();
    server.answer('student/apicalender', { body: JSON.stringify(EVENTS) });
    example.start();
    await answered();
    // The setup's fetch was stamped 1_000. Moving the clock on to 5_000 makes loadedAt tell which
    // load the events on show came from.
    clock = 5_000;
  });

  it('are there from the start, marked as kept, and the reply replaces them once it comes', async () => {
    await nextOpen();
    expect(names()).toEqual(['Sports Day', 'Movie Night']);
    expect(example.state.freshness).toEqual({ kind: 'kept', loadedAt: 1_000 });
    // Holding the reply back leaves time to look at the state in between: kept events on show,
    // still stamped 1_000, while loading is true.
    const { reply, release } = heldBack({
      body: JSON.stringify([{ title: 'Fire Drill', start: '2024-03-09', end: '2024-03-09' }]),
    });
    server.answer('student/apicalender', reply);
    example.start();
    expect(example.state).toMatchObject({ freshness: { kind: 'kept', loadedAt: 1_000 }, loading: true });
    release();
    await answered();
    expect(names()).toEqual(['Fire Drill']);
    expect(example.state.freshness).toEqual({ kind: 'fresh', loadedAt: 5_000 });
    // Only what the calendar reads of an event is kept.
    await store.flush();
    expect([...device.entries.values()].join()).not.toMatch(/Ground B|"31"/);
  });

  it('stay when the fetch fails, marked offline with its reason', async () => {
    await nextOpen();
    const logged = captureConsole();
    server.answer('student/apicalender', { status: 500, body: '' });
    example.start();
    await answered();
    expect(names()).toEqual(['Sports Day', 'Movie Night']);
    expect(example.state.failed).toBe(true);
    const { freshness } = example.state;
    // The comparison on kind narrows the type so that failure can be read. With any other kind the
    // expression is false and cannot equal the expected pair. The stamp stays 1_000 although the
    // clock says 5_000, because a failed fetch does not make the events newer.
    expect(freshness?.kind === 'offline' && [freshness.loadedAt, freshness.failure]).toEqual([
      1_000,
      expect.stringMatching(/status 500/),
    ]);
    expect(logged.lines).toEqual([FAILED_500]);
  });

  it('keep their colours when the reply brings the same events, in another order, and a new event has its own', async () => {
    // Keyed by name, so the colours can be compared whatever order the events arrive in.
    const colours = () => new Map(example.state.meetings?.map((m) => [m.eventName, m.background]));
    await nextOpen();
    const kept = colours();
    expect([...kept.keys()]).toEqual(['Sports Day', 'Movie Night']);
    // The new event comes first, which would shift colours given out by position. Movie Night's
    // start is written with a space instead of "T", so a colour taken from the raw text rather
    // than the date read from it would change too.
    server.answer('student/apicalender', {
      body: JSON.stringify([
        { title: 'Talk', start: '2024-03-21', end: '2024-03-21' },
        { ...EVENTS[1], start: '2024-03-01 10:00:00' },
        EVENTS[0],
      ]),
    });
    example.start();
    await answered();
    expect(example.state.freshness?.kind).toBe('fresh');
    expect(colours()).toEqual(
      new Map([
        ['Talk', eventColour('Talk', new Date(2024, 2, 21))],
        ['Movie Night', kept.get('Movie Night')],
        ['Sports Day', kept.get('Sports Day')],
      ]),
    );
  });

  it('are gone after a sign-out, and a reply under way then keeps nothing', async () => {
    const { reply, release } = heldBack({ body: JSON.stringify(EVENTS) });
    server.answer('student/apicalender', reply);
    example.start();
    void example.refresh();
    await vi.waitFor(() => expect(example.state.loading).toBe(true));
    // The sign-out falls between the request and its reply. The reply released next must not write
    // the events back, or whoever opens the calendar next would see them.
    await new SharedPrefs(store).clear();
    release();
    await answered();
    await nextOpen();
    // No freshness is expected either, since nothing was kept for it to describe.
    expect(example.state).toEqual({ meetings: undefined, failed: false, loading: false });
    const logged = captureConsole();
    server.answer('student/apicalender', { status: 500, body: '' });
    example.start();
    await answered();
    expect(example.state).toMatchObject({ meetings: undefined, failed: true, loading: false });
    expect(example.state.failure).toMatch(/status 500/);
    expect(logged.lines).toEqual([FAILED_500]);
  });

  // A pull joins the fetch already under way: one request goes out, and the pull's promise stays
  // open until that reply is released. The second pull finds nothing under way and asks by itself,
  // which makes 2.
  it('a pull while a fetch is under way asks nothing more and ends with that fetch', async () => {
    await nextOpen();
    const before = server.requests.length;
    const { reply, release } = heldBack({ body: '[]' });
    server.answer('student/apicalender', reply);
    example.start();
    let pulled = false;
    void example.pulled().then(() => (pulled = true));
    await vi.waitFor(() => expect(server.requests.length - before).toBe(1));
    expect(pulled).toBe(false);
    release();
    await vi.waitFor(() => expect(pulled).toBe(true));
    expect(names()).toEqual([]);
    expect(server.requests.length - before).toBe(1);
    server.answer('student/apicalender', { body: JSON.stringify(EVENTS) });
    await example.pulled();
    expect(names()).toEqual(['Sports Day', 'Movie Night']);
    expect(server.requests.length - before).toBe(2);
    expect(draws).toBeGreaterThan(0);
  });
});

describe('event colours', () => {
  const colourOf = (event: object) =>
    read([{ title: 'Talk', start: '2024-03-01', end: '2024-03-01', ...event }])[0].background;
  const talk = colourOf({});

  // The colour follows the title and the day of the start. The time of day, the end and the
  // all-day mark must leave it alone, so an event that is merely extended keeps its colour.
  it.each([
    ['the same event read again', {}, true],
    ['its start written with a time', { start: '2024-03-01T10:00:00' }, true],
    ['another end', { end: '2024-03-04' }, true],
    ['not all day', { all_day: '0' }, true],
    ['another title', { title: 'Talk 2' }, false],
    ['another first day', { start: '2024-03-02', end: '2024-03-02' }, false],
  ])('%s: same colour %s', (_, change, same) => {
    // The palette is finite, so two different events can share a colour. The rows expecting a
    // difference hold for these very titles and dates, and other values may collide without
    // anything being broken.
    expect(colourOf(change) === talk).toBe(same);
  });

  it('are the same on every device and in every release: a colour pinned to its event', () => {
    // A change of these repaints every resident's calendar at the next update.
    const colours = initializeEventColors();
    // Pins which palette position each event gets, so a change to the way the position is worked
    // out fails here. An event without a title has a fixed colour as well.
    expect([
      eventColour('Movie Night', new Date(2024, 2, 1, 10)),
      eventColour('Festival Holidays', new Date(2024, 2, 6)),
      eventColour(undefined, new Date(2024, 2, 10)),
    ]).toEqual([colours[1], colours[9], colours[7]]);
  });

  it('spread a month of events over the colours, independently of the order sent', () => {
    const titles = ['Foundation Day', 'Mess Meeting', 'Blood Camp', 'Tank Cleaning', 'Yoga', 'Inspection'];
    // The days run 10, 13, 16, 19, 22, 25, two digits each, so the date text needs no padding.
    const month = titles.map((title, i) => ({ title, start: `2024-03-${String(10 + i * 3)}`, end: '' }));
    const forwards = read(month).map((m) => m.background);
    // Read in reverse and then turned round again, so that index i is the same event in both
    // lists.
    const backwards = read([...month].reverse())
      .map((m) => m.background)
      .reverse();
    expect(backwards).toEqual(forwards);
    expect(forwards.every((colour) => initializeEventColors().includes(colour))).toBe(true);
    // Six events need at least four different colours, which leaves room for a few to coincide.
    expect(new Set(forwards).size).toBeGreaterThanOrEqual(4);
  });
});

describe('the order of replies', () => {
  it('draws the reply to the newest request even when an older one comes back later', async () => {
    // Holds one function per request, in the order asked, and calling it delivers that request's
    // reply. Here 0 belongs to start() and 1 to the reconnect.
    const pending: ((body: string) => void)[] = [];
    const client = new HttpClient({
      timeoutMs: 2000,
      fetch: () => new Promise<Response>((resolve) => pending.push((body) => resolve(new Response(body)))),
    });
    const connectivity = new SwitchedConnectivity();
    const example = new CalendarExample({ client, connectivity, baseUrl: 'http://127.0.0.1:1/' });
    example.start();
    // A reconnect asks again even while the first request is open, unlike a pull, which joins it.
    // This is what puts two replies in play.
    connectivity.change(false);
    connectivity.change(true);
    await settle();
    expect(pending).toHaveLength(2);
    // The replies are delivered in the wrong order on purpose. The newer is drawn first, and the
    // older one, though it succeeds, has to be dropped when it arrives. The waits add up to about
    // 150 ms, well inside the 2000 ms time-out.
    pending[1](JSON.stringify([{ title: 'newer', start: '2024-03-02', end: '2024-03-02' }]));
    await settle();
    pending[0](JSON.stringify([{ title: 'older', start: '2024-03-01', end: '2024-03-01' }]));
    await settle();
    expect(example.state.meetings?.map((m) => m.eventName)).toEqual(['newer']);
    example.dispose();
  });
  it('lets a reply that comes after the screen closed change nothing', async () => {
    const pending: ((body: string) => void)[] = [];
    const client = new HttpClient({
      timeoutMs: 2000,
      fetch: () => new Promise<Response>((resolve) => pending.push((body) => resolve(new Response(body)))),
    });
    const example = new CalendarExample({
      client,
      connectivity: new SwitchedConnectivity(),
      baseUrl: 'http://127.0.0.1:1/',
    });
    example.start();
    // Gives the request time to reach the fetch function above; until then pending[0] does not
    // exist.
    await settle();
    let updates = 0;
    example.subscribe(() => updates++);
    example.dispose();
    pending[0]('[]');
    await settle();
    expect(updates).toBe(0);
    expect(example.state.meetings).toBeUndefined();
  });
});

describe('reading event times', () => {
  // Without a usable start an event has no place in the calendar and is dropped, which the table
  // marks with undefined. A missing, unreadable or too early end is replaced by the start, so the
  // event stays and to is never before from.
  it.each([
    ['a start that is no date', { start: 'soon', end: '2024-03-01' }, undefined],
    ['an empty start', { start: '', end: '2024-03-01' }, undefined],
    ['no start at all', { end: '2024-03-01' }, undefined],
    [
      'an end that is no date',
      { start: '2024-03-01T10:00', end: 'later' },
      [new Date(2024, 2, 1, 10), new Date(2024, 2, 1, 10)],
    ],
    [
      'an end before the start',
      { start: '2024-03-01T10:00', end: '2024-03-01T09:00' },
      [new Date(2024, 2, 1, 10), new Date(2024, 2, 1, 10)],
    ],
    ['no end', { start: '2024-03-01T10:00' }, [new Date(2024, 2, 1, 10), new Date(2024, 2, 1, 10)]],
  ])('%s', (_, event, times) => {
    // The second event is valid and has to survive, which shows that a bad date costs its own
    // event and not the list.
    const meetings = read([
      { title: 'x', ...event },
      { title: 'kept', start: '2024-03-05', end: '2024-03-05' },
    ]);
    if (times === undefined) expect(meetings.map((m) => m.eventName)).toEqual(['kept']);
    else expect([meetings[0].from, meetings[0].to]).toEqual(times);
  });

  // Text without an offset is local time, and text with one is converted: 15:30 at +05:30 and
  // 05:00 at -0500 are both 10:00 UTC. 30 February is refused, whereas the Date constructor would
  // roll it over to 1 March.
  it.each([
    ['2024-03-01', new Date(2024, 2, 1)],
    ['2024-03-01T10:00:00', new Date(2024, 2, 1, 10)],
    ['2024-03-01T10:00:00Z', new Date(Date.UTC(2024, 2, 1, 10))],
    ['2024-03-01T15:30:00+05:30', new Date(Date.UTC(2024, 2, 1, 10))],
    ['2024-03-01 05:00:00-0500', new Date(Date.UTC(2024, 2, 1, 10))],
    ['2024-02-30', undefined],
    ['01-03-2024', undefined],
  ])('%s reads as %s', (text, date) => {
    expect(_convertDateFromString(text)).toEqual(date);
  });
});

describe('the month and the dialog', () => {
  const timed = new Meeting(
    'Movie Night',
    new Date(2024, 2, 1, 10),
    new Date(2024, 2, 1, 12, 30),
    '#0F8644',
    false,
  );
  const holidays = new Meeting('Holidays', new Date(2024, 2, 1), new Date(2024, 2, 3), '#8B1FA9', true);

  it('covers every day of an all-day event, its last included, with an exclusive end the day after', () => {
    // A Meeting stores the last day itself, here 3 March, while a bar ends before its end date, so
    // the end becomes 4 March. Without the added day the last day would go uncovered.
    const [bar] = calendarBars(new MeetingDataSource([holidays]));
    expect([bar.start, bar.end, bar.allDay]).toEqual([new Date(2024, 2, 1), new Date(2024, 2, 4), true]);
    // Day 0 of March is 29 February, the day before the event, so the four checks sit just outside
    // and just inside both of its ends.
    const on = (day: number) => meetingsOnDay([holidays], new Date(2024, 2, day)).length;
    expect([on(0), on(1), on(3), on(4)]).toEqual([0, 1, 1, 0]);
  });

  it('reads a day earliest first', () => {
    // The meetings are passed in latest first, so the expected order can come only from sorting.
    // The all-day event starts at midnight and therefore leads.
    const later = new Meeting('Later', new Date(2024, 2, 1, 18), new Date(2024, 2, 1, 19), '#000000', false);
    expect(meetingsOnDay([later, timed, holidays], new Date(2024, 2, 1)).map((m) => m.eventName)).toEqual([
      'Holidays',
      'Movie Night',
      'Later',
    ]);
  });

  // A timed event is told with both its times, an all-day one by name alone. The match is exact,
  // down to the space before the first line break.
  it.each([
    [timed, 'Movie Night \n\nFrom Date: 01-03-2024 10:00 AM\nTo Date: 01-03-2024 12:30 PM'],
    [holidays, 'Holidays'],
    [undefined, 'No event found'],
  ])('tells %s as %j', (meeting, message) => {
    expect(eventDetailsMessage(meeting)).toBe(message);
  });
});

describe('the list under the month', () => {
  const event = (name: string, from: Date, to: Date, allDay: boolean) =>
    new Meeting(name, from, to, '#0F8644', allDay);
  // Chosen around the edges of January 2027. New Year Trek starts in December but reaches into the
  // month and is listed; Old Event ends on 31 December and February Fest starts on 1 February, so
  // both stay out.
  const meetings = [
    event('Fee Due Date', new Date(2027, 0, 16), new Date(2027, 0, 16), true),
    event('New Year Trek', new Date(2026, 11, 31), new Date(2027, 0, 2), true),
    event('Movie Night', new Date(2027, 0, 6, 19), new Date(2027, 0, 6, 21, 30), false),
    event('Overnight Trek', new Date(2027, 0, 8, 18), new Date(2027, 0, 9, 9), false),
    event('February Fest', new Date(2027, 1, 1), new Date(2027, 1, 1), true),
    event('Old Event', new Date(2026, 11, 1), new Date(2026, 11, 31), true),
  ];

  it("names the month's events whole, earliest first, with their days and hours", () => {
    expect(monthListTitle(new Date(2027, 0, 4))).toBe('Events in January 2027');
    // The date passed in just picks the month: New Year Trek is over by 4 January and is listed
    // all the same, with its December start uncut.
    expect(monthList(meetings, new Date(2027, 0, 4)).map(({ title, when }) => [title, when])).toEqual([
      ['New Year Trek', 'Thu 31 Dec – Sat 2 Jan'],
      ['Movie Night', 'Wed 6 Jan, 7:00 PM – 9:30 PM'],
      ['Overnight Trek', 'Fri 8 Jan, 6:00 PM – Sat 9 Jan, 9:00 AM'],
      ['Fee Due Date', 'Sat 16 Jan'],
    ]);
  });

  it('lists nothing for a month without events, and an untitled event by its stand-in name', () => {
    expect(monthList(meetings, new Date(2027, 2, 1))).toEqual([]);
    const untitled = new Meeting(undefined, new Date(2027, 2, 3), new Date(2027, 2, 3), '#0F8644', true);
    expect(monthList([untitled], new Date(2027, 2, 1)).map((entry) => entry.title)).toEqual([
      'Untitled event',
    ]);
  });
});

describe('in a time zone west of UTC', () => {
  const zone = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = 'America/New_York';
  });
  afterAll(() => {
    // Assigning undefined to a process.env entry would store the text "undefined", so a zone that
    // was not set before has to be deleted.
    if (zone === undefined) delete process.env.TZ;
    else process.env.TZ = zone;
  });

  it('shows "2024-03-01" on 1 March, not on the day before', () => {
    // Proves that the zone switch took hold: New York is 300 minutes behind UTC on this date. In
    // UTC itself the checks below would pass even if the date were read wrongly.
    expect(new Date(2024, 2, 1).getTimezoneOffset()).toBe(300);
    // JavaScript's own Date parsing takes a bare date as midnight UTC, which in New York is 19:00
    // on 29 February. The event has to be read as local midnight to land on 1 March.
    const [meeting] = read([
      { title: 'Foundation Day', start: '2024-03-01', end: '2024-03-01', all_day: '1' },
    ]);
    const [bar] = calendarBars(new MeetingDataSource([meeting]));
    expect([bar.start.getDate(), bar.start.getMonth(), bar.start.getHours()]).toEqual([1, 2, 0]);
    expect([bar.end.getDate(), bar.end.getMonth()]).toEqual([2, 2]);
    expect(meetingsOnDay([meeting], new Date(2024, 1, 29))).toEqual([]);
    expect(meetingsOnDay([meeting], new Date(2024, 2, 1))).toEqual([meeting]);
  });
});
