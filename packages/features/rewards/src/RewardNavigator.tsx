import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { DefaultBridgingModule, isRecord } from '@mivrawallet/bridges';
import { GenericErrorBottomSheetProvider } from '@mivrawallet/core-app/hooks';

import { RewardDetailScreen } from './screens/RewardDetailScreen';

/** The page the native host opens, and its route in the shared stack. */
export const REWARD_DETAIL_PAGE = 'reward-detail';

const REWARD_ROUTES = Object.freeze({ DETAIL: 'RewardDetail' } as const);

type RewardParamList = { [REWARD_ROUTES.DETAIL]: { rewardId: string } };

/** The reward id from page properties or route params ("rewardId", text or number); "" when none is given. */
function readRewardId(pageProps: unknown): string {
  if (!isRecord(pageProps)) return '';
  const id = pageProps.rewardId;
  return typeof id === 'string' || (typeof id === 'number' && Number.isFinite(id)) ? String(id) : '';
}

type RewardNavigatorProps = { readonly page: string; readonly page_props?: unknown };

const Stack = createNativeStackNavigator<RewardParamList>();

/** The reward feature's stack, under the generic error sheet its redeem reports refusals in. */
export function RewardNavigator({ page_props }: RewardNavigatorProps) {
  const rewardId = readRewardId(page_props);
  return (
    <GenericErrorBottomSheetProvider>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name={REWARD_ROUTES.DETAIL} initialParams={{ rewardId }}>
          {({ route }) => <RewardDetailScreen rewardId={route.params.rewardId} onBack={() => DefaultBridgingModule.goBack()} />}
        </Stack.Screen>
      </Stack.Navigator>
    </GenericErrorBottomSheetProvider>
  );
}
