/*
 * Checks `SharedPrefs` together with the real `PreferenceStore` over an in-memory device. Writes
 * show in the store at once and reach the device later, so tests await `flush` or `clear` before
 * they look at the device or load a second store from it, which stands for the next start. The
 * last cases put faulty values on the device directly and follow how they are reported and
 * removed.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryPreferences } from '@/test_support/memory_preferences';
import { PreferenceStore } from '@/platform/preferences';
import { PrefKeys } from '../constant/prefs_keys';
import { SharedPrefs } from './shared_prefs';

describe('SharedPrefs', () => {
  let device: MemoryPreferences;
  let prefs: SharedPrefs;

  beforeEach(async () => {
    device = new MemoryPreferences();
    prefs = new SharedPrefs(await PreferenceStore.load(device));
  });

  it('reads every value as absent on a fresh install', () => {
    expect(prefs.isLoggedIn).toBe(false);
    expect([
      prefs.studentName,
      prefs.profileImageUrl,
      prefs.rowId,
      prefs.studentId,
      prefs.parentContact,
      prefs.studentContact,
      prefs.hostelName,
    ]).toEqual(['', '', '', '', '', '', '']);
  });

  it('shows a write at once, keeps an empty text as empty text, and persists for the next start', async () => {
    const store = prefs.store;
    void store.setString(PrefKeys.rowId, '42');
    void store.setString(PrefKeys.hostelName, '');
    void store.setBool(PrefKeys.isLoggedIn, true);
    prefs.profileImageUrl = 'uploads/42.png';
    // A second `SharedPrefs` over the same store sees the write before any flush, so the value
    // lives in the store and not in the wrapper.
    expect(new SharedPrefs(store).rowId).toBe('42');
    // `hostelName` gives an empty text for an absent key as well; only `containsKey` tells the two
    // apart.
    expect(store.containsKey(PrefKeys.hostelName)).toBe(true);
    expect(prefs.hostelName).toBe('');

    await store.flush();
    const nextStart = await PreferenceStore.load(device);
    expect(nextStart.getString(PrefKeys.rowId)).toBe('42');
    expect(nextStart.getString(PrefKeys.hostelName)).toBe('');
    expect(nextStart.getBool(PrefKeys.isLoggedIn)).toBe(true);
    expect(nextStart.getString(PrefKeys.photoUrl)).toBe('uploads/42.png');
  });

  // A bare 42 on the device is read as an integer, as the cases below show, so a text made of
  // digits must be written in a form that still marks it as text.
  it('keeps a text that looks like a number a text', async () => {
    void prefs.store.setString(PrefKeys.userId, '9876543210');
    await prefs.store.flush();
    expect((await PreferenceStore.load(device)).getString(PrefKeys.userId)).toBe('9876543210');
  });

  it('clears every entry at once, the ones of other facilities too', async () => {
    const store = prefs.store;
    void store.setBool(PrefKeys.isLoggedIn, true);
    void store.setString(PrefKeys.rowId, '42');
    // A key that no getter of `SharedPrefs` reads here, to show that clearing is not limited to
    // the resident's own entries.
    void store.setString('adaptive_theme_mode', 'dark');
    const clearing = prefs.clear();
    await clearing;
    expect(prefs.isLoggedIn).toBe(false);
    expect(prefs.rowId).toBe('');
    expect(store.containsKey('adaptive_theme_mode')).toBe(false);
    // Looked at without a flush: once `clear` has settled, the device must be empty too, including
    // the writes above that were never awaited.
    expect(device.entries.size).toBe(0);
  });

  it('persists writes in the order they were made, so a clear is not undone by an earlier write', async () => {
    // Deliberately not awaited. If this write landed after the clear, the row id of a signed-out
    // resident would be back at the next start.
    void prefs.store.setString(PrefKeys.rowId, '42');
    await prefs.clear();
    void prefs.store.setString(PrefKeys.studentName, 'Asha');
    await prefs.store.flush();
    expect([...device.entries.keys()]).toEqual([PrefKeys.studentName]);
  });

  // The `read` functions look up `prefs` when they are called, so they follow the test's
  // reassignment of it to the new start.
  it.each([
    [
      'isLoggedIn',
      '"yes"',
      () => prefs.isLoggedIn,
      false,
      'The stored "isLoggedIn" was text, not a truth value; it was dropped.',
    ],
    [
      'student_name',
      '42',
      () => prefs.studentName,
      '',
      'The stored "student_name" was an integer, not text; it was dropped.',
    ],
    [
      'row_id',
      'true',
      () => prefs.rowId,
      '',
      'The stored "row_id" was a truth value, not text; it was dropped.',
    ],
  ])(
    'reads a stored %s of the wrong type (%s) as absent, drops it from the device and tells why',
    async (key, stored, read, absent, told) => {
      const dropped: string[] = [];
      // The hook is static and so shared by all stores; it is set before the load and put back in
      // `finally`, even when an expectation fails.
      PreferenceStore.reportDroppedValue = (error) => dropped.push(error.message);
      try {
        // Written past the store, in the device's own text form, so that the wrong type is met by
        // the load that follows.
        device.entries.set(key, stored);
        const nextStart = new SharedPrefs(await PreferenceStore.load(device));
        prefs = nextStart;
        expect(read()).toBe(absent);
        expect(dropped).toEqual([told]);
        // The removal reaches the device only with the queued writes, so it is awaited before the
        // key is looked for.
        await nextStart.store.flush();
        expect(device.entries.has(key)).toBe(false);
        // Read as absent from then on, without being told again.
        expect(read()).toBe(absent);
        expect(dropped).toHaveLength(1);
      } finally {
        PreferenceStore.reportDroppedValue = () => {};
      }
    },
  );
});
