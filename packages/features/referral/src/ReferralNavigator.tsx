import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { ReferralDetailScreen } from './screens/ReferralDetailScreen';

/** The page the native host opens, and its route in the shared stack. */
export const REFERRAL_DETAIL_PAGE = 'referral-detail';

const REFERRAL_ROUTES = Object.freeze({ DETAIL: 'ReferralDetail' } as const);

type ReferralParamList = { [REFERRAL_ROUTES.DETAIL]: undefined };

type ReferralNavigatorProps = { readonly page: string; readonly page_props?: unknown };

const Stack = createNativeStackNavigator<ReferralParamList>();

/** The referral feature's stack: the detail page alone for now. */
export function ReferralNavigator(_props: ReferralNavigatorProps) {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name={REFERRAL_ROUTES.DETAIL} component={ReferralDetailScreen} />
    </Stack.Navigator>
  );
}
