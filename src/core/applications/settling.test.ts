/*
 * Checks how a history read later settles a write whose reply never came: arrived, not yet, or
 * unknown. An application is judged against a baseline taken from the history before it, so the
 * tables give both lists. A cancel needs just the row id and the list read after it.
 */
import { describe, expect, it } from 'vitest';
import {
  applicationOutcome,
  cancelOutcome,
  historyBaseline,
  identityOf,
  type ApplicationRules,
} from './settling';

/** A history entry: its row id, its status, and whether it is alike the application sent. */
interface Listed {
  id: string;
  status: string;
  reason: string;
}

/**
 * An entry counts as the application sent when its reason equals the text sent, so "Home" matches
 * what alike builds and not what other builds.
 */
const rules: ApplicationRules<Listed, string> = {
  rowIdOf: (entry) => entry.id,
  isPending: (entry) => entry.status === '0',
  isSent: (sent, entry) => entry.reason === sent,
};
const alike = (id: string, status = '0'): Listed => ({ id, status, reason: 'Home' });
const other = (id: string, status = '1'): Listed => ({ id, status, reason: 'Exams' });

describe('settling an application whose reply never came, by the history', () => {
  it.each<[string, Listed[] | undefined, Listed[] | undefined, string]>([
    ['a new entry alike it', [other('9')], [alike('50'), other('9')], 'arrived'],
    ['a new entry alike it in an empty history', [], [alike('50')], 'arrived'],
    ['only an identical older entry, rejected', [alike('40', '2')], [alike('40', '2')], 'notYet'],
    [
      'a new entry beside an identical older one',
      [alike('40', '2')],
      [alike('50'), alike('40', '2')],
      'arrived',
    ],
    ['a new entry, but another application', [alike('40', '2')], [other('50'), alike('40', '2')], 'notYet'],
    ['nothing new', [other('9')], [other('9')], 'notYet'],
    ['an older entry gone, nothing new', [alike('40', '2'), other('9')], [other('9')], 'notYet'],
    ['no history before, an alike entry after', undefined, [alike('40', '2')], 'unknown'],
    ['no history before, a new alike entry after', undefined, [alike('50')], 'unknown'],
    ['the history unread after', [other('9')], undefined, 'unknown'],
  ])('%s: %s', (_, before, after, outcome) => {
    // A match alone is not enough. Entry 40 has the right reason, but it stands in the baseline
    // and so proves nothing, while 50 is new and settles it. With no list before, even a matching
    // 50 could be old, hence unknown.
    expect(applicationOutcome(rules, 'Home', historyBaseline(rules, before), after)).toBe(outcome);
  });

  it('tells two entries without a row id apart by their whole text', () => {
    const before = [{ id: '', status: '2', reason: 'Home' }];
    const after = [{ id: '', status: '0', reason: 'Home' }, ...before];
    // An empty row id is falsy, so identityOf falls back to the JSON text. Here the two texts
    // differ in status alone, "0" against "2", which is enough to make the first entry new.
    expect(identityOf(rules, after[0])).not.toBe(identityOf(rules, before[0]));
    expect(applicationOutcome(rules, 'Home', historyBaseline(rules, before), after)).toBe('arrived');
    expect(applicationOutcome(rules, 'Home', historyBaseline(rules, before), before)).toBe('notYet');
  });
});

describe('settling a cancel whose reply never came, by the history', () => {
  it.each<[string, Listed[] | undefined, string]>([
    ['its entry gone', [other('9')], 'arrived'],
    ['an empty history', [], 'arrived'],
    ['its entry kept as rejected', [alike('50', '2'), other('9')], 'arrived'],
    ['its entry kept as approved', [alike('50', '1')], 'arrived'],
    ['its entry still pending', [alike('50', '0'), other('9')], 'notYet'],
    ['the history unread', undefined, 'unknown'],
  ])('%s: %s', (_, after, outcome) => {
    // An empty list and an unread one must stay apart: in the first, entry 50 is gone and the
    // cancel has arrived; the second tells nothing.
    expect(cancelOutcome(rules, '50', after)).toBe(outcome);
  });
});
