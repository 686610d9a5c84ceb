import { requireNativeComponent, type HostComponent, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

import { LIQUID_GLASS_VIEW_NAME } from './liquidGlass';

/** What the host's glass view takes; `glassEffectStyle` is the platform's own and passes through. */
export type LiquidGlassNativeProps = ViewProps & {
  readonly interactive?: boolean;
  readonly glassEffectStyle?: string;
  readonly tintColor?: string;
  readonly cornerRadius?: number;
  readonly style?: StyleProp<ViewStyle>;
};

// The renderer registers a native view name once per process; a second lookup of the name would
// register it again, so the component is kept with the process, not with a run.
let view: HostComponent<LiquidGlassNativeProps> | null = null;

/**
 * The host's glass view class, looked up on first use: a platform without glass never asks for
 * it, so a host that lacks the class never sees the lookup.
 */
export function liquidGlassNativeView(): HostComponent<LiquidGlassNativeProps> {
  view ??= requireNativeComponent<LiquidGlassNativeProps>(LIQUID_GLASS_VIEW_NAME);
  return view;
}
