/*
 * Exercises the preference store over in-memory backends: what it drops, whom it tells, and how
 * refused writes end. The store changes its memory at once and queues the device's writes behind
 * it, so a test must wait for the queue before looking at the device. The two reporters are static
 * and shared by every store, so tests that replace them rely on the reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { SmallDevice } from '@/test_support/small_device';
import { MemoryPreferences } from '@/test_support/memory_preferences';
import { PreferenceStore, type PreferenceBackend } from './preferences';

describe('the preference store', () => {
  afterEach(() => {
    PreferenceStore.reportDroppedValue = () => {};
    PreferenceStore.reportWriteFailure = () => {};
  });

  it.each([
    ['a list', '[1,2]'],
    ['an object', '{"a":1}'],
    ['null', 'null'],
  ])('drops an entry holding %s at load, which the app never writes, and tells why', async (kind, raw) => {
    const told: string[] = [];
    PreferenceStore.reportDroppedValue = (error) => told.push(error.message);
    const device = new MemoryPreferences();
    device.entries.set('isLoggedIn', raw);
    // The stored text is JSON: the inner quotes make this the text 101, not a number. It survives
    // the load, which shows that only the bad entry goes.
    device.entries.set('row_id', '"101"');
    const store = await PreferenceStore.load(device);
    expect(store.containsKey('isLoggedIn')).toBe(false);
    expect(store.getBool('isLoggedIn')).toBeUndefined();
    expect(told).toEqual([`The stored "isLoggedIn" was ${kind}, which the app never keeps; it was dropped.`]);
    // `load` queues the removal without awaiting it, so the device may still hold the entry until
    // the flush.
    await store.flush();
    expect([...device.entries.keys()]).toEqual(['row_id']);
  });

  it('tells its watchers of each change in memory, at once, until they stop watching', async () => {
    const store = await PreferenceStore.load(new MemoryPreferences());
    const heard: (string | undefined)[] = [];
    const stop = store.watch((key) => heard.push(key));
    void store.setString('photo_url', 'a.png');
    expect(heard).toEqual(['photo_url']);
    void store.setString('photo_url', 'a.png');
    void store.setBool('isLoggedIn', true);
    void store.remove('photo_url');
    void store.remove('photo_url');
    void store.clear();
    // Five changes are tried before the clear, but setting the same value again and removing an
    // absent key are silent. The clear is told as undefined.
    expect(heard).toEqual(['photo_url', 'isLoggedIn', 'photo_url', undefined]);
    stop();
    void store.setString('photo_url', 'b.png');
    expect(heard).toHaveLength(4);
  });

  it('reads a number that is not whole as no integer, and drops it', async () => {
    const told: string[] = [];
    PreferenceStore.reportDroppedValue = (error) => told.push(error.message);
    const device = new MemoryPreferences();
    // Valid JSON and a number, so `load` keeps it; the integer check comes only when `getInt`
    // reads it.
    device.entries.set('notifi_count', '2.5');
    const store = await PreferenceStore.load(device);
    expect(store.getInt('notifi_count')).toBeUndefined();
    expect(told).toEqual(['The stored "notifi_count" was a number, not an integer; it was dropped.']);
  });

  it('tells whether a checked write reached the device, and reports a refused one with its key', async () => {
    const refused: (string | undefined)[] = [];
    PreferenceStore.reportWriteFailure = (_, key) => refused.push(key);
    const device: PreferenceBackend = new SmallDevice(10);
    const store = await PreferenceStore.load(device);
    await expect(store.trySetString('a', '1234')).resolves.toBe(true);
    // The refusal is caught inside the store's queue, so the promise resolves to false and does
    // not reject.
    await expect(store.trySetString('b', '12345678')).resolves.toBe(false);
    // Memory holds it all the same; a later write goes on.
    expect(store.getString('b')).toBe('12345678');
    await expect(store.trySetBool('c', true)).resolves.toBe(true);
    expect(refused).toEqual(['b']);
  });
});
