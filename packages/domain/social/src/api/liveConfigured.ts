import { createStore, type Store } from '@mivrawallet/bridges';

import { socialSlot } from '../socialRuntimeState';

// `configured` is read at once; the store's listeners hear of it after the caller's wiring finished.
const live = socialSlot<{ configured: boolean; readonly changes: Store<number> }>(() => ({ configured: false, changes: createStore(0) }));

/** One-way: the live port is installed, so start-up must not install the unavailable one over it. */
export function markLiveConfigured(): void {
  const part = live();
  if (part.configured) return;
  part.configured = true;
  // Listeners run after the caller's synchronous wiring has finished.
  void Promise.resolve().then(part.changes.notify);
}

export function isLiveConfigured(): boolean {
  return live().configured;
}

export function subscribeLiveConfigured(listener: () => void): () => void {
  return live().changes.subscribe(listener);
}
