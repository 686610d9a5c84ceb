import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { type ComponentType } from 'react';
import { createStore, useStore } from '@mivrawallet/bridges';

import { homeSlot } from '../homeRuntimeState';

/**
 * The home navigator as a hosted flow sees it: going back leaves the flow for the screen under it,
 * and the flow may hold that removal (an exit animation) through its before-remove event.
 */
export type HomeFlowNavigation = Pick<NavigationProp<ParamListBase>, 'addListener' | 'dispatch' | 'goBack' | 'canGoBack'>;

/** What a hosted flow screen receives: the parameters of the navigation that opened it, and the way out. */
export type HomeFlowScreenProps = {
  readonly params: Readonly<Record<string, unknown>>;
  readonly navigation: HomeFlowNavigation;
};

export type HomeFlowScreens = {
  /** The send flow, as `SendModalScreen` of the send feature. */
  readonly send?: ComponentType<HomeFlowScreenProps>;
  /** The receive flow, as `ReceiveModalScreen` of the receive feature. */
  readonly receive?: ComponentType<HomeFlowScreenProps>;
  /** Follows the shown wallet's stored pending sends again, as `ResumePendingSends` of the send feature; mounted beside the home's navigator. */
  readonly resumePendingSends?: ComponentType;
};

// The send and receive screens live in their own features, which the home must not import; the
// app registers them at start-up, as it registers the embedded swap.
const NO_FLOWS: HomeFlowScreens = Object.freeze({});
const flows = homeSlot(() => ({ registered: createStore(NO_FLOWS) }));

export function registerHomeFlowScreens(screens: HomeFlowScreens): void {
  const { registered } = flows();
  registered.set(Object.freeze({ ...registered.getState(), ...screens }));
}

export function useHomeFlowScreens(): HomeFlowScreens {
  return useStore(flows().registered);
}
