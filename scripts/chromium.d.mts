/**
 * Types the exports of chromium.mjs so that TypeScript scripts can import them.
 */
export declare function findChromium(): string | undefined;
export declare function chromiumPath(): string;
export declare const CHROMIUM_ARGS: string[];
