import { NativeSendModule, QR_CODE_SCANNED_EVENT } from '@mivrawallet/bridges';
import { logger } from '@mivrawallet/core-app';

import { sendEngineSlot } from '../sendEngineRuntimeState';

export const SEND_EVENTS = { QR_CODE_SCANNED: QR_CODE_SCANNED_EVENT } as const;

/** In-process only: a send changed an asset's balance. Never crosses the bridge. */
export const SEND_BALANCE_CHANGED = 'SendBalanceChanged';

export type SendBalanceChangedPayload = { readonly transactionHash: string; readonly assetId: string };

type BalanceListener = (payload: SendBalanceChangedPayload) => void;

const balanceListeners = sendEngineSlot((): { readonly listeners: Set<BalanceListener> } => ({ listeners: new Set() }));

export function emitSendBalanceChanged(payload: SendBalanceChangedPayload): void {
  logger.debug('[SendEvents] SendBalanceChanged', { transactionHash: payload.transactionHash, assetId: payload.assetId });
  // A snapshot: a listener may unsubscribe while the event is delivered.
  // Before start-up nobody can have subscribed.
  for (const listener of [...(balanceListeners.peek()?.listeners ?? [])]) {
    try {
      listener(payload);
    } catch (error) {
      logger.error('[SendEvents] SendBalanceChanged listener threw', error);
    }
  }
}

export function subscribeToSendBalanceChanged(listener: (payload: SendBalanceChangedPayload) => void): () => void {
  const wrapper = (payload: SendBalanceChangedPayload) => {
    logger.debug('[SendEvents] SendBalanceChanged delivered', { assetId: payload.assetId });
    listener(payload);
  };
  const { listeners } = balanceListeners();
  listeners.add(wrapper);
  return () => void listeners.delete(wrapper);
}

/** Scanned codes from the host; a host without the send module gives a subscription that hears nothing. */
export function subscribeToQrCodeScanned(listener: (payload: unknown) => void): () => void {
  if (!NativeSendModule.isAvailable()) {
    logger.warn('[SendEvents] subscribeToQrCodeScanned: SendEventEmitter not available');
    return () => undefined;
  }
  return NativeSendModule.subscribeQrCodeScanned(listener);
}
