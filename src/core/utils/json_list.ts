/** A JSON list kept in the store; anything else (nothing kept, not JSON, not a list) reads as empty. */
export function readJsonList(text: string | undefined): unknown[] {
  if (text === undefined) return [];
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value : [];
  } catch {
    return [];
  }
}
