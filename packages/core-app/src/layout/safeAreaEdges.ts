import { useEffect, useLayoutEffect, useSyncExternalStore } from 'react';

export type SafeAreaEdge = 'top' | 'bottom';

const EDGE_ORDER: readonly SafeAreaEdge[] = ['top', 'bottom'];

type Registration = { readonly tag: string; readonly edges: readonly SafeAreaEdge[] };

const registrations = new Set<Registration>();
const listeners = new Set<() => void>();
let disabled: readonly SafeAreaEdge[] = [];

function publish(): void {
  const next = EDGE_ORDER.filter((edge) => [...registrations].some((r) => r.edges.includes(edge)));
  if (next.length === disabled.length && next.every((edge, i) => disabled[i] === edge)) return;
  disabled = next;
  for (const listener of [...listeners]) listener();
}

const isEdge = (text: string): text is SafeAreaEdge => text === 'top' || text === 'bottom';

/**
 * While the calling screen is mounted, records under `tag` the safe-area edges it pads itself, so
 * the surrounding layout does not pad them a second time. Several screens may hold the same tag.
 */
export function useDisableSafeAreaEdgesWhileMounted(tag: string, edges: readonly SafeAreaEdge[]): void {
  useEdgeRegistration(tag, edges, useEffect);
}

/**
 * As `useDisableSafeAreaEdgesWhileMounted`, with the edges taken from the host before the first
 * frame is drawn when `immediate` is set, so a page that pads itself never shows a doubled inset.
 */
export function useDisableSafeAreaEdges(edges: readonly SafeAreaEdge[], tag: string, options: { readonly immediate?: boolean } = {}): void {
  useEdgeRegistration(tag, edges, options.immediate === true ? useLayoutEffect : useEffect);
}

function useEdgeRegistration(tag: string, edges: readonly SafeAreaEdge[], useRegistrationEffect: typeof useEffect): void {
  // The list is compared by content: callers pass literals, a new array on every render.
  const key = EDGE_ORDER.filter((edge) => edges.includes(edge)).join(',');
  useRegistrationEffect(() => {
    const list = key === '' ? [] : key.split(',').filter(isEdge);
    if (list.length === 0) return undefined;
    const registration: Registration = { tag, edges: list };
    registrations.add(registration);
    publish();
    return () => {
      registrations.delete(registration);
      publish();
    };
  }, [tag, key]);
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The edges some mounted screen pads itself, top before bottom; the same list between changes. */
export function useDisabledSafeAreaEdges(): readonly SafeAreaEdge[] {
  return useSyncExternalStore(subscribe, () => disabled);
}

