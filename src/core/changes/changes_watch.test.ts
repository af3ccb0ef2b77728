/*
 * Runs the watch against a real preference store over in-memory preferences, one history and a
 * clock moved by hand. Each check compares the history's kept copy with what it then reads, and
 * writes the lines found to the store, from which `lines` reads them back. Tests therefore set the
 * kept and the server's list first, then await `check`, which also joins a check already under
 * way.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryPreferences } from '@/test_support/memory_preferences';
import { PreferenceStore } from '@/platform/preferences';
import { Failure } from '../error/failures';
import { Result } from '../error/result';
import { AWAY_BEFORE_READING_MS, ChangesWatch, type WatchedRead } from './changes_watch';
import type { WatchedHistory } from './since_last_looked';

interface Pass {
  id: string;
  status: 'pending' | 'approved' | 'rejected';
}
const passes: WatchedHistory<Pass> = {
  source: 'gatePass',
  identity: (p) => p.id,
  decision: (p) => ({ status: p.status, by: 'Warden Rao' }),
  name: (p) => `Gate pass ${p.id}`,
};

/** A history on the hostel's server, with the copy the device keeps after each read. */
class History implements WatchedRead<Pass> {
  readonly watched = passes;
  kept_: Pass[] | undefined;
  onServer: Pass[] = [];
  failing = false;
  reads = 0;
  kept() {
    return this.kept_;
  }
  read() {
    this.reads += 1;
    // A failed read returns before the kept copy is replaced, so the next good read still compares
    // with the older list.
    if (this.failing) return Promise.resolve(Result.failure<Pass[]>(new Failure('No connection')));
    this.kept_ = [...this.onServer];
    return Promise.resolve(Result.success(this.kept_));
  }
}

let store: PreferenceStore;
let history: History;
let clock: number;
let watch: ChangesWatch;

beforeEach(async () => {
  store = await PreferenceStore.load(new MemoryPreferences());
  history = new History();
  clock = 0;
  watch = new ChangesWatch(
    store,
    () => Promise.resolve([history]),
    () => clock,
  );
});

describe('since the resident last looked', () => {
  it('names nothing on the first read, then a decision since, until its line is opened or dismissed', async () => {
    history.onServer = [{ id: '7', status: 'pending' }];
    watch.dashboardRead();
    // `dashboardRead` starts a check without returning its promise; this call gets that same
    // promise, so the first read has ended before the lines are looked at.
    await watch.check();
    expect(watch.lines).toEqual([]);
    history.onServer = [{ id: '7', status: 'approved' }];
    await watch.check();
    expect(watch.lines.map((line) => line.text)).toEqual(['Gate pass 7: Approved by Warden Rao']);
    // Read again: the same change is one line, kept across a restart of the app.
    await watch.check();
    // A second watch on the same store finds the line there, as the lines live in the store and
    // not in the watch.
    const later = new ChangesWatch(store, () => Promise.resolve([history]));
    expect(later.lines).toHaveLength(1);
    later.remove(later.lines[0]);
    // The first watch sees the removal too: its cached list is dropped once the stored text
    // differs.
    expect(watch.lines).toEqual([]);
  });

  it('names nothing from a history that could not be read, and finds the change on a later read', async () => {
    history.kept_ = [{ id: '7', status: 'pending' }];
    history.onServer = [{ id: '7', status: 'rejected' }];
    history.failing = true;
    await watch.check();
    expect(watch.lines).toEqual([]);
    history.failing = false;
    await watch.check();
    // The kept copy still says pending after the failure, so the rejection counts as a change now.
    expect(watch.lines.map((line) => line.text)).toEqual(['Gate pass 7: Rejected by Warden Rao']);
  });

  it('reads once per start, and again on coming back after ten minutes away, never sooner', async () => {
    watch.dashboardRead();
    watch.dashboardRead();
    // A check asked for while one runs is that one.
    await watch.check();
    const afterStart = history.reads;
    expect(afterStart).toBe(1);
    watch.visibility('hidden');
    // Hidden at 0 and visible at 599,999 ms: one short of the 600,000 limit, so no check starts.
    clock += AWAY_BEFORE_READING_MS - 1;
    watch.visibility('visible');
    expect(history.reads).toBe(afterStart);
    watch.visibility('hidden');
    // Time away counts from the latest hiding, at 599,999, and not from the first; exactly 600,000
    // ms is enough.
    clock += AWAY_BEFORE_READING_MS;
    watch.visibility('visible');
    await watch.check();
    expect(history.reads).toBeGreaterThan(afterStart);
  });

  it('keeps nothing for a resident who signed out while the histories were read', async () => {
    history.kept_ = [{ id: '7', status: 'pending' }];
    history.onServer = [{ id: '7', status: 'approved' }];
    // The watch notes the store's generation before it calls this, so the clear falls in the
    // middle of the check. The generation no longer matches and the check ends before the history
    // is read; otherwise pending to approved would have given a line.
    const slow = new ChangesWatch(store, async () => {
      await store.clear([]);
      return [history];
    });
    await slow.check();
    expect(slow.lines).toEqual([]);
  });
});
