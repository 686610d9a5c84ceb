import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { AppProps } from '@mivrawallet/core-app';
import { useTheme } from '@mivrawallet/ui';

import { RampDirection } from '../analytics';
import { getRampContext, type RampProps } from '../reporting/rampReporter';

export type RampSellPageProps = { readonly pageProps: Readonly<Record<string, unknown>> | undefined };

/** What the pager and the switch components take of the sell flow. */
export type RampSellScreens = {
  /** The sell flow's route component in the shared stack (pager off). */
  readonly SellFeatureScreen: ComponentType<NativeStackScreenProps<ParamListBase>>;
  /** The sell flow's root when the host opens it as its own page (pager off). */
  readonly SellScreenRnRevamp: ComponentType<AppProps>;
  /** The sell flow as the pager's sell page. */
  readonly SellPage: ComponentType<RampSellPageProps>;
  /** Screens the sell page pushes on the pager's stack, above the "ramp" route. */
  readonly routes?: readonly { readonly name: string; readonly component: ComponentType<NativeStackScreenProps<ParamListBase>> }[];
  /** The sell flow's join properties and asset at the moment the user leaves it. */
  readonly switchContext?: () => { readonly joinProperties: RampProps; readonly assetId?: string | undefined };
};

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

let sellScreens: RampSellScreens = UNAVAILABLE;

/**
 * The sell flow joins the pager here when the app starts; the pager takes the screens at render,
 * so the ramp package never imports the sell screens' module itself. Returns the undo.
 */
export function setRampSellScreens(screens: RampSellScreens): () => void {
  const previous = sellScreens;
  sellScreens = screens;
  return () => {
    sellScreens = previous;
  };
}

export function getRampSellScreens(): RampSellScreens {
  return sellScreens;
}

/** The sell side of a direction switch: the registered reader, else the sell flow's ramp context. */
export function sellSwitchContext(): { readonly joinProperties: RampProps; readonly assetId?: string | undefined } {
  try {
    return sellScreens.switchContext?.() ?? { joinProperties: getRampContext(RampDirection.OFFRAMP) };
  } catch {
    return { joinProperties: {} };
  }
}

const styles = StyleSheet.create({ center: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
