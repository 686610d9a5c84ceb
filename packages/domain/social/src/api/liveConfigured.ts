type Listener = () => void;

let configured = false;
const listeners = new Set<Listener>();

/** One-way: the live port is installed, so start-up must not install the unavailable one over it. */
export function markLiveConfigured(): void {
  if (configured) return;
  configured = true;
  // Listeners run after the caller's synchronous wiring has finished.
  void Promise.resolve().then(() => {
    for (const listener of [...listeners]) listener();
  });
}

export function isLiveConfigured(): boolean {
  return configured;
}

export function subscribeLiveConfigured(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function __resetLiveConfiguredForTests(): void {
  configured = false;
  listeners.clear();
}
