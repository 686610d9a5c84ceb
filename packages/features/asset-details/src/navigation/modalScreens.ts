import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import type { ComponentType } from 'react';

import { assetDetailsSlot } from '../assetDetailsRuntimeState';

/** What the stack hands a hosted flow: its own navigation and the route's params. */
export type AssetDetailsModalProps = {
  readonly navigation: Pick<NavigationProp<ParamListBase>, 'addListener' | 'dispatch' | 'goBack' | 'canGoBack'>;
  readonly route: { readonly params?: Readonly<Record<string, unknown>> };
};

/** The send and receive flows the stack shows as modals; the app supplies them, since this feature may import neither. */
export type AssetDetailsModalScreens = {
  readonly send: ComponentType<AssetDetailsModalProps>;
  readonly receive: ComponentType<AssetDetailsModalProps>;
};

const registered = assetDetailsSlot(() => ({ screens: null as AssetDetailsModalScreens | null }));

export function registerAssetDetailsModalScreens(next: AssetDetailsModalScreens): void {
  registered().screens = next;
}

/** The flows start-up registered; none before start-up, as none is registered then. */
export function assetDetailsModalScreens(): AssetDetailsModalScreens | null {
  return registered.peek()?.screens ?? null;
}
