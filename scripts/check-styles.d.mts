/**
 * Types for the style checks in check-styles.mjs, so that TypeScript callers can use them. The
 * checks take CSS or code as text, or a root folder to read, and return their faults as message
 * strings, an empty array when there are none.
 */
export declare const FEATURE_PREFIXES: Record<string, string>;
export declare const OUTSIDE_CLASSES: { pattern: RegExp; owner: string }[];
export declare const NOT_CLASSES: Set<string>;
export declare function styleRules(css: string): {
  selectors: { list: string; line: number }[];
  keyframes: { name: string; line: number }[];
};
export declare function definedClasses(css: string): Set<string>;
export declare function styleSheetFaults(
  path: string,
  css: string,
  feature: string | undefined,
  coreClasses: ReadonlySet<string>,
): string[];
export declare function scriptFaults(
  path: string,
  code: string,
  feature: string | undefined,
  names?: ReadonlySet<string>,
): string[];
export declare function appStyleFaults(root?: string): string[];
export declare function classNamesIn(path: string, code: string): Set<string>;
