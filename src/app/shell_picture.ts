// A picture of the shell with the dashboard, taken from the screen once the dashboard has drawn a
// fresh reply, so that the next signed-in start shows it before the app's code has arrived (see
// `showShellPicture` in head_script.ts), as the build's picture of the sign-in screen does
// for a first start. It is the dashboard as drawn, with its "Updated" line: what was kept.
import type { ShellPicture } from './first_screen_boot';

/** A picture bigger than this (in characters of markup and rules) is not kept. */
export const SHELL_PICTURE_LIMIT = 600_000;

/** Parts of the screen that would be wrong at the next start, left out of the picture. */
const LEFT_OUT = ['.home-meal-card__cut-off', 'ion-refresher', '.nav-entry--dialog', 'script'];

/**
 * Ionic's elements are drawn in the picture under names of their own, so that Ionic, once it
 * arrives, finds nothing of its own to bring to life in the picture.
 */
export function renameIonicTags(text: string): string {
  return text.replace(/(<\/?)ion-/g, '$1q-ion-');
}

/** The same rename in a style sheet's selectors: tag names only, never classes such as ".ion-page". */
export function renameIonicSelectors(css: string): string {
  return css.replace(/(^|[\s>+~,(}])ion-(?=[a-z])/g, '$1q-ion-');
}

/** A selector as `matches` can test it: pseudo-elements and states that a picture never has dropped. */
function testable(selector: string): string {
  return selector.replace(
    /::?(before|after|placeholder|selection|marker|backdrop|first-line|first-letter|-webkit-[a-z-]+|-moz-[a-z-]+)/g,
    '',
  );
}

function used(selector: string, inside: Element): boolean {
  try {
    const test = testable(selector);
    return (
      test.trim() === '' ||
      document.documentElement.matches(test) ||
      document.body.matches(test) ||
      inside.matches(test) ||
      inside.querySelector(test) !== null
    );
  } catch {
    // A selector this browser cannot test is kept.
    return true;
  }
}

/** A selector list split at its top-level commas. */
function selectorsOf(list: string): string[] {
  const parts: string[] = [];
  let depth = 0;
  let from = 0;
  for (let i = 0; i < list.length; i += 1) {
    const c = list[i];
    if (c === '(' || c === '[') depth += 1;
    else if (c === ')' || c === ']') depth -= 1;
    else if (c === ',' && depth === 0) {
      parts.push(list.slice(from, i));
      from = i + 1;
    }
  }
  parts.push(list.slice(from));
  return parts.map((part) => part.trim());
}

/** The host part of a shadow selector: `:host` or `:host(compound)` at its start, and what follows. */
const HOST = /^:host(?:\(((?:[^()]|\([^()]*\))*)\))?/;

/**
 * Whether one selector of a shadow part's sheet styles something of that part as drawn: its host
 * (`:host(.x)` only when the host has the class) or an element inside. What cannot be told is kept.
 */
function usedInShadow(selector: string, root: ShadowRoot): boolean {
  try {
    if (selector.includes(':host-context') || selector.includes('::slotted') || selector.includes('::part'))
      return true;
    const host = HOST.exec(selector);
    if (!host) return root.querySelector(testable(selector) || '*') !== null;
    if (host[1] !== undefined && !root.host.matches(testable(host[1]) || '*')) return false;
    const rest = testable(selector.slice(host[0].length))
      .trim()
      .replace(/^[>+~]\s*/, '');
    return rest === '' || root.querySelector(rest) !== null;
  } catch {
    return true;
  }
}

/**
 * The rules of `rules` that `keeps` says style something of the picture, as text: a rule with
 * only the selectors of its list that do, the rules of a condition with what they keep inside,
 * never key frames (the picture stands still) nor a sheet's imports, and every other at-rule (its
 * font faces) as it stands.
 */
export function keptRules(rules: CSSRuleList, keeps: (selector: string) => boolean): string {
  let kept = '';
  for (const rule of Array.from(rules)) {
    if (rule instanceof CSSStyleRule) {
      const selectors = selectorsOf(rule.selectorText).filter(keeps);
      if (selectors.length === 0) continue;
      // A rule with rules nested in it goes whole: they are written against its full list.
      kept += rule.cssRules.length > 0 ? rule.cssText : `${selectors.join(',')}{${rule.style.cssText}}`;
    } else if (rule instanceof CSSGroupingRule) {
      // @media, @supports, @container and their kind: the condition, then what it keeps inside.
      const inner = keptRules(rule.cssRules, keeps);
      if (inner) kept += `${rule.cssText.slice(0, rule.cssText.indexOf('{')).trim()}{${inner}}`;
    } else if (!(rule instanceof CSSKeyframesRule) && !(rule instanceof CSSImportRule)) {
      kept += rule.cssText;
    }
  }
  return kept;
}

/** Every shadow root in the element's tree, nested ones too. */
function shadowRoots(root: Element | ShadowRoot): ShadowRoot[] {
  const found: ShadowRoot[] = [];
  for (const element of Array.from(root.querySelectorAll('*'))) {
    if (element.shadowRoot) found.push(element.shadowRoot, ...shadowRoots(element.shadowRoot));
  }
  return found;
}

/**
 * The picture of the app's root (`app`, with the shell as its one screen) as drawn now: its markup
 * with Ionic's shadow parts and their styles, and the page's style rules that it uses. Undefined
 * where this browser cannot write shadow parts out, or when the picture is too big to keep.
 */
export function takeShellPicture(
  app: Element,
  rowId: string,
  dark: boolean,
  limit = SHELL_PICTURE_LIMIT,
): ShellPicture | undefined {
  const entry = app;
  // Where a WebView cannot write shadow parts out (before Chromium 125), no picture is kept.
  if (typeof (entry as Partial<Element>).getHTML !== 'function') return undefined;
  const roots = shadowRoots(entry);
  // Ionic gives its shadow parts their styles as shared sheets, which markup does not carry.
  const added = roots.map((root) => {
    const style = document.createElement('style');
    style.textContent = root.adoptedStyleSheets
      .map((sheet) => keptRules(sheet.cssRules, (selector) => usedInShadow(selector, root)))
      .join('');
    root.prepend(style);
    return style;
  });
  let markup: string;
  try {
    markup = entry.getHTML({ shadowRoots: roots });
  } finally {
    for (const style of added) style.remove();
  }
  const holder = document.createElement('template');
  holder.innerHTML = markup;
  for (const part of Array.from(holder.content.querySelectorAll(LEFT_OUT.join(',')))) part.remove();
  let css = '';
  for (const sheet of Array.from(document.styleSheets)) {
    try {
      css += keptRules(sheet.cssRules, (selector) => used(selector, entry));
    } catch {
      // A sheet whose rules cannot be read (none of the app's own) is left out.
    }
  }
  const picture: ShellPicture = {
    row: rowId,
    dark,
    rootClasses: Array.from(document.documentElement.classList).filter((name) => name !== 'ion-palette-dark'),
    css: renameIonicSelectors(css),
    // The shadow parts stay as the declarative templates getHTML wrote; the start parses them.
    html: renameIonicTags(`<ion-app class="${app.className}">${holder.innerHTML}</ion-app>`),
  };
  return picture.html.length + picture.css.length > limit ? undefined : picture;
}

/**
 * Settles once `root` has drawn everything it was waiting for (every picture loaded or failed, the
 * menu's icons among them, and no spinner but the pull to refresh's hidden one), or after `waitMs`:
 * a picture of the dashboard is taken as drawn, not halfway.
 */
export function drawingSettled(root: Element, waitMs = 5000, everyMs = 200): Promise<void> {
  const settled = () =>
    Array.from(root.querySelectorAll('img')).every((image) => image.complete) &&
    root.querySelector('ion-spinner:not(ion-refresher ion-spinner)') === null;
  return new Promise((resolve) => {
    const started = Date.now();
    const check = () => {
      if (settled() || Date.now() - started >= waitMs) resolve();
      else setTimeout(check, everyMs);
    };
    check();
  });
}
