/*
 * Tests the two text steps behind the icon modules: splitting an ionicons import into one import
 * per icon, and reading the icons' data out of the package's module source.
 */
import { readFileSync } from 'node:fs';
import * as ionicons from 'ionicons/icons';
import { describe, expect, it } from 'vitest';
import { readIcons, splitIconImports } from './vite-icon-modules';

describe('one module per icon', () => {
  // Covers double quotes without a semicolon, and a list over several lines with a trailing comma
  // and a renamed icon: person as me imports ionicon:person under the local name me.
  it.each([
    ["import { home } from 'ionicons/icons';", "import home from 'ionicon:home';"],
    [
      'import { caretDown, closeOutline } from "ionicons/icons"',
      "import caretDown from 'ionicon:caretDown';\nimport closeOutline from 'ionicon:closeOutline';",
    ],
    [
      "import {\n  home,\n  person as me,\n} from 'ionicons/icons';",
      "import home from 'ionicon:home';\nimport me from 'ionicon:person';",
    ],
  ])('rewrites %j', (source, expected) => {
    expect(splitIconImports(source)).toBe(expected);
  });

  // The second import only begins like the package's path, so the match must require the closing
  // quote.
  it('leaves every other import as it is', () => {
    const source = "import { Icon } from './IonicElements';\nimport { home } from 'ionicons/icons/extra';";
    expect(splitIconImports(source)).toBe(source);
  });

  it("reads every icon of the package, each with the package's own data", () => {
    const file = readFileSync(new URL('../node_modules/ionicons/icons/index.mjs', import.meta.url), 'utf8');
    const icons = readIcons(file);
    // readIcons keeps each value as a quoted literal, hence JSON.stringify on the real exports. An
    // icon its pattern missed would break the equality.
    expect(Object.fromEntries(icons)).toEqual(
      Object.fromEntries(Object.entries(ionicons).map(([name, data]) => [name, JSON.stringify(data)])),
    );
  });
});
