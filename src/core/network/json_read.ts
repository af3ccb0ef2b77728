/** The hostel server's reply texts decoded, and the words some of them are. */

export type JsonObject = Record<string, unknown>;

/** Names a JSON value's type the way a sentence would. */
export function describeJson(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  switch (typeof value) {
    case 'string':
      return 'text';
    case 'number':
      return 'a number';
    case 'boolean':
      return 'a truth value';
    case 'object':
      return 'an object';
    default:
      return typeof value;
  }
}

/** Decodes a reply text; a reply that is not JSON fails with a sentence, not a parser trace. */
export function decodeJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new SyntaxError("The hostel's server sent a reply that could not be read.");
  }
}

/** A "word" reply: true only when the decoded reply is exactly that JSON text. */
export function isWord(decoded: unknown, word: string): boolean {
  return decoded === word;
}
