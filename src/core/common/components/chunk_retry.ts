// A WebView that failed to fetch a module may remember the failure for the page's life: asked for
// the same address again, it fails at once, without a request (most phones' WebViews do today).
// So code that is asked for again after a failed fetch comes from an address of its own: the
// module's address with a `retry` query, which the browser has never tried. The build sends every
// dynamic import of the app's code through `importChunk` (scripts/vite-chunk-retry.ts).

/** The address of the module that a failed `import()` could not fetch, when it is the app's own. */
export function failedModuleUrl(error: unknown): string | undefined {
  if (!(error instanceof Error)) return undefined;
  const named = /dynamically imported module:?\s+(\S+)/i.exec(error.message)?.[1];
  if (named === undefined) return undefined;
  try {
    const url = new URL(named, location.href);
    return url.origin === location.origin ? url.href : undefined;
  } catch {
    return undefined;
  }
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

/**
 * `load()`, the `import()` of one module. A fetch that fails is reported as it is; when that
 * module is asked for again and the import fails again, it is imported from a fresh address,
 * and what arrives there is the module from then on.
 */
export function importChunk<M>(load: () => Promise<M>): Promise<M> {
  return load().catch((error: unknown) => {
    const url = failedModuleUrl(error);
    if (url === undefined) throw error;
    const failed = failedChunks.get(url);
    if (!failed) {
      failedChunks.set(url, { tries: 0 });
      throw error;
    }
    failed.fresh ??= importAfresh(url, failed);
    return failed.fresh as Promise<M>;
  });
}

async function importAfresh(url: string, failed: FailedChunk): Promise<unknown> {
  const address = new URL(url);
  address.searchParams.set('retry', String(++failed.tries));
  try {
    return await (import(/* @vite-ignore */ address.href) as Promise<unknown>);
  } catch (error) {
    failed.fresh = undefined;
    if (failedModuleUrl(error) === address.href && (await arrives(address.href)))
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
