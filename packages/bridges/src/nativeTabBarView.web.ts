import { createElement } from 'react';
import { View, type NativeSyntheticEvent, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

export const NATIVE_TAB_BAR_VIEW_NAME = 'MivraNativeTabBarView';

export type NativeTabBarSelectEvent = NativeSyntheticEvent<{ readonly index: number }>;

export type NativeTabBarViewProps = ViewProps & {
  readonly itemsJson: string;
  readonly selectedIndex: number;
  readonly onSelect?: (event: NativeTabBarSelectEvent) => void;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
};

/** The web has no platform tab bar (screens draw the kit's own there); an empty view stands in. */
export function NativeTabBarViewNativeComponent({ style, testID }: NativeTabBarViewProps) {
  return createElement(View, { style, testID });
}
