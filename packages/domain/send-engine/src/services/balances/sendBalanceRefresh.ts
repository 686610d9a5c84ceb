import { logger, refreshAssetBalanceNativeWrite } from '@mivrawallet/core-app';

/**
 * Reloads the sent asset's balances after a send and writes them back to the host's store, so the
 * wallet's screens show the spent amount without waiting for their own refresh. Never rejects.
 */
export async function refreshBalancesAfterSendViaTs(transactionHash: string, assetId: string, refresh: (assetId: string) => Promise<unknown> = refreshAssetBalanceNativeWrite): Promise<void> {
  if (assetId === '') return;
  try {
    await refresh(assetId);
  } catch (error) {
    logger.debug(`[SEND-TS] balance refresh after ${transactionHash} failed`, error);
  }
}
