// Reads a PDF's text back, for the tests of what the app writes into one (a fee receipt).
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';

// In Node the reader loads its standard fonts from a folder on disk.
const fontsFolder = join(
  dirname(createRequire(import.meta.url).resolve('pdfjs-dist/package.json')),
  'standard_fonts/',
);

/** The PDF's pages, each as its lines of text top to bottom, the pieces of a line joined by a space. */
export async function pdfLines(bytes: Uint8Array): Promise<string[][]> {
  // The reader takes over the buffer it is given: it gets a copy, and the caller keeps the bytes.
  const doc = await getDocument({ data: bytes.slice(), standardFontDataUrl: fontsFolder }).promise;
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
