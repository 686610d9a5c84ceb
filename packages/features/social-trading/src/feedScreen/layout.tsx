import { useBottomTabBarLayout } from '@mivrawallet/core-app';
import { spacing, useTheme } from '@mivrawallet/ui-3';
import { type ReactElement, createContext, useCallback, useContext, useRef, useState } from 'react';
import { RefreshControl, type RefreshControlProps, StyleSheet, View } from 'react-native';

/** The room a social list keeps at its bottom; none above means the host's tab bar height. */
export const BottomInsetContext = createContext<number | null>(null);

export function useBottomInset(): number {
  const provided = useContext(BottomInsetContext);
  const tabBar = useBottomTabBarLayout();
  return provided ?? tabBar.height;
}

export function HorizontalSeparator(): ReactElement {
  const { colors } = useTheme();
  return (
    <View style={styles.band}>
      <View style={[styles.hairline, { backgroundColor: colors.line.divider }]} />
    </View>
  );
}

/** A pull-to-refresh control that runs one refresh at a time; a failure is left to the list's state. */
export function usePullToRefresh(refresh: () => Promise<unknown>, progressOffset = 0, enabled = true): ReactElement<RefreshControlProps> {
  const { colors } = useTheme();
  const [refreshing, setRefreshing] = useState(false);
  const inFlight = useRef(false);
  const latest = useRef(refresh);
  latest.current = refresh;
  const onRefresh = useCallback(() => {
    if (inFlight.current) return;
    inFlight.current = true;
    setRefreshing(true);
    void latest.current()
      .catch(() => undefined)
      .finally(() => {
        inFlight.current = false;
        setRefreshing(false);
      });
  }, []);
  return (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={onRefresh}
      enabled={enabled}
      progressViewOffset={progressOffset}
      tintColor={colors.label.secondary}
      colors={[colors.brand.primary]}
    />
  );
}

const styles = StyleSheet.create({
  band: { height: spacing.md, justifyContent: 'center' },
  hairline: { height: StyleSheet.hairlineWidth },
});
