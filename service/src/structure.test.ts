// The service's code stays in named parts a reader can take in: no function longer than a screenful
// or two, the start of the service included.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

const SOURCES = fileURLToPath(new URL('.', import.meta.url));
const MAX_LINES = 100;

/**
 * Walks subfolders too and returns full paths. Test files are left out, so their long `describe`
 * callbacks are not measured.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return entry.name.endsWith('.ts') && !entry.name.endsWith('.test.ts') ? [path] : [];
  });
}

/** "file:line name (N lines)" for every function with a body longer than `max` lines. */
function longFunctions(file: string, text: string, max: number): string[] {
  // The last argument sets parent links on the nodes, which the name lookup through `node.parent`
  // needs.
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
  const found: string[] = [];
  const visit = (node: ts.Node): void => {
    // Overloads, abstract methods and function types are function-like but have no body, so they
    // are passed over.
    if (ts.isFunctionLike(node) && 'body' in node && node.body) {
      // `getStart` skips comments above the function, so they don't count towards its length.
      // Lines are zero-based here, hence the `+ 1` in the report.
      const first = source.getLineAndCharacterOfPosition(node.getStart()).line;
      const last = source.getLineAndCharacterOfPosition(node.getEnd()).line;
      // An arrow function has no name of its own and takes that of the property or variable it is
      // assigned to.
      const named = node.name ?? ('name' in node.parent ? node.parent.name : undefined);
      const name = named?.getText(source) ?? '(a function without a name)';
      if (last - first + 1 > max)
        found.push(`${relative(SOURCES, file)}:${first + 1} ${name} (${last - first + 1} lines)`);
    }
    // Goes on inside functions as well, so a nested one is measured itself and also adds to the
    // length of the one around it.
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

describe('the service code', () => {
  it('finds a long function, in a method and in an arrow function too', () => {
    const body = Array.from({ length: 6 }, (_, i) => `  step${i}();`).join('\n');
    const text = `function start() {\n${body}\n}\nconst c = { run: () => {\n${body}\n} };\nclass K { m() {\n${body}\n} }\n`;
    expect(longFunctions(join(SOURCES, 'x.ts'), text, 5)).toEqual([
      'x.ts:1 start (8 lines)',
      'x.ts:9 run (8 lines)',
      'x.ts:17 m (8 lines)',
    ]);
  });

  it(`has no function longer than ${MAX_LINES} lines`, () => {
    const files = sourceFiles(SOURCES);
    // Without this, a walk that found no files would let the next check pass on an empty list.
    expect(files.map((f) => relative(SOURCES, f))).toContain('server.ts');
    expect(files.flatMap((f) => longFunctions(f, readFileSync(f, 'utf8'), MAX_LINES))).toEqual([]);
  });
});
