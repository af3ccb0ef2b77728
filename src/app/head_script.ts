// The functions the page runs before the app's code has arrived, written into the page as they
// stand (see first_screen_picture.tsx, which turns them into text). So each uses nothing but its
// arguments and the page's own globals: this file imports no code (lint holds it to that), and
// nothing of the module around a function goes with it into the page.
import type { paintThemeRoot } from '@/core/theme/theme_root';
import type { showBarsBeforeStart } from '@/platform/bars_before_start';
import type { FirstScreenHint, ShellPicture } from './first_screen_boot';

/**
 * Puts the page's root in the theme the app will draw, and marks it `data-first-screen="hidden"`
 * when the picture of the sign-in screen must not show: the resident is signed in, or the saved
 * hint cannot be read (then which screen comes is unknown). Nothing saved is a first start:
 * signed out, in `fresh`'s theme. The phone's system bars start with dark icons, for the light
 * appearance; a dark start asks for light ones at once.
 */
export function showFirstScreen(
  root: HTMLElement,
  saved: string | null,
  deviceIsDark: boolean,
  fresh: FirstScreenHint,
  paint: typeof paintThemeRoot,
  showBars: typeof showBarsBeforeStart,
): void {
  let hint: FirstScreenHint | undefined = fresh;
  if (saved !== null) {
    const isVariables = (value: unknown) =>
      typeof value === 'object' &&
      value !== null &&
      Object.values(value).every((entry) => typeof entry === 'string');
    try {
      const read = JSON.parse(saved) as Partial<FirstScreenHint> | null;
      hint =
        read !== null &&
        typeof read === 'object' &&
        (read.screen === 'login' || read.screen === 'shell') &&
        (read.mode === 'light' || read.mode === 'dark' || read.mode === 'system') &&
        isVariables(read.light) &&
        isVariables(read.dark)
          ? (read as FirstScreenHint)
          : undefined;
    } catch {
      hint = undefined;
    }
  }
  if (!hint) {
    root.dataset.firstScreen = 'hidden';
    return;
  }
  const dark = hint.mode === 'dark' || (hint.mode === 'system' && deviceIsDark);
  paint(root, hint.mode, dark, dark ? hint.dark : hint.light);
  if (dark) showBars('dark');
  if (hint.screen !== 'login') root.dataset.firstScreen = 'hidden';
}

/**
 * What the build could not know: the picture's © line for the year the page is opened in, as the
 * app's footer writes it, and, inside the Android app, the country's flag, which the phone draws
 * from the start where the build drew the letters a browser begins with. A picture that does not
 * show (the start opens on another screen) goes at once: it would only be laid out, and its
 * Ionic elements brought to life once Ionic comes, for nothing.
 */
export function finishFirstScreen(
  picture: Element | null,
  year: number,
  yearRange: (year: number) => string,
  inAndroidApp: boolean,
  flag: string,
): void {
  if (picture && picture.ownerDocument.documentElement.dataset.firstScreen === 'hidden') {
    picture.remove();
    return;
  }
  const line = picture?.querySelector('.app-footer__small');
  if (line) line.textContent = `©${yearRange(year)} `;
  const letters = inAndroidApp ? picture?.querySelector('.auth-phone-field__flag.is-letters') : undefined;
  if (letters) {
    letters.textContent = flag;
    letters.classList.remove('is-letters');
  }
}

/**
 * Has the browser fetch the shell's code (the preloads listed in `template`, inert until then) as
 * the page is read, when this start opens on the shell (`hint`): a signed-in start then finds it
 * at hand rather than asking for one module after another.
 */
export function preloadShellCode(template: Element | null, hint: string | null): void {
  if (!(template instanceof HTMLTemplateElement) || hint === null) return;
  try {
    if ((JSON.parse(hint) as Partial<FirstScreenHint> | null)?.screen !== 'shell') return;
  } catch {
    return;
  }
  document.head.append(template.content.cloneNode(true));
}

/**
 * The entry a press at `element` meant: the button, link or tab it is in, told by its kind and its
 * name as read out (its label, else its text), so that the same entry can be found in the picture
 * and in the live dashboard. Undefined where nothing there can be pressed.
 */
export function pressedEntry(element: Element | null): string | undefined {
  const entry = element?.closest('button, a[href], [role="button"], [role="tab"], [role="link"]');
  if (!entry) return undefined;
  const name = entry.getAttribute('aria-label') ?? entry.textContent.replace(/\s+/g, ' ').trim();
  return `${entry.localName.replace(/^q-ion-/, 'ion-')}|${entry.getAttribute('role') ?? ''}|${name}`;
}

/**
 * The first tap on the dashboard's picture (`overlay`) before the live dashboard could take it:
 * where it was and the entry of the picture under it, noted on the overlay as `data-tap` (JSON
 * of x, y and entry) for the app to press once the live dashboard is drawn. A tap that reached
 * the live dashboard itself, or pressed nothing, or came from the keyboard, is not noted.
 */
export function notePressOnPicture(overlay: HTMLElement, pressed: typeof pressedEntry): void {
  const onClick = (event: MouseEvent) => {
    if (!overlay.isConnected) {
      document.removeEventListener('click', onClick, true);
      return;
    }
    if (overlay.dataset.tap !== undefined || event.detail === 0) return;
    if (event.target instanceof Element && pressed(event.target) !== undefined) return;
    // The picture takes no input: it is hit-tested for this one look, then inert again.
    overlay.inert = false;
    overlay.style.pointerEvents = 'auto';
    const under = document.elementFromPoint(event.clientX, event.clientY);
    overlay.style.pointerEvents = 'none';
    overlay.inert = true;
    const entry = under && overlay.contains(under) ? pressed(under) : undefined;
    if (entry !== undefined)
      overlay.dataset.tap = JSON.stringify({ x: event.clientX, y: event.clientY, entry });
  };
  document.addEventListener('click', onClick, true);
}

/**
 * Shows, over the page and placed after `root` (the page's head, as the start script runs), the
 * picture of the shell the app kept (`saved`), when this start
 * opens on the shell (`hint`) in the appearance the picture was drawn in: a signed-in resident sees
 * their dashboard as last loaded before the app's code has arrived. Only the resident it was taken
 * for sees it: a picture of another (or of nobody known) is dropped (`forget`). The picture takes
 * no input and is hidden from assistive technology; the app takes it away once it has drawn the
 * dashboard itself (and after `giveUpMs` in any case). A browser that cannot read the picture's
 * shadow parts shows none. `shown` is handed the picture once it is on the page.
 */
export function showShellPicture(
  root: Element | null,
  saved: string | null,
  hint: string | null,
  id: string,
  giveUpMs: number,
  forget: () => void,
  shown?: (overlay: HTMLElement) => void,
): void {
  if (!root || saved === null || hint === null) return;
  const page = document.documentElement;
  let picture: Partial<ShellPicture> | null;
  let opensFor: Partial<FirstScreenHint> | null;
  try {
    opensFor = JSON.parse(hint) as Partial<FirstScreenHint> | null;
    if (opensFor?.screen !== 'shell') return;
    picture = JSON.parse(saved) as Partial<ShellPicture> | null;
  } catch {
    return;
  }
  if (!picture || typeof picture.row !== 'string' || picture.row === '' || picture.row !== opensFor.row) {
    forget();
    return;
  }
  if (
    typeof picture.html !== 'string' ||
    typeof picture.css !== 'string' ||
    !Array.isArray(picture.rootClasses) ||
    picture.dark !== page.classList.contains('ion-palette-dark')
  )
    return;
  const overlay = document.createElement('div') as HTMLDivElement & {
    setHTMLUnsafe?: (html: string) => void;
  };
  if (typeof overlay.setHTMLUnsafe !== 'function') return;
  overlay.id = id;
  overlay.dataset.row = picture.row;
  overlay.inert = true;
  overlay.setAttribute('aria-hidden', 'true');
  overlay.setAttribute('style', 'position:fixed;inset:0;z-index:2147483000;pointer-events:none;');
  for (const name of picture.rootClasses) if (typeof name === 'string') page.classList.add(name);
  overlay.setHTMLUnsafe(`<style>${picture.css.replace(/<\//g, '<\\/')}</style>${picture.html}`);
  root.after(overlay);
  setTimeout(() => overlay.remove(), giveUpMs);
  shown?.(overlay);
}
