import { NavigationIndependentTree, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useMemo, useState, type ReactElement } from 'react';

import { DefaultBridgingModule, isRecord } from '@mivrawallet/bridges';
import { AppNavigationContainer, AppProviders, useDeviceSpecificAppProps, type AppProps } from '@mivrawallet/core-app';
import { consumeKycLaunch, peekKycLaunch, type KycRoute } from '@mivrawallet/core-app/kyc';
import { ToastProvider } from '@mivrawallet/ui';

import { AuthFlowProvider, SigninProvider, type AuthFlowConfig } from '../signin';
import { KycFlowContext } from './KycFlowContext';
import { KYC_ROUTES, initialRouteFor, type KycStackRoute } from './kycNavigation';
import type { KycLaunchFlow } from './kycAdapter';
import { KycAuthGateScreen, KycDisclaimerScreen, KycPasscodeScreen } from './screens/KycSigninScreens';
import { KycBlacklistedScreen, KycStatusScreen } from './screens/KycStatusScreen';
import { KycLoadingScreen } from './screens/KycLoadingScreen';
import { TransakHeadlessKycScreen } from './screens/TransakHeadlessKycScreen';
import { VerificationsScreen } from './screens/VerificationsScreen';
import { ZeroHashTermsScreen } from './screens/ZeroHashTermsScreen';



export type KycRouteProps = { readonly page_props?: Readonly<Record<string, unknown>> | undefined };

/** The page under which the shared stack lists the KYC container. */
export const KYC_PAGE = 'kyc';

const Stack = createNativeStackNavigator<Record<KycStackRoute, undefined>>();

const AUTH_FLOW: AuthFlowConfig = { passcodeRouteName: KYC_ROUTES.PASSCODE, entryPoint: 'kyc' };

function hideTabBar(): void {
  try {
    DefaultBridgingModule.setBottomTabBarHidden(true);
  } catch {
    // The tab bar is the host's; a host without it still runs the flow.
  }
}

function KycStack({ flow, entry }: { readonly flow: KycLaunchFlow; readonly entry: string | undefined }): ReactElement {
  const context = useMemo(() => ({ flow }), [flow]);
  const [initialRoute] = useState(() => initialRouteFor(entry));
  return (
    <KycFlowContext.Provider value={context}>
      <AuthFlowProvider config={AUTH_FLOW}>
        <Stack.Navigator
          initialRouteName={initialRoute}
          screenOptions={{ headerShown: false }}
          screenListeners={{ focus: hideTabBar }}
        >
          <Stack.Screen name={KYC_ROUTES.AUTH_GATE} component={KycAuthGateScreen} />
          <Stack.Screen name={KYC_ROUTES.PASSCODE} component={KycPasscodeScreen} />
          <Stack.Screen name={KYC_ROUTES.DISCLAIMER} component={KycDisclaimerScreen} />
          <Stack.Screen name={KYC_ROUTES.LOADING} component={KycLoadingScreen} />
          <Stack.Screen name={KYC_ROUTES.TRANSAK_WIDGET} component={TransakHeadlessKycScreen} />
          <Stack.Screen name={KYC_ROUTES.VERIFICATIONS} component={VerificationsScreen} />
          <Stack.Screen name={KYC_ROUTES.STATUS} component={KycStatusScreen} />
          <Stack.Screen name={KYC_ROUTES.BLACKLISTED} component={KycBlacklistedScreen} />
          <Stack.Screen name={KYC_ROUTES.ZERO_HASH_TERMS} component={ZeroHashTermsScreen} />
        </Stack.Navigator>
      </AuthFlowProvider>
    </KycFlowContext.Provider>
  );
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/**
 * The guarded entry: only a launch this process armed for the route opens the stack. A link from
 * anywhere else closes the container before anything shows, and a taken launch cannot open a second one.
 */
export function KycNavigator({ routeProps }: { readonly routeProps: KycRouteProps }): ReactElement | null {
  const route: KycRoute | string = text(routeProps.page_props?.route) ?? 'primary';
  const entry = text(routeProps.page_props?.entry);
  const [flow] = useState(() => peekKycLaunch(route));
  useEffect(() => {
    if (flow === null) DefaultBridgingModule.goBack();
    else consumeKycLaunch(route);
    // Once per container: the launch decided at the first render holds for its life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  if (flow === null) return null;
  return (
    <SigninProvider>
      <KycStack flow={flow} entry={entry} />
    </SigninProvider>
  );
}

/** Page "kyc" in the shared root stack; the route's params are the page properties. */
export function KycFeatureScreen({ route }: Pick<NativeStackScreenProps<ParamListBase>, 'route'>): ReactElement {
  const params = isRecord(route.params) ? route.params : undefined;
  return <KycNavigator routeProps={{ page_props: params }} />;
}

/** The KYC container when the host opens it as its own root. */
export function Kyc(props: AppProps): ReactElement {
  const appProps = useDeviceSpecificAppProps(props);
  const params = isRecord(appProps.page_props) ? appProps.page_props : undefined;
  return (
    <AppProviders appProps={appProps}>
      <ToastProvider>
        <NavigationIndependentTree>
          <AppNavigationContainer>
            <KycNavigator routeProps={{ page_props: params }} />
          </AppNavigationContainer>
        </NavigationIndependentTree>
      </ToastProvider>
    </AppProviders>
  );
}
