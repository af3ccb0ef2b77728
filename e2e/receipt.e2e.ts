import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { clearFaults, dashboardReady, Residents, resetService, settled, signIn, visible } from './support';

const HOSTEL_NAME = 'QUARLIN Residency, Koramangala';
const fontsFolder = join(
  dirname(createRequire(import.meta.url).resolve('pdfjs-dist/package.json')),
  'standard_fonts/',
);

const feeScreen = (page: Page) => page.locator('[data-screen="Hostel Fee"]').last();

/** The PDF's pages, each as its lines of text top to bottom. */
async function pdfLines(bytes: Uint8Array): Promise<string[][]> {
  const doc = await getDocument({ data: bytes, standardFontDataUrl: fontsFolder }).promise;
  const pages: string[][] = [];
  for (let n = 1; n <= doc.numPages; n++) {
    const content = await (await doc.getPage(n)).getTextContent();
    const lines = new Map<number, string[]>();
    for (const item of content.items) {
      if (!('str' in item) || item.str.trim() === '') continue;
      const y = Math.round(item.transform[5] as number);
      lines.set(y, [...(lines.get(y) ?? []), item.str.trim()]);
    }
    pages.push([...lines.entries()].sort(([a], [b]) => b - a).map(([, parts]) => parts.join(' ')));
  }
  await doc.destroy();
  return pages;
}

test.describe('a fee receipt', () => {
  test.beforeEach(async ({ page }) => {
    await resetService(page.request);
    await clearFaults(page.request);
  });

  test("downloads a paid fee's one-page receipt with the hostel, the resident's name and room, and the PDF library only then", async ({
    page,
  }) => {
    const loaded: string[] = [];
    page.on('request', (request) => loaded.push(new URL(request.url()).pathname));
    await signIn(page, Residents.complete.number);
    await dashboardReady(page);
    await visible(page).locator('.menu-grid').getByText('HOSTEL FEE', { exact: true }).click();
    await feeScreen(page).getByRole('tab', { name: 'Fee paid info' }).click();
    const card = feeScreen(page).getByRole('article').filter({ hasText: '₹25000.00' });
    await expect(card).toBeVisible();
    await settled(page);
    const receiptNo = (await card.getAttribute('aria-label'))!.replace(/^Receipt /, '');
    expect(receiptNo).toMatch(/^QR\/\d{4}\/001001$/);
    expect(loaded.filter((path) => path.includes('jspdf'))).toEqual([]);

    const download = page.waitForEvent('download');
    await card.getByRole('button', { name: 'Receipt', exact: true }).click();
    const file = await download;
    expect(loaded.filter((path) => path.includes('jspdf'))).toHaveLength(1);
    // The browser writes a "/" of the name as "_".
    expect(file.suggestedFilename()).toBe(`Receipt-${receiptNo.replaceAll('/', '_')}.pdf`);
    expect(loaded.filter((path) => path.endsWith('student/apiprofile')).length).toBeGreaterThan(0);

    const [lines, ...more] = await pdfLines(new Uint8Array(await readFile(await file.path())));
    expect(more).toEqual([]);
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
});
