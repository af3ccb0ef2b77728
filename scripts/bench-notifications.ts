// The notice list's own benchmark, with 2,000 notices on a phone four times slower than this
// machine: how long the first card takes to show after the tab is opened, how long one
// keystroke in the search takes until the list is drawn anew (the list draws the matching cards
// a page at a time), and how long the next page takes when the resident scrolls to the end.
import { chromium, type Page } from 'playwright';
import { CARDS_PER_PAGE, CARDS_PER_STEP } from '../src/features/notification/presentation/notification_view';
import { chromiumPath, CHROMIUM_ARGS } from './chromium.mjs';
import { median, startBenchApp } from './bench-support';

const RUNS = 5;
const CPU_SLOWDOWN = 4;
const NOTICES = 2000;
const APP_PORT = 4193;
const TARGET_KEYSTROKE_MS = 50;
const TOPICS = [
  'Water supply',
  'Mess menu',
  'Fee reminder',
  'Fire drill',
  'Visitor hours',
  'Laundry',
  'Wi-Fi upgrade',
  'Room inspection',
  'Holiday notice',
  'Sports day',
];
/** Typed one key at a time, then taken back one key at a time (back to the whole list). */
const TYPED = 'water';

function notices() {
  const start = Date.UTC(2025, 0, 1);
  return Array.from({ length: NOTICES }, (_, i) => ({
    subject: `${TOPICS[i % TOPICS.length]} ${i + 1}`,
    message: `Notice ${i + 1} for the residents of the hostel. Please read it and follow the instructions given by the office.`,
    date_time: new Date(start + i * 3_600_000).toISOString().slice(0, 19).replace('T', ' '),
    filepath: i % 7 === 0 ? `uploads/notices/notice-${i + 1}.pdf` : '',
    sent_by: i % 2 === 0 ? 'Hostel Office' : 'Meera Pillai (Warden)',
  }));
}

/** The subjects the list begins with for a search, up to a screenful or a page. */
function drawnFor(search: string, list: { subject: string }[], upTo: number): string[] {
  const needle = search.toLowerCase();
  return list
    .filter((n) => n.subject.toLowerCase().includes(needle))
    .slice(0, upTo)
    .map((n) => n.subject);
}

const SIGNED_IN = `(() => {
  if (localStorage.getItem('CapacitorStorage.isLoggedIn')) return;
  const record = { isLoggedIn: true, row_id: '101', user_id: '9876500001', student_name: 'Ananya Iyer', photo_url: 'uploads/profile/none.png' };
  for (const [key, value] of Object.entries(record)) localStorage.setItem('CapacitorStorage.' + key, JSON.stringify(value));
})();`;

/**
 * In the page: resolves, one frame after the list begins with the given subjects, with the time
 * since `since`; `exactly` also asks that nothing else is drawn.
 */
const WATCH = `(() => {
  window.__afterFrame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  window.__whenCards = (titles, since, exactly) => new Promise((resolve) => {
    const ready = () => {
      const drawn = document.querySelectorAll('.notification-card__title');
      if (drawn.length < titles.length || (exactly && drawn.length !== titles.length)) return false;
      return titles.every((title, i) => drawn[i].textContent === title);
    };
    const done = () => window.__afterFrame().then(() => resolve(performance.now() - since()));
    if (ready()) return done();
    const observer = new MutationObserver(() => {
      if (!ready()) return;
      observer.disconnect();
      done();
    });
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
  });
  window.__keyAt = 0;
  document.addEventListener('keydown', (event) => { window.__keyAt = event.timeStamp; }, true);
})();`;

type Watched = {
  __keyAt: number;
  __scrollAt: number;
  __whenCards(titles: string[], since: () => number, exactly?: boolean): Promise<number>;
};

/** One key: the time until the first screenful of cards is drawn for it, and until the whole first page is. */
async function keystroke(
  page: Page,
  key: string,
  screenful: string[],
  fullPage: string[],
): Promise<[number, number]> {
  const first = page.evaluate((titles) => {
    const w = window as unknown as Watched;
    return w.__whenCards(titles, () => w.__keyAt);
  }, screenful);
  await page.keyboard.press(key);
  const screen = await first;
  const whole = await page.evaluate((titles) => {
    const w = window as unknown as Watched;
    return w.__whenCards(titles, () => w.__keyAt, true);
  }, fullPage);
  return [screen, whole];
}

async function main() {
  const app = await startBenchApp('notices', APP_PORT);

  const list = notices();
  const body = JSON.stringify(list);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  const firstCard: number[] = [];
  const narrowing: number[] = [];
  const widening: number[] = [];
  const nextPage: number[] = [];
  const wholePage: number[] = [];
  try {
    for (let run = 0; run <= RUNS; run += 1) {
      const context = await browser.newContext({
        viewport: { width: 412, height: 915 },
        isMobile: true,
        hasTouch: true,
      });
      const page = await context.newPage();
      // The hostel's server answers with 2,000 notices; everything else is the demo service.
      await page.route(`${app.serviceUrl}student/apimyNotificationsApi`, (route) =>
        route.fulfill({
          status: 200,
          contentType: 'text/html; charset=UTF-8',
          body,
          headers: { 'Access-Control-Allow-Origin': '*' },
        }),
      );
      await page.addInitScript(SIGNED_IN);
      await page.addInitScript(WATCH);
      await page.goto(app.appUrl);
      await page.getByRole('tab', { name: 'Notification' }).waitFor();
      await page.waitForFunction(
        () => !document.querySelector('[role="alertdialog"]') || document.querySelector('.home-page'),
      );
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

      const tab = page.getByRole('tab', { name: 'Notification' });
      const shown = page.evaluate(() => {
        const w = window as unknown as { __tapAt: number };
        w.__tapAt = 0;
        document.addEventListener('click', (e) => (w.__tapAt = w.__tapAt || e.timeStamp), {
          capture: true,
          once: true,
        });
        return new Promise<number>((resolve) => {
          const observer = new MutationObserver(() => {
            if (!document.querySelector('.notification-card')) return;
            observer.disconnect();
            requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - w.__tapAt), 0));
          });
          observer.observe(document.body, { childList: true, subtree: true });
        });
      });
      await tab.click();
      const firstCardMs = await shown;
      await page.waitForFunction(
        (n) => document.querySelectorAll('.notification-card').length >= n,
        CARDS_PER_PAGE,
        { timeout: 60_000 },
      );
      await page.waitForTimeout(500);

      await page.locator('.notification-search__input').focus();
      const typedTimes: number[] = [];
      const backTimes: number[] = [];
      const pageTimes: number[] = [];
      const press = async (key: string, search: string, into: number[]) => {
        const [screen, whole] = await keystroke(
          page,
          key,
          drawnFor(search, list, CARDS_PER_STEP),
          drawnFor(search, list, CARDS_PER_PAGE),
        );
        into.push(screen);
        pageTimes.push(whole);
        // A resident types a key about every 200 ms.
        await page.waitForTimeout(200);
      };
      for (let i = 1; i <= TYPED.length; i += 1) await press(TYPED[i - 1], TYPED.slice(0, i), typedTimes);
      for (let i = TYPED.length - 1; i >= 0; i -= 1) await press('Backspace', TYPED.slice(0, i), backTimes);

      // Scrolled to the last card drawn: the time until the next page of cards is there.
      const scrolled = page.evaluate(
        (titles) => {
          const w = window as unknown as Watched;
          const cards = document.querySelectorAll('.notification-card');
          w.__scrollAt = performance.now();
          cards[cards.length - 1].scrollIntoView();
          return w.__whenCards(titles, () => w.__scrollAt);
        },
        drawnFor('', list, 2 * CARDS_PER_PAGE),
      );
      const nextPageMs = await scrolled;

      if (run > 0) {
        // The first run warms the disk cache and the service.
        nextPage.push(nextPageMs);
        wholePage.push(...pageTimes);
        firstCard.push(firstCardMs);
        narrowing.push(...typedTimes);
        widening.push(...backTimes);
      }
      await context.close();
    }
    const all = [...narrowing, ...widening];
    const line = (label: string, values: number[]) =>
      console.log(
        `  ${label}: median ${median(values).toFixed(0)} ms, max ${Math.max(...values).toFixed(0)} ms (${values.length} samples)`,
      );
    console.log(`  ${NOTICES} notices, CPU ${CPU_SLOWDOWN}x slower, ${RUNS} runs`);
    line('tab tap to first card shown', firstCard);
    line(
      `keystroke to list redrawn (first ${CARDS_PER_STEP} cards), narrowing ("${TYPED}" typed)`,
      narrowing,
    );
    line(
      `keystroke to list redrawn (first ${CARDS_PER_STEP} cards), widening (back to all ${NOTICES})`,
      widening,
    );
    line(`keystroke to the first ${CARDS_PER_PAGE} cards drawn`, wholePage);
    line(`scroll to the end of the drawn cards until ${CARDS_PER_PAGE} more are drawn`, nextPage);
    const over = all.filter((t) => t > TARGET_KEYSTROKE_MS).length;
    console.log(`  keystrokes over the ${TARGET_KEYSTROKE_MS} ms target: ${over} of ${all.length}`);
  } finally {
    await browser.close();
    await app.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
