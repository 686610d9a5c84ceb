import { BaseError } from '@mivrawallet/bridges';
import { createNativeAssetStore, logger } from '@mivrawallet/core-app';
import { CoinType, assetObjectToAsset, getCorvaneChainProvider, type AssetObject, type Balance, type BlockchainServiceProvider } from '@mivrawallet/wallet-sdk';

import { refreshStakeAssetNative } from '../refresh/refreshStakeAsset';
import { stakeSlot } from '../../stakeRuntimeState';

/** The Solana coin's asset id: its buckets come straight from the chain. */
export const SOLANA_STAKE_ASSET_ID = 'c501';

/** The chain answered no balances for the asset: the stake screens would show a partial position. */
export class StakeAssetReadError extends BaseError<'stake_asset_read'> {
  constructor(message: string, options?: { readonly cause?: unknown }) {
    super('stake_asset_read', message, options);
    this.name = 'StakeAssetReadError';
  }
}

/**
 * The asset object read from the host's asset store itself. The data source's snapshot would answer
 * the balance from before an operation, which is the one thing the stake screens must not show.
 */
export class AssetRepositoryViaBridge_notToBeUsedYetFreely {
  private readonly store = createNativeAssetStore();

  getAsset(assetId: string): Promise<AssetObject | null> {
    return this.store.getAsset(assetId);
  }
}

export type StakeAssetObjectPorts = {
  readonly getAsset: (assetId: string) => Promise<AssetObject | null>;
  readonly refreshNative: (assetId: string) => Promise<unknown>;
  readonly solanaProvider: () => Promise<Pick<BlockchainServiceProvider, 'accountService'> | null> | Pick<BlockchainServiceProvider, 'accountService'> | null;
};

/** A chain balance as the host's store keeps it: amounts as integer texts. */
function storedBalance(balance: Balance): NonNullable<AssetObject['account']['balances']>[number] {
  return balance.limit === undefined ? { type: balance.kind, amount: balance.amount.toString() } : { type: balance.kind, amount: balance.amount.toString(), limit: balance.limit.toString() };
}

const assetReads = stakeSlot((): { repository?: AssetRepositoryViaBridge_notToBeUsedYetFreely } => ({}));
/** One repository for every read, made on first use. */
function sharedRepository(): AssetRepositoryViaBridge_notToBeUsedYetFreely {
  const reads = assetReads();
  reads.repository ??= new AssetRepositoryViaBridge_notToBeUsedYetFreely();
  return reads.repository;
}

const DEFAULT_PORTS: StakeAssetObjectPorts = {
  getAsset: (assetId) => sharedRepository().getAsset(assetId),
  refreshNative: (assetId) => refreshStakeAssetNative(assetId),
  solanaProvider: () => getCorvaneChainProvider(CoinType.Solana),
};

/** The Solana asset object with its balances read from the chain; null for another asset or no Solana provider. */
export async function loadSolanaStakeBalances(assetObject: AssetObject, ports: Pick<StakeAssetObjectPorts, 'solanaProvider'> = DEFAULT_PORTS): Promise<AssetObject | null> {
  if (assetObject.assetID !== SOLANA_STAKE_ASSET_ID) return null;
  const provider = await ports.solanaProvider();
  if (provider === null) return null;
  let entries: Awaited<ReturnType<typeof provider.accountService.loadBalances>> = [];
  try {
    entries = await provider.accountService.loadBalances([assetObjectToAsset(assetObject)]);
  } catch (error) {
    logger.warn('[stake] SOL balance read failed', error);
  }
  const balances = entries[0]?.[1];
  if (balances === undefined) throw new StakeAssetReadError('Unable to read a complete SOL staking balance');
  return { ...assetObject, account: { ...assetObject.account, balances: balances.map(storedBalance) } };
}

/**
 * The stake asset object: Solana's buckets from the chain; any other asset (or Solana without chain
 * balances) after the host refreshed its balance, read from the host's store.
 */
export async function readStakeAssetObject(assetId: string, ports: StakeAssetObjectPorts = DEFAULT_PORTS): Promise<AssetObject | null> {
  if (assetId === SOLANA_STAKE_ASSET_ID) {
    const stored = await ports.getAsset(assetId);
    const fromChain = stored === null ? null : await loadSolanaStakeBalances(stored, ports);
    if (fromChain !== null) return fromChain;
  }
  await ports.refreshNative(assetId);
  return ports.getAsset(assetId);
}
