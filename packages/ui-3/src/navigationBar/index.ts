// The top bar, its scrim and its height constants. Zones, plain buttons and the attention dot stay
// inside the bar.
export {
  NAVIGATION_BAR_HEIGHT,
  NAVIGATION_BAR_SCRIM_TAIL_HEIGHT,
  NAVIGATION_BAR_STRONG_SCRIM_TAIL_HEIGHT,
  NavigationBar,
  NavigationBarScrim,
  navigationBarScrimTailHeight,
  type AttentionDotTone,
  type NavigationBarButton,
  type NavigationBarProps,
} from './NavigationBar';
