/*
 * Follows a press on a paid fee's "Receipt" button in a real browser, from the card to the bytes
 * of the PDF, which pdf.js reads back as text. The room comes from a stub behind the service
 * locator, the hostel's and resident's names from preferences held in memory. Hooks set once for
 * the file wrap `URL.createObjectURL` and catch the click on the download link, so `downloads`
 * fills with file names and bytes. The room's answer, its gate and count, the downloads and the
 * failure switch are shared by the tests and reset before each one.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { getDocument, GlobalWorkerOptions } from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import { paidEntry } from '@/test_support/fee_fixtures';
import { serviceLocator } from '@/core/di/service_locator';
import { PrefKeys } from '@/core/constant/prefs_keys';
import { Failure } from '@/core/error/failures';
import { Result } from '@/core/error/result';
import { Navigator } from '@/core/navigation/navigator';
import { PageRoute } from '@/core/navigation/route';
import { installedPrefs, installMemoryStore, showNavigator, unmountNavigator } from '@/test_support/browser';
import { expectAccessible } from '@/test_support/accessibility';
import type { PaidData } from '../../domain/entities';
import { ReadReceiptRoomUseCase, ReceiptRoomRepository } from '../../domain/receipt';
import { PaidHistory } from './PaidHistory';
import '../fee_payment.css';

// pdf.js parses in a worker, so the address of its script has to be set before the first
// `getDocument` call.
GlobalWorkerOptions.workerSrc = workerUrl;

/** The room the profile answers with, once `gate` opens. */
class PreparedRoom extends ReceiptRoomRepository {
  answer: Result<string> = Result.success('Tulip 214');
  /**
   * Resolved by default, so a read answers without waiting; a test puts a pending promise here to
   * hold a receipt half made.
   */
  gate: Promise<void> = Promise.resolve();
  reads = 0;
  async residentRoom() {
    // Counted before the gate, so a read that is still waiting shows in `reads`; `answer` is taken
    // only after the gate opens.
    this.reads++;
    await this.gate;
    return this.answer;
  }
}
const rooms = new PreparedRoom();
// Each request builds a new use case, but all of them read the one `rooms`, which is how a test
// steers the answer.
serviceLocator.registerFactory(ReadReceiptRoomUseCase, () => new ReadReceiptRoomUseCase(rooms));

const paid = (overrides: Record<string, string> = {}) => paidEntry({ paid_amount: '6500', ...overrides });

/** Each download the page starts: its file name and the bytes behind its address. */
interface Download {
  name: string;
  bytes: Promise<Uint8Array>;
}
let downloads: Download[] = [];
let failObjectUrls = false;
/**
 * The link carries only an address, so the blob is kept under it; its bytes stay readable here
 * even if the page revokes the address after the click.
 */
const blobs = new Map<string, Blob>();
beforeAll(() => {
  // The browser's own function is kept before it is replaced; otherwise the wrapper would call
  // itself without end.
  const make = URL.createObjectURL.bind(URL);
  URL.createObjectURL = (blob: Blob | MediaSource) => {
    // Thrown before an address exists, so no link can be clicked and `downloads` stays empty.
    if (failObjectUrls) throw new Error('Out of memory.');
    const url = make(blob);
    if (blob instanceof Blob) blobs.set(url, blob);
    return url;
  };
  // The download is caught at the link's click, and kept from reaching the browser's downloads.
  document.addEventListener(
    'click',
    (event) => {
      // The listener sits on the document in the capture phase, so it sees the click before a
      // handler further down could stop it. Clicks on anything but a download link pass through
      // untouched.
      const link = event.target;
      if (!(link instanceof HTMLAnchorElement) || !link.hasAttribute('download')) return;
      event.preventDefault();
      const blob = blobs.get(link.href);
      // An address without a kept blob gives a rejected promise rather than an error in the
      // listener, so the test that awaits `bytes` is the one that fails.
      downloads.push({
        name: link.download,
        bytes: blob
          ? blob.arrayBuffer().then((b) => new Uint8Array(b))
          : Promise.reject(new Error('no blob')),
      });
    },
    true,
  );
});

/** The PDF's text, line by line top to bottom, and its page count. */
async function pdfText(bytes: Uint8Array): Promise<{ pages: number; lines: string[] }> {
  // pdf.js may move the array's buffer to its worker, so treat the bytes as used up after this
  // call.
  const doc = await getDocument({ data: bytes }).promise;
  const content = await (await doc.getPage(1)).getTextContent();
  const lines = new Map<number, string[]>();
  for (const item of content.items) {
    // Marked-content items have no `str`, and pieces of blank text would add stray spaces to the
    // joined line.
    if (!('str' in item) || item.str.trim() === '') continue;
    // Index 5 of the transform is the height of the baseline. A label and its value are separate
    // pieces on one baseline, so "ROOM" and "Tulip 214" share a key and become "ROOM Tulip 214".
    const y = Math.round(item.transform[5] as number);
    lines.set(y, [...(lines.get(y) ?? []), item.str.trim()]);
  }
  // Read before `destroy`, which ends the document and its worker.
  const pages = doc.numPages;
  await doc.destroy();
  // PDF heights grow upwards from the foot of the page, so the largest comes first.
  return { pages, lines: [...lines.entries()].sort(([a], [b]) => b - a).map(([, parts]) => parts.join(' ')) };
}

let navigator: Navigator;
function show(paidList: PaidData[]) {
  navigator = new Navigator({}, {} as never);
  navigator.push(
    new PageRoute(
      <div className="ion-page">
        <PaidHistory
          view={{ kind: 'list', paidList, freshness: { kind: 'fresh', loadedAt: Date.now() } }}
          onRetry={() => undefined}
          onRefresh={() => Promise.resolve()}
        />
      </div>,
    ),
  );
  showNavigator(navigator);
}

/**
 * Without `exact`, a name also matches as part of a longer one.
 */
const receiptButtons = () => page.getByRole('button', { name: 'Receipt', exact: true });
const card = (receiptNo: string) => page.getByRole('article', { name: `Receipt ${receiptNo}`, exact: true });
/**
 * Every card's button has the same name, so it is looked up inside the card of the wanted receipt
 * number.
 */
const receiptOf = (receiptNo: string) =>
  card(receiptNo).getByRole('button', { name: 'Receipt', exact: true });

describe('the "Receipt" action of a paid fee', () => {
  beforeEach(async () => {
    // The store has to be in place before the preferences are written to it.
    await installMemoryStore();
    await installedPrefs().store.setString(PrefKeys.hostelName, 'QUARLIN Hostels');
    await installedPrefs().store.setString(PrefKeys.studentName, 'Ananya Iyer');
    rooms.answer = Result.success('Tulip 214');
    rooms.gate = Promise.resolve();
    rooms.reads = 0;
    downloads = [];
    failObjectUrls = false;
  });
  afterEach(() => unmountNavigator());

  it("downloads that card's one-page receipt, named by its receipt number, with the hostel, the resident and the room", async () => {
    show([
      paid(),
      paid({
        receipt_number: 'QR/2024/000900',
        paid_amount: '100000.5',
        order_id: 'QRT2',
        payment_type: 'Full Payment',
      }),
    ]);
    await expect.element(receiptButtons().nth(1)).toBeVisible();
    expect(receiptButtons().all()).toHaveLength(2);
    await expectAccessible('the paid history with its receipt actions');

    // The second card is pressed, so a receipt made from the first entry by mistake would show in
    // the file name and in every differing field.
    await userEvent.click(receiptOf('QR/2024/000900'));
    await expect.poll(() => downloads.length).toBe(1);
    expect(downloads[0].name).toBe('Receipt-QR/2024/000900.pdf');
    // The amount "100000.5" is grouped the Indian way and filled to two decimals: "Rs.
    // 1,00,000.50".
    expect(await pdfText(await downloads[0].bytes)).toEqual({
      pages: 1,
      lines: [
        'QUARLIN Hostels',
        'Fee Receipt',
        'RESIDENT Ananya Iyer',
        'ROOM Tulip 214',
        'RECEIPT NO. QR/2024/000900',
        'ORDER ID QRT2',
        'DATE 5 Mar, 2024',
        'PAYMENT TYPE Full Payment',
        'AMOUNT PAID',
        'Rs. 1,00,000.50',
        'Rupees One Lakh and Fifty Paise only',
        "Made by the QUARLIN app from the hostel's record of this payment.",
      ],
    });
    await expect.element(receiptOf('QR/2024/000900')).toBeEnabled();
  });

  it('prints "-" for a room the profile could not give and for what the history lacks, and still downloads', async () => {
    rooms.answer = Result.failure(new Failure('Failed to fetch'));
    await installedPrefs().store.remove(PrefKeys.studentName);
    show([paid({ order_id: '', payment_type: '', payment_date: '' })]);
    await userEvent.click(receiptButtons().first());
    await expect.poll(() => downloads.length).toBe(1);
    const { lines } = await pdfText(await downloads[0].bytes);
    // Keeps only the six labelled rows; the receipt number is the fixture's own, as this test does
    // not override it.
    expect(
      lines.filter((line) => /^(RESIDENT|ROOM|ORDER ID|DATE|PAYMENT TYPE|RECEIPT NO\.) /.test(line)),
    ).toEqual([
      'RESIDENT -',
      'ROOM -',
      'RECEIPT NO. QR/2024/001001',
      'ORDER ID -',
      'DATE -',
      'PAYMENT TYPE -',
    ]);
    // A room that could not be read is no error to the resident: a "-" is printed and no snack bar
    // appears.
    expect(page.getByRole('status').query()).toBeNull();
  });

  it('makes one receipt for a second press while the first is made, and reads the room anew for the next', async () => {
    // A promise runs its executor at once, so `open` is assigned before anything can call it.
    let open!: () => void;
    rooms.gate = new Promise<void>((resolve) => (open = resolve));
    show([paid()]);
    await userEvent.click(receiptButtons().first());
    await expect.element(receiptButtons().first()).toBeDisabled();
    await expect.element(receiptButtons().first()).toHaveAttribute('aria-busy', 'true');
    // Pressed on the element itself, because a driven click may wait for the button to be enabled,
    // which happens only after `open()`.
    (receiptButtons().first().element() as HTMLButtonElement).click();
    open();
    await expect.poll(() => downloads.length).toBe(1);
    await expect.element(receiptButtons().first()).toBeEnabled();
    // Checked once the button is enabled again, when the first receipt is finished; a second run
    // would have made this 2.
    expect(rooms.reads).toBe(1);

    // The gate is open by now, so only the answer changes: a room remembered from the first
    // receipt would still print "Tulip 214".
    rooms.answer = Result.success('Lotus 305');
    await userEvent.click(receiptButtons().first());
    await expect.poll(() => downloads.length).toBe(2);
    expect((await pdfText(await downloads[1].bytes)).lines).toContain('ROOM Lotus 305');
    expect(rooms.reads).toBe(2);
  });

  it('tells the resident in a snack bar when the receipt could not be handed on, and lets them try again', async () => {
    failObjectUrls = true;
    show([paid()]);
    await userEvent.click(receiptButtons().first());
    await expect
      .element(page.getByRole('status'))
      .toHaveTextContent('The receipt could not be made. Please try again.');
    // The button must come back after a failure too, or the resident could not try again.
    await expect.element(receiptButtons().first()).toBeEnabled();
    expect(downloads).toEqual([]);
  });

  it('keeps the action whole and 48 px high when the text is twice as large', async () => {
    show([paid({ payment_type: 'Instalment Payment (second of two)' })]);
    await expect.element(receiptButtons().first()).toBeVisible();
    const article = card('QR/2024/001001').element() as HTMLElement;
    // Android's largest text setting scales each text's size, as this does.
    const elements = [article, ...article.querySelectorAll<HTMLElement>('*')];
    // Every size is read before any is set, so an inherited size is not doubled twice.
    const sizes = elements.map((element) => parseFloat(getComputedStyle(element).fontSize));
    // With a 16 px card and a child that inherits it, both become 32 px; reading the child after
    // setting the card would give 64 px.
    elements.forEach((element, index) => (element.style.fontSize = `${sizes[index] * 2}px`));
    const button = receiptButtons().first().element() as HTMLElement;
    const box = button.getBoundingClientRect();
    const cardBox = article.getBoundingClientRect();
    expect(box.height).toBeGreaterThanOrEqual(48);
    // `scrollWidth` exceeds `clientWidth` when the content is wider than its box, so this fails if
    // the label is cut off or spills out.
    expect(button.scrollWidth).toBeLessThanOrEqual(button.clientWidth);
    expect(box.left).toBeGreaterThanOrEqual(cardBox.left);
    expect(box.right).toBeLessThanOrEqual(cardBox.right);
    expect(article.scrollWidth).toBeLessThanOrEqual(article.clientWidth);
    await expectAccessible('the paid history at twice the text size');
  });
});
