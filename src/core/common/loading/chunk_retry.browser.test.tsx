/*
 * Exercises the retrying of code and style sheets against real failed fetches, which the browser's
 * debugging session causes on demand. Requests for the fixtures are paused, noted in one list, and
 * then failed or let through according to a set of file names. The cases cut a file, ask for it
 * through importChunk, restore it and ask again, checking what arrives, which error is raised and
 * how many requests went out. The last case runs the same path under a lazily loaded screen with
 * its "Try again" button. Records of failed addresses outlive a case, so the cases use addresses
 * of their own.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { cdp, page, userEvent } from 'vitest/browser';
import { installMemoryStore, showNavigator, unmountNavigator } from '@/test_support/browser';
import { captureConsole } from '@/test_support/console_capture';
import TitledScreen from '@/test_support/titled_screen';
import { Navigator } from '../../navigation/navigator';
import { PageRoute } from '../../navigation/route';
import { failedModuleUrl, failedStyleUrl, importChunk, StaleChunkError } from './chunk_retry';
import { lazyScreen } from './lazy_screen';

// The fixtures' modules come from the development server; the browser's own connection to it is
// cut for the modules named, so a fetch fails as it does on a phone that lost its signal.
const FIXTURES = '/chunk_retry_fixtures/';
/**
 * File names without folder or query, so cutting "notices.ts" also cuts its retry addresses.
 */
const cut = new Set<string>();
/**
 * Grows through the whole file and is not emptied between cases, so checks compare counts before
 * and after, or filter by an address of their own.
 */
const asked: string[] = [];

beforeAll(async () => {
  const session = cdp();
  // A paused request hangs until it is answered, so both branches must send a reply. The handler
  // is in place before interception is switched on.
  session.on('Fetch.requestPaused', ({ requestId, request }) => {
    asked.push(request.url);
    // The pathname drops the query: "/x/notices.ts?case=back-ab&retry=1" gives "notices.ts".
    const file = new URL(request.url).pathname.split('/').pop() ?? '';
    void (cut.has(file)
      ? session.send('Fetch.failRequest', { requestId, errorReason: 'InternetDisconnected' })
      : session.send('Fetch.continueRequest', { requestId }));
  });
  await session.send('Fetch.enable', { patterns: [{ urlPattern: `*${FIXTURES}*` }] });
});
afterAll(() => cdp().send('Fetch.disable'));
// Restores the connection only; the addresses the page and importChunk remember as failed stay
// remembered.
beforeEach(() => cut.clear());

/**
 * The fixture module's address; each case asks for its own, as the browser remembers each. A run
 * of its own too: a file the runner starts again in the same page (after the development server
 * optimised a dependency, say) must not find the module already there from the first run.
 */
const run = Math.random().toString(36).slice(2);
/**
 * For "notices.ts" and "back" the address ends in "notices.ts?case=back-" plus the run's random
 * part. A retry adds "&retry=1" after it, so the case can still be told from the address.
 */
function fixture(file: string, testCase: string): string {
  return `${new URL(`../../../test_support/chunk_retry_fixtures/${file}`, import.meta.url).href}?case=${testCase}-${run}`;
}
const requestsFor = (file: string) => asked.filter((url) => url.includes(`${FIXTURES}${file}`)).length;

describe('code asked for again after its fetch failed', () => {
  it('is fetched again on each ask, arrives once the connection is back, and is one module from then on', async () => {
    const address = fixture('notices.ts', 'back');
    const load = () =>
      importChunk(
        () =>
          import(/* @vite-ignore */ address) as Promise<
            typeof import('@/test_support/chunk_retry_fixtures/notices')
          >,
      );
    cut.add('notices.ts');
    // The first failure is recorded, and a probe of the address fails too, so the import's own
    // error comes through unchanged.
    await expect(load()).rejects.toThrow(/dynamically imported module/);
    const before = requestsFor('notices.ts');
    // The module now has a record, so this ask goes to a fresh address, which is cut as well.
    const stillCut = await load().catch((error: unknown) => error);
    expect(stillCut).toBeInstanceOf(TypeError);
    // A stale chunk means code that can be fetched but not run. Here the fresh address cannot be
    // fetched either, so the plain error is kept.
    expect(stillCut).not.toBeInstanceOf(StaleChunkError);
    // Asks for more requests, not an exact number, because a failed fresh import is followed by a
    // probe that counts too.
    expect(requestsFor('notices.ts')).toBeGreaterThan(before);

    cut.clear();
    const arrived = await load();
    expect(arrived.notices).toEqual(['Water supply off on Sunday', 'Rent due on the 5th']);
    // Same object, not an equal one: a second copy of a module would have its own state.
    expect(await load()).toBe(arrived);
  });

  it('whose fetch failed before it was first asked for, while it can be fetched now, comes from a fresh address at once', async () => {
    // This loader is a bare import, so its failure below leaves no record in importChunk.
    const address = fixture('notices.ts', 'remembered');
    const load = () =>
      import(/* @vite-ignore */ address) as Promise<
        typeof import('@/test_support/chunk_retry_fixtures/notices')
      >;
    // Fetched while offline by a preload that nobody waited for: the page remembers the failure.
    cut.add('notices.ts');
    await expect(load()).rejects.toThrow(/dynamically imported module/);

    cut.clear();
    // For importChunk this is the first failure, but its probe of the address succeeds, so it goes
    // on to a fresh address within the same ask instead of reporting the error.
    const arrived = await importChunk(load);
    expect(arrived.notices).toHaveLength(2);
    // A browser that fetches a failed module again (newer Chromium) needs no fresh address.
    expect(asked.filter((url) => url.includes('case=remembered') && /retry=[2-9]/.test(url))).toEqual([]);
  });

  it('that arrives but needs shared code that did not arrive asks for a fresh start, naming the code asked for', async () => {
    const address = fixture('uses_shared_part.ts', 'stale');
    const load = () => importChunk(() => import(/* @vite-ignore */ address) as Promise<unknown>);
    // Both files are cut for the first ask, which fails on the outer module and creates its
    // record.
    cut.add('uses_shared_part.ts').add('shared_part.ts');
    await expect(load()).rejects.toThrow(/dynamically imported module/);

    // From here the outer module can be fetched while the part it imports still fails.
    cut.delete('uses_shared_part.ts');
    // Twice, because a failed fresh import is dropped from the record: the second ask must try the
    // next address and end in the same kind of error, not reuse the first result.
    for (const ask of [1, 2]) {
      const failure = await load().catch((error: unknown) => error);
      expect(failure, `ask ${ask}`).toBeInstanceOf(StaleChunkError);
      // The address the code asked for, without the retry query that was really tried.
      expect((failure as StaleChunkError).url).toBe(address);
      expect((failure as Error).message).toMatch(/dynamically imported module/);
    }
  });

  it.each([
    [
      'a failed fetch in Chromium',
      (at: string) => `Failed to fetch dynamically imported module: ${at}`,
      true,
    ],
    ['a failed fetch in Firefox', (at: string) => `error loading dynamically imported module: ${at}`, true],
    ['a failed fetch that names no address', () => 'Importing a module script failed.', false],
    [
      "another site's module",
      () => 'Failed to fetch dynamically imported module: https://example.org/a.js',
      false,
    ],
    ['a module that failed while running', (at: string) => `Cannot read ${at}`, false],
  ])('reads the module of %s', (_, message, named) => {
    const address = `${location.origin}/assets/NotificationPage-1.js`;
    // An address is read only when the message has the import wording and names the page's own
    // origin; the other rows must give undefined.
    expect(failedModuleUrl(new TypeError(message(address)))).toBe(named ? address : undefined);
  });
});

describe('a style sheet that did not arrive', () => {
  /** The build's loader of a module's style sheets, failing to fetch the sheet at `address`. */
  function loaderFails(address: string): Event {
    // Must be cancelable, or preventDefault would do nothing and defaultPrevented would read false
    // whatever the handler did.
    const failure = Object.assign(new Event('vite:preloadError', { cancelable: true }), {
      payload: new Error(`Unable to preload CSS for ${address}`),
    });
    // Listeners run before dispatchEvent returns, so the caller can read defaultPrevented straight
    // away.
    window.dispatchEvent(failure);
    return failure;
  }

  it('is fetched from a fresh address before its module is handed over, on each ask until it arrives, and is kept', async () => {
    const sheet = fixture('notice.css', 'sheet');
    const notices = { notices: ['Rent due on the 5th'] };
    // As the build's loader does: on each ask it tries the sheet's own address, which the page
    // remembers as failed, then imports the module.
    const leftToLoader: boolean[] = [];
    const load = () =>
      importChunk(() => {
        // Notes true when the loader would raise the failure itself. importChunk registers the
        // import before it calls this function, so the event finds an import under way.
        leftToLoader.push(!loaderFails(sheet).defaultPrevented);
        return Promise.resolve(notices);
      });
    cut.add('notice.css');
    for (const ask of [1, 2]) {
      // The module itself resolved, yet the ask fails: it is not handed over without its sheet.
      // The error names the sheet's own address, not the retry one.
      await expect(load(), `ask ${ask}`).rejects.toThrow(`Unable to preload CSS for ${sheet}`);
      // One request per fresh address: ask 1 goes to "retry=1" and ask 2 to "retry=2".
      expect(asked.filter((url) => url.includes('notice.css') && url.endsWith(`retry=${ask}`))).toHaveLength(
        1,
      );
    }

    cut.clear();
    expect(await load()).toBe(notices);
    // A computed style shows that the sheet is applied to the page, not merely fetched.
    const probe = document.body.appendChild(document.createElement('p'));
    probe.className = 'chunk-retry-notice';
    expect(getComputedStyle(probe).outlineColor).toBe('rgb(1, 2, 3)');
    probe.remove();
    // The next ask reports the old failure again, but the sheet is marked as arrived, so no
    // further request may go out.
    const before = requestsFor('notice.css');
    expect(await load()).toBe(notices);
    expect(requestsFor('notice.css')).toBe(before);
    // Four asks, two while cut and two after, and in each the failure was taken from the loader.
    expect(leftToLoader).toEqual([false, false, false, false]);
  });

  it('that fails with no import under way, or any other failure of the loader, is left to the loader', () => {
    const sheet = `${location.origin}/assets/NotificationPage-1.css`;
    // With no import to hold back until the sheet is there, taking the failure would hide it, so
    // the loader keeps it.
    expect(loaderFails(sheet).defaultPrevented).toBe(false);
    let other: Event | undefined;
    // The load function runs at once inside importChunk, so the event is already set when it is
    // checked below, without waiting for the promise.
    void importChunk(() => {
      other = Object.assign(new Event('vite:preloadError', { cancelable: true }), {
        payload: new Error(`Failed to fetch dynamically imported module: ${location.origin}/assets/a.js`),
      });
      window.dispatchEvent(other);
      return Promise.resolve({});
    });
    expect(other?.defaultPrevented).toBe(false);
  });

  it.each([
    ["the app's sheet", (at: string) => `Unable to preload CSS for ${at}`, true],
    ["another site's sheet", () => 'Unable to preload CSS for https://example.org/a.css', false],
    [
      'a module the loader could not fetch',
      (at: string) => `Failed to fetch dynamically imported module: ${at}`,
      false,
    ],
  ])('reads the sheet of a failure of %s', (_, message, named) => {
    const address = `${location.origin}/assets/NotificationPage-1.css`;
    // The pattern covers the entire message, and the address must belong to the page's origin; a
    // module's failure is not mistaken for a sheet's.
    expect(failedStyleUrl(new Error(message(address)))).toBe(named ? address : undefined);
  });
});

describe('a screen whose code did not arrive', () => {
  beforeEach(() => installMemoryStore());

  it('is drawn by "Try again" once the connection is back', async () => {
    const logged = captureConsole();
    const address = fixture('NoticeScreen.tsx', 'screen');
    const NoticeScreen = lazyScreen(() =>
      importChunk(
        () =>
          import(/* @vite-ignore */ address) as Promise<
            typeof import('@/test_support/chunk_retry_fixtures/NoticeScreen')
          >,
      ),
    );
    const navigator = new Navigator();
    navigator.push(new PageRoute(<TitledScreen title="Dashboard" />));
    showNavigator(navigator, { listenToBackKey: false });
    // Cut before the screen is pushed, since drawing it is what starts the import.
    cut.add('NoticeScreen.tsx');
    navigator.push(new PageRoute(<NoticeScreen />));
    const failure = page.getByRole('alert');
    await expect.element(failure).toMatchTextContent("The screen's code could not be loaded.");
    // Still cut, so this tap makes the second failure; the tap after the connection returns has to
    // succeed.
    await userEvent.click(page.getByRole('button', { name: 'Try again' }));
    await expect.element(failure).toMatchTextContent("The screen's code could not be loaded.");

    cut.clear();
    await userEvent.click(page.getByRole('button', { name: 'Try again' }));
    await expect.element(page.getByRole('heading', { name: 'Notices' })).toBeVisible();
    unmountNavigator();
    // Each failed fetch, as React reports the error its boundary caught and as the debug log notes it.
    const lost = /^TypeError: Failed to fetch dynamically imported module: \S*NoticeScreen\.tsx\S*$/;
    // Exactly two entries: the first draw and the first "Try again". The successful try adds none.
    expect(logged.at('error')).toEqual([expect.stringMatching(lost), expect.stringMatching(lost)]);
    // Drops the leading "^" from the pattern so that it can follow the log's own prefix in one
    // expression.
    const noted = new RegExp(`^\\[quarlin\\] A screen could not be drawn ${lost.source.slice(1)}`);
    expect(logged.at('debug')).toEqual([expect.stringMatching(noted), expect.stringMatching(noted)]);
  });
});
