/*
 * Draws a receipt from top to bottom on a single A5 page and returns the bytes of the PDF. A
 * running height `y`, in millimetres from the top, is moved on by each wrapped text, so long
 * values push down what follows; the band and the footer stand at fixed heights. Font, size and
 * colour are state of the document and hold until they are set again, so the order of the calls
 * matters.
 */
import type { Receipt } from '../domain/receipt';

/** The app's accent, the receipt's band and captions. */
const ACCENT: [number, number, number] = [0x56, 0x4e, 0x8d];
const INK: [number, number, number] = [0x21, 0x21, 0x21];
const MUTED: [number, number, number] = [0x6b, 0x6b, 0x6b];
const RULE: [number, number, number] = [0xc5, 0xc5, 0xc5];

/** A5 portrait, in millimetres. */
const PAGE_WIDTH = 148;
const MARGIN = 14;
/**
 * Values start at 14 + 38 = 52 mm and wrap within 148 - 28 - 38 = 82 mm.
 */
const LABEL_WIDTH = 38;

/**
 * The one-page receipt as a PDF of readable text (A5). The PDF library is loaded on the first
 * receipt, never with the fee screen.
 */
export async function receiptPdf(receipt: Receipt): Promise<Uint8Array> {
  const { jsPDF } = await import('jspdf');
  const doc = new jsPDF({ orientation: 'portrait', unit: 'mm', format: 'a5' });
  doc.setProperties({ title: `Fee receipt ${receipt.receiptNo}`, creator: 'QUARLIN' });
  const textWidth = PAGE_WIDTH - 2 * MARGIN;

  // The band: the hostel's name over "Fee Receipt".
  doc.setFillColor(...ACCENT);
  doc.rect(0, 0, PAGE_WIDTH, 34, 'F');
  doc.setTextColor(255, 255, 255);
  doc.setFont('helvetica', 'bold');
  doc.setFontSize(16);
  // Text is measured in the current font and size, so both are set before the split.
  const hostel = doc.splitTextToSize(receipt.hostelName, textWidth) as string[];
  // Lines at 16 pt are about 6.5 mm apart, so a third would land near 27 mm, on top of "Fee
  // Receipt" at 28.
  doc.text(hostel.slice(0, 2), MARGIN, 14);
  doc.setFont('helvetica', 'normal');
  doc.setFontSize(11);
  doc.text('Fee Receipt', MARGIN, 28);

  let y = 48;
  const row = (label: string, value: string) => {
    doc.setFont('helvetica', 'normal');
    doc.setFontSize(9);
    doc.setTextColor(...MUTED);
    doc.text(label.toUpperCase(), MARGIN, y);
    doc.setFontSize(11);
    doc.setTextColor(...INK);
    const lines = doc.splitTextToSize(value, textWidth - LABEL_WIDTH) as string[];
    doc.text(lines, MARGIN + LABEL_WIDTH, y);
    // 6 mm for each line and 3 mm between rows: a one-line value takes 9 mm, a two-line value 15.
    y += 6 * lines.length + 3;
  };
  row('Resident', receipt.residentName);
  row('Room', receipt.room);
  row('Receipt No.', receipt.receiptNo);
  row('Order ID', receipt.orderId);
  row('Date', receipt.paymentDate);
  row('Payment Type', receipt.paymentType);

  // The amount, in figures and in words.
  y += 2;
  doc.setDrawColor(...RULE);
  doc.setLineWidth(0.3);
  doc.line(MARGIN, y, PAGE_WIDTH - MARGIN, y);
  y += 9;
  doc.setFontSize(9);
  doc.setTextColor(...MUTED);
  doc.text('AMOUNT PAID', MARGIN, y);
  y += 9;
  doc.setFont('helvetica', 'bold');
  doc.setFontSize(18);
  doc.setTextColor(...ACCENT);
  doc.text(receipt.amountInFigures, MARGIN, y);
  y += 8;
  doc.setFont('helvetica', 'normal');
  doc.setFontSize(11);
  doc.setTextColor(...INK);
  const words = doc.splitTextToSize(receipt.amountInWords, textWidth) as string[];
  doc.text(words, MARGIN, y);
  // With one-line values throughout, the words stand at 130 mm and the closing rule at 140, well
  // above the footer at 198.
  y += 6 * words.length + 4;
  doc.line(MARGIN, y, PAGE_WIDTH - MARGIN, y);

  doc.setFontSize(8);
  doc.setTextColor(...MUTED);
  doc.text("Made by the QUARLIN app from the hostel's record of this payment.", MARGIN, 198);

  return new Uint8Array(doc.output('arraybuffer'));
}
