import { NavigationIndependentTree, type ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { AppNavigationContainer, AppProviders, useDeviceSpecificAppProps, type AppProps } from '@mivrawallet/core-app';

import { REWARD_DETAIL_PAGE, RewardNavigator } from './RewardNavigator';

/** The route of the shared stack. */
export function RewardDetailFeatureScreen({ route }: NativeStackScreenProps<ParamListBase>) {
  return <RewardNavigator page={REWARD_DETAIL_PAGE} page_props={route.params} />;
}

/** The page root for hosts that open "reward-detail" outside the shared stack. */
export function RewardDetail(props: AppProps) {
  const appProps = useDeviceSpecificAppProps(props);
  return (
    <AppProviders appProps={appProps}>
      <NavigationIndependentTree>
        <AppNavigationContainer>
          <RewardNavigator page={appProps.page} page_props={appProps.page_props} />
        </AppNavigationContainer>
      </NavigationIndependentTree>
    </AppProviders>
  );
}
