import { createNativeStackNavigator, type NativeStackHeaderProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { DefaultBridgingModule } from '@mivrawallet/bridges';
import { useIntl } from '@mivrawallet/core-app/hooks';
import { CustomStackNavigatorHeader } from '@mivrawallet/design-system';
import { useTheme } from '@mivrawallet/ui';

import { readStakePageProps, STAKE_ROUTES, stakeEntryRoute, type StakeParamList, type StakeRouteProps } from '../routes';
import { GovernanceStatusScreen } from '../screens/GovernanceStatusScreen';
import { ProtocolDetailsScreen } from '../screens/ProtocolDetailsScreen';
import { StakeConfirmationScreen } from '../screens/StakeConfirmationScreen';
import { StakeDetailsScreen } from '../screens/StakeDetailsScreen';
import { StakeIntentScreen } from '../screens/StakeIntentScreen';
import { ValidatorsSelectorScreen } from '../screens/ValidatorsSelectorScreen';
import { stakeTestIDs } from '../testIDs';
import { STAKE_TEXTS } from '../texts';

const Stack = createNativeStackNavigator<StakeParamList>();

/** Asks the host for its tab bar; a host without the call keeps its bar, which is no reason to fail the flow. */
function setTabBarHidden(hidden: boolean): void {
  try {
    DefaultBridgingModule.setBottomTabBarHidden(hidden);
  } catch {
    // Hosts without a tab bar do not offer the call.
  }
}

/** The stack's header: the screen's title (else the route's name), back, no right button. */
export function StackNavigatorHeader({ options, route, navigation }: Pick<NativeStackHeaderProps, 'options' | 'route' | 'navigation'>) {
  const title = typeof options.headerTitle === 'string' ? options.headerTitle : (options.title ?? route.name);
  return <CustomStackNavigatorHeader title={title} navigation={navigation} hideRightButton />;
}

/** What fills the screen until the entry gate settles: a spinner, centred. */
export function StakeGateFallback() {
  const { colors } = useTheme();
  return (
    <View testID={stakeTestIDs.gateFallback} style={[styles.gate, { backgroundColor: colors.backgroundPrimary }]}>
      <ActivityIndicator color={colors.brandPrimary} />
    </View>
  );
}

/**
 * The entry gate: the stack mounts after the first commit, once the host was asked to hide its tab
 * bar, so the flow's first screen never lays out under a bar that is about to go.
 */
function useEntryGate(): boolean {
  const [settled, setSettled] = useState(false);
  useEffect(() => {
    setTabBarHidden(true);
    setSettled(true);
    // The bar comes back once the stack is left.
    return () => setTabBarHidden(false);
  }, []);
  return settled;
}

/** The stake flow's native stack; it opens on the asset's details, or on the intent of the page's action. */
export function StakeNavigator({ routeProps }: { readonly routeProps: StakeRouteProps }) {
  const { formatMessage } = useIntl();
  const settled = useEntryGate();
  if (!settled) return <StakeGateFallback />;
  const pageProps = readStakePageProps(routeProps.page_props);
  const entry = stakeEntryRoute(pageProps);
  return (
    <Stack.Navigator initialRouteName={entry.name} screenOptions={{ header: (props) => <StackNavigatorHeader {...props} />, animation: 'slide_from_right' }}>
      <Stack.Screen name={STAKE_ROUTES.DETAILS} component={StakeDetailsScreen} initialParams={pageProps} options={{ title: formatMessage(STAKE_TEXTS.detailsScreenTitle) }} />
      <Stack.Screen name={STAKE_ROUTES.INTENT} component={StakeIntentScreen} initialParams={entry.name === STAKE_ROUTES.INTENT ? entry.params : undefined} options={{ title: formatMessage(STAKE_TEXTS.intentTitleStake) }} />
      <Stack.Screen name={STAKE_ROUTES.VALIDATORS} component={ValidatorsSelectorScreen} options={{ title: formatMessage(STAKE_TEXTS.validatorsTitle) }} />
      <Stack.Screen name={STAKE_ROUTES.CONFIRMATION} component={StakeConfirmationScreen} options={{ title: formatMessage(STAKE_TEXTS.confirmTitle) }} />
      <Stack.Screen name={STAKE_ROUTES.PROTOCOL_DETAILS} component={ProtocolDetailsScreen} options={{ title: formatMessage(STAKE_TEXTS.protocolTitle) }} />
      <Stack.Screen name={STAKE_ROUTES.GOVERNANCE} component={GovernanceStatusScreen} options={{ title: formatMessage(STAKE_TEXTS.actionGovernance) }} />
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({ gate: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
