/** Strict readers of the hostel server's JSON replies: a wrong type fails the whole read. */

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

function mismatch(key: string, expected: string, found: unknown): TypeError {
  return new TypeError(
    `The hostel's server sent ${describeJson(found)} for "${key}" where ${expected} was expected.`,
  );
}

/** Decodes a reply text; a reply that is not JSON fails with a sentence, not a parser trace. */
export function decodeJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new SyntaxError("The hostel's server sent a reply that could not be read.");
  }
}

/** The value as a JSON object, or a type error naming what was found. */
export function asObject(value: unknown, what = 'the reply'): JsonObject {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new TypeError(
      `The hostel's server sent ${describeJson(value)} as ${what} where an object was expected.`,
    );
  }
  return value as JsonObject;
}

/** The value as a JSON list, or a type error naming what was found. */
export function asList(value: unknown, what = 'the reply'): unknown[] {
  if (!Array.isArray(value)) {
    throw new TypeError(
      `The hostel's server sent ${describeJson(value)} as ${what} where a list was expected.`,
    );
  }
  return value;
}

/** Each element of a list reply, read by a model reader. */
export function readList<T>(value: unknown, read: (item: JsonObject) => T): T[] {
  return asList(value).map((item, index) => read(asObject(item, `entry ${index + 1} of the list`)));
}

/** A text field: absent or null gives the fallback. */
export function readText(map: JsonObject, key: string, fallback = ''): string {
  const value = map[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'string') throw mismatch(key, 'text', value);
  return value;
}

/** A truth-value field: absent or null gives the fallback. */
export function readBool(map: JsonObject, key: string, fallback = false): boolean {
  const value = map[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'boolean') throw mismatch(key, 'a truth value', value);
  return value;
}

/** A whole-number field: absent or null gives the fallback. */
export function readInt(map: JsonObject, key: string, fallback = 0): number {
  const value = map[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw mismatch(key, 'a whole number', value);
  return value;
}

/** The text form of any value: texts as they are, numbers and truth values written out. */
export function readAnyText(map: JsonObject, key: string, absent = ''): string {
  const value = map[key];
  if (value === undefined || value === null) return absent;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** A "word" reply: true only when the decoded reply is exactly that JSON text. */
export function isWord(decoded: unknown, word: string): boolean {
  return decoded === word;
}

/** A text field that must be there: absent, null or another type fails the read. */
export function readRequiredText(map: JsonObject, key: string): string {
  const value = map[key];
  if (typeof value !== 'string') throw mismatch(key, 'text', value === undefined ? null : value);
  return value;
}

/**
 * A model's source that comes as an object or as the JSON text of one. A text that holds no
 * object is refused as `what` when given (as a reply of that name), else like any other source:
 * "Invalid source type for <model>.fromJson".
 */
export function readJsonObject(source: unknown, model: string, what?: string): JsonObject {
  let value = source;
  if (typeof source === 'string') {
    value = decodeJson(source);
    if (what !== undefined) return asObject(value, what);
  }
  if (value !== null && typeof value === 'object' && !Array.isArray(value)) return value as JsonObject;
  throw new TypeError(`Invalid source type for ${model}.fromJson`);
}
