/*
 * Checks when a published version is offered to the resident and when it is held back. The first
 * group feeds the rule plain memory objects and a fixed clock, so no store is involved. The second
 * writes the choices to a preference store, reads them back and clears them, asking the rule
 * before and after the clearing.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferences } from '@/test_support/memory_preferences';
import { PreferenceStore } from '@/platform/preferences';
import type { PublishedUpdate } from '@/platform/update_prompt';
import { clearUpdatePromptMemory } from './update_prompt_memory';
import {
  PROMPT_AGAIN_AFTER_MS,
  readUpdatePromptMemory,
  rememberIgnored,
  rememberPrompt,
  shouldPromptForUpdate,
  type UpdatePromptMemory,
} from './update_prompt_rule';

/**
 * Months count from zero here, so this is 1 July 2025.
 */
const NOW = Date.UTC(2025, 6, 1);
const published: PublishedUpdate = { available: true, installedVersion: '1.0.0', publishedVersion: '1.1.0' };

describe('shouldPromptForUpdate', () => {
  // The limit itself is outside the quiet period: at exactly PROMPT_AGAIN_AFTER_MS the rule's
  // "less than" no longer holds, so the version is offered again.
  it.each<[string, PublishedUpdate, UpdatePromptMemory, boolean]>([
    ['a new version with nothing remembered', published, {}, true],
    ['no newer version', { ...published, available: false }, {}, false],
    ['a store that names no version', { ...published, publishedVersion: undefined }, {}, false],
    ['the version the resident ignored', published, { ignoredVersion: '1.1.0' }, false],
    ['a newer version than the one ignored', published, { ignoredVersion: '1.0.5' }, true],
    [
      'the same version offered a moment ago',
      published,
      { lastPromptedVersion: '1.1.0', lastPromptTime: NOW - 1000 },
      false,
    ],
    [
      'the same version offered three days ago',
      published,
      { lastPromptedVersion: '1.1.0', lastPromptTime: NOW - PROMPT_AGAIN_AFTER_MS },
      true,
    ],
    [
      'another version offered a moment ago',
      published,
      { lastPromptedVersion: '1.0.9', lastPromptTime: NOW - 1000 },
      true,
    ],
  ])('%s: %s', (_, update, memory, expected) => {
    expect(shouldPromptForUpdate(update, memory, NOW)).toBe(expected);
  });
});

describe('the remembered choices', () => {
  it('are written to the store, read back, and all forgotten at the next start', async () => {
    const store = await PreferenceStore.load(new MemoryPreferences());
    rememberPrompt(store, '1.1.0', NOW);
    rememberIgnored(store, '1.1.0');
    expect(readUpdatePromptMemory(store)).toEqual({
      ignoredVersion: '1.1.0',
      lastPromptTime: NOW,
      lastPromptedVersion: '1.1.0',
    });
    // Two reasons hold the prompt back here, the ignored version and 0 ms since the last offer, so
    // the clearing has to undo both for the last check to pass.
    expect(shouldPromptForUpdate(published, readUpdatePromptMemory(store), NOW)).toBe(false);

    await clearUpdatePromptMemory(store);
    expect(shouldPromptForUpdate(published, readUpdatePromptMemory(store), NOW)).toBe(true);
  });
});
