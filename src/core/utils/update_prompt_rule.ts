import type { PreferenceStore } from '@/platform/preferences';
import type { PublishedUpdate } from '@/platform/update_prompt';
import { UpdatePromptKeys } from './update_prompt_memory';

/** After "Later", the same version is offered again after this long. */
export const PROMPT_AGAIN_AFTER_MS = 3 * 24 * 60 * 60 * 1000;

/** The update prompt's remembered choices. */
export interface UpdatePromptMemory {
  ignoredVersion?: string;
  lastPromptTime?: number;
  lastPromptedVersion?: string;
}

export function readUpdatePromptMemory(store: PreferenceStore): UpdatePromptMemory {
  return {
    ignoredVersion: store.getString(UpdatePromptKeys.ignoredVersion),
    lastPromptTime: store.getInt(UpdatePromptKeys.lastPromptTime),
    lastPromptedVersion: store.getString(UpdatePromptKeys.lastPromptedVersion),
  };
}

/** Whether to offer the published version now. */
export function shouldPromptForUpdate(
  update: PublishedUpdate,
  memory: UpdatePromptMemory,
  now: number,
): boolean {
  const version = update.publishedVersion;
  if (!update.available || !version) return false;
  if (memory.ignoredVersion === version) return false;
  const recentlyAsked =
    memory.lastPromptedVersion === version &&
    memory.lastPromptTime !== undefined &&
    now - memory.lastPromptTime < PROMPT_AGAIN_AFTER_MS;
  return !recentlyAsked;
}

/** Remembers that the version was offered now. */
export function rememberPrompt(store: PreferenceStore, version: string, now: number): void {
  void store.setString(UpdatePromptKeys.lastPromptedVersion, version);
  void store.setInt(UpdatePromptKeys.lastPromptTime, now);
}

/** Remembers that the resident does not want this version offered again. */
export function rememberIgnored(store: PreferenceStore, version: string): void {
  void store.setString(UpdatePromptKeys.ignoredVersion, version);
}
