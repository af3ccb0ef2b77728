import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { Failure } from '@/core/error/failures';
import { Result } from '@/core/error/result';
import type { Navigator } from '@/core/navigation/navigator';
import type { AppScreens } from '@/core/navigation/screen_table';
import { PageRoute } from '@/core/navigation/route';
import {
  appNavigator,
  installMemoryStore,
  plainShell,
  showNavigator,
  unmountNavigator,
} from '@/test_support/browser';
import { expectAccessible } from '@/test_support/accessibility';
import type { Kept } from '@/core/storage/kept_replies';
import { PunchData } from '../../domain/entities';
import { PunchRepository } from '../../domain/repository';
import { GetAllPunch } from '../../domain/usecases';
import { PunchBloc } from '../bloc/punch_bloc';
import { PunchInfoPage } from './PunchInfoPage';

/** Answers with the prepared replies in turn, the last one for ever after. */
class PreparedPunches extends PunchRepository {
  requests = 0;
  kept: Kept<PunchData[]> | undefined;
  /** Holds the reply back until it settles. */
  gate: Promise<unknown> = Promise.resolve();
  constructor(public replies: Result<PunchData[]>[]) {
    super();
  }
  async getAllPunch() {
    const reply = this.replies[Math.min(this.requests, this.replies.length - 1)];
    this.requests++;
    await this.gate;
    return reply;
  }
  keptPunches() {
    return this.kept;
  }
}

/** A gate for the replies, opened by calling the function returned. */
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

const TODAY = new Date(2024, 2, 10, 9, 0, 0);
const punches = [
  new PunchData({ rowId: '1', punchDate: '2024-03-01', punchTime: '07:10:00' }),
  new PunchData({ rowId: '2', punchDate: '2024-03-02', punchTime: '07:12:30' }),
  new PunchData({ rowId: '3', punchDate: '2024-03-02', punchTime: '' }),
  new PunchData({ rowId: '4', punchDate: '02-03-2024', punchTime: '7 AM' }),
  new PunchData({ rowId: '5', punchDate: '2024-03-01', punchTime: '20:45:00' }),
];

let navigator: Navigator;
let repository: PreparedPunches;

function show(screens: Partial<AppScreens> = {}) {
  navigator = appNavigator({}, screens);
  navigator.push(new PageRoute(<h1>Dashboard</h1>));
  navigator.push(new PageRoute(<PunchInfoPage clock={() => TODAY} />));
  const bloc = new PunchBloc(new GetAllPunch(repository), () => TODAY.getTime());
  showNavigator(navigator, { blocs: [bloc], listenToBackKey: false });
}

const cards = () => [...document.querySelectorAll('.punch-card')].map((card) => card.textContent);
const dateField = () => page.getByRole('button', { name: /^(Select punch date|Punch date )/ });

async function pickDay(name: RegExp) {
  await userEvent.click(dateField());
  const picker = page.getByRole('dialog', { name: 'Select date' });
  await userEvent.click(picker.getByRole('button', { name }));
  await userEvent.click(picker.getByRole('button', { name: 'OK' }));
  await expect.element(picker).not.toBeInTheDocument();
}

describe('PunchInfoPage', () => {
  beforeEach(async () => {
    await installMemoryStore();
    repository = new PreparedPunches([Result.success(punches)]);
  });
  afterEach(() => {
    unmountNavigator();
  });

  it('lists every punch in the order received; no time reads "AB", a punch that does not read is shown as it came', async () => {
    show();
    await expect.element(page.getByText('Student Attendance Info')).toBeVisible();
    await expect
      .poll(cards)
      .toEqual([
        'Punch Time : 7:10 AMPunch Date : 1 Mar, 2024',
        'Punch Time : 7:12 AMPunch Date : 2 Mar, 2024',
        'Punch Time : ABPunch Date : 2 Mar, 2024',
        'Punch Time : 7 AMPunch Date : 02-03-2024',
        'Punch Time : 8:45 PMPunch Date : 1 Mar, 2024',
      ]);
    await expect.element(dateField()).toMatchTextContent('Select punch date');
    await expect.element(page.getByRole('button', { name: 'Clear punch date' })).not.toBeInTheDocument();
    await expectAccessible();
  });

  it('shows the punches of a picked day only; a day without any shows "No Attendance"; the cross clears in place', async () => {
    show();
    await expect.poll(cards).toHaveLength(5);

    await pickDay(/March 2nd, 2024/);
    await expect.element(dateField()).toMatchTextContent('02-03-2024');
    await expect
      .poll(cards)
      .toEqual(['Punch Time : 7:12 AMPunch Date : 2 Mar, 2024', 'Punch Time : ABPunch Date : 2 Mar, 2024']);

    await pickDay(/March 3rd, 2024/);
    await expect.element(page.getByText('No Attendance', { exact: true })).toBeVisible();
    await expect.element(page.getByText('No attendance found at the moment.')).toBeVisible();

    const screens = navigator.stack.length;
    await userEvent.click(page.getByRole('button', { name: 'Clear punch date' }));
    await expect.element(dateField()).toMatchTextContent('Select punch date');
    await expect.poll(cards).toHaveLength(5);
    expect(navigator.stack.length).toBe(screens);
    // Choosing and clearing a day only filters what was fetched.
    expect(repository.requests).toBe(1);
    await expectAccessible();
  });

  it('leaves the field as it was when the picker is cancelled', async () => {
    show();
    await pickDay(/March 1st, 2024/);
    await userEvent.click(dateField());
    const picker = page.getByRole('dialog', { name: 'Select date' });
    await userEvent.click(picker.getByRole('button', { name: /March 5th, 2024/ }));
    await userEvent.click(picker.getByRole('button', { name: 'CANCEL' }));
    await expect.element(picker).not.toBeInTheDocument();
    await expect.element(dateField()).toMatchTextContent('01-03-2024');
    await expect.poll(cards).toHaveLength(2);
    await expectAccessible();
  });

  it('shows "No Attendance" for an empty list', async () => {
    repository.replies = [Result.success([])];
    show();
    await expect.element(page.getByText('No Attendance', { exact: true })).toBeVisible();
    await expect.element(dateField()).toBeVisible();
    await expectAccessible();
  });

  it('shows why a load failed, in a snack bar and on the screen, and loads again on Retry', async () => {
    repository.replies = [
      Result.failure(new Failure("Could not reach the hostel's server.")),
      Result.success(punches),
    ];
    show();
    await expect.element(page.getByRole('status')).toMatchTextContent("Could not reach the hostel's server.");
    const failed = page.getByRole('alert');
    await expect.element(failed).toMatchTextContent('Your attendance could not be loaded.');
    await expect.element(failed).toMatchTextContent("Could not reach the hostel's server.");
    await expect.element(page.getByRole('progressbar')).not.toBeInTheDocument();
    // Nothing was kept: no line says when anything was loaded.
    expect(document.querySelector('.freshness-line')).toBeNull();
    await userEvent.click(page.getByRole('button', { name: 'Retry' }));
    await expect.poll(cards).toHaveLength(5);
    expect(repository.requests).toBe(2);
    await expectAccessible();
  });

  it('does not draw the list another screen fetched before it: it asks for its own', async () => {
    show();
    await expect.poll(cards).toHaveLength(5);
    repository.replies = [Result.success([punches[0]])];
    navigator.push(new PageRoute(<PunchInfoPage clock={() => TODAY} />));
    await expect.poll(() => repository.requests).toBe(2);
    const top = () => document.querySelectorAll('.nav-entry')[2]?.querySelectorAll('.punch-card').length;
    await expect.poll(top).toBe(1);
    await expectAccessible();
  });

  it('closes into a fresh shell that replaces every screen', async () => {
    show(plainShell);
    await expect.poll(cards).toHaveLength(5);
    await userEvent.click(page.getByRole('button', { name: 'Close' }));
    await expect.element(page.getByRole('heading', { name: 'Shell' })).toBeVisible();
    expect(navigator.stack).toHaveLength(1);
    await expectAccessible();
  });

  describe('with punches kept from an earlier load', () => {
    const keptPunch = new PunchData({ rowId: '0', punchDate: '2024-02-28', punchTime: '06:55:00' });
    beforeEach(() => {
      repository.kept = { value: [keptPunch], savedAt: new Date(2024, 2, 9, 21, 40).getTime() };
    });

    it('draws them at once, marked with when they were loaded, and then the fresh reply in their place', async () => {
      const open = holdReply();
      show();
      await expect.poll(cards).toEqual(['Punch Time : 6:55 AMPunch Date : 28 Feb, 2024']);
      await expect.element(page.getByText('Updated 9 Mar, 9:40 PM')).toBeVisible();
      await expect.element(page.getByRole('progressbar')).not.toBeInTheDocument();
      await expectAccessible('kept punches while the reply is awaited');
      open();
      await expect.poll(cards).toHaveLength(5);
      await expect.element(page.getByText('Updated 9:00 AM')).toBeVisible();
    });

    it('keeps them when the read fails, says so, and shows the failure in a snack bar', async () => {
      repository.replies = [Result.failure(new Failure("Could not reach the hostel's server."))];
      show();
      await expect
        .element(page.getByRole('status'))
        .toMatchTextContent("Could not reach the hostel's server.");
      await expect
        .element(page.getByText('Offline. Showing what was loaded on 9 Mar at 9:40 PM.'))
        .toBeVisible();
      expect(cards()).toEqual(['Punch Time : 6:55 AMPunch Date : 28 Feb, 2024']);
      await expect.element(page.getByRole('alert')).not.toBeInTheDocument();
      await expectAccessible('kept punches after a failed load');
    });

    it('pulls to refresh: reads the list again, ends its spinner with it, and sends nothing while a load runs', async () => {
      const firstReply = holdReply();
      show();
      await expect.poll(cards).toHaveLength(1);
      await expect.poll(() => repository.requests).toBe(1);
      const duringOpen = pullToRefresh();
      firstReply();
      await expect.poll(duringOpen).toBe(true);
      await expect.poll(cards).toHaveLength(5);
      expect(repository.requests).toBe(1);

      repository.replies = [Result.success([keptPunch])];
      const secondReply = holdReply();
      const pulled = pullToRefresh();
      const pulledAgain = pullToRefresh();
      await expect.poll(() => repository.requests).toBe(2);
      // The list already drawn stays while the refresh runs.
      expect(cards()).toHaveLength(5);
      expect(pulled()).toBe(false);
      secondReply();
      await expect.poll(cards).toHaveLength(1);
      await expect.poll(() => pulled() && pulledAgain()).toBe(true);
      expect(repository.requests).toBe(2);
    });

    it('ends the spinner of a pull that fails, keeping the list drawn, marked offline', async () => {
      show();
      await expect.poll(cards).toHaveLength(5);
      repository.replies = [Result.failure(new Failure("Could not reach the hostel's server."))];
      const pulled = pullToRefresh();
      await expect.poll(pulled).toBe(true);
      await expect.element(page.getByText('Offline. Showing what was loaded at 9:00 AM.')).toBeVisible();
      expect(cards()).toHaveLength(5);
      await expect
        .element(page.getByRole('status'))
        .toMatchTextContent("Could not reach the hostel's server.");
    });
  });
});
