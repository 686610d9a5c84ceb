import { useEffect } from 'react';

import { createStore, getKeyValueStore, useStore } from '@mivrawallet/bridges';
import { STORAGE_KEYS, logger } from '@mivrawallet/core-app';

import { walletSetupSlot } from '../walletSetupRuntimeState';

/** The only value ever stored under the prompt's key. */
const ANSWERED_VALUE = 'dismissed';

// The home prompt is answered once per device, whichever screen answered it; one value serves
// the whole run so every mounted prompt agrees, and the key is read at most once.
const prompt = walletSetupSlot(() => ({
  answered: createStore<boolean | null>(null),
  read: null as Promise<void> | null,
}));

function set(value: boolean): void {
  prompt().answered.set(value);
}

function startRead(): void {
  const part = prompt();
  if (part.read !== null) return;
  part.read = getKeyValueStore()
    .getItem(STORAGE_KEYS.HOME_CLAIM_USERNAME_PROMPT)
    .then(
      (stored) => {
        // A mark that landed while reading wins.
        if (part.answered.getState() === null) set(stored === ANSWERED_VALUE);
      },
      (error: unknown) => {
        // Better to skip the prompt than to ask it again of someone who already answered.
        logger.warn('[ClaimUsernamePrompt] latch read failed — treating as answered', error);
        set(true);
      },
    );
}

/** Whether the home claim prompt was answered on this device; null until the stored answer is read. */
export function useClaimPromptAnswered(): boolean | null {
  useEffect(startRead, []);
  return useStore(prompt().answered);
}

/** The prompt is answered for good: hidden at once, remembered across restarts. */
export function markClaimPromptAnswered(): void {
  if (prompt().answered.getState() === true) return;
  set(true);
  getKeyValueStore()
    .setItem(STORAGE_KEYS.HOME_CLAIM_USERNAME_PROMPT, ANSWERED_VALUE)
    .catch((error: unknown) => {
      logger.warn('[ClaimUsernamePrompt] latch write failed', error);
    });
}
