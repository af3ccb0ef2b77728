/*
 * Draws the dashboard's menu grid and its notification badge in a real browser, where images load,
 * animations draw and layout can be measured. Entries made by `entry` pass through `showGrid` and
 * `show` onto a phone-wide page, and `cellIcons` reads the drawn cells back as plain words to
 * compare. Icons arrive after the first draw, so the grid tests poll until they have settled
 * before they check or measure anything else.
 */
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { screenFakes } from '@/test_support/screen_fakes';
import { expectAccessible } from '@/test_support/accessibility';
import { captureConsole } from '@/test_support/console_capture';
import { HomeMenu } from '../../domain/entities';
import { CustomBadge } from './AppBar';
import { MenuGrid } from './MenuGrid';
import '../home.css';

// The page's own origin serves the app's shipped files; "student/../assets/..." reaches them.
const BASE = `${location.origin}/`;
/**
 * Each address climbs one level because the grid puts it under "student/":
 * '../no-such-animation.json' is asked for as '/student/../no-such-animation.json', which the
 * browser resolves to the origin's root.
 */
const SHIPPED = {
  picture: '../assets/images/moon.png',
  animation: '../assets/lottie/calendar.json',
  // The development server answers an unknown path with its HTML page: no picture, no animation.
  missing: '../no-such-icon.png',
  missingAnimation: '../no-such-animation.json',
};

/**
 * The title doubles as `rowId` and as the key in `cellIcons`, so titles within one grid must
 * differ. `islottie` is a text flag: '1' for the animations here, '0' for pictures and for an
 * entry with no icon.
 */
const entry = (title: string, iconImage: string, islottie = '0') =>
  new HomeMenu({ title, route: '/profile', iconImage, rowId: title, isWebUrl: '', webUrl: '', islottie });

const fakes = screenFakes();

/**
 * The 390 px width is fixed because the row count and the gaps measured below depend on it.
 */
function show(content: ReactNode) {
  fakes.show(
    <div className="ion-page home-page" style={{ width: 390, overflow: 'auto' }}>
      {content}
    </div>,
    { routes: {}, below: [] },
  );
}

/**
 * The callbacks do nothing: these tests look only at what is drawn, so `expanded` stays as given.
 */
function showGrid(menus: HomeMenu[], expanded = true) {
  show(
    <MenuGrid
      menus={menus}
      expanded={expanded}
      onExpandedChange={() => {}}
      onOpen={() => {}}
      baseUrl={BASE}
    />,
  );
}

/** What each cell of the grid shows in its circle, by title. */
function cellIcons(): Record<string, string> {
  // The order of the checks matters. A letter wins over all else, a picture counts only once it is
  // marked `is-shown`, and an animation only once its svg exists; a cell still loading reads
  // 'nothing yet', which keeps the poll waiting.
  return Object.fromEntries(
    [...document.querySelectorAll('.home-menu-grid .home-menu-cell')].map((cell) => {
      const title = cell.querySelector('.home-menu-cell__title')?.textContent ?? '';
      const initial = cell.querySelector('.home-menu-cell__initial');
      if (initial) return [title, `initial ${initial.textContent}`];
      if (cell.querySelector('.home-menu-cell__picture.is-shown')) return [title, 'picture'];
      if (cell.querySelector('[data-lottie] svg')) return [title, 'animation'];
      return [title, 'nothing yet'];
    }),
  );
}

describe('the dashboard menu', () => {
  it("shows each entry's icon, and its title's first letter where there is no icon or it cannot be had", async () => {
    // Capture starts before the grid is drawn, so a failure logged during loading is caught. The
    // final comparison is exact: the missing animation logs one line, a SyntaxError because an
    // HTML page is not JSON, and the missing picture logs none.
    const logged = captureConsole();
    showGrid([
      entry('Profile', SHIPPED.picture),
      entry('Events', SHIPPED.animation, '1'),
      entry('leave info', ''),
      entry('Pay Fee', SHIPPED.missing),
      entry(' ëvents', SHIPPED.missingAnimation, '1'),
    ]);
    const expected = {
      Profile: 'picture',
      Events: 'animation',
      'leave info': 'initial L',
      'Pay Fee': 'initial P',
      ' ëvents': 'initial Ë',
    };
    // The whole map is compared in one reading, so it passes only when all five cells have settled
    // together; the spinner and log checks below rely on that.
    await expect.poll(cellIcons).toEqual(expected);
    // Nothing is left loading, and the letters are drawing only: each cell is named by its title.
    expect(document.querySelectorAll('.home-menu-cell__spinner')).toHaveLength(0);
    // With `exact`, a fallback letter that leaked into the accessible name, as in "P Pay Fee",
    // would fail here.
    await expect.element(page.getByRole('button', { name: 'Pay Fee', exact: true })).toBeVisible();
    await expectAccessible('icons and initials');
    // The animation that could not be had is noted in the debug log, with its address.
    expect(logged.lines).toEqual([
      expect.stringMatching(
        /^\[quarlin\] An animation could not be shown \S*\/student\/\.\.\/no-such-animation\.json SyntaxError: /,
      ),
    ]);
  });

  it('leaves no wide empty band between rows at the usual text size', async () => {
    showGrid(
      ['Profile', 'Apply Leave', 'Gate Pass', 'HOSTEL FEE', 'Attendance', 'Leave Info', 'Pay Fee'].map(
        (title) => entry(title, SHIPPED.picture),
      ),
    );
    // All seven pictures must be in place first, or the boxes below could be measured on a
    // half-loaded grid.
    await expect.poll(() => Object.values(cellIcons()).filter((icon) => icon === 'picture')).toHaveLength(7);
    // Cells are grouped by their rounded top edge, so those of one row share a key. Each row keeps
    // its highest icon top and its lowest title bottom, so a title that wraps onto a second line
    // counts in full.
    const rows = new Map<number, { top: number; bottom: number }>();
    for (const cell of document.querySelectorAll<HTMLElement>('.home-menu-grid .home-menu-cell')) {
      const row = Math.round(cell.getBoundingClientRect().top);
      const icon = cell.querySelector('.home-menu-cell__icon')!.getBoundingClientRect();
      const title = cell.querySelector('.home-menu-cell__title')!.getBoundingClientRect();
      const seen = rows.get(row);
      rows.set(row, {
        top: Math.min(seen?.top ?? Infinity, icon.top),
        bottom: Math.max(seen?.bottom ?? -Infinity, title.bottom),
      });
    }
    const drawn = [...rows.values()];
    // Seven entries in three rows means three columns. The map keeps insertion order, so `drawn`
    // runs from the top row down.
    expect(drawn).toHaveLength(3);
    // From the last line of one row's titles to the next row's icons; a square cell left 48 px and more.
    const bands = drawn.slice(1).map((row, i) => row.top - drawn[i].bottom);
    // `slice(1)` pairs each row with the one above it: titles ending at 100 and icons starting at
    // 124 give a band of 24, within the limit.
    for (const band of bands) expect(band).toBeLessThanOrEqual(26);
    const card = document.querySelector('.home-menu-grid')!.getBoundingClientRect();
    expect(drawn[0].top - card.top).toBeLessThanOrEqual(20);
    expect(card.bottom - drawn[2].bottom).toBeLessThanOrEqual(20);
  });
});

describe('the notification badge', () => {
  it.each([
    [0, 'no red circle', null],
    [1, 'the count in a red circle', '1'],
    [27, 'the count in a red circle', '27'],
  ])('for a count of %i shows %s', async (count, _, shown) => {
    let taps = 0;
    show(<CustomBadge count={count} onTap={() => taps++} />);
    const button = page.getByRole('button', { name: `Notifications: ${count}` });
    await expect.element(button).toBeVisible();
    const badge = document.querySelector<HTMLElement>('.home-custom-badge__count');
    // A missing badge becomes null, so a count of 0 must draw no element at all; one reading "0"
    // would fail.
    expect(badge?.textContent ?? null).toBe(shown);
    if (badge) expect(getComputedStyle(badge).backgroundColor).toBe('rgb(244, 67, 54)');
    // The button has to answer taps at a count of 0 too, when there is no circle on it.
    await userEvent.click(button);
    expect(taps).toBe(1);
    await expectAccessible();
  });
});
