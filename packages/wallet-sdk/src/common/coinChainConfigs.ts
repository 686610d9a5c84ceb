import { BaseError } from '@mivrawallet/bridges';

import type { Chain } from '../records/asset';
import { sdkSlot } from '../runtime';
import { CoinType, coinTypeName } from '../records/coinType';

/** What the SDK knows of a defined chain: its coin id (slug), chain id, and EVM chain id if any. */
export type CoinChainConfig = {
  readonly coinType: number;
  readonly coinId: string;
  readonly chainId: string;
  readonly evmChainId?: number;
  /** Display name and native unit, given by loaded (custom) chains; built-in chains take the SDK's tables. */
  readonly name?: string;
  readonly symbol?: string;
  readonly decimals?: number;
};

const evm = (coinType: number, coinId: string, evmChainId: number): CoinChainConfig => ({
  coinType,
  coinId,
  chainId: String(evmChainId),
  evmChainId,
});

const plain = (coinType: number, coinId: string, chainId = coinId): CoinChainConfig => ({ coinType, coinId, chainId });

/** The chains the wallet defines. Node lists and catalogues name chains by these coin ids. */
export const BUILT_IN_COIN_CHAIN_CONFIGS: readonly CoinChainConfig[] = [
  plain(CoinType.Bitcoin, 'bitcoin'),
  plain(CoinType.Litecoin, 'litecoin'),
  plain(CoinType.Dogecoin, 'doge'),
  plain(CoinType.Groestlcoin, 'groestlcoin'),
  plain(CoinType.Decred, 'decred'),
  evm(CoinType.Ethereum, 'ethereum', 1),
  plain(CoinType.ICON, 'icon'),
  plain(CoinType.Cosmos, 'cosmos', 'cosmoshub-4'),
  plain(CoinType.Zcash, 'zcash'),
  plain(CoinType.XRP, 'ripple'),
  plain(CoinType.BitcoinCash, 'bitcoincash'),
  plain(CoinType.Stellar, 'stellar'),
  plain(CoinType.Nano, 'nano'),
  plain(CoinType.Tron, 'tron'),
  plain(CoinType.InternetComputer, 'internet_computer'),
  plain(CoinType.FIO, 'fio'),
  plain(CoinType.Algorand, 'algorand'),
  plain(CoinType.IoTeX, 'iotex'),
  plain(CoinType.Zilliqa, 'zilliqa'),
  plain(CoinType.Terra, 'terrav2', 'phoenix-1'),
  plain(CoinType.Polkadot, 'polkadot'),
  plain(CoinType.CryptoOrg, 'cryptoorg', 'crypto-org-chain-mainnet-1'),
  plain(CoinType.NEAR, 'near'),
  plain(CoinType.Kusama, 'kusama'),
  plain(CoinType.Aeternity, 'aeternity'),
  plain(CoinType.Kava, 'kava', 'kava_2222-10'),
  plain(CoinType.Filecoin, 'filecoin'),
  plain(CoinType.Solana, 'solana'),
  plain(CoinType.MultiversX, 'elrond'),
  plain(CoinType.TON, 'ton'),
  plain(CoinType.Aptos, 'aptos'),
  plain(CoinType.BinanceChain, 'binance'),
  plain(CoinType.Sui, 'sui'),
  plain(CoinType.Acala, 'acala'),
  evm(CoinType.Polygon, 'polygon', 137),
  evm(CoinType.Fantom, 'fantom', 250),
  plain(CoinType.Harmony, 'harmony'),
  plain(CoinType.Tezos, 'tezos'),
  plain(CoinType.Cardano, 'cardano'),
  plain(CoinType.Nebulas, 'nebulas'),
  evm(CoinType.Base, 'base', 8453),
  plain(CoinType.Waves, 'waves'),
  evm(CoinType.Optimism, 'optimism', 10),
  evm(CoinType.HyperEVM, 'hyperevm', 999),
  evm(CoinType.AvalancheCChain, 'avalanchec', 43114),
  evm(CoinType.Arbitrum, 'arbitrum', 42161),
  evm(CoinType.SmartChain, 'smartchain', 56),
  plain(CoinType.THORChain, 'thorchain', 'thorchain-1'),
  plain(CoinType.Agoric, 'agoric', 'agoric-3'),
  plain(CoinType.Greenfield, 'greenfield', 'greenfield_1017-1'),
  plain(CoinType.Akash, 'akash', 'akashnet-2'),
  plain(CoinType.Axelar, 'axelar', 'axelar-dojo-1'),
  plain(CoinType.Dydx, 'dydx', 'dydx-mainnet-1'),
  plain(CoinType.Juno, 'juno', 'juno-1'),
  plain(CoinType.Mars, 'mars', 'mars-1'),
  plain(CoinType.NativeEvmos, 'nativeevmos', 'evmos_9001-2'),
  plain(CoinType.NativeInjective, 'nativeinjective', 'injective-1'),
  plain(CoinType.Neutron, 'neutron', 'neutron-1'),
  plain(CoinType.Noble, 'noble', 'noble-1'),
  plain(CoinType.Osmosis, 'osmosis', 'osmosis-1'),
  plain(CoinType.Persistence, 'persistence', 'core-1'),
  plain(CoinType.Stargaze, 'stargaze', 'stargaze-1'),
  plain(CoinType.Stride, 'stride', 'stride-1'),
  plain(CoinType.Sommelier, 'sommelier', 'sommelier-3'),
  plain(CoinType.Sei, 'sei', 'pacific-1'),
  plain(CoinType.Tia, 'tia', 'celestia'),
];

/** Further configurations given to the load, added to (or replacing) the built-in ones. */
export type CoinChainConfigLoadArgument = { readonly extraConfigs?: readonly CoinChainConfig[] } | undefined;

export class CoinChainConfigError extends BaseError<'coin_chain_config_invalid'> {
  constructor(message: string) {
    super('coin_chain_config_invalid', message);
    this.name = 'CoinChainConfigError';
  }
}

type ConfigTable = {
  readonly byCoinType: ReadonlyMap<number, CoinChainConfig>;
  readonly byCoinId: ReadonlyMap<string, CoinChainConfig>;
};

function buildTable(configs: readonly CoinChainConfig[]): ConfigTable {
  const byCoinType = new Map<number, CoinChainConfig>();
  for (const config of configs) {
    if (!Number.isSafeInteger(config.coinType) || config.coinType < 0 || config.coinId === '' || config.chainId === '') {
      throw new CoinChainConfigError(`invalid coin chain configuration for coin type ${config.coinType}`);
    }
    byCoinType.set(config.coinType, config);
  }
  const byCoinId = new Map<string, CoinChainConfig>();
  for (const config of byCoinType.values()) byCoinId.set(config.coinId, config);
  return { byCoinType, byCoinId };
}

// The built-in table answers at once; a load only adds configurations to it.
const BUILT_IN_TABLE: ConfigTable = buildTable(BUILT_IN_COIN_CHAIN_CONFIGS);
const configsSlot = sdkSlot((): { table: ConfigTable; sharedLoad: Promise<void> | null } => ({ table: BUILT_IN_TABLE, sharedLoad: null }));

/** The configurations known now: before start-up, the built-in ones. */
const currentTable = (): ConfigTable => configsSlot.peek()?.table ?? BUILT_IN_TABLE;

/**
 * Loads the coin chain configurations a source gives (outside data: a host's or a server's list),
 * joining those already known; a later load may replace a configuration an earlier one added. A
 * source that is not well formed fails the load and leaves the table as it was. An entry that would
 * change what the wallet's own tables fix (a defined coin, another coin's slug, EVM chain id or
 * network name) is set aside and the rest load.
 */
export async function loadCoinChainConfigs(source?: unknown): Promise<void> {
  if (source === undefined || source === null) return;
  const { parseCoinChainConfigSource, refusedConfigReason } = await import('./coinChainConfigSource');
  const extras = parseCoinChainConfigSource(source);
  if (extras === null) throw new CoinChainConfigError('invalid coin chain configuration source');
  if (extras.length === 0) return;
  const configs = configsSlot();
  const admitted = new Map(configs.table.byCoinType);
  for (const entry of extras) {
    if (refusedConfigReason(entry, { builtIn: BUILT_IN_TABLE.byCoinType, current: admitted }) === null) admitted.set(entry.coinType, entry);
  }
  configs.table = buildTable([...admitted.values()]);
}

/**
 * The process-wide load, started once and shared by every caller; a load that failed is started
 * again by the next caller.
 */
export function ensureCoinChainConfigsLoaded(argument?: CoinChainConfigLoadArgument): Promise<void> {
  const configs = configsSlot();
  if (configs.sharedLoad === null) {
    const load = loadCoinChainConfigs(argument);
    configs.sharedLoad = load;
    load.catch(() => {
      if (configs.sharedLoad === load) configs.sharedLoad = null;
    });
  }
  return configs.sharedLoad;
}

export function coinChainConfigOf(coinType: number): CoinChainConfig | undefined {
  return currentTable().byCoinType.get(coinType);
}

/** The coin type named by a coin id ("ethereum" -> 60), or undefined for an unknown id. */
export function coinTypeForCoinId(coinId: string): number | undefined {
  return currentTable().byCoinId.get(coinId)?.coinType;
}

/**
 * The coin type of every EVM chain of the configurations, keyed by its chain id as "0x" and lower-case
 * hex (chain 56 under "0x38"), the form EVM requests and the swap backend name chains by.
 */
export function buildEvmChainIdToCoinMap(): ReadonlyMap<string, number> {
  const map = new Map<string, number>();
  for (const config of currentTable().byCoinType.values()) {
    if (config.evmChainId !== undefined) map.set(`0x${config.evmChainId.toString(16)}`, config.coinType);
  }
  return map;
}

export function isEvmCoinType(coinType: number): boolean {
  return coinChainConfigOf(coinType)?.evmChainId !== undefined;
}

/**
 * The defined chain of a coin type. A coin type without configuration still gets a chain, named
 * by its number, so records of chains the app does not know yet pass through unchanged.
 */
export function toChain(coinType: number): Chain {
  const config = coinChainConfigOf(coinType);
  const fallback = coinTypeName(coinType)?.toLowerCase() ?? String(coinType);
  return {
    kind: 'defined',
    coinType,
    coinId: config?.coinId ?? fallback,
    chainId: config?.chainId ?? fallback,
  };
}
