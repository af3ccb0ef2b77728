const ONES = [
  'Zero',
  'One',
  'Two',
  'Three',
  'Four',
  'Five',
  'Six',
  'Seven',
  'Eight',
  'Nine',
  'Ten',
  'Eleven',
  'Twelve',
  'Thirteen',
  'Fourteen',
  'Fifteen',
  'Sixteen',
  'Seventeen',
  'Eighteen',
  'Nineteen',
];
const TENS = ['', '', 'Twenty', 'Thirty', 'Forty', 'Fifty', 'Sixty', 'Seventy', 'Eighty', 'Ninety'];

/** 1 to 99 in words. */
function belowHundred(n: number): string {
  if (n < 20) return ONES[n];
  const rest = n % 10;
  return rest === 0 ? TENS[Math.floor(n / 10)] : `${TENS[Math.floor(n / 10)]} ${ONES[rest]}`;
}

/** 1 to 999 in words. */
function belowThousand(n: number): string {
  const hundreds = Math.floor(n / 100);
  const rest = n % 100;
  const parts = [];
  if (hundreds > 0) parts.push(`${ONES[hundreds]} Hundred`);
  if (rest > 0) parts.push(belowHundred(rest));
  return parts.join(' ');
}

/**
 * A whole number in words in the Indian system: thousands, lakhs (1,00,000) and crores
 * (1,00,00,000); a count of crores above 99 is itself said in this system ("One Hundred Crore").
 */
function inWords(n: bigint): string {
  if (n === 0n) return 'Zero';
  const parts: string[] = [];
  const crores = n / 10_000_000n;
  let rest = Number(n % 10_000_000n);
  if (crores > 0n) parts.push(`${inWords(crores)} Crore`);
  const lakhs = Math.floor(rest / 100_000);
  rest %= 100_000;
  if (lakhs > 0) parts.push(`${belowHundred(lakhs)} Lakh`);
  const thousands = Math.floor(rest / 1000);
  rest %= 1000;
  if (thousands > 0) parts.push(`${belowHundred(thousands)} Thousand`);
  if (rest > 0) parts.push(belowThousand(rest));
  return parts.join(' ');
}

/**
 * An amount as the hostel's server writes it ("6500", "6500.5", "12,34,567.89") in words, as on a
 * receipt: "Rupees Six Thousand Five Hundred only", "Rupees Zero and Fifty Paise only". Read from
 * its digits, never through a floating-point number; paise past the second decimal are dropped.
 * Undefined for a text that is not an amount.
 */
export function amountInWords(amount: string): string | undefined {
  const match = /^\s*(\d[\d,]*)?(?:\.(\d*))?\s*$/.exec(amount);
  if (!match || (match[1] === undefined && !match[2])) return undefined;
  const whole = (match[1] ?? '0').replace(/,/g, '');
  const paise = Number(((match[2] ?? '') + '00').slice(0, 2));
  const rupees = `Rupees ${inWords(BigInt(whole))}`;
  return paise > 0 ? `${rupees} and ${belowHundred(paise)} Paise only` : `${rupees} only`;
}
