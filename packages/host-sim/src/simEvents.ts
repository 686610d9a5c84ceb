import { getNativeEventSource, setNativeEventSource, type NativeEventListener } from '@mivrawallet/bridges/testing';

/**
 * The events one simulated module sends. Installed in front of the current event source: its own
 * event names are answered here, every other name passes on, so several simulated modules stack.
 */
export class SimEventChannel {
  private readonly listeners = new Map<string, Set<NativeEventListener>>();
  private restore: (() => void) | null = null;

  constructor(private readonly names: ReadonlySet<string>) {}

  install(): void {
    const previous = getNativeEventSource();
    this.restore = setNativeEventSource({
      addListener: (name, listener) => {
        if (!this.names.has(name)) return previous.addListener(name, listener);
        const set = this.listeners.get(name) ?? new Set();
        set.add(listener);
        this.listeners.set(name, set);
        return { remove: () => set.delete(listener) };
      },
    });
  }

  uninstall(): void {
    this.restore?.();
    this.restore = null;
    this.listeners.clear();
  }

  emit(name: string, payload: unknown): void {
    for (const listener of [...(this.listeners.get(name) ?? [])]) listener(payload);
  }

  listenerCount(name?: string): number {
    if (name !== undefined) return this.listeners.get(name)?.size ?? 0;
    return [...this.listeners.values()].reduce((sum, set) => sum + set.size, 0);
  }
}
