import { useCallback } from 'react';
import { Keyboard } from 'react-native';

import { DefaultBridgingModule, getKeyboardController } from '@mivrawallet/bridges';

/** The part of a stack navigation the dismissal needs. */
export type DismissNavigation = { canGoBack(): boolean; goBack(): void; popToTop(): void };

export type DismissMode = 'pop' | 'popToTop';

/** Closes the keyboard, then the screen: one back, to the stack's first screen, or the native page when nothing is under it. */
export function dismissScreen(navigation: DismissNavigation, mode: DismissMode = 'pop'): void {
  Keyboard.dismiss();
  getKeyboardController()
    .dismiss()
    .catch(() => undefined);
  if (!navigation.canGoBack()) DefaultBridgingModule.goBack();
  else if (mode === 'popToTop') navigation.popToTop();
  else navigation.goBack();
}

export function useDismissScreen(navigation: DismissNavigation, mode: DismissMode = 'pop'): () => void {
  return useCallback(() => dismissScreen(navigation, mode), [navigation, mode]);
}

/** Where the avatar menu is anchored: the window on recent Android versions, the content elsewhere. */
export function avatarMenuAnchorSpace(platform: string, version: string | number): 'window' | 'content' {
  return platform === 'android' && Number(version) >= 35 ? 'window' : 'content';
}
