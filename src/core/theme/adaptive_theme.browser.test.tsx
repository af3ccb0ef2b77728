/*
 * Drives the theme facility in a real browser, where computed colours and the device's colour
 * scheme can be read. Tests that render the probe use the shared instance, because the hook
 * listens to that one; the system bars are checked on an instance of their own with a recorder in
 * place of the phone. The shared instance and the page's root outlive a test, so light is restored
 * after each.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { createRoot } from 'react-dom/client';
import { MemoryPreferences, PreferenceStore } from '@/platform/preferences';
import type { BarsAppearance } from '@/platform/system_bars';
import { AdaptiveTheme, adaptiveTheme, useIsDark } from './adaptive_theme';
import { readSavedThemeMode, THEME_MODE_KEY } from './theme_mode';
import './theme.css';

function Probe() {
  return <p>{useIsDark() ? 'dark colours' : 'light colours'}</p>;
}

const background = () => getComputedStyle(document.body).backgroundColor;

describe('the theme facility', () => {
  // Uses start, which needs no store and does not fade.
  afterEach(() => adaptiveTheme.start('light'));

  it('applies the chosen mode at once and keeps it for the next start', async () => {
    const backend = new MemoryPreferences();
    const store = await PreferenceStore.load(backend);
    adaptiveTheme.start(readSavedThemeMode(store));
    const root = createRoot(document.body.appendChild(document.createElement('div')));
    root.render(<Probe />);
    await expect.element(page.getByText('light colours')).toBeVisible();
    expect(background()).toBe('rgb(255, 255, 255)');

    adaptiveTheme.setDark(store);
    await expect.element(page.getByText('dark colours')).toBeVisible();
    expect(document.documentElement.classList.contains('ion-palette-dark')).toBe(true);
    await store.flush();
    // The device holds the text in JSON form, hence the inner quotes.
    expect(backend.entries.get(THEME_MODE_KEY)).toBe('"dark"');

    // The next start reads the device's store afresh.
    const nextStart = new AdaptiveTheme();
    nextStart.start(readSavedThemeMode(await PreferenceStore.load(backend)));
    expect(nextStart.mode).toBe('dark');
    // Polled because the change to dark is drawn with a fade; #181820 is 24, 24, 32.
    await expect.poll(background).toBe('rgb(24, 24, 32)');
    root.unmount();
  });

  it('draws light when nothing is saved, and takes light colours for the system mode', async () => {
    const store = await PreferenceStore.load(new MemoryPreferences());
    adaptiveTheme.start(readSavedThemeMode(store));
    expect(adaptiveTheme.mode).toBe('light');
    const root = createRoot(document.body.appendChild(document.createElement('div')));
    root.render(<Probe />);
    // The hook answers dark only for the mode "dark", so the probe stays light even on a dark
    // device, where the page itself is painted dark.
    adaptiveTheme.setMode('system', store);
    await expect.element(page.getByText('light colours')).toBeVisible();
    root.unmount();
  });

  it("asks the phone's system bars for the drawn appearance once at start and once per change", async () => {
    const store = await PreferenceStore.load(new MemoryPreferences());
    const asked: BarsAppearance[] = [];
    // The two undefined arguments keep the default themes and page root; only the call to the bars
    // is replaced.
    const theme = new AdaptiveTheme(undefined, undefined, (appearance) =>
      Promise.resolve(void asked.push(appearance)),
    );
    const device = matchMedia('(prefers-color-scheme: dark)').matches ? 'dark' : 'light';

    theme.start(undefined);
    // Started again, as a root drawn twice does: the bars already match.
    theme.start(undefined);
    expect(asked).toEqual(['light']);

    theme.setDark(store);
    // The mode is unchanged, so setMode returns before drawing and the bars are not asked again.
    theme.setDark(store);
    expect(asked).toEqual(['light', 'dark']);

    // "System" draws the device's appearance: the bars change only if that is not dark.
    theme.setMode('system', store);
    expect(asked).toEqual(device === 'dark' ? ['light', 'dark'] : ['light', 'dark', 'light']);
    theme.setLight(store);
    // Both devices end alike: a dark one asks for light only now, while a light one already did so
    // for "system" and is not asked twice.
    expect(asked).toEqual(['light', 'dark', 'light']);
  });
});
