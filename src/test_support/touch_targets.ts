/**
 * Touch areas: every control the resident can tap answers a 48 by 48 CSS px square centred on it.
 *
 * The check taps nothing; it asks the page what a finger would hit (`elementFromPoint`, through open
 * shadow roots) at the centre, the corners (inset by two pixels) and the edge midpoints of that square,
 * and requires each point to reach the control: the control itself, one of its descendants (a hit pad
 * drawn as a pseudo-element hits as its owner) or a label that forwards the tap to it. A point that
 * reaches another control means the two areas collide, which fails as well.
 *
 * The square is centred on the control, or, for a pad that reaches out to one side, flush with one
 * of its edges. Where the window cuts the square (a control at the screen's edge), the square is
 * moved inside the window, so 48 px are still required in each axis the window allows.
 */

export const TOUCH_TARGET = 48;

/**
 * Controls the design cannot give a 48 px area, with the reason and the square each must still
 * fill (WCAG 2.2 asks for 24 by 24 at least, or spacing that keeps a 24 px circle on it clear of
 * other controls; an entry under that says so). Keep this list short: anything else fails the test.
 */
interface AcceptedTouchFinding {
  /** Matches the control, or one of its shadow hosts. */
  selector: string;
  /** The square its touch area must still fill, under 48. */
  size: number;
  why: string;
}

export const ACCEPTED_TOUCH_FINDINGS: readonly AcceptedTouchFinding[] = [
  {
    selector: '.rdp-day_button',
    size: 40,
    why: 'A month of days, seven across and up to six down, in the 40 to 44 px cells the day pickers draw; each day takes taps over its whole cell.',
  },
  {
    selector: '.fc-event',
    size: 20,
    why: "The month draws events as bars 20 px high, up to three stacked in a day cell, as its design fixes them; a taller area would cover the next bar. They stay under WCAG 2.2's 24 px as well.",
  },
];

const CONTROLS = [
  'button',
  'a[href]',
  'input:not([type="hidden"])',
  'select',
  'textarea',
  'summary',
  '[role="button"]',
  '[role="link"]',
  '[role="switch"]',
  '[role="checkbox"]',
  '[role="radio"]',
  '[role="tab"]',
  '[role="menuitem"]',
  '[role="menuitemcheckbox"]',
  '[role="menuitemradio"]',
  '[role="option"]',
  '[role="slider"]',
  // Anything else the keyboard can reach takes taps too (the calendar's event bars).
  '[tabindex]:not([tabindex="-1"])',
  'ion-button',
  'ion-toggle',
  'ion-checkbox',
  'ion-radio',
  'ion-select',
  'ion-tab-button',
  'ion-segment-button',
  'ion-back-button',
  'ion-item[button]',
  'ion-item[href]',
].join(',');

/** The parent as drawn: the slot for slotted content, a shadow root's host in place of the root. */
function composedParent(node: Node): Node | null {
  // Slotted content lies inside its slot (an ion-content's scrolling box, for one).
  if ((node instanceof Element || node instanceof Text) && node.assignedSlot) return node.assignedSlot;
  if (node.parentNode instanceof ShadowRoot) return node.parentNode.host;
  return node.parentNode;
}

function composedAncestors(element: Element): Element[] {
  const chain: Element[] = [];
  for (let node: Node | null = element; node; node = composedParent(node)) {
    if (node instanceof Element) chain.push(node);
  }
  return chain;
}

function isControl(element: Element): boolean {
  return element.matches(CONTROLS);
}

/** Controls in the document and in the open shadow roots of elements that are not controls themselves. */
function controlsIn(root: Document | ShadowRoot, into: Element[] = []): Element[] {
  for (const element of root.querySelectorAll('*')) {
    if (isControl(element)) into.push(element);
    // A control's own insides (the native button in an ion-button) are that control.
    else if (element.shadowRoot) controlsIn(element.shadowRoot, into);
  }
  return into;
}

function disabled(element: Element): boolean {
  if (element.matches(':disabled')) return true;
  if (element.getAttribute('aria-disabled') === 'true') return true;
  return (
    element.tagName.startsWith('ION-') &&
    element.hasAttribute('disabled') &&
    element.getAttribute('disabled') !== 'false'
  );
}

/** Out of the resident's reach: inert, hidden from assistive technology, not drawn or with no size. */
function outOfReach(element: Element): boolean {
  const chain = composedAncestors(element);
  if (chain.some((each) => (each as HTMLElement).inert || each.getAttribute('aria-hidden') === 'true')) {
    return true;
  }
  if (!element.checkVisibility({ visibilityProperty: true })) return true;
  const box = element.getBoundingClientRect();
  return box.width === 0 || box.height === 0;
}

/** The innermost element under a point, through open shadow roots. */
function hitAt(x: number, y: number): Element | null {
  let hit = document.elementFromPoint(x, y);
  while (hit?.shadowRoot) {
    const inner = hit.shadowRoot.elementFromPoint(x, y);
    if (!inner || inner === hit) break;
    hit = inner;
  }
  return hit;
}

type Reach =
  { kind: 'control' } | { kind: 'other-control'; other: Element } | { kind: 'nothing'; hit: Element | null };

/** What a tap at a point reaches, seen from `control`. */
function reachAt(control: Element, x: number, y: number): Reach {
  const hit = hitAt(x, y);
  if (!hit) return { kind: 'nothing', hit: null };
  const chain = composedAncestors(hit);
  // The control's own insides (the native button in an ion-button's shadow root) are the control.
  if (chain.includes(control)) return { kind: 'control' };
  for (const each of chain) {
    if (each instanceof HTMLLabelElement && each.control === control) return { kind: 'control' };
  }
  // The outermost control there: an ion-button, not the native button inside it.
  const others = chain.filter(isControl);
  if (others.length > 0) return { kind: 'other-control', other: others[others.length - 1] };
  return { kind: 'nothing', hit };
}

/**
 * How far the probes stay inside the square's edges: two pixels, so a square control with the
 * usual rounded corners (a radius up to 6 px, where the browser's hit test follows the rounding)
 * still counts as square.
 */
const INSET = 2;

type Point = [number, number];

/**
 * Where the square may stand along one axis: centred on the control or flush with one of its
 * edges (a pad that reaches out to one side only), each moved inside the window where it would
 * leave it.
 */
function placements(start: number, end: number, limit: number, size: number): number[] {
  const centre = (start + end) / 2 - size / 2;
  const places = [centre, start, end - size].map((at) =>
    Math.min(Math.max(at, 0), Math.max(limit - size, 0)),
  );
  return [...new Set(places.map((at) => Math.round(at * 2) / 2))];
}

/** The probes of a square: centre, corners and edge midpoints. */
function squarePoints(left: number, top: number, size: number): Point[] {
  const xs = [left + INSET, left + size / 2, left + size - INSET];
  const ys = [top + INSET, top + size / 2, top + size - INSET];
  return [
    [xs[1], ys[1]],
    [xs[0], ys[0]],
    [xs[2], ys[0]],
    [xs[0], ys[2]],
    [xs[2], ys[2]],
    [xs[1], ys[0]],
    [xs[1], ys[2]],
    [xs[0], ys[1]],
    [xs[2], ys[1]],
  ];
}

/** The candidate squares for a control, the centred one first. */
function squares(box: DOMRect, size: number): Point[][] {
  const left = Math.max(box.left, 0);
  const right = Math.min(box.right, window.innerWidth);
  const top = Math.max(box.top, 0);
  const bottom = Math.min(box.bottom, window.innerHeight);
  const found: Point[][] = [];
  for (const y of placements(top, bottom, window.innerHeight, size)) {
    for (const x of placements(left, right, window.innerWidth, size)) found.push(squarePoints(x, y, size));
  }
  return found;
}

/** A short way to name an element in a message: tag, id, classes and its accessible label. */
export function describeElement(element: Element | null): string {
  if (!element) return 'nothing';
  const id = element.id ? `#${element.id}` : '';
  const classes = [...element.classList]
    .filter((name) => !name.startsWith('sc-') && !name.startsWith('ion-'))
    .slice(0, 3)
    .map((name) => `.${name}`)
    .join('');
  const label =
    element.getAttribute('aria-label') ??
    (element.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 30);
  const role = element.getAttribute('role');
  return `<${element.tagName.toLowerCase()}${id}${classes}${role ? ` role=${role}` : ''}>${label ? ` "${label}"` : ''}`;
}

/** The square the control's touch area must fill: 48, or less for an accepted exception. */
function requiredSize(control: Element): number {
  const chain = composedAncestors(control);
  const entry = ACCEPTED_TOUCH_FINDINGS.find((each) =>
    chain.some((element) => element.matches(each.selector)),
  );
  return entry?.size ?? TOUCH_TARGET;
}

function inWindow(box: DOMRect): boolean {
  return box.right > 0 && box.bottom > 0 && box.left < window.innerWidth && box.top < window.innerHeight;
}

const SCROLLS = new Set(['auto', 'scroll']);

/**
 * Partly scrolled out of its list: the control, or the square around it, reaches past an edge of a
 * scrolling box that has more to show on that side. Measured in a state that shows it whole.
 */
function partlyScrolledAway(control: Element, box: DOMRect): boolean {
  const half = TOUCH_TARGET / 2;
  const cx = (box.left + box.right) / 2;
  const cy = (box.top + box.bottom) / 2;
  const reach = {
    top: Math.min(box.top, cy - half),
    bottom: Math.max(box.bottom, cy + half),
    left: Math.min(box.left, cx - half),
    right: Math.max(box.right, cx + half),
  };
  for (const each of composedAncestors(control).slice(1)) {
    const style = getComputedStyle(each);
    if (!SCROLLS.has(style.overflowX) && !SCROLLS.has(style.overflowY)) continue;
    const view = each.getBoundingClientRect();
    if (box.top < view.top - 1 || box.bottom > view.bottom + 1) return true;
    if (box.left < view.left - 1 || box.right > view.right + 1) return true;
    if (reach.top < view.top && each.scrollTop > 0) return true;
    if (reach.bottom > view.bottom && each.scrollTop + each.clientHeight < each.scrollHeight - 1) return true;
    if (reach.left < view.left && each.scrollLeft > 0) return true;
    if (reach.right > view.right && each.scrollLeft + each.clientWidth < each.scrollWidth - 1) return true;
  }
  return false;
}

/** Every control on the page now whose 48 px square is not all its own, less the accepted ones. */
export function touchTargetFindings(): string[] {
  const findings: string[] = [];
  for (const control of controlsIn(document)) {
    if (disabled(control) || outOfReach(control)) continue;
    const box = control.getBoundingClientRect();
    if (!inWindow(box) || partlyScrolledAway(control, box)) continue;
    const size = requiredSize(control);
    const candidates = squares(box, size);
    // Drawn under something that is no control (a dialog's backdrop, a bar over a scrolled list):
    // the resident cannot tap it where it is now.
    if (reachAt(control, ...candidates[0][0]).kind === 'nothing') continue;
    const problemsOf = (points: Point[]) =>
      points.flatMap((point) => {
        const reach = reachAt(control, ...point);
        const where = `(${Math.round(point[0])}, ${Math.round(point[1])})`;
        if (reach.kind === 'other-control') return [`${where} reaches ${describeElement(reach.other)}`];
        if (reach.kind === 'nothing') return [`${where} hits ${describeElement(reach.hit)}`];
        return [];
      });
    const centred = problemsOf(candidates[0]);
    if (centred.length === 0 || candidates.slice(1).some((points) => problemsOf(points).length === 0))
      continue;
    const drawn = `${Math.round(box.width)}x${Math.round(box.height)}`;
    const where = `(${Math.round(box.left)}, ${Math.round(box.top)})`;
    findings.push(
      `  ${describeElement(control)} drawn ${drawn} at ${where}, no ${size}x${size} area of its own:\n    ${centred.join('\n    ')}`,
    );
  }
  return findings;
}

/** Throws with every control on the page whose touch area is under 48 by 48 or collides with another. */
export function expectTouchTargets(state = 'this screen'): void {
  const findings = touchTargetFindings();
  if (findings.length > 0) throw new Error(`Touch areas of ${state}:\n${findings.join('\n')}`);
}
