/*
 * Supplies the sell screens that the pager and the switch components render, with a plain notice
 * in their place until the sell flow has registered its own. It also gathers what a switch event
 * says about the sell side.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@mivrawallet/ui';

import { RampDirection } from '@mivrawallet/onramp';
import { getRampContext, type RampProps } from '../reporting/rampReporter';
import { registeredSellScreens, type RampSellScreens } from './sellScreensRegistry';

export type { RampSellPageProps, RampSellScreens } from './sellScreensRegistry';
export { setRampSellScreens } from './sellScreensRegistry';

function SellUnavailable() {
  const { colors, typography } = useTheme();
  return (
    <View style={styles.center}>
      <Text style={[typography.Body16, { color: colors.textSecondary }]}>Sell is not available yet</Text>
    </View>
  );
}

const UNAVAILABLE: RampSellScreens = {
  SellFeatureScreen: SellUnavailable,
  SellScreenRnRevamp: SellUnavailable,
  SellPage: SellUnavailable,
};

/**
 * Asks the registry on each call, so a component gets newly registered screens the next time it
 * renders. The fallback has no routes and no switchContext, which callers must allow for.
 */
export function getRampSellScreens(): RampSellScreens {
  return registeredSellScreens() ?? UNAVAILABLE;
}

/** The sell side of a direction switch: the registered reader, else the sell flow's ramp context. */
export function sellSwitchContext(): { readonly joinProperties: RampProps; readonly assetId?: string | undefined } {
  // A failing reader must not keep the user from switching direction, so any throw is answered
  // with empty join properties and no asset.
  try {
    return getRampSellScreens().switchContext?.() ?? { joinProperties: getRampContext(RampDirection.OFFRAMP) };
  } catch {
    return { joinProperties: {} };
  }
}

const styles = StyleSheet.create({ center: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
