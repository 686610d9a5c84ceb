import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import type { AppProps } from '@mivrawallet/core-app';

import type { RampProps } from '../reporting/rampReporter';
import { rampSlot } from '../rampState';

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

const registry = rampSlot((): { sellScreens: RampSellScreens | null } => ({ sellScreens: null }));

/**
 * The sell flow joins the pager here when the app starts; the pager takes the screens at render,
 * so the ramp package never imports the sell screens' module itself. Returns the undo.
 */
export function setRampSellScreens(screens: RampSellScreens): () => void {
  const state = registry();
  const previous = state.sellScreens;
  state.sellScreens = screens;
  return () => {
    state.sellScreens = previous;
  };
}

/** The sell screens start-up gave, or null before it did. */
export function registeredSellScreens(): RampSellScreens | null {
  return registry().sellScreens;
}
