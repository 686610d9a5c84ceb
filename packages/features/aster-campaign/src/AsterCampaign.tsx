import { NavigationIndependentTree, type ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { AppNavigationContainer, AppProviders, useDeviceSpecificAppProps, type AppProps } from '@mivrawallet/core-app';

import { AsterCampaignNavigator } from './AsterCampaignNavigator';

/** The route of the shared stack: the page is the route's own name, whatever the stack calls it. */
export function AsterCampaignFeatureScreen({ route }: NativeStackScreenProps<ParamListBase>) {
  return <AsterCampaignNavigator page={route.name} page_props={route.params} />;
}

/** The page root for hosts that open the campaign outside the shared stack. */
export function AsterCampaign(props: AppProps) {
  const appProps = useDeviceSpecificAppProps(props);
  return (
    <AppProviders appProps={appProps}>
      <NavigationIndependentTree>
        <AppNavigationContainer>
          <AsterCampaignNavigator page={appProps.page} page_props={appProps.page_props} />
        </AppNavigationContainer>
      </NavigationIndependentTree>
    </AppProviders>
  );
}
