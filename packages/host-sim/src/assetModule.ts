import { ASSET_MODULE_EVENTS, NATIVE_ASSET_MODULE, type AssetObject, parseAssetObject } from '@mivrawallet/bridges';
import type { NativeStoredBalance } from '@mivrawallet/bridges/testing';

import type { HostSim } from './hostSim';
import { SimEventChannel } from './simEvents';
import { SIM_SIGNING_WALLETS } from './signing/simKeys';
import { type SimWalletAddresses, simWalletAddresses } from './signing/simWalletAddresses';

type Mutable<T> = { -readonly [K in keyof T]: T[K] extends object ? Mutable<T[K]> : T[K] };

/** One asset the simulated store holds, with the balances a forced load finds on chain. */
export type SimAsset = {
  record: Mutable<AssetObject>;
  /** What a forced balance load finds; the record's own balances stay as they are until then. */
  onChain: NativeStoredBalance[];
};

export type SimWallet = {
  id: string;
  name: string;
  currency: string;
  /** Reported in the wallet record only when set. */
  isSmartContract?: boolean;
  /** A wallet of addresses only: the host holds no keys for it. Reported only when set. */
  isWatchOnly?: boolean;
  /** The store's kind of a wallet that signs ("MultiCoin" unless set). */
  type?: string;
  assets: SimAsset[];
  /** Assets the store knows but the wallet has not registered yet. */
  catalog: SimAsset[];
};

export type AssetModuleFixture = { wallets: SimWallet[]; activeWalletId: string };

export type SimAssetSpec = {
  assetID: string;
  coinType: number;
  chainId: string;
  address: string;
  symbol: string;
  name: string;
  decimals: number;
  /** Token standard text as the store writes it; a coin when absent. */
  tokenType?: string;
  contract?: string;
  balances?: NativeStoredBalance[] | null;
  onChain?: NativeStoredBalance[];
  price?: string;
  currencyCode?: string;
  /** The ticker's 24 h change as decimal text; none unless set. */
  change24h?: string;
  publicKey?: string;
  derivationPath?: string;
  /** A chain the user added: its fee rate, denomination and address prefix as the store keeps them. */
  customChain?: { feeRate: string; denom: string; prefix: string };
};

/** An asset record as the host's store writes it. */
export function simAsset(spec: SimAssetSpec): SimAsset {
  const isToken = spec.contract !== undefined;
  const balances = spec.balances === undefined ? null : spec.balances;
  return {
    onChain: spec.onChain ?? balances ?? [{ type: 'available', amount: '0' }],
    record: {
      assetID: spec.assetID,
      iconUrl: null,
      isToken,
      isCoin: !isToken,
      isNFT: false,
      isCustom: false,
      contract: spec.contract ?? null,
      nftID: null,
      account: {
        assetID: spec.assetID,
        isRegistered: true,
        balances,
        balancesUpdatedAt: null,
        chainAccount: {
          address: spec.address,
          derivation: 'default',
          publicKey: spec.publicKey ?? '',
          extendedPublicKey: '',
          derivationPath: spec.derivationPath ?? '',
          isAbstracted: false,
          chain: {
            coinType: spec.coinType,
            coinId: String(spec.coinType),
            chainId: spec.chainId,
            isCustom: spec.customChain !== undefined,
            feeRate: spec.customChain?.feeRate ?? null,
            denom: spec.customChain?.denom ?? null,
            prefix: spec.customChain?.prefix ?? null,
          },
        },
      },
      info: {
        assetID: spec.assetID,
        type: spec.tokenType ?? 'coin',
        name: spec.name,
        symbol: spec.symbol,
        decimals: spec.decimals,
        iconUrl: null,
        hasBonus: false,
      },
      status: null,
      statusLocal: { isEnabled: true },
      ticker:
        spec.price === undefined
          ? null
          : { price: spec.price, currencyCode: spec.currencyCode ?? 'USD', change24h: spec.change24h ?? null, updatedAt: null },
    },
  };
}

const EVM = { coinType: 60, chainId: '1' };
const SOLANA = { coinType: 501, chainId: 'solana' };
const TRON = { coinType: 195, chainId: 'tron' };

let firstWallet: SimWalletAddresses | null = null;
/** Derived on first read (keys are not derived at import): the first seed wallet's addresses. */
const seedWallet = (): SimWalletAddresses => (firstWallet ??= simWalletAddresses(SIM_SIGNING_WALLETS['sim-wallet-1'] ?? 0));

/**
 * The seed wallet's addresses are those of the simulated signer's keys, so what it sends is signed
 * by the account that holds it; the watch-only wallet's are anyone's.
 */
export const SIM_ADDRESSES = Object.freeze({
  get ethereum(): string {
    return seedWallet().ethereum;
  },
  get solana(): string {
    return seedWallet().solana;
  },
  get tron(): string {
    return seedWallet().tron;
  },
  get bitcoin(): string {
    return seedWallet().bitcoin;
  },
  /** As the store writes it: without the "bitcoincash:" prefix. */
  get bitcoinCash(): string {
    return seedWallet().bitcoinCash;
  },
  watchEthereum: '0x2b5AD5c4795c026514f8317c7a215E218DcCD6cF',
  watchSolana: '7EcDhSYGxXyscszYEp35KHN8vvw3svAuLKTzXwCFLtV',
});

export const SIM_TOKENS = {
  usdtEthereum: '0xdAC17F958D2ee523a2206206994597C13D831ec7',
  usdcEthereum: '0xA0b86991c6218b36c1d19D4a2e9Eb0cE3606eB48',
  daiEthereum: '0x6B175474E89094C44Da98b954EedeAC495271d0F',
  usdcSolana: 'EPjFWdd5AufqSSqeM2qN1xzybapC8G4wEGGkZwyTDt1v',
  usdtTron: 'TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t',
} as const;

const available = (amount: string): NativeStoredBalance[] => [{ type: 'available', amount }];

/**
 * A seed-phrase wallet on Ethereum (with USDT and USDC), Solana (with USDC), Tron (with USDT),
 * Bitcoin and Bitcoin Cash, and a watch-only wallet on Ethereum and Solana. Token balances are not
 * loaded until asked. Each call gives fresh records, so tests may change them freely.
 */
export function defaultAssetFixture(): AssetModuleFixture {
  const a = SIM_ADDRESSES;
  const t = SIM_TOKENS;
  return {
    activeWalletId: 'sim-wallet-1',
    wallets: [
      {
        id: 'sim-wallet-1',
        name: 'Main wallet',
        currency: 'USD',
        assets: [
          simAsset({ assetID: 'c60', ...EVM, address: a.ethereum, symbol: 'ETH', name: 'Ethereum', decimals: 18, balances: available('1500000000000000000'), price: '3456.789012345678901234' }),
          simAsset({ assetID: `c60_t${t.usdtEthereum}`, ...EVM, address: a.ethereum, symbol: 'USDT', name: 'Tether', decimals: 6, tokenType: 'ERC20', contract: t.usdtEthereum, onChain: available('250000000') }),
          simAsset({ assetID: `c60_t${t.usdcEthereum}`, ...EVM, address: a.ethereum, symbol: 'USDC', name: 'USD Coin', decimals: 6, tokenType: 'ERC20', contract: t.usdcEthereum, onChain: available('1000000') }),
          simAsset({ assetID: 'c501', ...SOLANA, address: a.solana, symbol: 'SOL', name: 'Solana', decimals: 9, balances: [{ type: 'available', amount: '2000000000' }, { type: 'staked', amount: '500000000' }] }),
          simAsset({ assetID: `c501_t${t.usdcSolana}`, ...SOLANA, address: a.solana, symbol: 'USDC', name: 'USD Coin', decimals: 6, tokenType: 'SPL', contract: t.usdcSolana, onChain: available('42000000') }),
          simAsset({ assetID: 'c195', ...TRON, address: a.tron, symbol: 'TRX', name: 'Tron', decimals: 6, balances: [{ type: 'available', amount: '100000000' }, { type: 'energy', amount: '0', limit: '65000' }] }),
          simAsset({ assetID: `c195_t${t.usdtTron}`, ...TRON, address: a.tron, symbol: 'USDT', name: 'Tether', decimals: 6, tokenType: 'TRC20', contract: t.usdtTron, onChain: available('5000000') }),
          simAsset({ assetID: 'c0', coinType: 0, chainId: 'bitcoin', address: a.bitcoin, symbol: 'BTC', name: 'Bitcoin', decimals: 8, balances: available('1000000') }),
          simAsset({ assetID: 'c145', coinType: 145, chainId: 'bitcoincash', address: a.bitcoinCash, symbol: 'BCH', name: 'Bitcoin Cash', decimals: 8, balances: available('250000') }),
        ],
        catalog: [
          simAsset({ assetID: `c60_t${t.daiEthereum}`, ...EVM, address: a.ethereum, symbol: 'DAI', name: 'Dai', decimals: 18, tokenType: 'ERC20', contract: t.daiEthereum, onChain: available('3000000000000000000') }),
        ],
      },
      {
        id: 'sim-wallet-2',
        name: 'Watched',
        currency: 'EUR',
        isWatchOnly: true,
        assets: [
          simAsset({ assetID: 'c60', ...EVM, address: a.watchEthereum, symbol: 'ETH', name: 'Ethereum', decimals: 18, balances: available('42'), currencyCode: 'EUR' }),
          simAsset({ assetID: 'c501', ...SOLANA, address: a.watchSolana, symbol: 'SOL', name: 'Solana', decimals: 9, balances: available('7') }),
        ],
        catalog: [],
      },
    ],
  };
}

type Fault = { error: unknown };
type Hold = { release: () => void; reached: Promise<void> };

const lowerIfHex = (text: string): string => (/^0x[0-9a-fA-F]{40}$/.test(text) ? text.toLowerCase() : text);

/** Ids match exactly, except that a hexadecimal EVM contract matches in any case (as the store does). */
function sameAssetId(a: string, b: string): boolean {
  if (a === b) return true;
  const [chainA, tokenA] = a.split('_t', 2);
  const [chainB, tokenB] = b.split('_t', 2);
  return chainA === chainB && tokenA !== undefined && tokenB !== undefined && lowerIfHex(tokenA) === lowerIfHex(tokenB);
}

/** A wallet as the store lists it among all wallets: its kind, and how many chains it has accounts on. */
function listedWalletOf(wallet: SimWallet): Record<string, unknown> {
  const chains = new Set(wallet.assets.map((asset) => asset.record.account.chainAccount.chain.coinType));
  const type = wallet.isSmartContract === true ? 'SmartContract' : wallet.isWatchOnly === true ? 'Watch' : (wallet.type ?? 'MultiCoin');
  return {
    storeKey: wallet.id,
    name: wallet.name,
    type,
    accountCount: chains.size,
    ...(wallet.isSmartContract === undefined ? {} : { isSmartContract: wallet.isSmartContract }),
    ...(wallet.isWatchOnly === undefined ? {} : { isWatchOnly: wallet.isWatchOnly }),
  };
}

/** The simulated native asset store: asset and wallet reads, registration, tickers and write-back. */
export class SimAssetModule {
  readonly fixture: AssetModuleFixture;
  /** The balances the runtime wrote back, in order. */
  readonly written: { assetID: string; address: string; balances: unknown }[] = [];
  /** The host's native information per asset id (JSON text as the host gives it); an asset without one answers null. */
  readonly nativeAssetInfo = new Map<string, string>();

  private readonly faults = new Map<string, Fault[]>();
  private readonly holds = new Map<string, { gate: Promise<void>; arrived: () => void }[]>();
  private readonly events = new SimEventChannel(new Set<string>(Object.values(ASSET_MODULE_EVENTS)));
  private readonly scriptedReplies = new Map<string, unknown[]>();
  private tickerTick = 0;
  /** Whether the runtime asked for the wallet-changed events (and has not stopped them since). */
  walletChangesSubscribed = false;

  constructor(
    private readonly host: HostSim,
    fixture: AssetModuleFixture = defaultAssetFixture(),
    private readonly now: () => number = () => Date.now(),
  ) {
    this.fixture = fixture;
  }

  /** Joins the host: the module answers by name, and its events reach the bridges' subscribers. */
  install(): this {
    this.host.registerModule(NATIVE_ASSET_MODULE, this.nativeModule());
    this.events.install();
    return this;
  }

  uninstall(): void {
    this.events.uninstall();
  }

  activeWallet(): SimWallet {
    const wallet = this.fixture.wallets.find((candidate) => candidate.id === this.fixture.activeWalletId);
    if (wallet === undefined) throw new Error(`sim: no wallet ${this.fixture.activeWalletId}`);
    return wallet;
  }

  /** The active wallet's asset of that id. */
  asset(assetId: string): SimAsset | undefined {
    return this.activeWallet().assets.find((asset) => sameAssetId(asset.record.assetID, assetId));
  }

  setActiveWallet(id: string): void {
    this.fixture.activeWalletId = id;
    this.activeWallet();
    this.emit(ASSET_MODULE_EVENTS.activeWalletChanged, { walletId: id });
  }

  /** The host's event carries the changed wallet's JSON, its `walletId` among the fields. */
  updateActiveWallet(patch: Partial<Pick<SimWallet, 'name' | 'currency'>>): void {
    const wallet = this.activeWallet();
    Object.assign(wallet, patch);
    this.emit(ASSET_MODULE_EVENTS.walletChanged, JSON.stringify({ ...this.walletRecord(wallet), walletId: wallet.id }));
  }

  addAsset(asset: SimAsset): void {
    this.activeWallet().assets.push(asset);
    this.emit(ASSET_MODULE_EVENTS.assetsChanged, { walletId: this.fixture.activeWalletId });
  }

  /** Sets an asset's stored balances, as the host's own refresh would. */
  setBalances(assetId: string, balances: NativeStoredBalance[] | null): void {
    const asset = this.asset(assetId);
    if (asset === undefined) throw new Error(`sim: no asset ${assetId}`);
    asset.record.account.balances = balances;
    asset.record.account.balancesUpdatedAt = balances === null ? null : this.now();
  }

  emit(name: string, payload?: unknown): void {
    this.events.emit(name, payload);
  }

  listenerCount(): number {
    return this.events.listenerCount();
  }

  /** The next call of `method` fails with `error`. */
  failNext(method: string, error: unknown = new Error(`simulated ${method} failure`)): void {
    const queue = this.faults.get(method) ?? [];
    queue.push({ error });
    this.faults.set(method, queue);
  }

  /** The next call of `method` answers `reply` as it stands (text the runtime may not be able to read). */
  replyNext(method: string, reply: unknown): void {
    const queue = this.scriptedReplies.get(method) ?? [];
    queue.push(reply);
    this.scriptedReplies.set(method, queue);
  }

  private scripted(method: string): { reply: unknown } | null {
    const queue = this.scriptedReplies.get(method);
    if (queue === undefined || queue.length === 0) return null;
    return { reply: queue.shift() };
  }

  /** The next call of `method` waits until released; `reached` settles once the call has arrived. */
  hold(method: string): Hold {
    let release: () => void = () => undefined;
    let arrived: () => void = () => undefined;
    const gate = new Promise<void>((done) => {
      release = done;
    });
    const reached = new Promise<void>((done) => {
      arrived = done;
    });
    const queue = this.holds.get(method) ?? [];
    queue.push({ gate, arrived });
    this.holds.set(method, queue);
    return { release, reached };
  }

  private async enter(method: string, args: unknown[]): Promise<void> {
    this.host.calls.record(NATIVE_ASSET_MODULE, method, args);
    const hold = this.holds.get(method)?.shift();
    // Native replies arrive on a later turn.
    await Promise.resolve();
    if (hold !== undefined) {
      hold.arrived();
      await hold.gate;
    }
    const fault = this.faults.get(method)?.shift();
    if (fault !== undefined) throw fault.error;
  }

  private walletJson(wallet: SimWallet): string {
    return JSON.stringify(this.walletRecord(wallet));
  }

  private walletRecord(wallet: SimWallet): Record<string, unknown> {
    const seen = new Set<string>();
    const accounts = wallet.assets
      .map((asset) => asset.record.account.chainAccount)
      .filter((account) => {
        const key = `${account.chain.coinType}|${account.address}`;
        if (seen.has(key)) return false;
        seen.add(key);
        return true;
      })
      .map((account) => ({
        address: account.address,
        derivation: account.derivation,
        publicKey: account.publicKey,
        derivationPath: account.derivationPath,
        isAbstracted: account.isAbstracted,
        chain: {
          coinType: account.chain.coinType,
          coinId: account.chain.coinId,
          chainId: account.chain.chainId,
          isCustom: account.chain.isCustom,
          ...(account.chain.isCustom ? { feeRate: account.chain.feeRate, denom: account.chain.denom, prefix: account.chain.prefix } : {}),
        },
      }));
    return { id: wallet.id, name: wallet.name, currency: { code: wallet.currency, symbol: '' }, accounts, ...(wallet.isSmartContract === undefined ? {} : { isSmartContract: wallet.isSmartContract }), ...(wallet.isWatchOnly === undefined ? {} : { isWatchOnly: wallet.isWatchOnly }) };
  }

  private nativeModule(): object {
    const json = (asset: SimAsset | undefined): string | null => (asset === undefined ? null : JSON.stringify(asset.record));
    return {
      getAsset: async (assetId: string) => {
        await this.enter('getAsset', [assetId]);
        return json(this.asset(assetId));
      },
      getAssets: async () => {
        await this.enter('getAssets', []);
        return JSON.stringify(this.activeWallet().assets.map((asset) => asset.record));
      },
      getNativeAssetInfo: async (assetId: string) => {
        await this.enter('getNativeAssetInfo', [assetId]);
        return this.nativeAssetInfo.get(assetId) ?? null;
      },
      getCurrentWallet: async () => {
        await this.enter('getCurrentWallet', []);
        return this.walletJson(this.activeWallet());
      },
      getAllWallets: async () => {
        await this.enter('getAllWallets', []);
        return JSON.stringify(this.fixture.wallets.map((wallet) => listedWalletOf(wallet)));
      },
      getAssetsForWallet: async (storeKey: string) => {
        await this.enter('getAssetsForWallet', [storeKey]);
        const wallet = this.fixture.wallets.find((candidate) => candidate.id === storeKey);
        if (wallet === undefined) throw new Error(`sim: no wallet ${storeKey}`);
        return JSON.stringify(wallet.assets.map((asset) => asset.record));
      },
      registerAsset: async (assetId: string) => {
        await this.enter('registerAsset', [assetId]);
        const held = this.asset(assetId);
        if (held !== undefined) {
          held.record.account.isRegistered = true;
          return json(held);
        }
        const wallet = this.activeWallet();
        const index = wallet.catalog.findIndex((asset) => sameAssetId(asset.record.assetID, assetId));
        const found = wallet.catalog[index];
        if (found === undefined) return null;
        wallet.catalog.splice(index, 1);
        this.addAsset(found);
        return json(found);
      },
      subscribeToWalletChanges: async () => {
        await this.enter('subscribeToWalletChanges', []);
        this.walletChangesSubscribed = true;
        return null;
      },
      unsubscribeFromWalletChanges: async () => {
        await this.enter('unsubscribeFromWalletChanges', []);
        this.walletChangesSubscribed = false;
        return null;
      },
      refreshAssetBalance: async (assetId: string) => {
        await this.enter('refreshAssetBalance', [assetId]);
        const scripted = this.scripted('refreshAssetBalance');
        if (scripted !== null) return scripted.reply;
        const asset = this.asset(assetId);
        if (asset === undefined) return null;
        asset.record.account.balances = asset.onChain.map((balance) => ({ ...balance }));
        asset.record.account.balancesUpdatedAt = this.now();
        return json(asset);
      },
      refreshAssetTicker: async (assetId: string) => {
        await this.enter('refreshAssetTicker', [assetId]);
        const scripted = this.scripted('refreshAssetTicker');
        if (scripted !== null) return scripted.reply;
        const asset = this.asset(assetId);
        if (asset === undefined) return null;
        this.tickerTick += 1;
        const previous = asset.record.ticker?.price ?? '1';
        asset.record.ticker = {
          price: `${previous.split('.')[0] ?? '1'}.${String(this.tickerTick).padStart(4, '0')}`,
          currencyCode: this.activeWallet().currency,
          change24h: asset.record.ticker?.change24h ?? null,
          updatedAt: this.now(),
        };
        return json(asset);
      },
      loadBalances: async (assetId: string, address: string) => {
        await this.enter('loadBalances', [assetId, address]);
        const asset = this.asset(assetId);
        if (asset === undefined || asset.record.account.chainAccount.address !== address) return null;
        asset.record.account.balances = asset.onChain.map((balance) => ({ ...balance }));
        asset.record.account.balancesUpdatedAt = this.now();
        return json(asset);
      },
      applyBalances: async (assetId: string, address: string, balancesJson: string) => {
        await this.enter('applyBalances', [assetId, address, balancesJson]);
        const asset = this.asset(assetId);
        const stored = asset?.record.account.chainAccount.address;
        const canonical = (text: string) => (text.startsWith('bitcoincash:') ? text.slice('bitcoincash:'.length) : text);
        if (asset === undefined || stored === undefined || canonical(stored) !== canonical(address)) return false;
        let written: unknown;
        try {
          written = JSON.parse(balancesJson);
        } catch {
          return false;
        }
        // The host's store keeps only what it can read back as balances.
        const check = parseAssetObject({ ...asset.record, account: { ...asset.record.account, balances: written } });
        const balances = check?.account.balances ?? null;
        if (balances === null) return false;
        this.written.push({ assetID: assetId, address, balances });
        asset.record.account.balances = balances;
        asset.record.account.balancesUpdatedAt = this.now();
        return true;
      },
    };
  }
}

/** Builds the simulated asset store over a fixture and joins it to the host. */
export function installAssetModule(host: HostSim, fixture?: AssetModuleFixture, now?: () => number): SimAssetModule {
  return new SimAssetModule(host, fixture, now).install();
}
