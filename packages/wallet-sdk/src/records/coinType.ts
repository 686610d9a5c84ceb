/**
 * The chains' numeric coin types (SLIP-44 numbers where the registry has one; the EVM networks that
 * have none use the wallet's own numbering). An asset id's chain part is "c" followed by one of
 * these.
 */
export const CoinType = {
  Bitcoin: 0,
  Litecoin: 2,
  Dogecoin: 3,
  Groestlcoin: 17,
  Decred: 42,
  Ethereum: 60,
  ICON: 74,
  Cosmos: 118,
  Zcash: 133,
  XRP: 144,
  BitcoinCash: 145,
  Stellar: 148,
  Nano: 165,
  Tron: 195,
  Nimiq: 242,
  InternetComputer: 223,
  FIO: 235,
  Algorand: 283,
  IoTeX: 304,
  Zilliqa: 313,
  Terra: 330,
  Polkadot: 354,
  CryptoOrg: 394,
  NEAR: 397,
  Aion: 425,
  Kusama: 434,
  Aeternity: 457,
  Kava: 459,
  Filecoin: 461,
  Theta: 500,
  Solana: 501,
  MultiversX: 508,
  TON: 607,
  Aptos: 637,
  BinanceChain: 714,
  Sui: 784,
  VeChain: 818,
  Acala: 787,
  THORChain: 931,
  Polygon: 966,
  Fantom: 1007,
  Harmony: 1023,
  Ontology: 1024,
  Tezos: 1729,
  Cardano: 1815,
  Nebulas: 2718,
  Base: 8453,
  Celo: 52752,
  Waves: 5741564,
  Optimism: 10000070,
  HyperEVM: 10000999,
  AvalancheCChain: 10009000,
  Arbitrum: 10042221,
  SmartChain: 20000714,
  Aurora: 1323161554,

  // EVM networks with no registered coin type of their own: the host numbers them
  // EVM_COIN_TYPE_BASE + their EVM chain id.
  Zksync: 10_000_324,
  OpBNB: 10_000_204,
  MantaPacific: 10_000_169,
  Mantle: 10_005_000,
  Linea: 10_059_144,
  Blast: 10_081_457,
  RobinhoodChain: 10_046_630,
  Scroll: 10_534_352,
  Arc: 15_042_002,
  AcalaEVM: 10_000_787,
  MegaETH: 10_004_326,
  XDai: 10_000_100,
  CronosChain: 10_000_025,
  PolygonzkEVM: 10_001_101,
  Moonbeam: 10_001_284,
  Moonriver: 10_001_285,
  ArbitrumNova: 10_042_170,
  Sonic: 10_000_146,
  Monad: 10_000_143,
  OKXChain: 10_000_066,
  ZetaEVM: 10_007_000,

  // Cosmos-SDK chains without a registered coin type: the host's numbering (a multiple of 10^6
  // added to 118, or to the chain's EVM number).
  Agoric: 564,
  Greenfield: 5600,
  Akash: 17_000_118,
  Axelar: 13_000_118,
  Dydx: 22_000_118,
  Juno: 30_000_118,
  Mars: 12_000_118,
  NativeZetaChain: 10_007_000,
  NativeEvmos: 20_009_001,
  NativeInjective: 10_000_060,
  Neutron: 32_000_118,
  Noble: 18_000_118,
  Osmosis: 10_000_118,
  Persistence: 14_000_118,
  Stargaze: 20_000_118,
  Stride: 16_000_118,
  Sommelier: 11_000_118,
  Sei: 19_000_118,
  Tia: 21_000_118,
} as const;

/** Base of the host's numbering for EVM networks without a registered coin type. */
export const EVM_COIN_TYPE_BASE = 10_000_000;

export type CoinTypeName = keyof typeof CoinType;

/** A coin type as the records carry it: any non-negative integer, named in `CoinType` or not. */
export type CoinTypeValue = number;

// Reversed so that a number with two names (ZetaChain's EVM and native sides) keeps its first one.
const NAME_BY_VALUE: ReadonlyMap<number, CoinTypeName> = new Map(
  Object.entries(CoinType)
    .reverse()
    .map(([name, value]) => [value, name as CoinTypeName]),
);

/** The `CoinType` name of a coin type, or undefined for one the table does not name. */
export function coinTypeName(coinType: number): CoinTypeName | undefined {
  return NAME_BY_VALUE.get(coinType);
}

/** The (numeric value, name) pairs of `CoinType` in table order; a number with two names keeps its first. */
export const CoinTypeFromValue: ReadonlyMap<number, CoinTypeName> = new Map([...NAME_BY_VALUE].reverse());

export function isValidCoinType(value: unknown): value is CoinTypeValue {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;
}
