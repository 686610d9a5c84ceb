import { useFocusEffect } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackHeaderProps, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, type ComponentType } from 'react';

import { DefaultBridgingModule, isRecord } from '@mivrawallet/bridges';
import { Ui3ThemeSync } from '@mivrawallet/core-app';
import { CustomStackNavigatorHeader } from '@mivrawallet/design-system';
import { useTheme as useUiTheme } from '@mivrawallet/ui';
import { ThemeProvider as Ui3ThemeProvider, ToastProvider } from '@mivrawallet/ui-3';

import { useTokenDetailsV3Enabled } from '../flags';
import { readAssetDetailsPageProps } from '../pageProps';
import { useIsAssetDetailsPane } from '../pane';
import { AssetDetailsScreen } from '../screens/AssetDetailsScreen';
import { AssetHoldersScreen } from '../screens/AssetHoldersScreen';
import { AssetLiquidityScreen } from '../screens/AssetLiquidityScreen';
import { AssetSecurityScreen, SecurityDetailsScreen } from '../screens/AssetSecurityScreen';
import { AssetTradesScreen } from '../screens/AssetTradesScreen';
import { EnableAssetConfirmScreen } from '../screens/EnableAssetConfirmScreen';
import { TokenDetailsPage } from '../screens/TokenDetailsPage';
import { assetDetailsModalScreens, type AssetDetailsModalProps } from './modalScreens';
import { ASSET_DETAILS_ROUTES, type AssetDetailsParamList } from './routes';

export type AssetDetailsRouteProps = { readonly page: string; readonly page_props: unknown };

const Stack = createNativeStackNavigator<AssetDetailsParamList>();

/** Asks the host for its tab bar; a host without the call keeps its bar, which is no reason to fail the screen. */
function setTabBarHidden(hidden: boolean): void {
  try {
    DefaultBridgingModule.setBottomTabBarHidden(hidden);
  } catch {
    // Hosts without a tab bar do not offer the call.
  }
}

/** The header of the stack's screens that show one: back in the stack, no right button. */
export function StackNavigatorHeader({ options, route, navigation }: NativeStackHeaderProps) {
  const title = typeof options.headerTitle === 'string' ? options.headerTitle : (options.title ?? route.name);
  return <CustomStackNavigatorHeader title={title} navigation={navigation} hideRightButton />;
}

/** The stack's first screen: the token details page with the V3 flag on, else the legacy screen. */
export function AssetDetailsScreenRoot({ route }: NativeStackScreenProps<AssetDetailsParamList, 'AssetDetailsRoot'>) {
  const v3 = useTokenDetailsV3Enabled();
  const inPane = useIsAssetDetailsPane();
  // The host's tab bar stays hidden whenever a screen of the stack is in front, unless the stack is a
  // pane beside another tab's list, whose bar stays.
  useFocusEffect(useCallback(() => {
    if (!inPane) setTabBarHidden(true);
  }, [inPane]));
  return v3 ? <TokenDetailsPage pageProps={route.params} /> : <AssetDetailsScreen pageProps={route.params} />;
}

type HostedFlowProps = NativeStackScreenProps<AssetDetailsParamList, 'AssetDetailsSend' | 'AssetDetailsReceive'>;

function hostedFlow(pick: 'send' | 'receive'): ComponentType<HostedFlowProps> {
  return function AssetDetailsHostedFlow({ navigation, route }: HostedFlowProps) {
    const inPane = useIsAssetDetailsPane();
    useFocusEffect(useCallback(() => {
      if (!inPane) setTabBarHidden(true);
    }, [inPane]));
    const Flow = assetDetailsModalScreens()?.[pick];
    if (Flow === undefined) return null;
    const params: AssetDetailsModalProps['route'] = { params: isRecord(route.params) ? route.params : {} };
    return <Flow navigation={navigation} route={params} />;
  };
}

/** The send flow as a modal over the details, as the app registered it. */
export const AssetDetailsSendModalScreen = hostedFlow('send');
/** The receive flow as a modal over the details, as the app registered it. */
export const AssetDetailsReceiveModalScreen = hostedFlow('receive');

/** The package's own stack, in the newer kit's theme kept equal to the older kit's setting. */
export function AssetDetailsNavigator({ routeProps }: { readonly routeProps: AssetDetailsRouteProps }) {
  const { setting } = useUiTheme();
  const pageProps = readAssetDetailsPageProps(routeProps.page_props);
  const inPane = useIsAssetDetailsPane();
  // The bar comes back once the stack is left; a pane never hid it.
  useEffect(() => (inPane ? undefined : () => setTabBarHidden(false)), [inPane]);
  return (
    <Ui3ThemeProvider initialMode={setting}>
      <Ui3ThemeSync mode={setting} />
      {/* The stack's confirmations (a copied address) show over whichever screen is in front. */}
      <ToastProvider>
      <Stack.Navigator initialRouteName={ASSET_DETAILS_ROUTES.ROOT} screenOptions={{ headerShown: false }}>
        <Stack.Screen name={ASSET_DETAILS_ROUTES.ROOT} component={AssetDetailsScreenRoot} initialParams={pageProps} />
        <Stack.Screen name={ASSET_DETAILS_ROUTES.HOLDERS} component={AssetHoldersScreen} />
        <Stack.Screen name={ASSET_DETAILS_ROUTES.LIQUIDITY} component={AssetLiquidityScreen} />
        <Stack.Screen name={ASSET_DETAILS_ROUTES.TRADES} component={AssetTradesScreen} />
        <Stack.Screen name={ASSET_DETAILS_ROUTES.SECURITY} component={AssetSecurityScreen} />
        <Stack.Screen name={ASSET_DETAILS_ROUTES.SECURITY_DETAILS} component={SecurityDetailsScreen} />
        <Stack.Screen name={ASSET_DETAILS_ROUTES.ENABLE_CONFIRM} component={EnableAssetConfirmScreen} />
        <Stack.Group screenOptions={{ presentation: 'modal' }}>
          <Stack.Screen name={ASSET_DETAILS_ROUTES.SEND} component={AssetDetailsSendModalScreen} />
          <Stack.Screen name={ASSET_DETAILS_ROUTES.RECEIVE} component={AssetDetailsReceiveModalScreen} />
        </Stack.Group>
      </Stack.Navigator>
      </ToastProvider>
    </Ui3ThemeProvider>
  );
}
