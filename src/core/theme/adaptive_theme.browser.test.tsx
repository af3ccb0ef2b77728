/*
 * Runs the theme facility in a browser and checks what it leaves on the page, in the store and
 * with the system bars. Tests of what the resident sees drive the shared `adaptiveTheme`, which
 * paints the document element and redraws the rendered probe. Tests that count requests to the
 * bars build their own instance with a recording function in place of the platform's. The shared
 * instance and the document outlast a test, so hooks put the mode and the phone's appearance back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { createRoot, type Root } from 'react-dom/client';
import { setPhoneAppearance } from '@/test_support/phone_appearance';
import { MemoryPreferences } from '@/test_support/memory_preferences';
import { PreferenceStore } from '@/platform/preferences';
import type { BarsAppearance } from '@/platform/system_bars';
import { AdaptiveTheme, adaptiveTheme, useIsDark } from './adaptive_theme';
import { readSavedThemeMode, THEME_MODE_KEY, type ThemeMode } from './theme_mode';
import './theme.css';

function Probe() {
  return <p>{useIsDark() ? 'dark colours' : 'light colours'}</p>;
}

/**
 * The computed colour, so during a fade it can lie between the two themes; checks that may meet a
 * fade poll it.
 */
const background = () => getComputedStyle(document.body).backgroundColor;

describe('the theme facility', () => {
  // `start` redraws without writing to a store, so this reset needs none.
  afterEach(() => adaptiveTheme.start('light'));

  it('applies the chosen mode at once and keeps it for the next start', async () => {
    const backend = new MemoryPreferences();
    const store = await PreferenceStore.load(backend);
    adaptiveTheme.start(readSavedThemeMode(store));
    const root = createRoot(document.body.appendChild(document.createElement('div')));
    root.render(<Probe />);
    await expect.element(page.getByText('light colours')).toBeVisible();
    expect(background()).toBe('rgb(255, 255, 255)');

    adaptiveTheme.setMode('dark', store);
    await expect.element(page.getByText('dark colours')).toBeVisible();
    expect(document.documentElement.classList.contains('ion-palette-dark')).toBe(true);
    // `setMode` does not wait for its write, so the backend is looked at only after the flush.
    await store.flush();
    expect(backend.entries.get(THEME_MODE_KEY)).toBe('"dark"');

    // The next start reads the device's store afresh.
    const nextStart = new AdaptiveTheme();
    nextStart.start(readSavedThemeMode(await PreferenceStore.load(backend)));
    expect(nextStart.mode).toBe('dark');
    // #181820 is 24, 24, 32. Polled because the `setMode` above started a fade that may still be
    // running.
    await expect.poll(background).toBe('rgb(24, 24, 32)');
    root.unmount();
  });

  it('draws light when nothing is saved', async () => {
    const store = await PreferenceStore.load(new MemoryPreferences());
    adaptiveTheme.start(readSavedThemeMode(store));
    expect(adaptiveTheme.mode).toBe('light');
    expect(adaptiveTheme.brightness).toBe('light');
  });

  it("asks the phone's system bars for the drawn appearance once at start and once per change", async () => {
    const store = await PreferenceStore.load(new MemoryPreferences());
    const asked: BarsAppearance[] = [];
    // The two undefined arguments take the default themes and root. `void` drops the length `push`
    // returns, and the promise is needed because `redraw` calls `catch` on it.
    const theme = new AdaptiveTheme(undefined, undefined, (appearance) =>
      Promise.resolve(void asked.push(appearance)),
    );
    // This test does not set the phone's appearance, so what "system" will draw is read from the
    // browser.
    const device = matchMedia('(prefers-color-scheme: dark)').matches ? 'dark' : 'light';

    theme.start(undefined);
    // Started again, as a root drawn twice does: the bars already match.
    theme.start(undefined);
    expect(asked).toEqual(['light']);

    theme.setMode('dark', store);
    theme.setMode('dark', store);
    // The second `setMode` finds the mode unchanged and does not redraw at all.
    expect(asked).toEqual(['light', 'dark']);

    // "System" draws the device's appearance: the bars change only if that is not dark.
    theme.setMode('system', store);
    expect(asked).toEqual(device === 'dark' ? ['light', 'dark'] : ['light', 'dark', 'light']);
    theme.setLight(store);
    // Both paths end alike: on a dark device this call asks for light, on a light one "system"
    // already did.
    expect(asked).toEqual(['light', 'dark', 'light']);
  });

  describe('"As the phone"', () => {
    let shown: Root | undefined;
    afterEach(async () => {
      shown?.unmount();
      shown = undefined;
      await setPhoneAppearance('light');
    });

    it.each([
      ['light', 'dark'],
      ['dark', 'light'],
    ] as const)(
      'with the phone %s at start draws that, and is drawn %s in the first frame after the phone changes',
      async (before, after) => {
        await setPhoneAppearance(before);
        const store = await PreferenceStore.load(new MemoryPreferences());
        // Saved directly, not through `setMode`, so that `start` is the first to draw "system",
        // unfaded. The read on the next line relies on memory changing at once.
        void store.setString(THEME_MODE_KEY, 'system');
        adaptiveTheme.start(readSavedThemeMode(store));
        const probe = document.body.appendChild(document.createElement('div'));
        shown = createRoot(probe);
        shown.render(<Probe />);
        await expect.element(page.getByText(`${before} colours`)).toBeVisible();
        // An earlier test's change may still be fading.
        await expect.poll(background).toBe(before === 'dark' ? 'rgb(24, 24, 32)' : 'rgb(255, 255, 255)');
        // `start` does not cancel an earlier fade's timer, which takes the class off 200 + 50 ms
        // after the change; a leftover class would fail the `fading` check below.
        await expect.poll(() => document.documentElement.classList.contains('theme-changing')).toBe(false);

        // Everything is read inside the callback, since after the await a late redraw could pass
        // for a prompt one.
        const firstFrame = await setPhoneAppearance(after, () => ({
          mode: adaptiveTheme.mode,
          drawn: adaptiveTheme.brightness,
          palette: document.documentElement.classList.contains('ion-palette-dark') ? 'dark' : 'light',
          colours: probe.textContent,
          background: background(),
          // The phone's change is its own animation: the app does not fade over it.
          fading: document.documentElement.classList.contains('theme-changing'),
        }));
        expect(firstFrame).toEqual({
          mode: 'system',
          drawn: after,
          palette: after,
          colours: `${after} colours`,
          background: after === 'dark' ? 'rgb(24, 24, 32)' : 'rgb(255, 255, 255)',
          fading: false,
        });
      },
    );

    // Each row gives the mode and all requests expected: "system" asks at start and at both
    // changes, a fixed mode only at start.
    it.each<[ThemeMode, BarsAppearance[]]>([
      ['system', ['light', 'dark', 'light']],
      ['light', ['light']],
      ['dark', ['dark']],
    ])(
      'in %s, as the phone goes dark and light again, asks the system bars for %j',
      async (mode, expected) => {
        await setPhoneAppearance('light');
        const asked: BarsAppearance[] = [];
        // A detached element as root keeps this instance's classes off the document; the name
        // hides the imported `page` here.
        const page = document.createElement('div');
        const theme = new AdaptiveTheme(
          undefined,
          () => page,
          (appearance) => Promise.resolve(void asked.push(appearance)),
        );
        theme.start(mode);
        const drawn: string[] = [];
        // Subscribed after `start`, so the first draw is not recorded and "system" gives two
        // entries, not three.
        theme.subscribe(() => drawn.push(theme.brightness));

        const whileDark = await setPhoneAppearance('dark', () => page.classList.contains('ion-palette-dark'));
        await setPhoneAppearance('light');

        expect(asked).toEqual(expected);
        expect(whileDark).toBe(mode !== 'light');
        expect(drawn).toEqual(mode === 'system' ? ['dark', 'light'] : []);
        // The root carries the chosen mode, so "system" stays "system" whichever appearance is
        // drawn.
        expect(page.dataset.themeMode).toBe(mode);
      },
    );
  });
});
