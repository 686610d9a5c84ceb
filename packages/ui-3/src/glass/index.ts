// The platform's glass material and the surfaces and floating chrome drawn on it, with their plain
// fallbacks where the platform has no glass.
export {
  LiquidGlassContainer,
  LiquidGlassView,
  isLiquidGlassSupported,
  type LiquidGlassViewProps,
} from './liquidGlass';
export { GlassSurface, type GlassSurfaceProps } from './GlassSurface';
export {
  EMPTY_ACTION_TRAILING_MARGIN,
  EmptyActionPill,
  FOCUS_GLASS_DURATION_MS,
  FOCUS_GLASS_REST_SCALE,
  FOCUS_GLASS_SHADOW,
  FocusGlassShell,
  GLASS_ICON_BUTTON_SIZE,
  GLASS_PILL_RADIUS,
  GLASS_SEARCH_BAR_HEIGHT,
  GlassIconButton,
  GlassPill,
  GlassSearchBar,
  type EmptyAction,
  type FocusGlassShellProps,
  type GlassIconButtonProps,
  type GlassPillProps,
  type GlassSearchBarProps,
} from './GlassChrome';
