/*
 * Checks the pure comparison behind the card's lines, with no store or clock. Two kinds of history
 * go through it: applications, where a change is a decision on an entry kept as pending, and paid
 * fees, where it is an entry not listed before. The last part checks how a span of days is worded.
 */
import { describe, expect, it } from 'vitest';
import { changesSince, dayRangeText, withNewLines, type WatchedHistory } from './since_last_looked';

interface Application {
  id: string;
  status: '0' | '1' | '2';
  approvedBy: string;
  rejectedBy: string;
  day: string;
}
const applications: WatchedHistory<Application> = {
  source: 'gatePass',
  identity: (a) => a.id,
  decision: (a) => ({
    status: a.status === '0' ? 'pending' : a.status === '1' ? 'approved' : 'rejected',
    by: a.status === '1' ? a.approvedBy : a.rejectedBy,
  }),
  name: (a) => `Gate pass ${a.day}`,
};
/**
 * `by` goes only into the field its status reads, so a pending pass names nobody.
 */
const pass = (id: string, status: Application['status'], by = ''): Application => ({
  id,
  status,
  approvedBy: status === '1' ? by : '',
  rejectedBy: status === '2' ? by : '',
  day: '6 Mar',
});

interface Paid {
  receipt: string;
  amount: string;
}
/**
 * Without a `decision`, an entry is compared by its identity alone, and being newly listed is
 * itself the change.
 */
const fees: WatchedHistory<Paid> = {
  source: 'fees',
  identity: (p) => p.receipt,
  name: (p) => `Fee paid: Rs. ${p.amount}, receipt ${p.receipt}`,
};

describe('what changed since the resident last looked', () => {
  it.each([
    [
      'an approval, with who decided',
      [pass('1', '0')],
      [pass('1', '1', 'Warden Rao')],
      ['Gate pass 6 Mar: Approved by Warden Rao'],
    ],
    [
      'a rejection',
      [pass('1', '0')],
      [pass('1', '2', 'Guard Singh')],
      ['Gate pass 6 Mar: Rejected by Guard Singh'],
    ],
    ['a decision by nobody named', [pass('1', '0')], [pass('1', '1')], ['Gate pass 6 Mar: Approved']],
    ['nothing decided yet', [pass('1', '0')], [pass('1', '0')], []],
    ['a decision already seen', [pass('1', '1', 'Warden Rao')], [pass('1', '1', 'Warden Rao')], []],
    ['an application new since (it was not seen pending)', [], [pass('2', '1', 'Warden Rao')], []],
    ['the first read after sign-in (nothing kept)', undefined, [pass('1', '1', 'Warden Rao')], []],
    ['a history that could not be read', [pass('1', '0')], undefined, []],
  ])('%s', (_, before, after, texts) => {
    // Pass 1 going from '0' to '1' gives a line, but pass 2, absent from the kept list, gives none
    // though it is approved. An undefined list on either side gives no lines at all.
    expect(changesSince(applications, before, after).map((line) => line.text)).toEqual(texts);
  });

  it('names each paid fee listed anew, and none the first time', () => {
    const old = { receipt: 'QR/1', amount: '6,000' };
    const fresh = { receipt: 'QR/2', amount: '1,500' };
    // QR/1 is in the kept list, so only QR/2 is named, wherever it stands in the new one.
    expect(changesSince(fees, [old], [fresh, old]).map((line) => line.text)).toEqual([
      'Fee paid: Rs. 1,500, receipt QR/2',
    ]);
    // An undefined earlier list is not an empty one: with `[]` both receipts would be named as
    // new.
    expect(changesSince(fees, undefined, [fresh, old])).toEqual([]);
  });

  it('keeps each change once, however often it is found', () => {
    const found = changesSince(applications, [pass('1', '0')], [pass('1', '1', 'Warden Rao')]);
    // Both passes carry the key `gatePass:1:approved`, so the second adds nothing.
    expect(withNewLines(withNewLines([], found), found)).toHaveLength(1);
  });
});

describe('a span of days as a line names it', () => {
  // Months count from 1 here, so 3 reads as Mar.
  const day = (year: number, month: number, d: number) => ({ year, month, day: d });
  it.each([
    [day(2027, 3, 6), day(2027, 3, 6), '6 Mar'],
    [day(2027, 3, 5), day(2027, 3, 7), '5–7 Mar'],
    [day(2027, 3, 30), day(2027, 4, 2), '30 Mar – 2 Apr'],
    [day(2026, 12, 30), day(2027, 1, 2), '30 Dec 2026 – 2 Jan 2027'],
    [undefined, undefined, ''],
  ])('%j to %j reads "%s"', (from, to, text) => {
    // The widest difference decides the form: year first, then month, then day. 30 Dec 2026 to 2
    // Jan 2027 differs in year, so both years are written; 5 to 7 March differs in day only, so
    // the month stands once.
    expect(dayRangeText(from, to)).toBe(text);
  });
});
