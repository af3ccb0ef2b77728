/*
 * Checks the PDF receipt that a resident downloads from the fee screen, once for a fee already
 * paid and once for a fee paid during the test. Both tests sign in, reach the fee screen from the
 * dashboard's menu, catch the browser's download and compare the text lines read out of its bytes.
 * The first test also has pdf.js draw those bytes in a second tab for a picture, and follows the
 * page's requests to see when the PDF library is fetched. The service is reset before each test,
 * because the second one adds a payment to it.
 */
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { pdfLines } from '../src/test_support/pdf_text';
import {
  clearFaults,
  dashboardReady,
  pagesSettled,
  Residents,
  resetService,
  saveAppearance,
  settled,
  shoot,
  signIn,
  visible,
} from './support';

const HOSTEL_NAME = 'QUARLIN Residency, Koramangala';
const SCREENS = 'test-results/screens-receipt';
/**
 * An ES module has no `require` of its own, so one is created from this module's URL to ask Node
 * where pdfjs-dist is installed. The folder of its package.json is the package's root.
 */
const pdfjsFolder = join(
  dirname(createRequire(import.meta.url).resolve('pdfjs-dist/package.json')),
  'legacy/build/',
);

/**
 * The PDF's first page drawn by pdf.js in the browser, at twice its size, saved as a picture: what
 * the resident sees when they open the receipt.
 */
async function shootFirstPage(page: Page, bytes: Uint8Array, path: string): Promise<void> {
  // No server stands behind this origin: the route below answers every request under it, so the
  // page, the library, its worker and the PDF all share one origin.
  const origin = 'http://receipt.test';
  // Set on the context rather than on `page`, because the viewer is another tab of the same
  // context and a route of `page` would not reach it.
  await page.context().route(`${origin}/**`, async (route) => {
    const name = new URL(route.request().url()).pathname.slice(1);
    if (name === 'receipt.pdf')
      return route.fulfill({ body: Buffer.from(bytes), contentType: 'application/pdf' });
    // `/pdf.mjs` becomes `pdf.mjs` and is read from the pdf.js folder, as is the worker. The
    // content type matters: a browser refuses a module script that is not served as JavaScript.
    if (name.endsWith('.mjs'))
      return route.fulfill({ body: await readFile(join(pdfjsFolder, name)), contentType: 'text/javascript' });
    // Any other path, the viewer's `/` included, gets this page. It marks the body as drawn only
    // after the render promise resolves, so an error in an earlier step leaves the mark unset and
    // the wait below fails. At scale 2 a page 600 units wide gives a canvas 1200 pixels wide.
    return route.fulfill({
      contentType: 'text/html',
      body: `<!doctype html><body style="margin:0;background:#888"><canvas></canvas><script type="module">
        import { getDocument, GlobalWorkerOptions } from '/pdf.mjs';
        GlobalWorkerOptions.workerSrc = '/pdf.worker.mjs';
        const doc = await getDocument('/receipt.pdf').promise;
        const first = await doc.getPage(1);
        const viewport = first.getViewport({ scale: 2 });
        const canvas = document.querySelector('canvas');
        canvas.width = viewport.width;
        canvas.height = viewport.height;
        await first.render({ canvas, canvasContext: canvas.getContext('2d'), viewport }).promise;
        document.body.dataset.drawn = 'yes';
      </script></body>`,
    });
  });
  const viewer = await page.context().newPage();
  await viewer.goto(`${origin}/`);
  // Drawing goes on after the navigation has returned, so the picture has to wait for the mark.
  await expect(viewer.locator('body[data-drawn="yes"]')).toBeAttached();
  await viewer.locator('canvas').screenshot({ path });
  await viewer.close();
}

const feeScreen = (page: Page) => page.locator('[data-screen="Hostel Fee"]').last();

test.describe('a fee receipt', () => {
  test.beforeEach(async ({ page }) => {
    await resetService(page.request);
    await clearFaults(page.request);
  });

  test("downloads a paid fee's one-page receipt with the hostel, the resident's name and room, and the PDF library only then", async ({
    page,
  }) => {
    // Listening starts before the sign-in, so the later check that no jsPDF file was fetched
    // covers the app's start as well as the fee screen.
    const loaded: string[] = [];
    page.on('request', (request) => loaded.push(new URL(request.url()).pathname));
    await signIn(page, Residents.complete.number);
    await dashboardReady(page);
    await visible(page).locator('.home-menu-grid').getByText('HOSTEL FEE', { exact: true }).click();
    await feeScreen(page).getByRole('tab', { name: 'Fee paid info' }).click();
    const card = feeScreen(page).getByRole('article').filter({ hasText: '₹25000.00' });
    await expect(card).toBeVisible();
    await settled(page);
    // A label `Receipt QR/1234/001001` leaves `QR/1234/001001`. The number is taken from the card,
    // so the file's name and the PDF's text are both compared with what the screen shows.
    const receiptNo = (await card.getAttribute('aria-label'))!.replace(/^Receipt /, '');
    expect(receiptNo).toMatch(/^QR\/\d{4}\/001001$/);
    expect(loaded.filter((path) => path.includes('jspdf'))).toEqual([]);

    // The wait begins before the click and is awaited after it: begun later it could miss the
    // download, awaited sooner it would block the click.
    const download = page.waitForEvent('download');
    await card.getByRole('button', { name: 'Receipt', exact: true }).click();
    const file = await download;
    expect(loaded.filter((path) => path.includes('jspdf'))).toHaveLength(1);
    // jsPDF's parts for drawing HTML are never fetched: the receipt is written as text.
    expect(loaded.filter((path) => /html2canvas|purify/.test(path))).toEqual([]);
    // The browser writes a "/" of the name as "_".
    expect(file.suggestedFilename()).toBe(`Receipt-${receiptNo.replaceAll('/', '_')}.pdf`);
    expect(loaded.filter((path) => path.endsWith('student/apiprofile')).length).toBeGreaterThan(0);

    const bytes = new Uint8Array(await readFile(await file.path()));
    await shootFirstPage(page, bytes, `${SCREENS}/receipt-first-page.png`);
    // `pdfLines` gives one list of lines for each page, so an empty `more` means the receipt has a
    // single page.
    const [lines, ...more] = await pdfLines(bytes);
    expect(more).toEqual([]);
    // The heading is checked line by line in order; the lines checked after it may stand anywhere
    // among others.
    expect(lines.slice(0, 3)).toEqual([HOSTEL_NAME, 'Fee Receipt', `RESIDENT ${Residents.complete.name}`]);
    expect(lines).toEqual(
      expect.arrayContaining([
        'ROOM Tulip 214',
        `RECEIPT NO. ${receiptNo}`,
        'PAYMENT TYPE Instalment Payment',
        'Rs. 25,000.00',
        'Rupees Twenty Five Thousand only',
      ]),
    );
    expect(lines.find((line) => line.startsWith('ORDER ID '))).toMatch(/^ORDER ID QRT\d{8}\d+$/);
    expect(lines.find((line) => line.startsWith('DATE '))).toMatch(/^DATE \d{1,2} [A-Z][a-z]{2}, \d{4}$/);
  });

  test('a fee just paid through the checkout has its receipt, for the amount paid today, light and dark', async ({
    page,
  }) => {
    await signIn(page, Residents.complete.number);
    await dashboardReady(page);
    await visible(page).locator('.home-menu-grid').getByText('HOSTEL FEE', { exact: true }).click();
    // The button's name carries the amount, so finding `PAY RS 5000` also shows that the typed
    // value reached it.
    await feeScreen(page).getByRole('textbox', { name: 'Amount' }).fill('5000');
    // The checkout opens as a page of its own, while its outcome is shown back on the first page,
    // which is why the success dialog is looked for on `page`.
    const checkoutOpens = page.waitForEvent('popup');
    await feeScreen(page).getByRole('button', { name: 'PAY RS 5000' }).click();
    const checkout = await checkoutOpens;
    await checkout.getByRole('button', { name: 'Pay', exact: true }).click();
    const success = page.getByRole('alertdialog');
    await expect(success).toContainText('Transaction Success');
    await success.getByRole('button', { name: 'Okay' }).click();

    // The test opens no tab here: once the dialog is closed, the new payment has to be the first
    // card found on the fee screen.
    const card = feeScreen(page).getByRole('article').first();
    await expect(card).toContainText('₹5000.00');
    await shoot(page, SCREENS, 'paid-with-receipt');
    const download = page.waitForEvent('download');
    await card.getByRole('button', { name: 'Receipt', exact: true }).click();
    const [lines] = await pdfLines(new Uint8Array(await readFile(await (await download).path())));
    // `getDate()` has no leading zero, so the fourth of a month is expected as `4`, not `04`.
    const today = new Date();
    const month = today.toLocaleString('en-GB', { month: 'short' });
    expect(lines).toEqual(
      expect.arrayContaining([
        `DATE ${today.getDate()} ${month}, ${today.getFullYear()}`,
        'Rs. 5,000.00',
        'Rupees Five Thousand only',
      ]),
    );

    await saveAppearance(page, 'dark');
    // After the reload the fee screen is opened from the start again, so the payment must still be
    // listed without anything the page held in memory.
    await page.reload();
    await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);
    await dashboardReady(page);
    await visible(page).locator('.home-menu-grid').getByText('HOSTEL FEE', { exact: true }).click();
    await feeScreen(page).getByRole('tab', { name: 'Fee paid info' }).click();
    await expect(feeScreen(page).getByRole('article').first()).toContainText('₹5000.00');
    await pagesSettled(page);
    await shoot(page, SCREENS, 'paid-with-receipt');
  });
});
