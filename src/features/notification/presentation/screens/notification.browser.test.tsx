import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { Failure } from '@/core/error/failures';
import { Result } from '@/core/error/result';
import { installMemoryStore, showNavigator, unmountNavigator } from '@/test_support/browser';
import { Navigator } from '@/core/navigation/navigator';
import { PageRoute } from '@/core/navigation/route';
import { expectAccessible } from '@/test_support/accessibility';
import type { Kept } from '@/core/storage/kept_replies';
import { NotificationData } from '../../domain/entities';
import { NotificationRepository } from '../../domain/repository';
import { NotificationListUSeCase } from '../../domain/usecases';
import { NotificationBloc } from '../bloc/notification_bloc';
import { NotificationPage } from './NotificationPage';

class PreparedNotices extends NotificationRepository {
  constructor(public reply: Result<NotificationData[]>) {
    super();
  }
  requests = 0;
  kept: Kept<NotificationData[]> | undefined;
  /** Holds the reply back until it settles. */
  gate: Promise<unknown> = Promise.resolve();
  async getAllNotifications() {
    this.requests++;
    await this.gate;
    return this.reply;
  }
  keptNotifications() {
    return this.kept;
  }
}

/** A gate for the reply, opened by calling the function returned. */
function holdReply(): () => void {
  let open!: () => void;
  repository.gate = new Promise<void>((resolve) => (open = resolve));
  return open;
}

/** Pulls the list down as the refresher would when the resident lets go: true once its spinner has ended. */
function pullToRefresh(): () => boolean {
  let completed = false;
  document
    .querySelector('ion-refresher')!
    .dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => (completed = true) } }));
  return () => completed;
}

const NOW = new Date(2024, 2, 10, 12, 0, 0);
const notices = [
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

let navigator: Navigator;
let repository: PreparedNotices;

function show(showBackButton: boolean) {
  navigator = new Navigator();
  navigator.push(new PageRoute(<h1>Dashboard</h1>));
  navigator.push(new PageRoute(<NotificationPage showBackButton={showBackButton} clock={() => NOW} />));
  const bloc = new NotificationBloc(new NotificationListUSeCase(repository), () => NOW.getTime());
  showNavigator(navigator, { blocs: [bloc], listenToBackKey: false });
}

const titles = () => [...document.querySelectorAll('.notification-card__title')].map((e) => e.textContent);
const searchField = () => page.getByRole('textbox', { name: 'Search Notification' });

describe('NotificationPage', () => {
  beforeEach(async () => {
    await installMemoryStore();
    repository = new PreparedNotices(Result.success(notices));
  });
  afterEach(() => {
    unmountNavigator();
  });

  it('lists the notices in the order sent, with sender, date and how long ago', async () => {
    show(false);
    await expect.element(page.getByText('Water cut tonight')).toBeVisible();
    expect(titles()).toEqual(['Water cut tonight', 'mess menu', 'Fee reminder']);
    const first = page.getByRole('article').first();
    await expect.element(first).toMatchTextContent('Send by Warden');
    await expect.element(first).toMatchTextContent('10 Mar, 20243 hours ago');
    await expect.element(page.getByRole('article').nth(1)).toMatchTextContent('5 Mar, 20244 days ago');
    await expect.element(page.getByRole('article').nth(2)).toMatchTextContent('soon');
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

    await userEvent.type(searchField(), 'library');
    await userEvent.click(page.getByRole('button', { name: 'Show all notices' }));
    await expect.element(searchField()).toHaveValue('');
    await expect.poll(titles).toEqual(['Water cut tonight', 'mess menu', 'Fee reminder']);
  });

  it('shows "No Notification" for an empty list', async () => {
    repository.reply = Result.success([]);
    show(false);
    await expect.element(page.getByText('No Notification', { exact: true })).toBeVisible();
    await expectAccessible();
  });

  it('shows a failure in a snack bar and, in place of the list, a line saying so with Retry', async () => {
    repository.reply = Result.failure(new Failure("Could not reach the hostel's server."));
    show(false);
    await expect.element(page.getByRole('status')).toMatchTextContent("Could not reach the hostel's server.");
    const failure = page.getByRole('alert');
    await expect.element(failure).toMatchTextContent('Your notices could not be loaded.');
    await expect.element(failure.getByRole('button', { name: 'Retry' })).toBeVisible();
    expect(titles()).toEqual([]);
    await expect.element(page.getByText('No Notification', { exact: true })).not.toBeInTheDocument();
    await expectAccessible();
  });

  it('has a close button when opened with one; a new screen asks again and starts with an empty search', async () => {
    show(true);
    await expect.element(page.getByText('Water cut tonight')).toBeVisible();
    await userEvent.type(searchField(), 'mess');
    await userEvent.click(page.getByRole('button', { name: 'Close' }));
    await expect.poll(() => navigator.stack.length).toBe(1);
    navigator.push(new PageRoute(<NotificationPage showBackButton clock={() => NOW} />));
    await expect.element(searchField()).toHaveValue('');
    await expect.poll(titles).toHaveLength(3);
    expect(repository.requests).toBe(2);
    await expectAccessible();
  });

  it('staggers the entry of the first cards only, and draws only the cards near the view of a long list, in order, to its end', async () => {
    repository.reply = Result.success(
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
    await expect.poll(() => cards().length).toBeGreaterThan(8);
    expect(cards().length).toBeLessThan(40);
    const styles = cards().map((card) => getComputedStyle(card));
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
    for (let step = 0; step < 20 && !numbers().includes(1999); step += 1) {
      scroller.scrollTop = scroller.scrollHeight;
      await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 50)));
    }
    await expect.poll(() => numbers().at(-1)).toBe(1999);
    const drawn = numbers();
    expect(drawn).toEqual(Array.from({ length: drawn.length }, (_, i) => drawn[0] + i));
    expect(drawn.length).toBeLessThan(40);

    scroller.scrollTop = 0;
    await userEvent.type(searchField(), 'notice 199');
    await expect.poll(() => titles().slice(0, 3)).toEqual(['Notice 199', 'Notice 1990', 'Notice 1991']);
    await expectAccessible();
  });

  describe('with notices kept from an earlier load', () => {
    const keptNotice = new NotificationData({
      title: 'Kept notice',
      description: 'Loaded this morning.',
      time: '2024-03-09 18:00:00',
      filePath: '',
      sentBy: 'Office',
    });
    beforeEach(() => {
      repository.kept = { value: [keptNotice], savedAt: new Date(2024, 2, 10, 9, 5).getTime() };
    });

    it('draws them at once, marked with when they were loaded, and then the fresh reply in their place', async () => {
      const open = holdReply();
      show(false);
      await expect.element(page.getByText('Kept notice')).toBeVisible();
      await expect.element(page.getByText('Updated 9:05 AM')).toBeVisible();
      await expectAccessible('kept notices while the reply is awaited');
      open();
      await expect.poll(titles).toEqual(['Water cut tonight', 'mess menu', 'Fee reminder']);
      await expect.element(page.getByText('Updated 12:00 PM')).toBeVisible();
    });

    it('keeps them when the reads fail, says so, and shows the failure in a snack bar', async () => {
      repository.reply = Result.failure(new Failure("Could not reach the hostel's server."));
      show(false);
      await expect
        .element(page.getByRole('status'))
        .toMatchTextContent("Could not reach the hostel's server.");
      await expect.element(page.getByText('Offline. Showing what was loaded at 9:05 AM.')).toBeVisible();
      expect(titles()).toEqual(['Kept notice']);
      await expectAccessible('kept notices after a failed load');
    });

    it('pulls to refresh: sends the reads again, ends its spinner with them, and sends nothing while a load runs', async () => {
      const firstReply = holdReply();
      show(false);
      await expect.element(page.getByText('Kept notice')).toBeVisible();
      await expect.poll(() => repository.requests).toBe(1);
      const duringOpen = pullToRefresh();
      firstReply();
      await expect.poll(duringOpen).toBe(true);
      await expect.poll(titles).toHaveLength(3);
      expect(repository.requests).toBe(1);

      repository.reply = Result.success([keptNotice]);
      const secondReply = holdReply();
      const pulled = pullToRefresh();
      const pulledAgain = pullToRefresh();
      await expect.poll(() => repository.requests).toBe(2);
      // The list already drawn stays while the refresh runs.
      expect(titles()).toHaveLength(3);
      expect(pulled()).toBe(false);
      secondReply();
      await expect.poll(titles).toEqual(['Kept notice']);
      await expect.poll(() => pulled() && pulledAgain()).toBe(true);
      expect(repository.requests).toBe(2);
    });
  });
});
