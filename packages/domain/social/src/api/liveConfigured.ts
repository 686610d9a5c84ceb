import { socialSlot } from '../socialRuntimeState';

type Listener = () => void;

const live = socialSlot<{ configured: boolean; readonly listeners: Set<Listener> }>(() => ({ configured: false, listeners: new Set() }));

/** One-way: the live port is installed, so start-up must not install the unavailable one over it. */
export function markLiveConfigured(): void {
  const part = live();
  if (part.configured) return;
  part.configured = true;
  // Listeners run after the caller's synchronous wiring has finished.
  void Promise.resolve().then(() => {
    for (const listener of [...part.listeners]) listener();
  });
}

export function isLiveConfigured(): boolean {
  return live().configured;
}

export function subscribeLiveConfigured(listener: Listener): () => void {
  const { listeners } = live();
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
