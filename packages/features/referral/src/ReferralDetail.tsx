import { NavigationIndependentTree, type ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { AppNavigationContainer, AppProviders, useDeviceSpecificAppProps, type AppProps } from '@mivrawallet/core-app';

import { REFERRAL_DETAIL_PAGE, ReferralNavigator } from './ReferralNavigator';

/** The route of the shared stack. */
export function ReferralDetailFeatureScreen({ route }: NativeStackScreenProps<ParamListBase>) {
  return <ReferralNavigator page={REFERRAL_DETAIL_PAGE} page_props={route.params} />;
}

/** The page root for hosts that open "referral-detail" outside the shared stack. */
export function ReferralDetail(props: AppProps) {
  const appProps = useDeviceSpecificAppProps(props);
  return (
    <AppProviders appProps={appProps}>
      <NavigationIndependentTree>
        <AppNavigationContainer>
          <ReferralNavigator page={appProps.page} page_props={appProps.page_props} />
        </AppNavigationContainer>
      </NavigationIndependentTree>
    </AppProviders>
  );
}
