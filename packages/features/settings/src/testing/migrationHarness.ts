// Test-only: a migration service over scripted send engines and fixed wallets, shared by the engine's and the screens' tests.
import { parseAssetObject, type AssetObject } from '@mivrawallet/bridges';
import { createSubmitJournal } from '@mivrawallet/core-app/testing';
import { MemoryKeyValueStore, simAsset } from '@mivrawallet/host-sim';

import type { WalletMetaVerdict } from '../migration/compromise';
import { ANDROID_RULES } from '../migration/eligibility';
import type { MigrationWalletRecord } from '../migration/holdings';
import { createMigrationPendingStore } from '../migration/pendingStore';
import type { MigrationSendEngine } from '../migration/quoting';
import { AssetMigrationService, type AssetMigrationDeps, type MigrationWalletScope } from '../migration/service';

export const USDT = 'c60_t0xdAC17F958D2ee523a2206206994597C13D831ec7';
export const ETH = 'c60';
export const BASE = 'c8453';

export function asset(spec: { id: string; coinType: number; address: string; symbol: string; decimals: number; amount: string; price?: string; contract?: string }): AssetObject {
  const record = simAsset({
    assetID: spec.id,
    coinType: spec.coinType,
    chainId: String(spec.coinType),
    address: spec.address,
    symbol: spec.symbol,
    name: spec.symbol,
    decimals: spec.decimals,
    balances: [{ type: 'available', amount: spec.amount }],
    ...(spec.price === undefined ? {} : { price: spec.price }),
    ...(spec.contract === undefined ? {} : { contract: spec.contract, tokenType: 'ERC20' }),
  }).record;
  const parsed = parseAssetObject(record);
  if (parsed === null) throw new Error('fixture asset does not parse');
  return parsed;
}

export const sourceAssets = () => [
  asset({ id: USDT, coinType: 60, address: '0xsource', symbol: 'USDT', decimals: 6, amount: '100000000', price: '1', contract: '0xdAC17F958D2ee523a2206206994597C13D831ec7' }),
  asset({ id: ETH, coinType: 60, address: '0xsource', symbol: 'ETH', decimals: 18, amount: '1000000000000000000', price: '2000' }),
  asset({ id: BASE, coinType: 8453, address: '0xsource', symbol: 'ETH', decimals: 18, amount: '500000', price: '2000' }),
];
export const destinationAssets = () => [
  asset({ id: ETH, coinType: 60, address: '0xdest', symbol: 'ETH', decimals: 18, amount: '0' }),
  asset({ id: BASE, coinType: 8453, address: '0xdest', symbol: 'ETH', decimals: 18, amount: '0' }),
];

export const WALLETS: MigrationWalletRecord[] = [
  { storeKey: 'src', name: 'Old wallet', type: 'MultiCoin', accountCount: 3 },
  { storeKey: 'dst', name: 'Safe wallet', type: 'MultiCoin', accountCount: 3 },
  { storeKey: 'bad', name: 'Leaked wallet', type: 'MultiCoin', accountCount: 3 },
  { storeKey: 'watch', name: 'Watched', type: 'Watch', accountCount: 2, isWatchOnly: true },
  { storeKey: 'smart', name: 'Smart', type: 'SmartContract', accountCount: 2, isSmartContract: true },
];

/** A send engine scripted per test: the maximum, the confirmation and what the broadcast does. */
export class ScriptedEngine implements MigrationSendEngine {
  readonly calls: string[] = [];
  disposed = false;
  scope: MigrationWalletScope | null = null;
  constructor(private readonly script: Script) {}
  async initialize(assetId: string) {
    this.calls.push(`initialize ${assetId}`);
    return { type: 'ready' };
  }
  async updateAddress(address: string) {
    this.calls.push(`address ${address}`);
    return { type: 'ready' };
  }
  async setMaxAmount() {
    const available = (await this.scope?.getAsset(this.script.assetId))?.account.balances?.find((b) => b.type === 'available')?.amount;
    return this.script.max === 'text' ? { type: 'ready' } : { type: 'ready', rawWeiAmount: available };
  }
  async updateAmount(amount: string) {
    this.calls.push(`amount ${amount}`);
    return { type: 'ready' };
  }
  async prepareConfirmation() {
    return this.script.confirmation();
  }
  async executeSend() {
    this.calls.push('executeSend');
    return this.script.execute();
  }
  dispose() {
    this.disposed = true;
  }
}

export type Script = {
  assetId: string;
  max?: 'text';
  confirmation: () => unknown;
  execute: () => Promise<unknown>;
};

export const tokenConfirmation = (fee = '21000') => ({ type: 'ready', alert: null, amount: '100 USDT', fee: { amount: fee, feeToken: { assetId: ETH, symbol: 'ETH', decimals: 18 } }, networkName: 'Ethereum' });
export const coinConfirmation = (fee = '21000') => ({ type: 'ready', alert: { type: 'feeDeducted' }, amount: '1 ETH', fee: { amount: fee, feeToken: { assetId: ETH, symbol: 'ETH', decimals: 18 } }, networkName: 'Ethereum' });
export const sent = (hash = '0xhash') => async () => ({ status: 'pending', transactionHash: hash, findTransaction: async () => ({ hash, status: 'pending' }) });

/**
 * A service over fixed wallets and scripted engines. `device` is the key-value store its sends on their
 * way and its submit journal live in: hand the same one to a second harness to restart the app.
 */
export function harness(overrides: Partial<AssetMigrationDeps> = {}, device: MemoryKeyValueStore = new MemoryKeyValueStore()) {
  let now = 1_000;
  const journal = createSubmitJournal({ store: device, now: () => now, delay: async () => undefined });
  let ids = 0;
  const metaAsked: string[] = [];
  const pinned: string[] = [];
  const engines: ScriptedEngine[] = [];
  const scripts: Script[] = [];
  const balances = new Map<string, AssetObject[]>([
    ['src', sourceAssets()],
    ['dst', destinationAssets()],
    ['bad', destinationAssets()],
  ]);
  const verdicts: Record<string, WalletMetaVerdict> = { bad: { kind: 'meta', meta: { migrationRequired: true } } };
  const deps: AssetMigrationDeps = {
    rules: ANDROID_RULES,
    now: () => now,
    newId: () => `id-${++ids}`,
    listWallets: async () => WALLETS,
    assetsOf: async (storeKey) => balances.get(storeKey) ?? [],
    loadBalances: async (assets) => assets,
    walletMeta: async (storeKey) => {
      metaAsked.push(storeKey);
      return verdicts[storeKey] ?? { kind: 'meta', meta: { migrationRequired: false } };
    },
    createSendEngine: (_env, scope) => {
      const script = scripts.shift();
      if (script === undefined) throw new Error('no engine scripted');
      const engine = new ScriptedEngine(script);
      engine.scope = scope;
      engines.push(engine);
      return engine;
    },
    withPinnedSigner: async (storeKey, action) => {
      pinned.push(storeKey);
      return action();
    },
    createSeedWallet: async () => 'new-wallet',
    ensureChainConfigsLoaded: async () => undefined,
    networkNameOf: () => 'Ethereum',
    chainIconUrl: () => 'https://icons.example/60.png',
    feeCoinIdOf: (a) => a.assetID.split('_t')[0] ?? a.assetID,
    isUserCancel: (error) => error instanceof Error && error.message === 'user_cancelled',
    l1: { chargesL1DataFee: (coinType) => coinType === 8453, toDecimalText: (_a, amount) => `subunits:${amount}` },
    pendingStore: createMigrationPendingStore(device, async () => undefined),
    journal: () => journal,
    ...overrides,
  };
  const service = new AssetMigrationService(deps);
  const env = { signGatewayRequest: null, appProps: {} };
  return {
    service,
    device,
    journal,
    balances,
    env,
    metaAsked,
    pinned,
    engines,
    script: (script: Script) => scripts.push(script),
    advance: (ms: number) => {
      now += ms;
    },
    begin: (assetIds: string[] = [USDT, ETH]) => service.begin('src', 'dst', assetIds, env),
  };
}

