// Every dynamic import in the app's own code goes through `importChunk`, which fetches a module
// whose fetch failed from a fresh address when it is asked for again (see chunk_retry.ts). The
// import stays where it was, so the build still splits and preloads the code as before.
import { parseSync, type Plugin } from 'vite';

const HELPER_NAME = '__importChunk';

/**
 * The module's code with each `import(...)` as `__importChunk(() => import(...))`, and the helper
 * imported on its first line, so no line moves; the code as it is when it has no dynamic import.
 */
export function wrapDynamicImports(code: string, filename: string, helper: string): string {
  const { module, errors } = parseSync(filename, code);
  if (errors.length > 0 || module.dynamicImports.length === 0) return code;
  let wrapped = `import { importChunk as ${HELPER_NAME} } from ${JSON.stringify(helper)};`;
  let at = 0;
  for (const { start, end } of module.dynamicImports) {
    if (start < at) continue; // an import inside the address of another one
    wrapped += `${code.slice(at, start)}${HELPER_NAME}(() => ${code.slice(start, end)})`;
    at = end;
  }
  return wrapped + code.slice(at);
}

interface ChunkRetryOptions {
  /** The folder of the app's own code. */
  root: string;
  /** The module of `importChunk`. */
  helper: string;
}

/** The module's code with its dynamic imports wrapped; null for a module to leave as it is. */
export function chunkRetryTransform(
  code: string,
  id: string,
  { root, helper }: ChunkRetryOptions,
): string | null {
  const file = id.split('?')[0];
  if (!file.startsWith(root) || file === helper || !/\.[cm]?[jt]sx?$/.test(file)) return null;
  if (!code.includes('import(')) return null;
  const wrapped = wrapDynamicImports(code, file, helper);
  return wrapped === code ? null : wrapped;
}

/** Sends the dynamic imports of the modules under `root` (the helper's own aside) through `helper`. */
export function chunkRetry(options: ChunkRetryOptions): Plugin {
  return {
    name: 'quarlin-chunk-retry',
    enforce: 'pre',
    transform(code, id) {
      const wrapped = chunkRetryTransform(code, id, options);
      return wrapped === null ? null : { code: wrapped, map: null };
    },
  };
}
