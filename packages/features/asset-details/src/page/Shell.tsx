import type { ReactElement, ReactNode } from 'react';
import { ScrollView, StyleSheet, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent, type RefreshControlProps } from 'react-native';

import { spacing } from '@mivrawallet/ui-3';

import { ASSET_DETAILS_TEST_IDS } from '../testIDs';

/** Scroll events reach the impression tracking at most this often, ms (one frame). */
export const SCROLL_EVENT_THROTTLE_MS = 16;

export type ShellProps = {
  readonly children: ReactNode;
  /** Height the floating header covers at the top, points. */
  readonly topReserve: number;
  /** Height the bottom action bar covers, points. */
  readonly bottomReserve: number;
  readonly onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  readonly onLayout?: (event: LayoutChangeEvent) => void;
  readonly refreshControl?: ReactElement<RefreshControlProps>;
};

/** The page's scroll view: the first module starts below the header, the last ends above the bar. */
export function Shell({ children, topReserve, bottomReserve, onScroll, onLayout, refreshControl }: ShellProps) {
  return (
    <ScrollView
      testID={ASSET_DETAILS_TEST_IDS.shell}
      style={styles.fill}
      contentContainerStyle={{ paddingTop: spacing.sm + topReserve, paddingBottom: spacing.xl + bottomReserve, gap: spacing.md }}
      showsVerticalScrollIndicator={false}
      scrollEventThrottle={SCROLL_EVENT_THROTTLE_MS}
      onScroll={onScroll}
      onLayout={onLayout}
      refreshControl={refreshControl}
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
