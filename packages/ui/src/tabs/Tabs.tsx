import { createContext, type ReactNode, useCallback, useContext, useMemo, useRef } from 'react';
import { type LayoutChangeEvent, ScrollView, StyleSheet, View } from 'react-native';

import { Tab } from '../tab';

export type TabLayout = { readonly x: number; readonly width: number };

export type TabValue = string | number;

export type TabsContextValue = {
  readonly value: TabValue;
  readonly onChange: (value: TabValue) => void;
  readonly registerLayout: (value: TabValue, x: number, width: number) => void;
};

const TabsContext = createContext<TabsContextValue | null>(null);

export const TABS_CONTEXT_ERROR = 'useTabsContext must be used within a <Tabs> provider';

export function useTabsContext(): TabsContextValue {
  const context = useContext(TabsContext);
  if (context === null) throw new Error(TABS_CONTEXT_ERROR);
  return context;
}

export type TabsProps<T extends TabValue> = {
  readonly value: T;
  readonly onChange: (value: T) => void;
  /** The `TabItem`s. */
  readonly children?: ReactNode;
  /** Drawn beside the tab row. */
  readonly actions?: ReactNode;
  /** Told where each tab lies in the row whenever it is laid out. */
  readonly onTabLayout?: (value: T, layout: TabLayout) => void;
  readonly testID?: string;
};

/** A row of tabs holding the selected value; it brings the selected tab into view. */
export function Tabs<T extends TabValue>({ value, onChange, children, actions, onTabLayout, testID }: TabsProps<T>) {
  const scroll = useRef<ScrollView>(null);
  const latest = useRef({ value, onChange, onTabLayout });
  latest.current = { value, onChange, onTabLayout };
  // Items stand for values of the row's own type; an item with a value of another type never matches.
  const own = useCallback((candidate: TabValue): candidate is T => typeof candidate === typeof latest.current.value, []);
  const registerLayout = useCallback(
    (tabValue: TabValue, x: number, width: number) => {
      const { value: selected, onTabLayout: report } = latest.current;
      if (!own(tabValue)) return;
      report?.(tabValue, { x, width });
      if (tabValue === selected) scroll.current?.scrollTo({ x: Math.max(0, x - width / 2), animated: true });
    },
    [own],
  );
  const select = useCallback((next: TabValue) => {
    if (own(next)) latest.current.onChange(next);
  }, [own]);
  const context = useMemo<TabsContextValue>(() => ({ value, onChange: select, registerLayout }), [value, select, registerLayout]);
  return (
    <TabsContext.Provider value={context}>
      <View testID={testID} style={styles.root}>
        <ScrollView ref={scroll} horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row} style={styles.scroll}>
          {children}
        </ScrollView>
        {actions !== undefined ? <View style={styles.row}>{actions}</View> : null}
      </View>
    </TabsContext.Provider>
  );
}

export type TabItemProps = {
  readonly value: TabValue;
  readonly children: string;
  readonly badge?: ReactNode;
  readonly indicatorColor?: string;
  readonly testID?: string;
};

/** One tab of the row; it tells the row where it lies. */
export function TabItem({ value, children, badge, indicatorColor, testID }: TabItemProps) {
  const { value: selected, onChange, registerLayout } = useTabsContext();
  const active = selected === value;
  const onPress = useCallback(() => {
    if (!active) onChange(value);
  }, [active, onChange, value]);
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => registerLayout(value, event.nativeEvent.layout.x, event.nativeEvent.layout.width),
    [registerLayout, value],
  );
  return (
    <View testID={testID} onLayout={onLayout}>
      <Tab label={children} badge={badge} active={active} onPress={onPress} indicatorColor={indicatorColor} />
    </View>
  );
}

/** The content of one tab: drawn only while its tab is selected. */
export function TabPage({ value, children }: { readonly value: TabValue; readonly children?: ReactNode }) {
  const { value: selected } = useTabsContext();
  return selected === value ? <>{children}</> : null;
}

/** Holds the `TabPage`s of a `Tabs`, filling the space under the row. */
export function TabPager({ children, testID }: { readonly children?: ReactNode; readonly testID?: string }) {
  useTabsContext();
  return (
    <View testID={testID} style={styles.pager}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flexDirection: 'row', alignItems: 'center' },
  scroll: { flexGrow: 1, flexShrink: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  pager: { flex: 1 },
});
