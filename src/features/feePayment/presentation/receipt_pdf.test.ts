/*
 * Makes receipts from fixture entries and reads the PDFs back as lists of lines, one list for each
 * page, so content, order and page count are checked together. Fields pass through `receiptOf`,
 * which fills the gaps and formats the amount, before `receiptPdf` lays them out. The amount
 * format and the file name are also tested without a PDF.
 */
import { describe, expect, it } from 'vitest';
import { paidEntry } from '@/test_support/fee_fixtures';
import { pdfLines } from '@/test_support/pdf_text';
import { amountInFigures, receiptFileName, receiptOf, type ReceiptHolder } from '../domain/receipt';
import { paymentDay } from './fee_payment_view';
import { receiptPdf } from './receipt_pdf';

const paid = (overrides: Record<string, string> = {}) => paidEntry({ paid_amount: '6500', ...overrides });
const holder: ReceiptHolder = {
  hostelName: 'QUARLIN Hostels',
  residentName: 'Ananya Iyer',
  room: 'Tulip 214',
};

describe('the fee receipt as a PDF', () => {
  it('is one page of text with every field of the paid fee and the resident', async () => {
    // `receiptOf` is handed `paymentDay` to write the date, so "5 Mar, 2024" is worded as on the
    // fee screen.
    const pages = await pdfLines(await receiptPdf(receiptOf(paid(), holder, paymentDay)));
    expect(pages).toEqual([
      [
        'QUARLIN Hostels',
        'Fee Receipt',
        'RESIDENT Ananya Iyer',
        'ROOM Tulip 214',
        'RECEIPT NO. QR/2024/001001',
        'ORDER ID QRT20240305AB12',
        'DATE 5 Mar, 2024',
        'PAYMENT TYPE Instalment Payment',
        'AMOUNT PAID',
        'Rs. 6,500.00',
        'Rupees Six Thousand Five Hundred only',
        "Made by the QUARLIN app from the hostel's record of this payment.",
      ],
    ]);
  });

  it('prints "-" for each field the history and the device lack, and is made all the same', async () => {
    const bare = paid({
      paid_amount: '',
      payment_type: '',
      receipt_number: '',
      payment_date: '',
      order_id: '',
    });
    // A resident's name of one space counts as lacking, like an empty text, and prints "-".
    const pages = await pdfLines(
      await receiptPdf(receiptOf(bare, { hostelName: '', residentName: ' ', room: '' }, paymentDay)),
    );
    expect(pages).toHaveLength(1);
    expect(pages[0]).toEqual([
      '-',
      'Fee Receipt',
      'RESIDENT -',
      'ROOM -',
      'RECEIPT NO. -',
      'ORDER ID -',
      'DATE -',
      'PAYMENT TYPE -',
      'AMOUNT PAID',
      '-',
      '-',
      "Made by the QUARLIN app from the hostel's record of this payment.",
    ]);
  });

  it('keeps a long hostel name and a large amount on the one page, wrapped', async () => {
    // The amount arrives with its commas already in place and is still read as a number; the date
    // is no date, so `paymentDay` returns it as it came.
    const receipt = receiptOf(
      paid({ paid_amount: '12,34,567.89', payment_date: 'on the 5th' }),
      { ...holder, hostelName: 'QUARLIN Hostels for Working Women and Students, Koramangala' },
      paymentDay,
    );
    const [lines, ...more] = await pdfLines(await receiptPdf(receipt));
    // Wrapped lines push the rest down the page, yet no second page may be started.
    expect(more).toEqual([]);
    // The band prints at most two lines of the name, so joining the first two shows that nothing
    // of this one was cut.
    expect(lines.slice(0, 2).join(' ')).toBe('QUARLIN Hostels for Working Women and Students, Koramangala');
    expect(lines).toContain('DATE on the 5th');
    expect(lines).toContain('Rs. 12,34,567.89');
    // The amount in words may wrap too, so the lines are joined before the search.
    expect(lines.join(' ')).toContain(
      'Rupees Twelve Lakh Thirty Four Thousand Five Hundred Sixty Seven and Eighty Nine Paise only',
    );
  });
});

describe('the receipt fields', () => {
  it.each([
    ['0.50', 'Rs. 0.50'],
    ['1', 'Rs. 1.00'],
    ['19', 'Rs. 19.00'],
    ['100', 'Rs. 100.00'],
    ['1000', 'Rs. 1,000.00'],
    ['6500.5', 'Rs. 6,500.50'],
    ['100000', 'Rs. 1,00,000.00'],
    ['12,34,567.89', 'Rs. 12,34,567.89'],
    ['10000000', 'Rs. 1,00,00,000.00'],
    ['007', 'Rs. 7.00'],
    ['null', '-'],
    ['', '-'],
    ['-5', '-'],
  ])('writes the amount %j in figures as %j', (amount, figures) => {
    // Two decimals are written even for whole rupees, unlike in `rupees`: "1" gives "Rs. 1.00".
    // Leading zeros go, and a negative amount is treated as no amount.
    expect(amountInFigures(amount)).toBe(figures);
  });

  it('names the file after the receipt number', () => {
    expect(receiptFileName(receiptOf(paid(), holder, paymentDay))).toBe('Receipt-QR/2024/001001.pdf');
  });
});
