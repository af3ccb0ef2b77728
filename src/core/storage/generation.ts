import type { PreferenceStore } from '@/platform/preferences';

/**
 * The store's sign-out generation, taken when a request whose reply writes the store starts:
 * sign-out clears the store and so ends every generation before it.
 */
export function storeGeneration(store: PreferenceStore): number {
  return store.generation;
}

/** True while no sign-out has cleared the store since `generation` was taken. */
export function sameGeneration(store: PreferenceStore, generation: number): boolean {
  return store.generation === generation;
}
