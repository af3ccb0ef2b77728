/*
 * Runs the base address check over a table of addresses in production and development builds,
 * matching only a telling part of each message so the full wording can change.
 */
import { describe, expect, it } from 'vitest';
import { checkBaseUrl } from './base_url_rule';

describe('base address rule', () => {
  it.each([
    ['https://hostel.example.in/', true, undefined],
    ['http://127.0.0.1:8787/', true, undefined],
    ['http://localhost:8787/', true, undefined],
    ['http://hostel.example.in/', false, undefined],
    ['http://hostel.example.in/', true, 'over https only'],
    ['https://hostel.example.in', true, 'must end with "/"'],
    ['ftp://hostel.example.in/', false, 'must start with https://'],
    ['hostel.example.in/', false, 'is not a web address'],
  ])('%s in a %s production build', (url, production, problem) => {
    const found = checkBaseUrl(url, production);
    // Undefined in the table means the address must be accepted, so no message at all may come
    // back.
    if (problem === undefined) expect(found).toBeUndefined();
    else expect(found).toContain(problem);
  });
});
