/*
 * Checks the two pure rules of the notices feature, search and attachment address, from tables of
 * input and expected result. Nothing is fetched.
 */
import { describe, expect, it } from 'vitest';
import { NotificationData } from './entities';
import { attachmentUrl, matchingPositions } from './rules';

describe('the notice search', () => {
  const notice = (title: string, description = '', sentBy = '') =>
    new NotificationData({ title, description, time: '', filePath: '', sentBy });
  // "water" also stands in one message and one sender, so a search that looked beyond the subject
  // would return extra positions.
  const notices = [
    notice('Water cut tonight'),
    notice('mess menu', 'water is free'),
    notice('Fee reminder', '', 'Water board'),
    notice('WATER tank cleaning'),
  ];

  // Positions count from 0 in the full list, so "water" gives 0 and 3, not 0 and 1. The search
  // text is not trimmed: "cut " matches because a space follows "cut" in the first subject.
  it.each([
    ['', [0, 1, 2, 3]],
    ['water', [0, 3]],
    ['WATER', [0, 3]],
    ['Mess MENU', [1]],
    ['free', []],
    ['board', []],
    ['cut ', [0]],
    ['nothing like it', []],
  ])('"%s" finds the notices at %j, by subject only, ignoring case', (search, expected) => {
    expect(matchingPositions(notices, search)).toEqual(expected);
  });
});

describe('the attachment address', () => {
  const base = 'http://127.0.0.1:8787/';

  // A "?" or "#" is encoded as part of the file name, so it starts no query or fragment.
  it.each([
    ['uploads/notices/mess-menu.pdf', 'http://127.0.0.1:8787/staff/uploads/notices/mess-menu.pdf'],
    ['uploads/notice 1.pdf', 'http://127.0.0.1:8787/staff/uploads/notice%201.pdf'],
    ['uploads/notice%201.pdf', 'http://127.0.0.1:8787/staff/uploads/notice%201.pdf'],
    ['/uploads//x.pdf', 'http://127.0.0.1:8787/staff/uploads/x.pdf'],
    ['https://evil.example/x.pdf', 'http://127.0.0.1:8787/staff/https%3A/evil.example/x.pdf'],
    ['//evil.example/x.pdf', 'http://127.0.0.1:8787/staff/evil.example/x.pdf'],
    ['javascript:alert(1)', 'http://127.0.0.1:8787/staff/javascript%3Aalert(1)'],
    ['x.pdf?token=1#top', 'http://127.0.0.1:8787/staff/x.pdf%3Ftoken%3D1%23top'],
    ['@evil.example', 'http://127.0.0.1:8787/staff/%40evil.example'],
    ['./a/./b.pdf', 'http://127.0.0.1:8787/staff/a/b.pdf'],
    ['bad%zz.pdf', 'http://127.0.0.1:8787/staff/bad%25zz.pdf'],
  ])('keeps %s under the staff area as %s', (path, expected) => {
    expect(attachmentUrl(path, base)).toBe(expected);
  });

  // Backslashes separate segments too, and a ".." is refused wherever it stands, not only at the
  // front.
  it.each([
    '../student/apiprofile',
    'uploads/../../x',
    '..\\..\\x',
    '%2e%2e/x',
    'a%2F..%2F..%2Fx',
    '',
    '/',
    './',
  ])('gives no address for %j', (path) => {
    expect(attachmentUrl(path, base)).toBeUndefined();
  });

  // The "app/" part has to survive: "staff/" is appended to the base address, not to its host.
  it('keeps the base address path of a server that lives below its host root', () => {
    expect(attachmentUrl('a.pdf', 'https://hostel.example.in/app/')).toBe(
      'https://hostel.example.in/app/staff/a.pdf',
    );
  });
});
