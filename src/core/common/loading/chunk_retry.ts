// A WebView that failed to fetch a module may remember the failure for the page's life: asked for
// the same address again, it fails at once, without a request (most phones' WebViews do today).
// So code that is asked for again after a failed fetch comes from an address of its own: the
// module's address with a `retry` query, which the browser has never tried. The build sends every
// dynamic import of the app's code through `importChunk` (scripts/vite-chunk-retry.ts).
// A module's style sheet is no different: the WebView keeps a sheet that failed as failed, so
// one that did not arrive is fetched from a fresh address before the module that needs it (the
// one whose import the failure came in) is handed over.

/** The address a failure's message names, by `pattern`'s first group, when it is the app's own. */
function ownUrlNamedBy(error: unknown, pattern: RegExp): string | undefined {
  if (!(error instanceof Error)) return undefined;
  const named = pattern.exec(error.message)?.[1];
  if (named === undefined) return undefined;
  try {
    const url = new URL(named, location.href);
    return url.origin === location.origin ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/** The address of the module that a failed `import()` could not fetch, when it is the app's own. */
export function failedModuleUrl(error: unknown): string | undefined {
  return ownUrlNamedBy(error, /dynamically imported module:?\s+(\S+)/i);
}

/**
 * Code that arrives from its fresh address but still cannot be run: a module it imports failed
 * to arrive earlier, and the WebView will not fetch that one again at the address the code names.
 * Only a fresh start of the page fetches it. Its message is that of the failed import.
 */
export class StaleChunkError extends Error {
  constructor(
    /** The address of the code asked for. */
    readonly url: string,
    failure: Error,
  ) {
    super(failure.message, { cause: failure });
    this.name = 'StaleChunkError';
  }
}

interface FailedChunk {
  /** How many fresh addresses have been tried. */
  tries: number;
  /** The import from the latest fresh address, while it is on its way or once it has arrived. */
  fresh?: Promise<unknown>;
}

const failedChunks = new Map<string, FailedChunk>();

/** The address of the style sheet that the build's loader could not fetch, when it is the app's own. */
export function failedStyleUrl(error: unknown): string | undefined {
  return ownUrlNamedBy(error, /^Unable to preload CSS for (\S+)$/);
}

interface FailedStyle {
  /** How many fresh addresses have been tried. */
  tries: number;
  /** The sheet from the latest fresh address, while it is on its way. */
  fresh?: Promise<void>;
  /** Whether a fresh address brought the sheet: the page has it from then on. */
  arrived: boolean;
}

const failedStyles = new Map<string, FailedStyle>();

/** The sheets that failed while each import under way was loading, one set per import. */
const importsUnderWay = new Set<Set<string>>();

/**
 * Takes a failure of the build's loader of a module's style sheets while an import is under way:
 * the module is let through (its code may well arrive) and the sheet is noted, to be fetched
 * afresh before that import hands its module over. Any other failure is left to the loader,
 * which raises it.
 */
export function takeStyleFailure(event: Event): void {
  const url = failedStyleUrl((event as Event & { payload?: unknown }).payload);
  if (url === undefined || importsUnderWay.size === 0) return;
  event.preventDefault();
  if (!failedStyles.has(url)) failedStyles.set(url, { tries: 0, arrived: false });
  for (const sheets of importsUnderWay) sheets.add(url);
}
if (typeof window !== 'undefined') window.addEventListener('vite:preloadError', takeStyleFailure);

/** The sheets named that failed and have not arrived since, each fetched from a fresh address. */
function stylesBack(sheets: ReadonlySet<string>): Promise<unknown> {
  const waiting: Promise<void>[] = [];
  for (const url of sheets) {
    const failed = failedStyles.get(url);
    if (!failed || failed.arrived) continue;
    failed.fresh ??= fetchSheet(url, ++failed.tries).then(
      () => {
        failed.arrived = true;
        failed.fresh = undefined;
      },
      (error: unknown) => {
        failed.fresh = undefined;
        throw error;
      },
    );
    waiting.push(failed.fresh);
  }
  return Promise.all(waiting);
}

/** The address `url` is asked for at its `tries`th fresh try: one the page has never asked for. */
function freshAddress(url: string, tries: number): string {
  const address = new URL(url);
  address.searchParams.set('retry', String(tries));
  return address.href;
}

/** The sheet at `url`, asked for as its `tries`th fresh address, once the page has it. */
function fetchSheet(url: string, tries: number): Promise<void> {
  const link = document.createElement('link');
  link.rel = 'stylesheet';
  link.href = freshAddress(url, tries);
  return new Promise<void>((resolve, reject) => {
    link.addEventListener('load', () => resolve());
    link.addEventListener('error', () => {
      link.remove();
      // Worded as the loader words it, so the screen says what it says of missing code.
      reject(new Error(`Unable to preload CSS for ${url}`));
    });
    document.head.appendChild(link);
  });
}

/**
 * `load()`, the `import()` of one module. A fetch that fails while the module cannot be fetched
 * is reported as it is; when that module is asked for again and the import fails again (or the
 * module can be fetched at its first failure), it is imported from a fresh address,
 * and what arrives there is the module from then on. The module is handed over once the style
 * sheets that failed while it loaded have arrived from a fresh address (a failure is reported).
 */
export function importChunk<M>(load: () => Promise<M>): Promise<M> {
  const sheets = new Set<string>();
  importsUnderWay.add(sheets);
  const loading = load().finally(() => importsUnderWay.delete(sheets));
  const module = loading.catch(async (error: unknown) => {
    const url = failedModuleUrl(error);
    if (url === undefined) throw error;
    let failed = failedChunks.get(url);
    if (!failed) {
      failedChunks.set(url, (failed = { tries: 0 }));
      // A failure the page remembers from before (code it fetched while the phone was offline,
      // the module or one it imports) while the module can be fetched now: no use reporting it.
      if (!(await arrives(url))) throw error;
    }
    failed.fresh ??= importAfresh(url, failed);
    return failed.fresh as Promise<M>;
  });
  return module.then(async (arrived) => {
    await stylesBack(sheets);
    return arrived;
  });
}

async function importAfresh(url: string, failed: FailedChunk): Promise<unknown> {
  const address = freshAddress(url, ++failed.tries);
  try {
    return await (import(/* @vite-ignore */ address) as Promise<unknown>);
  } catch (error) {
    failed.fresh = undefined;
    if (failedModuleUrl(error) === address && (await arrives(address)))
      throw new StaleChunkError(url, error as Error);
    throw error;
  }
}

/** Whether the code at the address can be fetched now. */
function arrives(address: string): Promise<boolean> {
  // Asked by path: on the phone, a full address would go out through the native HTTP stack,
  // which cannot reach the WebView's own server.
  const { pathname, search } = new URL(address);
  return fetch(pathname + search).then(
    (reply) => reply.ok,
    () => false,
  );
}
