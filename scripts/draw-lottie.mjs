// Draws the app's Lottie animations (public/assets/lottie/*.json): plain shapes, keyframed by hand.
// Run: node scripts/draw-lottie.mjs
import { mkdirSync, writeFileSync } from 'node:fs';

/**
 * The trailing slash matters: new URL(file, OUT) would otherwise replace the last folder name
 * instead of adding to it.
 */
const OUT = new URL('../public/assets/lottie/', import.meta.url);
/**
 * At the 30 frames a second set in animation, 60 frames last two seconds. The keyframe lists write
 * their end frame as a literal 60, so a new length means changing them too.
 */
const FRAMES = 60;

const ACCENT = '#564E8D';
const ACCENT_LIGHT = '#786EBA';
const LILAC = '#C9C3EA';
const GREEN = '#4CAF50';
const RED = '#E15147';
const WHITE = '#FFFFFF';
const AMBER = '#F5B942';

/**
 * Lottie wants colour channels from 0 to 1, so the six hex digits are read as one number and split
 * by shifts: '#4CAF50' gives 76, 175, 80 and so [0.298, 0.686, 0.314, 1]. Three decimals keep the
 * JSON short.
 */
const rgba = (hex, alpha = 1) => {
  const n = Number.parseInt(hex.slice(1), 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255, alpha].map(
    (c) => Math.round(c * 1000) / 1000,
  );
};

/**
 * Wraps a constant as a Lottie property, where a: 0 means not animated and a: 1, as keyed sets it,
 * means keyframes. The transform helpers look for this a to tell a wrapped value from a plain one.
 */
const fixed = (k) => ({ a: 0, k });
/** Keyframes [[frame, value], ...] with an ease-in-out between each pair. */
const keyed = (keys) => ({
  a: 1,
  k: keys.map(([t, s], index) => {
    // Keyframe values are written as arrays even for a single number, so a rotation of -8 becomes
    // [-8].
    const value = Array.isArray(s) ? s : [s];
    // The last keyframe has no segment after it, so it carries no easing handles.
    if (index === keys.length - 1) return { t, s: value };
    // Easing needs one handle per component: a scale such as [96, 96, 100] gets three. The out
    // handle leaves flat and the in handle arrives flat, which slows the motion at both ends of a
    // segment.
    const n = value.length;
    return {
      t,
      s: value,
      i: { x: Array(n).fill(0.45), y: Array(n).fill(1) },
      o: { x: Array(n).fill(0.55), y: Array(n).fill(0) },
    };
  }),
});

/**
 * Sizes are full widths, not radii, and p is the centre: ellipse(124) is a circle reaching 62
 * units from the middle of its layer.
 */
const ellipse = (w, h = w, p = [0, 0]) => ({ ty: 'el', p: fixed(p), s: fixed([w, h]) });
/**
 * Here too p is the centre, not a corner: rect(104, 26, 8, [0, -33]) spans y from -46 to -20.
 */
const rect = (w, h, r = 0, p = [0, 0]) => ({ ty: 'rc', p: fixed(p), s: fixed([w, h]), r: fixed(r) });
/** A path of straight segments, or of curves when tangents are given ([in, out] per point). */
const path = (points, closed = false, tangents) => ({
  ty: 'sh',
  ks: fixed({
    v: points,
    i: tangents ? tangents.map((t) => t[0]) : points.map(() => [0, 0]),
    o: tangents ? tangents.map((t) => t[1]) : points.map(() => [0, 0]),
    c: closed,
  }),
});
/**
 * Opacity goes into o as a percentage, so 0.25 becomes 25, while the alpha inside the colour stays
 * 1. Putting it in both would apply it twice.
 */
const fill = (hex, alpha = 1) => ({ ty: 'fl', c: fixed(rgba(hex)), o: fixed(alpha * 100), r: 1 });
/**
 * Cap and join style 2 are both round, which gives the open ticks, crosses and arrows soft ends
 * and corners.
 */
const stroke = (hex, width) => ({
  ty: 'st',
  c: fixed(rgba(hex)),
  o: fixed(100),
  w: fixed(width),
  lc: 2,
  lj: 2,
  ml: 4,
});
/**
 * Shows only the part of a path between start and end, in percent of its length. Both arguments
 * must already be wrapped by fixed or keyed. It acts on the paths listed before it in the group.
 */
const trim = (end, start = fixed(0)) => ({ ty: 'tm', s: start, e: end, o: fixed(0), m: 1 });
/**
 * Position and scale may be plain arrays or wrapped properties, told apart by the a field;
 * rotation and opacity may be numbers or wrapped. The anchor must be a plain array, as it is
 * wrapped here without a test. With no argument the result leaves the group where and as it is.
 */
const groupTransform = ({ p = [0, 0], a = [0, 0], s = [100, 100], r = 0, o = 100 } = {}) => ({
  ty: 'tr',
  p: p.a === undefined ? fixed(p) : p,
  a: fixed(a),
  s: s.a === undefined ? fixed(s) : s,
  r: typeof r === 'number' ? fixed(r) : r,
  o: typeof o === 'number' ? fixed(o) : o,
});
/**
 * The transform closes the item list, as Lottie expects. A fill or stroke colours only the shapes
 * of its own group, so parts with different paint need separate groups.
 */
const group = (items, transform) => ({ ty: 'gr', it: [...items, groupTransform(transform)] });

/**
 * The next layer's number, shared by layer, which counts it up, and animation, which sets it back.
 */
let nextIndex = 1;
/** A shape layer centred in the 200 by 200 frame. */
const layer = (name, shapes, { p = [100, 100], s = [100, 100], r = 0, o = 100, a = [0, 0] } = {}) => ({
  ddd: 0,
  ind: nextIndex++,
  ty: 4,
  nm: name,
  sr: 1,
  ks: {
    o: typeof o === 'number' ? fixed(o) : o,
    r: typeof r === 'number' ? fixed(r) : r,
    p: p.a === undefined ? fixed([...p, 0]) : p,
    a: fixed([...a, 0]),
    s: s.a === undefined ? fixed([...s, 100]) : s,
  },
  ao: 0,
  shapes,
  ip: 0,
  op: FRAMES,
  st: 0,
  bm: 0,
});

/**
 * Layers are listed from front to back: the first one is drawn over the rest. The size sets only
 * the frame, so a caller that changes it must also place its layers, whose default position is
 * [100, 100].
 */
function animation(name, layers, size = 200) {
  // The layers are arguments, so they were numbered before this line runs. The reset therefore
  // serves the next animation, whose layers start at 1 again.
  nextIndex = 1;
  return { v: '5.7.4', fr: 30, ip: 0, op: FRAMES, w: size, h: size, nm: name, ddd: 0, assets: [], layers };
}

/**
 * Scales in percent from low to high and back. Equal first and last values let the loop restart
 * without a jump: breathe(96, 104) takes a disc of 124 units to about 129 at frame 30 and back to
 * 119 at frame 60.
 */
const breathe = (low, high) =>
  keyed([
    [0, [low, low, 100]],
    [30, [high, high, 100]],
    [60, [low, low, 100]],
  ]);
/**
 * Animates the end of a trim, so a line grows from its first point. Before the first keyframe the
 * value stays 0 and after the last it stays 100: drawIn(8, 26) hides the line up to frame 8 and
 * leaves it whole from frame 26.
 */
const drawIn = (from, to) =>
  keyed([
    [from, 0],
    [to, 100],
  ]);

/**
 * Maps each output file name to a function that builds its animation. Nothing is drawn until the
 * loop at the end calls them; a new entry here is enough to get a new file.
 */
const files = {};

// The tick comes first so that it lies on the disc, and the disc on the halo. The point order of
// the path is also the direction in which the tick is drawn, from its short arm to its long one.
files['success.json'] = () =>
  animation('success', [
    layer('tick', [
      group([
        path([
          [-30, 2],
          [-9, 22],
          [32, -20],
        ]),
        trim(drawIn(8, 26)),
        stroke(WHITE, 12),
      ]),
    ]),
    layer('disc', [group([ellipse(124), fill(GREEN)])], { s: breathe(96, 104) }),
    layer('halo', [group([ellipse(150), fill(GREEN, 0.25)])], { s: breathe(88, 108) }),
  ]);

// Each stroke of the cross has its own group because each has its own trim: the second starts at
// frame 14, before the first ends at 18. The shake begins at frame 30, once both are complete, and
// dies down to 0 at frame 46.
files['failure.json'] = () =>
  animation('failure', [
    layer(
      'cross',
      [
        group([
          path([
            [-24, -24],
            [24, 24],
          ]),
          trim(drawIn(6, 18)),
          stroke(WHITE, 12),
        ]),
        group([
          path([
            [24, -24],
            [-24, 24],
          ]),
          trim(drawIn(14, 26)),
          stroke(WHITE, 12),
        ]),
      ],
      {
        r: keyed([
          [30, 0],
          [34, -8],
          [38, 8],
          [42, -5],
          [46, 0],
        ]),
      },
    ),
    layer('disc', [group([ellipse(124), fill(RED)])], { s: breathe(96, 103) }),
    layer('halo', [group([ellipse(150), fill(RED, 0.22)])], { s: breathe(88, 108) }),
  ]);

// The keyed position replaces the layer's default whole, so it holds absolute frame coordinates
// with a z. The arrow keeps y at 104, level with the door, while x moves 20 units out and back.
files['exit.json'] = () =>
  animation('exit', [
    layer(
      'arrow',
      [
        group([
          path([
            [-6, 0],
            [40, 0],
          ]),
          path([
            [24, -16],
            [40, 0],
            [24, 16],
          ]),
          stroke(ACCENT_LIGHT, 10),
        ]),
      ],
      {
        p: keyed([
          [0, [96, 104, 0]],
          [30, [116, 104, 0]],
          [60, [96, 104, 0]],
        ]),
      },
    ),
    layer(
      'door',
      [group([rect(62, 100, 4, [-22, 0]), stroke(ACCENT, 9)]), group([ellipse(9, 9, [-6, 4]), fill(ACCENT)])],
      { p: [84, 104] },
    ),
    layer('floor', [group([ellipse(150, 150), fill(LILAC, 0.35)])], { s: breathe(94, 102) }),
  ]);

// The marker's keyframes are centres of day cells worked out by hand. The cell in column 1, row 0
// lies at [-11, -2] in the page, which is [89, 98] in the frame, the marker's first stop. Changing
// the grid means changing these stops as well.
files['calendar.json'] = () => {
  const days = [];
  for (let row = 0; row < 3; row++) {
    // Cells are 14 by 12 on a pitch of 22 by 20, leaving gaps of 8 both ways. The column centres
    // -33, -11, 11 and 33 lie evenly about the middle of the page.
    for (let col = 0; col < 4; col++)
      days.push(group([rect(14, 12, 3, [-33 + col * 22, -2 + row * 20]), fill(LILAC)]));
  }
  // Within the page, too, earlier groups lie on top: the white sheet comes last, or it would hide
  // the days and the header. Only the page breathes, so the cells drift about one unit under the
  // marker.
  return animation('calendar', [
    layer('marker', [group([ellipse(20), stroke(GREEN, 5)])], {
      p: keyed([
        [0, [89, 98, 0]],
        [15, [111, 98, 0]],
        [30, [133, 118, 0]],
        [45, [89, 138, 0]],
        [60, [89, 98, 0]],
      ]),
    }),
    layer('rings', [
      group([rect(8, 22, 4, [-26, -50]), fill(ACCENT)]),
      group([rect(8, 22, 4, [26, -50]), fill(ACCENT)]),
    ]),
    layer(
      'page',
      [
        group(days),
        group([rect(104, 26, 8, [0, -33]), fill(ACCENT_LIGHT)]),
        group([rect(104, 96, 12, [0, 0]), fill(WHITE), stroke(ACCENT, 6)]),
      ],
      {
        s: breathe(97, 102),
      },
    ),
    layer('halo', [group([ellipse(160), fill(LILAC, 0.3)])]),
  ]);
};

// Tangents are offsets from their own point, one [in, out] pair for each point in the same order.
// The pairs here round the shoulders into a dome and leave the sides and base straight. In the
// upload layer the arrow precedes the green circle so that it shows on it.
files['profileupload.json'] = () =>
  animation('profileupload', [
    layer(
      'upload',
      [
        group([
          path([
            [0, 10],
            [0, -10],
          ]),
          path([
            [-8, -2],
            [0, -10],
            [8, -2],
          ]),
          stroke(WHITE, 5),
        ]),
        group([ellipse(38), fill(GREEN)]),
      ],
      {
        p: keyed([
          [0, [138, 140, 0]],
          [30, [138, 130, 0]],
          [60, [138, 140, 0]],
        ]),
      },
    ),
    layer('person', [
      group([ellipse(40, 40, [0, -22]), fill(WHITE)]),
      group([
        path(
          [
            [-38, 40],
            [-38, 30],
            [0, 6],
            [38, 30],
            [38, 40],
          ],
          true,
          [
            [
              [0, 0],
              [0, 0],
            ],
            [
              [0, 0],
              [0, -22],
            ],
            [
              [-24, 0],
              [24, 0],
            ],
            [
              [0, -22],
              [0, 0],
            ],
            [
              [0, 0],
              [0, 0],
            ],
          ],
        ),
        fill(WHITE),
      ]),
    ]),
    layer('disc', [group([ellipse(124), fill(ACCENT_LIGHT)])], { s: breathe(97, 103) }),
    layer('halo', [group([ellipse(152), fill(ACCENT_LIGHT, 0.25)])], { s: breathe(90, 106) }),
  ]);

// The hook is an open stroked curve, while the dot is a filled circle in a group of its own. Both
// belong to one layer, so they rock together between -6 and 6 degrees.
files['question.json'] = () =>
  animation('question', [
    layer(
      'mark',
      [
        group([
          path(
            [
              [-18, -14],
              [0, -32],
              [18, -14],
              [0, 4],
              [0, 14],
            ],
            false,
            [
              [
                [0, 0],
                [0, -10],
              ],
              [
                [-10, 0],
                [10, 0],
              ],
              [
                [0, -10],
                [0, 10],
              ],
              [
                [0, -8],
                [0, 0],
              ],
              [
                [0, 0],
                [0, 0],
              ],
            ],
          ),
          stroke(WHITE, 11),
        ]),
        group([ellipse(13, 13, [0, 32]), fill(WHITE)]),
      ],
      {
        r: keyed([
          [0, -6],
          [30, 6],
          [60, -6],
        ]),
      },
    ),
    layer('disc', [group([ellipse(124), fill(ACCENT)])], { s: breathe(97, 103) }),
    layer('halo', [group([ellipse(152), fill(ACCENT, 0.22)])], { s: breathe(90, 106) }),
  ]);

// Three chevrons that light up one after another: the "go on" arrow of the big buttons.
files['right.json'] = () =>
  animation(
    'right',
    [0, 1, 2].map((n) =>
      layer(
        `chevron ${n + 1}`,
        [
          group([
            path([
              [-8, -14],
              [6, 0],
              [-8, 14],
            ]),
            stroke(WHITE, 7),
          ]),
        ],
        {
          p: [24 + n * 26, 50],
          o: keyed([
            [n * 10, 25],
            [n * 10 + 15, 100],
            [n * 10 + 30, 25],
            [60, 25],
          ]),
        },
      ),
    ),
    100,
  );

// The sparkle turns only 90 degrees: a plus sign looks the same after a quarter turn, so the loop
// has no visible jump. The box precedes the paper, so its flaps, with tops at y 100, cover the
// sheet where it dips to 111.
files['empty_purple.json'] = () =>
  animation('empty_purple', [
    layer(
      'sparkle',
      [
        group([
          path([
            [0, -10],
            [0, 10],
          ]),
          path([
            [-10, 0],
            [10, 0],
          ]),
          stroke(AMBER, 4),
        ]),
      ],
      {
        p: keyed([
          [0, [132, 56, 0]],
          [30, [136, 46, 0]],
          [60, [132, 56, 0]],
        ]),
        r: keyed([
          [0, 0],
          [60, 90],
        ]),
      },
    ),
    layer(
      'box',
      [
        group([
          path(
            [
              [-50, -4],
              [50, -4],
              [40, 44],
              [-40, 44],
            ],
            true,
          ),
          fill(ACCENT),
        ]),
        group([
          path(
            [
              [-50, -4],
              [-64, -24],
              [-14, -24],
              [0, -4],
            ],
            true,
          ),
          fill(ACCENT_LIGHT),
        ]),
        group([
          path(
            [
              [50, -4],
              [64, -24],
              [14, -24],
              [0, -4],
            ],
            true,
          ),
          fill(ACCENT_LIGHT),
        ]),
      ],
      { p: [100, 124] },
    ),
    layer(
      'paper',
      [
        group([rect(44, 54, 6), fill(WHITE), stroke(ACCENT_LIGHT, 4)]),
        group([
          path([
            [-12, -10],
            [12, -10],
          ]),
          path([
            [-12, 2],
            [8, 2],
          ]),
          stroke(LILAC, 4),
        ]),
      ],
      {
        p: keyed([
          [0, [100, 84, 0]],
          [30, [100, 72, 0]],
          [60, [100, 84, 0]],
        ]),
      },
    ),
    layer('shadow', [group([ellipse(130, 20, [0, 74]), fill(LILAC, 0.5)])], { s: breathe(94, 102) }),
  ]);

// The anchor [0, -42] makes the bell swing from near its top. The position is 58 rather than 100
// to make up for it: 100 - 42 = 58, so the bell still sits centred. The swings shrink from 14
// degrees to rest at frame 38.
files['notification.json'] = () =>
  animation('notification', [
    layer('badge', [group([ellipse(26), fill(RED)])], { p: [128, 62], s: breathe(85, 110) }),
    layer(
      'bell',
      [
        group([ellipse(16, 16, [0, 44]), fill(ACCENT)]),
        group([
          path(
            [
              [0, -46],
              [32, -12],
              [36, 30],
              [-36, 30],
              [-32, -12],
            ],
            true,
            [
              [
                [-18, 0],
                [18, 0],
              ],
              [
                [0, -16],
                [0, 16],
              ],
              [
                [-2, -6],
                [0, 0],
              ],
              [
                [0, 0],
                [2, -6],
              ],
              [
                [0, 16],
                [0, -16],
              ],
            ],
          ),
          fill(ACCENT_LIGHT),
        ]),
        group([rect(84, 10, 5, [0, 32]), fill(ACCENT)]),
        group([ellipse(12, 12, [0, -50]), fill(ACCENT)]),
      ],
      {
        p: [100, 58],
        a: [0, -42],
        r: keyed([
          [0, 0],
          [8, 14],
          [16, -12],
          [24, 8],
          [32, -4],
          [38, 0],
          [60, 0],
        ]),
      },
    ),
    layer('halo', [group([ellipse(150), fill(LILAC, 0.3)])], { s: breathe(94, 104) }),
  ]);

// Creates the folder before the first write; with recursive set, an existing folder is no error.
mkdirSync(OUT, { recursive: true });
for (const [file, draw] of Object.entries(files)) {
  // The names and values are plain ASCII, so the text length printed below equals the size in
  // bytes.
  const text = JSON.stringify(draw());
  writeFileSync(new URL(file, OUT), text);
  console.log(`${file}: ${text.length} bytes`);
}
