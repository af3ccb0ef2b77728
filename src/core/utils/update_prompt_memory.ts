import type { PreferenceStore } from '@/platform/preferences';

/** The update prompt's remembered choices, kept in the preference store under keys of its own. */
export const UpdatePromptKeys = {
  ignoredVersion: 'update_prompt_ignored_version',
  lastPromptTime: 'update_prompt_last_time',
  lastPromptedVersion: 'update_prompt_last_version',
} as const;

/** Forgets every remembered choice, so a newer published version is offered again at this start. */
export async function clearUpdatePromptMemory(store: PreferenceStore): Promise<void> {
  await Promise.all(Object.values(UpdatePromptKeys).map((key) => store.remove(key)));
}
