import { expect, test, type Page } from '@playwright/test';
import {
  clearFaults,
  closeScreen,
  dashboardReady,
  outboxCode,
  requestCode,
  Residents,
  resetService,
  saveAppearance,
  settled,
  visible,
} from './support';
import { applyTextZoom, zoomText } from './text_zoom';

// The phone draws the app under its status bar and its navigation bar (edge to edge) and tells
// the page how tall they are. No control and no text may sit under them, on any screen, in
// either appearance, at 100 % and at the phone's largest text size: only content that the
// resident can scroll out from under a bar may pass beneath it.
const BARS = { top: 24, bottom: 48 };
const SCALES = [1, 2] as const;
const MODES = ['light', 'dark'] as const;
const SHOTS = 'test-results/system-bars';
const PICTURE = '[data-first-screen-picture]';

/**
 * The bars as the phone reports them: its bridge sets the four `--safe-area-inset-*` variables
 * on the page's root, and a recent WebView gives `env(safe-area-inset-*)` the same values,
 * which Chromium's debugging protocol can stand in for where it has the command.
 */
async function withSystemBars(page: Page): Promise<void> {
  await page.addInitScript(({ top, bottom }) => {
    const insets = { top, right: 0, bottom, left: 0 };
    const set = (root: HTMLElement) => {
      for (const [side, px] of Object.entries(insets))
        root.style.setProperty(`--safe-area-inset-${side}`, `${px}px`);
    };
    if (document.documentElement) set(document.documentElement);
    else
      new MutationObserver((_, observer) => {
        if (!document.documentElement) return;
        observer.disconnect();
        set(document.documentElement);
      }).observe(document, { childList: true });
  }, BARS);
  try {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setSafeAreaInsetsOverride', {
      insets: { top: BARS.top, right: 0, bottom: BARS.bottom, left: 0 },
    });
  } catch {
    // An older Chromium: the variables alone say where the bars are.
  }
}

/** Every control, heading and line of text drawn under a bar, as "what, where, under which bar". */
async function underTheBars(page: Page): Promise<string[]> {
  await applyTextZoom(page);
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  return page.evaluate(({ top, bottom }) => {
    const floor = innerHeight - bottom;
    const SEEN =
      'button, a[href], input, select, textarea, ion-toggle, [role="button"], [role="tab"], [role="switch"], ' +
      '[role="link"], [role="checkbox"], [role="menuitemcheckbox"], [role="menuitemradio"], [role="radio"], h1, h2, h3, h4, h5, h6, [role="heading"], ion-title';
    // The composed tree: a slotted node sits in its slot, a shadow root's children in its host.
    const parentOf = (node: Node): Element | null =>
      (node as Element | Text).assignedSlot ??
      node.parentElement ??
      ((node.parentNode as ShadowRoot | null)?.host || null);
    const positioned = (style: CSSStyleDeclaration) =>
      style.transform !== 'none' ||
      style.filter !== 'none' ||
      style.perspective !== 'none' ||
      /paint|layout|strict|content/.test(style.contain) ||
      /transform|filter/.test(style.willChange);

    const styles = new Map<Element, CSSStyleDeclaration>();
    const styleOf = (element: Element) => {
      let style = styles.get(element);
      if (!style) styles.set(element, (style = getComputedStyle(element)));
      return style;
    };

    /**
     * The part of a box in sight with every scroll container that holds it scrolled to its start,
     * and to its end: content that can be scrolled out from under a bar is fine. A box escapes the
     * clipping and scrolling of the ancestors between it and its containing block (a fixed box, of
     * all but a transformed one).
     */
    const inSight = (box: DOMRect, chain: Element[], escape: string) => {
      const holders: { at: DOMRect; clipsX: boolean; clipsY: boolean; up: number; down: number }[] = [];
      for (const element of chain) {
        const style = styleOf(element);
        if (escape === 'absolute' && (style.position !== 'static' || positioned(style))) escape = 'static';
        if (escape === 'fixed' && positioned(style)) escape = 'static';
        if (escape !== 'static') continue;
        const clipsX = style.overflowX !== 'visible';
        const clipsY = style.overflowY !== 'visible';
        const scrolls =
          ['auto', 'scroll'].includes(style.overflowY) && element.scrollHeight > element.clientHeight + 1;
        if (clipsX || clipsY) {
          const edge = element.getBoundingClientRect();
          const left = edge.left + element.clientLeft;
          const topEdge = edge.top + element.clientTop;
          holders.push({
            at: new DOMRect(left, topEdge, element.clientWidth, element.clientHeight),
            clipsX,
            clipsY,
            up: scrolls ? element.scrollTop : 0,
            down: scrolls ? element.scrollHeight - element.clientHeight - element.scrollTop : 0,
          });
        }
        if (style.position === 'fixed' || style.position === 'absolute') escape = style.position;
      }
      // A box moves with every scroll container around it, a clipping box with those around it.
      const at = (shift: (holder: (typeof holders)[number]) => number) => {
        let moved = holders.reduce((sum, holder) => sum + shift(holder), 0);
        let t = Math.max(box.top + moved, 0);
        let b = Math.min(box.bottom + moved, innerHeight);
        let l = Math.max(box.left, 0);
        let r = Math.min(box.right, innerWidth);
        for (const holder of holders) {
          moved -= shift(holder);
          if (holder.clipsX) {
            l = Math.max(l, holder.at.left);
            r = Math.min(r, holder.at.right);
          }
          if (holder.clipsY) {
            t = Math.max(t, holder.at.top + moved);
            b = Math.min(b, holder.at.bottom + moved);
          }
        }
        return { t, b, seen: b - t > 1 && r - l > 1 };
      };
      return {
        atStart: at((holder) => holder.up),
        atEnd: at((holder) => -holder.down),
        scrolls: holders.some((holder) => holder.up + holder.down > 0),
      };
    };

    const found: string[] = [];
    const name = (element: Element, text: string) => {
      const classes = [...element.classList].slice(0, 2).join('.');
      return `<${element.localName}${classes ? `.${classes}` : ''}> "${text.trim().replace(/\s+/g, ' ').slice(0, 40)}"`;
    };
    // Each element is named once for each bar: by its own box, or by its first line of text there.
    const named = { status: new Set<Element>(), navigation: new Set<Element>() };
    const check = (owner: Element, what: string, box: DOMRect, chain: Element[], escape: string) => {
      const { atStart, atEnd, scrolls } = inSight(box, chain, escape);
      const where = `drawn at y ${Math.round(box.top)} to ${Math.round(box.bottom)}, x ${Math.round(box.left)} to ${Math.round(box.right)}`;
      const report = (bar: keyof typeof named, height: string, end: string) => {
        if (named[bar].has(owner)) return;
        named[bar].add(owner);
        found.push(
          `${what} (${where}) lies under the ${bar} bar (${height})${scrolls ? `, even scrolled to its ${end}` : ''}`,
        );
      };
      if (atStart.seen && atStart.t < top) report('status', `the top ${top} px`, 'start');
      if (atEnd.seen && atEnd.b > floor) report('navigation', `the bottom ${bottom} px`, 'end');
    };
    const shown = (element: Element) =>
      element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true });
    const chainOf = (node: Node) => {
      const chain: Element[] = [];
      for (let at = parentOf(node); at; at = parentOf(at)) chain.push(at);
      return chain;
    };

    const visit = (root: Document | ShadowRoot) => {
      for (const element of root.querySelectorAll('*')) {
        if (element.shadowRoot) visit(element.shadowRoot);
        if (!element.matches(SEEN) || !shown(element)) continue;
        // Only a fixed or absolute box leaves its scroll containers; a relative or sticky one
        // moves with them, as a static one does.
        const { position } = styleOf(element);
        check(
          element,
          name(element, element.textContent ?? ''),
          element.getBoundingClientRect(),
          chainOf(element),
          position === 'fixed' || position === 'absolute' ? position : 'static',
        );
      }
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      const range = document.createRange();
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const parent = parentOf(node);
        if (!parent || !(node.textContent ?? '').trim() || !shown(parent)) continue;
        if (['SCRIPT', 'STYLE', 'TITLE'].includes(parent.tagName)) continue;
        range.selectNodeContents(node);
        const chain = chainOf(node);
        const owner = chain.find((element) => element.matches(SEEN)) ?? parent;
        for (const line of range.getClientRects())
          check(owner, `the text ${name(parent, node.textContent ?? '')}`, line, chain, 'static');
      }
    };
    visit(document);
    return found;
  }, BARS);
}

/** One screen to look at: how to reach it from the one before. */
interface Visit {
  screen: string;
  go: (page: Page) => Promise<void>;
  /** The screen shows the "Please wait..." dialog, so a request is waiting on purpose. */
  waiting?: true;
}

const dialog = (page: Page, name: string | RegExp) => page.getByRole('alertdialog', { name });
const snackBar = async (page: Page) => {
  await page.evaluate('window.quarlinE2e.showSnackBar("The hostel\'s server could not be reached.")');
  await expect(page.locator('.snack-bar')).toBeVisible();
};
/** The snack bar has gone by itself, so the next picture shows the screen alone. */
const snackBarGone = (page: Page) => expect(page.locator('.snack-bar')).toHaveCount(0);

/** Every screen, in the order a resident meets them. */
const VISITS: Visit[] = [
  { screen: 'sign-in', go: (page) => expect(page.getByLabel('Your Mobile Number')).toBeVisible() },
  {
    screen: 'sign-in-snack-bar',
    go: snackBar,
  },
  {
    screen: 'country-picker',
    go: async (page) => {
      await snackBarGone(page);
      await page.getByRole('button', { name: /^Country: / }).click();
      await expect(page.getByRole('dialog', { name: 'Choose a country' })).toBeVisible();
    },
  },
  {
    screen: 'code',
    go: async (page) => {
      await page
        .getByRole('dialog', { name: 'Choose a country' })
        .getByRole('button', { name: 'Close' })
        .click();
      await requestCode(page, Residents.complete.number);
      await expect(page.getByText(/^Enter the OTP sent to \+91\d+\.$/)).toBeVisible();
    },
  },
  {
    screen: 'dashboard',
    go: async (page) => {
      await page
        .getByLabel('OTP Code', { exact: true })
        .fill(await outboxCode(page.request, Residents.complete.number));
      await dashboardReady(page);
    },
  },
  {
    screen: 'home-appearance-menu',
    go: async (page) => {
      await visible(page).getByRole('button', { name: 'Appearance' }).click();
      await expect(page.locator('.home-appearance-menu')).toBeVisible();
    },
  },
  {
    screen: 'waiting',
    waiting: true,
    go: async (page) => {
      await page.locator('.home-appearance-menu__backdrop').click();
      await expect(page.locator('.home-appearance-menu')).toHaveCount(0);
      await page.evaluate('window.quarlinE2e.showLoading()');
      await expect(page.getByText('Please wait...')).toBeVisible();
    },
  },
  {
    screen: 'dialog',
    go: async (page) => {
      await page.evaluate('window.quarlinE2e.dismissLoading()');
      await page.evaluate('window.quarlinE2e.showAwesomeDialog("question")');
      await expect(dialog(page, 'Leave applied')).toBeVisible();
    },
  },
  {
    screen: 'shell-snack-bar',
    go: async (page) => {
      await dialog(page, 'Leave applied').getByRole('button', { name: 'Close' }).click();
      await expect(dialog(page, 'Leave applied')).toHaveCount(0);
      await snackBar(page);
    },
  },
  {
    screen: 'notices',
    go: async (page) => {
      await snackBarGone(page);
      await page.getByRole('tab', { name: 'Notification' }).click();
      await expect(visible(page).locator('.notification-card').first()).toBeVisible();
    },
  },
  {
    screen: 'profile',
    go: async (page) => {
      await page.getByRole('tab', { name: 'Profile' }).click();
      await expect(visible(page).getByRole('heading', { name: 'ANANYA IYER' })).toBeVisible();
    },
  },
  {
    screen: 'account',
    go: async (page) => {
      await page.getByRole('tab', { name: 'Home' }).click();
      await expect(visible(page).getByText('QUARLIN Residency, Koramangala')).toBeVisible();
      await visible(page).getByRole('button', { name: 'Account' }).click();
      await expect(visible(page).getByRole('button', { name: 'Open profile' })).toBeVisible();
    },
  },
  {
    screen: 'fees',
    go: async (page) => {
      await closeScreen(page);
      await visible(page).locator('.home-menu-grid').getByText('HOSTEL FEE', { exact: true }).click();
      await expect(visible(page).getByRole('heading', { name: 'Personal Info' })).toBeVisible();
    },
  },
  {
    screen: 'leave-form',
    go: async (page) => {
      await closeScreen(page);
      await visible(page).locator('.home-menu-cell', { hasText: 'Apply Leave' }).click();
      await expect(visible(page).getByRole('tab', { name: 'Apply Leave' })).toBeVisible();
      await visible(page).getByRole('tab', { name: 'Apply Leave' }).click();
    },
  },
  {
    screen: 'leave-days',
    go: async (page) => {
      await visible(page).getByRole('button', { name: 'Select Dates' }).click();
      await expect(visible(page).getByRole('heading', { name: 'Select Date' })).toBeVisible();
    },
  },
  {
    screen: 'gate-pass-form',
    go: async (page) => {
      await visible(page).getByRole('button', { name: 'Back' }).click();
      await settled(page);
      await closeScreen(page);
      await visible(page).getByRole('button', { name: 'Gate Pass', exact: true }).click();
      await expect(visible(page).getByRole('tab', { name: 'Apply Gate Pass' })).toHaveAttribute(
        'aria-selected',
        'true',
      );
    },
  },
  {
    screen: 'date-picker',
    go: async (page) => {
      await visible(page)
        .getByRole('button', { name: /^Date: / })
        .click();
      await expect(page.getByRole('dialog', { name: 'Select date' })).toBeVisible();
    },
  },
  {
    screen: 'time-picker',
    go: async (page) => {
      await page.getByRole('dialog', { name: 'Select date' }).getByRole('button', { name: 'Cancel' }).click();
      await visible(page).getByRole('button', { name: 'Select From Time' }).click();
      await expect(page.getByRole('dialog', { name: 'From Time' })).toBeVisible();
    },
  },
  {
    screen: 'attendance',
    go: async (page) => {
      await page.getByRole('dialog', { name: 'From Time' }).getByRole('button', { name: 'Cancel' }).click();
      await closeScreen(page);
      await visible(page).getByRole('button', { name: "Today's punch" }).click();
      await expect(visible(page).getByText('Student Attendance Info')).toBeVisible();
    },
  },
  {
    screen: 'calendar',
    go: async (page) => {
      await closeScreen(page);
      await visible(page).getByRole('button', { name: 'Events', exact: true }).click();
      await expect(visible(page).locator('.fc')).toBeVisible();
    },
  },
];

/** A page of the app with the system bars and the text size in place, from its first script on. */
async function phonePage(page: Page, scale: number): Promise<Page> {
  page.setDefaultTimeout(15_000);
  await withSystemBars(page);
  await zoomText(page, scale);
  return page;
}

for (const scale of SCALES) {
  for (const mode of MODES) {
    test(`no control or text under the system bars, at ${scale * 100} % text in the ${mode} appearance`, async ({
      page,
      context,
    }) => {
      test.setTimeout(180_000);
      await resetService(page.request);
      await clearFaults(page.request);
      await phonePage(page, scale);
      const faults: string[] = [];
      const look = async (on: Page, screen: string) => {
        // The page takes the bars' heights, so a screen without faults is not a screen without bars.
        const insets = await on.evaluate(() =>
          ['top', 'bottom'].map((side) =>
            getComputedStyle(document.documentElement).getPropertyValue(`--ion-safe-area-${side}`).trim(),
          ),
        );
        expect(insets, `the insets ${screen} is drawn with`).toEqual([`${BARS.top}px`, `${BARS.bottom}px`]);
        faults.push(...(await underTheBars(on)).map((fault) => `${screen}: ${fault}`));
        await on.screenshot({ path: `${SHOTS}/${screen}-${mode}-${scale * 100}.png` });
      };

      // The app notes the appearance for the page's next start.
      await page.goto('/');
      await saveAppearance(page, mode);
      await page.reload();
      await expect
        .poll(() =>
          page.evaluate(() => JSON.parse(localStorage.getItem('quarlin.firstScreen') ?? '{}') as unknown),
        )
        .toMatchObject({ screen: 'login', mode });

      // That start's picture of the sign-in screen, before the app's code has arrived, in a page
      // of its own with the phone's bridge object standing in: the page sets the bars itself.
      const early = await phonePage(await context.newPage(), scale);
      await early.addInitScript(() => {
        const asked: unknown[] = [];
        Object.defineProperty(window, 'quarlinBarsAsked', { value: asked });
        Object.defineProperty(window, 'Capacitor', {
          value: { nativePromise: (...call: unknown[]) => Promise.resolve(void asked.push(call)) },
        });
      });
      await early.route('**/assets/*.js', (route) => route.abort());
      await early.goto('/');
      await expect(early.locator(PICTURE).getByText('QUARLIN HOSTELS')).toBeVisible();
      await early.evaluate(() => document.fonts.ready.then(() => undefined));
      await look(early, 'first-screen-picture');
      expect(await early.evaluate('window.quarlinBarsAsked'), 'what the page asked of the bars').toEqual(
        mode === 'dark' ? [['SystemBars', 'setStyle', { style: 'DARK' }]] : [],
      );
      await early.close();

      await page.reload();
      for (const { screen, go, waiting } of VISITS) {
        await go(page);
        if (waiting)
          await expect(page.locator('.nav-entry.is-entering, .nav-entry.is-exiting')).toHaveCount(0);
        else await settled(page);
        await look(page, screen);
      }

      expect(faults, 'controls and text under the system bars').toEqual([]);
    });
  }
}
