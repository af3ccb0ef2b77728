/*
 * Checks the reply readers on values already in memory, with no network involved. It goes from the
 * schemas of single values, through whole list and object replies, to the decoding beneath them.
 * Much of it pins down two things callers depend on: what an absent or null key turns into, and
 * the exact sentence a value of the wrong type produces. The sentences are built from the path of
 * the schema's first issue, so a change in how schemas are nested can break these tests.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, isWord } from './json_read';
import {
  anyText,
  asText,
  checkReply,
  fieldsOf,
  keys,
  listReply,
  modelReply,
  requiredText,
  text,
  truth,
  wholeNumber,
  type Schema,
} from './reply_schema';

/**
 * `empty`, `gone` and the key `missing`, which is left out here, are three different cases: an
 * empty text, a null and no key at all.
 */
const reply = { name: 'Asha', empty: '', gone: null, count: 3, paid: true, fraction: 2.5, nested: { a: 1 } };

/** What one key of the reply above reads as by that schema, as a field that reads it with `read`. */
function readKey(key: string, schema: Schema<unknown>, read?: (checked: unknown) => unknown): unknown {
  // A pair hands the checked value on as it is; a triple passes it through `read` first, as
  // `anyText` needs, because its schema keeps a number as a number.
  const { schema: object, fields } = fieldsOf<{ field: unknown }>({
    field: read ? [key, schema, read] : [key, schema],
  });
  return fields(checkReply(object, reply)).field;
}

describe('the value schemas of a reply', () => {
  // Fallbacks replace only null and absent values, which is why `text('x')` still reads the empty
  // text as ''. With `asText` the count 3 becomes '3' and the nested object its JSON text.
  it.each<[string, string, Schema<unknown>, unknown, ((checked: unknown) => unknown)?]>([
    ['text', 'name', text(), 'Asha'],
    ['empty text kept', 'empty', text('x'), ''],
    ['absent text', 'missing', text(), ''],
    ['null text with a default', 'gone', text('none'), 'none'],
    ['truth value', 'paid', truth(), true],
    ['absent truth value', 'missing', truth(true), true],
    ['whole number', 'count', wholeNumber, 3],
    ['absent whole number', 'missing', wholeNumber, 0],
    ['any value as text: number', 'count', anyText(''), '3', asText],
    ['any value as text: truth value', 'paid', anyText(''), 'true', asText],
    ['any value as text: object', 'nested', anyText(''), '{"a":1}', asText],
    ['any value as text: absent', 'missing', anyText('null'), 'null', asText],
    ['required text', 'name', requiredText, 'Asha'],
    ['any value as text: text', 'name', anyText('null'), 'Asha', asText],
  ])('read %s', (_, key, schema, expected, read) => {
    expect(readKey(key, schema, read)).toEqual(expected);
  });

  // A missing key is reported as null, the same as a key sent as null. The fraction 2.5 is
  // described as "a number", since only the expected side of the sentence speaks of whole numbers.
  it.each<[string, Schema<unknown>, string]>([
    ['count', text(), 'The hostel\'s server sent a number for "count" where text was expected.'],
    ['nested', text(), 'The hostel\'s server sent an object for "nested" where text was expected.'],
    ['name', truth(), 'The hostel\'s server sent text for "name" where a truth value was expected.'],
    [
      'fraction',
      wholeNumber,
      'The hostel\'s server sent a number for "fraction" where a whole number was expected.',
    ],
    ['name', wholeNumber, 'The hostel\'s server sent text for "name" where a whole number was expected.'],
    ['gone', requiredText, 'The hostel\'s server sent null for "gone" where text was expected.'],
    ['missing', requiredText, 'The hostel\'s server sent null for "missing" where text was expected.'],
  ])(
    'fail "%s" of the wrong type with a sentence naming the key and what was found',
    (key, schema, message) => {
      // The reader runs twice because one `toThrow` checks the class and the other the message.
      expect(() => readKey(key, schema)).toThrow(TypeError);
      expect(() => readKey(key, schema)).toThrow(message);
    },
  );

  it('give back only the keys they name, with their defaults, and read that again as the same', () => {
    const schema = keys({ name: text(), count: anyText('null'), missing: text('none'), paid: truth() });
    const checked = checkReply(schema, reply);
    // A value of any type is kept as it came; its field reads it as text.
    expect(checked).toEqual({ name: 'Asha', count: 3, missing: 'none', paid: true });
    // The trip through JSON stands for a copy kept on the device. Reading it again must change
    // nothing, so a default such as 'none' has to be a value its own schema accepts.
    expect(checkReply(schema, JSON.parse(JSON.stringify(checked)))).toEqual(checked);
  });
});

describe('a list reply', () => {
  const subjects = listReply({ subject: ['subject', text()] }, (fields) => fields.subject);

  it.each([
    ['a list of objects', [{ subject: 'Water' }, { subject: 'Fees', other: 1 }], ['Water', 'Fees']],
    ['an empty list', [], []],
  ])('reads %s in the order sent', (_, json, expected) => {
    expect(subjects(json)).toEqual(expected);
  });

  // One bad entry fails the list even though "Water" before it is valid. Where the fault lies in a
  // key, the sentence names the key; where the entry itself is wrong, it names the position
  // counted from 1, so index 1 is "entry 2".
  it.each([
    ['one entry of the wrong type', [{ subject: 'Water' }, { subject: 5 }], 'sent a number for "subject"'],
    [
      'an entry that is no object',
      [{ subject: 'Water' }, 'Fees'],
      'sent text as entry 2 of the list where an object',
    ],
    ['an object', { subject: 'Water' }, 'sent an object as the reply where a list was expected.'],
    ['null', null, 'sent null as the reply where a list was expected.'],
  ])('fails whole on %s', (_, json, message) => {
    expect(() => subjects(json)).toThrow(message);
  });

  it('names its entries and itself as it is told', () => {
    // The two names serve different faults: `entries` is used when an item has the wrong type,
    // `whole` when the reply is no list and the issue has no path.
    const menu = listReply({ title: ['title', text()] }, (f) => f, {
      whole: 'the menu',
      entries: 'the menu',
    });
    expect(() => menu([1])).toThrow('sent a number as entry 1 of the menu where an object was expected.');
    expect(() => menu('x')).toThrow('sent text as the menu where a list was expected.');
  });
});

describe('an object reply that may come as the JSON text of one', () => {
  // The three readers differ only in which names they are given, and that decides the wording of a
  // refusal.
  const sample = modelReply({ a: ['a', text()] }, (fields) => fields, { model: 'SampleModel' });
  const named = modelReply({ a: ['a', text()] }, (fields) => fields, {
    model: 'SampleModel',
    named: 'the profile',
  });
  const unnamedModel = modelReply({ a: ['a', text()] }, (fields) => fields, { named: 'the profile' });

  it.each([
    ['an object', { a: '1' }],
    ['the text of an object', '{"a":"1"}'],
  ])('reads %s', (_, source) => {
    expect(sample(source)).toEqual({ a: '1' });
    // `check` stops before the model is made. It equals the model here only because the field and
    // its key are both called `a` and the maker returns the fields unchanged.
    expect(sample.check(source)).toEqual({ a: '1' });
  });

  // A source that is no object is blamed on the model, unless there is no model, or it came as
  // text and `named` is given. So '[1]' gives one message for `sample` and another for `named`.
  // The lone brace never gets that far: decoding it fails first.
  it.each([
    ['a list', sample, [], 'Invalid source type for SampleModel.fromJson'],
    ['null', sample, null, 'Invalid source type for SampleModel.fromJson'],
    ['the text of a list', sample, '[1]', 'Invalid source type for SampleModel.fromJson'],
    ['the text of a list, named', named, '[1]', 'sent a list as the profile where an object was expected.'],
    [
      'a list, named and no model',
      unnamedModel,
      [],
      'sent a list as the profile where an object was expected.',
    ],
    ['text that is no JSON', sample, '{', "The hostel's server sent a reply that could not be read."],
  ])('refuses %s', (_, read, source, message) => {
    expect(() => read(source)).toThrow(message);
  });
});

describe('decoding and words', () => {
  it('decodes JSON, and fails a reply that is not with a sentence', () => {
    expect(decodeJson('{"a":[1]}')).toEqual({ a: [1] });
    expect(() => decodeJson('<html>')).toThrow("The hostel's server sent a reply that could not be read.");
  });

  // The comparison is strict, so neither another letter case nor an object holding the word counts
  // as the word.
  it.each([
    ['success', true],
    ['Success', false],
    [{ msg: 'success' }, false],
  ])('reads %j as the word "success": %s', (decoded, expected) => {
    expect(isWord(decoded, 'success')).toBe(expected);
  });
});
