/**
 * Types for node-version.mjs, letting TypeScript import its check.
 */
export declare const REQUIRED_NODE_MAJOR: number;
export declare function nodeVersionProblem(version: string): string | undefined;
