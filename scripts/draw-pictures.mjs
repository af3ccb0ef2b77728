// Draws the app's logo and pictures (public/assets/logo, images, fitness_app) from the SVG below,
// through the system Chromium. Run: node scripts/draw-pictures.mjs
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright';
import { chromiumPath, CHROMIUM_ARGS } from './chromium.mjs';

/**
 * A file system path that keeps its trailing slash, which lets the loop below simply append a
 * picture's relative path.
 */
const PUBLIC = fileURLToPath(new URL('../public/', import.meta.url));

/**
 * The first five colours repeat those in draw-lottie.mjs; change both scripts together to keep
 * pictures and animations matching.
 */
const ACCENT = '#564E8D';
const ACCENT_LIGHT = '#786EBA';
const GREEN = '#4CAF50';
const RED = '#E15147';
const AMBER = '#F5B942';
const GREY = '#9E9E9E';

/**
 * The size is in output pixels and the view in drawing units, so one 160-unit grid serves every
 * size: at 128 pixels a unit is 0.8 pixels, at 320 it is 2.
 */
const svg = (size, body, view = 160) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${view} ${view}">${body}</svg>`;

/** Ridges of a fingertip: arcs round a common centre, open at the bottom. */
function fingerprint(color) {
  // Collects five ridges, with radii 12, 24, 36, 48 and 60.
  const arcs = [];
  for (let r = 12; r <= 60; r += 12) {
    // SVG's y axis points down, so these angles run clockwise from the right and the gap faces
    // downwards. It widens with the radius: the arc runs from 0.78π to 2.22π at r = 12, but only
    // from 0.9π to 2.1π at r = 60.
    const a0 = Math.PI * (0.75 + r / 400);
    const a1 = Math.PI * (2.25 - r / 400);
    const x0 = 80 + r * Math.cos(a0);
    // The factor 1.15 stretches the circle into an upright oval. The arc's vertical radius below
    // uses the same factor and must change with it, or the end points would no longer lie on that
    // oval.
    const y0 = 84 + r * Math.sin(a0) * 1.15;
    const x1 = 80 + r * Math.cos(a1);
    const y1 = 84 + r * Math.sin(a1) * 1.15;
    // The flags 1 1 choose the long way round, clockwise. That holds because the sweep stays above
    // half a turn, 1.2π at the largest radius.
    arcs.push(
      `<path d="M${x0.toFixed(1)} ${y0.toFixed(1)} A${r} ${(r * 1.15).toFixed(1)} 0 1 1 ${x1.toFixed(1)} ${y1.toFixed(1)}"/>`,
    );
  }
  return `<g fill="none" stroke="${color}" stroke-width="7" stroke-linecap="round">${arcs.join('')}<path d="M80 84 L80 112"/></g>`;
}

/**
 * The mark is drawn after the disc so that it lies on top. Marks use the picture's coordinates,
 * not the badge's, so moving the disc from 122, 122 means moving tick and cross too.
 */
const badge = (color, mark) =>
  `<circle cx="122" cy="122" r="26" fill="${color}" stroke="#fff" stroke-width="5"/>${mark}`;
const tick = `<path d="M110 122 L119 131 L135 113" fill="none" stroke="#fff" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>`;
const cross = `<path d="M112 112 L132 132 M132 112 L112 132" fill="none" stroke="#fff" stroke-width="7" stroke-linecap="round"/>`;

/**
 * Eight rays, 45 degrees apart. They start at radius 46, which with the round cap of the 10-unit
 * stroke leaves a gap of 9 around the sun's disc of radius 32.
 */
const sunRays = Array.from({ length: 8 }, (_, i) => {
  const a = (i * Math.PI) / 4;
  // Turns a radius into a point on the current ray: for i = 1, p(46) is "112.5 112.5".
  const p = (r) => `${(80 + r * Math.cos(a)).toFixed(1)} ${(80 + r * Math.sin(a)).toFixed(1)}`;
  return `<path d="M${p(46)} L${p(66)}"/>`;
}).join('');

/**
 * Each key is the output path below public/, and each value the width in pixels with the SVG body,
 * drawn on the 160-unit grid whatever the width.
 */
const pictures = {
  'assets/logo/corvast.png': [
    320,
    `<circle cx="80" cy="80" r="76" fill="${ACCENT_LIGHT}"/>
     <circle cx="80" cy="80" r="66" fill="${ACCENT}"/>
     <path d="M38 76 L80 40 L122 76" fill="none" stroke="#fff" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/>
     <circle cx="80" cy="92" r="24" fill="none" stroke="#fff" stroke-width="10"/>
     <path d="M92 106 L112 126" stroke="#fff" stroke-width="10" stroke-linecap="round"/>
     <circle cx="80" cy="92" r="7" fill="${AMBER}"/>`,
  ],
  'assets/images/fingerprint2.png': [160, fingerprint(ACCENT) + badge(GREEN, tick)],
  'assets/images/abfingerprint.png': [160, fingerprint(GREY) + badge(RED, cross)],
  'assets/images/brightness.png': [
    128,
    `<circle cx="80" cy="80" r="32" fill="${AMBER}"/><g stroke="${AMBER}" stroke-width="10" stroke-linecap="round">${sunRays}</g>`,
  ],
  'assets/images/moon.png': [
    128,
    `<path d="M104 118 A50 50 0 1 1 86 28 A40 40 0 0 0 104 118 Z" fill="${ACCENT}"/>
     <circle cx="114" cy="44" r="6" fill="${ACCENT_LIGHT}"/><circle cx="128" cy="70" r="4" fill="${ACCENT_LIGHT}"/>`,
  ],
  'assets/images/logout.png': [
    128,
    `<path d="M84 30 H44 a8 8 0 0 0 -8 8 V122 a8 8 0 0 0 8 8 H84" fill="none" stroke="${RED}" stroke-width="11" stroke-linecap="round" stroke-linejoin="round"/>
     <path d="M66 80 H128 M106 56 L130 80 L106 104" fill="none" stroke="${RED}" stroke-width="11" stroke-linecap="round" stroke-linejoin="round"/>`,
  ],
  'assets/fitness_app/allmeal.png': [
    160,
    `<circle cx="80" cy="84" r="48" fill="#fff" stroke="#E0E0E0" stroke-width="6"/><circle cx="80" cy="84" r="32" fill="#F6F6F6"/>
     <circle cx="68" cy="78" r="11" fill="${AMBER}"/><circle cx="91" cy="76" r="10" fill="${GREEN}"/><circle cx="81" cy="97" r="12" fill="${RED}"/>
     <g stroke="#8D8D8D" stroke-width="6" stroke-linecap="round"><path d="M20 40 V128"/><path d="M12 40 V62 M28 40 V62 M12 62 Q20 72 28 62"/><path d="M144 40 Q132 70 144 88 V128"/></g>`,
  ],
  'assets/fitness_app/food.png': [
    160,
    `<rect x="22" y="70" width="62" height="62" rx="14" fill="#E9B872"/><rect x="30" y="78" width="46" height="46" rx="10" fill="#F7DDA8"/>
     <path d="M92 74 H140 V112 a22 22 0 0 1 -22 22 H114 a22 22 0 0 1 -22 -22 Z" fill="${ACCENT_LIGHT}"/>
     <path d="M140 84 a12 12 0 0 1 0 24" fill="none" stroke="${ACCENT_LIGHT}" stroke-width="7"/>
     <g fill="none" stroke="#BDBDBD" stroke-width="5" stroke-linecap="round"><path d="M106 62 q-8 -10 0 -20 q8 -10 0 -20"/><path d="M124 62 q-8 -10 0 -20 q8 -10 0 -20"/></g>`,
  ],
  'assets/fitness_app/lunch.png': [
    160,
    `<ellipse cx="80" cy="70" rx="58" ry="18" fill="#FAFAFA"/>
     <circle cx="58" cy="64" r="10" fill="${GREEN}"/><circle cx="80" cy="58" r="9" fill="${AMBER}"/><circle cx="100" cy="64" r="10" fill="${RED}"/>
     <path d="M18 72 H142 a62 62 0 0 1 -124 0 Z" fill="${ACCENT}"/><path d="M30 82 H130" stroke="${ACCENT_LIGHT}" stroke-width="6" stroke-linecap="round"/>
     <rect x="60" y="132" width="40" height="10" rx="5" fill="${ACCENT}"/>`,
  ],
  'assets/fitness_app/dinner1.png': [
    160,
    `<ellipse cx="80" cy="124" rx="68" ry="14" fill="#E0E0E0"/>
     <path d="M22 116 a58 58 0 0 1 116 0 Z" fill="#CFD8DC"/><path d="M36 108 a46 46 0 0 1 40 -48" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" stroke-opacity="0.8"/>
     <rect x="16" y="112" width="128" height="10" rx="5" fill="#B0BEC5"/><circle cx="80" cy="50" r="9" fill="#B0BEC5"/>`,
  ],
};

/**
 * One browser and one page serve all the pictures, which are drawn one after another.
 */
const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
try {
  const page = await browser.newPage();
  for (const [file, [size, body]] of Object.entries(pictures)) {
    // Matches the viewport to the picture, so the whole SVG is in view when it is captured.
    await page.setViewportSize({ width: size, height: size });
    // Without margin:0 the browser's default body margin would push the SVG partly out of the
    // viewport.
    await page.setContent(
      `<html><body style="margin:0;background:transparent">${svg(size, body)}</body></html>`,
    );
    const out = PUBLIC + file;
    mkdirSync(dirname(out), { recursive: true });
    // Captures just the SVG element. omitBackground drops the browser's white page, so the area
    // around the drawing stays transparent in the PNG.
    await page.locator('svg').screenshot({ path: out, omitBackground: true });
    console.log(file);
  }
} finally {
  // Runs after a failed picture as well, so no Chromium is left behind; the error still ends the
  // script.
  await browser.close();
}
