import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import { SendAdapter } from '@mivrawallet/send-engine';
import { subscribeToQrCodeScanned } from '@mivrawallet/send-engine';
import { dismissKeyboardThen } from '../keyboard/keyboard';

export { useOpenGasSelection } from './feeQueries';

export type SendNavigation = {
  readonly openQrScanner: () => Promise<void>;
  readonly openTransactionDetails: (first: unknown, second: unknown) => Promise<void>;
  readonly dismiss: () => Promise<void>;
};

const SEND_NAVIGATION: SendNavigation = {
  openQrScanner: () => SendAdapter.openQrScanner(),
  openTransactionDetails: (first, second) => SendAdapter.openTransactionDetails(first, second),
  dismiss: () => SendAdapter.dismiss(),
};

/** The host's navigation operations of the flow, as one record that never changes. */
export function useSendNavigation(): SendNavigation {
  return SEND_NAVIGATION;
}

/** Closes the keyboard first, then opens the scanner only if the user is still on this screen. */
export function useOpenQrScannerAfterKeyboard(): () => void {
  const navigation = useNavigation();
  return useCallback(() => {
    dismissKeyboardThen(() => {
      if (!navigation.isFocused()) return;
      void SendAdapter.openQrScanner();
    });
  }, [navigation]);
}

/** Hands each scanned-code event to the newest handler while enabled; a new handler alone does not resubscribe. */
export function useQrCodeScannedEvent(handler: (payload: unknown) => void, enabled = true): void {
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => {
    if (!enabled) return undefined;
    return subscribeToQrCodeScanned((payload) => latest.current(payload));
  }, [enabled]);
}
