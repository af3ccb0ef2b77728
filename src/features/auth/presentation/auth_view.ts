import countryRows from './components/countries.json';

/** A country the resident can sign in from: its code, dialling code and mobile number lengths. */
export interface Country {
  code: string;
  dialCode: string;
  lengths: readonly number[];
  name: string;
  flag: string;
}

function flagOf(code: string): string {
  return String.fromCodePoint(...[...code.toUpperCase()].map((c) => 0x1f1e6 + c.charCodeAt(0) - 65));
}

type CountryRow = [code: string, dialCode: string, lengths: number[]];
const ROWS = countryRows as CountryRow[];

function countryOf([code, dialCode, lengths]: CountryRow, name: string): Country {
  return { code, dialCode, lengths, name, flag: flagOf(code) };
}

/** The country the sign-in starts with, named without the region names (see `countries`). */
export const INDIA: Country = countryOf(indiaRow(), 'India');

function indiaRow(): CountryRow {
  const row = ROWS.find(([code]) => code === 'IN');
  if (!row) throw new Error('The country table has no row for India');
  return row;
}

let all: readonly Country[] | undefined;

/**
 * Every country, India first, then by name. Made when first asked for (the country picker):
 * the region names come from the browser's locale data, whose loading would hold back the
 * sign-in screen.
 */
export function countries(): readonly Country[] {
  if (all) return all;
  const regionNames = new Intl.DisplayNames(['en'], { type: 'region' });
  const nameOf = (code: string): string => {
    try {
      return regionNames.of(code) ?? code;
    } catch {
      return code;
    }
  };
  const others = ROWS.filter(([code]) => code !== INDIA.code)
    .map((row) => countryOf(row, nameOf(row[0])))
    .sort((a, b) => a.name.localeCompare(b.name, 'en'));
  return (all = [INDIA, ...others]);
}

/** Countries whose name, code or dialling code matches what the resident typed in the search box. */
export function searchCountries(query: string, among: readonly Country[] = countries()): readonly Country[] {
  const q = query.trim().toLowerCase().replace(/^\+/, '');
  if (!q) return among;
  return among.filter(
    (c) => c.name.toLowerCase().includes(q) || c.code.toLowerCase() === q || c.dialCode.startsWith(q),
  );
}

/** Keeps only the digits of what was typed or pasted into the number field. */
export function digitsOnly(text: string): string {
  return text.replace(/\D/g, '');
}

/**
 * The national number kept from what was typed or pasted: its digits, less a leading copy of the
 * country's dialling code ("+91 98765 43210", "919876543210"), cut to the country's longest number.
 * A number that merely starts with the code's digits keeps them.
 */
export function enteredNationalNumber(text: string, country: Country): string {
  const digits = digitsOnly(text);
  const longest = Math.max(...country.lengths);
  const rest = digits.slice(country.dialCode.length);
  const carriesCode =
    digits.startsWith(country.dialCode) &&
    (text.trimStart().startsWith('+') || (digits.length > longest && country.lengths.includes(rest.length)));
  return (carriesCode ? rest : digits).slice(0, longest);
}

/** The number field's message, or undefined when the number fits the country. */
export function validateMobileNumber(national: string, country: Country): string | undefined {
  if (national.length === 0) return 'Mobile number is missing';
  if (!country.lengths.includes(national.length)) return 'Invalid Mobile Number';
  return undefined;
}

/** The number with its dialling code, as the screens show it ("+919876543210"). */
export function withCountryCode(national: string, country: Country): string {
  return `+${country.dialCode}${national}`;
}

export const OTP_LENGTH = 6;

/** The code field's message when the form is checked, or undefined for six digits. */
export function validateOtp(digits: string): string | undefined {
  if (digits.length === 0) return 'Please enter OTP';
  if (digits.length < OTP_LENGTH) return 'Please enter a valid 6-digit OTP';
  return undefined;
}

/** The resend line's time: minutes, then the seconds as two digits ("2:05"). */
export function countdownText(secondsLeft: number): string {
  const minutes = Math.floor(secondsLeft / 60);
  const seconds = secondsLeft % 60;
  return `${minutes}:${String(seconds).padStart(2, '0')}`;
}

/** How long the resident waits before a new code can be asked for. */
export const RESEND_SECONDS = 180;

/** What the resident reads when the phone knows it has no connection: nothing was sent. */
export const NO_INTERNET = 'No internet connection. Check your connection and try again.';
