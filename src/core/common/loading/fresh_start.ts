import { shellRoute, signInRoute } from '../../navigation/screen_table';
import type { Navigator } from '../../navigation/navigator';
import { sameRoute } from '../../navigation/route';

// What a fresh start of the page for a screen's code leaves for the start that follows it.
const FRESH_START_KEY = 'quarlin.freshStart';

interface FreshStart {
  /** The code the page was started afresh for. */
  url: string;
  /** The named screens that were on the shell, bottom to top. */
  screens: string[];
}

/** The code this page was started afresh for, if it was. */
let startedFor: string | undefined;

/** The tab's storage, which outlives a reload of the page; undefined where there is none. */
function tabStorage(): Storage | undefined {
  try {
    return typeof sessionStorage === 'undefined' ? undefined : sessionStorage;
  } catch {
    return undefined;
  }
}

/** The screens on the shell that can be opened again by name: up to the first that has none. */
function namedScreensOnShell(navigator: Navigator): string[] {
  const [bottom, ...above] = navigator.stack;
  if (!bottom || !sameRoute(bottom, shellRoute(navigator))) return [];
  const names: string[] = [];
  for (const route of above) {
    if (route.name === undefined) break;
    names.push(route.name);
  }
  return names;
}

interface RestartOptions {
  /** The stack whose screens are opened again; without one, the fresh start opens none. */
  navigator?: Navigator;
  storage?: Storage;
  reload?: () => void;
}

/**
 * Starts the page afresh for code that only a fresh start can fetch (see `StaleChunkError`),
 * leaving the screens the resident was on to be opened again on the shell. Once for each piece
 * of code: a page already started afresh for it says it cannot be shown instead of starting
 * over and over. Says whether the page is being started afresh.
 */
export function restartForCode(
  url: string,
  { navigator, storage = tabStorage(), reload = () => location.reload() }: RestartOptions = {},
): boolean {
  if (startedFor === url || !storage) return false;
  const freshStart: FreshStart = { url, screens: navigator ? namedScreensOnShell(navigator) : [] };
  try {
    storage.setItem(FRESH_START_KEY, JSON.stringify(freshStart));
  } catch {
    // Without the note the next start could not tell it was one, and might start over again.
    return false;
  }
  reload();
  return true;
}

function takeFreshStart(storage: Storage): FreshStart | undefined {
  try {
    const text = storage.getItem(FRESH_START_KEY);
    storage.removeItem(FRESH_START_KEY);
    const read = text === null ? undefined : (JSON.parse(text) as Partial<FreshStart>);
    if (typeof read?.url !== 'string' || !Array.isArray(read.screens)) return undefined;
    return { url: read.url, screens: read.screens.filter((name) => typeof name === 'string') };
  } catch {
    return undefined;
  }
}

/**
 * On a start that `restartForCode` asked for: the screens saved then go back on the shell as
 * soon as the start has put the shell on the stack (a start that ends anywhere else opens none).
 */
export function reopenScreensAfterRestart(
  navigator: Navigator,
  storage: Storage | undefined = tabStorage(),
): void {
  const freshStart = storage && takeFreshStart(storage);
  startedFor = freshStart?.url;
  if (!freshStart || freshStart.screens.length === 0) return;
  const stop = navigator.subscribe(() => {
    const [bottom, ...above] = navigator.stack;
    if (!bottom || (above.length === 0 && sameRoute(bottom, signInRoute(navigator)))) return;
    stop();
    if (above.length === 0 && sameRoute(bottom, shellRoute(navigator)))
      for (const name of freshStart.screens) navigator.pushNamed(name);
  });
}
