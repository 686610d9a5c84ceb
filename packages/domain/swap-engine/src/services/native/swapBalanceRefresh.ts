import { logger } from '@mivrawallet/core-app';
import { getAssetDataSource } from '@mivrawallet/core-app/walletData';
import { emitSwapBalanceChanged } from './swapAdapter';

/** Balance reads after a swap before giving up: about nine seconds for the node to show it. */
export const TS_SWAP_REFRESH_MAX_ATTEMPTS = 4;
/** Wait between two balance reads after a swap. */
export const TS_SWAP_REFRESH_DELAY_MS = 3000;

/** What a balance read gives, as far as the refresh reads it. */
export type SwapBalanceRecord = {
  readonly account: { readonly balances: readonly { readonly type: string; readonly amount: string }[] | null };
};

export type SwapBalanceRefreshDeps = {
  /** The asset with freshly loaded balances, or null. */
  readonly loadBalance: (assetId: string) => Promise<SwapBalanceRecord | null>;
  readonly delay: (ms: number) => Promise<void>;
};

const DEFAULT_DEPS: SwapBalanceRefreshDeps = {
  loadBalance: (assetId) => getAssetDataSource().loadAssetBalanceViaTs(assetId),
  delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

function availableAmount(asset: SwapBalanceRecord | null): string | null {
  return asset?.account.balances?.find((balance) => balance.type === 'available')?.amount ?? null;
}

/**
 * Re-reads the sold asset's balance until it moves (or the budget is spent), then reloads the
 * bought one and tells the screens. Runs detached from the swap; never throws.
 */
export async function refreshBalancesAfterSwapViaTs(
  transactionHash: string,
  fromTokenId: string,
  toTokenId: string,
  deps: SwapBalanceRefreshDeps = DEFAULT_DEPS,
): Promise<void> {
  logger.debug('[SwapTsBalances] refreshBalancesAfterSwap', { transactionHash, fromTokenId, toTokenId });
  try {
    let baseline: string | null = null;
    let changed = false;
    for (let attempt = 1; attempt <= TS_SWAP_REFRESH_MAX_ATTEMPTS; attempt += 1) {
      const amount = availableAmount(await deps.loadBalance(fromTokenId));
      // A read without an amount says nothing: it neither sets the baseline nor breaks it.
      if (amount !== null) {
        if (baseline === null) baseline = amount;
        else if (amount !== baseline) {
          changed = true;
          break;
        }
      }
      if (attempt < TS_SWAP_REFRESH_MAX_ATTEMPTS) await deps.delay(TS_SWAP_REFRESH_DELAY_MS);
    }
    if (!changed) {
      logger.info('[SwapTsBalances] balance unchanged within budget (tx may still be pending)');
      return;
    }
    try {
      await deps.loadBalance(toTokenId);
    } catch {
      // The bought asset reloads on its own screen; the event still tells the screens to look.
    }
    emitSwapBalanceChanged({ transactionHash, fromTokenId, toTokenId });
  } catch (error) {
    logger.error('[SwapTsBalances] refreshBalancesAfterSwap ERROR', error);
  }
}
