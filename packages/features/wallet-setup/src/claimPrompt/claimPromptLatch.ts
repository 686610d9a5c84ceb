import { useEffect, useSyncExternalStore } from 'react';

import { getKeyValueStore } from '@mivrawallet/bridges';
import { STORAGE_KEYS, logger } from '@mivrawallet/core-app';

/** The only value ever stored under the prompt's key. */
const ANSWERED_VALUE = 'dismissed';

// The home prompt is answered once per device, whichever screen answered it; one value serves
// the whole process so every mounted prompt agrees, and the key is read at most once.
let latch: boolean | null = null;
let read: Promise<void> | null = null;
const listeners = new Set<() => void>();

function set(value: boolean): void {
  latch = value;
  for (const listener of [...listeners]) listener();
}

function startRead(): void {
  if (read !== null) return;
  read = getKeyValueStore()
    .getItem(STORAGE_KEYS.HOME_CLAIM_USERNAME_PROMPT)
    .then(
      (stored) => {
        // A mark that landed while reading wins.
        if (latch === null) set(stored === ANSWERED_VALUE);
      },
      (error: unknown) => {
        // Better to skip the prompt than to ask it again of someone who already answered.
        logger.warn('[ClaimUsernamePrompt] latch read failed — treating as answered', error);
        if (latch !== true) set(true);
      },
    );
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};
const snapshot = () => latch;

/** Whether the home claim prompt was answered on this device; null until the stored answer is read. */
export function useClaimPromptAnswered(): boolean | null {
  useEffect(startRead, []);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/** The prompt is answered for good: hidden at once, remembered across restarts. */
export function markClaimPromptAnswered(): void {
  if (latch === true) return;
  set(true);
  getKeyValueStore()
    .setItem(STORAGE_KEYS.HOME_CLAIM_USERNAME_PROMPT, ANSWERED_VALUE)
    .catch((error: unknown) => {
      logger.warn('[ClaimUsernamePrompt] latch write failed', error);
    });
}

export function __resetClaimPromptLatchForTests(): void {
  latch = null;
  read = null;
  listeners.clear();
}
