import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import type { ComponentType } from 'react';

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

let screens: AssetDetailsModalScreens | null = null;

export function registerAssetDetailsModalScreens(next: AssetDetailsModalScreens): void {
  screens = next;
}

export function assetDetailsModalScreens(): AssetDetailsModalScreens | null {
  return screens;
}
