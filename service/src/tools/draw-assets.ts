// Draws the service's seed artwork into service/assets/: menu icons, the animated calendar icon,
// notice attachments and a resident photo. Run: npx tsx service/src/tools/draw-assets.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { SEED_PHOTO } from '../seed';
import { Canvas, circle, hex, rect, ring, roundRect, stroke } from './png';

/**
 * Resolved from this module's own URL, so the folder the command is run from does not matter: two
 * levels up from service/src/tools/ is service/, then assets/.
 */
const ASSETS = fileURLToPath(new URL('../../assets/', import.meta.url));
const MENU = 'student/uploads/menu';
const NOTICES = 'staff/uploads/notices';

/**
 * Creates missing folders and overwrites an older file of the same name, so a rerun replaces the
 * artwork in place. Strings are written as UTF-8.
 */
function save(relative: string, data: Buffer | string): void {
  const file = join(ASSETS, relative);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, data);
}

const WHITE = hex('#ffffff');
/**
 * The glyphs below use literal coordinates around the centre (48, 48), so changing this number
 * alone would not rescale them.
 */
const SIZE = 96;

/** A round icon: a coloured disc with a white glyph. */
function icon(background: string, glyph: (c: Canvas, ink: ReturnType<typeof hex>) => void): Buffer {
  const c = new Canvas(SIZE, SIZE);
  // Radius 46 around 48 leaves a margin of 2 pixels on each side. The disc goes down first because
  // later fills paint over earlier ones.
  c.fill(circle(48, 48, 46), hex(background));
  glyph(c, WHITE);
  return c.png();
}

function drawPngIcons(): void {
  save(
    `${MENU}/profile.png`,
    icon('#564E8D', (c, ink) => {
      c.fill(circle(48, 36, 15), ink);
      // Shoulders: an ellipse around (48, 74) with half-axes 26 and 20, of which only the rows 56
      // to 74 are kept. At y = 74 it spans x 22 to 74, and the cut at 56 flattens its top, which
      // would otherwise reach 54.
      c.fill((x, y) => y >= 56 && y <= 74 && (x - 48) ** 2 / 26 ** 2 + (y - 74) ** 2 / 20 ** 2 <= 1, ink);
    }),
  );
  save(
    `${MENU}/leave.png`,
    icon('#17818D', (c, ink) => {
      c.fill(roundRect(24, 36, 48, 34, 6), ink);
      // Body and ring share one ink, so the part of the ring over the body disappears into it and
      // only the handle above shows.
      c.fill(ring(48, 36, 10, 4), ink);
      c.fill(rect(24, 48, 48, 3), hex('#17818D'));
    }),
  );
  save(
    `${MENU}/gatepass.png`,
    icon('#EC9371', (c, ink) => {
      c.fill(roundRect(30, 22, 36, 52, 4), ink);
      // Painted in the disc's colour and inset by 5 on every side (30 + 5 = 35, 36 - 10 = 26), so
      // the white shape beneath is left as an outline. Its colour must match the icon's
      // background.
      c.fill(roundRect(35, 27, 26, 42, 2), hex('#EC9371'));
      c.fill(circle(55, 50, 3), ink);
    }),
  );
  save(
    `${MENU}/fee.png`,
    icon('#5C5EDD', (c, ink) => {
      c.fill(ring(48, 48, 26, 5), ink);
      c.fill(rect(38, 35, 21, 4), ink);
      c.fill(rect(38, 43, 21, 4), ink);
      c.fill(stroke(40, 51, 55, 63, 4.5), ink);
      // The bowl of the letter: x > 44 keeps the right half of a ring centred on x = 44, and its
      // top and bottom meet the bars drawn above.
      c.fill((x, y) => y >= 35 && y <= 51 && x >= 38 && x <= 56 && ring(44, 43, 8, 4)(x, y) && x > 44, ink);
    }),
  );
  save(
    `${MENU}/attendance.png`,
    icon('#1E1466', (c, ink) => {
      c.fill(ring(48, 50, 24, 4), ink);
      c.fill(stroke(48, 50, 48, 36, 4), ink);
      c.fill(stroke(48, 50, 58, 56, 4), ink);
      c.fill(rect(44, 20, 8, 6), ink);
    }),
  );
}

/**
 * The body goes in unescaped after the disc, so it must be valid SVG and is painted on top. Its
 * coordinates are on the same 96-unit grid as the PNG icons.
 */
const svgIcon = (background: string, body: string): string =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">\n` +
  `  <circle cx="48" cy="48" r="46" fill="${background}"/>\n${body}\n</svg>\n`;

function drawSvgIcons(): void {
  save(
    `${MENU}/leave-info.svg`,
    svgIcon(
      '#738AE6',
      [
        '  <rect x="26" y="20" width="44" height="56" rx="5" fill="#fff"/>',
        '  <path d="M35 48 l8 8 l16 -18" fill="none" stroke="#738AE6" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>',
      ].join('\n'),
    ),
  );
  // The receipt's torn edge is six relative steps that must add up to the width: 4 × 6.7 + 2 × 6.6
  // = 40, which brings the path from x = 68 back to 28, while the ups and downs of 5 cancel out.
  save(
    `${MENU}/pay-fee.svg`,
    svgIcon(
      '#57A6AE',
      [
        '  <path d="M28 18 h40 v60 l-6.7 -5 l-6.7 5 l-6.6 -5 l-6.7 5 l-6.6 -5 l-6.7 5 z" fill="#fff"/>',
        '  <rect x="36" y="32" width="24" height="4" rx="2" fill="#57A6AE"/>',
        '  <rect x="36" y="43" width="24" height="4" rx="2" fill="#57A6AE"/>',
        '  <rect x="36" y="54" width="14" height="4" rx="2" fill="#57A6AE"/>',
      ].join('\n'),
    ),
  );
  save(
    `${MENU}/my-profile.svg`,
    svgIcon(
      '#6F72CA',
      [
        '  <rect x="18" y="28" width="60" height="40" rx="5" fill="#fff"/>',
        '  <circle cx="35" cy="43" r="6" fill="#6F72CA"/>',
        '  <path d="M25 60 a10 8 0 0 1 20 0 z" fill="#6F72CA"/>',
        '  <rect x="50" y="39" width="20" height="4" rx="2" fill="#6F72CA"/>',
        '  <rect x="50" y="49" width="14" height="4" rx="2" fill="#6F72CA"/>',
      ].join('\n'),
    ),
  );
}

type Vec = number[];
/**
 * A Lottie property that does not change: `a: 0` tells the player that `k` is the value itself and
 * not a list of keyframes.
 */
const still = (k: number | Vec) => ({ a: 0, k });
const ease = { i: { x: [0.5], y: [1] }, o: { x: [0.5], y: [0] } };
/**
 * A Lottie property with keyframes, each a frame number and a value, the value a list even for a
 * single number. Easing describes the way to the next keyframe, so the last one carries none.
 */
const moving = (frames: Array<[number, Vec]>) => ({
  a: 1,
  k: frames.map(([t, s], i) => (i < frames.length - 1 ? { t, s, ...ease } : { t, s })),
});
/**
 * Places a layer's origin at (50, 50), the middle of the 100 by 100 picture, so shapes are
 * measured from the centre and scaling grows them outwards from it. `extra` is spread last and
 * therefore replaces the defaults.
 */
const transform = (extra: Record<string, unknown> = {}) => ({
  o: still(100),
  r: still(0),
  p: still([50, 50, 0]),
  a: still([0, 0, 0]),
  s: still([100, 100, 100]),
  ...extra,
});
/**
 * A transform that changes nothing, which closes the item list of each shape group. All layers
 * share this one object, so it must not be altered for one of them.
 */
const groupTransform = {
  ty: 'tr',
  p: still([0, 0]),
  a: still([0, 0]),
  s: still([100, 100]),
  r: still(0),
  o: still(100),
  sk: still(0),
  sa: still(0),
};
/**
 * Lottie colours run from 0 to 1, so each channel is divided by 255 and rounded to three places,
 * and opacity is set to 1: #564E8D (86, 78, 141) becomes [0.337, 0.306, 0.553, 1].
 */
const rgb = (color: string): Vec =>
  hex(color)
    .slice(0, 3)
    .map((v) => Math.round((v / 255) * 1000) / 1000)
    .concat(1);
/**
 * Frames 0 to 60 match the length of the whole animation; a longer animation needs `op` changed
 * here too. A fill colours the shapes listed before it in the group, so it comes last in `items`.
 */
const shapeLayer = (ind: number, nm: string, items: unknown[], ks = transform()) => ({
  ddd: 0,
  ind,
  ty: 4,
  nm,
  sr: 1,
  ks,
  ao: 0,
  ip: 0,
  op: 60,
  st: 0,
  bm: 0,
  shapes: [{ ty: 'gr', nm, it: [...items, groupTransform] }],
});
/**
 * `x` and `y` are the centre of the rectangle, not a corner: the page of 52 by 48 at (0, 0) spans
 * -26 to 26 and -24 to 24.
 */
const rectangle = (w: number, h: number, x: number, y: number, r: number) => ({
  ty: 'rc',
  d: 1,
  s: still([w, h]),
  p: still([x, y]),
  r: still(r),
});
const fill = (color: string) => ({ ty: 'fl', c: still(rgb(color)), o: still(100), r: 1 });

/** The calendar menu icon: a page on a disc that breathes, with today's mark blinking. */
function drawLottie(): void {
  // Starts and ends at 100 so that the loop has no jump; 60 frames at 30 a second make a cycle of
  // 2 seconds. The page's layers share it and so swell together.
  const breathe = moving([
    [0, [100, 100, 100]],
    [30, [108, 108, 100]],
    [60, [100, 100, 100]],
  ]);
  // The first layer is drawn on top, hence the mark first and the disc last. The mark fills the
  // sixth place of the grid that the five grey days leave open, and the disc keeps the default
  // transform, so it stands still.
  const animation = {
    v: '5.7.4',
    fr: 30,
    ip: 0,
    op: 60,
    w: 100,
    h: 100,
    nm: 'calendar',
    ddd: 0,
    assets: [],
    layers: [
      shapeLayer(
        1,
        'today',
        [rectangle(10, 8, 14, 14, 2), fill('#D20100')],
        transform({
          s: breathe,
          o: moving([
            [0, [100]],
            [20, [20]],
            [40, [100]],
            [60, [100]],
          ]),
        }),
      ),
      shapeLayer(
        2,
        'days',
        [
          rectangle(10, 8, -14, 2, 2),
          rectangle(10, 8, 0, 2, 2),
          rectangle(10, 8, 14, 2, 2),
          rectangle(10, 8, -14, 14, 2),
          rectangle(10, 8, 0, 14, 2),
          fill('#C9C3E6'),
        ],
        transform({ s: breathe }),
      ),
      shapeLayer(3, 'header', [rectangle(52, 12, 0, -16, 4), fill('#564E8D')], transform({ s: breathe })),
      shapeLayer(4, 'page', [rectangle(52, 48, 0, 0, 6), fill('#FFFFFF')], transform({ s: breathe })),
      shapeLayer(5, 'disc', [{ ty: 'el', d: 1, s: still([96, 96]), p: still([0, 0]) }, fill('#F1EDF8')]),
    ],
  };
  save(`${MENU}/calendar.json`, `${JSON.stringify(animation)}\n`);
}

/** A one-page PDF of plain lines, in the standard Helvetica font. */
function pdf(title: string, lines: string[]): string {
  // Parentheses delimit a PDF string and the backslash escapes, so "A (east wing)" must be written
  // as "A \(east wing\)".
  const esc = (s: string): string => s.replace(/[\\()]/g, (c) => `\\${c}`);
  const text = [
    `BT /F1 20 Tf 72 760 Td (${esc(title)}) Tj ET`,
    ...lines.map((l, i) => `BT /F1 12 Tf 72 ${720 - i * 20} Td (${esc(l)}) Tj ET`),
  ].join('\n');
  // An object's number is its place in this list plus one, and references such as `5 0 R` are
  // written by hand, so reordering the list means renumbering them.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${Buffer.byteLength(text, 'latin1')} >>\nstream\n${text}\nendstream`,
  ];
  // Positions are counted in Latin-1 bytes while `save` writes UTF-8. The two agree for ASCII, so
  // titles and lines must stay within it.
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((o, i) => {
    // Taken before the object is appended, since the cross-reference table needs the byte where
    // each object begins.
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  // The format fixes each entry at 20 bytes: ten digits, a space, five digits, a space, a letter,
  // a space and a newline. Entry 0 heads the list of free objects, so five objects give a count of
  // 6.
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n${offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('')}`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return out;
}

function drawAttachments(): void {
  save(
    `${NOTICES}/mess-menu.pdf`,
    pdf('QUARLIN Residency - Mess Menu', [
      'Monday: Idli, sambar | Rice, dal, beans poriyal | Chapati, paneer curry',
      'Tuesday: Poha | Lemon rice, curd | Veg pulao, raita',
      'Wednesday: Dosa, chutney | Rice, rasam, cabbage | Chapati, chana masala',
      'Thursday: Upma | Bisi bele bath | Fried rice, gobi manchurian',
      'Friday: Aloo paratha | Rice, sambar, okra | Chapati, mixed veg',
      'Saturday: Puri, bhaji | Veg biryani, raita | Dal khichdi',
      'Sunday: Masala dosa | South Indian thali | Special dinner',
    ]),
  );
  save(
    `${NOTICES}/fire-drill.pdf`,
    pdf('Fire Drill - Evacuation Plan', [
      '1. When the alarm sounds, leave your room at once. Do not use the lifts.',
      '2. Take the nearest staircase: A (east wing) or B (west wing).',
      '3. Assemble on the front lawn by floor. Floor wardens take the roll call.',
      '4. Stay at the assembly point until the all-clear is given.',
    ]),
  );
  save(
    `${NOTICES}/hostel-rules.pdf`,
    pdf('Hostel Rules', [
      'Gate closes at 9:30 PM on weekdays and 10 PM on weekends.',
      'Visitors are allowed from 4 PM to 7 PM in the visitors lounge only.',
      'Late entry needs an approved gate pass.',
      'Cooking appliances are not allowed in rooms.',
      'Keep common areas clean; report damage to the office.',
    ]),
  );
  save(
    `${NOTICES}/id-card-slip.pdf`,
    pdf('ID Card Collection Slip', [
      'Resident: Ananya Iyer   Room: Tulip 214',
      'Bring this slip and your old ID card to the office between 10 AM and 5 PM.',
    ]),
  );
  // The empty last item ends the file with a newline. The text goes in unescaped, so an ampersand
  // or a < would have to be written as an entity.
  save(
    `${NOTICES}/festival-menu.svg`,
    [
      '<svg xmlns="http://www.w3.org/2000/svg" width="480" height="320" viewBox="0 0 480 320">',
      '  <rect width="480" height="320" rx="16" fill="#FFF6E5"/>',
      '  <rect x="12" y="12" width="456" height="296" rx="12" fill="none" stroke="#E19127" stroke-width="4"/>',
      '  <text x="240" y="62" font-family="sans-serif" font-size="28" font-weight="700" text-anchor="middle" fill="#8B1FA9">Festival Dinner</text>',
      '  <g font-family="sans-serif" font-size="18" fill="#3D2B1F" text-anchor="middle">',
      '    <text x="240" y="118">Paneer butter masala and butter naan</text>',
      '    <text x="240" y="152">Vegetable biryani with raita</text>',
      '    <text x="240" y="186">Dal makhani and jeera rice</text>',
      '    <text x="240" y="220">Gulab jamun and ice cream</text>',
      '  </g>',
      '  <text x="240" y="276" font-family="sans-serif" font-size="14" text-anchor="middle" fill="#6B6B7B">Served from 7:30 PM in the main mess</text>',
      '</svg>',
      '',
    ].join('\n'),
  );
}

/** A friendly avatar for the seeded resident: no real person. */
function drawPhoto(): void {
  const c = new Canvas(160, 160);
  // The colour is worked out for each row: (120, 110, 190) at the top and (160, 140, 180) halfway
  // down, where t is 0.5.
  c.fill(rect(0, 0, 160, 160), (_x, y) => {
    const t = y / 160;
    return [Math.round(120 + 80 * t), Math.round(110 + 60 * t), Math.round(190 - 20 * t), 255];
  });
  const hair = hex('#2B1D16');
  const skin = hex('#C68B62');
  // Painted from back to front: hair, clothes, neck, face, then the fringe over the forehead. The
  // face is 14 narrower on each side than this ellipse, which leaves hair showing around it.
  c.fill((x, y) => (x - 80) ** 2 / 46 ** 2 + (y - 78) ** 2 / 52 ** 2 <= 1 && y < 120, hair);
  c.fill((x, y) => (x - 80) ** 2 / 58 ** 2 + (y - 176) ** 2 / 48 ** 2 <= 1, hex('#D9485F'));
  // Rows 108 to 130 overlap both the chin, which ends at 118, and the collar, which starts at 128,
  // so no background shows between them.
  c.fill(rect(70, 108, 20, 22), skin);
  c.fill((x, y) => (x - 80) ** 2 / 32 ** 2 + (y - 80) ** 2 / 38 ** 2 <= 1, skin);
  c.fill((x, y) => (x - 80) ** 2 / 36 ** 2 + (y - 52) ** 2 / 18 ** 2 <= 1 && y < 60, hair);
  c.fill(circle(68, 80, 3.5), hex('#2B1D16'));
  c.fill(circle(92, 80, 3.5), hex('#2B1D16'));
  // Only the part of the ring below y = 96 is kept, which turns a circle into a smile.
  c.fill((x, y) => ring(80, 92, 11, 3)(x, y) && y > 96, hex('#8A3B32'));
  c.fill(circle(80, 66, 2.5), hex('#D20100'));
  // The name comes from the seed module, so the file and the seeded record that refers to it
  // cannot drift apart.
  save(`seed/${SEED_PHOTO}`, c.png());
}

drawPngIcons();
drawSvgIcons();
drawLottie();
drawAttachments();
drawPhoto();
console.log('Artwork written to service/assets/');
