/**
 * Debug console output. Decoded replies carry residents' personal data, so nothing is written
 * outside development builds.
 */
export function debugLog(...parts: unknown[]): void {
  if (import.meta.env?.DEV) console.debug('[quarlin]', ...parts);
}
