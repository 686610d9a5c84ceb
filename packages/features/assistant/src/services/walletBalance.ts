import { getAssetDataSource } from '@mivrawallet/core-app/walletData';
import { z } from 'zod/mini';
import { MONEY_ROUNDING, MoneyDecimal, rawToDecimal } from '@mivrawallet/wallet-sdk';

import { withTimeout } from '../api/errors';
import { assistantSlot } from '../assistantRuntimeState';

export type BalanceGroup = 'available' | 'locked' | 'earned' | 'invested';

export type BalanceBreakdownEntry = { readonly amount: string; readonly in_fiat: string; readonly included_in_total: true };

export type WalletBalanceAmounts = {
  readonly total: string;
  readonly available: string;
  readonly total_in_fiat: string;
  readonly available_in_fiat: string;
  readonly locked?: string;
  readonly locked_in_fiat?: string;
  readonly breakdown: Readonly<Partial<Record<BalanceGroup, BalanceBreakdownEntry>>>;
};

export type WalletBalanceEntry = {
  readonly asset_id: string;
  readonly slug: '';
  readonly currency: string;
  readonly amounts: WalletBalanceAmounts;
};

/** What the assistant is told the wallet holds, with the session's creation and in "balance" frames. */
export type WalletBalance = { readonly balances: readonly WalletBalanceEntry[] };

/** The fields of an asset record the balance reads; the host's asset records fit it. */
export type BalanceAssetRecord = {
  readonly assetID: string;
  readonly statusLocal?: { readonly isEnabled: boolean } | null;
  readonly status?: Readonly<Record<string, unknown>> | null;
  readonly account: { readonly balances: readonly { readonly type: string; readonly amount: string }[] | null };
  readonly ticker: { readonly price: string; readonly currencyCode: string } | null;
  readonly info: { readonly decimals: number };
};

const GROUP_OF_TYPE: Readonly<Record<string, BalanceGroup>> = Object.freeze({
  available: 'available',
  locked: 'locked',
  staked: 'locked',
  frozen: 'locked',
  pending: 'locked',
  earned: 'earned',
  rewards: 'earned',
  invested: 'invested',
});

const BREAKDOWN_ORDER: readonly BalanceGroup[] = ['available', 'locked', 'earned', 'invested'];
const INTEGER_TEXT = /^-?\d+$/;

/**
 * Cents, half away from zero on the absolute value, with exactly two decimals; the sign stays.
 * Rounded on the number's shortest decimal text, as a person reads it: -2.345 times 100 is
 * -234.49999… in floating point and would round the wrong way.
 */
function toFiatText(value: number | MoneyDecimal): string {
  if (typeof value === 'number' && !Number.isFinite(value)) return '0.00';
  const text = new MoneyDecimal(value.toString()).toFixed(2, MONEY_ROUNDING.halfUp);
  return text === '-0.00' ? '0.00' : text;
}

/** The amount's fiat value, exact on every digit of the raw amount and rounded once to cents. */
function fiatOf(amount: bigint, price: number | null, decimals: number): string {
  if (price === null || !Number.isFinite(price)) return '0.00';
  return toFiatText(new MoneyDecimal(rawToDecimal(amount, decimals)).times(price.toString()));
}

function priceOf(asset: BalanceAssetRecord): number | null {
  return asset.ticker === null ? null : Number(asset.ticker.price);
}

function entryOf(asset: BalanceAssetRecord, currency: string): WalletBalanceEntry | null {
  if (asset.statusLocal?.isEnabled === false) return null;
  const sums: Record<BalanceGroup, bigint> = { available: 0n, locked: 0n, earned: 0n, invested: 0n };
  for (const line of asset.account.balances ?? []) {
    const group = GROUP_OF_TYPE[line.type];
    if (group === undefined || !INTEGER_TEXT.test(line.amount)) continue;
    sums[group] += BigInt(line.amount);
  }
  const total = sums.available + sums.locked + sums.earned + sums.invested;
  if (total <= 0n) return null;
  const price = priceOf(asset);
  const decimals = asset.info.decimals;
  const fiat = (amount: bigint) => fiatOf(amount, price, decimals);
  const breakdown: Partial<Record<BalanceGroup, BalanceBreakdownEntry>> = {};
  for (const group of BREAKDOWN_ORDER) {
    const amount = sums[group];
    if (amount > 0n) breakdown[group] = { amount: amount.toString(), in_fiat: fiat(amount), included_in_total: true };
  }
  // Everything not available to spend counts as locked, earned and invested amounts included.
  const locked = total - sums.available;
  return {
    asset_id: asset.assetID,
    slug: '',
    currency,
    amounts: {
      total: total.toString(),
      available: sums.available.toString(),
      total_in_fiat: fiat(total),
      available_in_fiat: fiat(sums.available),
      ...(locked > 0n ? { locked: locked.toString(), locked_in_fiat: fiat(locked) } : {}),
      breakdown,
    },
  };
}

export function buildWalletBalance(assets: readonly BalanceAssetRecord[], currency: string): WalletBalance {
  const balances: WalletBalanceEntry[] = [];
  for (const asset of assets) {
    const entry = entryOf(asset, currency);
    if (entry !== null) balances.push(entry);
  }
  return { balances };
}

/** The balance computed from the wallet's own asset records. */
export async function walletBalanceViaCorvane(currency?: string | null, readAssets: () => Promise<readonly BalanceAssetRecord[]> = () => getAssetDataSource().getAssets()): Promise<WalletBalance> {
  const assets = await readAssets();
  const code = currency ?? assets.find((asset) => asset.ticker !== null)?.ticker?.currencyCode ?? '';
  return buildWalletBalance(assets, code);
}

const breakdownEntrySchema = z.object({ amount: z.string(), in_fiat: z.string(), included_in_total: z.literal(true) });

/** The host's own balance answer, read from outside: the same record form or nothing. */
export const walletBalanceSchema = z.object({
  balances: z.array(
    z.object({
      asset_id: z.string(),
      slug: z.literal(''),
      currency: z.string(),
      amounts: z.object({
        total: z.string(),
        available: z.string(),
        total_in_fiat: z.string(),
        available_in_fiat: z.string(),
        locked: z.optional(z.string()),
        locked_in_fiat: z.optional(z.string()),
        breakdown: z.object({
          available: z.optional(breakdownEntrySchema),
          locked: z.optional(breakdownEntrySchema),
          earned: z.optional(breakdownEntrySchema),
          invested: z.optional(breakdownEntrySchema),
        }),
      }),
    }),
  ),
});

// Assets the host's store flags as spam are not worth the assistant's attention and may carry
// lure names; their entries are kept out of what the chat sends.
const risky = assistantSlot((): { assetIds: ReadonlySet<string> } => ({ assetIds: new Set() }));

/** Loads the risky-asset list from the wallet's asset records (those the store flags as spam). */
export async function hydrateRiskyAssets(readAssets: () => Promise<readonly BalanceAssetRecord[]> = () => getAssetDataSource().getAssets()): Promise<void> {
  const assets = await readAssets();
  risky().assetIds = new Set(assets.filter((asset) => asset.status?.isSpam === true).map((asset) => asset.assetID));
}

export function filterRiskyBalances(balance: WalletBalance): { readonly balance: WalletBalance; readonly removed: readonly string[] } {
  const riskyAssetIds = risky.peek()?.assetIds;
  if (riskyAssetIds === undefined) return { balance, removed: [] };
  const removed = balance.balances.filter((entry) => riskyAssetIds.has(entry.asset_id)).map((entry) => entry.asset_id);
  if (removed.length === 0) return { balance, removed };
  return { balance: { balances: balance.balances.filter((entry) => !riskyAssetIds.has(entry.asset_id)) }, removed };
}

/** The wallet's own computation may take this long before the host's balance is asked instead. */
export const CORVANE_BALANCE_TIMEOUT_MS = 250;
/** The whole fetch may take this long; the stream waits for it before writing queued frames. */
export const BALANCE_FETCH_TIMEOUT_MS = 500;

export type WalletBalancePorts = {
  readonly viaWallet: (currency: string | null) => Promise<WalletBalance>;
  readonly viaHost: () => Promise<WalletBalance>;
  readonly hydrateRisky: () => Promise<void>;
};

/** The balance for the chat, or null when none came within the limits. Never throws. */
export async function fetchWalletBalanceSafe(currency: string | null, ports: WalletBalancePorts): Promise<WalletBalance | null> {
  const risky = ports.hydrateRisky();
  // The list's own failure must not surface as an unhandled rejection while the raw fetch runs.
  risky.catch(() => undefined);
  try {
    const raw = await withTimeout(
      withTimeout(ports.viaWallet(currency), CORVANE_BALANCE_TIMEOUT_MS, 'corvane balance timed out').catch(() => ports.viaHost()),
      BALANCE_FETCH_TIMEOUT_MS,
      'balance fetch timed out',
    );
    await risky;
    return filterRiskyBalances(raw).balance;
  } catch {
    return null;
  }
}
