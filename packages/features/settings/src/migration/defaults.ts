import { SESSION_PREFIX_GENERATED, createGeneratedSeedSession, finishImportSession, openImportSession } from '@mivrawallet/wallet-import';
import {
  NativeAssetMigrationModule,
  NativeAssetModule,
  hasNativeAssetMigrationModule,
  hasNativeAssetModule,
  getKeyValueStore,
  isRecord,
  parseAssetObject,
  parseAssetObjectList,
  parseWallets,
  withPinnedSigningWallet,
  type AssetObject,
} from '@mivrawallet/bridges';
import { processBalancesRepository, toValue } from '@mivrawallet/core-app/walletData';
import { createChatSendEngine } from '@mivrawallet/send-engine/headless';
import { coinIconUrl, customChainNetworkName, isCustomChainAsset, nativeCoinAssetIdOf, toTsSendEngineAppProps } from '@mivrawallet/send-engine';
import { hasRuntime, submitJournal } from '@mivrawallet/core-app';
import { getAppSdkHostDeps } from '@mivrawallet/core-app/network';
import { ensureCoinChainConfigsLoaded, getCoinChainConfig, getServiceProviderForCoin, type RequestSigner } from '@mivrawallet/wallet-sdk';
import { chargesL1DataFee } from '@mivrawallet/wallet-sdk/chains/evm';

import type { WalletMetaVerdict } from './compromise';
import { rulesFor } from './eligibility';
import { createMigrationPendingStore } from './pendingStore';
import type { AssetMigrationDeps, MigrationEnvironment } from './service';

/** The host's wallet-metadata status keys and what each says of the wallet. */
export const WALLET_META_VERDICTS: Readonly<Record<string, WalletMetaVerdict>> = Object.freeze({
  meta_ok: { kind: 'meta', meta: { migrationRequired: false } },
  meta_migration_required: { kind: 'meta', meta: { migrationRequired: true } },
  meta_no_verdict: { kind: 'meta', meta: {} },
  meta_absent: { kind: 'absent' },
  meta_unreadable: { kind: 'unreadable' },
});

const UNREADABLE: WalletMetaVerdict = { kind: 'unreadable' };

export function verdictOfStatus(status: unknown): WalletMetaVerdict {
  return typeof status === 'string' && Object.prototype.hasOwnProperty.call(WALLET_META_VERDICTS, status) ? (WALLET_META_VERDICTS[status] ?? UNREADABLE) : UNREADABLE;
}

export function newMigrationId(now: number = Date.now(), random: number = Math.random()): string {
  return `${now.toString(36)}-${random.toString(36).slice(2, 10)}`;
}

/** A fresh 12-word seed wallet drawn by the host; the phrase never reaches the script. */
export async function createMigrationSeedWallet(name: string): Promise<string> {
  const sessionId = await openImportSession({ prefix: SESSION_PREFIX_GENERATED, createSession: createGeneratedSeedSession });
  let storeKey: string | null = null;
  await finishImportSession({
    sessionId,
    name,
    solanaDerivation: 'solana-solana',
    onImported: (key) => {
      storeKey = key;
    },
  });
  if (storeKey === null) throw new Error('importWallet resolved without a storeKey');
  return storeKey;
}

function readAssets(reply: unknown): AssetObject[] {
  return parseAssetObjectList(reply)?.assets ?? [];
}

/** A balances reply, read record by record; what cannot be read keeps the old record. */
function readLoaded(reply: unknown): (AssetObject | null)[] {
  return Array.isArray(reply) ? reply.map((entry: unknown) => parseAssetObject(entry)) : [];
}

/** The fields the send feature's asset readings look at, without the host's nulls. */
function sendRefOf(asset: AssetObject) {
  return {
    assetID: asset.assetID,
    isToken: asset.isToken,
    ...(asset.iconUrl === null ? {} : { iconUrl: asset.iconUrl }),
    info: { name: asset.info.name, ...(asset.info.iconUrl === null ? {} : { iconUrl: asset.info.iconUrl }) },
    account: { chainAccount: { chain: { isCustom: asset.account.chainAccount.chain.isCustom } } },
  };
}

export function networkNameOf(asset: AssetObject, assets: readonly AssetObject[]): string {
  if (isCustomChainAsset(sendRefOf(asset))) {
    const coinId = nativeCoinAssetIdOf(asset);
    const coin = assets.find((entry) => entry.assetID === coinId);
    const name = customChainNetworkName(coin === undefined ? null : sendRefOf(coin));
    if (name !== null) return name;
  }
  const chain = asset.account.chainAccount.chain;
  try {
    return getCoinChainConfig(chain.coinType).name;
  } catch {
    return chain.coinId;
  }
}

const isSendCancel = (error: unknown): boolean => isRecord(error) && error.code === 'user_cancelled';

/** The engine's app properties: no fee paid in a chosen token on Solana, no delegated EVM accounts, pending nonces on. */
export function migrationSendAppProps(appProps: Readonly<Record<string, unknown>>) {
  return { ...toTsSendEngineAppProps(appProps), sendOrbeltSolanaEnabled: false, send7702Flags: {}, sendEvmNoncePendingEnabled: true };
}

/**
 * The chain access of the app's runtime: the nodes its synced node list and the user's pinned nodes
 * name, as an ordinary send has them. Without it the engine would price and broadcast on the SDK's
 * built-in nodes, whatever node the user chose for the chain.
 */
function runtimeChainAccess() {
  if (!hasRuntime()) return {};
  const hostDeps = getAppSdkHostDeps();
  // The host dependencies' client signs gateway requests itself: no second signer is needed.
  return { chainAccess: { context: hostDeps.context, signGatewayRequest: () => null, getServiceProvider: (coinType: number) => getServiceProviderForCoin(coinType, hostDeps) } };
}

export function defaultAssetMigrationDeps(): AssetMigrationDeps {
  return {
    rules: rulesFor('android'),
    now: () => Date.now(),
    newId: () => newMigrationId(),
    listWallets: async () => (hasNativeAssetModule() ? parseWallets(await NativeAssetModule.getAllWallets()) : []),
    assetsOf: async (storeKey) => (hasNativeAssetModule() ? readAssets(await NativeAssetModule.getAssetsForWallet(storeKey)) : []),
    loadBalances: async (assets) => readLoaded(await processBalancesRepository().loadBalances(assets)),
    walletMeta: async (storeKey) => (hasNativeAssetMigrationModule() ? verdictOfStatus(await NativeAssetMigrationModule.getWalletMetaStatus(storeKey)) : UNREADABLE),
    createSendEngine: (env: MigrationEnvironment, scope) =>
      createChatSendEngine({ signGatewayRequest: env.signGatewayRequest as RequestSigner, appProps: migrationSendAppProps(env.appProps), walletScope: scope, ...runtimeChainAccess() }),
    withPinnedSigner: withPinnedSigningWallet,
    createSeedWallet: createMigrationSeedWallet,
    ensureChainConfigsLoaded: () => ensureCoinChainConfigsLoaded(),
    networkNameOf,
    chainIconUrl: (asset) => coinIconUrl(asset.account.chainAccount.chain.coinId),
    feeCoinIdOf: (asset) => nativeCoinAssetIdOf(asset),
    isUserCancel: isSendCancel,
    l1: { chargesL1DataFee, toDecimalText: (asset, amount) => toValue(asset.info, amount).toFixed() },
    // Read through the store slot on each call: the host (or a test) may swap the device store after start-up.
    pendingStore: createMigrationPendingStore({
      getItem: (key) => getKeyValueStore().getItem(key),
      setItem: (key, value) => getKeyValueStore().setItem(key, value),
      removeItem: (key) => getKeyValueStore().removeItem(key),
      getAllKeys: () => getKeyValueStore().getAllKeys(),
    }),
    journal: () => submitJournal(),
  };
}
