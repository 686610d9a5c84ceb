import { CoinType } from './coinType';

/*
 * The host's coin types of the Cosmos-SDK chains the web signer serves, in the order the signer
 * lists them. Chains without a SLIP-44 number of their own use the host's numbering (a multiple of
 * 10^6 added to 118, or to the chain's EVM number); these must stay equal to the host's table.
 */
export const COSMOS_SIGNER_COIN_TYPES = {
  Akash: 17_000_118,
  Agoric: 564,
  Axelar: 13_000_118,
  Cosmos: CoinType.Cosmos,
  CryptoOrg: CoinType.CryptoOrg,
  Dydx: 22_000_118,
  Juno: 30_000_118,
  Kava: CoinType.Kava,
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
  Terra: CoinType.Terra,
  THORChain: CoinType.THORChain,
  Tia: 21_000_118,
} as const;

export const COSMOS_COIN_SET: ReadonlySet<number> = new Set(Object.values(COSMOS_SIGNER_COIN_TYPES));

/** Whether the coin is one of the Cosmos-SDK chains. */
export function isCosmosLike(coinType: number): boolean {
  return COSMOS_COIN_SET.has(coinType);
}
