import * as v from 'valibot';
import { decodeJson, describeJson } from './json_read';

/**
 * The hostel server's replies, each read by a schema of its own. A reply's schema says which
 * keys are read, of what type each must be and what an absent or null one gives; any other type
 * fails the whole reply with a sentence the resident can read. What the schema gives back (the
 * reply cut down to the keys it names, each checked and with its default filled in) is what the
 * app keeps of that reply on the device; the same schema reads the kept copy back, so a kept copy
 * it refuses is no copy at all. The model the screens work with is made from that.
 */

/** A schema of one value of a reply; its message names what it expects ("text", "a list"). */
export type Schema<T> = v.GenericSchema<unknown, T>;

/** A reader of one reply: called on the decoded reply, it gives the model, or fails with a sentence. */
export interface Reply<Checked, Model> {
  (json: unknown): Model;
  /** What is read of the reply, and kept of it on the device. */
  readonly schema: Schema<Checked>;
  /** What the schema gives of the decoded reply, or a `TypeError` naming the value of the wrong type. */
  readonly check: (json: unknown) => Checked;
  /** The model made from what the schema gave. */
  readonly model: (checked: Checked) => Model;
}

/** How a reply and the entries of a list reply are named in a sentence about their shape. */
export interface Naming {
  /** The whole reply ("the reply", "the fee details"). */
  readonly whole?: string;
  /** A list's entries ("the list", "the menu"). */
  readonly entries?: string;
}

function sentence(issue: v.BaseIssue<unknown>, naming: Naming): string {
  const last = issue.path?.at(-1);
  const found = describeJson(issue.input === undefined ? null : issue.input);
  if (last?.type === 'object')
    return `The hostel's server sent ${found} for "${String(last.key)}" where ${issue.message} was expected.`;
  const as =
    last?.type === 'array'
      ? `entry ${Number(last.key) + 1} of ${naming.entries ?? 'the list'}`
      : (naming.whole ?? 'the reply');
  return `The hostel's server sent ${found} as ${as} where ${issue.message} was expected.`;
}

/** What the schema gives of a decoded reply, or a `TypeError` naming the first value of the wrong type. */
export function checkReply<T>(schema: Schema<T>, json: unknown, naming: Naming = {}): T {
  const result = v.safeParse(schema, json, { abortEarly: true });
  if (!result.success) throw new TypeError(sentence(result.issues[0], naming));
  return result.output;
}

/**
 * The reader of a reply of that schema, whose model is made by `model`. `before` is a lenient
 * step some replies need ahead of their schema (a reply that comes as the JSON text of its
 * object); it hands what it was given on when that is already what the schema reads, so what
 * the schema gave (the kept copy) passes it unchanged.
 */
export function reply<Checked, Model>(
  schema: Schema<Checked>,
  model: (checked: Checked) => Model,
  naming: Naming = {},
  before: (json: unknown) => unknown = (json) => json,
): Reply<Checked, Model> {
  const check = (json: unknown) => checkReply(schema, before(json), naming);
  return Object.assign((json: unknown) => model(check(json)), { schema, check, model });
}

/**
 * A value that passes the test, named by what it must be ("text"). Each kind is one test of the
 * same schema, so that the first screen, which reads replies too, carries one schema of values.
 */
const value = <T>(expected: string, test: (found: unknown) => boolean) => v.custom<T>(test, expected);

/** A value read as it came, whatever it is. */
export const anyValue = value<unknown>('a value', () => true);
/** A text that must be there: absent or null fails as a value of the wrong type does. */
export const requiredText = value<string>('text', (found) => typeof found === 'string');
/** A text; absent or null gives the fallback. */
export const text = (fallback = '') => v.nullish(requiredText, fallback);
/** A truth value; absent or null gives the fallback. */
export const truth = (fallback = false) =>
  v.nullish(
    value<boolean>('a truth value', (found) => typeof found === 'boolean'),
    fallback,
  );
/** A whole number; absent or null gives 0. */
export const wholeNumber = v.nullish(value<number>('a whole number', Number.isInteger), 0);

/**
 * Any value, where the server sends a figure as a number one time and as text the next; absent
 * or null gives `absent`. Its field reads it with `asText`.
 */
export const anyText = (absent: string) => v.nullish(anyValue, absent);

/** The text form of any value: texts as they are, numbers and truth values written out, lists and objects as their JSON. */
export function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** The message a key's schema fails with ("text"), for the sentence about a key that is missing. */
function expects(schema: unknown): string {
  const message = (schema as { message?: unknown }).message;
  return typeof message === 'string' ? message : 'a value';
}

/** An object of those keys, each read by its schema; the keys it does not name are not read. */
export function keys<E extends v.ObjectEntries>(entries: E) {
  return v.object(entries, (issue) =>
    issue.expected === 'Object' ? 'an object' : expects(entries[String(issue.path?.[0]?.key)]),
  );
}

/** A list of entries, each read by the schema. */
export const listOf = <T>(entry: Schema<T>) => v.array(entry, 'a list');

/**
 * Each field of a model with the key of the reply it is read from and the schema that reads it,
 * and, for a schema that gives another type than the field's, how the field reads what it gave.
 */
export type FieldTable<T> = {
  readonly [K in keyof T]:
    | readonly [key: string, schema: Schema<T[K]>]
    | readonly [key: string, schema: Schema<unknown>, read: (checked: unknown) => T[K]];
};

/** Fields that are all texts (absent or null giving ""), each named with the key it is read from. */
export function texts<N extends string>(
  keys: Readonly<Record<N, string>>,
): { readonly [K in N]: readonly [key: string, schema: Schema<string>] } {
  const table = Object.entries<string>(keys).map(([name, key]) => [name, [key, text()]]);
  return Object.fromEntries(table) as { [K in N]: readonly [key: string, schema: Schema<string>] };
}

/**
 * The schema of an object reply whose keys are a model's fields under other names, and the
 * fields of the model made from what it gives, in the table's order.
 */
export function fieldsOf<T>(table: FieldTable<T>) {
  const names = Object.keys(table) as (keyof T & string)[];
  const schema = keys(Object.fromEntries(names.map((name) => [table[name][0], table[name][1]])));
  const fields = (checked: Record<string, unknown>): T =>
    Object.fromEntries(
      names.map((name) => {
        const [key, , read] = table[name];
        return [name, read ? read(checked[key]) : checked[key]];
      }),
    ) as T;
  return { schema: schema as unknown as Schema<Record<string, unknown>>, fields };
}

/** A reply that is a list of such objects, each one's model built by `make`. */
export function listReply<T, Model>(
  table: FieldTable<T>,
  make: (fields: T) => Model,
  naming?: Naming,
): Reply<Record<string, unknown>[], Model[]> {
  const { schema, fields } = fieldsOf(table);
  return reply(listOf(schema), (list) => list.map((checked) => make(fields(checked))), naming);
}

/**
 * A reply that may also come as the JSON text of its object (a lenient reading some of the
 * hostel's servers need). Anything but an object or such a text is refused as a source of the
 * model, "Invalid source type for <model>.fromJson", or as `named` when no model is given; a
 * text holding no object is refused as `named` when given, else as a source of the model.
 */
export function objectOrItsText(model: string | undefined, named?: string) {
  return (source: unknown): Record<string, unknown> => {
    const value = typeof source === 'string' ? decodeJson(source) : source;
    if (isObject(value)) return value;
    throw new TypeError(
      model === undefined || (typeof source === 'string' && named !== undefined)
        ? `The hostel's server sent ${describeJson(value)} as ${named ?? 'the reply'} where an object was expected.`
        : `Invalid source type for ${model}.fromJson`,
    );
  };
}

function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A reply that is one object of those fields, or the JSON text of one (`objectOrItsText`), whose model `make` builds. */
export function modelReply<T, Model>(
  table: FieldTable<T>,
  make: (fields: T) => Model,
  source: { model?: string; named?: string },
): Reply<Record<string, unknown>, Model> {
  const { schema, fields } = fieldsOf(table);
  return reply(schema, (checked) => make(fields(checked)), {}, objectOrItsText(source.model, source.named));
}
