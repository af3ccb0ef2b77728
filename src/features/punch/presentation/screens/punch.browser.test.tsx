/*
 * Renders the attendance page in a real browser over a prepared list in place of the server, and
 * checks what a resident sees and can press. Each test starts from five punches, may replace the
 * prepared replies, then calls show and works through roles and visible texts. Counting the
 * prepared list's requests shows which actions load again and which only filter.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { punchBloc } from '@/test_support/stacks';
import { Failure } from '@/core/error/failures';
import { Result } from '@/core/error/result';
import type { AppScreens } from '@/core/navigation/screen_table';
import { PageRoute } from '@/core/navigation/route';
import { plainShell } from '@/test_support/browser';
import { expectAccessible } from '@/test_support/accessibility';
import { PreparedList, PreparedPunches } from '@/test_support/prepared_list';
import { screenFakes } from '@/test_support/screen_fakes';
import { PunchData } from '../../domain/entities';
import { PunchInfoPage } from './PunchInfoPage';

/**
 * Months count from zero, so this is 10 March 2024, 9:00. The fixed day keeps the picker in March
 * 2024, the month the tests choose from.
 */
const fakes = screenFakes(new Date(2024, 2, 10, 9, 0, 0));
/**
 * Two punches fall on 1 March and two on 2 March, one of these without a time. The fourth has its
 * date and time in other forms, to show that such texts pass through unchanged.
 */
const punches = [
  new PunchData({ rowId: '1', punchDate: '2024-03-01', punchTime: '07:10:00' }),
  new PunchData({ rowId: '2', punchDate: '2024-03-02', punchTime: '07:12:30' }),
  new PunchData({ rowId: '3', punchDate: '2024-03-02', punchTime: '' }),
  new PunchData({ rowId: '4', punchDate: '02-03-2024', punchTime: '7 AM' }),
  new PunchData({ rowId: '5', punchDate: '2024-03-01', punchTime: '20:45:00' }),
];

/**
 * Set anew before each test. show reads it when called, so a test that wants other replies must
 * set them first.
 */
let list: PreparedList<PunchData[]>;

function show(screens: Partial<AppScreens> = {}) {
  const bloc = punchBloc(new PreparedPunches(list), fakes.time);
  fakes.show(<PunchInfoPage clock={fakes.clock} />, { blocs: [bloc], routes: {}, screens });
}

/**
 * textContent joins a card's two lines without a space, which is why the expected texts read "7:10
 * AMPunch Date".
 */
const cards = () => [...document.querySelectorAll('.punch-card')].map((card) => card.textContent);
/**
 * The field's accessible name changes from the hint to the chosen date, so both forms are matched.
 * The anchor at the start keeps out the "Clear punch date" button.
 */
const dateField = () => page.getByRole('button', { name: /^(Select punch date|Punch date )/ });

async function pickDay(name: RegExp) {
  await userEvent.click(dateField());
  const picker = page.getByRole('dialog', { name: 'Select date' });
  await userEvent.click(picker.getByRole('button', { name }));
  await userEvent.click(picker.getByRole('button', { name: 'OK' }));
  // Waiting for the dialog to go keeps the next step from acting on a picker that is still
  // closing.
  await expect.element(picker).not.toBeInTheDocument();
}

// The punches kept from an earlier load are drawn as the notices are: features/kept_lists.browser.test.tsx.

describe('PunchInfoPage', () => {
  beforeEach(() => {
    list = new PreparedList([Result.success(punches)]);
  });

  it('lists every punch in the order received; no time reads "AB", a punch that does not read is shown as it came', async () => {
    show();
    await expect.element(page.getByText('Student Attendance Info')).toBeVisible();
    // Polling is needed because the cards appear only after the load's reply has been drawn.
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
    // The fourth punch is left out although its date text, "02-03-2024", is what the field shows:
    // the filter compares with "2024-03-02".
    await expect
      .poll(cards)
      .toEqual(['Punch Time : 7:12 AMPunch Date : 2 Mar, 2024', 'Punch Time : ABPunch Date : 2 Mar, 2024']);

    await pickDay(/March 3rd, 2024/);
    await expect.element(page.getByText('No Attendance', { exact: true })).toBeVisible();
    await expect.element(page.getByText('No attendance found at the moment.')).toBeVisible();

    // The depth of the stack is noted before clearing, to prove that the cross empties the field
    // without opening or closing a screen.
    const screens = fakes.navigator.stack.length;
    await userEvent.click(page.getByRole('button', { name: 'Clear punch date' }));
    await expect.element(dateField()).toMatchTextContent('Select punch date');
    await expect.poll(cards).toHaveLength(5);
    expect(fakes.navigator.stack.length).toBe(screens);
    // Choosing and clearing a day only filters what was fetched.
    expect(list.requests).toBe(1);
    await expectAccessible();
  });

  it('leaves the field as it was when the picker is cancelled', async () => {
    show();
    await pickDay(/March 1st, 2024/);
    await userEvent.click(dateField());
    const picker = page.getByRole('dialog', { name: 'Select date' });
    // The 5th is marked but not confirmed, so the field must still show the 1st, with its two
    // punches, numbers 1 and 5.
    await userEvent.click(picker.getByRole('button', { name: /March 5th, 2024/ }));
    await userEvent.click(picker.getByRole('button', { name: 'CANCEL' }));
    await expect.element(picker).not.toBeInTheDocument();
    await expect.element(dateField()).toMatchTextContent('01-03-2024');
    await expect.poll(cards).toHaveLength(2);
    await expectAccessible();
  });

  it('shows "No Attendance" for an empty list', async () => {
    list.replies = [Result.success([])];
    show();
    await expect.element(page.getByText('No Attendance', { exact: true })).toBeVisible();
    await expect.element(dateField()).toBeVisible();
    await expectAccessible();
  });

  it('shows why a load failed, in a snack bar and on the screen, and loads again on Retry', async () => {
    // The replies are used in order: the opening load takes the failure and Retry takes the list,
    // which makes two requests.
    list.replies = [
      Result.failure(new Failure("Could not reach the hostel's server.")),
      Result.success(punches),
    ];
    show();
    await expect.element(page.getByRole('status')).toMatchTextContent("Could not reach the hostel's server.");
    const failed = page.getByRole('alert');
    await expect.element(failed).toMatchTextContent('Your attendance could not be loaded.');
    await expect.element(failed).toMatchTextContent("Could not reach the hostel's server.");
    // The loader must be gone as well, or the failure would stand beside a screen that still seems
    // to load.
    await expect.element(page.getByRole('progressbar')).not.toBeInTheDocument();
    // Nothing was kept: no line says when anything was loaded.
    expect(document.querySelector('.freshness-line')).toBeNull();
    await userEvent.click(page.getByRole('button', { name: 'Retry' }));
    await expect.poll(cards).toHaveLength(5);
    expect(list.requests).toBe(2);
    await expectAccessible();
  });

  it('does not draw the list another screen fetched before it: it asks for its own', async () => {
    show();
    await expect.poll(cards).toHaveLength(5);
    // The second page shares the bloc, which still holds five punches. A reply with a single punch
    // tells its own list apart from the one already there.
    list.replies = [Result.success([punches[0]])];
    fakes.navigator.push(new PageRoute(<PunchInfoPage clock={() => fakes.now} />));
    await expect.poll(() => list.requests).toBe(2);
    // The first page stays in the document under the new one, so the cards are counted inside the
    // third entry only. A count over the whole document would mix both pages.
    const top = () => document.querySelectorAll('.nav-entry')[2]?.querySelectorAll('.punch-card').length;
    await expect.poll(top).toBe(1);
    await expectAccessible();
  });

  it('closes into a fresh shell that replaces every screen', async () => {
    // The plain shell stands in for the app's own, so the test needs only its heading to know that
    // closing led there.
    show(plainShell);
    await expect.poll(cards).toHaveLength(5);
    await userEvent.click(page.getByRole('button', { name: 'Close' }));
    await expect.element(page.getByRole('heading', { name: 'Shell' })).toBeVisible();
    // One entry left means the attendance page was replaced together with what lay beneath it, not
    // just covered.
    expect(fakes.navigator.stack).toHaveLength(1);
    await expectAccessible();
  });
});
