import { formatAmountMedium } from '../../format/stakeAmounts';

import { supportsMultipleValidators, supportsPartialDelegateAmount, supportsPartialUndelegateAmount } from './chainCapabilities';
import type { StakeAction } from './stakeActions';
import { isStakeExecuteSupported } from './stakeEngine';
import { effectiveValidatorMinAmount } from './stakeIntent';

export type AmountSupportingText = { readonly kind: 'error'; readonly text: string } | { readonly kind: 'available' } | { readonly kind: 'fiat'; readonly text: string } | { readonly kind: 'none' };

/** What shows under the amount field: the error, the available amount, the fiat value, or nothing. */
export function amountSupportingText(input: { readonly errorText: string | null; readonly hasMaxAmount: boolean; readonly fiatText: string | null }): AmountSupportingText {
  if (input.errorText !== null && input.errorText !== '') return { kind: 'error', text: input.errorText };
  if (input.hasMaxAmount) return { kind: 'available' };
  if (input.fiatText === null || input.fiatText === '') return { kind: 'none' };
  return { kind: 'fiat', text: input.fiatText };
}

/** Whether the amount is fixed by the operation (the whole rewards, a whole-balance chain) rather than entered. */
export function isAmountInputLocked(input: { readonly action: StakeAction; readonly isCrossChain: boolean; readonly coin: number | null; readonly isToken: boolean }): boolean {
  const { action, coin } = input;
  if (action === 'redelegate' || action === 'claimRewards' || action === 'compound' || input.isCrossChain) return true;
  if (input.isToken || coin === null) return false;
  if (action === 'delegate') return !supportsPartialDelegateAmount(coin);
  if (action === 'undelegate') return !supportsPartialUndelegateAmount(coin);
  return false;
}

export type ContinueFlags = {
  readonly hasMountGuardError: boolean;
  readonly isAssetError: boolean;
  readonly isVaultSubmitting: boolean;
  readonly isSnapshotPending: boolean;
  readonly isSnapshotError: boolean;
  readonly isAssetLoading: boolean;
  readonly isCrossChain: boolean;
  readonly isDestSnapshotLoading: boolean;
  readonly forfeitsUnclaimedBonus: boolean;
  readonly awaitingTronResourceChoice: boolean;
  readonly tronUnstakeBlocked: boolean;
};

export function isContinueDisabled(flags: ContinueFlags): boolean {
  return (
    flags.hasMountGuardError ||
    flags.isAssetError ||
    flags.isVaultSubmitting ||
    flags.isSnapshotPending ||
    flags.isSnapshotError ||
    flags.isAssetLoading ||
    (flags.isCrossChain && flags.isDestSnapshotLoading) ||
    flags.forfeitsUnclaimedBonus ||
    flags.awaitingTronResourceChoice ||
    flags.tronUnstakeBlocked
  );
}

export function isIntentContinueDisabled(disabled: boolean, flags: ContinueFlags): boolean {
  return disabled || isContinueDisabled(flags);
}

/** Whether the engine signs this intent itself (else the native flow takes it). */
export function isEngineServedIntent(input: {
  readonly action: StakeAction;
  readonly coin: number;
  readonly isToken: boolean;
  readonly hasSelectedValidator: boolean;
  readonly hasDelegations: boolean;
  readonly hasTargetValidator: boolean;
}): boolean {
  const { action, coin } = input;
  if (input.isToken || !isStakeExecuteSupported(action, coin)) return false;
  const multiple = supportsMultipleValidators(coin) && (action === 'undelegate' || (action === 'delegate' && input.hasDelegations));
  if (!input.hasSelectedValidator && !multiple) return false;
  return action !== 'redelegate' || input.hasTargetValidator;
}

export function maxAmountForAction(action: StakeAction, values: { readonly availableBalance: bigint; readonly delegationValue: bigint; readonly rewardsValue: bigint }): bigint | undefined {
  switch (action) {
    case 'delegate':
      return values.availableBalance;
    case 'undelegate':
    case 'redelegate':
    case 'crossChainRedelegate':
      return values.delegationValue;
    case 'claimRewards':
    case 'compound':
      return values.rewardsValue;
    default:
      return undefined;
  }
}

/** The smallest minimum of the selected validators, else the snapshot's, adjusted for nominated chains. */
export function resolveMinAmount(input: {
  readonly coin: number | null;
  readonly selectedValidators: readonly { readonly details: { readonly minimumAmount: bigint } | null }[];
  readonly snapshotMinAmount?: bigint | null;
}): bigint {
  if (input.coin === null) return 0n;
  const minimums = input.selectedValidators.flatMap((validator) => (validator.details === null ? [] : [validator.details.minimumAmount]));
  const smallest = minimums.reduce<bigint | null>((least, value) => (least === null || value < least ? value : least), null);
  return effectiveValidatorMinAmount(input.coin, smallest ?? input.snapshotMinAmount ?? 0n);
}

const TITLES: Readonly<Partial<Record<StakeAction, readonly [coin: string | null, token: string | null]>>> = Object.freeze({
  delegate: ['stake.intent.title.stake', 'stake.intent.title.deposit'],
  undelegate: ['stake.intent.title.unstake', 'stake.intent.title.withdraw'],
  compound: ['stake.intent.title.compound', 'stake.intent.title.compound'],
  redelegate: ['stake.intent.title.redelegate', 'stake.intent.title.redelegate'],
  crossChainRedelegate: ['stake.intent.title.redelegate', 'stake.intent.title.redelegate'],
  claimRewards: [null, null],
});

/** The intent screen's title id; null for an operation shown without one, undefined for one with no intent screen. */
export function stakeIntentTitleMessageId(action: StakeAction, isToken: boolean): string | null | undefined {
  const titles = TITLES[action];
  if (titles === undefined) return undefined;
  return isToken ? titles[1] : titles[0];
}

const ANALYTICS_SOURCES: Readonly<Record<string, string>> = Object.freeze({
  tokenPage: 'tokenPage',
  earn: 'earnHub',
  myEarnings: 'myEarnings',
  discover: 'Discover',
  deepLink: 'DeepLink',
  quests: 'Quests',
  earnOnYourAssets: 'EarnOnYourAssets',
});

/** The stake page's source as the stake analytics events carry it; "" for an unknown one. */
export function stakeSourceAnalyticsParam(source: string | null | undefined): string {
  if (source === null || source === undefined || !Object.hasOwn(ANALYTICS_SOURCES, source)) return '';
  return ANALYTICS_SOURCES[source] ?? '';
}

export type VaultConfirmSheetView = {
  readonly vaultAction: 'delegate' | 'undelegate';
  readonly amountFormatted: string;
  readonly protocolName: string;
  readonly amountSubunits: bigint;
};

/** What the vault confirmation sheet shows: a deposit or a withdrawal, of how much, into which protocol. */
export function vaultConfirmSheetView(input: {
  readonly action: StakeAction;
  readonly parsedAmount: bigint | null | undefined;
  readonly decimals: number;
  readonly symbol: string;
  readonly selectedValidator: { readonly id: string; readonly info: { readonly name: string } | null } | null | undefined;
}): VaultConfirmSheetView {
  const amountSubunits = input.parsedAmount ?? 0n;
  const vault = input.selectedValidator;
  const name = vault?.info?.name ?? '';
  return {
    vaultAction: input.action === 'delegate' ? 'delegate' : 'undelegate',
    amountSubunits,
    amountFormatted: `${formatAmountMedium(amountSubunits, input.decimals)} ${input.symbol}`,
    protocolName: vault == null ? '—' : name !== '' ? name : vault.id !== '' ? vault.id : '—',
  };
}
