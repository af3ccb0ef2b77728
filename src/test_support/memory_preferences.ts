import type { PreferenceBackend } from '@/platform/preferences';

/** A backend held in memory only: the phone's storage as a test sees it, lost with the test. */
export class MemoryPreferences implements PreferenceBackend {
  readonly entries = new Map<string, string>();
  keys(): Promise<string[]> {
    return Promise.resolve([...this.entries.keys()]);
  }
  get(key: string): Promise<string | null> {
    return Promise.resolve(this.entries.get(key) ?? null);
  }
  set(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
    return Promise.resolve();
  }
  remove(key: string): Promise<void> {
    this.entries.delete(key);
    return Promise.resolve();
  }
  clear(): Promise<void> {
    this.entries.clear();
    return Promise.resolve();
  }
}
