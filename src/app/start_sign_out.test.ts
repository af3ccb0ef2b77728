/*
 * Runs signOutBeforeStart against an in-memory device and a map-backed page storage, then compares
 * what both hold. One case seeds them and lets the sign-out run to its end; the other refuses to
 * open the store, so that no later step is reached. The error must come through to the caller
 * there, because signOutAndStartAgain shows the failure screen from it.
 */
import { describe, expect, it } from 'vitest';
import { PrefKeys } from '@/core/constant/prefs_keys';
import { THEME_MODE_KEY } from '@/core/theme/theme_mode';
import { MemoryPreferences } from '@/test_support/memory_preferences';
import { PreferenceStore } from '@/platform/preferences';
import { FIRST_SCREEN_HINT_KEY, SHELL_PICTURE_KEY } from './first_screen_boot';
import { signOutBeforeStart } from './start_sign_out';

/** The page's storage as a plain map. */
function pageStorage(entries: Record<string, string>): Storage & { entries: Map<string, string> } {
  const map = new Map(Object.entries(entries));
  return {
    entries: map,
    get length() {
      return map.size;
    },
    clear: () => map.clear(),
    // A missing key gives null, as in a real Storage, where the map alone would give undefined.
    getItem: (key) => map.get(key) ?? null,
    key: (index) => [...map.keys()][index] ?? null,
    removeItem: (key) => void map.delete(key),
    setItem: (key, value) => void map.set(key, value),
  };
}

describe('signing out from the screen of a start that failed', () => {
  it("leaves the store as the account page's sign-out does, the push removal pending, and nothing of the resident on the page", async () => {
    const device = new MemoryPreferences();
    for (const [key, value] of [
      [PrefKeys.isLoggedIn, 'true'],
      [PrefKeys.rowId, '"101"'],
      ['kept.meals', '"{}"'],
      [THEME_MODE_KEY, '7'],
      [PrefKeys.faultLog, '"[]"'],
    ])
      device.entries.set(key, value);
    const page = pageStorage({
      [FIRST_SCREEN_HINT_KEY]: '{"screen":"shell"}',
      [SHELL_PICTURE_KEY]: '{"row":"101"}',
      other: 'kept',
    });
    let removed = 0;
    await signOutBeforeStart({
      openStore: () => PreferenceStore.load(device),
      pageStorage: page,
      removeSharedFiles: () => Promise.resolve(void removed++),
    });
    // The pending removal is set before SharedPrefs.clear() runs and is still here, so clearing
    // has to spare that key as well as the fault log. Any further entry left behind, such as
    // kept.meals, fails the comparison too.
    expect(Object.fromEntries(device.entries)).toEqual({
      [PrefKeys.pendingTokenRemoval]: 'true',
      [PrefKeys.faultLog]: '"[]"',
    });
    expect([...page.entries.keys()]).toEqual(['other']);
    expect(removed).toBe(1);
  });

  it('fails, changing nothing on the page, when the store cannot be opened', async () => {
    const page = pageStorage({ [SHELL_PICTURE_KEY]: '{"row":"101"}' });
    await expect(
      signOutBeforeStart({
        openStore: () => Promise.reject(new Error('The device storage is not available.')),
        pageStorage: page,
        removeSharedFiles: () => Promise.resolve(),
      }),
    ).rejects.toThrow('The device storage is not available.');
    expect(page.entries.size).toBe(1);
  });
});
