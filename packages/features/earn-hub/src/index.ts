// The earn hub: its page root and route component, the hub screen and its navigator, tabs and test ids.
export { EarnHub, EarnHubFeatureScreen } from './EarnHub';
export { EarnHubNavigator, StackNavigatorHeader, headerTitleOf } from './EarnHubNavigator';
export { EarnHubScreen } from './screens/EarnHubScreen';
export { ForYouSection } from './screens/DepositTab';
export { useMissingEarnings } from './state/useMissingEarnings';
export {
  EARN_HUB_LIST_ROUTES,
  EARN_HUB_ROUTES,
  EARN_HUB_STAKE_SOURCE,
  EARN_PAGE,
  TAB_CALCULATOR,
  TAB_DEPOSIT,
  TAB_EARNINGS,
  stakeSourceForSegment,
  type EarnHubParamList,
  type EarnHubRouteProps,
  type EarnHubTab,
} from './routes';
export { depositListTestIDs, depositTestIDs, earnHubTestIDs } from './testIDs';
export { EARN_TOKEN_ROW_PRESSED_EVENT, type EarnTokenRowPressedProps } from './analytics';
