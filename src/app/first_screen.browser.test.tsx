/*
 * Runs the functions of the page's head script against real DOM elements and compares the result
 * with what the running app draws. In the first group a hint travels its whole way:
 * rememberFirstScreen writes it to localStorage from the preferences, showFirstScreen reads that
 * text and paints one element, and AdaptiveTheme paints another to compare it with. The second
 * group covers the preloading of the shell's code and the last touch on the sign-in picture. The
 * tests share the browser's localStorage, head and root element, so hooks clear what a test leaves
 * there.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PrefKeys } from '@/core/constant/prefs_keys';
import { SharedPrefs } from '@/core/storage/shared_prefs';
import { AdaptiveTheme } from '@/core/theme/adaptive_theme';
import { THEME_MODE_KEY, type ThemeMode } from '@/core/theme/theme_mode';
import { paintThemeRoot } from '@/core/theme/theme_root';
import { captureConsole } from '@/test_support/console_capture';
import { footerYearRange } from '@/core/common/texts/footer_year';
import { MemoryPreferences } from '@/test_support/memory_preferences';
import { PreferenceStore } from '@/platform/preferences';
import type { BarsAppearance } from '@/platform/system_bars';
import { FIRST_SCREEN_HINT_KEY } from './first_screen_boot';
import { finishFirstScreen, preloadShellCode, showFirstScreen } from './head_script';
import { firstScreenHint, rememberFirstScreen } from './first_screen_hint';

/**
 * Read from the browser running the tests, so the "system" case may come out light or dark; the
 * expectations are therefore taken from the app's root, not written out.
 */
const deviceIsDark = () => matchMedia('(prefers-color-scheme: dark)').matches;

/** What a page's root looks like to the eye: its classes, marks and inline style. */
function looks(root: HTMLElement) {
  // A root without the mark gives hidden false, and one without inline style gives style null, so
  // an untouched element can be told from a painted one.
  return {
    className: root.className,
    themeMode: root.dataset.themeMode,
    hidden: root.dataset.firstScreen === 'hidden',
    style: root.getAttribute('style'),
  };
}

async function storeWith(entries: Record<string, string>): Promise<SharedPrefs> {
  const device = new MemoryPreferences();
  // The values go in as the device keeps them, a flag as the text true and a theme mode as JSON,
  // and before the load that reads them.
  for (const [key, value] of Object.entries(entries)) device.entries.set(key, value);
  return new SharedPrefs(await PreferenceStore.load(device));
}

describe('the page before the app starts', () => {
  beforeEach(() => localStorage.removeItem(FIRST_SCREEN_HINT_KEY));

  // With no mode saved the hint says "light" while the app is started with undefined; the first
  // row holds the two to the same look.
  it.each<{ name: string; entries: Record<string, string>; mode: ThemeMode | undefined; hidden: boolean }>([
    { name: 'a first start', entries: {}, mode: undefined, hidden: false },
    {
      name: 'a signed-out resident who chose dark',
      entries: { [THEME_MODE_KEY]: JSON.stringify('dark') },
      mode: 'dark',
      hidden: false,
    },
    {
      name: 'a signed-in resident who follows the device',
      entries: { [PrefKeys.isLoggedIn]: 'true', [THEME_MODE_KEY]: JSON.stringify('system') },
      mode: 'system',
      hidden: true,
    },
    {
      name: 'a signed-in resident in light',
      entries: { [PrefKeys.isLoggedIn]: 'true', [THEME_MODE_KEY]: JSON.stringify('light') },
      mode: 'light',
      hidden: true,
    },
  ])('$name: the root is drawn as the app will draw it', async ({ entries, mode, hidden }) => {
    rememberFirstScreen(await storeWith(entries));

    const page = document.createElement('div');
    const bars: BarsAppearance[] = [];
    showFirstScreen(
      page,
      localStorage.getItem(FIRST_SCREEN_HINT_KEY),
      deviceIsDark(),
      firstScreenHint('login', 'light'),
      paintThemeRoot,
      (appearance) => bars.push(appearance),
    );
    const app = document.createElement('div');
    new AdaptiveTheme(undefined, () => app).start(mode);

    // Only showFirstScreen sets the hidden mark, so the app's root lacks it and the expected value
    // comes from the table.
    expect(looks(page)).toEqual({ ...looks(app), hidden });
    // The phone's bars start light; only a dark start asks for them before the app does.
    expect(bars).toEqual(app.classList.contains('ion-palette-dark') ? ['dark'] : []);
  });

  it('draws a first start, with nothing saved, in the fresh theme', () => {
    const page = document.createElement('div');
    const bars: BarsAppearance[] = [];
    showFirstScreen(page, null, false, firstScreenHint('login', 'light'), paintThemeRoot, (appearance) =>
      bars.push(appearance),
    );
    const app = document.createElement('div');
    new AdaptiveTheme(undefined, () => app).start(undefined);
    expect(looks(page)).toEqual({ ...looks(app), hidden: false });
    expect(bars).toEqual([]);
  });

  // The first row throws in JSON.parse; the others parse but fail a check. Both variable maps are
  // checked whatever the mode: the last row's light map is sound, yet its number under dark
  // rejects the whole hint.
  it.each([
    ['not JSON', '{"screen":'],
    ['null', 'null'],
    ['another screen', JSON.stringify({ ...firstScreenHint('login', 'light'), screen: 'otp' })],
    ['another mode', JSON.stringify({ ...firstScreenHint('login', 'light'), mode: 'sepia' })],
    ['no variables', JSON.stringify({ screen: 'login', mode: 'dark' })],
    [
      'a variable that is no text',
      JSON.stringify({ ...firstScreenHint('login', 'dark'), dark: { '--x': 1 } }),
    ],
  ])('keeps the picture hidden and the root untouched when the hint is %s', (_, saved) => {
    const page = document.createElement('div');
    const bars: BarsAppearance[] = [];
    showFirstScreen(page, saved, false, firstScreenHint('login', 'light'), paintThemeRoot, (appearance) =>
      bars.push(appearance),
    );
    // A rejected hint returns before paint and showBars, so the mark is the only trace, even where
    // the saved mode was dark.
    expect(looks(page)).toEqual({ className: '', themeMode: undefined, hidden: true, style: null });
    expect(bars).toEqual([]);
  });

  it('follows the resident: a sign-in and a change of appearance are noted for the next start', async () => {
    const prefs = await storeWith({});
    rememberFirstScreen(prefs);
    expect(JSON.parse(localStorage.getItem(FIRST_SCREEN_HINT_KEY) ?? '')).toMatchObject({
      screen: 'login',
      mode: 'light',
    });
    // Neither write is awaited: the next rememberFirstScreen must already see both values, so the
    // store has to answer reads with them at once. The setter takes the plain mode, unlike the
    // JSON text given to storeWith.
    void prefs.store.setBool(PrefKeys.isLoggedIn, true);
    void prefs.store.setString(THEME_MODE_KEY, 'dark');
    rememberFirstScreen(prefs);
    expect(JSON.parse(localStorage.getItem(FIRST_SCREEN_HINT_KEY) ?? '')).toMatchObject({
      screen: 'shell',
      mode: 'dark',
    });
  });

  it('goes on without a note where the page cannot store one, saying why in the debug log', async () => {
    const logged = captureConsole();
    const prefs = await storeWith({});
    // A null from getItem differs from the new hint, so the early return for an unchanged note is
    // passed and setItem is reached.
    const refusing = {
      getItem: () => null,
      setItem: () => {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      },
    } as unknown as Storage;
    expect(() => rememberFirstScreen(prefs, refusing)).not.toThrow();
    expect(logged.lines).toEqual([
      '[quarlin] The first screen for the next start could not be noted QuotaExceededError: The quota has been exceeded.',
    ]);
  });
});

describe("the page's start for the screen it opens on", () => {
  const CODE = ['/src/app/first_screen.ts', '/src/app/first_screen_hint.ts'];
  // Reads the head only, and only links marked data-test, so the test page's own preloads don't
  // count. The pathname drops the origin that href adds, leaving text comparable with CODE.
  const preloads = () =>
    [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"][data-test]')].map(
      (link) => new URL(link.href).pathname,
    );
  // A hidden mark left on the root would make finishFirstScreen remove the picture in a later
  // case.
  afterEach(() => {
    for (const link of document.head.querySelectorAll('link[data-test]')) link.remove();
    delete document.documentElement.dataset.firstScreen;
  });

  it.each<[string, string | null, string[]]>([
    ['the shell', JSON.stringify(firstScreenHint('shell', 'dark', '101')), CODE],
    ['the sign-in screen', JSON.stringify(firstScreenHint('login', 'light')), []],
    ['nothing noted (a first start)', null, []],
    ['a note that cannot be read', '{"screen":', []],
  ])("fetches the shell's code at once only for a start that opens on %s", (_, hint, fetched) => {
    const template = document.createElement('template');
    template.innerHTML = CODE.map((href) => `<link rel="modulepreload" data-test href="${href}">`).join('');
    preloadShellCode(template, hint);
    expect(preloads()).toEqual(fetched);
    // The list itself stays inert, for nobody to fetch twice.
    expect(template.content.childElementCount).toBe(CODE.length);
  });

  it.each([
    ['opens on it: the year is written', undefined, '©2031-32 '],
    ['opens on another screen: the picture goes, never laid out', 'hidden', undefined],
  ])('keeps the picture of the sign-in screen while the start %s', (_, mark, line) => {
    // finishFirstScreen looks for the mark on the root of the picture's own document, so a
    // detached element would not do here.
    if (mark) document.documentElement.dataset.firstScreen = mark;
    const host = document.createElement('div');
    host.innerHTML = '<div data-first-screen-picture><p class="app-footer__small"></p></div>';
    document.body.append(host);
    // The picture is the host's child, so the host outlives its removal and can still be searched:
    // 2031 gives the © line, a removed picture gives undefined.
    finishFirstScreen(host.firstElementChild, 2031, footerYearRange, false, '');
    expect(host.querySelector('.app-footer__small')?.textContent).toBe(line);
    host.remove();
  });
});
