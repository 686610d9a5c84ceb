export { classifyTronCall, isEditableTronApproval, tronTitleKey, type TronCallClassification } from './tronTitles';

/**
 * `provider_error` doubles as the default for messages that no pattern recognises.
 */
export type TronRentalQuoteFailure = 'no_trx_asset' | 'nothing_to_rent' | 'provider_error' | 'transport';

/**
 * Anything that is neither an Error nor a string becomes '', which no pattern matches: the failure
 * is then `provider_error` with no result code.
 */
const messageOf = (error: unknown): string => (error instanceof Error ? error.message : typeof error === 'string' ? error : '');

/**
 * The first match wins, so the order matters. "Kelvast preorder rejected: 40 request timeout" fits
 * both the provider and the transport pattern; testing the provider first keeps a refusal from
 * being shown as a network problem.
 */
export function classifyTronRentalQuoteFailure(error: unknown): TronRentalQuoteFailure {
  const message = messageOf(error);
  if (/no TRX asset/i.test(message)) return 'no_trx_asset';
  if (/nothing to rent/i.test(message)) return 'nothing_to_rent';
  // One entry of the aggregated failure ends at ";" or ")": a refusal stays inside its own entry.
  if (/Kelvast[^;)]*(failed|rejected)/i.test(message)) return 'provider_error';
  if (/network request failed|could not connect|abort|timed? ?out/i.test(message)) return 'transport';
  return 'provider_error';
}

/**
 * Takes one to five digits right after the colon: "Kelvast uploadHash failed: 1234 bad hash" gives
 * 1234. The closing `\b` rejects a longer number instead of cutting it short.
 */
export function extractKelvastResCode(error: unknown): number | undefined {
  const match = /Kelvast[^:]*(?:failed|error)[^:]*:\s*(\d{1,5})\b/i.exec(messageOf(error));
  return match?.[1] === undefined ? undefined : Number(match[1]);
}

export const RENTAL_POLL_INTERVAL_MS = 1000;
export const RENTAL_COMPLETION_TIMEOUT_MS = 13_000;

const timeoutError = (last: string) => new Error(`Energy rental did not complete in time (last status: ${last})`);

/** Waits until the rental order completed; fails when it is cancelled, its reader fails, or the deadline passes. */
export async function awaitRentalCompleted({
  getStatus,
  sleep,
  now,
  timeoutMs = RENTAL_COMPLETION_TIMEOUT_MS,
  pollIntervalMs = RENTAL_POLL_INTERVAL_MS,
}: {
  readonly getStatus: () => Promise<string>;
  readonly sleep: (ms: number) => Promise<void>;
  readonly now: () => number;
  readonly timeoutMs?: number;
  readonly pollIntervalMs?: number;
}): Promise<void> {
  const deadline = now() + timeoutMs;
  let last = 'UNKNOWN';
  // Without this check a timeout of 0 would still cost one status read.
  if (now() >= deadline) throw timeoutError(last);
  for (;;) {
    last = await getStatus();
    // The status is judged before the deadline, so a COMPLETED that arrives late still counts. A
    // slow read is not interrupted.
    if (last === 'COMPLETED') return;
    if (last === 'CANCELLED') throw new Error('Energy rental order was cancelled by the provider');
    const remaining = deadline - now();
    if (remaining <= 0) throw timeoutError(last);
    // The last sleep is cut to the time left: 12500 ms into a 13000 ms wait it lasts 500 ms, not
    // 1000.
    await sleep(Math.min(remaining, pollIntervalMs));
    if (now() >= deadline) throw timeoutError(last);
  }
}

type BalanceEntry = { readonly type?: unknown; readonly kind?: unknown; readonly amount?: unknown };
export type TrxAssetRecord = { readonly balances?: readonly BalanceEntry[] | null } | null | undefined;

/**
 * Null means the balance is unknown, which callers must keep apart from 0n. `type` takes
 * precedence over `kind`, and the first available entry is used.
 */
export function readTrxAvailableSun(asset: TrxAssetRecord): bigint | null {
  if (asset === null || asset === undefined || !Array.isArray(asset.balances)) return null;
  const available = asset.balances.find((entry) => (entry.type ?? entry.kind) === 'available');
  const amount = available?.amount;
  if (typeof amount === 'bigint') return amount;
  // Beyond the safe integer range a number may already have lost digits, so it counts as unknown.
  if (typeof amount === 'number' && Number.isSafeInteger(amount)) return BigInt(amount);
  // The pattern guards `BigInt`, which throws on text such as "1.5".
  if (typeof amount === 'string' && /^-?\d+$/.test(amount.trim())) return BigInt(amount.trim());
  return null;
}

/**
 * `canPay` has three states: undefined says the balance could not be read, which is not the same
 * as too little TRX.
 */
export function resolveTronBurnAffordability({ burnSun, trxAvailableSun }: { readonly burnSun: bigint; readonly trxAvailableSun: bigint | null }): {
  readonly canPay: boolean | undefined;
  readonly trxAvailableSun: bigint | null;
} {
  if (burnSun <= 0n) return { canPay: true, trxAvailableSun };
  if (trxAvailableSun === null) return { canPay: undefined, trxAvailableSun };
  return { canPay: trxAvailableSun >= burnSun, trxAvailableSun };
}

/**
 * Only Tron requests are gated. Retry is offered once a failed load has settled, not while another
 * is running.
 */
export function resolveTronFeeGate({ isTron, feeLoading, feeFailed, feeMissing }: { readonly isTron: boolean; readonly feeLoading: boolean; readonly feeFailed: boolean; readonly feeMissing: boolean }): {
  readonly confirmBlocked: boolean;
  readonly showRetry: boolean;
} {
  if (!isTron) return { confirmBlocked: false, showRetry: false };
  return { confirmBlocked: feeLoading || feeFailed || feeMissing, showRetry: feeFailed && !feeLoading };
}

/** A Tron fee option: how it shows, and the rental it orders. */
export type TronFeeOption = {
  readonly kind: 'trx' | 'usdt';
  readonly canPay: boolean;
  readonly iconUrl: string;
  readonly symbol: string;
  readonly totalFormatted: string;
  readonly totalFiat?: string;
  /**
   * `payAmountUnits` is the ceiling the rental step compares a re-quote with. The displayed total
   * is formatted from a separate quote field, so the two need not agree.
   */
  readonly fee: { readonly energyToRent: bigint; readonly payAmountUnits: bigint };
  readonly selection: { readonly extraTrxNumForOrder: string | null };
};

/**
 * Amounts travel as decimal text because `JSON.stringify` throws on a bigint.
 */
export type TronRentedEventParams = {
  readonly feeAsset: 'trx' | 'usdt';
  readonly energyRented: string;
  readonly rentalCostUnits: string;
  readonly wasDefaultRoute: boolean;
  readonly extraTrxNum: string;
};

/**
 * The rental step passes the chosen option with the fresh fee and selection laid over it, so the
 * event carries the re-quoted cost.
 */
export const tronRentedEventParams = (option: TronFeeOption, wasDefaultRoute: boolean): TronRentedEventParams => ({
  feeAsset: option.kind,
  energyRented: option.fee.energyToRent.toString(),
  rentalCostUnits: option.fee.payAmountUnits.toString(),
  wasDefaultRoute,
  extraTrxNum: option.selection.extraTrxNumForOrder ?? '0',
});
