/*
 * Pins down what the reply readers do with good, absent and wrongly typed values. The field cases
 * read one shared sample object, each wrapped in a function so that the read, and any throw,
 * happens inside the test and not while the table is built. The later cases pass whole lists,
 * objects and JSON texts to readList and readJsonObject.
 */
import { describe, expect, it } from 'vitest';
import { readAnyText, readBool, readInt, readJsonObject, readList, readText } from './json_read';

/**
 * A null under "gone" and a key that does not exist both lead to the fallback, while the empty
 * text is a value and is kept. 2.5 is a number but fails the whole-number check.
 */
const reply = { name: 'Asha', empty: '', gone: null, count: 3, paid: true, fraction: 2.5, nested: { a: 1 } };

describe('model readers', () => {
  it.each([
    ['text', () => readText(reply, 'name'), 'Asha'],
    ['empty text kept', () => readText(reply, 'empty', 'x'), ''],
    ['absent text', () => readText(reply, 'missing'), ''],
    ['null text with a default', () => readText(reply, 'gone', 'none'), 'none'],
    ['truth value', () => readBool(reply, 'paid'), true],
    ['absent truth value', () => readBool(reply, 'missing', true), true],
    ['integer', () => readInt(reply, 'count'), 3],
    ['any value as text: number', () => readAnyText(reply, 'count'), '3'],
    ['any value as text: truth value', () => readAnyText(reply, 'paid'), 'true'],
    ['any value as text: absent', () => readAnyText(reply, 'missing', 'null'), 'null'],
  ])('reads %s', (_, read, expected) => {
    expect(read()).toBe(expected);
  });

  it.each([
    [
      () => readText(reply, 'count'),
      'The hostel\'s server sent a number for "count" where text was expected.',
    ],
    [
      () => readText(reply, 'nested'),
      'The hostel\'s server sent an object for "nested" where text was expected.',
    ],
    [
      () => readBool(reply, 'name'),
      'The hostel\'s server sent text for "name" where a truth value was expected.',
    ],
    [
      () => readInt(reply, 'fraction'),
      'The hostel\'s server sent a number for "fraction" where a whole number was expected.',
    ],
  ])('fails a value of the wrong type with a sentence naming the key and what was found', (read, message) => {
    expect(read).toThrow(TypeError);
    // A string given to toThrow need only be part of the message, which lets the list cases below
    // check fragments.
    expect(read).toThrow(message);
  });

  it('fails a whole list when one element is of the wrong shape', () => {
    const read = (item: Record<string, unknown>) => readText(item, 'subject');
    expect(readList([{ subject: 'Water' }, { subject: 'Fees' }], read)).toEqual(['Water', 'Fees']);
    expect(readList([], read)).toEqual([]);
    // The first entry reads well, yet the throw on the second leaves no partial list.
    expect(() => readList([{ subject: 'Water' }, { subject: 5 }], read)).toThrow('"subject"');
    // Index 1 is reported as entry 2, and the bare text is refused before the reader is called.
    expect(() => readList([{ subject: 'Water' }, 'Fees'], read)).toThrow('entry 2 of the list');
    expect(() => readList({ subject: 'Water' }, read)).toThrow('where a list was expected');
  });
});

describe('an object or the JSON text of one', () => {
  it.each([
    ['an object', { a: '1' }, undefined, { a: '1' }],
    ['the text of an object', '{"a":"1"}', undefined, { a: '1' }],
  ])('reads %s', (_case, source, what, expected) => {
    expect(readJsonObject(source, 'SampleModel', what)).toEqual(expected);
  });

  // The last two rows parse the same text: without a name it falls through to the general refusal,
  // with "the profile" asObject words the error.
  it.each([
    ['a list', [], undefined, 'Invalid source type for SampleModel.fromJson'],
    ['null', null, undefined, 'Invalid source type for SampleModel.fromJson'],
    ['the text of a list', '[1]', undefined, 'Invalid source type for SampleModel.fromJson'],
    ['the text of a list, named', '[1]', 'the profile', 'where an object was expected'],
  ])('refuses %s', (_case, source, what, message) => {
    expect(() => readJsonObject(source, 'SampleModel', what)).toThrow(message);
  });
});
