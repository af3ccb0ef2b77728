/*
 * Drives the whole account page in a browser, from raw menu rows through the real data source,
 * repository and bloc to what is drawn, stored and focused. `show` builds that chain over the
 * shared fakes and opens the page on their navigator. The cases cover the menu, the icons, a
 * malformed reply, the light and dark switch, the appearance dialog, the sign-out question and the
 * profile. The theme is one object shared by the cases, so hooks set it to light before and after
 * each of them. Many checks wait for the page to settle before reading the store or the navigator
 * directly, because those plain reads do not retry.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { accountBloc, profileBloc } from '@/test_support/stacks';
import { Assets, assetUrl } from '@/core/common/assets';
import { PrefKeys } from '@/core/constant/prefs_keys';
import { Result } from '@/core/error/result';
import { HttpClient } from '@/core/network/http_client';
import { appNavigator } from '@/test_support/browser';
import { screenFakes } from '@/test_support/screen_fakes';
import { adaptiveTheme } from '@/core/theme/adaptive_theme';
import { ProfileRepository } from '@/features/profile/domain/repository';
import { expectAccessible } from '@/test_support/accessibility';
import { captureConsole } from '@/test_support/console_capture';
import { setPhoneAppearance } from '@/test_support/phone_appearance';
import { installedVersion } from '@/platform/app';
import { AccountRemoteDataSourceImpl } from '../../data/datasource';
import { AccountRepositoryImpl } from '../../data/repository';
import { AccountPage } from './AccountPage';

/** The profile is never loaded here; the card reads the store. */
class NoProfile extends ProfileRepository {
  /**
   * Never settles, so no profile reply can change the card while a test is looking at it.
   */
  getUserProfileData = () => new Promise<never>(() => {});
  uploadProfileImage = () => Promise.resolve(Result.success(false));
}

const fakes = screenFakes();

/**
 * Takes `unknown[]` so that a test can also pass rows of the wrong shape, as the malformed menu
 * does.
 */
function show(menu: unknown[]) {
  // The reader rejects if it is ever used; the menu rows come from the last argument.
  const remote = new AccountRemoteDataSourceImpl(
    new HttpClient(),
    { read: () => Promise.reject(new Error('not here')) },
    menu,
  );
  // The repository gets the same store the tests fill and read, so both sides see one set of
  // preferences.
  const account = new AccountRepositoryImpl(remote, fakes.prefs.store);
  const accountMachine = accountBloc(account);
  const profileMachine = profileBloc(new NoProfile());
  fakes.show(AccountPage.route(), {
    routes: {
      // The app's own profile, as the card opens it.
      '/profile': () => appNavigator().namedRoute('/profile')?.screen,
      '/hostelFee': () => <h1>Hostel Fee screen</h1>,
    },
    blocs: [accountMachine, profileMachine],
  });
}

/**
 * Lists the labels in document order, so comparing the array checks the order of the rows as well
 * as their words. The appearance row's summary has a class of its own and is left out.
 */
const rowLabels = () =>
  [...document.querySelectorAll('.account-card .account-row__label')].map((e) => e.textContent);

describe('AccountPage', () => {
  // The name has to be stored before `show`, because the card takes it from the store and the
  // profile never loads.
  beforeEach(() => {
    const store = fakes.prefs.store;
    void store.setString(PrefKeys.studentName, 'Asha Verma');
    void store.setString(PrefKeys.studentContact, '9876543210');
    adaptiveTheme.start('light');
  });

  // Undoes a dark or system choice, which would otherwise stay in the shared theme object after
  // the last case.
  afterEach(() => {
    adaptiveTheme.start('light');
  });

  it('with an empty menu shows the card, "Logout" and the appearance row, and the version', async () => {
    show([]);
    await expect.element(page.getByRole('button', { name: 'Open profile' })).toMatchTextContent('Asha Verma');
    await expect.element(page.getByText('Logout')).toBeVisible();
    // With no entries the card still has its three fixed rows. The switch is labelled with what a
    // tap will do, so the light appearance reads "Enable dark mode".
    expect(rowLabels()).toEqual(['Logout', 'Enable dark mode', 'Appearance']);
    // The expected text comes from the same function the page calls, so a new version number does
    // not break the test.
    await expect
      .element(page.getByText(/^version /))
      .toMatchTextContent(`version ${await installedVersion()}`);
    await expectAccessible();
  });

  it('shows menu titles in sentence case, and a tap puts the named screen in place of the account page', async () => {
    // One title is all capitals and one all small letters: "HOSTEL FEE" must become "Hostel fee"
    // and "gate pass" must become "Gate pass".
    show([
      { title: 'HOSTEL FEE', route: '/hostelFee', icon_image_path: 'uploads/menu/fee.png', is_lottie: '0' },
      { title: 'gate pass', route: '/permission', icon_image_path: 'uploads/menu/pass.png', is_lottie: '0' },
    ]);
    await expect.element(page.getByText('Hostel fee')).toBeVisible();
    expect(rowLabels()).toEqual(['Hostel fee', 'Gate pass', 'Logout', 'Enable dark mode', 'Appearance']);
    await expectAccessible('the account menu');
    await userEvent.click(page.getByText('Hostel fee'));
    await expect.element(page.getByRole('heading', { name: 'Hostel Fee screen' })).toBeVisible();
    // The stack keeps two entries, the unnamed one below and the new screen. A push in place of
    // the replacement would leave three, with the account page in the middle.
    expect(fakes.navigator.stack.map((r) => r.name ?? '')).toEqual(['', '/hostelFee']);
    await expectAccessible();
  });

  it("fills every circle: the entry's first letter where its icon is missing or cannot be had, and the page's own pictures", async () => {
    // Starts before the page is shown, so that a message logged while the icons load is caught.
    const logged = captureConsole();
    // Three ways to have no icon: an empty path, a picture that is not there and an animation that
    // is not there. Each must end as the first letter of its title, so "leave info" gives "L".
    show([
      { title: 'leave info', route: '/applyLeave', icon_image_path: '', is_lottie: '0' },
      { title: 'Pay Fee', route: '/hostelFee', icon_image_path: 'uploads/menu/no-such.png', is_lottie: '0' },
      { title: 'Events', route: '/calendar', icon_image_path: 'uploads/menu/no-such.json', is_lottie: '1' },
    ]);
    // Reduces each row to one word: its initial, "symbol" for a drawn icon, the picture's address,
    // or "blank". The initial is looked for first, so a row that fell back to its letter is
    // reported by that letter.
    const circles = () =>
      [...document.querySelectorAll('.account-card .account-row')].map((row) => {
        const initial = row.querySelector('.account-row__initial');
        const picture = row.querySelector<HTMLImageElement>('.account-row__icon img');
        if (initial) return initial.textContent;
        if (row.querySelector('.account-row__symbol')) return 'symbol';
        // `complete` is also true for a picture that failed to load, so the natural width has to
        // be above zero too; `checkVisibility` then rules out one that loaded but is hidden.
        const drawn = picture && picture.complete && picture.naturalWidth > 0 && picture.checkVisibility();
        return drawn ? picture.getAttribute('src') : 'blank';
      });
    // Polled because a letter may appear only after its picture has failed to load. The moon
    // belongs to the switch while the appearance is light.
    await expect
      .poll(circles)
      .toEqual(['L', 'P', 'E', assetUrl(Assets.images.logout), assetUrl(Assets.images.moon), 'symbol']);
    await expectAccessible('initials in the account menu');
    // The animation that could not be had is noted in the debug log, with its address.
    expect(logged.lines).toEqual([
      expect.stringMatching(
        /^\[quarlin\] An animation could not be shown \S*\/student\/uploads\/menu\/no-such\.json /,
      ),
    ]);
  });

  it('draws nothing but the title bar for a malformed menu', async () => {
    // The title is a number where text is expected. The page then reaches neither the loading nor
    // the menu state, so header and card are both absent.
    show([{ title: 3 }]);
    // The footer is drawn in every state, so its text shows that the page is up before the
    // absences are checked.
    await expect.element(page.getByText(/^version /)).toBeVisible();
    await expect.element(page.getByText('Logout')).not.toBeInTheDocument();
    await expect.element(page.getByRole('button', { name: 'Open profile' })).not.toBeInTheDocument();
    await expectAccessible();
  });

  it.each<[string, () => Promise<void>]>([
    [
      'a tap on the switch at its end',
      () => {
        // The position counts from the row's top left corner, so its size is measured first: a row
        // 360 wide and 60 high is tapped at 330, 30, near its right end.
        const row = page.getByRole('switch').element().getBoundingClientRect();
        return userEvent.click(page.getByRole('switch'), {
          position: { x: row.width - 30, y: row.height / 2 },
        });
      },
    ],
    ['a tap on its label', () => userEvent.click(page.getByText(/^Enable (dark|light) mode$/))],
    [
      'a tap on its icon',
      () => userEvent.click(document.querySelector('.account-row--switch .account-row__icon') as Element),
    ],
    [
      'Space, from the keyboard',
      async () => {
        // Focused directly, so the Space that follows reaches the switch and not whatever held the
        // focus before.
        page.getByRole('switch').element().focus();
        await userEvent.keyboard(' ');
      },
    ],
  ])('switches the appearance by %s, stores it, and relabels the row', async (_, tap) => {
    show([]);
    await expect.element(page.getByRole('switch', { name: 'Enable dark mode' })).not.toBeChecked();
    // The same tap runs twice, from light to dark and back, so it must find its target under
    // either label; that is why the label's pattern accepts both words.
    await tap();
    await expect.element(page.getByRole('switch', { name: 'Enable light mode' })).toBeChecked();
    expect(adaptiveTheme.mode).toBe('dark');
    expect(document.documentElement.classList.contains('ion-palette-dark')).toBe(true);
    expect(fakes.prefs.store.getString('adaptive_theme_mode')).toBe('dark');
    // The label and the summary are neighbouring spans with no space between them, so "Appearance"
    // and "Dark" read as one word in the text.
    await expect
      .element(page.getByRole('button', { name: /^Appearance/ }))
      .toHaveTextContent('AppearanceDark');
    await tap();
    await expect.element(page.getByRole('switch', { name: 'Enable dark mode' })).not.toBeChecked();
    expect(adaptiveTheme.mode).toBe('light');
    expect(fakes.prefs.store.getString('adaptive_theme_mode')).toBe('light');
    await expectAccessible();
  });

  describe('the choice of appearance', () => {
    const row = () => page.getByRole('button', { name: /^Appearance/ });
    const dialog = () => page.getByRole('dialog', { name: 'Appearance' });
    // Exact, so a choice is found by its whole name and not by a part of a longer one.
    const radio = (name: string) => dialog().getByRole('radio', { name, exact: true });
    // Writes the marked choice into its text, so one comparison checks the names, their order and
    // which one is chosen.
    const choices = () =>
      [...document.querySelectorAll('[role="dialog"] [role="radio"]')].map(
        (choice) =>
          `${choice.textContent}${choice.getAttribute('aria-checked') === 'true' ? ' (chosen)' : ''}`,
      );

    /** Opens the choices from the row, the chosen "Light" focused, and moves with each key to the choice named. */
    async function openWithKeys(moves: [key: string, focused: string][]) {
      show([]);
      await userEvent.click(row());
      // The keys are sent to the focused element, so the first must wait until the dialog has put
      // the focus on the chosen radio.
      await expect.element(radio('Light')).toHaveFocus();
      for (const [key, focused] of moves) {
        await userEvent.keyboard(key);
        // Waiting after each key keeps the moves in step: the next one starts from the choice
        // named here.
        await expect.element(radio(focused)).toHaveFocus();
      }
    }

    // The phone's appearance is set outside the page, so it is put back to light for the cases
    // that follow.
    afterEach(() => setPhoneAppearance('light'));

    it('offers "Light", "Dark" and "As the phone" in a dialog from its row; "As the phone" follows the phone', async () => {
      show([]);
      await expect.element(row()).toHaveAttribute('aria-haspopup', 'dialog');
      await expect.element(row()).toHaveTextContent('AppearanceLight');
      await userEvent.click(row());
      await expect.element(dialog()).toBeVisible();
      expect(choices()).toEqual(['Light (chosen)', 'Dark', 'As the phone']);
      await expect.element(radio('Light')).toHaveFocus();
      await expectAccessible('the choice of appearance');

      // Set to dark while the app is fixed to light, so the change after choosing "As the phone"
      // can only come from following the phone.
      await setPhoneAppearance('dark');
      await userEvent.click(radio('As the phone'));
      await expect.element(dialog()).not.toBeInTheDocument();
      expect(adaptiveTheme.mode).toBe('system');
      expect(fakes.prefs.store.getString('adaptive_theme_mode')).toBe('system');
      await expect.element(row()).toHaveTextContent('AppearanceAs the phone');
      // The row has the focus again after the dialog is gone, so a keyboard user goes on from
      // where the dialog was opened.
      await expect.element(row()).toHaveFocus();
      await expect.element(page.getByRole('switch', { name: 'Enable light mode' })).toBeChecked();
      expect(document.documentElement.classList.contains('ion-palette-dark')).toBe(true);

      // The phone turns light while the page is open: the page follows, the choice stays.
      await setPhoneAppearance('light');
      // The switch shows what is drawn, while the row shows what is chosen: the first changes with
      // the phone, the second still says "As the phone".
      await expect.element(page.getByRole('switch', { name: 'Enable dark mode' })).not.toBeChecked();
      await expect.element(row()).toHaveTextContent('AppearanceAs the phone');
      await expectAccessible('the appearance rows as the phone');

      // The switch chooses a fixed appearance in its place.
      await userEvent.click(page.getByText('Enable dark mode'));
      // The switch writes a fixed mode over "system", so from here the phone no longer decides.
      expect(adaptiveTheme.mode).toBe('dark');
      await expect.element(row()).toHaveTextContent('AppearanceDark');
      await userEvent.click(row());
      expect(choices()).toEqual(['Light', 'Dark (chosen)', 'As the phone']);
      await expect.element(radio('Dark')).toHaveFocus();
    });

    it.each<[string, () => Promise<unknown>]>([
      ['"Cancel"', () => userEvent.click(dialog().getByRole('button', { name: 'Cancel' }))],
      ['Escape', () => userEvent.keyboard('{Escape}')],
      ['the back key', () => Promise.resolve(fakes.navigator.handleBack())],
      [
        'a tap beside it',
        () =>
          userEvent.click(document.querySelector('.nav-barrier') as Element, { position: { x: 5, y: 5 } }),
      ],
    ])('closes unchanged on %s, the arrows having moved without choosing', async (_, close) => {
      // Two steps down from "Light" end on "As the phone", away from the chosen one, so closing
      // has a focused choice it could wrongly apply.
      await openWithKeys([
        ['{ArrowDown}', 'Dark'],
        ['{ArrowDown}', 'As the phone'],
      ]);
      expect(adaptiveTheme.mode).toBe('light');
      await close();
      await expect.element(dialog()).not.toBeInTheDocument();
      expect(adaptiveTheme.mode).toBe('light');
      // The key must be absent, which is stricter than finding "light" there: closing has to store
      // nothing at all.
      expect(fakes.prefs.store.containsKey('adaptive_theme_mode')).toBe(false);
      await expect.element(row()).toHaveFocus();
      // The account page and the entry below it remain; a close that popped twice would leave one.
      expect(fakes.navigator.stack).toHaveLength(2);
    });

    it.each([
      ['Enter', '{Enter}'],
      ['Space', ' '],
    ])('chooses the focused one with %s: the arrows go round, Home and End to either end', async (_, key) => {
      // Up from the first choice wraps to the last, Home and End jump to the ends, and Left steps
      // back from "As the phone" to "Dark". The walk ends on a choice other than the initial
      // "Light", so the key's effect shows.
      await openWithKeys([
        ['{ArrowUp}', 'As the phone'],
        ['{Home}', 'Light'],
        ['{End}', 'As the phone'],
        ['{ArrowLeft}', 'Dark'],
      ]);
      await userEvent.keyboard(key);
      await expect.element(dialog()).not.toBeInTheDocument();
      expect(adaptiveTheme.mode).toBe('dark');
      await expect.element(row()).toHaveTextContent('AppearanceDark');
    });
  });

  it('asks before signing out; "Close" closes only the question', async () => {
    show([]);
    await userEvent.click(page.getByText('Logout'));
    await expect.element(page.getByText('Are you sure want to logout?')).toBeVisible();
    // Looked up inside the alert dialog, because the page's title bar may have a close button of
    // its own.
    await userEvent.click(page.getByRole('alertdialog').getByRole('button', { name: 'Close' }));
    await expect.element(page.getByText('Are you sure want to logout?')).not.toBeInTheDocument();
    // Two entries again: the question is gone and the account page is still open.
    expect(fakes.navigator.stack).toHaveLength(2);
    // The stored name is still there, so closing the question did not clear the resident's data.
    expect(fakes.prefs.studentName).toBe('Asha Verma');
    await expectAccessible();
  });

  it('opens the profile from the card, sliding in, with a close button', async () => {
    show([]);
    await userEvent.click(page.getByRole('button', { name: 'Open profile' }));
    await expect.element(page.getByRole('heading', { name: 'ASHA VERMA' })).toBeVisible();
    // The newest entry is last in the stack, and its transition shows that the card's tap used the
    // sliding route.
    expect(fakes.navigator.stack.at(-1)?.transition).toBe('slideRight');
    await expectAccessible();
  });
});
