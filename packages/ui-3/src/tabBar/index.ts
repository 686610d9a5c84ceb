// The bottom tab bar, its paint, fade and home indicator, and the platform's own tab bar.
export {
  BAR_RADIUS,
  DRAG_EXPAND_SCALE,
  FADE_HEIGHT,
  Fade,
  HOME_INDICATOR_AREA_ANDROID,
  HOME_INDICATOR_AREA_IOS,
  HOME_INDICATOR_HEIGHT_ANDROID,
  HOME_INDICATOR_HEIGHT_IOS,
  HOME_INDICATOR_WIDTH_ANDROID,
  HOME_INDICATOR_WIDTH_IOS,
  HomeIndicator,
  INDICATOR_SNAP_SPRING,
  TAB_BAR_FADE_GRADIENT_ID,
  TAB_BAR_HEIGHT,
  TabBar,
  useTabIndicator,
  type TabBarItem,
  type TabBarPlatform,
  type TabBarProps,
  type TabIndicator,
} from './TabBar';
export { NativeTabBar, isNativeTabBarSupported, type NativeTabBarProps } from './NativeTabBar';
export { TRADE_MENU_ROW_MIN_HEIGHT, TradeMenu, type TradeMenuItem, type TradeMenuProps } from './TradeMenu';
export { tabBackgroundColor, tabContentColor, type TabBarVariant, type TabState } from './tabPaint';
export { dragEdges, nearestTab, type TabFrame } from './tabGeometry';
