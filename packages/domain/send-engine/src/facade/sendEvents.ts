import { NativeSendModule, QR_CODE_SCANNED_EVENT } from '@mivrawallet/bridges';
import { logger } from '@mivrawallet/core-app';

export const SEND_EVENTS = { QR_CODE_SCANNED: QR_CODE_SCANNED_EVENT } as const;

/** In-process only: a send changed an asset's balance. Never crosses the bridge. */
export const SEND_BALANCE_CHANGED = 'SendBalanceChanged';

export type SendBalanceChangedPayload = { readonly transactionHash: string; readonly assetId: string };

const balanceListeners = new Set<(payload: SendBalanceChangedPayload) => void>();

export function emitSendBalanceChanged(payload: SendBalanceChangedPayload): void {
  logger.debug('[SendEvents] SendBalanceChanged', { transactionHash: payload.transactionHash, assetId: payload.assetId });
  // A snapshot: a listener may unsubscribe while the event is delivered.
  for (const listener of [...balanceListeners]) {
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
  balanceListeners.add(wrapper);
  return () => void balanceListeners.delete(wrapper);
}

/** Scanned codes from the host; a host without the send module gives a subscription that hears nothing. */
export function subscribeToQrCodeScanned(listener: (payload: unknown) => void): () => void {
  if (!NativeSendModule.isAvailable()) {
    logger.warn('[SendEvents] subscribeToQrCodeScanned: SendEventEmitter not available');
    return () => undefined;
  }
  return NativeSendModule.subscribeQrCodeScanned(listener);
}
