import { CoinType, decimalToRaw, type FeePriority } from '@mivrawallet/wallet-sdk';

/** A factor as written in the presets: digits with at most one point, either side may be empty. */
const FACTOR_TEXT = /^(\d*)(?:\.(\d*))?$/;

export const FEE_SPEED_ORDER = ['fast', 'standard', 'economy'] as const;
export type FeeSpeedPresetId = (typeof FEE_SPEED_ORDER)[number];
/** The preset a swap starts on, and what a chain without a remembered choice answers. */
export const SWAP_FEE_SPEED_DEFAULT: FeeSpeedPresetId = 'standard';

export type FeeSpeedTier = { readonly id: FeeSpeedPresetId; readonly amount: bigint; readonly etaSeconds: number };

export type FeeSpeedOffer =
  | { readonly kind: 'none' }
  | { readonly kind: 'unavailable' }
  | { readonly kind: 'tiers'; readonly tiers: readonly FeeSpeedTier[] };

/** The chain's default fee factors, decimal texts such as "1.5". */
export type FeeSpeedFactors = { readonly highFactor: string; readonly lowFactor: string };

export function feePriorityForPresetId(id: string): FeePriority {
  if (id === 'fast') return 'High';
  if (id === 'economy') return 'Low';
  return 'Medium';
}

export function presetIdForPriority(priority: string): FeeSpeedPresetId {
  if (priority === 'High') return 'fast';
  if (priority === 'Low') return 'economy';
  return 'standard';
}

type EtaRow = readonly [high: number, medium: number, low: number];

/** Expected confirmation seconds per EVM chain as [High, Medium, Low]. */
const EVM_ETA_SECONDS_BY_COIN: ReadonlyMap<number, EtaRow> = new Map<number, EtaRow>([
  [CoinType.Ethereum, [12, 30, 60]],
  [CoinType.SmartChain, [3, 9, 18]],
  [CoinType.Polygon, [4, 10, 20]],
  [CoinType.Arbitrum, [3, 8, 15]],
  [CoinType.Optimism, [4, 12, 24]],
  [CoinType.Base, [4, 12, 24]],
  [CoinType.AvalancheCChain, [4, 12, 24]],
  [CoinType.Fantom, [3, 9, 18]],
  [CoinType.CronosChain, [8, 20, 40]],
  [CoinType.Celo, [8, 20, 40]],
  [CoinType.XDai, [8, 20, 40]],
  [CoinType.PolygonzkEVM, [6, 15, 30]],
  [CoinType.Linea, [6, 15, 30]],
  [CoinType.Scroll, [6, 15, 30]],
  [CoinType.Blast, [4, 12, 24]],
  [CoinType.Mantle, [4, 12, 24]],
  [CoinType.MantaPacific, [6, 15, 30]],
  [CoinType.Aurora, [4, 12, 24]],
  [CoinType.Moonbeam, [12, 30, 60]],
]);
const DEFAULT_ETA_SECONDS: EtaRow = [15, 30, 120];

export function evmEtaSecondsFor(coinType: number, priority: string): number {
  const [high, medium, low] = EVM_ETA_SECONDS_BY_COIN.get(coinType) ?? DEFAULT_ETA_SECONDS;
  if (priority === 'High') return high;
  if (priority === 'Low') return low;
  return medium;
}

const FACTOR_SCALE = 1_000_000_000n;
const FACTOR_FRACTION_DIGITS = 9;

/** The amount times a decimal factor text, in billionths and integer arithmetic, cut toward zero. */
export function scaleByFactor(amount: bigint, factor: string): bigint {
  const match = FACTOR_TEXT.exec(factor);
  if (match === null) throw new RangeError(`Invalid fee factor: ${factor}`);
  const [, integerText = '', fractionText = ''] = match;
  const plain = `${integerText === '' ? '0' : integerText}${fractionText === '' ? '' : `.${fractionText}`}`;
  const billionths = decimalToRaw(plain, FACTOR_FRACTION_DIGITS, { rounding: 'down' });
  return (amount * billionths) / FACTOR_SCALE;
}

/** The speed tiers a quote's base network fee offers, or why there are none. */
export function resolveFeeSpeedOffer(input: {
  readonly coinType: number | null;
  readonly baseAmount: bigint | null;
  readonly paysWithToken: boolean;
  readonly factors: FeeSpeedFactors;
}): FeeSpeedOffer {
  const { coinType, baseAmount, factors } = input;
  if (coinType === null || baseAmount === null) return { kind: 'none' };
  if (input.paysWithToken) return { kind: 'unavailable' };
  const amountFor = (id: FeeSpeedPresetId): bigint => {
    // AcalaEVM prices gas itself; BNB Smart Chain has no cheaper tier than its base.
    if (coinType === CoinType.AcalaEVM) return baseAmount;
    if (id === 'fast') return scaleByFactor(baseAmount, factors.highFactor);
    if (id === 'economy') return coinType === CoinType.SmartChain ? baseAmount : scaleByFactor(baseAmount, factors.lowFactor);
    return baseAmount;
  };
  return {
    kind: 'tiers',
    tiers: FEE_SPEED_ORDER.map((id) => ({ id, amount: amountFor(id), etaSeconds: evmEtaSecondsFor(coinType, feePriorityForPresetId(id)) })),
  };
}
