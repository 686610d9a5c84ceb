import type { Asset, Chain } from '../../records/asset';
import { CoinType } from '../../records/coinType';

/*
 * Everything that differs from coin to coin in the Cosmos family, as pure functions over coin
 * types and asset records. The table is the one place a new Cosmos chain is described.
 */

const DAY_MS = 86_400_000;

/** The minimum gas price of a coin with none of its own (base units per gas unit). */
export const DEFAULT_COSMOS_MIN_GAS_PRICE = 25n;

/** The fee service's gas-increase groups (see `gasIncreaseFor`). */
export type CosmosGasGroup = 'A' | 'B' | 'C' | 'D' | 'E';

type CosmosCoinRow = {
  /** The bank denomination of the native coin: transfers, fees, staking and the supply query use it. */
  readonly denom: string;
  /** null: no price of its own (the default applies); 'unsupported': asking is an error. */
  readonly minGasPrice: bigint | null | 'unsupported';
  readonly staking: boolean;
  readonly lockTimeDays: number | null;
  readonly gasGroup: CosmosGasGroup;
};

const row = (
  denom: string,
  minGasPrice: bigint | null | 'unsupported',
  staking: boolean,
  lockTimeDays: number | null,
  gasGroup: CosmosGasGroup,
): CosmosCoinRow => ({ denom, minGasPrice, staking, lockTimeDays, gasGroup });

const COSMOS_COIN_ROWS: ReadonlyMap<number, CosmosCoinRow> = new Map([
  [CoinType.Agoric, row('ubld', 600n, true, 21, 'B')],
  [CoinType.Akash, row('uakt', 400n, true, 21, 'A')],
  [CoinType.Axelar, row('uaxl', 100n, true, 7, 'B')],
  [CoinType.Cosmos, row('uatom', 50n, true, 21, 'B')],
  [CoinType.CryptoOrg, row('basecro', 400n, true, 28, 'E')],
  [CoinType.Dydx, row('adydx', 200_000_000_000_000n, true, 30, 'B')],
  [CoinType.Greenfield, row('BNB', null, false, null, 'E')],
  [CoinType.Juno, row('ujuno', 1320n, true, 28, 'B')],
  [CoinType.Kava, row('ukava', null, true, 21, 'E')],
  [CoinType.Mars, row('umars', 100n, true, 14, 'B')],
  [CoinType.NativeEvmos, row('aevmos', 'unsupported', true, 14, 'B')],
  [CoinType.NativeInjective, row('inj', 5_000_000_000_000n, true, 21, 'D')],
  [CoinType.NativeZetaChain, row('azeta', 250_000_000_000_000n, true, 21, 'B')],
  [CoinType.Neutron, row('untrn', 5600n, false, null, 'C')],
  [CoinType.Noble, row('uusdc', 2500n, false, null, 'B')],
  [CoinType.Osmosis, row('uosmo', 4n, true, 14, 'B')],
  [CoinType.Sei, row('usei', 1000n, true, 21, 'B')],
  [CoinType.Stargaze, row('ustars', 11_000n, true, 14, 'B')],
  [CoinType.Sommelier, row('usomm', 400n, true, 28, 'B')],
  [CoinType.Stride, row('ustrd', null, true, 14, 'E')],
  [CoinType.Terra, row('uluna', null, true, 21, 'E')],
  [CoinType.THORChain, row('rune', null, false, null, 'E')],
  [CoinType.Persistence, row('uxprt', 1320n, true, 21, 'B')],
  [CoinType.Tia, row('utia', 2000n, true, 21, 'B')],
]);

/** The 24 coin types the family table describes (Greenfield included, whose services live elsewhere). */
export const COSMOS_FAMILY_COIN_TYPES: readonly number[] = Object.freeze([...COSMOS_COIN_ROWS.keys()]);

/** The base denomination of a coin type's native coin. */
export function coinDenom(coinType: number): string {
  const found = COSMOS_COIN_ROWS.get(coinType);
  if (found === undefined) throw new Error(`CoinType type isn't supported: ${coinType}`);
  return found.denom;
}

/** The native denomination of a chain record: a custom chain's own, else its coin type's. */
export function chainDenom(chain: Chain): string {
  return chain.kind === 'custom' ? chain.denom : coinDenom(chain.coinType);
}

function unsupportedTokenType(type: string): Error {
  return new Error(`Token type isn't supported: ${type}`);
}

/** The denomination an asset's amounts are written in. */
export function assetDenom(asset: Asset): string {
  if (asset.kind === 'coin') return chainDenom(asset.account.chain);
  switch (asset.type) {
    case 'cosmos_native':
      // A native token's contract is its bank denomination.
      return asset.contract;
    case 'cw20':
    case 'cw721':
      return chainDenom(asset.account.chain);
    default:
      throw unsupportedTokenType(asset.type);
  }
}

/** The denomination the fee is paid in when the asset is sent. */
export function assetFeeDenom(asset: Asset): string {
  if (asset.kind === 'coin' || asset.account.chain.coinType !== CoinType.Terra) return chainDenom(asset.account.chain);
  switch (asset.type) {
    case 'cosmos_native':
      // Terra native tokens pay their fee in their own denomination.
      return asset.contract;
    case 'cw20':
    case 'cw721':
      return coinDenom(CoinType.Terra);
    default:
      throw unsupportedTokenType(asset.type);
  }
}

/** The minimum gas price of a coin type; the default for any coin without one (in or out of the family). */
export function coinMinGasPrice(coinType: number): bigint {
  const price = COSMOS_COIN_ROWS.get(coinType)?.minGasPrice ?? null;
  if (price === 'unsupported') throw new Error('Not implemented for Native Evmos');
  return price ?? DEFAULT_COSMOS_MIN_GAS_PRICE;
}

/** Whether the wallet offers staking on the coin. */
export function coinSupportsStaking(coinType: number): boolean {
  const found = COSMOS_COIN_ROWS.get(coinType);
  if (found === undefined) throw new Error(`Coin ${coinType} is not supported`);
  return found.staking;
}

/** The unbonding lock time of the coin in milliseconds. */
export function cosmosLockTimeMs(coinType: number): number {
  const days = COSMOS_COIN_ROWS.get(coinType)?.lockTimeDays ?? null;
  if (days === null) throw new Error(`Lock time is unsupported for coin type: ${coinType}`);
  return days * DAY_MS;
}

/** The fee service's gas-increase group of a coin type; E for every coin outside the other groups. */
export function cosmosGasGroup(coinType: number): CosmosGasGroup {
  return COSMOS_COIN_ROWS.get(coinType)?.gasGroup ?? 'E';
}

/** A Terra token kept in the bank module (not a contract token). */
export function isTerraNativeToken(asset: Asset): boolean {
  return asset.kind === 'token' && asset.account.chain.coinType === CoinType.Terra && asset.type === 'cosmos_native';
}
