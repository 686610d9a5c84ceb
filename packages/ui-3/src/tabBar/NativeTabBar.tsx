import { NativeTabBarViewNativeComponent, type NativeTabBarSelectEvent } from '@mivrawallet/bridges';
import { useCallback, useMemo } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** Screens draw the kit's own `TabBar`: the platform bar is not offered yet. */
export const isNativeTabBarSupported = false;

export type NativeTabBarProps = {
  readonly items: readonly { readonly value: string; readonly label: string }[];
  readonly value: string;
  readonly onChange?: (value: string) => void;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
};

/** The platform's own tab bar; it reports taps, and only a tap on another existing tab changes the selection. */
export function NativeTabBar({ items, value, onChange, style, testID }: NativeTabBarProps) {
  const itemsJson = useMemo(() => JSON.stringify(items.map((item) => ({ key: item.value, title: item.label }))), [items]);
  const found = items.findIndex((item) => item.value === value);
  const onSelect = useCallback(
    (event: NativeTabBarSelectEvent) => {
      const index: unknown = event.nativeEvent.index;
      // The index comes from the host: anything but a whole number inside the list is ignored.
      if (typeof index !== 'number' || !Number.isInteger(index)) return;
      const item = items[index];
      if (item !== undefined && item.value !== value) onChange?.(item.value);
    },
    [items, value, onChange],
  );
  return (
    <NativeTabBarViewNativeComponent itemsJson={itemsJson} selectedIndex={found < 0 ? 0 : found} onSelect={onSelect} style={style} testID={testID} />
  );
}
