import { type ReactNode, useContext, useMemo } from 'react';
import { useWindowDimensions } from 'react-native';
import {
  type EdgeInsets,
  initialWindowMetrics,
  SafeAreaFrameContext,
  SafeAreaInsetsContext,
  useSafeAreaInsets,
} from 'react-native-safe-area-context';

import { useAppProps } from '../appProps/contexts';
import { useBottomPillClearance, useSystemBottomFloor } from './hostChrome';
import { type SafeAreaEdge, useDisableSafeAreaEdgesWhileMounted } from './safeAreaEdges';

export type Insets = EdgeInsets;

export type OwnedInsets = { readonly top: number; readonly bottom: number; readonly ownsBottom: boolean };

export const ZERO_OWNED_INSETS: OwnedInsets = Object.freeze({ top: 0, bottom: 0, ownsBottom: false });

export const DEFAULT_OWNED_EDGES: readonly SafeAreaEdge[] = Object.freeze(['top', 'bottom']);

export const OWNED_SYSTEM_INSETS_TAG = 'OwnedSystemInsets';

export type WindowSize = { readonly width: number; readonly height: number };

/**
 * The window size: the safe-area frame when it is known with both sides above 0, else the window's
 * dimensions. The record keeps its identity while the numbers stay the same.
 */
export function useWindowSize(): WindowSize {
  const frame = useContext(SafeAreaFrameContext);
  const window = useWindowDimensions();
  const fromFrame = frame !== null && frame.width > 0 && frame.height > 0;
  const width = fromFrame ? frame.width : window.width;
  const height = fromFrame ? frame.height : window.height;
  return useMemo(() => ({ width, height }), [width, height]);
}

/** The bottom inset to keep clear: the largest of the safe area, the system floor and the pill. */
export function useDeviceBottomInset(): number {
  const insets = useSafeAreaInsets();
  const floor = useSystemBottomFloor();
  const clearance = useBottomPillClearance();
  // Subscribed so that a rotation or a resized window computes the inset afresh.
  useWindowSize();
  return Math.max(insets.bottom, floor, clearance);
}

/** A copy of the insets whose bottom is at least `min`. */
export function withMinBottomInset(insets: Insets, min: number): Insets {
  return { ...insets, bottom: Math.max(insets.bottom, min) };
}

/** Gives its children safe-area insets whose bottom clears the bottom pill. */
export function BottomPillInsets({ children }: { children?: ReactNode }) {
  const insets = useSafeAreaInsets();
  const clearance = useBottomPillClearance();
  const value = useMemo(() => withMinBottomInset(insets, clearance), [insets, clearance]);
  return <SafeAreaInsetsContext.Provider value={value}>{children}</SafeAreaInsetsContext.Provider>;
}

/** The safe area's bottom inset; 0 outside a safe-area provider (a screen drawn on its own). */
export function useSafeAreaBottomInset(): number {
  return useContext(SafeAreaInsetsContext)?.bottom ?? 0;
}

/** The insets of the window metrics known at launch, or null when there are none. */
export function launchInsets(_ignored?: unknown): Insets | null {
  return initialWindowMetrics?.insets ?? null;
}

/**
 * The system insets a screen that runs edge to edge pads itself: the safe-area top and bottom for
 * the edges it names, zeros when the host does not draw the page edge to edge. While mounted it
 * tells the layout which edges it pads (none when not edge to edge), so they are not padded twice.
 */
export function useOwnedSystemInsets(edges: readonly SafeAreaEdge[] = DEFAULT_OWNED_EDGES): OwnedInsets {
  const { edgeToEdge } = useAppProps();
  const insets = useSafeAreaInsets();
  const active = edgeToEdge === true;
  const ownsTop = active && edges.includes('top');
  const ownsBottom = active && edges.includes('bottom');

  useDisableSafeAreaEdgesWhileMounted(OWNED_SYSTEM_INSETS_TAG, active ? edges : []);

  const top = ownsTop ? insets.top : 0;
  const bottom = ownsBottom ? insets.bottom : 0;
  return useMemo(
    () => (top === 0 && bottom === 0 && !ownsBottom ? ZERO_OWNED_INSETS : { top, bottom, ownsBottom }),
    [top, bottom, ownsBottom],
  );
}
