/*
 * Pins down the sign-in form's pure functions: cleaning and validating a typed number, listing and
 * searching countries, validating the code and formatting the countdown. Most cases are tables of
 * input and expected output, and one test compares the country table with the phone number
 * library's metadata.
 */
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import {
  countries,
  countdownText,
  enteredNationalNumber,
  INDIA,
  searchCountries,
  validateMobileNumber,
  validateOtp,
  withCountryCode,
} from './auth_view';

/**
 * An ES module has no require of its own; this one resolves from the present file and loads the
 * library's metadata below.
 */
const require = createRequire(import.meta.url);

describe('the mobile number', () => {
  const uk = countries().find((c) => c.code === 'GB')!;
  it.each([
    ['', INDIA, 'Mobile number is missing'],
    ['98765', INDIA, 'Invalid Mobile Number'],
    ['9876543210', INDIA, undefined],
    ['98765432101', INDIA, 'Invalid Mobile Number'],
    ['7911123456', uk, undefined],
    ['791112345', uk, 'Invalid Mobile Number'],
  ])('"%s" in %s gives %s', (national, country, message) => {
    expect(validateMobileNumber(national, country)).toBe(message);
  });

  // The dialling code is dropped after a plus sign, or when the digits are too many without it:
  // 919876543210 has twelve digits and loses its 91, while 9198765432 has ten and stays whole.
  // What is left is cut to the country's length, so 91987654321 loses its last digit.
  it.each([
    ['+91 98765 43210', INDIA, '9876543210'],
    ['+91 9876', INDIA, '9876'],
    ['919876543210', INDIA, '9876543210'],
    ['9198765432', INDIA, '9198765432'],
    ['91987654321', INDIA, '9198765432'],
    ['98765432109999', INDIA, '9876543210'],
    ['+44 7911 123456', uk, '7911123456'],
    ['+91 98765 43210', uk, '9198765432'],
  ])('keeps "%s" in %s as "%s"', (entered, country, kept) => {
    expect(enteredNationalNumber(entered, country)).toBe(kept);
  });

  it('offers India first, with its dialling code, named as the locale data names it', () => {
    expect(INDIA).toMatchObject({ code: 'IN', dialCode: '91', name: 'India', flag: '🇮🇳' });
    expect(INDIA.name).toBe(new Intl.DisplayNames(['en'], { type: 'region' }).of('IN'));
    const all = countries();
    expect(all[0]).toBe(INDIA);
    expect(all.filter((c) => c.code === 'IN')).toHaveLength(1);
    const names = all.slice(1).map((c) => c.name);
    // The names are copied before sorting because sort works in place and would otherwise compare
    // the array with itself. India is left out, since it stands first regardless of the alphabet.
    expect(names).toEqual([...names].sort((a, b) => a.localeCompare(b, 'en')));
    expect(withCountryCode('9876543210', INDIA)).toBe('+919876543210');
  });

  it('finds countries by name, code or dialling code', () => {
    expect(searchCountries('united k').map((c) => c.code)).toEqual(['GB']);
    expect(searchCountries('+977').map((c) => c.code)).toEqual(['NP']);
    expect(searchCountries('np').map((c) => c.code)).toEqual(['NP']);
    // A blank query gives back the very same array, not a filtered copy, which toBe checks by
    // identity.
    expect(searchCountries('  ')).toBe(countries());
  });

  it('keeps the table in step with the phone number library', () => {
    const { Metadata } = require('libphonenumber-js/core') as {
      Metadata: new (m: unknown) => {
        selectNumberingPlan(c: string): void;
        numberingPlan: {
          type(t: string): { possibleLengths(): number[] } | undefined;
          callingCode(): string;
        };
      };
    };
    const md = new Metadata(require('libphonenumber-js/mobile/metadata'));
    for (const code of ['IN', 'US', 'DE', 'AE']) {
      md.selectNumberingPlan(code);
      expect(countries().find((c) => c.code === code)).toMatchObject({
        dialCode: md.numberingPlan.callingCode(),
        lengths: md.numberingPlan.type('MOBILE')!.possibleLengths(),
      });
    }
  });
});

describe('the one-time code', () => {
  it.each([
    ['', 'Please enter OTP'],
    ['4', 'Please enter a valid 6-digit OTP'],
    ['48291', 'Please enter a valid 6-digit OTP'],
    ['482913', undefined],
  ])('"%s" gives %s', (digits, message) => {
    expect(validateOtp(digits)).toBe(message);
  });

  // Minutes are not padded but seconds are: 125 is two minutes and five seconds, shown as 2:05.
  it.each([
    [180, '3:00'],
    [179, '2:59'],
    [125, '2:05'],
    [60, '1:00'],
    [1, '0:01'],
  ])('shows %i seconds left as %s', (seconds, text) => {
    expect(countdownText(seconds)).toBe(text);
  });
});
