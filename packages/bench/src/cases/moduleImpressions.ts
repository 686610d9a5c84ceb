import { visibleModuleIds, type ScrollViewport, type ModuleLayout, ModuleImpressionTracker } from '@mivrawallet/asset-details/bench';

import type { BenchCase } from '../harness';

/** A page of twelve blocks of mixed heights, as the general surface lays them out. */
const HEIGHTS = [120, 320, 96, 180, 240, 200, 160, 420, 380, 260, 300, 220];
/** Scroll positions of one fling down the page and back, one event a frame. */
export const SCROLL_STEPS = 240;
const VIEWPORT_HEIGHT = 800;

export function pageLayouts(): ModuleLayout[] {
  let y = 72;
  return HEIGHTS.map((height, index) => {
    const layout = { module: `M${index + 1}`, y, height };
    y += height + 16;
    return layout;
  });
}

export function scrollViewports(): ScrollViewport[] {
  const bottom = pageLayouts().reduce((end, layout) => Math.max(end, layout.y + layout.height), 0) - VIEWPORT_HEIGHT;
  return Array.from({ length: SCROLL_STEPS }, (_, step) => {
    const phase = step < SCROLL_STEPS / 2 ? step / (SCROLL_STEPS / 2) : 2 - step / (SCROLL_STEPS / 2);
    return { offsetY: Math.round(phase * bottom), height: VIEWPORT_HEIGHT };
  });
}

/**
 * The plain form: visibility by filter and map, dwell bookkeeping in arrays searched with indexOf,
 * the way a first version of a scroll handler is written.
 */
function plainTracker(dwellMs: number) {
  const pendingIds: string[] = [];
  const pendingTimers: ReturnType<typeof setTimeout>[] = [];
  const fired: string[] = [];
  return {
    setVisible(ids: readonly string[]) {
      for (let index = pendingIds.length - 1; index >= 0; index -= 1) {
        if (ids.indexOf(pendingIds[index] ?? '') === -1) {
          clearTimeout(pendingTimers[index]);
          pendingIds.splice(index, 1);
          pendingTimers.splice(index, 1);
        }
      }
      for (const id of ids) {
        if (fired.indexOf(id) !== -1 || pendingIds.indexOf(id) !== -1) continue;
        pendingIds.push(id);
        pendingTimers.push(setTimeout(() => fired.push(id), dwellMs));
      }
    },
    reset() {
      pendingTimers.forEach((timer) => clearTimeout(timer));
      pendingIds.length = 0;
      pendingTimers.length = 0;
      fired.length = 0;
    },
  };
}

function plainVisible(layouts: readonly ModuleLayout[], viewport: ScrollViewport): string[] {
  if (viewport.height <= 0) return [];
  return layouts
    .filter((layout) => layout.height > 0)
    .filter((layout) => Math.min(layout.y + layout.height, viewport.offsetY + viewport.height) - Math.max(layout.y, viewport.offsetY) >= 0.5 * Math.min(layout.height, viewport.height))
    .map((layout) => layout.module);
}

// A dwell longer than any timed fling: the cases measure the scroll handler, not impressions firing.
const BENCH_DWELL_MS = 3_600_000;

/** One scroll event of the token details page: which blocks are visible, and the dwell timers they start or stop. */
export function moduleImpressionCases(): BenchCase[] {
  const layouts = pageLayouts();
  const viewports = scrollViewports();
  const ours = new ModuleImpressionTracker({ onImpression: () => undefined, dwellMs: BENCH_DWELL_MS });
  const plain = plainTracker(BENCH_DWELL_MS);
  return [
    {
      name: 'token details scroll event (12 blocks)',
      opsPerIteration: viewports.length,
      ours: {
        name: 'visibleModuleIds + tracker',
        run: () => {
          for (const viewport of viewports) ours.setVisible(visibleModuleIds(layouts, viewport));
          // Each fling starts clean and leaves no timer behind.
          ours.reset();
        },
      },
      baseline: {
        name: 'filter/map + array bookkeeping',
        run: () => {
          for (const viewport of viewports) plain.setVisible(plainVisible(layouts, viewport));
          plain.reset();
        },
      },
      verify: () => {
        for (const viewport of viewports) {
          const a = visibleModuleIds(layouts, viewport).join(',');
          const b = plainVisible(layouts, viewport).join(',');
          if (a !== b) throw new Error(`the visibility rules disagree at ${viewport.offsetY}: ${a} vs ${b}`);
        }
      },
    },
  ];
}
