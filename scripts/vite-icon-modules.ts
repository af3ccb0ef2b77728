// The icons of ionicons, one module each. The package keeps all its icons in one module, and a
// module used by the first screen and by later screens ships whole in the first screen's
// download, with every icon any screen draws. Given a module of its own, an icon ships with the
// screens that draw it.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Plugin } from 'vite';

const ICONS_MODULE = 'ionicons/icons';
const PREFIX = 'ionicon:';
const IMPORT = /import\s*\{([^}]*)\}\s*from\s*['"]ionicons\/icons['"];?/g;

/** `import { home, person as me } from 'ionicons/icons'` as one import per icon. */
export function splitIconImports(code: string): string {
  return code.replace(IMPORT, (_, names: string) =>
    names
      .split(',')
      .map((name) => name.trim())
      .filter((name) => name !== '')
      .map((name) => {
        const [icon, local = icon] = name.split(/\s+as\s+/);
        return `import ${local} from '${PREFIX}${icon}';`;
      })
      .join('\n'),
  );
}

/** Each icon's data, read from the package's own module. */
export function readIcons(source: string): Map<string, string> {
  const icons = new Map<string, string>();
  for (const [, name, data] of source.matchAll(/^export const (\w+) = ("[^"\n]*");?$/gm))
    icons.set(name, data);
  return icons;
}

export function iconModules(): Plugin {
  let icons: Map<string, string> | undefined;
  const iconData = (name: string): string => {
    icons ??= readIcons(
      readFileSync(
        createRequire(import.meta.url)
          .resolve(ICONS_MODULE)
          .replace(/\.js$/, '.mjs'),
        'utf8',
      ),
    );
    const data = icons.get(name);
    if (data === undefined) throw new Error(`ionicons has no icon named "${name}"`);
    return data;
  };
  return {
    name: 'quarlin-icon-modules',
    enforce: 'pre',
    transform(code, id) {
      if (id.includes('/node_modules/') || !code.includes(ICONS_MODULE)) return null;
      return { code: splitIconImports(code), map: null };
    },
    resolveId(source) {
      return source.startsWith(PREFIX) ? `\0${source}` : null;
    },
    load(id) {
      if (!id.startsWith(`\0${PREFIX}`)) return null;
      return `export default ${iconData(id.slice(PREFIX.length + 1))};`;
    },
  };
}
