import { NavigationIndependentTree, type ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { DefaultBridgingModule, isRecord } from '@mivrawallet/bridges';
import { AppNavigationContainer, AppProviders, useDeviceSpecificAppProps, type AppProps } from '@mivrawallet/core-app';
import { useAppProps } from '@mivrawallet/core-app/hooks';
import { isDepositCashCountry } from '@mivrawallet/onramp';
import { useTheme } from '@mivrawallet/ui';

import { ServiceUnavailableSheet } from './components/ServiceUnavailableSheet';
import { DepositCashNavigator } from './DepositCashNavigator';
import type { DepositCashCrypto } from './routes';
import { depositCashTestIDs } from './testIDs';

export const DEPOSIT_CASH_PAGE = 'deposit-cash';

export type DepositCashPageProps = DepositCashCrypto & { readonly isFeatureAvailable?: boolean };

const CRYPTO_KEYS = ['cryptoIconUrl', 'cryptoAssetName', 'cryptoAssetId', 'cryptoAssetSymbol'] as const;

/** The page properties from the route's or host's parameters; anything of the wrong type counts as not given. */
export function readDepositCashPageProps(params: unknown): DepositCashPageProps {
  if (!isRecord(params)) return {};
  const props: { -readonly [K in keyof DepositCashPageProps]: DepositCashPageProps[K] } = {};
  for (const key of CRYPTO_KEYS) {
    const value = params[key];
    if (typeof value === 'string') props[key] = value;
  }
  // A host hands page properties as texts; "true" and "false" mean the flags they spell.
  const forced = params.isFeatureAvailable;
  if (typeof forced === 'boolean') props.isFeatureAvailable = forced;
  else if (forced === 'true' || forced === 'false') props.isFeatureAvailable = forced === 'true';
  return props;
}

/** A forced answer wins; else the country decides: absent, empty or exactly "US" opens the feature. */
export function isDepositCashAvailable(isFeatureAvailable: boolean | null | undefined, countryCode: string | null | undefined): boolean {
  if (isFeatureAvailable != null) return isFeatureAvailable;
  return isDepositCashCountry(countryCode);
}

/** Stands in for the whole feature outside the United States; dismissing it leaves the feature. */
export function UnavailableOverlay() {
  const { colors } = useTheme();
  const [visible, setVisible] = useState(true);
  return (
    <View testID={depositCashTestIDs.unavailableOverlay} style={[styles.fill, { backgroundColor: colors.backgroundPrimary }]}>
      <ServiceUnavailableSheet
        visible={visible}
        onDismiss={() => {
          setVisible(false);
          DefaultBridgingModule.goBack();
        }}
      />
    </View>
  );
}

function DepositCashGate({ pageProps }: { readonly pageProps: DepositCashPageProps }) {
  const countryCode = useAppProps().country_code;
  const { isFeatureAvailable, ...crypto } = pageProps;
  if (!isDepositCashAvailable(isFeatureAvailable, countryCode)) return <UnavailableOverlay />;
  return <DepositCashNavigator {...crypto} />;
}

/** The route of the shared stack: the gate, then the feature's own stack. */
export function DepositCashFeatureScreen({ route }: NativeStackScreenProps<ParamListBase>) {
  return <DepositCashGate pageProps={readDepositCashPageProps(route.params)} />;
}

/** The page root for hosts that open "deposit-cash" outside the shared stack. */
export function DepositCash(props: AppProps) {
  const appProps = useDeviceSpecificAppProps(props);
  return (
    <AppProviders appProps={appProps}>
      <NavigationIndependentTree>
        <AppNavigationContainer>
          <DepositCashGate pageProps={readDepositCashPageProps(appProps.page_props)} />
        </AppNavigationContainer>
      </NavigationIndependentTree>
    </AppProviders>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
