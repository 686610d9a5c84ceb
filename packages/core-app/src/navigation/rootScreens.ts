import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationOptions, NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import type { AppProps } from '../appProps/types';
import { coreSlot } from '../runtime/coreRuntimeState';

/** What a feature's route component receives from the shared stack. */
export type FeatureScreenProps = NativeStackScreenProps<ParamListBase>;

export type RootScreen = {
  /** The page name the host opens and links navigate to. */
  name: string;
  /** The feature's route component (named after the feature with the suffix FeatureScreen). */
  component: ComponentType<FeatureScreenProps>;
  options?: NativeStackNavigationOptions;
  /** The feature's own root, used when the host opens the page outside the shared stack. */
  featureRoot?: ComponentType<AppProps>;
};

export type RootScreenList = {
  screens: readonly RootScreen[];
  /** Pages for which a safe-area hold is placed ahead of the stack. */
  safeAreaHoldPages: readonly string[];
};

const EMPTY: RootScreenList = Object.freeze({ screens: [], safeAreaHoldPages: [] });

const rootScreensPart = coreSlot(() => ({ list: EMPTY, defined: false }));

/**
 * Fixes the shared stack's screens. The app's composition root calls it once while loading, before
 * the root is registered; the list does not change afterwards.
 */
export function defineRootScreens(next: RootScreenList): void {
  const root = rootScreensPart();
  if (root.defined) throw new Error('defineRootScreens: the root screen list is already defined');
  const names = new Set<string>();
  for (const screen of next.screens) {
    if (names.has(screen.name)) throw new Error(`defineRootScreens: duplicate page name "${screen.name}"`);
    names.add(screen.name);
  }
  root.list = Object.freeze({ screens: [...next.screens], safeAreaHoldPages: [...next.safeAreaHoldPages] });
  root.defined = true;
}

/** The list start-up defined; none before it did. */
export function getRootScreens(): RootScreenList {
  return rootScreensPart.peek()?.list ?? EMPTY;
}

export function findRootScreen(page: string): RootScreen | undefined {
  return getRootScreens().screens.find((screen) => screen.name === page);
}
