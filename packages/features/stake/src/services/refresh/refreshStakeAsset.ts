import { waitForStakeTransaction, type StakeWaitResult } from '@mivrawallet/activity';
import { logger, refreshAssetBalanceNativeWrite } from '@mivrawallet/core-app';

const TAG = '[stake][refresh-asset]';

/** The asset object as the host's balance refresh answers it. */
export type RefreshedAssetObject = NonNullable<Awaited<ReturnType<typeof refreshAssetBalanceNativeWrite>>>;

/** Waits before each refresh once the transaction confirmed: the chain's indexers need a few seconds. */
export const STAKE_REFRESH_WAITS_MS: readonly number[] = Object.freeze([0, 4000, 12000]);
/** With the caller's own balance test the refreshes come sooner and stop as soon as it says yes. */
export const STAKE_REFRESH_WAITS_WITH_TEST_MS: readonly number[] = Object.freeze([0, 1000, 2000, 4000, 7000, 10000]);
/** The whole tail, for operations whose effect shows late (an unstake's pending bucket). */
export const STAKE_REFRESH_TAIL_WAITS_MS: readonly number[] = Object.freeze([0, 4000, 12000, 16000, 28000]);

export type StakeRefreshPorts = {
  readonly refreshNative: (assetId: string) => Promise<RefreshedAssetObject | null>;
  readonly waitForTransaction: (txHash: string, coinId: number) => Promise<StakeWaitResult>;
  readonly sleep: (ms: number) => Promise<void>;
};

const DEFAULT_PORTS: StakeRefreshPorts = {
  refreshNative: refreshAssetBalanceNativeWrite,
  waitForTransaction: waitForStakeTransaction,
  sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

/** The host's balance refresh of the asset, or null when it cannot refresh; failures are logged. */
export async function refreshStakeAssetNative(assetId: string, ports: Pick<StakeRefreshPorts, 'refreshNative'> = DEFAULT_PORTS): Promise<RefreshedAssetObject | null> {
  try {
    return (await ports.refreshNative(assetId)) ?? null;
  } catch (error) {
    logger.error(`${TAG} native refresh failed asset=${assetId}`, error);
    return null;
  }
}

/** The balances' content as text: every refresh answers a new object, so identity says nothing. */
function balancesKey(asset: RefreshedAssetObject | null): string | null {
  if (asset === null) return null;
  return JSON.stringify(asset.account.balances ?? null, (_key, value: unknown) => (typeof value === 'bigint' ? value.toString() : value));
}

export type RefreshAfterExecuteInput = {
  readonly assetId: string;
  readonly refetch: () => Promise<unknown>;
  readonly txHash?: string;
  readonly coinId?: number;
  readonly isBalanceUpdated?: () => boolean;
  readonly refreshThroughRetryTail?: boolean;
};

/**
 * Refreshes the asset after an operation, then, once its transaction confirmed, again on a schedule
 * until the balance moves. Only the caller's `refetch` can make it fail.
 */
export async function refreshStakeAssetAfterExecute(input: RefreshAfterExecuteInput, ports: StakeRefreshPorts = DEFAULT_PORTS): Promise<void> {
  const { assetId } = input;
  const refreshOnce = async (): Promise<RefreshedAssetObject | null> => {
    const native = refreshStakeAssetNative(assetId, ports);
    if (assetId === 'c501') {
      const [result] = await Promise.all([native, input.refetch()]);
      return result;
    }
    const result = await native;
    await input.refetch();
    return result;
  };
  const first = await refreshOnce();
  const { txHash, coinId } = input;
  if (txHash === undefined || txHash === '' || coinId === undefined) return;
  const wait = await ports.waitForTransaction(txHash, coinId);
  if (wait.status !== 'COMPLETED') {
    logger.error(`${TAG} not confirmed (${wait.status}) asset=${assetId} tx=${txHash}`);
    return;
  }
  const throughTail = input.refreshThroughRetryTail === true;
  const schedule = throughTail ? STAKE_REFRESH_TAIL_WAITS_MS : input.isBalanceUpdated !== undefined ? STAKE_REFRESH_WAITS_WITH_TEST_MS : STAKE_REFRESH_WAITS_MS;
  const firstKey = balancesKey(first);
  for (const waitMs of schedule) {
    if (waitMs > 0) await ports.sleep(waitMs);
    const result = await refreshOnce();
    if (throughTail) continue;
    const moved = input.isBalanceUpdated !== undefined ? input.isBalanceUpdated() : result !== null && balancesKey(result) !== firstKey;
    if (moved) return;
  }
}
