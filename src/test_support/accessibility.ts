import axe, { type NodeResult, type Result as AxeResult } from 'axe-core';
import { adaptiveTheme } from '@/core/theme/adaptive_theme';
import type { ThemeMode } from '@/core/theme/theme_mode';

/**
 * What the app draws exactly as it must, and axe would still report. Each entry names the rule,
 * the elements it covers and why it stays. Keep this list short: anything else fails the test.
 */
export const ACCEPTED_FINDINGS: readonly { rule: string; selector: string; why: string }[] = [
  {
    rule: 'color-contrast',
    selector: '.rich-text-label',
    why: 'The label of a label-and-value line is grey #8C8C8C (light) / #B2B2B2 (dark) by design (3.4:1 on white).',
  },
  {
    rule: 'color-contrast',
    selector: '.awesome-dialog__button',
    why: 'The outcome dialog buttons are white on the standard green and on #E15147, by design.',
  },
  {
    rule: 'color-contrast',
    selector: '.ion-palette-dark .fee-chart__more',
    why: 'Buttons take the dark accent #786EBA by design; white bold 14 px on it is 4.4:1.',
  },
  {
    rule: 'color-contrast',
    selector: '.app-footer__brand',
    why: 'The sign-in footer brand words are green and blue at size 11, by design.',
  },
  {
    rule: 'color-contrast',
    selector: '.ion-palette-dark .shell__tab:not(.is-selected)',
    why: 'The dark bottom bar draws its unselected tabs #5F5F77 on #23233D, by design (icons and labels).',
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

function accepted(rule: string, node: NodeResult): boolean {
  const element = elementOf(node);
  if (!element) return false;
  return ACCEPTED_FINDINGS.some(
    (entry) =>
      entry.rule === rule && hostChain(element).some((each) => each.closest(entry.selector) !== null),
  );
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
 * appearance back as it was. Throws with every serious or critical finding outside the accepted list.
 */
export async function expectAccessible(state = 'this screen'): Promise<void> {
  const before: ThemeMode = adaptiveTheme.mode;
  const report: string[] = [];
  try {
    for (const mode of ['light', 'dark'] as const) {
      adaptiveTheme.start(mode);
      await settled();
      const findings = await axeFindings();
      if (findings.length > 0) report.push(`${mode} appearance:\n${findings.join('\n')}`);
    }
  } finally {
    adaptiveTheme.start(before);
    await nextFrame();
  }
  if (report.length > 0) throw new Error(`Accessibility of ${state}:\n${report.join('\n')}`);
}
