import { expect, test, type Page } from '@playwright/test';
import {
  clearFaults,
  closeScreen,
  dashboardReady,
  outboxCode,
  PAGERS,
  pagesSettled,
  requestCode,
  Residents,
  resetService,
  saveAppearance,
  settled,
  visible,
  todayAt,
} from './support';
import { keptWholeFaults, type KeptWhole } from './kept_whole';
import { applyTextZoom, zoomText } from './text_zoom';

// Every screen at the phone's largest text size (200 %), and at 100 % for comparison, in both
// appearances: nothing may scroll sideways, no text may be cut off by the box it sits in, and what
// the resident must read whole (kept_whole.ts) is neither cut with an ellipsis nor clamped.
const SCALES = [2, 1] as const;
const MODES = ['light', 'dark'] as const;
const SCREENS = 'test-results/large-text';

/**
 * Where the app cuts text on purpose, with the reason. Elements whose text ends in an ellipsis
 * (`text-overflow: ellipsis`) or is clamped to a number of lines (`-webkit-line-clamp`) are taken
 * as meant and need no entry here.
 */
const CUT_ON_PURPOSE: { selector: string; reason: string }[] = [
  {
    selector: '.sr-only, .visually-hidden',
    reason: 'text for screen readers only, in a 1 px box by design',
  },
  {
    selector: '.fc-day, .fc-daygrid-day-frame, .fc-daygrid-day-events',
    reason: 'an event of several days is drawn across the days of its week',
  },
  {
    selector: 'input, textarea',
    reason: 'a field scrolls a text longer than itself under the caret',
  },
  {
    selector: '.read-more__line',
    reason: 'the read-more text shows its first line until "Show more" is pressed',
  },
];

/** What must be shown whole on each screen looked at; every screen is checked for all of it. */
const KEPT_ON: Partial<Record<string, readonly KeptWhole[]>> = {
  dashboard: ['name', 'hostel'],
  'dashboard-fees': ['name', 'feeChartAmount'],
  'fees-pay': ['amount'],
  'fees-paid': ['amount'],
  'leave-history': ['applicationDay', 'applicationStatus'],
  'gate-pass-history': ['applicationDay', 'applicationStatus'],
  profile: ['profileLabel'],
  'profile-family-info': ['profileLabel'],
  'profile-academic': ['profileLabel'],
  'profile-assigned-room': ['profileLabel'],
  // The month's bars have room for a few letters; each name stands whole in the list under it.
  'calendar-events': ['eventName'],
};

/** Scroll containers that are meant to scroll sideways. */
const SIDEWAYS_ON_PURPOSE: { selector: string; reason: string }[] = [
  {
    selector: PAGERS,
    reason: 'the tabbed screens lay their pages side by side and swipe between them',
  },
  {
    selector: '.profile-head__chips',
    reason:
      "the profile's section chips are one row that scrolls sideways (at 100 % the last is already partly out of view)",
  },
];

interface LayoutFault {
  screen: string;
  fault: string;
}

/** What is wrong with the drawn screen: sideways scroll and text cut off by its box. */
async function layoutFaults(page: Page, screen: string, waiting: boolean): Promise<LayoutFault[]> {
  // The "Please wait..." dialog is itself a screen to look at; otherwise nothing may be waiting.
  if (waiting) await expect(page.locator('.nav-entry.is-entering, .nav-entry.is-exiting')).toHaveCount(0);
  else await settled(page);
  // A tabbed screen's pages have ended their slide to the chosen one.
  await pagesSettled(page);
  await applyTextZoom(page);
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  const faults = await page.evaluate(
    ({ cut, sideways }) => {
      const found: string[] = [];
      const name = (element: Element) => {
        const classes = [...element.classList].slice(0, 3).join('.');
        const text = (element.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 40);
        return `<${element.localName}${classes ? `.${classes}` : ''}> "${text}"`;
      };
      const page = document.scrollingElement!;
      if (page.scrollWidth > page.clientWidth + 1)
        found.push(`the page scrolls sideways (${page.scrollWidth} px in ${page.clientWidth} px)`);

      const all: Element[] = [];
      const collect = (root: ParentNode) => {
        for (const element of root.querySelectorAll('*')) {
          all.push(element);
          if (element.shadowRoot) collect(element.shadowRoot);
        }
      };
      collect(document);
      const host = (element: Element): Element | null =>
        element.parentElement ?? ((element.getRootNode() as ShadowRoot).host || null);
      const hidden = (element: Element) => {
        for (let at: Element | null = element; at; at = host(at)) {
          if (at.matches('.nav-entry.is-covered, [inert], [aria-hidden="true"]')) return true;
        }
        return false;
      };
      // The text drawn inside an element, the text a component shows through its slots included.
      const textNodes = (element: Element): Text[] => {
        const roots: Node[] = [
          element,
          ...[...element.querySelectorAll('slot')].flatMap((slot) => slot.assignedNodes({ flatten: true })),
        ];
        const found: Text[] = [];
        for (const root of roots) {
          if (root instanceof Text) found.push(root);
          const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
          for (let node = walker.nextNode(); node; node = walker.nextNode()) found.push(node as Text);
        }
        return found.filter((node) => (node.textContent ?? '').trim() !== '');
      };
      /** How far the element's text reaches past its box, in px (0 when it fits). */
      const textOutside = (element: HTMLElement): { x: number; y: number } => {
        const box = element.getBoundingClientRect();
        const left = box.left + element.clientLeft;
        const top = box.top + element.clientTop;
        const right = left + element.clientWidth;
        const bottom = top + element.clientHeight;
        let x = 0;
        let y = 0;
        const range = document.createRange();
        for (const node of textNodes(element)) {
          range.selectNodeContents(node);
          for (const line of range.getClientRects()) {
            if (line.width === 0 || line.height === 0) continue;
            x = Math.max(x, left - line.left, line.right - right);
            y = Math.max(y, top - line.top, line.bottom - bottom);
          }
        }
        return { x, y };
      };

      const CONTROLS =
        'button, a[href], input, select, textarea, ion-toggle, [role="switch"], [role="button"], [role="tab"]';
      /** The controls a clipping box cuts in part: one wholly outside it is a page not shown. */
      const controlsCut = (element: HTMLElement): Element[] => {
        const box = element.getBoundingClientRect();
        const left = box.left + element.clientLeft;
        const top = box.top + element.clientTop;
        const right = left + element.clientWidth;
        const bottom = top + element.clientHeight;
        return [...element.querySelectorAll(CONTROLS)].filter((control) => {
          const at = control.getBoundingClientRect();
          if (at.width === 0 || at.height === 0) return false;
          const meets = at.right > left && at.left < right && at.bottom > top && at.top < bottom;
          const past = Math.max(left - at.left, at.right - right, top - at.top, at.bottom - bottom);
          return meets && past > 2;
        });
      };

      for (const element of all) {
        if (!(element instanceof HTMLElement) || element.clientWidth === 0 || element.clientHeight === 0)
          continue;
        const style = getComputedStyle(element);
        if (style.visibility === 'hidden') continue;
        const wide = element.scrollWidth > element.clientWidth + 1;
        const tall = element.scrollHeight > element.clientHeight + 1;
        if (!wide && !tall) continue;
        if (hidden(element)) continue;
        // A page of a swiped pager that is not the one shown.
        const box = element.getBoundingClientRect();
        if (box.right <= 0 || box.left >= innerWidth) continue;
        const scrollsX = ['auto', 'scroll'].includes(style.overflowX);
        const clipsX = ['hidden', 'clip'].includes(style.overflowX);
        const clipsY = ['hidden', 'clip'].includes(style.overflowY);
        if (wide && scrollsX && !sideways.some((s) => element.matches(s)))
          found.push(
            `${name(element)} scrolls sideways (${element.scrollWidth} px in ${element.clientWidth} px)`,
          );
        if (cut.some((s) => element.matches(s))) continue;
        if ((wide && clipsX) || (tall && clipsY))
          for (const control of controlsCut(element))
            found.push(`${name(element)} cuts off the control ${name(control)}`);
        // Text past the box: cut off where the box clips it, spilling over what lies beside it
        // where it does not. A box that scrolls in that direction shows it by scrolling.
        const keepsX = clipsX ? style.textOverflow !== 'ellipsis' : !scrollsX;
        const keepsY = clipsY
          ? style.webkitLineClamp === 'none'
          : !['auto', 'scroll'].includes(style.overflowY);
        if (!(wide && keepsX) && !(tall && keepsY)) continue;
        const outside = textOutside(element);
        // A glyph may reach a little past a tight line box; that is drawn, not lost.
        const slack = Math.max(1, parseFloat(style.fontSize) * 0.4);
        const pastX = wide && keepsX && outside.x > 2;
        const pastY = tall && keepsY && outside.y > slack;
        if (pastX || pastY)
          found.push(
            `${name(element)} ${clipsX || clipsY ? 'cuts its text' : 'lets its text spill out'} (by ${Math.round(outside.x)} px sideways, ${Math.round(outside.y)} px down)`,
          );
      }
      // A title bar's text is never drawn over one of its buttons (a close cross, a back arrow).
      for (const toolbar of document.querySelectorAll('ion-toolbar')) {
        if (hidden(toolbar) || toolbar.getBoundingClientRect().width === 0) continue;
        const buttons = [...toolbar.querySelectorAll('ion-button')]
          .filter((button) => !hidden(button) && getComputedStyle(button).visibility !== 'hidden')
          .map((button) => button.getBoundingClientRect())
          .filter((at) => at.width > 0);
        const range = document.createRange();
        for (const title of toolbar.querySelectorAll('ion-title')) {
          for (const node of textNodes(title)) {
            range.selectNodeContents(node);
            for (const line of range.getClientRects()) {
              const over = buttons.some(
                (at) =>
                  line.right > at.left &&
                  line.left < at.right &&
                  line.bottom > at.top &&
                  line.top < at.bottom,
              );
              if (over && line.width > 0)
                found.push(`${name(title)} is drawn over a button of its title bar`);
            }
          }
        }
      }
      // A month's name is never drawn over the arrows beside it.
      for (const month of document.querySelectorAll('.rdp-root')) {
        if (hidden(month) || month.getBoundingClientRect().width === 0) continue;
        const arrows = [...month.querySelectorAll('.rdp-button_previous, .rdp-button_next')].map((arrow) =>
          arrow.getBoundingClientRect(),
        );
        const range = document.createRange();
        for (const caption of month.querySelectorAll('.rdp-caption_label')) {
          for (const node of textNodes(caption)) {
            range.selectNodeContents(node);
            const over = [...range.getClientRects()].some((line) =>
              arrows.some(
                (at) =>
                  line.width > 0 &&
                  line.right > at.left &&
                  line.left < at.right &&
                  line.bottom > at.top &&
                  line.top < at.bottom,
              ),
            );
            if (over) found.push(`${name(caption)} is drawn over an arrow of its month`);
          }
        }
      }
      // A read-more text shows at least its first words before "Show more": its first word
      // whole, and ten characters at the least.
      for (const line of document.querySelectorAll<HTMLElement>('.read-more__line')) {
        if (hidden(line) || line.getClientRects().length === 0) continue;
        const text = line.firstChild;
        if (!(text instanceof Text)) continue;
        const content = text.textContent ?? '';
        const firstWord = content.match(/^\s*\S+/)?.[0].length ?? 0;
        const shown = Math.max(firstWord, Math.min(10, content.length));
        const range = document.createRange();
        range.setStart(text, 0);
        range.setEnd(text, shown);
        const needed = range.getBoundingClientRect().width;
        if (needed > line.clientWidth + 1)
          found.push(
            `${name(line)} shows ${Math.round(line.clientWidth)} px of the ${Math.round(needed)} px that "${content.slice(0, shown).trim()}" needs`,
          );
      }
      return found;
    },
    { cut: CUT_ON_PURPOSE.map((c) => c.selector), sideways: SIDEWAYS_ON_PURPOSE.map((s) => s.selector) },
  );
  return faults.map((fault) => ({ screen, fault }));
}

/**
 * What the leave's date screen shows at its start: the full-or-half-day choice within the part of
 * the screen between its title bar and its bottom bar, not under either.
 */
async function dayChoiceFaults(page: Page, screen: string): Promise<LayoutFault[]> {
  const found = await visible(page).evaluate((entry) => {
    const at = (selector: string) => entry.querySelector(selector)?.getBoundingClientRect();
    const [bar, choice, footer] = [
      at('.leave-select-date-page__bar'),
      at('[role="group"][aria-label="Full or half day"]'),
      at('.leave-select-date-page__footer'),
    ];
    if (!bar || !choice || !footer)
      return ['the full-or-half-day choice or a bar of its screen is not shown'];
    return choice.top < bar.bottom - 1 || choice.bottom > footer.top + 1
      ? [
          `the full-or-half-day choice (${Math.round(choice.top)} to ${Math.round(choice.bottom)} px) is not shown between the title bar (to ${Math.round(bar.bottom)} px) and the bottom bar (from ${Math.round(footer.top)} px)`,
        ]
      : [];
  });
  return found.map((fault) => ({ screen, fault }));
}

/** The two sign-in screens, looked at on the way in. */
async function signInLooking(page: Page, mobile: string, look: (screen: string) => Promise<void>) {
  await expect(page.getByLabel('Your Mobile Number')).toBeVisible();
  await look(`sign-in`);
  await requestCode(page, mobile);
  await expect(page.getByText(/^Enter the OTP sent to \+91\d+\.$/)).toBeVisible();
  await look('code');
  await page.getByLabel('OTP Code', { exact: true }).fill(await outboxCode(page.request, mobile));
  await expect(page.locator('nav.shell__bar')).toBeVisible();
}

type Look = (screen: string, waiting?: boolean) => Promise<void>;

/** Looks at the drawn screen: its layout faults and what it must show whole, then a shot of it. */
function looker(page: Page, faults: LayoutFault[], folder: string, mode: string): Look {
  return async (screen, waiting = false) => {
    faults.push(...(await layoutFaults(page, screen, waiting)));
    for (const fault of await keptWholeFaults(page, KEPT_ON[screen] ?? [])) faults.push({ screen, fault });
    await page.screenshot({ path: `${folder}/${screen}-${mode}.png` });
  };
}

/** From the dashboard: the leave history, the form (with `form`), the date screen and its day choice. */
async function leaveScreens(page: Page, look: Look, faults: LayoutFault[], { form }: { form: boolean }) {
  await visible(page).locator('.home-menu-cell', { hasText: 'Apply Leave' }).click();
  await expect(visible(page).locator('ion-title', { hasText: 'Leave Info' })).toBeVisible();
  await visible(page).getByRole('tab', { name: 'Leave History' }).click();
  await expect(visible(page).getByRole('article').first()).toBeVisible();
  await look('leave-history');
  await visible(page).getByRole('tab', { name: 'Apply Leave' }).click();
  if (form) await look('leave-form');
  await visible(page).getByRole('button', { name: 'Select Dates' }).click();
  await expect(visible(page).getByRole('heading', { name: 'Select Date' })).toBeVisible();
  await look('leave-days');
  faults.push(...(await dayChoiceFaults(page, 'leave-days')));
  await visible(page).getByRole('button', { name: 'Back' }).click();
  await settled(page);
  await closeScreen(page);
}

/** From the dashboard: the gate pass's form (with `form`), its date picker, its time picker (with `form`), its history. */
async function gatePassScreens(page: Page, look: Look, { form }: { form: boolean }) {
  await visible(page).getByRole('button', { name: 'Gate Pass', exact: true }).click();
  await expect(visible(page).getByRole('tab', { name: 'Apply Gate Pass' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  if (form) await look('gate-pass-form');
  await visible(page)
    .getByRole('button', { name: /^Date: / })
    .click();
  await expect(page.getByRole('dialog', { name: 'Select date' })).toBeVisible();
  await look('date-picker');
  await page.getByRole('dialog', { name: 'Select date' }).getByRole('button', { name: 'Cancel' }).click();
  if (form) {
    await visible(page).getByRole('button', { name: 'Select From Time' }).click();
    await expect(page.getByRole('dialog', { name: 'From Time' })).toBeVisible();
    await look('time-picker');
    await page.getByRole('dialog', { name: 'From Time' }).getByRole('button', { name: 'Cancel' }).click();
  }
  await visible(page).getByRole('tab', { name: 'Gate Pass History' }).click();
  await expect(visible(page).getByRole('article').first()).toBeVisible();
  await look('gate-pass-history');
  await closeScreen(page);
}

const home = async (page: Page) => {
  await page.getByRole('tab', { name: 'Home' }).click();
  await expect(visible(page).getByText('QUARLIN Residency, Koramangala')).toBeVisible();
};

for (const scale of SCALES) {
  for (const mode of MODES) {
    test(`every screen at ${scale * 100} % text in the ${mode} appearance: no sideways scroll, no cut text`, async ({
      page,
    }) => {
      test.setTimeout(240_000);
      page.setDefaultTimeout(15_000);
      await resetService(page.request);
      await clearFaults(page.request);
      await page.clock.setFixedTime(todayAt(10, 0));
      await zoomText(page, scale);
      const faults: LayoutFault[] = [];
      const look = looker(page, faults, `${SCREENS}/${scale * 100}`, mode);
      const dialog = (name: string | RegExp) => page.getByRole('alertdialog', { name });

      await page.goto('/');
      await saveAppearance(page, mode);
      await page.reload();
      await signInLooking(page, Residents.complete.number, look);
      await dashboardReady(page);
      await look('dashboard');
      // Further down: the meal cards (shown from 05:00 to 19:59) and the fee chart.
      const meals = visible(page).getByRole('region', { name: 'Food Availabilty' });
      await meals.scrollIntoViewIfNeeded();
      await expect(meals.getByRole('switch').first()).toBeVisible();
      await look('dashboard-meals');
      await visible(page).locator('.home-fee-chart').scrollIntoViewIfNeeded();
      await look('dashboard-fees');

      await visible(page).getByRole('button', { name: 'Appearance' }).click();
      await expect(page.locator('.home-appearance-menu')).toBeVisible();
      await look('home-appearance-menu');
      await page.locator('.home-appearance-menu__backdrop').click();
      await expect(page.locator('.home-appearance-menu')).toHaveCount(0);

      await page.evaluate('window.quarlinE2e.showLoading()');
      await expect(page.getByText('Please wait...')).toBeVisible();
      await look('waiting', true);
      await page.evaluate('window.quarlinE2e.dismissLoading()');
      for (const kind of ['success', 'failure', 'question'] as const) {
        await page.evaluate(`window.quarlinE2e.showAwesomeDialog(${JSON.stringify(kind)})`);
        await expect(dialog('Leave applied')).toBeVisible();
        await look(`outcome-${kind}`);
        await dialog('Leave applied').getByRole('button', { name: 'Close' }).click();
        await expect(dialog('Leave applied')).toHaveCount(0);
      }

      // Notices: the list, a search that finds some, and one that finds none.
      await page.getByRole('tab', { name: 'Notification' }).click();
      await expect(visible(page).locator('.notification-card').first()).toBeVisible();
      await look('notices');
      const search = visible(page).getByRole('textbox', { name: 'Search Notification' });
      await search.fill('no notice is called this');
      await expect(visible(page).getByText('No notification found at the moment.')).toBeVisible();
      await look('notices-none-found');
      await visible(page).getByRole('button', { name: 'Clear search' }).click();

      // Profile: each section, and the question after a photo is picked.
      await page.getByRole('tab', { name: 'Profile' }).click();
      const profile = visible(page);
      await expect(profile.getByRole('heading', { name: 'ANANYA IYER' })).toBeVisible();
      await look('profile');
      for (const section of ['Family Info', 'Academic', 'Assigned Room']) {
        await profile.getByRole('tab', { name: section }).click();
        await look(`profile-${section.toLowerCase().replace(' ', '-')}`);
      }
      const chooser = page.waitForEvent('filechooser');
      await profile.getByRole('button', { name: 'Change photo' }).click();
      await (await chooser).setFiles('public/assets/logo/corvast.png');
      await expect(dialog('Upload Image')).toBeVisible();
      await look('profile-photo-question');
      await dialog('Upload Image').getByRole('button', { name: 'Cancel' }).click();
      await expect(dialog('Upload Image')).toHaveCount(0);

      // Account, from the dashboard's avatar.
      await home(page);
      await visible(page).getByRole('button', { name: 'Account' }).click();
      await expect(visible(page).getByRole('button', { name: 'Open profile' })).toBeVisible();
      await look('account');
      await closeScreen(page);

      // Fees: both tabs.
      await visible(page).locator('.home-menu-grid').getByText('HOSTEL FEE', { exact: true }).click();
      await expect(visible(page).getByRole('heading', { name: 'Personal Info' })).toBeVisible();
      await look('fees-pay');
      await visible(page).getByRole('tab', { name: 'Fee paid info' }).click();
      await look('fees-paid');
      await closeScreen(page);

      // Leave: the history, the form and its day picker; the gate pass: the form, its date and time
      // pickers, the history.
      await leaveScreens(page, look, faults, { form: true });
      await gatePassScreens(page, look, { form: true });

      // Attendance and the event calendar.
      await visible(page).getByRole('button', { name: "Today's punch" }).click();
      await expect(visible(page).getByText('Student Attendance Info')).toBeVisible();
      await look('attendance');
      await closeScreen(page);
      await visible(page).getByRole('button', { name: 'Events', exact: true }).click();
      await expect(visible(page).locator('.fc')).toBeVisible();
      await look('calendar');
      await visible(page).locator('.calendar-month-events').scrollIntoViewIfNeeded();
      await look('calendar-events');
      await closeScreen(page);

      // The newcomer: no photo on the server, so the reminder to upload one.
      await page.evaluate(() => localStorage.clear());
      await page.goto('/');
      await saveAppearance(page, mode);
      await page.reload();
      await requestCode(page, Residents.newcomer.number);
      await page
        .getByLabel('OTP Code', { exact: true })
        .fill(await outboxCode(page.request, Residents.newcomer.number));
      await expect(dialog('Upload your image')).toBeVisible();
      await look('photo-reminder');

      expect.soft(faults, 'what is cut off or scrolls sideways').toEqual([]);
      // Nothing in the page's styles turns the phone's text size off.
      expect(
        await page.evaluate(() =>
          [document.documentElement, document.body].map((e) =>
            getComputedStyle(e).getPropertyValue('text-size-adjust'),
          ),
        ),
        'text-size-adjust of the page and its body',
      ).toEqual(['auto', 'auto']);
    });
  }
}

// The applications' screens on narrower phones, where their histories' reasons and the leave's
// date screen have the least room: 390 by 844 and 360 by 740.
const NARROW = [
  { width: 390, height: 844 },
  { width: 360, height: 740 },
] as const;

for (const { width, height } of NARROW) {
  for (const scale of SCALES) {
    for (const mode of MODES) {
      test(`the leave and gate-pass screens at ${width} px wide, ${scale * 100} % text, ${mode}: reasons readable, the day choice shown`, async ({
        page,
      }) => {
        test.setTimeout(120_000);
        page.setDefaultTimeout(15_000);
        await page.setViewportSize({ width, height });
        await resetService(page.request);
        await clearFaults(page.request);
        await page.clock.setFixedTime(todayAt(10, 0));
        await zoomText(page, scale);
        const faults: LayoutFault[] = [];
        const look = looker(page, faults, `${SCREENS}/${width}/${scale * 100}`, mode);

        await page.goto('/');
        await saveAppearance(page, mode);
        await page.reload();
        // The sign-in screens are looked at in the test above.
        await signInLooking(page, Residents.complete.number, () => Promise.resolve());
        await dashboardReady(page);

        await leaveScreens(page, look, faults, { form: false });
        await gatePassScreens(page, look, { form: false });

        expect(faults, 'what is cut off, unreadable or hidden').toEqual([]);
      });
    }
  }
}
