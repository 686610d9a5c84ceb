import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { AppNavigationContainer, AppProviders, useDeviceSpecificAppProps, type AppProps } from '@mivrawallet/core-app';

import { StakeNavigator } from './navigation/StakeNavigator';
import { STAKE_PAGE } from './routes';

/** The stake flow as a route of the shared stack: the route's params are the stake page properties, unchanged. */
export function StakeFeatureScreen({ route }: NativeStackScreenProps<ParamListBase>) {
  return <StakeNavigator routeProps={{ page: STAKE_PAGE, page_props: route.params }} />;
}

/** The page root the host opens as "stake". */
export function Stake(props: AppProps) {
  const appProps = useDeviceSpecificAppProps(props);
  return (
    <AppProviders appProps={appProps}>
      <AppNavigationContainer>
        <StakeNavigator routeProps={{ page: appProps.page, page_props: appProps.page_props }} />
      </AppNavigationContainer>
    </AppProviders>
  );
}
