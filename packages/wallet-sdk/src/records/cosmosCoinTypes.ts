import { CoinType } from './coinType';

/*
 * The host's coin types of the Cosmos-SDK chains the web signer serves, in the order the signer
 * lists them. Chains without a SLIP-44 number of their own use the host's numbering (a multiple of
 * 10^6 added to 118, or to the chain's EVM number), kept once in `CoinType`.
 */
export const COSMOS_SIGNER_COIN_TYPES = {
  Akash: CoinType.Akash,
  Agoric: CoinType.Agoric,
  Axelar: CoinType.Axelar,
  Cosmos: CoinType.Cosmos,
  CryptoOrg: CoinType.CryptoOrg,
  Dydx: CoinType.Dydx,
  Juno: CoinType.Juno,
  Kava: CoinType.Kava,
  Mars: CoinType.Mars,
  NativeZetaChain: CoinType.NativeZetaChain,
  NativeEvmos: CoinType.NativeEvmos,
  NativeInjective: CoinType.NativeInjective,
  Neutron: CoinType.Neutron,
  Noble: CoinType.Noble,
  Osmosis: CoinType.Osmosis,
  Persistence: CoinType.Persistence,
  Stargaze: CoinType.Stargaze,
  Stride: CoinType.Stride,
  Sommelier: CoinType.Sommelier,
  Sei: CoinType.Sei,
  Terra: CoinType.Terra,
  THORChain: CoinType.THORChain,
  Tia: CoinType.Tia,
} as const;

export const COSMOS_COIN_SET: ReadonlySet<number> = new Set(Object.values(COSMOS_SIGNER_COIN_TYPES));

/** Whether the coin is one of the Cosmos-SDK chains. */
export function isCosmosLike(coinType: number): boolean {
  return COSMOS_COIN_SET.has(coinType);
}
