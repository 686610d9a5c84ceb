/**
 * Where the price chart and the price header meet: the chart price store (what the header's value and
 * change line show), the chart hover store (the current hover), and the chart viewport (whether the
 * screen is visible and the chart scrolled into view). Each store notifies only when a field changed.
 */
import { createContext, useContext, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { ChartHover } from '@mivrawallet/ui';

export type ChangeTone = 'positive' | 'negative' | 'neutral';

export interface ChartPriceSnapshot {
  /** The price, formatted for display. */
  readonly price?: string;
  /** The change line (amount and percent), formatted. */
  readonly change?: string;
  readonly tone?: ChangeTone;
  /** The change in percent over the chart's selected range. */
  readonly rangePercent?: number;
  /** The hovered time; only while a line hover is shown. */
  readonly time?: string;
}

export interface ChartHoverState {
  readonly hover: ChartHover | null;
  readonly showSeconds: boolean;
}

export const EMPTY_CHART_PRICE: ChartPriceSnapshot = Object.freeze({});
export const EMPTY_CHART_HOVER: ChartHoverState = Object.freeze({ hover: null, showSeconds: false });

export interface SnapshotStore<S> {
  getSnapshot(): S;
  subscribe(listener: () => void): () => void;
  publish(next: S): void;
}

/** A store that takes a new snapshot only when one of `fields` differs by identity. */
export function createSnapshotStore<S extends object>(initial: S, fields: readonly (keyof S)[]): SnapshotStore<S> {
  let current = initial;
  const listeners = new Set<() => void>();
  return {
    getSnapshot: () => current,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    publish(next) {
      if (fields.every((field) => Object.is(next[field], current[field]))) return;
      current = next;
      for (const listener of [...listeners]) listener();
    },
  };
}

const PRICE_FIELDS: readonly (keyof ChartPriceSnapshot)[] = ['price', 'change', 'tone', 'rangePercent', 'time'];
const HOVER_FIELDS: readonly (keyof ChartHoverState)[] = ['hover', 'showSeconds'];

export const createChartPriceStore = (): SnapshotStore<ChartPriceSnapshot> => createSnapshotStore(EMPTY_CHART_PRICE, PRICE_FIELDS);
export const createChartHoverStore = (): SnapshotStore<ChartHoverState> => createSnapshotStore(EMPTY_CHART_HOVER, HOVER_FIELDS);

const ChartPriceContext = createContext<SnapshotStore<ChartPriceSnapshot> | null>(null);
const ChartHoverContext = createContext<SnapshotStore<ChartHoverState> | null>(null);

const NOTHING = (): void => undefined;
const NO_SUBSCRIPTION = (): (() => void) => NOTHING;

export function ChartPriceProvider({ children }: { children: ReactNode }) {
  const [store] = useState(createChartPriceStore);
  return <ChartPriceContext.Provider value={store}>{children}</ChartPriceContext.Provider>;
}

export function ChartHoverProvider({ children }: { children: ReactNode }) {
  const [store] = useState(createChartHoverStore);
  return <ChartHoverContext.Provider value={store}>{children}</ChartHoverContext.Provider>;
}

export function usePublishChartPrice(): (next: ChartPriceSnapshot) => void {
  return useContext(ChartPriceContext)?.publish ?? NOTHING;
}

export function useChartPrice(): ChartPriceSnapshot {
  const store = useContext(ChartPriceContext);
  const read = store?.getSnapshot ?? (() => EMPTY_CHART_PRICE);
  return useSyncExternalStore(store?.subscribe ?? NO_SUBSCRIPTION, read, read);
}

export function usePublishChartHover(): (next: ChartHoverState) => void {
  return useContext(ChartHoverContext)?.publish ?? NOTHING;
}

export function useChartHover(): ChartHoverState {
  const store = useContext(ChartHoverContext);
  const read = store?.getSnapshot ?? (() => EMPTY_CHART_HOVER);
  return useSyncExternalStore(store?.subscribe ?? NO_SUBSCRIPTION, read, read);
}

export interface ChartViewport {
  readonly isScreenVisible: boolean;
  readonly isOnScreen: boolean;
}

export const DEFAULT_CHART_VIEWPORT: ChartViewport = Object.freeze({ isScreenVisible: true, isOnScreen: true });
const ChartViewportContext = createContext<ChartViewport>(DEFAULT_CHART_VIEWPORT);
export const ChartViewportProvider = ChartViewportContext.Provider;

export function useChartViewport(): ChartViewport {
  return useContext(ChartViewportContext);
}
