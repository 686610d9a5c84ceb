/*
 * Plain functions turn swap options, fee-token options, fee figures and the engine's speed reply
 * into models the sheets can draw directly. Amounts and texts pass through formatters and a
 * message function supplied by the caller, so the models carry finished labels. The two models
 * that can be loading settle that case, and any failure, before building rows. No function here
 * keeps state between calls; the only shared values are frozen constants, handed out by reference.
 */
import { getBlockchainSlug, getSdkServiceUrl } from '@mivrawallet/wallet-sdk';
import { z } from 'zod/mini';

import {
  classifyFeedFailure,
  type SwapAmount,
  createFailureCopyResolver,
  type PricingFormatters,
  type SwapOptions,
  FEE_SPEED_ORDER,
  type FeeSpeedOffer,
  type FeeSpeedPresetId,
  isHighNetworkFee,
  type FiatValue,
  type SwapFormatMessage,
  toValue,
  coinTypeOfChainId,
  isCoinAssetId,
  type SwapAssetId,
  type SwapChainId,
} from '@mivrawallet/swap-engine';
import { networkBadgeOf, type NetworkBadge } from '../model/pickerRows';
import type { SpeedPresetRow } from './sheetRows';

// What the settings and network-fee sheets show, as functions of their inputs only.

export type SlippageSelection = { readonly kind: 'auto' } | { readonly kind: 'custom'; readonly percent: number };

/**
 * One shared frozen object, so repeated "auto" results are the same reference and cannot be
 * changed by a receiver.
 */
const AUTO_SLIPPAGE: SlippageSelection = Object.freeze({ kind: 'auto' });

/** Any number is a custom slippage, 0 included: only the word "auto" lets the route pick. */
export function slippageSelectionOf(slippagePercent: 'auto' | number): SlippageSelection {
  // The number is passed on as given, with no rounding or clamping: 0.5 becomes { kind: 'custom',
  // percent: 0.5 }.
  return slippagePercent === 'auto' ? AUTO_SLIPPAGE : Object.freeze({ kind: 'custom', percent: slippagePercent });
}

export type SwapSettingsModel = {
  readonly open: boolean;
  readonly unlimitedAllowance: boolean;
  readonly solanaTurbo: boolean;
  readonly slippage: SlippageSelection;
  readonly feeSpeed: FeeSpeedPresetId;
  readonly feeTokenId: SwapAssetId | null;
};

/**
 * Only the fields the settings model reads, so a caller can pass the full swap options or a small
 * object holding just these.
 */
export type SettingsOptions = Pick<SwapOptions, 'slippagePercent' | 'unlimitedApproval' | 'solanaTurbo' | 'feeSpeed' | 'feeTokenId'>;

/**
 * Each call builds a new object, so two models made from equal options are still different
 * references; compare their fields, not the models.
 */
export function settingsModelFor(options: SettingsOptions, open: boolean): SwapSettingsModel {
  return Object.freeze({
    open,
    unlimitedAllowance: options.unlimitedApproval,
    solanaTurbo: options.solanaTurbo,
    slippage: slippageSelectionOf(options.slippagePercent),
    feeSpeed: options.feeSpeed,
    feeTokenId: options.feeTokenId,
  });
}

// ---- chain icons ----

/** The chain's logo in the asset CDN's chain folders, or nothing for a chain the SDK has no slug for. */
export function chainIconUrlOf(chain: SwapChainId): string | undefined {
  // The SDK looks slugs up by coin type, so the chain id has to be converted first.
  const slug = getBlockchainSlug(coinTypeOfChainId(chain));
  // An empty slug is treated like a missing one, because it would leave an empty folder name in
  // the path.
  if (slug === undefined || slug === '') return undefined;
  // Trailing slashes are stripped from the base so that the join always has exactly one; encoding
  // keeps the slug within a single path segment.
  return `${getSdkServiceUrl('assets').replace(/\/+$/, '')}/blockchains/${encodeURIComponent(slug)}/info/logo.png`;
}

// ---- the fee-token picker ----

export type FeeTokenVip = { readonly tier: string; readonly originalFeeFiat: FiatValue | null; readonly discountPercent: number };

export type FeeTokenPickerOption = {
  readonly token: { readonly id: SwapAssetId; readonly symbol: string; readonly logoUrl: string | null; readonly chain: SwapChainId };
  readonly fee: SwapAmount;
  readonly feeFiat: FiatValue | null;
  readonly enoughBalance: boolean;
  readonly vip?: FeeTokenVip;
};

/**
 * The null labels mean there is nothing to show for that part, which lets the view skip it without
 * formatting anything itself.
 */
export type FeeTokenPickerRow = {
  readonly id: SwapAssetId;
  readonly symbol: string;
  readonly iconUrl: string | null;
  readonly feeLabel: string;
  readonly feeFiatLabel: string | null;
  readonly vipTier: VipTier | null;
  readonly originalFeeFiatLabel: string | null;
  readonly discountPercentLabel: string | null;
  readonly networkBadge: NetworkBadge | null;
};

export type FeeTokenPickerModel =
  | { readonly kind: 'failed'; readonly message: string }
  | { readonly kind: 'loading' }
  | { readonly kind: 'ready'; readonly available: readonly FeeTokenPickerRow[]; readonly notEnoughBalance: readonly FeeTokenPickerRow[]; readonly selectedId: SwapAssetId | null };

/**
 * This list feeds both the VipTier type and the runtime check below, so a tier added here is
 * accepted by both at once.
 */
const VIP_TIERS = ['bronze_benefit', 'silver_benefit', 'gold_benefit'] as const;
export type VipTier = (typeof VIP_TIERS)[number];
/**
 * The cast widens the tuple, since includes on the literal type would not accept an arbitrary
 * string.
 */
const isVipTier = (tier: string): tier is VipTier => (VIP_TIERS as readonly string[]).includes(tier);

const LOADING: FeeTokenPickerModel = Object.freeze({ kind: 'loading' });

/**
 * The three VIP fields are worked out independently. With an unlisted tier and discountPercent 20,
 * vipTier is null while the discount label still reads "20% OFF", and the original fee is shown
 * whenever it is known.
 */
function pickerRowOf(option: FeeTokenPickerOption, format: Pick<PricingFormatters, 'amount' | 'feeFiat'>): FeeTokenPickerRow {
  const { token, vip } = option;
  // The lookup decides whether there is a badge and which chain id it carries; the badge's icon is
  // built from the token's own chain instead.
  const badge = networkBadgeOf({ id: token.id, symbol: token.symbol });
  return Object.freeze({
    id: token.id,
    symbol: token.symbol,
    iconUrl: token.logoUrl,
    feeLabel: format.amount(option.fee),
    feeFiatLabel: option.feeFiat === null ? null : format.feeFiat(option.feeFiat),
    vipTier: vip !== undefined && isVipTier(vip.tier) ? vip.tier : null,
    originalFeeFiatLabel: vip === undefined || vip.originalFeeFiat === null ? null : format.feeFiat(vip.originalFeeFiat),
    discountPercentLabel: vip === undefined ? null : `${vip.discountPercent}% OFF`,
    networkBadge: badge === null ? null : Object.freeze({ chainId: badge.chainId, iconUrl: chainIconUrlOf(token.chain) ?? '' }),
  });
}

/**
 * The fee-token picker: a failed load shows its failure (never a stale list), the options split by
 * whether the wallet can pay with them, and the selection kept only while it is affordable.
 */
export function feeTokenPickerModelFor(
  options: readonly FeeTokenPickerOption[] | undefined,
  error: unknown,
  chosenId: SwapAssetId | null,
  format: Pick<PricingFormatters, 'amount' | 'feeFiat'>,
  formatMessage: SwapFormatMessage,
): FeeTokenPickerModel {
  // Only null and undefined mean "no error"; any other value, even a falsy one such as 0, counts
  // as a failure. The test comes before the options are looked at, so options still held from an
  // earlier load are ignored.
  if (error !== null && error !== undefined) {
    const failure = classifyFeedFailure('facts', error);
    return Object.freeze({ kind: 'failed', message: createFailureCopyResolver(formatMessage)(failure).body });
  }
  // Undefined means not loaded yet. An empty array is a finished load and goes on to a ready model
  // with two empty lists and a null selection.
  if (options === undefined) return LOADING;
  const available: FeeTokenPickerRow[] = [];
  const notEnoughBalance: FeeTokenPickerRow[] = [];
  let firstNativeId: SwapAssetId | null = null;
  for (const option of options) {
    const row = pickerRowOf(option, format);
    if (option.enoughBalance) {
      available.push(row);
      // Only the first affordable coin in the order of the options is remembered, so reordering
      // the input can change the default selection.
      if (firstNativeId === null && isCoinAssetId(row.id)) firstNativeId = row.id;
    } else {
      notEnoughBalance.push(row);
    }
  }
  // The choice is looked up among the affordable rows only, so an id that is too expensive or no
  // longer offered is dropped.
  const kept = chosenId !== null && available.some((row) => row.id === chosenId) ? chosenId : null;
  // Fallback order: the kept choice, the first affordable coin, the first affordable row, then
  // null. With affordable rows [token A, coin B] and an unaffordable choice C, B is selected
  // although A comes first.
  const selectedId = kept ?? firstNativeId ?? available[0]?.id ?? null;
  return Object.freeze({ kind: 'ready', available: Object.freeze(available), notEnoughBalance: Object.freeze(notEnoughBalance), selectedId });
}

// ---- the high-network-fee verdict ----

export type HighNetworkFee = { readonly amountLabel: string };
export type NetworkFeeInput = { readonly amount: SwapAmount | null; readonly fiat: FiatValue; readonly symbol: string };
/** null: the fee is paid in another asset than the one sold; "id": the same asset by id; anything else: the same by a weaker match. */
export type SameAssetMatch = string | null;

/**
 * Converts to a plain number, which can round very large or very fine amounts; use it for
 * comparing, not for amounts to be sent.
 */
const wholeUnits = (raw: bigint, decimals: number): number => toValue(raw, decimals).toNumber();

/**
 * Gathers the figures for isHighNetworkFee and words its verdict; null means there is nothing to
 * warn about.
 */
export function highNetworkFeeFor(
  sell: { readonly raw: bigint; readonly asset: { readonly decimals: number } },
  sellFiat: FiatValue | null,
  fee: NetworkFeeInput,
  sameAsset: SameAssetMatch,
  format: Pick<PricingFormatters, 'feeFiat' | 'pricingAmount'>,
): HighNetworkFee | null {
  // A fee of 0 units carries nothing to compare; its fiat value still speaks.
  const feeAmount = fee.amount !== null && fee.amount.raw > 0n ? fee.amount : null;
  // A null marks a comparison that cannot be made: no fiat for the sold amount, or no shared asset
  // or positive fee amount for the unit comparison. A match other than "id" still supplies both
  // unit figures, but with sameAssetById false.
  const high = isHighNetworkFee({
    feeFiat: Number(fee.fiat.value),
    sellFiat: sellFiat === null ? null : Number(sellFiat.value),
    sameAssetUnits: sameAsset === null || feeAmount === null ? null : { fee: wholeUnits(feeAmount.raw, feeAmount.asset.decimals), sell: wholeUnits(sell.raw, sell.asset.decimals) },
    sameAssetById: sameAsset === 'id',
  });
  if (!high) return null;
  // A positive fee amount is shown in its own asset with the symbol; a missing or zero one falls
  // back to the fiat label.
  return Object.freeze({ amountLabel: feeAmount === null ? format.feeFiat(fee.fiat) : `${format.pricingAmount(feeAmount)} ${fee.symbol}` });
}

// ---- the speed presets of the network-fee sheet ----

const FeeSpeedOfferReply = z.discriminatedUnion('kind', [
  z.object({ kind: z.literal('none') }),
  z.object({ kind: z.literal('unavailable') }),
  z.object({
    kind: z.literal('tiers'),
    tiers: z.array(z.object({ id: z.enum(FEE_SPEED_ORDER), amount: z.bigint().check(z.nonnegative()), etaSeconds: z.number().check(z.nonnegative()) })),
  }),
]);

/** The engine's speed offer for a quote (answered as `unknown`), or null when it does not read. */
export function readFeeSpeedOffer(raw: unknown): FeeSpeedOffer | null {
  // safeParse does not throw on a bad shape. One bad tier rejects the whole offer: an amount sent
  // as the string "100" instead of a bigint gives null, not a shorter list.
  const parsed = FeeSpeedOfferReply.safeParse(raw);
  return parsed.success ? parsed.data : null;
}

/**
 * The fast, standard and economy keys must equal the tier ids, because speedPresetsModelFor picks
 * a row's label by tier.id.
 */
export const SPEED_PRESET_MESSAGES = Object.freeze({
  fast: { id: 'swap.network-fee.speed.fast', defaultMessage: 'Fast' },
  standard: { id: 'swap.network-fee.speed.standard', defaultMessage: 'Standard' },
  economy: { id: 'swap.network-fee.speed.economy', defaultMessage: 'Economy' },
  eta: { id: 'swap.network-fee.speed.eta', defaultMessage: '~{seconds} sec' },
  fixed: { id: 'swap.network-fee.speed.fixed', defaultMessage: 'The network fee on this network does not change with speed.' },
  tokenFee: { id: 'swap.network-fee.speed.token-fee', defaultMessage: 'The speed cannot be changed while the fee is paid in a token.' },
  unreadable: { id: 'swap.network-fee.speed.unreadable', defaultMessage: 'Speed options are not available right now.' },
});

/**
 * Null rows mean still loading, while an empty list means loaded with nothing to choose; the two
 * must not be swapped, as the view draws skeletons for null.
 */
export type SpeedPresetsModel = { readonly rows: readonly SpeedPresetRow[] | null; readonly notice: string | null };

const PRESETS_LOADING: SpeedPresetsModel = Object.freeze({ rows: null, notice: null });

/**
 * The speed tab: skeletons while the offer loads, a row per priced tier (its fee in the fee asset and
 * its expected time), and a notice where the chain or the fee token leaves no speed to choose.
 */
export function speedPresetsModelFor(raw: unknown, loading: boolean, feeAsset: SwapAmount['asset'], format: Pick<PricingFormatters, 'amount'>, formatMessage: SwapFormatMessage): SpeedPresetsModel {
  // Checked before parsing, because a reply that has not arrived would otherwise be reported as
  // unreadable.
  if (loading) return PRESETS_LOADING;
  const offer = readFeeSpeedOffer(raw);
  const noRows = (message: { readonly id: string; readonly defaultMessage: string }): SpeedPresetsModel => Object.freeze({ rows: Object.freeze([]), notice: formatMessage(message, {}) });
  if (offer === null) return noRows(SPEED_PRESET_MESSAGES.unreadable);
  if (offer.kind === 'none') return noRows(SPEED_PRESET_MESSAGES.fixed);
  if (offer.kind === 'unavailable') return noRows(SPEED_PRESET_MESSAGES.tokenFee);
  // Tiers keep the order of the offer. A tier holds only a raw amount, so feeAsset must be the
  // asset it is counted in. With the default message, etaSeconds 12 gives "~12 sec".
  const rows = offer.tiers.map(
    (tier): SpeedPresetRow => ({
      id: tier.id,
      label: formatMessage(SPEED_PRESET_MESSAGES[tier.id], {}),
      feeLabel: `${format.amount({ asset: feeAsset, raw: tier.amount })} ${feeAsset.symbol}`,
      timeLabel: formatMessage(SPEED_PRESET_MESSAGES.eta, { seconds: tier.etaSeconds }),
    }),
  );
  return Object.freeze({ rows: Object.freeze(rows), notice: null });
}
