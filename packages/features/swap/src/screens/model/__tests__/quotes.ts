/*
 * Builds the amounts, quotes and failures that swap tests start from, around one fixed clock and
 * one sale of 100 USDC for ETH. A planned quote is a priced one with its stage replaced and a plan
 * added, so both share the same base values. Overrides are spread last and win.
 */
import { type SwapAmount, type SwapAsset, recoveryFor, type SwapFailure, toAssetId, type PlannedQuote } from '@mivrawallet/swap-engine';
import { toQuoteId, type PlanGate, type PricedQuote } from '@mivrawallet/swap-engine/testing';

export const USDC: SwapAsset = { id: toAssetId('c60_tUSDC'), symbol: 'USDC', decimals: 6, logoUrl: 'https://cdn.test/usdc.png' };
export const ETH: SwapAsset = { id: toAssetId('c60'), symbol: 'ETH', decimals: 18, logoUrl: null };
export const amountOf = (asset: SwapAsset, raw: bigint): SwapAmount => ({ asset, raw });
export const usd = (value: string) => ({ currency: 'USD', value });

export const SELL = amountOf(USDC, 100_000_000n);
export const NOW_MS = 1_800_000_000_000;

/**
 * Expires 30 seconds after `NOW_MS`, so a test has to run on that clock for the quote to be live.
 */
export function pricedQuote(overrides: Partial<PricedQuote> = {}): PricedQuote {
  return {
    stage: 'priced',
    id: toQuoteId('step-1'),
    sell: SELL,
    buy: amountOf(ETH, 30_000_000_000_000_000n),
    expiresAt: NOW_MS + 30_000,
    sellFiat: usd('100'),
    buyFiat: usd('98'),
    ...overrides,
  };
}

export const OPEN_GATE: PlanGate = { canConfirm: true, reason: 'ok', detail: null };

export function plannedQuote(overrides: Partial<Omit<PlannedQuote, 'plan'>> & { gate?: PlanGate; feeFiat?: string | null } = {}): PlannedQuote {
  // Defaults replace undefined but not null: passing null for `feeFiat` gives a plan whose fee has
  // no fiat value.
  const { gate = OPEN_GATE, feeFiat = '0.5', ...rest } = overrides;
  return {
    ...pricedQuote(),
    stage: 'planned',
    plan: {
      gate,
      display: {
        fee: amountOf(ETH, 150_000_000_000_000n),
        feeFiat: feeFiat === null ? null : usd(feeFiat),
        feePayment: 'native',
        minReceived: amountOf(ETH, 29_700_000_000_000_000n),
        slippagePercent: 1,
      },
    },
    ...rest,
  };
}

/**
 * `metadata` is left out as a key when it is not given.
 */
export function failureOf(code: string, metadata?: Record<string, unknown>): SwapFailure {
  return { phase: 'quote', code, nativeCode: null, recovery: recoveryFor(code), meta: {}, ...(metadata === undefined ? {} : { metadata }) };
}
