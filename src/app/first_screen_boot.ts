// What the page and the app agree on before the app's code has arrived: the keys the app leaves in
// the browser's storage for the next start, the ids of the page's elements, and the shapes of what
// is kept there. The functions the page runs with them are in head_script.ts.
import type { ThemeMode } from '@/core/theme/theme_mode';
import type { FirstScreen } from './first_screen';

/** Where the app leaves, for the next start, which screen it opens on and in which theme. */
export const FIRST_SCREEN_HINT_KEY = 'quarlin.firstScreen';

/** What the page needs to know before the app starts. */
export interface FirstScreenHint {
  /** The screen the app opens on: the sign-in screen ("login") or the shell. */
  screen: FirstScreen;
  /** The row id of the resident the shell opens for; the dashboard's picture shows only to them. */
  row?: string;
  /** The appearance chosen; "system" follows the device. */
  mode: ThemeMode;
  /** The CSS variables of each appearance, as the app sets them on the page's root. */
  light: Record<string, string>;
  dark: Record<string, string>;
}

/** The page's template that lists the shell's code (the build writes it; scripts/vite-start-code.ts). */
export const SHELL_CODE_ID = 'shell-code';

/** Where the app keeps the picture of the shell with the dashboard, for the next signed-in start. */
export const SHELL_PICTURE_KEY = 'quarlin.shellPicture';
/** The page's element that shows that picture while the app starts. */
export const SHELL_PICTURE_ID = 'shell-picture';
/**
 * How long the picture may stand at most, should the app never draw the dashboard itself (its
 * code could not be loaded, say): then what the app drew in its place shows.
 */
export const SHELL_PICTURE_GIVE_UP_MS = 6_000;

/** The shell with the dashboard as last drawn from a fresh reply (see app/shell_picture.ts). */
export interface ShellPicture {
  /** The resident it shows: their row id. */
  row: string;
  /** Drawn in the dark appearance. */
  dark: boolean;
  /** The classes of the page's root then (Ionic's mode), but the appearance's. */
  rootClasses: string[];
  /** The page's style rules the picture uses. */
  css: string;
  /** Its markup, Ionic's shadow parts as declarative templates. */
  html: string;
}
