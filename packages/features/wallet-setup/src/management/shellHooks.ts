import { useEffect, useRef } from 'react';
import { Alert, Platform } from 'react-native';

import { DefaultBridgingModule, type BottomTabBarRequest } from '@mivrawallet/bridges';
import { useHardwareBack, useScreenVisibility } from '@mivrawallet/core-app/hooks';

import { WALLET_MANAGEMENT_PAGE } from './pageRules';

export type NativeAlertButton = { readonly text: string; readonly style?: 'cancel' | 'destructive'; readonly onPress?: () => void };
export type NativeAlert = { readonly id?: string; readonly title: string; readonly message?: string; readonly buttons: readonly NativeAlertButton[] };

/**
 * Shows a platform alert when the value becomes an alert, and again when its `id` changes. A press
 * runs the button of the value current at the time of the press, so handlers never go stale.
 */
export function useNativeAlert(alert: NativeAlert | null | undefined): void {
  const latest = useRef(alert);
  latest.current = alert;
  const shownId = useRef<{ readonly id: string | undefined } | null>(null);
  const present = alert !== null && alert !== undefined;
  const id = present ? alert.id : undefined;
  useEffect(() => {
    if (!present) {
      shownId.current = null;
      return;
    }
    if (shownId.current !== null && shownId.current.id === id) return;
    shownId.current = { id };
    const shown = latest.current;
    if (shown === null || shown === undefined) return;
    Alert.alert(
      shown.title,
      shown.message,
      shown.buttons.map((button, index) => ({
        text: button.text,
        style: button.style,
        onPress: () => latest.current?.buttons[index]?.onPress?.(),
      })),
    );
  }, [present, id]);
}

/** Hides the host's bottom tab bar while the calling screen is mounted, handing it back in order. */
export function useHideNativeTabBar(): void {
  useEffect(() => {
    let token: BottomTabBarRequest | null = null;
    try {
      DefaultBridgingModule.setBottomTabBarHidden(true);
      token = DefaultBridgingModule.lastBottomTabBarRequest();
    } catch {
      token = null;
    }
    return () => {
      if (token === null) return;
      try {
        // A later screen's request wins: the tab bar stays as that screen set it.
        const latest = DefaultBridgingModule.lastBottomTabBarRequest();
        if (latest !== null && latest.id === token.id) DefaultBridgingModule.setBottomTabBarHidden(false);
      } catch {
        // The screen has gone either way.
      }
    };
  }, []);
}

/** The Android back button runs `onBack` while the page is the visible one. */
export function useWalletManagementBack(onBack: () => void): void {
  const { isVisible } = useScreenVisibility({ page: WALLET_MANAGEMENT_PAGE, strict: true });
  // Only Android has a hardware back button; elsewhere nothing listens for one.
  useHardwareBack({ onBack, enabled: isVisible && Platform.OS === 'android' });
}
