import type Decimal from 'decimal.js';

import { SubunitValue, ValueSign } from '@mivrawallet/core-app/format';
import { fiatBalance } from '@mivrawallet/core-app/walletData';
import { CoinType, type Fee, MoneyDecimal } from '@mivrawallet/wallet-sdk';

import { STAKE_TEXTS, type FormatStakeMessage, type StakeText } from '../../texts';

/** The Cardano stake-key deposit as the confirmation shows it: paid on a delegation, refunded on the way out. */
export type HoldingFeeView = {
  readonly depositSubunits: bigint;
  readonly sign: '-' | '+';
  readonly tone: 'negative' | 'positive';
  readonly isRefund: boolean;
};

const REFUND_ACTIONS: ReadonlySet<string> = new Set(['undelegate', 'claimRewards', 'claim']);

export function holdingFeeView({ fee, action }: { readonly fee: Fee | null | undefined; readonly action: string }): HoldingFeeView | null {
  if (fee?.kind !== 'cardano' || fee.stakingDepositAmount <= 0n) return null;
  if (action === 'delegate') return { depositSubunits: fee.stakingDepositAmount, sign: '-', tone: 'negative', isRefund: false };
  if (REFUND_ACTIONS.has(action)) return { depositSubunits: fee.stakingDepositAmount, sign: '+', tone: 'positive', isRefund: true };
  return null;
}

/** A leading decimal number, as the node writes a percentage ("12.50", "5%"). */
const LEADING_NUMBER = /^\s*[-+]?(?:\d+(?:\.\d*)?|\.\d+)/;
const MAX_DISCOUNT_PERCENT = 100;

/** The share of a Tron fee the account's own resources save, in its shortest form; null when there is none to show. */
export function tronFeeDiscountPercent(fee: Fee | null | undefined): string | null {
  if (fee?.kind !== 'tron' || typeof fee.discountPercent !== 'string' || fee.discountPercent.trim() === '') return null;
  const match = LEADING_NUMBER.exec(fee.discountPercent);
  if (match === null) return null;
  const value = Number(match[0]);
  if (!Number.isFinite(value) || value <= 0 || value > MAX_DISCOUNT_PERCENT) return null;
  return String(value);
}

/** Fiat values on the confirmation show at most this many decimals. */
const FIAT_MAX_DECIMALS = 2;

/** The fiat value of an amount at the asset's ticker; null without a readable positive price. */
export function formatFiatAmount({
  subunits,
  decimals,
  symbol,
  ticker,
}: {
  readonly subunits: bigint;
  readonly decimals: number;
  readonly symbol: string;
  readonly ticker: { readonly price: string } | null | undefined;
}): string | null {
  if (ticker === null || ticker === undefined) return null;
  let price: Decimal;
  try {
    price = new MoneyDecimal(ticker.price.trim());
  } catch {
    return null;
  }
  if (!price.isFinite() || price.lte(0)) return null;
  const value = fiatBalance({ info: { decimals }, ticker }, subunits);
  if (value === null) return null;
  return new SubunitValue(value.toFixed(), { decimals: 0, symbol }).format(FIAT_MAX_DECIMALS, '0', ValueSign.NoSign);
}

const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;

/** The catalogue message of a lock time in milliseconds: whole days when at least one, else whole hours. */
export function lockTimeMessage(lockTimeMs: number): { readonly text: StakeText; readonly values: { readonly value: number } } {
  const safe = Number.isFinite(lockTimeMs) && lockTimeMs > 0 ? lockTimeMs : 0;
  const days = Math.trunc(safe / DAY_MS);
  if (days >= 1) return { text: days === 1 ? STAKE_TEXTS.lockDay : STAKE_TEXTS.lockDays, values: { value: days } };
  const hours = Math.trunc(safe / HOUR_MS);
  return { text: hours === 1 ? STAKE_TEXTS.lockHour : STAKE_TEXTS.lockHours, values: { value: hours } };
}

/** A lock time in milliseconds as text, through the screen's message formatter. */
export function formatLockTime(lockTimeMs: number, formatMessage: FormatStakeMessage): string {
  const { text, values } = lockTimeMessage(lockTimeMs);
  return formatMessage(text, values);
}

/** What the screen gives the unstake warnings. */
export type LockTimeContext = {
  /** Names where the funds go once unlocked (the available balance). */
  readonly fundsLabel: string;
  readonly unstakeInfoUrl?: string | null;
  /** Milliseconds to text, as `formatLockTime` with the screen's formatter. */
  readonly formatLockTime: (lockTimeMs: number) => string;
};

export type WarningBullet = {
  readonly key: 'UndelegateWarning' | 'AvailableIn';
  readonly id: string;
  readonly defaultMessage: string;
  readonly values?: Readonly<Record<string, string>>;
  readonly learnMoreUrl?: string;
};

/** The two warnings of an unstake: rewards stop now, the funds come back after the lock time. */
export function unstakeLocktimeBullets(context: LockTimeContext, coinType: number, lockTimeMs: number): readonly [WarningBullet, WarningBullet] {
  const url = context.unstakeInfoUrl ?? '';
  // Tron's unfreeze has no help page that matches what the wallet shows.
  const learnMoreUrl = coinType === CoinType.Tron || url === '' ? undefined : url;
  const availableIn: WarningBullet = {
    key: 'AvailableIn',
    ...STAKE_TEXTS.warningAvailableIn,
    values: { place: context.fundsLabel, lockTime: `~${context.formatLockTime(lockTimeMs)}.` },
    ...(learnMoreUrl === undefined ? {} : { learnMoreUrl }),
  };
  return [{ key: 'UndelegateWarning', ...STAKE_TEXTS.warningUndelegate }, availableIn];
}

const WEEK_SECONDS = 604_800;

/** Unbonding periods of the Cosmos-family chains that differ from the Hub's three weeks. */
const COSMOS_LOCKTIME_SECONDS: ReadonlyMap<number, number> = new Map([
  [CoinType.Axelar, WEEK_SECONDS],
  [CoinType.Stride, 2 * WEEK_SECONDS],
  [CoinType.Osmosis, 2 * WEEK_SECONDS],
  [CoinType.Stargaze, 2 * WEEK_SECONDS],
  [CoinType.NativeEvmos, 2 * WEEK_SECONDS],
  [CoinType.Juno, 4 * WEEK_SECONDS],
  [CoinType.CryptoOrg, 4 * WEEK_SECONDS],
]);
const COSMOS_DEFAULT_LOCKTIME_SECONDS = 3 * WEEK_SECONDS;

export function cosmosLocktimeSeconds(coinType: number): number {
  return COSMOS_LOCKTIME_SECONDS.get(coinType) ?? COSMOS_DEFAULT_LOCKTIME_SECONDS;
}
