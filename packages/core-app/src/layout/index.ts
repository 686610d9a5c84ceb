export {
  NATIVE_SEARCH_BUTTON_RIGHT_INSET,
  NATIVE_SEARCH_BUTTON_SIZE,
  NATIVE_TAB_BAR_HEIGHT,
  NATIVE_TAB_BAR_HEIGHT_ANDROID,
  NATIVE_TAB_BAR_HEIGHT_IOS,
  VERTICAL_BAR_OFFSET,
  useBottomTabBarLayout,
  type BottomTabBarLayout,
} from './tabBar';
export {
  VERTICAL_BAR_FLOATING_BOTTOM,
  getHostChromeMetrics,
  setHostChromeMetrics,
  useBottomPillBottomInset,
  useBottomPillClearance,
  useSystemBottomFloor,
  useVerticalBar,
  useVerticalBarBleed,
  type HostChromeMetrics,
  type VerticalBar,
} from './hostChrome';
export { useDisableSafeAreaEdges, useDisableSafeAreaEdgesWhileMounted, useDisabledSafeAreaEdges, type SafeAreaEdge } from './safeAreaEdges';
export { DUO_PORTRAIT_STATUS_BLOCK, DUO_SPLIT_MIN_WIDTH, duoSheetFrame } from './duoLayout';
export { DUO_PANEL_SLIDE_OUT_MS, DuoSheetPanel, type DuoSheetPanelProps } from './DuoSheetPanel';
export {
  BottomPillInsets,
  DEFAULT_OWNED_EDGES,
  OWNED_SYSTEM_INSETS_TAG,
  ZERO_OWNED_INSETS,
  launchInsets,
  useDeviceBottomInset,
  useOwnedSystemInsets,
  useSafeAreaBottomInset,
  useWindowSize,
  withMinBottomInset,
  type Insets,
  type OwnedInsets,
  type WindowSize,
} from './insets';
export {
  TAB_BAR_VISIBILITY_CHANGED_EVENT,
  getTabBarVisible,
  useTabBarVisible,
} from './tabBarVisibility';
export {
  SharedStateProvider,
  createSharedStateKey,
  useSetSharedValue,
  useSharedValue,
  type SharedStateSetter,
} from './sharedState';
export {
  getResolvedAppThemeMode,
  nextAppThemeMode,
  setResolvedAppThemeMode,
  subscribeResolvedAppThemeMode,
  useTheme,
  type AppColors,
  type AppThemeMode,
  type AppThemeRecord,
  type ResolvedAppThemeMode,
} from './appTheme';
export { Ui2ThemeSync, Ui3ThemeSync } from './ThemeSync';
export { TRUNCATE_ADDRESS_MAX_LENGTH, truncateAddress } from './truncateAddress';
export { Card, type CardProps } from './Card';
export { VERTICAL_BAR_ACTIONS, VERTICAL_BAR_NAV } from './verticalBar';
export { DUO_PORTRAIT_FLOATING_CTA_WIDTH, SPLIT_COLUMN_WIDTH, duoPortraitNavigationBarProps, verticalBarNavigationBarProps } from './splitLayout';
export { DUO_FADE_IN_CURVE, DUO_FADE_IN_MS, DuoFadeIn, animateDuoPanelView, useDuoPanelRootTag } from './duoPanel';
export {
  TabRootDecorator,
  TabRootHorizontalScroll,
  TabRootNavLeadingProvider,
  TabRootOpenProfileProvider,
  TabRootScrollGuardProvider,
  useTabRootHorizontalScroll,
  useTabRootNavLeading,
  useTabRootOpenProfile,
  useTabRootScrollGuard,
} from './tabRootDecorator';
export { AssetDetailPane, hasAssetDetailPane, registerAssetDetailPane, type AssetDetailPaneProps } from './assetDetailPane';
