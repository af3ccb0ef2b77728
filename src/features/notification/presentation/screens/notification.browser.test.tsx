/*
 * Draws the notices screen in a browser with prepared replies and checks what the resident sees,
 * types and taps. The prepared list is renewed before each test and read by show, so a test that
 * needs another reply sets it before calling show. Screen and state machine both take their time
 * from the same fakes, which makes the relative times predictable.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { notificationBloc } from '@/test_support/stacks';
import { Failure } from '@/core/error/failures';
import { Result } from '@/core/error/result';
import { PreparedList, PreparedNotices } from '@/test_support/prepared_list';
import { screenFakes } from '@/test_support/screen_fakes';
import { PageRoute } from '@/core/navigation/route';
import { expectAccessible } from '@/test_support/accessibility';
import { NotificationData } from '../../domain/entities';
import { NotificationPage } from './NotificationPage';

/**
 * Months count from 0, so this is 10 March 2024 at noon, local time.
 */
const fakes = screenFakes(new Date(2024, 2, 10, 12, 0, 0));
/**
 * The word "water" stands in the first subject, the second message and the third sender, so
 * searching for it tells a subject-only search from a wider one. The times give one notice hours
 * old, one days old and one whose time is no date.
 */
const received = [
  new NotificationData({
    title: 'Water cut tonight',
    description: 'No water from 10 PM to 6 AM.',
    time: '2024-03-10 09:00:00',
    filePath: 'uploads/notices/water.pdf',
    sentBy: 'Warden',
  }),
  new NotificationData({
    title: 'mess menu',
    description: 'The water cooler is fixed.',
    time: '2024-03-05 14:30:00',
    filePath: '',
    sentBy: 'Mess office',
  }),
  new NotificationData({
    title: 'Fee reminder',
    description: 'Pay by Friday.',
    time: 'soon',
    filePath: '',
    sentBy: 'Water board',
  }),
];

/**
 * Also counts the requests made, so one shared between tests would carry its count over.
 */
let notices: PreparedList<NotificationData[]>;

function show(showBackButton: boolean) {
  const bloc = notificationBloc(new PreparedNotices(notices), fakes.time);
  fakes.show(<NotificationPage showBackButton={showBackButton} clock={fakes.clock} />, { blocs: [bloc] });
}

/**
 * Reads the cards in document order at the moment of the call; after typing or a tap it is polled,
 * since the screen may not have redrawn yet.
 */
const titles = () => [...document.querySelectorAll('.notification-card__title')].map((e) => e.textContent);
/**
 * NotificationSearchField sets this name once Ionic's input exists, so finding the field by it
 * also proves that the label arrived.
 */
const searchField = () => page.getByRole('textbox', { name: 'Search Notification' });

// The notices kept from an earlier load are drawn as the attendance's are: features/kept_lists.browser.test.tsx.

describe('NotificationPage', () => {
  beforeEach(() => {
    notices = new PreparedList([Result.success(received)]);
  });

  it('lists the notices in the order sent, with sender, date and how long ago', async () => {
    show(false);
    await expect.element(page.getByText('Water cut tonight')).toBeVisible();
    expect(titles()).toEqual(['Water cut tonight', 'mess menu', 'Fee reminder']);
    const first = page.getByRole('article').first();
    await expect.element(first).toMatchTextContent('Send by Warden');
    // Date and relative time are neighbouring spans with no space between them, so their texts run
    // together. From 09:00 to 12:00 is 3 hours.
    await expect.element(first).toMatchTextContent('10 Mar, 20243 hours ago');
    // From 5 March 14:30 to 10 March 12:00 is 4 days and 21.5 hours; only whole days count.
    await expect.element(page.getByRole('article').nth(1)).toMatchTextContent('5 Mar, 20244 days ago');
    // whenSent returns a time it cannot read as it came, with an empty relative time.
    await expect.element(page.getByRole('article').nth(2)).toMatchTextContent('soon');
    // Only the first notice has a file path; an empty one gets no button.
    expect(page.getByRole('button', { name: 'View attachment' }).all()).toHaveLength(1);
    await expect.element(page.getByRole('button', { name: 'Close' })).not.toBeInTheDocument();
    await expectAccessible();
  });

  it('searches the subjects only, ignoring case; nothing found shows "No Notification"; the red icon clears', async () => {
    show(false);
    await expect.element(page.getByText('Water cut tonight')).toBeVisible();
    await userEvent.type(searchField(), 'WATER');
    await expect.poll(titles).toEqual(['Water cut tonight']);
    await userEvent.clear(searchField());
    await userEvent.type(searchField(), 'library');
    await expect.element(page.getByText('No Notification', { exact: true })).toBeVisible();
    await expect.element(page.getByText('No notification found at the moment.')).toBeVisible();
    await expect.element(page.getByText('No notice\'s subject holds "library".')).toBeVisible();
    await expectAccessible('a search that found nothing');
    await userEvent.click(page.getByRole('button', { name: 'Clear search' }));
    await expect.element(searchField()).toHaveValue('');
    await expect.poll(titles).toEqual(['Water cut tonight', 'mess menu', 'Fee reminder']);
    await expectAccessible();

    // The same empty result, left this time by the button under the message instead of the red
    // icon.
    await userEvent.type(searchField(), 'library');
    await userEvent.click(page.getByRole('button', { name: 'Show all notices' }));
    await expect.element(searchField()).toHaveValue('');
    await expect.poll(titles).toEqual(['Water cut tonight', 'mess menu', 'Fee reminder']);
  });

  it('shows "No Notification" for an empty list', async () => {
    notices.reply = Result.success([]);
    show(false);
    await expect.element(page.getByText('No Notification', { exact: true })).toBeVisible();
    await expectAccessible();
  });

  it('shows a failure in a snack bar and, in place of the list, a line saying so with Retry', async () => {
    notices.reply = Result.failure(new Failure("Could not reach the hostel's server."));
    show(false);
    // The failure's message goes to the snack bar, found by the role status; the line that
    // replaces the list is found by the role alert.
    await expect.element(page.getByRole('status')).toMatchTextContent("Could not reach the hostel's server.");
    const failure = page.getByRole('alert');
    await expect.element(failure).toMatchTextContent('Your notices could not be loaded.');
    await expect.element(failure.getByRole('button', { name: 'Retry' })).toBeVisible();
    expect(titles()).toEqual([]);
    // A failed load must not pass for an empty list, or the resident would believe there are no
    // notices.
    await expect.element(page.getByText('No Notification', { exact: true })).not.toBeInTheDocument();
    await expectAccessible();
  });

  it('has a close button when opened with one; a new screen asks again and starts with an empty search', async () => {
    show(true);
    await expect.element(page.getByText('Water cut tonight')).toBeVisible();
    await userEvent.type(searchField(), 'mess');
    await userEvent.click(page.getByRole('button', { name: 'Close' }));
    // Waits until the first screen is gone, so that the search field found next belongs to the new
    // one.
    await expect.poll(() => fakes.navigator.stack.length).toBe(1);
    fakes.navigator.push(new PageRoute(<NotificationPage showBackButton clock={fakes.clock} />));
    await expect.element(searchField()).toHaveValue('');
    await expect.poll(titles).toHaveLength(3);
    // One request for each opening: the list already loaded does not keep the second screen from
    // asking.
    expect(notices.requests).toBe(2);
    await expectAccessible();
  });

  it('staggers the entry of the first cards only, and draws only the cards near the view of a long list, in order, to its end', async () => {
    notices.reply = Result.success(
      Array.from(
        { length: 2000 },
        (_, i) =>
          new NotificationData({
            title: `Notice ${i}`,
            description: 'Read me.',
            time: '',
            filePath: '',
            sentBy: 'Office',
          }),
      ),
    );
    show(false);
    await expect.element(page.getByText('Notice 0', { exact: true })).toBeInTheDocument();
    const cards = () => [...document.querySelectorAll<HTMLElement>('.notification-card')];
    const numbers = () => titles().map((title) => Number(title.replace('Notice ', '')));
    // More than the 8 staggered cards must be there, or the check on the later ones would have
    // nothing to look at.
    await expect.poll(() => cards().length).toBeGreaterThan(8);
    expect(cards().length).toBeLessThan(40);
    const styles = cards().map((card) => getComputedStyle(card));
    // Each delay is the card's place, from 0, times 60 ms: the eighth card has place 7 and starts
    // at 420 ms, reported as 0.42s.
    expect(styles.slice(0, 8).map((style) => style.animationDelay)).toEqual([
      '0s',
      '0.06s',
      '0.12s',
      '0.18s',
      '0.24s',
      '0.3s',
      '0.36s',
      '0.42s',
    ]);
    expect(new Set(styles.slice(8).map((style) => style.animationName))).toEqual(new Set(['none']));

    const scroller = await document.querySelector('ion-content')!.getScrollElement();
    // One jump may fall short: cards count as 150 px until measured, so the list's height changes
    // as new ones are drawn. The limit of 20 steps ends the loop even if the last notice never
    // appears.
    for (let step = 0; step < 20 && !numbers().includes(1999); step += 1) {
      scroller.scrollTop = scroller.scrollHeight;
      // A frame and 50 ms more let the cards at the new place be drawn and measured before the
      // next jump.
      await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 50)));
    }
    await expect.poll(() => numbers().at(-1)).toBe(1999);
    const drawn = numbers();
    // The numbers must run on from the first card drawn, with no gap, repeat or swap: after 1985
    // comes 1986, then 1987.
    expect(drawn).toEqual(Array.from({ length: drawn.length }, (_, i) => drawn[0] + i));
    expect(drawn.length).toBeLessThan(40);

    scroller.scrollTop = 0;
    // Matches Notice 199 and Notice 1990 to 1999, eleven in all, which keep their list order.
    await userEvent.type(searchField(), 'notice 199');
    await expect.poll(() => titles().slice(0, 3)).toEqual(['Notice 199', 'Notice 1990', 'Notice 1991']);
    await expectAccessible();
  });
});
