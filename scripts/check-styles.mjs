// Each feature's styles are its own. Every style sheet of the app is global once loaded, so a
// class that two features both style takes the look of whichever sheet came last (the dashboard's
// punch card once took the attendance list's border and layout). The rules:
// - every class a feature's CSS names starts with that feature's prefix (FEATURE_PREFIXES), or is
//   core's, or an outside library's (OUTSIDE_CLASSES); and every selector holds one of the
//   feature's own classes, so what it restyles of core or a library is only inside its own screens;
// - no feature's CSS, code or tests name another feature's classes, core's name none, and no class
//   of core's or the composition root's CSS carries a feature's prefix (the composition root, which
//   knows every screen, may look for them);
// - keyframes are global too: a feature's carry its prefix.
// Part of `npm test`; alone: node scripts/check-styles.mjs
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import ts from 'typescript';

/** Each feature folder's class prefix. */
export const FEATURE_PREFIXES = {
  account: 'account-',
  auth: 'auth-',
  calendar: 'calendar-',
  feePayment: 'fee-',
  home: 'home-',
  leave: 'leave-',
  notification: 'notification-',
  permission: 'permission-',
  profile: 'profile-',
  punch: 'punch-',
};

/** Classes that are not the app's own: a feature may restyle them inside its own screens. */
export const OUTSIDE_CLASSES = [
  { pattern: /^(ion-|sc-ion-)/, owner: "Ionic's (its palette, its components' states and parts)" },
  { pattern: /^(md|ios)$/, owner: "Ionic's mode" },
  {
    pattern: /^(searchbar-input|searchbar-search-icon|label-text-wrapper|input-fill-solid)$/,
    owner: "parts inside Ionic's components",
  },
  { pattern: /^fc(-|$)/, owner: "FullCalendar's" },
  { pattern: /^rdp-/, owner: "react-day-picker's" },
  { pattern: /^(is|has)-[a-z][a-z-]*$/, owner: 'a state of the element it is joined to' },
];

/** The comment-free text of a style sheet, strings and all. */
function withoutComments(css) {
  return css.replace(/\/\*[\s\S]*?\*\//g, (comment) => comment.replace(/[^\n]/g, ' '));
}

/** Where the block that opens at `open` (a "{") closes, strings and nested blocks skipped. */
function blockEnd(css, open) {
  let depth = 0;
  for (let at = open; at < css.length; at += 1) {
    const char = css[at];
    if (char === '"' || char === "'") {
      at = css.indexOf(char, at + 1);
      if (at === -1) return css.length;
    } else if (char === '{') depth += 1;
    else if (char === '}') {
      depth -= 1;
      if (depth === 0) return at;
    }
  }
  return css.length;
}

const GROUPING = /^@(media|supports|container|layer|document|scope)\b/;

/**
 * The selector lists and keyframe names of a style sheet, with their lines, through @media and
 * the other grouping rules.
 */
export function styleRules(css) {
  const text = withoutComments(css);
  const selectors = [];
  const keyframes = [];
  const lineAt = (at) => text.slice(0, at).split('\n').length;
  const walk = (from, to) => {
    let start = from;
    for (let at = from; at < to; at += 1) {
      const char = text[at];
      if (char === ';' && text.slice(start, at).trim().startsWith('@')) start = at + 1;
      else if (char === '}') start = at + 1;
      else if (char === '{') {
        const prelude = text.slice(start, at).trim();
        const end = blockEnd(text, at);
        const line = lineAt(
          start + (text.slice(start, at).length - text.slice(start, at).trimStart().length),
        );
        if (GROUPING.test(prelude)) walk(at + 1, end);
        else if (/^@(-webkit-)?keyframes\b/.test(prelude))
          keyframes.push({ name: prelude.replace(/^@(-webkit-)?keyframes\s+/, ''), line });
        else if (!prelude.startsWith('@')) selectors.push({ list: prelude, line });
        at = end;
        start = end + 1;
      }
    }
  };
  walk(0, text.length);
  return { selectors, keyframes };
}

/** A selector list split at its top-level commas. */
function complexSelectors(list) {
  const parts = [];
  let depth = 0;
  let start = 0;
  for (let at = 0; at < list.length; at += 1) {
    if (list[at] === '(') depth += 1;
    else if (list[at] === ')') depth -= 1;
    else if (list[at] === ',' && depth === 0) {
      parts.push(list.slice(start, at).trim());
      start = at + 1;
    }
  }
  parts.push(list.slice(start).trim());
  return parts.filter((part) => part !== '');
}

/** The classes a selector names; `outsideNot` leaves out those inside :not(), which match nothing. */
function classesOf(selector, { outsideNot = false } = {}) {
  let text = selector.replace(/\[[^\]]*\]/g, '');
  if (outsideNot) {
    let previous;
    do {
      previous = text;
      text = text.replace(/:not\([^()]*\)/g, '');
    } while (text !== previous);
  }
  return [...text.matchAll(/\.(-?[_a-zA-Z][\w-]*)/g)].map(([, name]) => name);
}

/** The classes core's own style sheets define, which features may restyle inside their screens. */
export function definedClasses(css) {
  const names = new Set();
  for (const { list } of styleRules(css).selectors)
    for (const selector of complexSelectors(list)) for (const name of classesOf(selector)) names.add(name);
  return names;
}

const featurePrefixes = Object.entries(FEATURE_PREFIXES);

/** The feature whose prefix the class carries, if any. */
function featureOf(name) {
  return featurePrefixes.find(([, prefix]) => name.startsWith(prefix))?.[0];
}

/**
 * What is wrong with one feature's style sheet (`feature` undefined: a sheet of core or of the
 * composition root). `coreClasses` are the classes core's sheets define.
 */
export function styleSheetFaults(path, css, feature, coreClasses) {
  const faults = [];
  const { selectors, keyframes } = styleRules(css);
  const own = feature === undefined ? undefined : FEATURE_PREFIXES[feature];
  if (feature !== undefined && own === undefined)
    return [`${path}: the feature "${feature}" has no class prefix in FEATURE_PREFIXES`];
  for (const { list, line } of selectors) {
    for (const selector of complexSelectors(list)) {
      const at = `${path}:${line} "${selector}"`;
      for (const name of new Set(classesOf(selector))) {
        const owner = featureOf(name);
        if (own === undefined) {
          if (owner)
            faults.push(`${at}: ".${name}" carries the ${owner} feature's prefix; core's classes are core's`);
        } else if (owner && owner !== feature)
          faults.push(
            `${at}: ".${name}" is the ${owner} feature's class; the ${feature} feature's start with "${own}"`,
          );
        else if (
          !owner &&
          !coreClasses.has(name) &&
          !OUTSIDE_CLASSES.some(({ pattern }) => pattern.test(name))
        )
          faults.push(`${at}: ".${name}" does not start with the ${feature} feature's prefix "${own}"`);
      }
      if (
        own !== undefined &&
        !classesOf(selector, { outsideNot: true }).some((name) => name.startsWith(own))
      )
        faults.push(
          `${at}: holds none of the ${feature} feature's own classes, so it would restyle other screens too`,
        );
    }
  }
  for (const { name, line } of keyframes) {
    const owner = featureOf(name);
    if (own === undefined ? owner !== undefined : !name.startsWith(own))
      faults.push(
        own === undefined
          ? `${path}:${line} keyframes "${name}" carry the ${owner} feature's prefix`
          : `${path}:${line} keyframes "${name}" do not start with the ${feature} feature's prefix "${own}"`,
      );
  }
  return faults;
}

/** A script read for its strings: `node.text` of a string or of a template's fixed parts. */
const parse = (path, code) =>
  ts.createSourceFile(path, code, ts.ScriptTarget.Latest, false, ts.ScriptKind.TSX);
const isText = (node) =>
  ts.isStringLiteral(node) ||
  ts.isNoSubstitutionTemplateLiteral(node) ||
  ts.isTemplateHead(node) ||
  ts.isTemplateMiddle(node) ||
  ts.isTemplateTail(node);

/** The texts of the strings under `node`, with their lines. */
function textsUnder(source, node, found = []) {
  if (isText(node))
    found.push({
      text: node.text,
      line: source.getLineAndCharacterOfPosition(node.getStart(source)).line + 1,
    });
  ts.forEachChild(node, (child) => void textsUnder(source, child, found));
  return found;
}

/** The classes a script's elements are given in their `className`, as far as its strings name them. */
export function classNamesIn(path, code) {
  const source = parse(path, code);
  const names = new Set();
  const visit = (node) => {
    if (ts.isJsxAttribute(node) && node.name.getText(source) === 'className' && node.initializer)
      for (const { text } of textsUnder(source, node.initializer))
        for (const word of text.split(/[^\w-]+/)) if (/^[a-z][\w-]*$/i.test(word)) names.add(word);
    ts.forEachChild(node, visit);
  };
  visit(source);
  return names;
}

/** The texts of a script's strings and template literals, with their lines. */
function stringsOf(path, code) {
  const source = parse(path, code);
  return textsUnder(source, source);
}

/**
 * Words in a script's strings that carry another feature's class prefix (`feature` undefined:
 * any feature's). Words that are not classes but happen to start like one are listed in `names`.
 */
export function scriptFaults(path, code, feature, names = NOT_CLASSES) {
  const faults = [];
  for (const { text, line } of stringsOf(path, code)) {
    for (const word of text.split(/[^\w-]+/)) {
      const owner = featureOf(word);
      if (!owner || owner === feature || names.has(word)) continue;
      faults.push(
        feature === undefined
          ? `${path}:${line}: "${word}" is the ${owner} feature's class; core names none`
          : `${path}:${line}: "${word}" is the ${owner} feature's class, not the ${feature} feature's`,
      );
    }
  }
  return faults;
}

/** Words of the app's scripts that start like a feature's class but are none. */
export const NOT_CLASSES = new Set([
  // The shared-transition tag of the resident's picture, named so by the dashboard's avatar.
  'profile-picture',
]);

function filesUnder(folder, test) {
  const found = [];
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) found.push(...filesUnder(path, test));
    else if (test(entry.name)) found.push(path);
  }
  return found;
}

/** Every fault of the app's styles under `src`. */
export function appStyleFaults(root = 'src') {
  const read = (path) => readFileSync(path, 'utf8');
  const name = (path) => relative('.', path).split(sep).join('/');
  const featureOfPath = (path) => {
    const [top, folder] = relative(root, path).split(sep);
    return top === 'features' ? folder : undefined;
  };
  const sheets = filesUnder(root, (file) => file.endsWith('.css'));
  // Each feature's scripts and core's; a test of several features beside their folders is theirs.
  const scripts = ['features', 'core', 'platform'].flatMap((top) =>
    filesUnder(join(root, top), (file) => /\.(ts|tsx|mts)$/.test(file) && !file.endsWith('.d.ts')).filter(
      (path) => top !== 'features' || relative(join(root, top), path).includes(sep),
    ),
  );
  // Core's classes: those its style sheets define and those its components give their elements.
  const coreClasses = new Set();
  for (const path of sheets)
    if (featureOfPath(path) === undefined)
      for (const found of definedClasses(read(path))) coreClasses.add(found);
  for (const path of scripts)
    if (featureOfPath(path) === undefined && path.endsWith('.tsx'))
      for (const found of classNamesIn(path, read(path))) coreClasses.add(found);
  return [
    ...sheets.flatMap((path) => styleSheetFaults(name(path), read(path), featureOfPath(path), coreClasses)),
    ...scripts.flatMap((path) => scriptFaults(name(path), read(path), featureOfPath(path))),
  ];
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const faults = appStyleFaults();
  for (const fault of faults) console.log(fault);
  if (faults.length > 0) {
    console.log(
      `\n${faults.length} style faults: each feature's classes start with its prefix (scripts/check-styles.mjs).`,
    );
    process.exit(1);
  }
  console.log("Styles: every feature's classes are its own.");
}
