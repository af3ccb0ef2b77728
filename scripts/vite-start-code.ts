// The code a start runs before it draws, fetched as the page is read rather than one module after
// another as each one asks for the next. The build knows which files hold it; the page lists them:
// what every start needs as preloads, and what a signed-in start needs (the shell with its
// dashboard) in an inert template, which the head script brings to life when the start opens on
// the shell (see `preloadShellCode` in src/app/head_script.ts).
import type { HtmlTagDescriptor, Plugin, Rolldown } from 'vite';

type OutputBundle = Rolldown.OutputBundle;
type OutputChunk = Rolldown.OutputChunk;

/** The id of the template that lists the shell's code. */
export const SHELL_CODE_ID = 'shell-code';

const CHARSET = /<meta charset="[^"]*"\s*\/?>/i;

function chunkHolding(bundle: OutputBundle, moduleId: string): OutputChunk {
  for (const file of Object.values(bundle))
    if (file.type === 'chunk' && file.moduleIds.some((id) => id === moduleId || id.endsWith(`/${moduleId}`)))
      return file;
  throw new Error(`No file of the build holds ${moduleId}, which a start preloads`);
}

/**
 * The files of the chunks that hold `modules` (paths from the project's folder), and of every
 * chunk they import, each once, leaving out those in `known`.
 */
export function chunkFiles(
  bundle: OutputBundle,
  modules: readonly string[],
  known: ReadonlySet<string>,
): string[] {
  const files: string[] = [];
  const visit = (chunk: OutputChunk) => {
    if (known.has(chunk.fileName) || files.includes(chunk.fileName)) return;
    files.push(chunk.fileName);
    for (const name of chunk.imports) {
      const imported = bundle[name];
      if (imported?.type === 'chunk') visit(imported);
    }
  };
  for (const id of modules) visit(chunkHolding(bundle, id));
  return files;
}

interface StartCode {
  /** Modules every start runs before it draws. */
  every: readonly string[];
  /** Modules a signed-in start runs before it draws the shell. */
  shell: readonly string[];
}

/** The page with the shell's code listed in a template after its character set, and preloads for `every`. */
export function withStartCode(
  html: string,
  bundle: OutputBundle,
  base: string,
  { every, shell }: StartCode,
): { html: string; tags: HtmlTagDescriptor[] } {
  if (!CHARSET.test(html)) throw new Error('index.html has no <meta charset> to list the start code after');
  const entry = Object.values(bundle).find(
    (file): file is OutputChunk => file.type === 'chunk' && file.isEntry,
  );
  // The entry and what it imports are fetched by the page already.
  const known = new Set(entry ? [entry.fileName, ...entry.imports] : []);
  const forEvery = chunkFiles(bundle, every, known);
  const forShell = chunkFiles(bundle, shell, new Set([...known, ...forEvery]));
  const link = (file: string) => `<link rel="modulepreload" crossorigin href="${base}${file}">`;
  return {
    html: html.replace(
      CHARSET,
      (charset) =>
        `${charset}\n    <template id="${SHELL_CODE_ID}">${forShell.map(link).join('')}</template>`,
    ),
    tags: forEvery.map((file) => ({
      tag: 'link',
      attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${file}` },
      injectTo: 'head',
    })),
  };
}

export function startCode(code: StartCode): Plugin {
  let base = '/';
  return {
    name: 'quarlin-start-code',
    apply: 'build',
    configResolved: (config) => void (base = config.base),
    transformIndexHtml: {
      order: 'post',
      handler: (html, { bundle }) => (bundle ? withStartCode(html, bundle, base, code) : html),
    },
  };
}
