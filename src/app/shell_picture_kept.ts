// Where the picture of the shell is kept between starts, and when it goes: small, since the first
// screen needs it, where taking a picture (shell_picture.ts) waits for the shell.
import { debugLog } from '@/core/utils/debug_log';
import { SHELL_PICTURE_ID, SHELL_PICTURE_KEY, type ShellPicture } from './first_screen_boot';
import { pressedEntry } from './head_script';

/** Keeps the picture for the next start; a page that cannot keep it keeps none. */
export function keepShellPicture(picture: ShellPicture | undefined, storage: Storage = localStorage): void {
  try {
    if (picture) storage.setItem(SHELL_PICTURE_KEY, JSON.stringify(picture));
    else storage.removeItem(SHELL_PICTURE_KEY);
  } catch (error) {
    debugLog('The picture of the dashboard could not be kept', error);
    try {
      storage.removeItem(SHELL_PICTURE_KEY);
    } catch {
      // Nothing more can be done.
    }
  }
}

/** Drops the picture: at sign-out, so that nothing of the resident shows at the next start. */
export function forgetShellPicture(storage: Storage | undefined): void {
  try {
    storage?.removeItem(SHELL_PICTURE_KEY);
  } catch {
    // Nothing is kept where nothing can be stored.
  }
}

/** Takes the picture shown at start away: the live screen is drawn. */
export function removeShownShellPicture(): void {
  document.getElementById(SHELL_PICTURE_ID)?.remove();
}

/**
 * Takes the picture away once the live dashboard is drawn, and presses, once, the entry a tap on
 * the picture meant (see `notePressOnPicture`): only when the live dashboard has that same entry
 * under the point where the finger was; where it has another there, or none, nothing is pressed.
 */
export function replaceShellPictureByLive(live: Element): void {
  const shown = document.getElementById(SHELL_PICTURE_ID);
  const noted = shown?.dataset.tap;
  shown?.remove();
  if (noted === undefined) return;
  let tap: { x?: unknown; y?: unknown; entry?: unknown };
  try {
    tap = JSON.parse(noted) as typeof tap;
  } catch {
    return;
  }
  if (typeof tap.x !== 'number' || typeof tap.y !== 'number' || typeof tap.entry !== 'string') return;
  const under = document.elementFromPoint(tap.x, tap.y);
  // Pressed where the finger was (an icon's drawing in it, say): the click reaches the entry.
  if (under && live.contains(under) && pressedEntry(under) === tap.entry)
    under.dispatchEvent(
      new MouseEvent('click', { bubbles: true, cancelable: true, detail: 1, clientX: tap.x, clientY: tap.y }),
    );
}

/** The row id a kept picture was taken for, read from its start (its first key, as it is kept). */
export function keptPictureRow(text: string): string | undefined {
  const row = /^\{"row":("(?:[^"\\]|\\.)*")/.exec(text)?.[1];
  try {
    return row === undefined ? undefined : (JSON.parse(row) as string);
  } catch {
    return undefined;
  }
}

/**
 * Drops the picture unless it was taken for the resident signed in now (`rowId`), and takes it off
 * the screen if the page's start showed it: no resident ever sees another's dashboard.
 */
export function forgetShellPictureOfAnother(rowId: string, storage: Storage | undefined): void {
  const shown = document.getElementById(SHELL_PICTURE_ID);
  if (shown && (rowId === '' || shown.dataset.row !== rowId)) shown.remove();
  try {
    const kept = storage?.getItem(SHELL_PICTURE_KEY);
    if (kept != null && (rowId === '' || keptPictureRow(kept) !== rowId)) forgetShellPicture(storage);
  } catch {
    forgetShellPicture(storage);
  }
}
