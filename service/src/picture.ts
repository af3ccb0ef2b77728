// Reading an uploaded picture far enough to know it is one: its kind, its header and its size in
// pixels, with every length it declares inside the file. The name and type the client gives are
// not trusted, and neither are the first bytes alone (any file can start with them).
import { crc32 } from 'node:zlib';

export interface Picture {
  kind: 'jpg' | 'png';
  width: number;
  height: number;
}

/** More pixels than a phone draws without trouble (a 108-megapixel camera is 12000 by 9000). */
export const MAX_PICTURE_PIXELS = 120_000_000;

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** The picture, or the sentence saying why the bytes are not a JPEG or PNG picture the service takes. */
export function readPicture(bytes: Buffer): Picture | string {
  let picture: Picture | string;
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff)
    picture = readJpeg(bytes);
  else if (bytes.subarray(0, 8).equals(PNG_SIGNATURE)) picture = readPng(bytes);
  else return 'Only JPEG or PNG pictures can be uploaded';
  if (typeof picture === 'string') return picture;
  if (picture.width * picture.height > MAX_PICTURE_PIXELS)
    return `The picture is larger than ${MAX_PICTURE_PIXELS / 1_000_000} megapixels`;
  return picture;
}

const BROKEN_PNG = 'The picture is not a complete PNG image';
const BROKEN_JPEG = 'The picture is not a complete JPEG image';

/** Bit depths each PNG colour type allows. */
const PNG_DEPTHS: Record<number, number[]> = {
  0: [1, 2, 4, 8, 16],
  2: [8, 16],
  3: [1, 2, 4, 8],
  4: [8, 16],
  6: [8, 16],
};

/** Walks the chunks from the header to the end chunk, each whole and with its checksum right. */
function readPng(bytes: Buffer): Picture | string {
  let at = 8;
  let header: Picture | null = null;
  let hasData = false;
  while (at + 12 <= bytes.length) {
    const length = bytes.readUInt32BE(at);
    const type = bytes.toString('latin1', at + 4, at + 8);
    const end = at + 12 + length;
    if (length > 0x7fffffff || end > bytes.length || !/^[A-Za-z]{4}$/.test(type)) return BROKEN_PNG;
    if (crc32(bytes.subarray(at + 4, at + 8 + length)) !== bytes.readUInt32BE(at + 8 + length))
      return BROKEN_PNG;
    const data = bytes.subarray(at + 8, at + 8 + length);
    if (header === null) {
      if (type !== 'IHDR' || length !== 13) return BROKEN_PNG;
      const width = data.readUInt32BE(0);
      const height = data.readUInt32BE(4);
      const [depth, colour, compression, filter, interlace] = data.subarray(8);
      if (
        width === 0 ||
        height === 0 ||
        width > 0x7fffffff ||
        height > 0x7fffffff ||
        !(PNG_DEPTHS[colour] ?? []).includes(depth) ||
        compression !== 0 ||
        filter !== 0 ||
        interlace > 1
      )
        return BROKEN_PNG;
      header = { kind: 'png', width, height };
    } else if (type === 'IDAT') {
      hasData = true;
    } else if (type === 'IEND') {
      // What follows the end chunk is not part of the picture; decoders ignore it too.
      return hasData ? header : BROKEN_PNG;
    }
    at = end;
  }
  return BROKEN_PNG;
}

/** Start-of-frame markers: every kind of frame (baseline, progressive, lossless, arithmetic). */
const isFrame = (marker: number): boolean =>
  marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;

/** Walks the segments up to the first scan, reading the frame header, and finds the end marker after it. */
function readJpeg(bytes: Buffer): Picture | string {
  let at = 2;
  let frame: Picture | null = null;
  while (at + 4 <= bytes.length) {
    if (bytes[at] !== 0xff) return BROKEN_JPEG;
    const marker = bytes[at + 1];
    if (marker === 0xff) {
      at += 1; // fill byte
      continue;
    }
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      at += 2; // markers without a length
      continue;
    }
    if (marker === 0xd8 || marker === 0xd9) return BROKEN_JPEG;
    const length = bytes.readUInt16BE(at + 2);
    const end = at + 2 + length;
    if (length < 2 || end > bytes.length) return BROKEN_JPEG;
    if (isFrame(marker)) {
      if (length < 8) return BROKEN_JPEG;
      const height = bytes.readUInt16BE(at + 5);
      const width = bytes.readUInt16BE(at + 7);
      const components = bytes[at + 9];
      if (width === 0 || height === 0 || components === 0 || length < 8 + 3 * components) return BROKEN_JPEG;
      frame ??= { kind: 'jpg', width, height };
    } else if (marker === 0xda) {
      // The scans run to the end marker; what follows it (a phone's motion clip) is not the picture's.
      if (frame === null) return BROKEN_JPEG;
      return bytes.lastIndexOf(Buffer.from([0xff, 0xd9])) >= end ? frame : BROKEN_JPEG;
    }
    at = end;
  }
  return BROKEN_JPEG;
}
