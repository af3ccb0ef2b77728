/*
 * Checks how payments under way are put into words, from the single amount through the line for
 * one payment to the whole note. The `payment` helper gives a payment started on the day of `NOW`,
 * and each case overrides just the fields it is about, so the choice between time alone and day
 * with time follows from `startedAt`.
 */
import { describe, expect, it } from 'vitest';
import type { PaymentUnderWay } from '../domain/entities';
import { paymentUnderWayLine, rupees, underWayNote } from './fee_payment_view';

/**
 * Month 0 is January. All dates are built from local parts, so the expected clock times hold in
 * any time zone.
 */
const NOW = new Date(2027, 0, 5, 15, 30);
const payment = (fields: Partial<PaymentUnderWay>): PaymentUnderWay => ({
  id: 'p1',
  amountShown: '6000',
  paymentType: 'INSTALMENT_PAYMENT',
  startedAt: new Date(2027, 0, 5, 10, 2).getTime(),
  checkoutOpen: false,
  ...fields,
});

describe('the note of payments under way', () => {
  it.each([
    ['6000', 'Rs. 6,000'],
    ['600', 'Rs. 600'],
    ['35000', 'Rs. 35,000'],
    ['100000', 'Rs. 1,00,000'],
    ['12345678', 'Rs. 1,23,45,678'],
    ['1500.5', 'Rs. 1,500.50'],
    ['6000.00', 'Rs. 6,000'],
    [' 06000 ', 'Rs. 6,000'],
    ['', undefined],
    ['null', undefined],
  ])('writes the amount %j as %j', (amount, written) => {
    // For "12345678" the last three digits are split off and the rest is grouped in pairs:
    // "1,23,45" and "678". A fraction of zeros is dropped, while ".5" is filled to ".50".
    expect(rupees(amount)).toBe(written);
  });

  it.each([
    ['started today', {}, 'Rs. 6,000 at 10:02 AM'],
    [
      'started in the afternoon',
      { startedAt: new Date(2027, 0, 5, 12, 5).getTime() },
      'Rs. 6,000 at 12:05 PM',
    ],
    [
      'started on another day',
      { startedAt: new Date(2027, 0, 3, 10, 2).getTime() },
      'Rs. 6,000 on 3 Jan, 2027 at 10:02 AM',
    ],
    [
      'started on the same day of another year',
      { startedAt: new Date(2026, 0, 5, 0, 15).getTime() },
      'Rs. 6,000 on 5 Jan, 2026 at 12:15 AM',
    ],
    [
      'the whole fee of unknown amount',
      { amountShown: '', paymentType: 'FULL_PAYMENT' },
      'The full fee at 10:02 AM',
    ],
    [
      'of unknown amount and start',
      { amountShown: '', paymentType: '', startedAt: undefined },
      'An amount not known',
    ],
  ])('names a payment %s', (_, fields, line) => {
    // The same day and month a year earlier still gets its date, as the whole written day is
    // compared.
    expect(paymentUnderWayLine(payment(fields), NOW)).toBe(line);
  });

  it('names each payment one after another, between what happened and what to do', () => {
    const second = payment({
      id: 'p2',
      amountShown: '35000',
      startedAt: new Date(2027, 0, 4, 9, 0).getTime(),
    });
    expect(underWayNote([payment({}), second], NOW)).toBe(
      'A payment you started has not been confirmed yet. Rs. 6,000 at 10:02 AM. ' +
        'Rs. 35,000 on 4 Jan, 2027 at 9:00 AM. Check your paid fees before paying again.',
    );
  });
});
