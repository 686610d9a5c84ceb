import { assetObjectSchema, walletSchema, type AssetObject, type NativeWallet } from './assetObjectSchemas';
import { parseJson } from './json';
import { isRecord } from './reader';

/** The host's asset store module. */
export const NATIVE_ASSET_MODULE = 'NativeAssetModule';

/** Events the asset store module sends. */
export const ASSET_MODULE_EVENTS = {
  /** The active wallet's own record changed (name, currency, accounts). */
  walletChanged: 'NativeAssetModule.walletChanged',
  /** Another wallet became the active one. */
  activeWalletChanged: 'NativeAssetModule.activeWalletChanged',
  /** The active wallet's asset list changed. */
  assetsChanged: 'NativeAssetModule.assetsChanged',
} as const;

// The records' schemas sit apart, so that reading the module's names does not load the schema library.
export type { AssetObject, NativeWallet } from './assetObjectSchemas';
export { STORED_BALANCE_KINDS, type NativeStoredBalance, type StoredBalanceKind } from './storedBalanceKinds';

/** A reply that may arrive as JSON text or as the host's already decoded value. */
function decoded(reply: unknown): unknown {
  if (typeof reply !== 'string') return reply;
  if (reply === '') return null;
  const parsed = parseJson(reply);
  return parsed.ok ? parsed.value : undefined;
}

/** One asset record from the host's reply; null for no asset or a reply that is not one. */
export function parseAssetObject(reply: unknown): AssetObject | null {
  const value = decoded(reply);
  if (value == null) return null;
  const parsed = assetObjectSchema.safeParse(value);
  return parsed.success ? parsed.data : null;
}

/**
 * A list of asset records. Entries that are not asset records are left out and counted in
 * `rejected`, so that one bad record does not hide the wallet's other assets.
 */
export function parseAssetObjectList(reply: unknown): { assets: AssetObject[]; rejected: number } | null {
  const value = decoded(reply);
  const list: unknown = isRecord(value) && Array.isArray(value.assets) ? value.assets : value;
  if (!Array.isArray(list)) return null;
  const entries: readonly unknown[] = list;
  const assets: AssetObject[] = [];
  let rejected = 0;
  for (const entry of entries) {
    const asset = parseAssetObject(entry);
    if (asset === null) rejected += 1;
    else assets.push(asset);
  }
  return { assets, rejected };
}

/** The active wallet from the host's reply; null for none or a reply that is not one. */
export function parseWallet(reply: unknown): NativeWallet | null {
  const value = decoded(reply);
  if (value == null) return null;
  const parsed = walletSchema.safeParse(value);
  return parsed.success ? parsed.data : null;
}
