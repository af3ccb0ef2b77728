import { afterEach, describe, expect, it } from 'vitest';
import { SmallDevice } from '@/test_support/small_device';
import { PreferenceStore } from '@/platform/preferences';
import { PrefKeys } from '../constant/prefs_keys';
import { onSignInRecordUnwritten, STORAGE_FULL } from './record_room';
import { storeGeneration, writeSignInRecord, type SignInEntry } from './sign_in_record';

const ORDER: readonly SignInEntry[] = ['userId', 'studentName', 'rowId', 'hostelName', 'isLoggedIn'];
const RECORD = { userId: '9876500001', studentName: 'Ananya Iyer', rowId: '101', hostelName: 'QUARLIN' };
/** What the record takes on the device, in characters of values. */
const RECORD_SIZE = ['"9876500001"', '"Ananya Iyer"', '"101"', '"QUARLIN"', 'true'].join('').length;

describe('writing the sign-in record on a full phone', () => {
  let stop: (() => void) | undefined;
  afterEach(() => {
    stop?.();
    PreferenceStore.reportWriteFailure = () => {};
  });

  /** The record written on a device with `room`, kept replies filling it first; how often the resident was told. */
  async function writeOn(room: number) {
    const device = new SmallDevice(10_000);
    device.entries.set('kept.notices', JSON.stringify('x'.repeat(4000)));
    device.entries.set('kept.meals', JSON.stringify('y'.repeat(3000)));
    device.room = room;
    const store = await PreferenceStore.load(device);
    let told = 0;
    stop = onSignInRecordUnwritten((message) => {
      expect(message).toBe(STORAGE_FULL);
      told++;
    });
    writeSignInRecord(store, RECORD, ORDER, storeGeneration(store));
    // The device answers at once: every refusal, the room made and the second writes settle before the next task.
    // The refusals, the room made (its module loaded) and the second writes settle within a few tasks.
    for (let i = 0; i < 10; i++) await new Promise((settle) => setTimeout(settle));
    return { device, store, told: () => told };
  }

  it('drops the kept replies to make room, writes the record, and tells the resident nothing', async () => {
    const { device, told } = await writeOn(RECORD_SIZE + 10);
    expect(device.entries.get(PrefKeys.isLoggedIn)).toBe('true');
    expect(device.entries.get(PrefKeys.rowId)).toBe('"101"');
    expect([...device.entries.keys()].filter((key) => key.startsWith('kept.'))).toEqual([]);
    expect(told()).toBe(0);
  });

  it('tells the resident once when the record cannot be written even then', async () => {
    const { device, store, told } = await writeOn(8);
    expect(told()).toBe(1);
    expect(device.entries.has(PrefKeys.isLoggedIn)).toBe(false);
    // This run goes on signed in: memory holds the record.
    expect(store.getBool(PrefKeys.isLoggedIn)).toBe(true);
  });

  it('tells nothing when the record fits', async () => {
    const { told } = await writeOn(100_000);
    expect(told()).toBe(0);
  });
});
