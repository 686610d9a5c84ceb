import type { AssetObject } from '@mivrawallet/bridges';

import type { MigrationRules, MigrationWallet } from './eligibility';
import { FIAT_SCALE, parseFiat } from './fiat';
import { reconcile, type Holding, type MigrationPendingTracker } from './ledger';


/** A wallet from the host's list of all wallets, as migration reads it. */
export type MigrationWalletRecord = {
  readonly storeKey: string;
  readonly name: string;
  readonly type: string;
  readonly accountCount: number;
  readonly isSmartContract?: boolean;
  readonly isWatchOnly?: boolean;
};

// The host's type names of wallets that cannot sign by themselves, beside its explicit flags.
const SMART_TYPES: ReadonlySet<string> = new Set(['smartWallet', 'SmartContract', 'smart_wallet']);
const WATCH_TYPES: ReadonlySet<string> = new Set(['viewOnly', 'Watch', 'watch']);

/** Below this fiat value an asset is dust, left out of a source's total where the rules say so. */
export const DUST_FIAT_VALUE = parseFiat('0.01');

export function toMigrationWallet(wallet: MigrationWalletRecord, rules: MigrationRules): MigrationWallet {
  return {
    storeKey: wallet.storeKey,
    isSmart: wallet.isSmartContract === true || SMART_TYPES.has(wallet.type),
    isWatch: wallet.isWatchOnly === true || WATCH_TYPES.has(wallet.type),
    isMultiCoin: rules.isMultiCoinDestination({ type: wallet.type, accountCount: wallet.accountCount }),
  };
}

const INTEGER = /^-?\d+$/;

/** The record's "available" balance in subunits; 0 when it has none or it cannot be read. */
export function availableSubunits(asset: AssetObject): bigint {
  const balance = (asset.account.balances ?? []).find((entry) => entry.type === 'available');
  return balance !== undefined && INTEGER.test(balance.amount) ? BigInt(balance.amount) : 0n;
}

/** The fiat value of an amount of the asset at its ticker price; 0 without a price. */
export function fiatOfAmount(asset: AssetObject, amount: bigint): bigint {
  const price = parseFiat(asset.ticker?.price);
  return (amount * price) / 10n ** BigInt(asset.info.decimals);
}

/** Whether a send engine can move the asset at all: collectibles and disabled assets stay. */
export function isMigratableAsset(asset: AssetObject): boolean {
  return !asset.isNFT && asset.statusLocal?.isEnabled !== false;
}

export function holdingOf(asset: AssetObject): Holding {
  const amount = availableSubunits(asset);
  return { assetId: asset.assetID, amount, fiat: fiatOfAmount(asset, amount) };
}

/** The wallet's fiat total; dust and unregistered assets count only where the rules say so. */
export function walletFiatTotal(assets: readonly AssetObject[], rules: MigrationRules): bigint {
  let total = 0n;
  for (const asset of assets) {
    if (!isMigratableAsset(asset)) continue;
    if (!rules.sourceTotalCountsUnregistered && !asset.account.isRegistered) continue;
    const { fiat } = holdingOf(asset);
    if (!rules.sourceTotalCountsDust && fiat < DUST_FIAT_VALUE) continue;
    total += fiat;
  }
  return total;
}

export type MigratableEntry = { readonly asset: AssetObject; readonly holding: Holding };

/** The assets that may be moved, with what pending sends still take off them; nothing of zero. */
export function migratableEntries(assets: readonly AssetObject[], sourceKey: string, tracker: MigrationPendingTracker, now: number): MigratableEntry[] {
  const candidates = assets.filter(isMigratableAsset);
  const held = candidates.map(holdingOf).filter((holding) => holding.amount > 0n);
  const reconciled = new Map(reconcile(held, sourceKey, tracker, now).map((holding) => [holding.assetId, holding]));
  return candidates.flatMap((asset) => {
    const holding = reconciled.get(asset.assetID);
    return holding === undefined || holding.amount <= 0n ? [] : [{ asset, holding }];
  });
}

export { FIAT_SCALE, type Holding };
