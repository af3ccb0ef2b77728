/*
 * Checks the pure functions behind the fee screen: how amounts are read and written, when a typed
 * amount is refused, what payment is offered, and how a paid fee is recognised. Most cases are
 * table rows that pair an input with its expected answer. The amount field is tested as a
 * sequence, by running actions through the reducer and then asking for the message. Two small
 * builders supply fee details and paid entries, so a row names only the fields it is about.
 */
import { describe, expect, it } from 'vitest';
import { HostelFeeData, PaidData } from './entities';
import {
  amountEntryMessage,
  amountEntryReducer,
  EMPTY_AMOUNT_ENTRY,
  paidAmount,
  paidFeeIdentity,
  paidFeeMatches,
  paymentArea,
  twoDecimals,
  validateAmount,
  type AmountEntryAction,
} from './rules';

/**
 * The defaults are the five fields paymentArea reads, set so that both ways to pay are offered.
 * Overrides are typed unknown so that a row can give any value.
 */
function fee(overrides: Partial<Record<keyof HostelFeeData, unknown>> = {}): HostelFeeData {
  const values = {
    roomRent: '48000',
    payButton: '1',
    isPaid: 0,
    totalFee: '5000',
    min_amount: '1000',
    ...overrides,
  };
  // Built from the prototype without running the constructor, which would demand every field.
  // Fields not listed here are undefined, so a rule that starts reading another one needs a
  // default above.
  return Object.assign(Object.create(HostelFeeData.prototype) as HostelFeeData, values);
}

describe('fee rules', () => {
  // Up to two decimals are padded as text; a third sends the value through Number and toFixed,
  // hence 1500.51. "1500." and "1e3" fail the pattern although Number would accept both.
  it.each([
    ['1500', '1500.00'],
    ['1500.5', '1500.50'],
    ['1500.50', '1500.50'],
    ['1500.505', '1500.51'],
    ['0', '0.00'],
    [' 35000 ', '35000.00'],
    ['null', '-'],
    ['', '-'],
    ['1500.', '-'],
    ['1e3', '-'],
  ])('writes the amount %j as %j', (text, shown) => {
    expect(twoDecimals(text)).toBe(shown);
  });

  it.each([
    ['null', '0'],
    ['37000', '37000'],
  ])('reads a paid amount %j as %j', (text, shown) => {
    expect(paidAmount(text)).toBe(shown);
  });

  // The rows follow the order of the checks: presence, form, minimum, maximum. "1e3" and "0x10"
  // are numbers to JavaScript, so the pattern has to refuse them before conversion. Both bounds
  // are inclusive: 1000 and 5000.00 pass, while 999.99 and 5000.01 do not.
  it.each([
    ['', 'Amount is required'],
    ['   ', 'Amount is required'],
    ['abc', 'Please enter a valid amount'],
    ['1e3', 'Please enter a valid amount'],
    ['0x10', 'Please enter a valid amount'],
    ['-100', 'Please enter a valid amount'],
    ['0', 'Please enter a valid amount'],
    ['0.00', 'Please enter a valid amount'],
    ['1500.505', 'Please enter a valid amount'],
    ['1 500', 'Please enter a valid amount'],
    ['500', 'Amount should be at least 1000'],
    ['999.99', 'Amount should be at least 1000'],
    ['6000', 'Amount should not exceed 5000'],
    ['5000.01', 'Amount should not exceed 5000'],
    ['1000', undefined],
    [' 2500.5 ', undefined],
    ['5000.00', undefined],
  ])('with a minimum of 1000 and a maximum of 5000 answers %j with %j', (typed, message) => {
    expect(validateAmount(typed, 'Amount', '1000', '5000')).toBe(message);
  });

  // A bound of "null" reads as undefined and its comparison is skipped. "1000.0" is compared as
  // 1000, but the message repeats the text.
  it('applies only the bounds that are numbers, and quotes them as received', () => {
    expect(validateAmount('10', 'Amount', 'null', '5000')).toBeUndefined();
    expect(validateAmount('9000', 'Amount', '1000', 'null')).toBeUndefined();
    expect(validateAmount('10', 'Amount', '1000.0', 'null')).toBe('Amount should be at least 1000.0');
  });

  // The order of the tests in paymentArea matters: a missing room wins over payButton. With 3000
  // pending and a minimum of 5000 no amount can be chosen, yet the whole fee is still offered
  // because it is at least 1.
  it.each([
    ['no room, whatever payButton says', { roomRent: '', payButton: '1' }, { kind: 'noRoom' }],
    ['paid up', { isPaid: 1 }, { kind: 'nothingToPay' }],
    ['payment not allowed', { payButton: '0' }, { kind: 'nothingToPay' }],
    ['payButton unknown', { payButton: 'null' }, { kind: 'nothingToPay' }],
    ['pending above the minimum', {}, { kind: 'pay', chooseAmount: true, fullFee: true }],
    ['pending at the minimum', { totalFee: '1000' }, { kind: 'pay', chooseAmount: false, fullFee: true }],
    [
      'pending below the minimum',
      { totalFee: '3000', min_amount: '5000' },
      { kind: 'pay', chooseAmount: false, fullFee: true },
    ],
    ['nothing pending', { totalFee: '0', min_amount: '0' }, { kind: 'nothingToPay' }],
    ['the pending amount unknown', { totalFee: 'null' }, { kind: 'contactOffice' }],
    ['the minimum unknown', { min_amount: 'null' }, { kind: 'contactOffice' }],
  ])('offers for %s: %j', (_, overrides, area) => {
    expect(paymentArea(fee(overrides))).toEqual(area);
  });

  const typed = (text: string): AmountEntryAction => ({ kind: 'typed', text });
  const pressed: AmountEntryAction = { kind: 'pressed' };

  // Typing clears the checked flag, so 5001 shows no message although it is above the maximum;
  // only the next press judges it. A repeated press changes nothing.
  it.each<[string, AmountEntryAction[], string, string | undefined]>([
    ['nothing done yet', [], '', undefined],
    ['typing alone', [typed('500')], '500', undefined],
    ['a press on an empty field', [pressed], '', 'Amount is required'],
    ['a press on a low amount', [typed('500'), pressed], '500', 'Amount should be at least 1000'],
    ['a press on a good amount', [typed('2500'), pressed], '2500', undefined],
    ['typing after a refused press', [typed('500'), pressed, typed('5001')], '5001', undefined],
    [
      'a second press on the new text',
      [typed('500'), pressed, typed('6000'), pressed],
      '6000',
      'Amount should not exceed 5000',
    ],
    ['two presses in a row', [typed('abc'), pressed, pressed], 'abc', 'Please enter a valid amount'],
    ['clearing a good amount after its press', [typed('2500'), pressed, typed('')], '', undefined],
  ])('keeps the amount field after %s, with its message', (_, actions, text, message) => {
    const entry = actions.reduce(amountEntryReducer, EMPTY_AMOUNT_ENTRY);
    expect(entry.typed).toBe(text);
    // The message is worked out from the entry and the bounds on each call, not stored in the
    // entry.
    expect(amountEntryMessage(entry, 'Amount', '1000', '5000')).toBe(message);
  });

  // Receipt number and order id start blank, so a row without them reaches the last fallback of
  // paidFeeIdentity.
  const paidFee = (fields: Partial<Record<keyof PaidData, string>>) =>
    new PaidData({
      amount: '6000',
      paymentMode: 'Instalment Payment',
      receiptNo: '',
      paymentDate: '',
      txnId: '',
      ...fields,
    });

  // Receipt number and order id are trimmed, and a blank one counts as absent. The last fallback
  // serialises all five fields in a fixed order, so changing that order would change the identity.
  it.each([
    ['its receipt number', { receiptNo: ' QR/1 ', txnId: 'QRT1' }, 'receipt QR/1'],
    ['its order id without a receipt number', { receiptNo: ' ', txnId: 'QRT1' }, 'order QRT1'],
    [
      'the whole entry without either',
      { paymentDate: '2026-12-21' },
      'entry ["6000","Instalment Payment","","2026-12-21",""]',
    ],
  ])('knows a paid fee by %s', (_, fields, identity) => {
    expect(paidFeeIdentity(paidFee(fields))).toBe(identity);
  });

  // Amounts are compared as numbers, so 6000.5 equals 6000.50. Two unreadable amounts must not
  // match: both read as undefined, and only the explicit check on the sent amount keeps them from
  // being equal. A full payment matches before any amount is read.
  it.each([
    ['a part payment', 'INSTALMENT_PAYMENT', '6000', '6000.00', true],
    ['a part payment with paise', 'INSTALMENT_PAYMENT', '6000.5', '6000.50', true],
    ['a part payment of another amount', 'INSTALMENT_PAYMENT', '6000', '5000', false],
    ['a part payment, the listed amount no number', 'INSTALMENT_PAYMENT', '6000', 'six thousand', false],
    ['a payment of an unknown kind and amount', '', '', '', false],
    ['the whole fee, any amount', 'FULL_PAYMENT', '', '35000', true],
  ])('takes a paid fee listed anew for %s: %s', (_, paymentType, amount, listed, matches) => {
    expect(paidFeeMatches({ paymentType, amount }, paidFee({ amount: listed }))).toBe(matches);
  });
});
