// How the hostel's server speaks: JSON text labelled as an HTML page, request bodies read by hand.

/** The label the hostel's server puts on every API reply (a PHP default); the app decodes the text itself. */
export const REPLY_TYPE = 'text/html; charset=UTF-8';

/**
 * JSON text with <, > and & escaped, so a reply that a browser is tricked into rendering as HTML
 * cannot run anything; the decoded value is unchanged.
 */
export function jsonText(value: unknown): string {
  const text = JSON.stringify(value) ?? 'null';
  return text.replace(/[<>&\u2028\u2029]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`);
}

/** A reply body that is sent as it stands (the payment token reply wraps its JSON in other text). */
export class RawText {
  constructor(readonly text: string) {}
}

/** A refusal of a request: the message travels back in the endpoint's own reply shape. */
export class Refusal extends Error {}

/** A request refused outside any endpoint's reply shape, with an HTTP status of its own. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

const UTF8 = new TextDecoder('utf-8', { fatal: true });
const LONE_SURROGATE = /\p{Cs}/u;

/** Deepest nesting of objects and lists a request may hold; the API's bodies hold two levels at most. */
export const MAX_NESTING = 32;

/**
 * Whether a JSON text nests objects and lists deeper than `max`, read from its characters alone
 * (brackets inside strings do not count), so that no later step recurses on a depth the caller chose.
 */
export function nestsDeeperThan(text: string, max: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c)
        i++; // a backslash: the next character is escaped
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x7b || c === 0x5b) {
      if (++depth > max) return true;
    } else if (c === 0x7d || c === 0x5d) depth--;
  }
  return false;
}

/** Whether any text of a decoded JSON value, key or value, holds half a character; no recursion. */
function holdsLoneSurrogate(value: unknown): boolean {
  const pending: unknown[] = [value];
  while (pending.length > 0) {
    const item = pending.pop();
    if (typeof item === 'string') {
      if (LONE_SURROGATE.test(item)) return true;
    } else if (typeof item === 'object' && item !== null) {
      for (const [k, v] of Object.entries(item)) {
        if (LONE_SURROGATE.test(k)) return true;
        pending.push(v);
      }
    }
  }
  return false;
}

/**
 * A request body as text. Bytes that are not UTF-8, and JSON escapes of half a character, are
 * refused rather than mended: a replacement character stored in a leave reason is lost data.
 * A body nested deeper than any request of the API is refused before it is decoded.
 */
export function bodyText(bytes: Buffer): string {
  let text: string;
  try {
    text = UTF8.decode(bytes);
  } catch {
    throw new HttpError(400, 'The request body is not valid UTF-8');
  }
  if (nestsDeeperThan(text, MAX_NESTING))
    throw new HttpError(400, `The request body is nested too deeply (more than ${MAX_NESTING} levels)`);
  // Only an escape (\uD800) makes a lone surrogate: UTF-8 cannot carry one.
  if (/\\u[dD][89a-fA-F]/.test(text)) {
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      return text;
    }
    if (holdsLoneSurrogate(value))
      throw new HttpError(400, 'The request body holds a text that is not valid Unicode (a lone surrogate)');
  }
  return text;
}

export type Fields = Record<string, unknown>;

/** The request body as the JSON object it must hold, whatever its content type says. */
export function readFields(body: unknown): Fields {
  if (body === undefined || body === null || body === '') throw new Refusal('The request has no body');
  let value: unknown = body;
  if (typeof body === 'string' || Buffer.isBuffer(body)) {
    try {
      value = JSON.parse(body.toString());
    } catch {
      throw new Refusal('The request body is not valid JSON');
    }
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Refusal('The request body must be a JSON object');
  }
  return value as Fields;
}

interface TextRule {
  /** Longest accepted length, in characters. */
  max: number;
  /** An empty (or all-blank) value is refused. */
  required?: boolean;
  /** The whole value must match. */
  form?: RegExp;
  /** What the refusal says when the form does not match. */
  formMessage?: string;
}

const label = (name: string): string => `"${name}"`;

/** A text field of the request, checked for presence, type, length and form. */
export function textField(fields: Fields, name: string, rule: TextRule): string {
  const value = fields[name];
  if (value === undefined || value === null) {
    if (rule.required) throw new Refusal(`${label(name)} is required`);
    return '';
  }
  if (typeof value !== 'string') throw new Refusal(`${label(name)} must be text`);
  if (value.length > rule.max) throw new Refusal(`${label(name)} is longer than ${rule.max} characters`);
  if (rule.required && value.trim() === '') throw new Refusal(`${label(name)} is required`);
  if (rule.form && !rule.form.test(value))
    throw new Refusal(rule.formMessage ?? `${label(name)} is not in the expected form`);
  return value;
}

/** A JSON number field that must be one of the listed values. */
export function choiceNumber<T extends number>(fields: Fields, name: string, allowed: readonly T[]): T {
  const value = fields[name];
  if (typeof value !== 'number') throw new Refusal(`${label(name)} must be a number`);
  const found = allowed.find((a) => a === value);
  if (found === undefined) throw new Refusal(`${label(name)} must be one of ${allowed.join(', ')}`);
  return found;
}

export const MOBILE = /^[6-9][0-9]{9}$/;
