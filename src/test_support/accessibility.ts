import axe, { type NodeResult, type Result as AxeResult } from 'axe-core';
import { adaptiveTheme } from '@/core/theme/adaptive_theme';
import type { ThemeMode } from '@/core/theme/theme_mode';
import { touchTargetFindings } from './touch_targets';

/**
 * What the app draws exactly as it must, and axe would still report: a colour pair the app's
 * design fixes (text colour, and the fill behind it where that matters) or an element of it.
 * Keep this list short: anything else fails the test.
 */
interface AcceptedFinding {
  rule: string;
  /** Text colour, lower-case hex, as axe reports it. */
  fg?: string;
  /** Background colour behind the text; any when absent. */
  bg?: readonly string[];
  selector?: string;
  why: string;
}

export const ACCEPTED_FINDINGS: readonly AcceptedFinding[] = [
  {
    rule: 'color-contrast',
    fg: '#786eba',
    why: 'The dark accent is the colour of labels and of the selected tab (4.0:1 on #181820).',
  },
  {
    rule: 'color-contrast',
    fg: '#ffffff',
    bg: ['#786eba'],
    why: 'Buttons, tabs, chips and badges are filled with the dark accent and labelled in white (4.4:1).',
  },
  {
    rule: 'color-contrast',
    fg: '#ffffff',
    bg: ['#ea8f27', '#4caf50', '#f44336', '#e5564c', '#e15147'],
    why: 'Status pills (orange, green, red), the red cancel buttons and the outcome dialog buttons are labelled in white.',
  },
  {
    rule: 'color-contrast',
    selector: '.fc-event',
    why: 'Events are drawn in the fixed event colours with white titles.',
  },
  {
    rule: 'color-contrast',
    selector: '.app-footer__brand',
    why: 'The footer brand words are green and blue at size 11.',
  },
];

const SERIOUS = new Set(['serious', 'critical']);

/** The element an axe target points at, through open shadow roots. */
function elementOf(node: NodeResult): Element | null {
  let scope: Document | ShadowRoot = document;
  let found: Element | null = null;
  for (const part of node.target) {
    const selector = Array.isArray(part) ? part.join(' ') : String(part);
    found = scope.querySelector(selector);
    if (!found) return null;
    if (found.shadowRoot) scope = found.shadowRoot;
  }
  return found;
}

function hostChain(element: Element): Element[] {
  const chain: Element[] = [];
  let current: Element | null = element;
  while (current) {
    chain.push(current);
    const root = current.getRootNode();
    current = root instanceof ShadowRoot ? root.host : null;
  }
  return chain;
}

function coloursOf(node: NodeResult): { fg?: string; bg?: string } {
  const data = node.any.find((check) => check.id === 'color-contrast')?.data as
    { fgColor?: string; bgColor?: string } | undefined;
  return { fg: data?.fgColor?.toLowerCase(), bg: data?.bgColor?.toLowerCase() };
}

function accepted(rule: string, node: NodeResult): boolean {
  const element = elementOf(node);
  const { fg, bg } = coloursOf(node);
  return ACCEPTED_FINDINGS.some((entry) => {
    if (entry.rule !== rule) return false;
    if (entry.fg && entry.fg !== fg) return false;
    if (entry.bg && !entry.bg.includes(bg ?? '')) return false;
    if (!entry.selector) return true;
    return element !== null && hostChain(element).some((each) => each.closest(entry.selector!) !== null);
  });
}

function describeFinding(violation: AxeResult, nodes: NodeResult[]): string {
  const where = nodes.map((node) => `    ${JSON.stringify(node.target)}: ${node.failureSummary ?? ''}`);
  return `  ${violation.id} (${violation.impact}): ${violation.help}\n${where.join('\n')}`;
}

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/** Lets the entry animations (a snack bar fading in, a screen sliding in) end, so colours are final. */
async function settled(): Promise<void> {
  await nextFrame();
  await nextFrame();
  const finite = document
    .getAnimations()
    .filter((animation) => Number.isFinite(animation.effect?.getComputedTiming().endTime ?? Infinity));
  await Promise.all(finite.map((animation) => animation.finished.catch(() => undefined)));
}

/** Serious and critical findings on the page as drawn now, less the accepted ones. */
export async function axeFindings(): Promise<string[]> {
  const results = await axe.run(document, {
    resultTypes: ['violations'],
    // A region rule fits web pages; every screen here is one full-window view.
    rules: { region: { enabled: false } },
  });
  const findings: string[] = [];
  for (const violation of results.violations) {
    if (!SERIOUS.has(violation.impact ?? '')) continue;
    const nodes = violation.nodes.filter((node) => !accepted(violation.id, node));
    if (nodes.length > 0) findings.push(describeFinding(violation, nodes));
  }
  return findings;
}

/**
 * Checks what the page draws now, in the light and in the dark appearance, and puts the
 * appearance back as it was: axe-core, and the touch areas of every control (`touch_targets.ts`).
 * Throws with every serious or critical finding and every short touch area outside the accepted lists.
 */
export async function expectAccessible(state = 'this screen'): Promise<void> {
  const before: ThemeMode = adaptiveTheme.mode;
  const report: string[] = [];
  // A change of appearance just made by the test fades its colours; check the final ones.
  document.documentElement.classList.remove('theme-changing');
  try {
    for (const mode of ['light', 'dark'] as const) {
      adaptiveTheme.start(mode);
      await settled();
      const findings = await axeFindings();
      if (findings.length > 0) report.push(`${mode} appearance:\n${findings.join('\n')}`);
      const small = touchTargetFindings();
      if (small.length > 0)
        report.push(`${mode} appearance, touch areas under 48 by 48:\n${small.join('\n')}`);
    }
  } finally {
    adaptiveTheme.start(before);
    await nextFrame();
  }
  if (report.length > 0) throw new Error(`Accessibility of ${state}:\n${report.join('\n')}`);
}
