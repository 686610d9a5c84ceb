import { launchInsets, useDisableSafeAreaEdges, useWindowSize } from '@mivrawallet/core-app';
import { useBottomPillBottomInset, useDuoPortrait, useUnfoldedSplit, useVerticalBar, useVerticalBarBleed } from '@mivrawallet/core-app/hooks';
import { createContext, useContext, useMemo, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

type SafeAreaEdge = Parameters<typeof useDisableSafeAreaEdges>[0][number];

export type VerticalBarOrientation = 'portrait' | 'landscape';

const VerticalBarOrientationContext = createContext<VerticalBarOrientation | null>(null);

/** Whether the nearest vertical-bar root lays its pages out in portrait; false outside a root. */
export function useVerticalBarRootPortrait(): boolean {
  return useContext(VerticalBarOrientationContext) === 'portrait';
}

/** The orientation a page root lays out in: the dual-screen portrait layout, else the window's own shape. */
export function verticalBarOrientationFor(input: { readonly duoPortrait: boolean; readonly unfoldedSplit: boolean; readonly width: number; readonly height: number }): VerticalBarOrientation {
  if (input.duoPortrait) return 'portrait';
  if (input.unfoldedSplit) return 'landscape';
  return input.height >= input.width ? 'portrait' : 'landscape';
}

export const verticalBarTestIDs = Object.freeze({ root: 'vertical-bar-root', page: 'vertical-bar-page' });

/**
 * Wraps a page root: it tells the pages below their orientation and keeps their content clear of the
 * host's vertical bar (its bleed on the leading side) and of the bottom pill, with the insets known at
 * launch standing in until the pill reports its own.
 */
export function VerticalBarRoot({ children }: { readonly children?: ReactNode }): ReactElement {
  const { width, height } = useWindowSize();
  const duoPortrait = useDuoPortrait();
  const unfoldedSplit = useUnfoldedSplit();
  const bar = useVerticalBar();
  const bleed = useVerticalBarBleed();
  const pill = useBottomPillBottomInset();
  const orientation = verticalBarOrientationFor({ duoPortrait, unfoldedSplit, width, height });
  const bottom = pill > 0 ? pill : (launchInsets()?.bottom ?? 0);
  const style = useMemo(() => ({ paddingLeft: bar === null ? 0 : bleed, paddingBottom: orientation === 'portrait' ? 0 : bottom }), [bar, bleed, orientation, bottom]);
  return (
    <VerticalBarOrientationContext.Provider value={orientation}>
      <View testID={verticalBarTestIDs.root} style={[styles.fill, style]}>
        {children}
      </View>
    </VerticalBarOrientationContext.Provider>
  );
}

const HELD_TAG = 'VerticalBarPage';

/** Renders nothing; while mounted the page pads these edges itself, so the host does not. */
export function HoldEdges({ edges }: { readonly edges: readonly SafeAreaEdge[] }): null {
  useDisableSafeAreaEdges(edges, HELD_TAG, { immediate: true });
  return null;
}

const OWNED_EDGES: readonly SafeAreaEdge[] = ['top', 'bottom'];

/** One page inside the root: it fills the space in its colour and owns the top and bottom edges. */
export function VerticalBarPage({ backgroundColor, children }: { readonly backgroundColor: string; readonly children?: ReactNode }): ReactElement {
  return (
    <View testID={verticalBarTestIDs.page} style={[styles.fill, { backgroundColor }]}>
      <HoldEdges edges={OWNED_EDGES} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
