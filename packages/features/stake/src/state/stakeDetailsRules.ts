import { z } from 'zod/mini';

import { CRYPTO_AMOUNT_MAX_DECIMALS, SubunitValue, ValueSign, type AmountUnit } from '@mivrawallet/core-app/format';
import { nativeStakingUnstakeInfoUrl } from '@mivrawallet/core-app/stake';
import { CoinType, type Delegation, type Validator } from '@mivrawallet/wallet-sdk';

import { formatApyNumber, formatDelegateApy, formatSubunitsMedium, isDisplayableAmount } from '../format/stakeAmounts';
import { MORPHO_TOKEN_UNIT, isMorphoAsset, isMorphoBonusDelegation } from '../services/bonus/morphoBonus';
import {
  TRON_DELEGATION_ID_V1,
  autoDelegationsIsNotSupported,
  isLegacyStaking,
  supportsAutoDelegationsWithUnstake,
  supportsClaimRewards,
  supportsCompoundRewards,
  supportsRestaking,
  supportsStakingAdvancedSettings,
  supportsWithdrawUnfreeze,
} from '../services/engine/chainCapabilities';
import { STAKE_TEXTS, type FormatStakeMessage } from '../texts';

const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;

export type TimeLeftPart = { readonly unit: 'day' | 'hour' | 'minute'; readonly value: number };

/** Days and hours, or (below a day) hours and minutes; the hours part is always there below a day. */
export function timeLeftParts(ms: number | null | undefined): TimeLeftPart[] {
  if (ms === null || ms === undefined || !Number.isFinite(ms)) return [];
  const days = Math.trunc(ms / DAY_MS);
  const rest = ms - days * DAY_MS;
  if (days !== 0) {
    const hours = Math.trunc(rest / HOUR_MS);
    return hours === 0 ? [{ unit: 'day', value: days }] : [{ unit: 'day', value: days }, { unit: 'hour', value: hours }];
  }
  const hours = Math.trunc(rest / HOUR_MS);
  const minutes = Math.trunc((rest - hours * HOUR_MS) / MINUTE_MS);
  return minutes === 0 ? [{ unit: 'hour', value: hours }] : [{ unit: 'hour', value: hours }, { unit: 'minute', value: minutes }];
}

const PART_TEXTS = {
  day: [STAKE_TEXTS.lockDay, STAKE_TEXTS.lockDays],
  hour: [STAKE_TEXTS.lockHour, STAKE_TEXTS.lockHours],
  minute: [STAKE_TEXTS.lockMinute, STAKE_TEXTS.lockMinutes],
} as const;

export function formatDurationParts(intl: { readonly formatMessage: FormatStakeMessage }, parts: readonly TimeLeftPart[]): string {
  return parts.map((part) => intl.formatMessage(PART_TEXTS[part.unit][part.value === 1 ? 0 : 1], { value: part.value })).join(', ');
}

export type StakeDetailsViewState<TSnapshot, TAsset> =
  | { readonly kind: 'error'; readonly reason: 'asset' | 'snapshot' }
  | { readonly kind: 'loading' }
  | { readonly kind: 'empty' }
  | { readonly kind: 'ready'; readonly snapshot: TSnapshot; readonly asset: TAsset };

export function resolveStakeDetailsViewState<TSnapshot, TAsset>(input: {
  readonly isAssetError: boolean;
  readonly isAssetLoading: boolean;
  readonly isSnapshotPending: boolean;
  readonly isSnapshotError: boolean;
  readonly snapshot: TSnapshot | null | undefined;
  readonly asset: TAsset | null | undefined;
}): StakeDetailsViewState<TSnapshot, TAsset> {
  if (input.isAssetError) return { kind: 'error', reason: 'asset' };
  if (input.isSnapshotPending || input.isAssetLoading) return { kind: 'loading' };
  if (input.isSnapshotError) return { kind: 'error', reason: 'snapshot' };
  if (input.snapshot == null || input.asset == null) return { kind: 'empty' };
  return { kind: 'ready', snapshot: input.snapshot, asset: input.asset };
}

/** Ethereum's exit queue and withdrawal sweep: from about a day to about a week, never one figure. */
export const ETHEREUM_UNSTAKE_DAYS = Object.freeze({ fromDays: 1, toDays: 7 });

export type LockTimeView = { readonly kind: 'ethRange'; readonly fromDays: number; readonly toDays: number } | { readonly kind: 'duration'; readonly parts: readonly TimeLeftPart[] };
export type MinAmountComparator = 'greaterThanOrEquals' | 'greaterThan';

export type DelegationInfoView = {
  readonly available: string;
  readonly maxApr: string | null;
  readonly hasAprWarning: boolean;
  readonly minAmount: string | null;
  readonly minAmountComparator: MinAmountComparator;
  readonly assetIconUrl: string | null;
  readonly lockTime: LockTimeView | null;
  readonly lockTimeInfoUrl: string | null;
};

/** An amount in its unit's full precision, with its symbol. */
function fullAmount(subunits: bigint, unit: AmountUnit, locale?: string): string {
  return `${new SubunitValue(subunits, unit).format(unit.decimals, '0', ValueSign.NoSign, locale)} ${unit.symbol}`;
}

export function resolveDelegationInfoView(input: {
  readonly unit: AmountUnit;
  /** The screen's locale, for its numbers' separators; English when absent. */
  readonly locale?: string;
  readonly availableBalance: bigint;
  readonly frozenBalance: bigint;
  readonly stakedBalance: bigint;
  readonly maxApr: string | number | null | undefined;
  readonly detailsMinimumAmount: bigint | null | undefined;
  readonly additionMinAmountRestriction?: bigint;
  readonly minAmountComparator?: MinAmountComparator;
  readonly assetIconUrl: string | null;
  readonly lockTimeMs: number | null | undefined;
  readonly coin: number | null;
}): DelegationInfoView {
  const comparator = input.minAmountComparator ?? 'greaterThanOrEquals';
  const detailsMin = input.detailsMinimumAmount ?? 0n;
  const restriction = input.additionMinAmountRestriction ?? 0n;
  const minimum = detailsMin > restriction ? detailsMin : restriction;
  const apr = typeof input.maxApr === 'number' ? input.maxApr : input.maxApr == null || input.maxApr.trim() === '' ? Number.NaN : Number(input.maxApr);
  const showMin = comparator === 'greaterThan' || minimum > 1n;
  const isEthereum = input.coin === CoinType.Ethereum;
  let lockTime: LockTimeView | null = null;
  if (input.lockTimeMs !== 0) {
    if (isEthereum) lockTime = { kind: 'ethRange', ...ETHEREUM_UNSTAKE_DAYS };
    else {
      const parts = timeLeftParts(input.lockTimeMs);
      lockTime = parts.length === 0 ? null : { kind: 'duration', parts };
    }
  }
  return {
    available: formatSubunitsMedium(input.availableBalance, input.unit, input.locale),
    maxApr: Number.isFinite(apr) && apr > 0 ? `${formatApyNumber(apr, input.locale)}%` : null,
    hasAprWarning: input.frozenBalance > input.stakedBalance,
    minAmount: showMin ? fullAmount(minimum, input.unit, input.locale) : null,
    minAmountComparator: comparator,
    assetIconUrl: input.assetIconUrl,
    lockTime,
    lockTimeInfoUrl: isEthereum && input.coin !== null ? nativeStakingUnstakeInfoUrl(input.coin) : null,
  };
}

/** The details screen's sections, in this order; the statuses a row may fold over in one validator. */
export const STAKE_DETAILS_SECTION_KEYS = Object.freeze(['active', 'activating', 'pending', 'deactivating', 'claimable', 'inactive'] as const);
export type StakeDetailsSectionKey = (typeof STAKE_DETAILS_SECTION_KEYS)[number];
/** Sections whose rows are per validator: several stake accounts of one validator are one position. Rows with their own unlock time stay apart. */
const FOLDING_SECTIONS: ReadonlySet<StakeDetailsSectionKey> = new Set(['active', 'activating', 'inactive']);

export type DelegationRow = {
  readonly key: string;
  readonly validatorId: string;
  readonly validatorName: string;
  readonly apy: string;
  readonly delegateIconUrl: string | null;
  readonly hasBonus: boolean;
  readonly currentBalance: string | null;
  readonly earnedAmount: string | null;
  readonly bonusAmount: string | null;
  readonly amountIconUrl: string | null;
  readonly timeToAvailable: readonly TimeLeftPart[];
  readonly hasInfo: boolean;
};

export type DelegationSection = { readonly key: StakeDetailsSectionKey; readonly rows: readonly DelegationRow[] };

function morphoText(delegation: Pick<Delegation, 'exclusiveRewardsBalanceMap'>, sign: ValueSign, locale?: string): string | null {
  const map = delegation.exclusiveRewardsBalanceMap;
  if (map === null) return null;
  const found = Object.entries(map).find(([assetId, amount]) => amount > 0n && isMorphoAsset(assetId));
  if (found === undefined) return null;
  return `${new SubunitValue(found[1], MORPHO_TOKEN_UNIT).format(CRYPTO_AMOUNT_MAX_DECIMALS, '0', sign, locale)} ${MORPHO_TOKEN_UNIT.symbol}`;
}

/** The screen's bonus: the Morpho reward of the first delegation that carries any extra rewards. */
export function resolveBonusAmount(delegations: readonly Delegation[], locale?: string): string | null {
  const first = delegations.find((delegation) => delegation.exclusiveRewardsBalanceMap !== null && Object.keys(delegation.exclusiveRewardsBalanceMap).length > 0);
  return first === undefined ? null : morphoText(first, ValueSign.MinusOnly, locale);
}

const hasText = (text: string | null | undefined): boolean => typeof text === 'string' && text.trim() !== '';

function rowOf(key: StakeDetailsSectionKey, delegation: Delegation, value: bigint, reward: bigint, context: { readonly isToken: boolean; readonly unit: AmountUnit; readonly assetIconUrl: string | null; readonly locale?: string }): DelegationRow {
  const validator: Validator = delegation.delegator;
  return {
    key: `${key}-${validator.id}-${delegation.id}`,
    validatorId: validator.id,
    validatorName: hasText(validator.info.name) ? validator.info.name : validator.id,
    apy: formatDelegateApy(validator, context.isToken, context.locale),
    delegateIconUrl: validator.info.image ?? context.assetIconUrl,
    hasBonus: validator.exclusiveRewards !== null,
    currentBalance: value > 0n ? formatSubunitsMedium(value, context.unit, context.locale) : null,
    earnedAmount: reward > 0n ? formatSubunitsMedium(reward, context.unit, context.locale) : null,
    bonusAmount: morphoText(delegation, ValueSign.NoSign, context.locale),
    amountIconUrl: context.assetIconUrl,
    timeToAvailable: timeLeftParts(delegation.millisToAvailable),
    hasInfo: hasText(validator.info.description) || hasText(validator.info.website),
  };
}

const isTronLegacyInactive = (delegation: Delegation): boolean => delegation.id === TRON_DELEGATION_ID_V1 && delegation.status === 'inactive';

export function groupDelegationsForDetails(input: {
  /** Kept for the callers' one shape of input; the sections do not depend on the chain. */
  readonly coin: number | null;
  readonly delegations: readonly Delegation[];
  readonly isToken: boolean;
  readonly unit: AmountUnit;
  readonly assetIconUrl: string | null;
  readonly locale?: string;
}): DelegationSection[] {
  // The legacy freeze has its own unstake action; as a row it would offer a second, wrong one.
  const listed = input.delegations.filter((delegation) => !isTronLegacyInactive(delegation));
  const sections: DelegationSection[] = [];
  for (const key of STAKE_DETAILS_SECTION_KEYS) {
    const selected = listed.filter((delegation) => delegation.status === key);
    if (selected.length === 0) continue;
    if (!FOLDING_SECTIONS.has(key)) {
      sections.push({ key, rows: selected.map((delegation) => rowOf(key, delegation, delegation.value, delegation.estimatedReward ?? 0n, input)) });
      continue;
    }
    const byValidator = new Map<string, { first: Delegation; value: bigint; reward: bigint }>();
    for (const delegation of selected) {
      const held = byValidator.get(delegation.delegator.id);
      if (held === undefined) byValidator.set(delegation.delegator.id, { first: delegation, value: delegation.value, reward: delegation.estimatedReward ?? 0n });
      else {
        held.value += delegation.value;
        held.reward += delegation.estimatedReward ?? 0n;
      }
    }
    sections.push({ key, rows: [...byValidator.values()].map((held) => rowOf(key, held.first, held.value, held.reward, input)) });
  }
  return sections;
}

/** The server message type of the stake screens' banners. */
export const STAKE_BANNER_MESSAGE_TYPE = 'stake_banner';

export type StakeBannerStyle = 'info' | 'warning' | 'error' | 'success';
export type StakeBannerLinkType = 'app' | 'externalBrowser' | 'browser';

export type StakeBanner = {
  readonly id: string;
  readonly title: string | null;
  readonly description: string;
  readonly style: StakeBannerStyle;
  readonly isClosable: boolean;
  readonly link: { readonly type: StakeBannerLinkType; readonly url: string } | null;
};

const STYLE_TABLE: Readonly<Record<string, StakeBannerStyle>> = Object.freeze({ info: 'info', warning: 'warning', error: 'error', danger: 'error', success: 'success' });
const LINK_TYPE_TABLE: Readonly<Record<string, StakeBannerLinkType>> = Object.freeze({
  app: 'app',
  deeplink: 'app',
  external: 'externalBrowser',
  externalbrowser: 'externalBrowser',
  external_browser: 'externalBrowser',
  browser: 'browser',
  inapp: 'browser',
  in_app_browser: 'browser',
});

const optionalText = z.catch(z.nullish(z.string()), null);
/** A server message as far as the banners read it; anything else in it is ignored. */
const stakeMessageSchema = z.object({
  type: z.string(),
  metadata: z.catch(z.nullish(z.object({
      title: optionalText,
      description: optionalText,
      type: optionalText,
      always_show: z.catch(z.nullish(z.boolean()), null),
      link: z.catch(z.nullish(z.object({ url: optionalText, type: optionalText })), null),
    })), null),
});

function fromTable<T>(table: Readonly<Record<string, T>>, key: string | null | undefined, fallback: T): T {
  const lower = key?.trim().toLowerCase() ?? '';
  return Object.hasOwn(table, lower) ? (table[lower] ?? fallback) : fallback;
}

/** The stake banners of the server's messages; a message that is not one is skipped. */
export function resolveStakeBanners(input: { readonly assetId: string; readonly messages: readonly unknown[] | null | undefined; readonly dismissedIds: ReadonlySet<string> | readonly string[] }): StakeBanner[] {
  if (input.messages == null || input.messages.length === 0) return [];
  const id = `${input.assetId}::${STAKE_BANNER_MESSAGE_TYPE}`;
  const banners: StakeBanner[] = [];
  for (const raw of input.messages) {
    const parsed = stakeMessageSchema.safeParse(raw);
    if (!parsed.success || parsed.data.type !== STAKE_BANNER_MESSAGE_TYPE) continue;
    const metadata = parsed.data.metadata;
    const title = metadata?.title?.trim() ?? '';
    const description = metadata?.description?.trim() ?? '';
    if (title === '' && description === '') continue;
    const url = metadata?.link?.url?.trim() ?? '';
    banners.push({
      id,
      title: title === '' ? null : title,
      description: description === '' ? title : description,
      style: fromTable(STYLE_TABLE, metadata?.type, 'info'),
      isClosable: metadata?.always_show !== true,
      link: url === '' ? null : { type: fromTable(LINK_TYPE_TABLE, metadata?.link?.type, 'browser'), url },
    });
  }
  const dismissed = [...input.dismissedIds].includes(id);
  return dismissed ? banners.filter((banner) => !banner.isClosable) : banners;
}

export type StakeActionVisibility = {
  readonly showStake: boolean;
  readonly isStakeEnabled: boolean;
  readonly showUnstake: boolean;
  readonly showTronUnstakeV1: boolean;
  readonly showRestake: boolean;
  readonly showClaimRewards: boolean;
  readonly showCompound: boolean;
  readonly showClaim: boolean;
  readonly claimAmount: bigint;
  readonly showClaimDelegation: boolean;
  readonly showClaimBonus: boolean;
  readonly showCrossChainRedelegate: boolean;
  readonly showGovernance: boolean;
};

const BASE_VISIBILITY: StakeActionVisibility = Object.freeze({
  showStake: false,
  isStakeEnabled: false,
  showUnstake: false,
  showTronUnstakeV1: false,
  showRestake: false,
  showClaimRewards: false,
  showCompound: false,
  showClaim: false,
  claimAmount: 0n,
  showClaimDelegation: false,
  showClaimBonus: false,
  showCrossChainRedelegate: false,
  showGovernance: false,
});

/** Which actions the details screen offers for a native coin's position. */
export function resolveStakeActionVisibility(input: {
  readonly coin: number | null;
  readonly isCoin: boolean;
  readonly hasDelegations: boolean;
  readonly hasValidators: boolean;
  readonly tronV1Count: number;
  readonly claimableCount: number;
  readonly morphoBonusCount: number;
  readonly stakedBalance: bigint;
  readonly stakingBalance: bigint;
  readonly availableBalance: bigint;
  readonly rewardsBalance: bigint;
  readonly decimals: number;
  readonly claimableBalance: bigint;
}): StakeActionVisibility {
  const { coin } = input;
  const hasBonus = input.morphoBonusCount > 0;
  if (coin === null) return { ...BASE_VISIBILITY, showClaimBonus: hasBonus };
  if (isLegacyStaking(coin)) {
    return { ...BASE_VISIBILITY, showUnstake: input.hasDelegations || input.stakedBalance > 0n, showCrossChainRedelegate: input.stakedBalance > 0n };
  }
  const a = autoDelegationsIsNotSupported(coin);
  const u = supportsAutoDelegationsWithUnstake(coin);
  const w = supportsWithdrawUnfreeze(coin);
  // Ethereum's rewards accrue inside the stake: there is nothing to claim or compound on its own.
  const r = coin !== CoinType.Ethereum && isDisplayableAmount(input.rewardsBalance, input.decimals);
  const hasTronV1 = input.tronV1Count > 0;
  return {
    showStake: a || (u && !input.hasDelegations),
    isStakeEnabled: input.hasValidators && (u || input.availableBalance > 0n),
    showUnstake: (a && (input.hasDelegations || (input.stakedBalance > 0n && !hasTronV1))) || (u && input.hasDelegations),
    showTronUnstakeV1: hasTronV1,
    showRestake: input.isCoin && supportsRestaking(coin) && input.hasDelegations,
    showClaimRewards: r && supportsClaimRewards(coin),
    showCompound: r && supportsCompoundRewards(coin),
    showClaim: w && input.claimableBalance > 0n,
    claimAmount: input.claimableBalance,
    showClaimDelegation: input.claimableCount > 0 && !w,
    showClaimBonus: hasBonus,
    showCrossChainRedelegate: false,
    showGovernance: supportsStakingAdvancedSettings(coin) && (input.stakingBalance > 0n || input.hasDelegations || input.rewardsBalance > 0n),
  };
}

export type DepositAvailability = 'available' | 'geofenced' | 'unavailable';

export type TokenActionVisibility = {
  readonly depositAvailability: DepositAvailability;
  readonly isDepositEnabled: boolean;
  readonly depositOpensGeofenceSheet: boolean;
  readonly isWithdrawEnabled: boolean;
  readonly showClaimBonus: boolean;
};

/** A vault's reason for refusing deposits, as its listing gives it: the geofence, or another one. */
export type VaultDepositBlock = 'open' | 'geofenced' | 'other';

export function vaultDepositBlockOf(reason: string | null | undefined): VaultDepositBlock {
  if (reason == null || reason.trim() === '') return 'open';
  return /geo[-_ ]?fenc|geo[-_ ]?block|region/i.test(reason) ? 'geofenced' : 'other';
}

/** The deposit and withdraw actions of a token held in stablecoin vaults. */
export function resolveTokenActionVisibility(input: { readonly vaultReasons: readonly (string | null | undefined)[]; readonly investedBalance: bigint; readonly morphoBonusCount: number }): TokenActionVisibility {
  const blocks = input.vaultReasons.map(vaultDepositBlockOf);
  let availability: DepositAvailability = 'unavailable';
  if (blocks.includes('open')) availability = 'available';
  else if (blocks.length > 0 && blocks.every((block) => block === 'geofenced')) availability = 'geofenced';
  return {
    depositAvailability: availability,
    isDepositEnabled: availability !== 'unavailable',
    depositOpensGeofenceSheet: availability === 'geofenced',
    isWithdrawEnabled: input.investedBalance > 0n,
    showClaimBonus: input.morphoBonusCount > 0,
  };
}

/** The sum of the delegations' values. */
export function sumDelegationValues(delegations: readonly Pick<Delegation, 'value'>[]): bigint {
  return delegations.reduce((total, delegation) => total + delegation.value, 0n);
}

export { isMorphoBonusDelegation };
