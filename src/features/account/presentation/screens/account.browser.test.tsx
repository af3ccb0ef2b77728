import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { Assets, assetUrl } from '@/core/common/assets';
import { PrefKeys } from '@/core/constant/prefs_keys';
import { Result } from '@/core/error/result';
import { HttpClient } from '@/core/network/http_client';
import {
  appNavigator,
  installedPrefs,
  installMemoryStore,
  showNavigator,
  unmountNavigator,
} from '@/test_support/browser';
import type { Navigator } from '@/core/navigation/navigator';
import { PageRoute } from '@/core/navigation/route';
import { adaptiveTheme } from '@/core/theme/adaptive_theme';
import { ProfileRepository } from '@/features/profile/domain/repository';
import { ProfileUserDataUsecase, UploadImageUseCase } from '@/features/profile/domain/usecases';
import { ProfileBloc } from '@/features/profile/presentation/bloc/profile_bloc';
import { expectAccessible } from '@/test_support/accessibility';
import { captureConsole } from '@/test_support/console_capture';
import { installedVersion } from '@/platform/app';
import { AccountRemoteDataSourceImpl } from '../../data/datasource';
import { AccountRepositoryImpl } from '../../data/repository';
import { AccountMenuUseCase, DeleteTokenUseCase } from '../../domain/usecases';
import { AccountBloc } from '../bloc/account_bloc';
import { AccountPage } from './AccountPage';

/** The profile is never loaded here; the card reads the store. */
class NoProfile extends ProfileRepository {
  getUserProfileData = () => new Promise<never>(() => {});
  uploadProfileImage = () => Promise.resolve(Result.success(false));
}

let navigator: Navigator;

function show(menu: unknown[]) {
  navigator = appNavigator({ '/hostelFee': () => <h1>Hostel Fee screen</h1> });
  navigator.push(new PageRoute(<h1>Dashboard</h1>));
  navigator.push(AccountPage.route());
  const remote = new AccountRemoteDataSourceImpl(
    new HttpClient(),
    { read: () => Promise.reject(new Error('not here')) },
    menu,
  );
  const account = new AccountRepositoryImpl(remote, installedPrefs().store);
  const accountBloc = new AccountBloc(new AccountMenuUseCase(account), new DeleteTokenUseCase(account));
  const profileBloc = new ProfileBloc(
    new ProfileUserDataUsecase(new NoProfile()),
    new UploadImageUseCase(new NoProfile()),
  );
  showNavigator(navigator, { blocs: [accountBloc, profileBloc], listenToBackKey: false });
}

const rowLabels = () =>
  [...document.querySelectorAll('.account-card .account-row__label')].map((e) => e.textContent);

describe('AccountPage', () => {
  beforeEach(async () => {
    await installMemoryStore();
    const store = installedPrefs().store;
    void store.setString(PrefKeys.studentName, 'Asha Verma');
    void store.setString(PrefKeys.studentContact, '9876543210');
    adaptiveTheme.start('light');
  });

  afterEach(() => {
    unmountNavigator();
    adaptiveTheme.start('light');
  });

  it('with an empty menu shows the card, "Logout" and the appearance row, and the version', async () => {
    show([]);
    await expect.element(page.getByRole('button', { name: 'Open profile' })).toMatchTextContent('Asha Verma');
    await expect.element(page.getByText('Logout')).toBeVisible();
    expect(rowLabels()).toEqual(['Logout', 'Enable dark mode']);
    await expect
      .element(page.getByText(/^version /))
      .toMatchTextContent(`version ${await installedVersion()}`);
    await expectAccessible();
  });

  it('shows menu titles in sentence case, and a tap puts the named screen in place of the account page', async () => {
    show([
      { title: 'HOSTEL FEE', route: '/hostelFee', icon_image_path: 'uploads/menu/fee.png', is_lottie: '0' },
      { title: 'gate pass', route: '/permission', icon_image_path: 'uploads/menu/pass.png', is_lottie: '0' },
    ]);
    await expect.element(page.getByText('Hostel fee')).toBeVisible();
    expect(rowLabels()).toEqual(['Hostel fee', 'Gate pass', 'Logout', 'Enable dark mode']);
    await expectAccessible('the account menu');
    await userEvent.click(page.getByText('Hostel fee'));
    await expect.element(page.getByRole('heading', { name: 'Hostel Fee screen' })).toBeVisible();
    expect(navigator.stack.map((r) => r.name ?? '')).toEqual(['', '/hostelFee']);
    await expectAccessible();
  });

  it("fills every circle: the entry's first letter where its icon is missing or cannot be had, and the page's own pictures", async () => {
    const logged = captureConsole();
    show([
      { title: 'leave info', route: '/applyLeave', icon_image_path: '', is_lottie: '0' },
      { title: 'Pay Fee', route: '/hostelFee', icon_image_path: 'uploads/menu/no-such.png', is_lottie: '0' },
      { title: 'Events', route: '/calendar', icon_image_path: 'uploads/menu/no-such.json', is_lottie: '1' },
    ]);
    const circles = () =>
      [...document.querySelectorAll('.account-card .account-row')].map((row) => {
        const initial = row.querySelector('.account-row__initial');
        const picture = row.querySelector<HTMLImageElement>('.account-row__icon img');
        if (initial) return initial.textContent;
        const drawn = picture && picture.complete && picture.naturalWidth > 0 && picture.checkVisibility();
        return drawn ? picture.getAttribute('src') : 'blank';
      });
    await expect
      .poll(circles)
      .toEqual(['L', 'P', 'E', assetUrl(Assets.images.logout), assetUrl(Assets.images.moon)]);
    await expectAccessible('initials in the account menu');
    // The animation that could not be had is noted in the debug log, with its address.
    expect(logged.lines).toEqual([
      expect.stringMatching(
        /^\[quarlin\] An animation could not be shown \S*\/student\/uploads\/menu\/no-such\.json /,
      ),
    ]);
  });

  it('draws nothing but the title bar for a malformed menu', async () => {
    show([{ title: 3 }]);
    await expect.element(page.getByText(/^version /)).toBeVisible();
    await expect.element(page.getByText('Logout')).not.toBeInTheDocument();
    await expect.element(page.getByRole('button', { name: 'Open profile' })).not.toBeInTheDocument();
    await expectAccessible();
  });

  it('switches the appearance with the switch, stores it, and relabels the row', async () => {
    show([]);
    const toggle = page.getByRole('switch', { name: 'Enable dark mode' });
    await userEvent.click(toggle);
    await expect.element(page.getByRole('switch', { name: 'Enable light mode' })).toBeChecked();
    expect(adaptiveTheme.mode).toBe('dark');
    expect(document.documentElement.classList.contains('ion-palette-dark')).toBe(true);
    expect(installedPrefs().store.getString('adaptive_theme_mode')).toBe('dark');
    await userEvent.click(page.getByRole('switch', { name: 'Enable light mode' }));
    await expect.element(page.getByRole('switch', { name: 'Enable dark mode' })).not.toBeChecked();
    expect(adaptiveTheme.mode).toBe('light');
    await expectAccessible();
  });

  it('asks before signing out; "Close" closes only the question', async () => {
    show([]);
    await userEvent.click(page.getByText('Logout'));
    await expect.element(page.getByText('Are you sure want to logout?')).toBeVisible();
    await userEvent.click(page.getByRole('alertdialog').getByRole('button', { name: 'Close' }));
    await expect.element(page.getByText('Are you sure want to logout?')).not.toBeInTheDocument();
    expect(navigator.stack).toHaveLength(2);
    expect(installedPrefs().studentName).toBe('Asha Verma');
    await expectAccessible();
  });

  it('opens the profile from the card, sliding in, with a close button', async () => {
    show([]);
    await userEvent.click(page.getByRole('button', { name: 'Open profile' }));
    await expect.element(page.getByRole('heading', { name: 'ASHA VERMA' })).toBeVisible();
    expect(navigator.stack.at(-1)?.transition).toBe('slideRight');
    await expectAccessible();
  });
});
