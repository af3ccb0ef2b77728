/** One appearance of the app: the values every screen takes its colours and shapes from. */
export interface AppTheme {
  brightness: 'light' | 'dark';
  fontFamily: string;
  textColor: string;
  background: string;
  /** Buttons, labels, focused borders. */
  accent: string;
  titleBar: { background: string; elevation: number };
  dialogBackground: string;
  input: {
    /**
     * Sizes are plain numbers; themeVariables adds the "px".
     */
    padding: number;
    radius: number;
    enabledBorder: string;
    focusedBorder: string;
    errorBorder: string;
  };
  card: { background: string; elevation: number; shadowColor: string; margin: number; radius: number };
  bottomBar: { background: string; selected: string; unselected: string };
  /**
   * The grey texts, each the design's grey in the nearest shade that reads at 4.5:1 on the
   * background it is drawn on (checked in contrast.test.ts).
   */
  greys: {
    /** The label of a label-and-value line, and a profile field's caption. */
    label: string;
    /** The resident's contact on the profile, the dates box's titles, a text field's placeholder. */
    secondary: string;
    /** A tab not selected, on the track of its row. */
    tab: string;
    /** The helper lines of the sign-in screens. */
    helper: string;
    /** A notice's sender and dates. */
    notice: string;
    /** What is not chosen yet ("Pick a Date", the mobile number's hint), and the version line. */
    hint: string;
  };
  /**
   * The red texts, each the design's red in the nearest shade that reads at 4.5:1 on the
   * background it is drawn on (checked in contrast.test.ts).
   */
  reds: {
    /** A history card's "... Show less" link, on the card. */
    showLess: string;
    /** The leave dates box and its line when no dates are picked yet, on the screen. */
    missing: string;
  };
}

/**
 * Where Lato is not available, the text falls through to the system's own fonts.
 */
const FONT_STACK = "'Lato', system-ui, -apple-system, 'Segoe UI', Roboto, sans-serif";
/** Material's red accent, for fields in error. */
const RED_ACCENT = '#FF5252';

export const lightTheme: AppTheme = {
  brightness: 'light',
  fontFamily: FONT_STACK,
  textColor: '#181820',
  background: '#FFFFFF',
  accent: '#564E8D',
  titleBar: { background: '#FFFFFF', elevation: 0 },
  dialogBackground: '#FFFFFF',
  input: {
    padding: 27,
    radius: 10,
    enabledBorder: '#C5C5C5',
    focusedBorder: '#564E8D',
    errorBorder: RED_ACCENT,
  },
  card: {
    background: '#FFFFFF',
    elevation: 2,
    shadowColor: 'rgba(158, 158, 158, 0.5)',
    margin: 10,
    radius: 15,
  },
  bottomBar: { background: '#FFFFFF', selected: '#564E8D', unselected: '#757575' },
  greys: {
    label: '#767676',
    secondary: '#767676',
    tab: '#6C6C6C',
    helper: '#767676',
    notice: '#767676',
    hint: '#767676',
  },
  reds: { showLess: '#E91C0D', missing: '#B63333' },
};

export const darkTheme: AppTheme = {
  brightness: 'dark',
  fontFamily: FONT_STACK,
  textColor: '#FFFFFF',
  background: '#181820',
  accent: '#786EBA',
  titleBar: { background: '#181820', elevation: 0 },
  dialogBackground: '#23232E',
  input: {
    padding: 27,
    radius: 10,
    enabledBorder: '#9E9E9E',
    focusedBorder: '#786EBA',
    errorBorder: RED_ACCENT,
  },
  card: { background: '#23232E', elevation: 4, shadowColor: 'rgba(0, 0, 0, 0.5)', margin: 10, radius: 15 },
  bottomBar: { background: '#23233D', selected: '#786EBA', unselected: '#8A8AA1' },
  greys: {
    label: '#B2B2B2',
    secondary: '#8C8C8C',
    tab: '#8C8C8C',
    helper: '#969696',
    notice: '#9E9E9E',
    hint: '#9E9E9E',
  },
  reds: { showLess: '#F54F43', missing: '#D15B5B' },
};

/** The app's two appearances. */
export const AdaptiveThemeConfig = { lightTheme, darkTheme } as const;

/**
 * Gives the bare "r, g, b" list by shifting each byte out of the parsed number: #564E8D becomes
 * "86, 78, 141". It needs six hex digits; an "rgba(...)" text parses to NaN and comes out as "0,
 * 0, 0" without an error.
 */
function rgb(hex: string): string {
  const value = Number.parseInt(hex.slice(1), 16);
  return `${(value >> 16) & 255}, ${(value >> 8) & 255}, ${value & 255}`;
}

/**
 * Mixes a colour towards black for a negative amount and towards white for a positive one; amounts
 * stay within -1 and 1 so that channels stay within 0 and 255. For #564E8D, -0.12 gives #4c457c
 * and 0.1 gives #676098.
 */
function shade(hex: string, amount: number): string {
  const [r, g, b] = rgb(hex).split(', ').map(Number);
  const mix = (c: number) => Math.round(amount < 0 ? c * (1 + amount) : c + (255 - c) * amount);
  // Padding keeps two digits for a channel below 16; without it 5 would give "5" and shorten the
  // colour.
  return `#${[r, g, b].map((c) => mix(c).toString(16).padStart(2, '0')).join('')}`;
}

/** A Material shadow for an elevation, in the theme's shadow colour. */
function shadow(elevation: number, color: string): string {
  if (elevation <= 0) return 'none';
  // Elevation 2 gives "0 1px 4px 0" and 4 gives "0 2px 8px 0", each followed by the colour;
  // rounding up keeps the offset whole for odd elevations.
  return `0 ${Math.ceil(elevation / 2)}px ${elevation * 2}px 0 ${color}`;
}

/** The theme as CSS variables: Ionic's own, and ours for what Ionic has no variable for. */
export function themeVariables(theme: AppTheme): Record<string, string> {
  return {
    '--ion-font-family': theme.fontFamily,
    '--ion-background-color': theme.background,
    '--ion-background-color-rgb': rgb(theme.background),
    '--ion-text-color': theme.textColor,
    '--ion-text-color-rgb': rgb(theme.textColor),
    '--ion-toolbar-background': theme.titleBar.background,
    '--ion-toolbar-color': theme.textColor,
    '--ion-card-background': theme.card.background,
    '--ion-color-primary': theme.accent,
    '--ion-color-primary-rgb': rgb(theme.accent),
    '--ion-color-primary-contrast': '#FFFFFF',
    '--ion-color-primary-contrast-rgb': '255, 255, 255',
    '--ion-color-primary-shade': shade(theme.accent, -0.12),
    '--ion-color-primary-tint': shade(theme.accent, 0.1),
    '--quarlin-accent': theme.accent,
    '--quarlin-title-bar-shadow': shadow(theme.titleBar.elevation, 'rgba(0, 0, 0, 0.2)'),
    '--quarlin-dialog-background': theme.dialogBackground,
    '--quarlin-input-padding': `${theme.input.padding}px`,
    '--quarlin-input-radius': `${theme.input.radius}px`,
    '--quarlin-input-border': theme.input.enabledBorder,
    '--quarlin-input-border-focused': theme.input.focusedBorder,
    '--quarlin-input-border-error': theme.input.errorBorder,
    '--quarlin-card-background': theme.card.background,
    '--quarlin-card-shadow': shadow(theme.card.elevation, theme.card.shadowColor),
    '--quarlin-card-margin': `${theme.card.margin}px`,
    '--quarlin-card-radius': `${theme.card.radius}px`,
    '--quarlin-bottom-bar-background': theme.bottomBar.background,
    '--quarlin-bottom-bar-selected': theme.bottomBar.selected,
    '--quarlin-bottom-bar-unselected': theme.bottomBar.unselected,
    '--quarlin-grey-label': theme.greys.label,
    '--quarlin-grey-secondary': theme.greys.secondary,
    '--quarlin-grey-tab': theme.greys.tab,
    '--quarlin-grey-helper': theme.greys.helper,
    '--quarlin-grey-notice': theme.greys.notice,
    '--quarlin-grey-hint': theme.greys.hint,
    '--quarlin-red-show-less': theme.reds.showLess,
    '--quarlin-red-missing': theme.reds.missing,
  };
}
