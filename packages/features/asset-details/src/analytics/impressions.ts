/** Time a module must stay visible before its impression is reported, ms. */
export const DEFAULT_DWELL_MS = 500;
/** Share that must be on screen: of the module, or of the viewport when the module is taller. */
export const MIN_VISIBLE_RATIO = 0.5;

/** A module's place in the scroll content, points. */
export type ModuleLayout<T extends string = string> = { readonly module: T; readonly y: number; readonly height: number };
/** The visible part of the scroll content, points. */
export type ScrollViewport = { readonly offsetY: number; readonly height: number };

/** The modules that count as visible, in the order of `layouts`. */
export function visibleModuleIds<T extends string>(layouts: readonly ModuleLayout<T>[], viewport: ScrollViewport): T[] {
  const visible: T[] = [];
  if (!(viewport.height > 0)) return visible;
  const top = viewport.offsetY;
  const bottom = viewport.offsetY + viewport.height;
  for (const layout of layouts) {
    if (!(layout.height > 0)) continue;
    const overlap = Math.min(layout.y + layout.height, bottom) - Math.max(layout.y, top);
    // A module taller than the viewport counts once it fills half the screen.
    if (overlap >= MIN_VISIBLE_RATIO * Math.min(layout.height, viewport.height)) visible.push(layout.module);
  }
  return visible;
}

export type ModuleImpressionTrackerOptions<T extends string> = {
  readonly onImpression: (moduleId: T) => void;
  readonly dwellMs?: number;
};

/**
 * Reports each module once it has stayed visible for the whole dwell, at most once until `reset`.
 * Reports come from the timers, never from inside `setVisible`, so a scroll handler never runs
 * analytics work.
 */
export class ModuleImpressionTracker<T extends string = string> {
  private readonly pending = new Map<T, ReturnType<typeof setTimeout>>();
  private readonly fired = new Set<T>();
  private readonly onImpression: (moduleId: T) => void;
  private readonly dwellMs: number;
  private disposed = false;

  constructor({ onImpression, dwellMs = DEFAULT_DWELL_MS }: ModuleImpressionTrackerOptions<T>) {
    this.onImpression = onImpression;
    this.dwellMs = dwellMs;
  }

  /** The modules visible now: a module that left restarts its dwell when it comes back. */
  setVisible(moduleIds: readonly T[]): void {
    if (this.disposed) return;
    // A page has a dozen modules: a scan of the list beats building a set on every scroll event.
    for (const [id, timer] of this.pending) {
      if (moduleIds.includes(id)) continue;
      clearTimeout(timer);
      this.pending.delete(id);
    }
    for (const id of moduleIds) {
      if (this.fired.has(id) || this.pending.has(id)) continue;
      this.pending.set(
        id,
        setTimeout(() => {
          this.pending.delete(id);
          this.fired.add(id);
          this.onImpression(id);
        }, this.dwellMs),
      );
    }
  }

  /** Every module may report again. */
  reset(): void {
    this.cancelPending();
    this.fired.clear();
  }

  /** The owner goes away: nothing pending fires, and later calls do nothing. */
  dispose(): void {
    this.cancelPending();
    this.disposed = true;
  }

  private cancelPending(): void {
    for (const timer of this.pending.values()) clearTimeout(timer);
    this.pending.clear();
  }
}
