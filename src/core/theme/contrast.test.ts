import { describe, expect, it } from 'vitest';
import {
  contrastRatio,
  hueOf,
  READABLE_CONTRAST,
  readableShade,
  relativeLuminance,
} from '@/test_support/contrast';
import { AdaptiveThemeConfig, type AppTheme } from './app_theme';

describe('contrastRatio', () => {
  // The ratios axe-core measured on the drawn screens (it cuts them to two decimals).
  it.each([
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#FFFFFF', 1],
    ['#8C8C8C', '#FFFFFF', 3.36],
    ['#8C8C8C', '#F0F0F0', 2.95],
    ['#969696', '#FFFFFF', 2.95],
    ['#848484', '#FFFFFF', 3.74],
    ['#9E9E9E', '#FFFFFF', 2.67],
    ['#5F5F77', '#23233D', 2.45],
    ['#786EBA', '#181820', 3.98],
    ['#FFFFFF', '#786EBA', 4.43],
    // The lightest grey that reads on white, and the one just lighter that does not.
    ['#767676', '#FFFFFF', 4.54],
    ['#777777', '#FFFFFF', 4.47],
  ])('%s on %s is %d:1, in either order', (text, background, ratio) => {
    expect(Math.floor(contrastRatio(text, background) * 100) / 100).toBe(ratio);
    expect(contrastRatio(background, text)).toBe(contrastRatio(text, background));
  });

  it('makes a dark sRGB channel linear by the straight part of the curve', () => {
    // 10/255 lies under the 0.04045 knee: 10 / 255 / 12.92 in every channel.
    expect(relativeLuminance('#0A0A0A')).toBeCloseTo(10 / 255 / 12.92, 6);
  });

  it.each(['8C8C8C', '#8C8C8', 'grey'])('refuses a colour written as %s', (colour) => {
    expect(() => contrastRatio(colour, '#FFFFFF')).toThrow(/#RRGGBB/);
  });
});

describe('readableShade', () => {
  it.each([
    ['#8C8C8C', '#FFFFFF', '#767676'],
    ['#8C8C8C', '#EFEFEF', '#6C6C6C'],
    ['#5F5F77', '#23233D', '#8A8AA1'],
    // Already readable: as it is.
    ['#757575', '#FFFFFF', '#757575'],
    ['#b2b2b2', '#23232E', '#B2B2B2'],
  ])('the nearest shade of %s that reads on %s is %s', (colour, background, shade) => {
    expect(readableShade(colour, background)).toBe(shade);
  });

  it.each([
    ['#8C8C8C', '#FFFFFF', -1],
    ['#5F5F77', '#23233D', 1],
    ['#B63333', '#181820', 1],
    ['#F44336', '#FFFFFF', -1],
  ])('moves %s on %s no further than it must, keeping its hue', (colour, background, direction) => {
    const shade = readableShade(colour, background);
    expect(contrastRatio(shade, background)).toBeGreaterThanOrEqual(READABLE_CONTRAST);
    // Darker on a light background, lighter on a dark one.
    expect(Math.sign(relativeLuminance(shade) - relativeLuminance(colour))).toBe(direction);
    const hue = hueOf(colour);
    if (hue === undefined) expect(hueOf(shade)).toBeUndefined();
    else expect(hueOf(shade)).toBeCloseTo(hue, 0);
    // One level of each channel back towards the colour no longer reads.
    const back = `#${[1, 3, 5]
      .map((at) => Number.parseInt(shade.slice(at, at + 2), 16) + direction * -1)
      .map((c) => Math.min(255, Math.max(0, c)).toString(16).padStart(2, '0'))
      .join('')}`;
    expect(contrastRatio(back, background)).toBeLessThan(READABLE_CONTRAST);
  });
});

type Grey = keyof AppTheme['greys'];
type Appearance = 'light' | 'dark';

/** The greys as the design draws them, before they were made readable. */
const DESIGN_GREYS: Record<Grey, Record<Appearance, string>> = {
  label: { light: '#8C8C8C', dark: '#B2B2B2' },
  secondary: { light: '#8C8C8C', dark: '#8C8C8C' },
  tab: { light: '#8C8C8C', dark: '#8C8C8C' },
  helper: { light: '#969696', dark: '#969696' },
  notice: { light: '#848484', dark: '#9E9E9E' },
  hint: { light: '#9E9E9E', dark: '#9E9E9E' },
};

/** The tab row's track: the grey 127 at 12 % over the screen (tab_pager.css), as the browser paints it. */
function trackOver(background: string): string {
  const mix = (at: number) =>
    Math.floor(Number.parseInt(background.slice(at, at + 2), 16) * 0.88 + 127 * 0.12);
  return `#${[1, 3, 5].map((at) => mix(at).toString(16).padStart(2, '0')).join('')}`.toUpperCase();
}

/** Where each grey is drawn; on a card or the screen, the one it reads the worst on. */
function backgroundsOf(theme: AppTheme): Record<Grey, string> {
  const lighter = [theme.background, theme.card.background].sort(
    (a, b) => relativeLuminance(b) - relativeLuminance(a),
  );
  const worst = theme.brightness === 'light' ? lighter[lighter.length - 1] : lighter[0];
  return {
    label: worst,
    secondary: worst,
    tab: trackOver(theme.background),
    helper: theme.background,
    notice: theme.card.background,
    hint: worst,
  };
}

describe.each([AdaptiveThemeConfig.lightTheme, AdaptiveThemeConfig.darkTheme])(
  'the grey texts of the $brightness theme',
  (theme) => {
    const backgrounds = backgroundsOf(theme);

    it('name a design grey and a background for every grey the theme has', () => {
      expect(Object.keys(theme.greys).sort()).toEqual(Object.keys(DESIGN_GREYS).sort());
    });

    it.each(Object.keys(DESIGN_GREYS) as Grey[])(
      '%s reads at 4.5:1 on its background, in the nearest shade of the design grey',
      (grey) => {
        const colour = theme.greys[grey];
        expect(contrastRatio(colour, backgrounds[grey])).toBeGreaterThanOrEqual(READABLE_CONTRAST);
        expect(colour).toBe(readableShade(DESIGN_GREYS[grey][theme.brightness], backgrounds[grey]));
      },
    );

    it.each([
      ['showLess', '#F44336', theme.card.background],
      ['missing', '#B63333', theme.background],
    ] as const)(
      'red %s reads at 4.5:1 on its background, in the nearest shade of the design red',
      (red, design, on) => {
        expect(contrastRatio(theme.reds[red], on)).toBeGreaterThanOrEqual(READABLE_CONTRAST);
        expect(theme.reds[red]).toBe(readableShade(design, on));
      },
    );

    it("draws the bottom bar's tabs not selected readably on the bar", () => {
      const { background, unselected } = theme.bottomBar;
      expect(contrastRatio(unselected, background)).toBeGreaterThanOrEqual(READABLE_CONTRAST);
      expect(unselected).toBe(
        readableShade({ light: '#757575', dark: '#5F5F77' }[theme.brightness], background),
      );
    });
  },
);
