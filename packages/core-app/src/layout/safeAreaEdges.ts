import { useEffect, useLayoutEffect } from 'react';

import { createStore, useStore } from '@mivrawallet/bridges';
import { coreSlot } from '../runtime/coreRuntimeState';

export type SafeAreaEdge = 'top' | 'bottom';

const EDGE_ORDER: readonly SafeAreaEdge[] = ['top', 'bottom'];

type Registration = { readonly tag: string; readonly edges: readonly SafeAreaEdge[] };

const NONE_DISABLED: readonly SafeAreaEdge[] = Object.freeze([]);

const edgesPart = coreSlot(() => ({
  registrations: new Set<Registration>(),
  disabled: createStore(NONE_DISABLED),
}));
type Edges = ReturnType<typeof edgesPart>;

function publish(edges: Edges): void {
  const disabled = edges.disabled.getState();
  const next = EDGE_ORDER.filter((edge) => [...edges.registrations].some((r) => r.edges.includes(edge)));
  if (next.length === disabled.length && next.every((edge, i) => disabled[i] === edge)) return;
  edges.disabled.set(next);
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
    const edgesHeld = edgesPart();
    const registration: Registration = { tag, edges: list };
    edgesHeld.registrations.add(registration);
    publish(edgesHeld);
    return () => {
      edgesHeld.registrations.delete(registration);
      publish(edgesHeld);
    };
  }, [tag, key]);
}

/** The edges some mounted screen pads itself, top before bottom; the same list between changes. */
export function useDisabledSafeAreaEdges(): readonly SafeAreaEdge[] {
  return useStore(edgesPart().disabled);
}

