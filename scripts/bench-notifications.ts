// The notice list's own benchmark, with 2,000 notices on a phone four times slower than this
// machine: how long the first card takes to show after the tab is opened, how long one
// keystroke in the search takes until the cards in view are drawn anew, and how smooth a scroll
// through the whole list is.
import { chromium, type Page } from 'playwright';
import { chromiumPath, CHROMIUM_ARGS } from './chromium.mjs';
import { median, percentile, reportFigures, SIGNED_IN, startBenchApp } from './bench-support';

/** The cards a phone screen shows below the search field: what a keystroke must redraw. */
const CARDS_PER_STEP = 4;

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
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

/** One key: the time from the key until the first screenful of cards is drawn for it. */
async function keystroke(page: Page, key: string, screenful: string[]): Promise<number> {
  const drawn = page.evaluate((titles) => {
    const w = window as unknown as Watched;
    return w.__whenCards(titles, () => w.__keyAt);
  }, screenful);
  await page.keyboard.press(key);
  return drawn;
}

/** Scrolls the list from top to end, a phone flick's worth a frame; gives every frame's length. */
async function scrollThrough(page: Page): Promise<number[]> {
  return page.locator('.notification-page ion-content').evaluate(async (content) => {
    const scroller = await (content as HTMLIonContentElement).getScrollElement();
    scroller.scrollTop = 0;
    const frames: number[] = [];
    let last = await new Promise<number>((resolve) => requestAnimationFrame(resolve));
    while (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1) {
      scroller.scrollTop += 300;
      const now = await new Promise<number>((resolve) => requestAnimationFrame(resolve));
      frames.push(now - last);
      last = now;
    }
    return frames;
  });
}

async function main() {
  const app = await startBenchApp('notices', APP_PORT);

  const list = notices();
  const body = JSON.stringify(list);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  const firstCard: number[] = [];
  const keystrokes: number[] = [];
  const frames: number[] = [];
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
      await page.waitForTimeout(1000);

      await page.locator('.notification-search input').focus();
      const typed: number[] = [];
      const press = async (key: string, search: string) => {
        typed.push(await keystroke(page, key, drawnFor(search, list, CARDS_PER_STEP)));
        // A resident types a key about every 200 ms.
        await page.waitForTimeout(200);
      };
      for (let i = 1; i <= TYPED.length; i += 1) await press(TYPED[i - 1], TYPED.slice(0, i));
      for (let i = TYPED.length - 1; i >= 0; i -= 1) await press('Backspace', TYPED.slice(0, i));
      await page.waitForTimeout(500);
      const scrolled = await scrollThrough(page);

      if (run > 0) {
        // The first run warms the disk cache and the service.
        firstCard.push(firstCardMs);
        keystrokes.push(...typed);
        frames.push(...scrolled);
      }
      await context.close();
    }
    console.log(`  ${NOTICES} notices, CPU ${CPU_SLOWDOWN}x slower, ${RUNS} runs`);
    console.log(
      `  keystroke to redraw: median ${median(keystrokes).toFixed(0)} ms, max ${Math.max(...keystrokes).toFixed(0)} ms over ${keystrokes.length} keystrokes ("${TYPED}" typed and taken back)`,
    );
    console.log(
      `  tab tap to first card: median ${median(firstCard).toFixed(0)} ms (min ${Math.min(...firstCard).toFixed(0)}, max ${Math.max(...firstCard).toFixed(0)})`,
    );
    console.log(
      `  scroll through all ${NOTICES}: ${frames.length} frames, ${frames.filter((f) => f > 16.7).length} over 16 ms, longest ${Math.max(...frames).toFixed(0)} ms`,
    );
    reportFigures([
      {
        name: 'keystroke to redraw, 95th percentile',
        value: percentile(keystrokes, 95),
        unit: 'ms',
        floor: TARGET_KEYSTROKE_MS,
        floorLabel: 'the per-keystroke budget',
        targetRatio: 1,
      },
      {
        name: 'longest scroll frame',
        value: Math.max(...frames),
        unit: 'ms',
        floor: 50,
        floorLabel: 'the longest frame allowed',
        targetRatio: 1,
      },
    ]);
  } finally {
    await browser.close();
    await app.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
