/*
 * Drives keepScreenAwake with a wake lock answered by hand and a page whose visibility the test
 * sets. A request stays pending until answer() is called, so a test can stop or hide in between.
 * The two counters then show what was asked for and what was let go.
 */
import { describe, expect, it } from 'vitest';
import { keepScreenAwake, type VisiblePage, type WakeLockProvider } from './keep_awake';

/** A wake lock that records what was asked of it; each request answers when the test says. */
class RecordingWakeLock implements WakeLockProvider {
  requests = 0;
  released = 0;
  refuse = false;
  private answers: (() => void)[] = [];

  request(): Promise<{ release(): Promise<void> }> {
    this.requests += 1;
    return new Promise((resolve, reject) => {
      // Read when the request is made, so changing refuse later does not alter a request already
      // waiting.
      const refused = this.refuse;
      this.answers.push(() =>
        refused
          ? reject(new Error('NotAllowedError'))
          : resolve({ release: () => Promise.resolve(void (this.released += 1)) }),
      );
    });
  }

  /** Answers every request still waiting. */
  async answer(): Promise<void> {
    // Emptying the list first means each request is answered once; the zero timeout then lets
    // keepScreenAwake's promise callbacks run before the caller's assertions.
    this.answers.splice(0).forEach((answer) => answer());
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

class Page extends EventTarget implements VisiblePage {
  visibilityState: DocumentVisibilityState = 'visible';
  show(state: DocumentVisibilityState) {
    this.visibilityState = state;
    this.dispatchEvent(new Event('visibilitychange'));
  }
}

describe('keeping the screen awake', () => {
  it('takes the lock, takes it again when the page comes back into view, and lets go when stopped', async () => {
    const lock = new RecordingWakeLock();
    const page = new Page();
    const stop = keepScreenAwake(lock, page);
    await lock.answer();
    expect([lock.requests, lock.released]).toEqual([1, 0]);
    page.show('hidden');
    expect(lock.requests).toBe(1);
    page.show('visible');
    await lock.answer();
    expect(lock.requests).toBe(2);
    stop();
    await lock.answer();
    // Two locks were granted but one release is counted: the first was simply forgotten when the
    // page came back into view.
    expect(lock.released).toBe(1);
    page.show('hidden');
    page.show('visible');
    expect(lock.requests).toBe(2);
  });

  it('lets go of a lock that arrives after the stop', async () => {
    const lock = new RecordingWakeLock();
    const stop = keepScreenAwake(lock, new Page());
    stop();
    // Nothing was held at the stop, so this release comes from the request's own callback.
    await lock.answer();
    expect([lock.requests, lock.released]).toEqual([1, 1]);
  });

  it('asks for nothing while the page is hidden, and takes a refusal quietly', async () => {
    const lock = new RecordingWakeLock();
    const page = new Page();
    page.visibilityState = 'hidden';
    lock.refuse = true;
    const stop = keepScreenAwake(lock, page);
    expect(lock.requests).toBe(0);
    page.show('visible');
    await lock.answer();
    expect([lock.requests, lock.released]).toEqual([1, 0]);
    stop();
  });

  it('does nothing where the browser has no wake lock', () => {
    const page = new Page();
    // Null is passed outright, because undefined would bring in the default, the browser's own
    // lock.
    const stop = keepScreenAwake(null, page);
    expect(() => stop()).not.toThrow();
  });
});
