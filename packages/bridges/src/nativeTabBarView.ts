import { createElement } from 'react';
import { requireNativeComponent, type HostComponent, type NativeSyntheticEvent, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

/** The host's tab bar view class. */
export const NATIVE_TAB_BAR_VIEW_NAME = 'MivraNativeTabBarView';

/** What the platform bar reports: the index of the tab the user tapped. */
export type NativeTabBarSelectEvent = NativeSyntheticEvent<{ readonly index: number }>;

/** What the host's tab bar view takes. It reports taps only; the caller decides the selection. */
export type NativeTabBarViewProps = ViewProps & {
  /** JSON array of `{key, title}` in tab order. */
  readonly itemsJson: string;
  readonly selectedIndex: number;
  readonly onSelect?: (event: NativeTabBarSelectEvent) => void;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
};

// The renderer registers a native view name once per process; a second lookup of the name would
// register it again, so the component is kept with the process, not with a run.
let view: HostComponent<NativeTabBarViewProps> | null = null;

/** The host's tab bar view, looked up on first use so a host that never draws it is never asked. */
export function NativeTabBarViewNativeComponent(props: NativeTabBarViewProps) {
  view ??= requireNativeComponent<NativeTabBarViewProps>(NATIVE_TAB_BAR_VIEW_NAME);
  return createElement(view, props);
}
