/**
 * Where the price chart and the price header meet: the chart price store (what the header's value and
 * change line show), the chart hover store (the current hover), and the chart viewport (whether the
 * screen is visible and the chart scrolled into view). Each store notifies only when a field changed.
 */
import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';
import { createStore, useStore, type ReadableStore } from '@mivrawallet/bridges';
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
  const store = createStore(initial, { isEqual: (current, next) => fields.every((field) => Object.is(next[field], current[field])) });
  return { getSnapshot: store.getState, subscribe: store.subscribe, publish: store.set };
}

const PRICE_FIELDS: readonly (keyof ChartPriceSnapshot)[] = ['price', 'change', 'tone', 'rangePercent', 'time'];
const HOVER_FIELDS: readonly (keyof ChartHoverState)[] = ['hover', 'showSeconds'];

export const createChartPriceStore = (): SnapshotStore<ChartPriceSnapshot> => createSnapshotStore(EMPTY_CHART_PRICE, PRICE_FIELDS);
export const createChartHoverStore = (): SnapshotStore<ChartHoverState> => createSnapshotStore(EMPTY_CHART_HOVER, HOVER_FIELDS);

const ChartPriceContext = createContext<SnapshotStore<ChartPriceSnapshot> | null>(null);
const ChartHoverContext = createContext<SnapshotStore<ChartHoverState> | null>(null);

const NOTHING = (): void => undefined;
const readable = <S,>(store: SnapshotStore<S> | null): ReadableStore<S> | null => (store === null ? null : { getState: store.getSnapshot, subscribe: store.subscribe });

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
  return useStore(useMemo(() => readable(store), [store]), (state) => state ?? EMPTY_CHART_PRICE);
}

export function usePublishChartHover(): (next: ChartHoverState) => void {
  return useContext(ChartHoverContext)?.publish ?? NOTHING;
}

export function useChartHover(): ChartHoverState {
  const store = useContext(ChartHoverContext);
  return useStore(useMemo(() => readable(store), [store]), (state) => state ?? EMPTY_CHART_HOVER);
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
