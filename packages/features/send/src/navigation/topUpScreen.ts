import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import type { ComponentType } from 'react';

import { createStore, useStore } from '@mivrawallet/bridges';
import { sendEngineSlot } from '@mivrawallet/send-engine/runtime';

/** The asset the top-up receives: the coin the review is short of (the fee's, or the sent asset's). */
export type SendTopUpRouteParams = { readonly assetId: string };

/** What the top-up screen is given: the send stack to go back in, and the asset as its page properties. */
export type SendTopUpScreenProps = {
  readonly navigation: Pick<NavigationProp<ParamListBase>, 'canGoBack' | 'goBack'>;
  readonly route: { readonly params: SendTopUpRouteParams };
};

// The receive screen belongs to another feature, which this one must not import; start-up hands it
// in, in the run's send state (a test's own state starts with none).
const registration = sendEngineSlot(() => ({ screen: createStore<ComponentType<SendTopUpScreenProps> | null>(null) }));

/** Makes `screen` the send flow's top-up route, replacing any earlier one. */
export function registerSendTopUpScreen(screen: ComponentType<SendTopUpScreenProps>): void {
  registration().screen.set(screen);
}

type Registered = ComponentType<SendTopUpScreenProps> | null;

const pick = (screen: Registered): Registered => screen;

/** The registered top-up screen, or none before start-up registered one. */
export function useSendTopUpScreen(): ComponentType<SendTopUpScreenProps> | null {
  return useStore<Registered, Registered>(registration.peek()?.screen ?? null, pick);
}
