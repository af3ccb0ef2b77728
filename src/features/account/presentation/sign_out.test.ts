/*
 * Carries one sign-out through against a local reply server and looks at what remains in each
 * place it touches. A store is filled as for a signed-in resident, two blocs are moved off their
 * initial state through one scope, and two routes are pushed; then signOut is called once. The
 * navigator, theme and bloc checks follow directly, because signOut does that work before it
 * returns. The store and the server are polled, because it merely starts those two.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { accountBloc, profileBloc } from '@/test_support/stacks';
import { BlocScope } from '@/core/bloc/bloc_react';
import { PrefKeys } from '@/core/constant/prefs_keys';
import { Result } from '@/core/error/result';
import { HttpClient } from '@/core/network/http_client';
import { Navigator } from '@/core/navigation/navigator';
import { PageRoute } from '@/core/navigation/route';
import { SharedPrefs } from '@/core/storage/shared_prefs';
import { AdaptiveTheme } from '@/core/theme/adaptive_theme';
import { THEME_MODE_KEY } from '@/core/theme/theme_mode';
import { ReplyServer } from '@/test_support/reply_server';
import { ProfileModel } from '@/features/profile/data/models';
import { ProfileRepository } from '@/features/profile/domain/repository';
import {
  FetchUserDataEvent,
  ProfileBloc,
  ProfileInitial,
} from '@/features/profile/presentation/bloc/profile_bloc';
import { MemoryPreferences } from '@/test_support/memory_preferences';
import { PreferenceStore } from '@/platform/preferences';
import { AccountRemoteDataSourceImpl } from '../data/datasource';
import { AccountRepositoryImpl } from '../data/repository';
import { AccountBloc, AccountInitial, AccountMenuListEvent } from './bloc/account_bloc';
import { signOut } from './sign_out';

/**
 * Answers from memory, so loading the profile bloc needs no reply prepared on the server.
 */
class OneProfile extends ProfileRepository {
  getUserProfileData = () =>
    Promise.resolve(
      Result.success(ProfileModel.fromMap({ student_contact: '9876543210', photo_url: 'http://x/a.png' })),
    );
  uploadProfileImage = () => Promise.resolve(Result.success(true));
}

describe('signing out', () => {
  let server: ReplyServer;
  beforeAll(async () => {
    server = await ReplyServer.start();
  });
  afterAll(() => server.close());

  it('forgets the device on the server, resets every state machine, clears the store and leaves only the sign-in screen, in light mode', async () => {
    server.answer('student/apideleteToken', { body: '"success"' });
    // Named apart from the store because a second store is loaded from it at the end, to see what
    // the next start would find.
    const device = new MemoryPreferences();
    const prefs = new SharedPrefs(await PreferenceStore.load(device));
    for (const [key, value] of [
      [PrefKeys.rowId, '42'],
      [PrefKeys.studentName, 'Asha Verma'],
      [PrefKeys.photoUrl, 'http://x/a.png'],
    ]) {
      void prefs.store.setString(key, value);
    }
    void prefs.store.setBool(PrefKeys.isLoggedIn, true);

    const theme = new AdaptiveTheme(undefined, () => undefined);
    // Starts from dark, so the light mode checked below is a change signOut made and not a
    // default.
    theme.setMode('dark', prefs.store);
    const account = new AccountRepositoryImpl(
      new AccountRemoteDataSourceImpl(
        new HttpClient({ timeoutMs: 2000 }),
        {
          read: () =>
            Promise.resolve({ id: 'device-9', model: '', sdkLevel: 0, buildId: '', platform: 'web' }),
        },
        [],
        server.baseUrl,
      ),
      prefs.store,
    );
    const accountMachine = accountBloc(account);
    const profileMachine = profileBloc(new OneProfile());
    const made = new Map<unknown, unknown>([
      [AccountBloc, accountMachine],
      [ProfileBloc, profileMachine],
    ]);
    // The scope hands out the instances made above, so the states checked at the end belong to the
    // machines that resetAll reaches.
    const scope = new BlocScope([AccountBloc, ProfileBloc], (type) => made.get(type) as never);
    // Both blocs are loaded first: left in their initial state, they would pass the checks below
    // without any reset.
    await scope.get(AccountBloc).add(new AccountMenuListEvent());
    await scope.get(ProfileBloc).add(new FetchUserDataEvent());

    const navigator = new Navigator(
      {},
      {
        shell: () => 'shell',
        signIn: () => 'sign-in',
        profileHeader: () => 'card',
      },
    );
    navigator.push(new PageRoute('shell'));
    navigator.push(new PageRoute('account'));
    const signIn = new PageRoute('sign-in');
    // Counted after the set-up, so its requests stay out of the before + 1 check.
    const before = server.requests.length;

    signOut({ accountBloc: accountMachine, scope, theme, navigator, prefs });

    expect(navigator.stack).toEqual([signIn]);
    expect(theme.mode).toBe('light');
    expect(accountMachine.state).toBeInstanceOf(AccountInitial);
    expect(profileMachine.state).toBeInstanceOf(ProfileInitial);
    // The clearing is started, not awaited: it completes without a restart.
    await expect
      .poll(() => [prefs.isLoggedIn, prefs.rowId, prefs.studentName, prefs.profileImageUrl])
      .toEqual([false, '', '', '']);

    // Pending writes must reach the device before the second store is loaded from it, or that load
    // could still find the old values.
    await prefs.store.flush();
    const nextStart = await PreferenceStore.load(device);
    expect(nextStart.containsKey(PrefKeys.isLoggedIn)).toBe(false);
    expect(nextStart.containsKey(THEME_MODE_KEY)).toBe(false);
    // The request is waited for first, because the next check reads the last one received and
    // expects the id that read() gave.
    await expect.poll(() => server.requests.length).toBe(before + 1);
    expect(server.requests.at(-1)).toMatchObject({
      path: 'student/apideleteToken',
      body: '{"id":"device-9"}',
    });
  });
});
