import { createStore, useStore } from '@mivrawallet/bridges';
import { coreSlot } from '../runtime/coreRuntimeState';

/** The host's vertical navigation bar on a dual-screen device: its width, in points. */
export type VerticalBar = { readonly width: number };

/**
 * What the host draws around the screens beyond the safe area, in points: the bottom pill's own
 * bottom inset (above 0 when the pill stands in for the system's bottom inset), the room content
 * keeps clear above the pill, the system's minimum bottom inset, and the vertical bar while the
 * host shows its navigation bar vertically.
 */
export type HostChromeMetrics = {
  readonly bottomPillBottomInset: number;
  readonly bottomPillClearance: number;
  readonly systemBottomFloor: number;
  readonly verticalBar: VerticalBar | null;
};

/** The bottom offset of the floating content above a vertical bar, in points. */
export const VERTICAL_BAR_FLOATING_BOTTOM = 32;

const NO_CHROME: HostChromeMetrics = {
  bottomPillBottomInset: 0,
  bottomPillClearance: 0,
  systemBottomFloor: 0,
  verticalBar: null,
};

const chromePart = coreSlot(() => ({ metrics: createStore(NO_CHROME) }));

function sameBar(a: VerticalBar | null, b: VerticalBar | null): boolean {
  return a === b || (a !== null && b !== null && a.width === b.width);
}

/** Merges what the host reported; readers re-render only when a value changed. */
export function setHostChromeMetrics(update: Partial<HostChromeMetrics>): void {
  const store = chromePart().metrics;
  const metrics = store.getState();
  const reportedBar = update.verticalBar === undefined ? metrics.verticalBar : update.verticalBar;
  const next: HostChromeMetrics = {
    bottomPillBottomInset: update.bottomPillBottomInset ?? metrics.bottomPillBottomInset,
    bottomPillClearance: update.bottomPillClearance ?? metrics.bottomPillClearance,
    systemBottomFloor: update.systemBottomFloor ?? metrics.systemBottomFloor,
    // An equal bar keeps its identity, so readers of the bar alone do not re-render.
    verticalBar: sameBar(reportedBar, metrics.verticalBar) ? metrics.verticalBar : reportedBar,
  };
  if (
    next.bottomPillBottomInset === metrics.bottomPillBottomInset &&
    next.bottomPillClearance === metrics.bottomPillClearance &&
    next.systemBottomFloor === metrics.systemBottomFloor &&
    next.verticalBar === metrics.verticalBar
  ) {
    return;
  }
  store.set(next);
}

/** What the host last reported; no chrome before start-up, as before any report. */
export function getHostChromeMetrics(): HostChromeMetrics {
  return chromePart.peek()?.metrics.getState() ?? NO_CHROME;
}

const useMetric = <T>(pick: (m: HostChromeMetrics) => T): T => useStore(chromePart().metrics, pick);

export function useBottomPillBottomInset(): number {
  return useMetric((m) => m.bottomPillBottomInset);
}

export function useBottomPillClearance(): number {
  return useMetric((m) => m.bottomPillClearance);
}

export function useSystemBottomFloor(): number {
  return useMetric((m) => m.systemBottomFloor);
}

export function useVerticalBar(): VerticalBar | null {
  return useMetric((m) => m.verticalBar);
}

/**
 * How far a page's background reaches under the vertical bar, in points: the bar's width while the
 * host shows it, so the page's colour runs behind the bar instead of stopping at its edge; else 0.
 */
export function useVerticalBarBleed(): number {
  return useMetric((m) => m.verticalBar?.width ?? 0);
}
