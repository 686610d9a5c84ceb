import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { EARN_HUB_ROUTES, type EarnHubParamList } from '../routes';
import { EarningsTab } from './EarningsTab';

type Props = NativeStackScreenProps<EarnHubParamList, typeof EARN_HUB_ROUTES.MY_EARNINGS>;

/** The earnings content on its own screen; the host's tab bar shows beneath unless the route says not. */
export function MyEarningsScreen({ navigation, route }: Props) {
  const keepsTabBar = route.params?.keeps_tab_bar_visible;
  return <EarningsTab tabBarVisible={keepsTabBar !== false} onSwitchTab={() => navigation.navigate(EARN_HUB_ROUTES.STABLE_COIN_LIST)} />;
}
