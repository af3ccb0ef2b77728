import { MemoryPreferences } from '@/test_support/memory_preferences';

/** A device whose storage takes no more than `room` characters of values, as a full phone refuses a write. */
export class SmallDevice extends MemoryPreferences {
  constructor(public room: number) {
    super();
  }

  override set(key: string, value: string): Promise<void> {
    const used = [...this.entries].reduce((sum, [k, v]) => sum + (k === key ? 0 : v.length), 0);
    if (used + value.length > this.room)
      return Promise.reject(new DOMException('The quota has been exceeded.', 'QuotaExceededError'));
    return super.set(key, value);
  }
}
