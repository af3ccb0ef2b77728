/*
 * Tables of amounts and their wording pin the Indian grouping of amountInWords, its "only" ending
 * and its refusals.
 */
import { describe, expect, it } from 'vitest';
import { amountInWords } from './amount_in_words';

describe('amountInWords', () => {
  // A single decimal is padded on the right before it is read, so 6500.5 gives fifty paise while
  // 6500.05 gives five. Paise of 00 drop the "and" part altogether.
  it.each([
    ['0.50', 'Rupees Zero and Fifty Paise only'],
    ['1', 'Rupees One only'],
    ['19', 'Rupees Nineteen only'],
    ['100', 'Rupees One Hundred only'],
    ['1,000', 'Rupees One Thousand only'],
    ['6500', 'Rupees Six Thousand Five Hundred only'],
    ['1,00,000', 'Rupees One Lakh only'],
    [
      '12,34,567.89',
      'Rupees Twelve Lakh Thirty Four Thousand Five Hundred Sixty Seven and Eighty Nine Paise only',
    ],
    ['1,00,00,000', 'Rupees One Crore only'],
    ['2,05,00,07,011', 'Rupees Two Hundred Five Crore Seven Thousand Eleven only'],
    ['6500.5', 'Rupees Six Thousand Five Hundred and Fifty Paise only'],
    ['6500.05', 'Rupees Six Thousand Five Hundred and Five Paise only'],
    ['6500.00', 'Rupees Six Thousand Five Hundred only'],
    ['.75', 'Rupees Zero and Seventy Five Paise only'],
    ['0', 'Rupees Zero only'],
  ])('%s is %s', (amount, words) => {
    expect(amountInWords(amount)).toBe(words);
  });

  // A lone "." passes the pattern but holds no digit on either side, so a separate check refuses
  // it.
  it.each(['', 'abc', '-5', '1e5', '12.3.4', '.'])('gives nothing for %j, which is not an amount', (text) => {
    expect(amountInWords(text)).toBeUndefined();
  });
});
