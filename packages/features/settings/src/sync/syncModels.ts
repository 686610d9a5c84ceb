import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { getCrashReporter } from '@mivrawallet/bridges';
import { WalletSyncAnalyticsEvents, useAnalyticsCaptureOnMount } from '@mivrawallet/core-app/analytics';
import { useAnalytics } from '@mivrawallet/core-app/hooks';

import { openSettingsLink } from '../about/useAboutModel';
import { useSettingsBack } from '../shell/frame';
import { useStoreValue } from './components';
import { nativeWalletSync } from './nativeSync';
import { useSyncSecureStore } from './syncSecureStore';
import { useSyncSingleTap } from './useSyncSingleTap';

export type SyncParamList = {
  'sync-intro': undefined;
  'sync-picker': undefined;
  'sync-code': undefined;
};

export type SyncStartRoute = 'sync-intro' | 'sync-picker';

export const resolveSyncStartRoute = (route: unknown): SyncStartRoute => (route === 'sync-picker' ? 'sync-picker' : 'sync-intro');

/** The newer kit's theme mode: `app_theme_mode` when it names one, else a light or dark `app_theme`, else the system's. */
export function resolveUi3ThemeMode(properties: Readonly<Record<string, unknown>>): 'system' | 'light' | 'dark' {
  const mode = properties.app_theme_mode;
  if (mode === 'system' || mode === 'light' || mode === 'dark') return mode;
  const theme = properties.app_theme;
  return theme === 'light' || theme === 'dark' ? theme : 'system';
}

const SCAN_FAILURE = 'Wallet-sync scanner or auth failed';

function reportScanFailure(error: unknown): void {
  getCrashReporter().withScope((scope) => {
    scope.setTag('feature', 'wallet-sync');
    scope.captureException(error instanceof Error ? error : new Error(SCAN_FAILURE));
  });
}

/** Back inside the sync flow, else the page closes through the host; the hardware back button too. */
export function useSyncBack(): () => void {
  return useSettingsBack(nativeWalletSync.goBackNative);
}

function useMounted() {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/** The intro: a scan and the host's authentication lead to the picker; only the latest attempt counts. */
export function useSyncIntroModel() {
  const navigation = useNavigation<NavigationProp<SyncParamList>>();
  const store = useSyncSecureStore();
  const { track } = useAnalytics();
  const [scanFailed, setScanFailed] = useState(false);
  const attempt = useRef(0);
  const mounted = useMounted();
  const scanGuard = useSyncSingleTap();
  const extensionGuard = useSyncSingleTap();
  useAnalyticsCaptureOnMount({ event: WalletSyncAnalyticsEvents.INTRO_VIEW });
  useAnalyticsCaptureOnMount({ event: WalletSyncAnalyticsEvents.GUIDE_VIEW });

  const onReadyToScan = useMemo(
    () =>
      scanGuard(() => {
        if (!nativeWalletSync.isNativeModuleAvailable()) {
          navigation.navigate('sync-picker');
          return;
        }
        attempt.current += 1;
        const mine = attempt.current;
        const current = () => mine === attempt.current && mounted.current;
        setScanFailed(false);
        void (async () => {
          try {
            const scanned = await nativeWalletSync.openScanner();
            if (scanned === null || !current()) return;
            const passed = await nativeWalletSync.authenticate();
            if (!passed || !current()) return;
            store.markAuthenticated();
            navigation.navigate('sync-picker');
          } catch (error) {
            reportScanFailure(error);
            if (current()) setScanFailed(true);
          }
        })();
      }),
    [scanGuard, navigation, store, mounted],
  );

  const onGetExtension = useMemo(
    () =>
      extensionGuard(() => {
        track({ event: WalletSyncAnalyticsEvents.INSTALL_EXTENSION_VIEW });
        try {
          openSettingsLink('extension');
        } catch {
          // A link that cannot be opened is left alone.
        }
      }),
    [extensionGuard, track],
  );

  return { scanFailed, onReadyToScan, onGetExtension };
}

/** The code display: the password while the store holds it, screen protection for its life, and Done. */
export function useSyncCodeModel() {
  const store = useSyncSecureStore();
  const code = useStoreValue(store.subscribe, store.getPassword);
  const protectionOff = useRef(false);
  const guard = useSyncSingleTap();
  useAnalyticsCaptureOnMount({ event: WalletSyncAnalyticsEvents.OTP_VIEW });
  const turnOff = useCallback(() => {
    if (protectionOff.current) return;
    protectionOff.current = true;
    nativeWalletSync.disableScreenProtection();
  }, []);
  useEffect(() => {
    protectionOff.current = false;
    nativeWalletSync.enableScreenProtection();
    return turnOff;
  }, [turnOff]);
  const onDone = useMemo(
    () =>
      guard(() => {
        turnOff();
        store.clear();
        nativeWalletSync.goBackNative();
      }),
    [guard, turnOff, store],
  );
  return { code, onDone };
}
