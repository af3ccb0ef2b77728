/*
 * Drives the tab pager by taps, swipes, keys and viewport changes, and checks that selection,
 * scroll position and keyboard access agree afterwards. Each test mounts a three-page pager
 * through `show`, acts on it, and mostly ends in `expectSelected`, which waits for the slide to
 * settle before it compares every tab with its page. The helpers read the live document on each
 * call, so they can be polled while the pages move.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { Navigator } from '@/core/navigation/navigator';
import { PageRoute } from '@/core/navigation/route';
import { expectAccessible } from '@/test_support/accessibility';
import { showNavigator, unmountNavigator } from '@/test_support/browser';
import { TabPager } from './TabPager';

const LABELS = ['Pay', 'Paid', 'Notes'] as const;

/**
 * The column has a fixed height for the pager to fill, and each page holds one button so that
 * keyboard tests have something to reach inside it.
 */
function show(initial?: number) {
  const navigator = new Navigator();
  navigator.push(
    new PageRoute(
      <div style={{ display: 'flex', flexDirection: 'column', height: 400 }}>
        <TabPager
          label="Fees"
          id="fees"
          initial={initial}
          tabs={LABELS.map((label) => ({
            label,
            pane: (
              <button type="button" style={{ minHeight: 48, margin: 16 }}>
                Open {label}
              </button>
            ),
          }))}
        />
      </div>,
    ),
  );
  showNavigator(navigator, { listenToBackKey: false });
}

const tab = (label: string) => page.getByRole('tab', { name: label, exact: true });
const tabs = () => [...document.querySelectorAll<HTMLElement>('[role="tab"]')];
const box = () => document.querySelector<HTMLElement>('.tab-pager__pages')!;
/**
 * Gives -1 when no tab is marked as selected.
 */
const selectedIndex = () => tabs().findIndex((t) => t.getAttribute('aria-selected') === 'true');
/** The page whose left edge is at the pages' left edge, the one a resident sees. */
const pageInView = () => {
  // Edges are compared within 2 pixels to allow for fractional positions. Midway between pages no
  // edge matches: with pages 400 wide scrolled by 240, the edges lie at -240, 160 and 560, so the
  // result is -1 and a poll goes on.
  const left = box().getBoundingClientRect().left;
  return [...box().children].findIndex((pane) => Math.abs(pane.getBoundingClientRect().left - left) < 2);
};

/** The tab at `index` is the one selected, in view, and the only way in for the keyboard. */
async function expectSelected(index: number) {
  await expect.element(tab(LABELS[index])).toHaveAttribute('aria-selected', 'true');
  // The pages may still be sliding after the tab is marked, so the position is polled and not read
  // once.
  await expect.poll(pageInView).toBe(index);
  tabs().forEach((button, i) => {
    const pane = document.getElementById(button.getAttribute('aria-controls')!)!;
    expect(pane.getAttribute('role')).toBe('tabpanel');
    expect(pane.getAttribute('aria-labelledby')).toBe(button.id);
    expect([button.getAttribute('aria-selected'), button.tabIndex, pane.inert]).toEqual(
      i === index ? ['true', 0, false] : ['false', -1, true],
    );
  });
}

/** Moves the pages sideways as a finger does, to `pages` page widths from the left. */
function swipeTo(pages: number) {
  // A fraction stops between two pages: 0.6 of a 400 pixel width scrolls to 240, past the half-way
  // point at 200.
  box().scrollTo({ left: pages * box().clientWidth });
}

afterEach(async () => {
  unmountNavigator();
  // Puts back the portrait size here, so a test that fails while turned does not leave later ones
  // in landscape.
  await page.viewport(412, 915);
});

describe('TabPager', () => {
  // Each row gives the name, the tab to open on, the action and the index expected afterwards. An
  // undefined start counts as 0.
  it.each<[string, number | undefined, () => unknown, number]>([
    ['opens on the first tab when told none', undefined, () => undefined, 0],
    ['opens on the tab it is told', 2, () => undefined, 2],
    ['a tap selects its tab', 0, () => userEvent.click(tab('Paid')), 1],
    ['a tap on the tab selected keeps it', 1, () => userEvent.click(tab('Paid')), 1],
    ['a swipe past half way selects the next page', 0, () => swipeTo(0.6), 1],
    ['a swipe back selects the page before', 2, () => swipeTo(1), 1],
    ['ArrowRight selects the next tab', 0, () => userEvent.keyboard('{ArrowRight}'), 1],
    ['ArrowRight on the last tab wraps to the first', 2, () => userEvent.keyboard('{ArrowRight}'), 0],
    ['ArrowLeft on the first tab wraps to the last', 0, () => userEvent.keyboard('{ArrowLeft}'), 2],
    ['End selects the last tab', 0, () => userEvent.keyboard('{End}'), 2],
    ['Home selects the first tab', 2, () => userEvent.keyboard('{Home}'), 0],
  ])('%s', async (_, initial, act, selected) => {
    show(initial);
    // The pager must be at rest on its first page before the action, or its opening position could
    // pass for the result.
    await expectSelected(initial ?? 0);
    // Keys go to the focused tab, which the Tab key reaches first.
    tabs()[initial ?? 0].focus();
    await act();
    await expectSelected(selected);
  });

  it('moves the focus with the keys, and the Tab key goes from the tab to its own page only', async () => {
    show(0);
    await userEvent.click(tab('Pay'));
    await userEvent.keyboard('{ArrowRight}');
    await expect.element(tab('Paid')).toHaveFocus();
    await expectSelected(1);
    // From the selected tab to the pages (which scroll with the arrow keys), then into the page.
    await userEvent.keyboard('{Tab}');
    expect(document.activeElement).toBe(box());
    await userEvent.keyboard('{Tab}');
    await expect.element(page.getByRole('button', { name: 'Open Paid' })).toHaveFocus();
    // Two steps back with Shift held: from the button to the pages, then to the selected tab. The
    // other tabs have a tabIndex of -1, so they are not stops.
    await userEvent.keyboard('{Shift>}{Tab}{Tab}{/Shift}');
    await expect.element(tab('Paid')).toHaveFocus();
  });

  it('slides to a tapped tab without selecting the pages it passes', async () => {
    show(0);
    await expectSelected(0);
    // Records the selected index whenever a tab's mark changes. The starting 0 is not recorded, as
    // nothing changes before the tap; selecting "Paid" on the way would add a 1.
    const seen = new Set<number>();
    const observer = new MutationObserver(() => seen.add(selectedIndex()));
    observer.observe(document.querySelector('[role="tablist"]')!, {
      subtree: true,
      attributeFilter: ['aria-selected'],
    });
    await userEvent.click(tab('Notes'));
    await expectSelected(2);
    observer.disconnect();
    expect([...seen]).toEqual([2]);
  });

  it('turns a slide under way to the tab tapped next', async () => {
    show(0);
    await expectSelected(0);
    await userEvent.click(tab('Notes'));
    // The second tap follows without waiting for the first slide to end, so the later choice must
    // win.
    await userEvent.click(tab('Pay'));
    await expectSelected(0);
  });

  it('keeps the selected page in view when the phone turns, and back', async () => {
    show(1);
    await expectSelected(1);
    await page.viewport(800, 412);
    // Waits for the new width before checking, since the old layout would pass at once. A scroll
    // offset of about 412 that showed page 1 in portrait lies only about half way to it at 800.
    await expect.poll(() => box().clientWidth).toBeGreaterThan(700);
    await expectSelected(1);
    await page.viewport(412, 915);
    await expect.poll(() => box().clientWidth).toBeLessThan(420);
    await expectSelected(1);
  });

  it('names its row of tabs and passes the accessibility checks', async () => {
    show(1);
    await expect.element(page.getByRole('tablist', { name: 'Fees' })).toBeInTheDocument();
    await expectSelected(1);
    await expectAccessible();
  });
});
