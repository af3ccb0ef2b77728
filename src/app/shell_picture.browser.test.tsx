/*
 * Exercises the whole life of a saved picture of the app's shell in a real browser, because shadow
 * roots, parsed style sheets and hit-testing all take part. A screen is drawn with React, turned
 * into data by `takeShellPicture`, carried as JSON text, shown again as an overlay by
 * `showShellPicture`, and at last dropped or replaced by a live element. Each step reads what the
 * one before left in the document or in `localStorage`, so the order within a test matters. The
 * tests share both, along with the variables for the React root and the style element, and the
 * clean-up after each test resets them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createRoot, type Root } from 'react-dom/client';
import { IonToggle } from '@ionic/react';
import { PrefKeys } from '@/core/constant/prefs_keys';
import { SharedPrefs } from '@/core/storage/shared_prefs';
import { MemoryPreferences } from '@/test_support/memory_preferences';
import { PreferenceStore } from '@/platform/preferences';
import { FIRST_SCREEN_HINT_KEY, SHELL_PICTURE_ID, SHELL_PICTURE_KEY } from './first_screen_boot';
import { notePressOnPicture, pressedEntry, showShellPicture } from './head_script';
import { rememberFirstScreen } from './first_screen_hint';
import { keptRules, renameIonicSelectors, takeShellPicture } from './shell_picture';
import {
  forgetShellPictureOfAnother,
  keepShellPicture,
  removeShownShellPicture,
  replaceShellPictureByLive,
} from './shell_picture_kept';

/**
 * Held outside `drawScreen` so that the clean-up can reach it; a test that unmounts early sets it
 * back to undefined, so the same root is not unmounted twice.
 */
let reactRoot: Root | undefined;
let style: HTMLStyleElement | undefined;

/** A shell-like screen drawn by React with one of Ionic's shadow elements and the parts a picture leaves out. */
async function drawScreen(): Promise<Element> {
  style = document.createElement('style');
  // One rule per outcome: the first matches a drawn element, the second matches nothing and must
  // be dropped, and the third names an Ionic tag, so its selector has to be renamed along with the
  // markup.
  style.textContent =
    '.picture-test .home-column { color: rgb(1, 2, 3); } .never-drawn-anywhere { color: red; } ion-toggle.meal { margin: 3px; }';
  document.head.append(style);
  const app = document.createElement('ion-app');
  app.className = 'ion-page picture-test';
  document.body.append(app);
  reactRoot = createRoot(app);
  reactRoot.render(
    <div className="home-page">
      <div className="home-column">
        <p className="freshness-line">Updated 10:02 AM</p>
        <p className="home-meal-card__cut-off">Closes in 9 min</p>
        <IonToggle className="meal" checked aria-label="Lunch available" />
      </div>
    </div>,
  );
  // React draws after `render` returns and Ionic fills the toggle's shadow root later still. A
  // picture taken before that would hold no shadow content.
  await expect
    .poll(() => app.querySelector('ion-toggle')?.shadowRoot?.childElementCount ?? 0)
    .toBeGreaterThan(0);
  return app;
}

afterEach(() => {
  reactRoot?.unmount();
  reactRoot = undefined;
  style?.remove();
  document.querySelector('ion-app.picture-test')?.remove();
  // The overlay stands beside the root it was shown for, not inside the screen removed above, so
  // it has to be taken away separately.
  removeShownShellPicture();
  localStorage.removeItem(SHELL_PICTURE_KEY);
  localStorage.removeItem(FIRST_SCREEN_HINT_KEY);
});

describe('the picture of the shell', () => {
  it('is the screen as drawn, with shadow parts and the rules it uses, and without what would be wrong at the next start', async () => {
    const app = await drawScreen();
    // The result is undefined where the browser has no `getHTML`, so these tests need a browser
    // that can write shadow roots out.
    const picture = takeShellPicture(app, '101', false)!;
    expect(picture.html).toContain('Updated 10:02 AM');
    // The shadow part with its shared sheets written in (empty in this test's build of Ionic).
    expect(picture.html).toMatch(/<q-ion-toggle[^>]*><template shadowrootmode="open"><style>/);
    // Even the outer `ion-app` goes through the rename, so no tag may still start with `ion-`. The
    // closing time goes because its class is in the list of parts left out.
    expect(picture.html).not.toMatch(/<ion-|Closes in 9 min/);
    expect(picture.css).toContain('.picture-test .home-column');
    // Markup and rules must be renamed alike: with only one of them changed, the toggle would lose
    // its 3px margin in the picture.
    expect(picture.css).toContain('q-ion-toggle.meal');
    expect(picture.css).not.toContain('never-drawn-anywhere');
    expect(picture.rootClasses).not.toContain('ion-palette-dark');
  });

  // The expected texts show two ways of writing a rule. A style rule is rebuilt from its remaining
  // selectors, so `.a, .b > .c` loses `.a` and is joined to its braces without a space; a font
  // face is copied as the browser writes it.
  it.each([
    ['a list trimmed to its selectors in use', '.a, .b > .c { color: red; }', '.b > .c{color: red;}'],
    ['a rule none of whose selectors is in use', '.a { color: red; }', ''],
    [
      'a condition with what it keeps inside',
      '@media (min-width: 1px) { .a { color: red; } .b { margin: 0px; } }',
      '@media (min-width: 1px){.b{margin: 0px;}}',
    ],
    ['a condition that keeps nothing', '@supports (display: grid) { .a { color: red; } }', ''],
    [
      'a container query with what it keeps inside',
      '@container (min-width: 1px) { .b { margin: 0px; } }',
      '@container (min-width: 1px){.b{margin: 0px;}}',
    ],
    ['key frames', '@keyframes spin { to { rotate: 1turn; } }', ''],
    [
      'a font face',
      '@font-face { font-family: Lato; src: url("l.woff2"); }',
      '@font-face { font-family: Lato; src: url("l.woff2"); }',
    ],
  ])('keeps, of a sheet, %s as the picture needs it', (_case, rules, kept) => {
    const sheet = new CSSStyleSheet();
    sheet.replaceSync(rules);
    // `.a` is drawn nowhere; `.b` and what is under it are.
    expect(keptRules(sheet.cssRules, (selector) => !selector.includes('.a'))).toBe(kept);
  });

  // The rename looks at the character before `ion-`: the start of the text, a space, a combinator,
  // a comma, an opening parenthesis or a closing brace marks a tag name. The dot in `.ion-page` is
  // none of these, so classes stay.
  it.each([
    ['ion-content.home-content > ion-toggle', 'q-ion-content.home-content > q-ion-toggle'],
    ['.ion-page .ion-color-primary', '.ion-page .ion-color-primary'],
    ['html.md ion-header,ion-footer{}', 'html.md q-ion-header,q-ion-footer{}'],
    ['::slotted(ion-icon)', '::slotted(q-ion-icon)'],
  ])('renames the tag names of %j but no class', (css, renamed) => {
    expect(renameIonicSelectors(css)).toBe(renamed);
  });

  describe('at the next start', () => {
    // The row is written only for the shell and only when it is not null. A note without a row
    // needs an explicit null, since undefined would fall back to '101'.
    const hint = (screen: 'shell' | 'login', row: string | null = '101') =>
      JSON.stringify({
        screen,
        mode: 'light',
        ...(screen === 'shell' && row !== null ? { row } : {}),
        light: {},
        dark: {},
      });
    let forgotten = 0;
    // Stands in for dropping the stored picture and only counts, so a test can tell "not shown"
    // from "not shown and dropped".
    const forget = () => void forgotten++;
    const overlay = () => document.getElementById(SHELL_PICTURE_ID);
    let saved: string;

    beforeEach(async () => {
      forgotten = 0;
      // Taken anew for each test and turned into text, the form in which a start receives it. The
      // live screen is then unmounted, so what the tests find comes from the picture.
      saved = JSON.stringify(takeShellPicture(await drawScreen(), '101', false));
      reactRoot?.unmount();
      reactRoot = undefined;
    });

    it('shows over the root, taking no input and hidden from assistive technology, in a start on the shell', () => {
      const root = document.createElement('div');
      document.body.append(root);
      showShellPicture(root, saved, hint('shell'), SHELL_PICTURE_ID, 60_000, forget);
      expect(root.nextElementSibling).toBe(overlay());
      // `forgetShellPictureOfAnother` later compares this attribute with the resident signed in,
      // to decide whether the overlay may stay.
      expect(overlay()?.dataset.row).toBe('101');
      expect(forgotten).toBe(0);
      expect(overlay()?.textContent).toContain('Updated 10:02 AM');
      expect(overlay()?.inert).toBe(true);
      expect(overlay()?.getAttribute('aria-hidden')).toBe('true');
      // The shadow parts are parsed into shadow roots, under names Ionic does not bring to life.
      const toggle = overlay()?.querySelector('q-ion-toggle');
      expect(toggle?.shadowRoot?.childElementCount).toBeGreaterThan(0);
      expect(customElements.get('q-ion-toggle')).toBeUndefined();
      root.remove();
    });

    // The values are functions because the table is built before `beforeEach` has filled `saved`.
    // In these cases the picture is refused for this start but not dropped, so the counter stays
    // at 0.
    it.each([
      ['a start on the sign-in screen', () => hint('login'), () => saved],
      [
        'a start in the other appearance',
        () => hint('shell'),
        () => saved.replace('"dark":false', '"dark":true'),
      ],
      ['an unreadable picture', () => hint('shell'), () => '{"html":'],
      ['no note of the first screen', () => null, () => saved],
    ])('shows nothing in %s', (_, hintText, pictureText) => {
      const root = document.createElement('div');
      document.body.append(root);
      showShellPicture(root, pictureText(), hintText(), SHELL_PICTURE_ID, 60_000, forget);
      expect(overlay()).toBeNull();
      expect(forgotten).toBe(0);
      root.remove();
    });

    // The picture and the note must both name a resident, and the same one: 101 against 102,
    // against no row and an empty row against 101 all fail. Unlike the cases above, each of these
    // calls `forget` once.
    it.each([
      ['another resident', () => hint('shell', '102'), () => saved],
      [
        "a note of the first screen that names no resident (an older version's)",
        () => hint('shell', null),
        () => saved,
      ],
      [
        'a picture that names no resident',
        () => hint('shell'),
        () => saved.replace('"row":"101"', '"row":""'),
      ],
    ])('shows nothing to %s, and drops the picture', (_, hintText, pictureText) => {
      const root = document.createElement('div');
      document.body.append(root);
      showShellPicture(root, pictureText(), hintText(), SHELL_PICTURE_ID, 60_000, forget);
      expect(overlay()).toBeNull();
      expect(forgotten).toBe(1);
      root.remove();
    });

    it('is taken off the screen and dropped when the app finds another resident signed in than the note said', async () => {
      const root = document.createElement('div');
      document.body.append(root);
      showShellPicture(root, saved, hint('shell'), SHELL_PICTURE_ID, 60_000, forget);
      // `showShellPicture` was given its texts as arguments, so storage is filled by hand;
      // otherwise there would be nothing for `rememberFirstScreen` to drop.
      localStorage.setItem(SHELL_PICTURE_KEY, saved);
      localStorage.setItem(FIRST_SCREEN_HINT_KEY, hint('shell'));
      const device = new MemoryPreferences();
      device.entries.set(PrefKeys.isLoggedIn, 'true');
      // The inner quotes are part of the stored text; the row comes out as plain 102 in the note
      // checked below.
      device.entries.set(PrefKeys.rowId, '"102"');
      rememberFirstScreen(new SharedPrefs(await PreferenceStore.load(device)));
      expect(overlay()).toBeNull();
      expect(localStorage.getItem(SHELL_PICTURE_KEY)).toBeNull();
      expect(JSON.parse(localStorage.getItem(FIRST_SCREEN_HINT_KEY)!)).toMatchObject({
        screen: 'shell',
        row: '102',
      });
      root.remove();
    });

    // An empty row id matches no picture, so the stored one goes when nobody is known. No overlay
    // is shown here; only the storage half of the function is at work.
    it.each([
      ['the resident it was taken for', '101', true],
      ['another resident', '102', false],
      ['nobody known', '', false],
    ])('is kept for %s', (_, rowId, stays) => {
      localStorage.setItem(SHELL_PICTURE_KEY, saved);
      forgetShellPictureOfAnother(rowId, localStorage);
      expect(localStorage.getItem(SHELL_PICTURE_KEY) !== null).toBe(stays);
    });
  });

  it('is kept within its size, and forgotten when the resident signs out', async () => {
    const app = await drawScreen();
    const picture = takeShellPicture(app, '101', false)!;
    keepShellPicture(picture);
    expect(JSON.parse(localStorage.getItem(SHELL_PICTURE_KEY)!)).toEqual(picture);
    // Measured as `takeShellPicture` does it: characters of markup plus rules, without the row or
    // the root's classes.
    const size = picture.html.length + picture.css.length;
    // A picture of exactly the limit is still kept, and one character less refuses it. Equality
    // with the first picture also shows that the style elements added while taking it were removed
    // again; left behind, they would make this one longer.
    expect(takeShellPicture(app, '101', false, size)).toEqual(picture);
    // One too big is not kept, and the older one goes with it: it no longer shows the dashboard.
    keepShellPicture(takeShellPicture(app, '101', false, size - 1));
    expect(localStorage.getItem(SHELL_PICTURE_KEY)).toBeNull();

    // Stored again because the step before emptied the key, and without this the last check would
    // pass whatever sign-out did.
    keepShellPicture(picture);

    const device = new MemoryPreferences();
    device.entries.set(PrefKeys.isLoggedIn, 'false');
    rememberFirstScreen(new SharedPrefs(await PreferenceStore.load(device)));
    expect(localStorage.getItem(SHELL_PICTURE_KEY)).toBeNull();
  });
});

describe('a tap on the picture before the live dashboard takes one', () => {
  /** Two menu entries side by side, each an icon's drawing over its name, as a picture and a live dashboard both draw them. */
  // A pressable whose inner parts are hit-tested themselves (a button is hit as a whole).
  const entry = (name: string) =>
    `<div role="button" tabindex="0" style="width:120px;height:80px"><svg width="40" height="40" style="display:block"><rect width="40" height="40" /></svg><span>${name}</span></div>`;
  // The picture and the live dashboard use the same layout, so one point means the same place in
  // both. Laid out from the window's corner, the first entry covers 40 to 160 across and 40 to 120
  // down.
  const grid = (first: string, second: string) =>
    `<div style="display:flex;padding:40px">${entry(first)}${entry(second)}</div>`;
  let live: HTMLElement | undefined;

  function showPicture(): HTMLElement {
    const root = document.createElement('div');
    document.body.append(root);
    // The row and the appearance agree with the note below; if either differed, no overlay would
    // appear.
    const picture = { row: '101', dark: false, rootClasses: [], css: '', html: grid('Profile', 'Gate Pass') };
    const hint = JSON.stringify({ screen: 'shell', row: '101', mode: 'light', light: {}, dark: {} });
    showShellPicture(
      root,
      JSON.stringify(picture),
      hint,
      SHELL_PICTURE_ID,
      60_000,
      () => undefined,
      (overlay) => notePressOnPicture(overlay, pressedEntry),
    );
    return document.getElementById(SHELL_PICTURE_ID)!;
  }

  /** A tap on the picture's first entry's icon: the page under the picture (empty yet) gets the click. */
  function tapFirstEntry(picture: HTMLElement, detail = 1): void {
    // Ten pixels in from the entry's corner lies within its 40 by 40 drawing, so the press starts
    // on an inner part and the entry has to be found from there.
    const box = picture.querySelector('[role="button"]')!.getBoundingClientRect();
    const at = { clientX: box.left + 10, clientY: box.top + 10 };
    document.body.dispatchEvent(new MouseEvent('click', { bubbles: true, detail, ...at }));
  }

  /** The live dashboard in the same place, counting its entries' presses. */
  function drawLive(first: string, second: string): string[] {
    // The listeners fill this same array after it is returned, so a test can read it again after
    // each later step.
    const pressed: string[] = [];
    live = document.createElement('div');
    // Fixed to the window, so that the containers other steps add to the body cannot shift its
    // entries away from the tapped point.
    live.setAttribute('style', 'position:fixed;inset:0');
    live.innerHTML = grid(first, second);
    for (const button of Array.from(live.querySelectorAll('[role="button"]')))
      button.addEventListener('click', () => pressed.push(button.textContent));
    document.body.append(live);
    return pressed;
  }

  afterEach(() => {
    live?.remove();
    live = undefined;
  });

  // The tap was noted on 'Profile'. With 'Leave Info' now at that point the names differ, so no
  // click is sent.
  it.each([
    ['the same entry under the finger', 'Profile', ['Profile']],
    ['another entry there', 'Leave Info', []],
  ])('is pressed once on the live dashboard when it has %s', (_case, liveFirst, presses) => {
    const picture = showPicture();
    tapFirstEntry(picture);
    // A second tap before the live dashboard came is not a second press.
    tapFirstEntry(picture);
    const pressed = drawLive(liveFirst, 'Gate Pass');
    replaceShellPictureByLive(live!);
    expect(document.getElementById(SHELL_PICTURE_ID)).toBeNull();
    expect(pressed).toEqual(presses);
    // Once the picture is gone, a tap is the live dashboard's own, and nothing is pressed again.
    replaceShellPictureByLive(live!);
    expect(pressed).toEqual(presses);
  });

  // Detail 0 is what a click made from the keyboard carries. Undefined skips the tap altogether,
  // since passing it on would bring back the default of 1.
  it.each([
    ['a press from the keyboard', 0],
    ['no tap at all', undefined],
  ])('presses nothing after %s', (_case, detail) => {
    const picture = showPicture();
    if (detail !== undefined) tapFirstEntry(picture, detail);
    const pressed = drawLive('Profile', 'Gate Pass');
    replaceShellPictureByLive(live!);
    expect(pressed).toEqual([]);
  });

  it('notes nothing for a tap that the live dashboard under the picture took itself', () => {
    // Drawn before the picture this time, so the live entry exists when the click comes and
    // handles it itself.
    const pressed = drawLive('Profile', 'Gate Pass');
    const picture = showPicture();
    const button = live!.querySelector('[role="button"]')!;
    button.dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 1, clientX: 60, clientY: 60 }));
    expect(pressed).toEqual(['Profile']);
    expect(picture.dataset.tap).toBeUndefined();
    // Had the tap been noted as well, this would press the entry a second time and the list would
    // hold 'Profile' twice.
    replaceShellPictureByLive(live!);
    expect(pressed).toEqual(['Profile']);
  });
});
