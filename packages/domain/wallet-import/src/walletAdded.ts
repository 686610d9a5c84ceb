import { isRecord } from '@mivrawallet/bridges';
import { logger } from '@mivrawallet/core-app';
import { trackCorvaneEvent } from '@mivrawallet/wallet-sdk';

export const WALLET_ADDED_EVENT = 'wallet_added';

/**
 * Reports a wallet that an import or a restore added, from the host's `walletAdded` record, and
 * returns at once. A record without both texts reports nothing: the wallet is added all the same.
 */
export function trackWalletAdded(walletAdded: unknown): void {
  if (!isRecord(walletAdded)) return;
  const { wallet_id: walletId, addition_type: additionType } = walletAdded;
  if (typeof walletId !== 'string' || typeof additionType !== 'string') return;
  trackCorvaneEvent(WALLET_ADDED_EVENT, JSON.stringify({ wallet_id: walletId, addition_type: additionType })).catch((error: unknown) => {
    logger.error('[wallet-management] wallet_added tracking failed', error);
  });
}
