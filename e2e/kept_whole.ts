import type { Page } from '@playwright/test';

/**
 * What a resident must be able to read whole at any text size: never cut with an ellipsis,
 * clamped to a number of lines, or clipped by the box it sits in.
 */
export const KEPT_WHOLE = {
  name: { what: 'the resident\'s name after "Welcome,"', selector: '.home-app-bar-title__name' },
  hostel: { what: "the hostel's name", selector: '.home-hostel-name__text' },
  amount: { what: 'an amount', selector: '.fee-type__value, .fee-paid-info__amount' },
  feeChartAmount: { what: "an amount in the fee chart's legend", selector: '.home-indicator__amount' },
  applicationDay: {
    what: "a leave's or gate pass's day or time",
    selector: '.application-card__line:not(.application-card__text)',
  },
  applicationStatus: { what: "a leave's or gate pass's status", selector: '.application-card .status-pill' },
  profileLabel: { what: "a profile field's label", selector: '.profile-field__label' },
  eventName: {
    what: "an event's name in the list under the month",
    selector: '.calendar-month-events__name',
  },
} as const;

export type KeptWhole = keyof typeof KEPT_WHOLE;

/**
 * What of `KEPT_WHOLE` is cut on the shown screen, and whether each of `expected` is there at
 * all, so that a renamed class cannot make the check pass by finding nothing.
 */
export async function keptWholeFaults(page: Page, expected: readonly KeptWhole[]): Promise<string[]> {
  const entries = Object.entries(KEPT_WHOLE).map(([key, { what, selector }]) => ({ key, what, selector }));
  return page.evaluate(
    ({ entries, expected }) => {
      const faults: string[] = [];
      const name = (element: Element) => {
        const classes = [...element.classList].slice(0, 2).join('.');
        return `<${element.localName}${classes ? `.${classes}` : ''}>`;
      };
      const text = (element: Element) => (element.textContent ?? '').trim().replace(/\s+/g, ' ');
      const shown = (element: Element) => {
        if (element.closest('.nav-entry.is-covered, [inert], [aria-hidden="true"]')) return false;
        if (element.getClientRects().length === 0) return false;
        // A page of a swiped pager that is not the one shown.
        const box = element.getBoundingClientRect();
        return box.right > 0 && box.left < innerWidth;
      };
      const clips = (value: string) => value === 'hidden' || value === 'clip';
      /** The box that lays out the element's lines: the element itself unless it is inline. */
      const lineBox = (element: HTMLElement): HTMLElement => {
        let at: HTMLElement = element;
        while (getComputedStyle(at).display === 'inline' && at.parentElement) at = at.parentElement;
        return at;
      };
      const lineRects = (element: Element) => {
        const range = document.createRange();
        range.selectNodeContents(element);
        return [...range.getClientRects()].filter((line) => line.width > 0 && line.height > 0);
      };

      for (const { key, what, selector } of entries) {
        const found = [...document.querySelectorAll<HTMLElement>(selector)].filter(shown);
        if (expected.includes(key) && found.length === 0) faults.push(`${what} (${selector}) is not shown`);
        for (const element of found) {
          const label = `${what} "${text(element).slice(0, 40)}"`;
          const box = lineBox(element);
          // The lines' own box: no ellipsis, no clamp, and the text fits in it.
          for (let at: HTMLElement | null = element; at; at = at === box ? null : at.parentElement) {
            const style = getComputedStyle(at);
            if (style.textOverflow === 'ellipsis' && clips(style.overflowX))
              faults.push(`${label} is cut with an ellipsis by ${name(at)}`);
            if (style.webkitLineClamp !== 'none')
              faults.push(`${label} is clamped to ${style.webkitLineClamp} lines by ${name(at)}`);
          }
          if (box.scrollWidth > box.clientWidth + 1 || box.scrollHeight > box.clientHeight + 1)
            faults.push(
              `${label} does not fit in ${name(box)} (${box.scrollWidth} by ${box.scrollHeight} px in ${box.clientWidth} by ${box.clientHeight} px)`,
            );
          // Every box further out that clips holds all of its lines, up to the first box that
          // scrolls in that direction: the resident scrolls those lines into view. Ionic's content
          // scrolls up and down in its own shadow tree and clips sideways.
          const lines = lineRects(element);
          let checkX = true;
          let checkY = true;
          for (let at = box.parentElement; at && (checkX || checkY); at = at.parentElement) {
            if (at.matches('.nav-entry')) break;
            const style = getComputedStyle(at);
            const content = at.localName === 'ion-content';
            const clipsX = checkX && (content || clips(style.overflowX));
            const clipsY = checkY && !content && clips(style.overflowY);
            if (clipsX || clipsY) {
              const outer = at.getBoundingClientRect();
              const left = outer.left + at.clientLeft;
              const top = outer.top + at.clientTop;
              const right = left + (content ? outer.width : at.clientWidth);
              const bottom = top + (content ? outer.height : at.clientHeight);
              const past = lines.some(
                (line) =>
                  (clipsX && (line.left < left - 1 || line.right > right + 1)) ||
                  (clipsY && (line.top < top - 1 || line.bottom > bottom + 1)),
              );
              if (past) faults.push(`${label} is clipped by ${name(at)}`);
            }
            if (content || ['auto', 'scroll'].includes(style.overflowY)) checkY = false;
            if (['auto', 'scroll'].includes(style.overflowX)) checkX = false;
          }
        }
      }

      // A profile label sits on its field's outline: it meets neither the icon nor the value,
      // stays between the side lines, and where it crosses the top line, the line runs through
      // its middle, where its background breaks the line.
      for (const label of document.querySelectorAll<HTMLElement>('.profile-field__label')) {
        if (!shown(label)) continue;
        const field = label.closest<HTMLElement>('.profile-field');
        if (!field) continue;
        const at = label.getBoundingClientRect();
        const outline = field.getBoundingClientRect();
        const called = `the label "${text(label)}"`;
        for (const other of field.children) {
          if (other === label) continue;
          const rects = other.localName === 'ion-icon' ? [other.getBoundingClientRect()] : lineRects(other);
          const meets = rects.some(
            (r) =>
              r.left < at.right - 1 &&
              r.right > at.left + 1 &&
              r.top < at.bottom - 1 &&
              r.bottom > at.top + 1,
          );
          if (meets) faults.push(`${called} overlaps the field's ${name(other)} "${text(other)}"`);
        }
        if (at.left < outline.left || at.right > outline.right)
          faults.push(`${called} reaches past its field's outline at the side`);
        const line = outline.top + field.clientTop / 2;
        const crosses = at.top < line && at.bottom > line;
        if (crosses && (line < at.top + at.height / 4 || line > at.bottom - at.height / 4))
          faults.push(
            `the outline's top line runs through ${called} ${Math.round(line - at.top)} px from its top, not through its middle (${Math.round(at.height)} px high)`,
          );
      }
      return faults;
    },
    { entries, expected: [...expected] as string[] },
  );
}
