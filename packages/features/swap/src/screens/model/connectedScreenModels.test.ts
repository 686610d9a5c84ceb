import { SWAP_IN_DOUBT_CODE, createPricingFormatters, recoveryFor, type SwapFailure, type SwapV2SessionState, type PriceQuote, toAssetId } from '@mivrawallet/swap-engine';
import { toQuoteId } from '@mivrawallet/swap-engine/testing';
import { acceptedAmountText, confirmationModelFor, pricingDetailsFor, transactionSummaryFor, transactionTokenOf, typedRawOf } from './connectedScreenModels';
import type { FeeRow, QuotePanel } from './displayedQuote';

const ETH = { id: toAssetId('c60'), symbol: 'ETH', decimals: 18, logoUrl: null };
const USDC = { id: toAssetId('c60_t0xa0b8'), symbol: 'USDC', decimals: 6, logoUrl: null };
const QUOTE: PriceQuote = {
  id: toQuoteId('q1'),
  sell: { asset: ETH, raw: 10n ** 17n },
  buy: { asset: USDC, raw: 300_000_000n },
  expiresAt: 0,
  providerName: 'Prov',
  providerId: null,
  providerIconUrl: null,
  swapperFee: null,
  networkFee: null,
  buyFiat: null,
  sellFiat: null,
};
const format = createPricingFormatters({ currency: { symbol: '$' }, locale: 'en' });
const deps = { quote: QUOTE, format, failureCopy: () => ({ body: 'Could not swap' }), formatMessage: (d: { defaultMessage: string }) => d.defaultMessage, onPrimaryPress: () => undefined };
const failureOf = (code: string): SwapFailure => ({ phase: 'execution', code, nativeCode: null, recovery: recoveryFor(code), meta: {} });
const broadcastFields = { txHash: '0xabc', stepId: 'step-1', crossChain: false, reference: 'chainTx' as const };

describe('confirmationModelFor', () => {
  it.each<[string, SwapV2SessionState, Record<string, unknown>]>([
    ['gating', { phase: 'gating' }, { status: 'pending', progressLabel: 'Swapping…', etaTimestampMs: null }],
    ['broadcast', { phase: 'broadcast', etaTimestampMs: 5_000, ...broadcastFields }, { status: 'pending', etaTimestampMs: 5_000 }],
    ['settled', { phase: 'settled', outcome: 'success', failureMessage: undefined, seenByUser: false, ...broadcastFields }, { status: 'completed', receivedAmount: '300 USDC' }],
    ['settled failed', { phase: 'settled', outcome: 'failed', failureMessage: undefined, seenByUser: false, ...broadcastFields }, { status: 'failed', errorMessage: 'Transaction could not be completed' }],
    ['insufficient', { phase: 'blocked', blocked: { kind: 'insufficient', feeSymbol: 'ETH', shortfallRaw: 10n ** 15n, feeDecimals: 18 } }, { status: 'insufficient', feeSymbol: 'ETH', shortfallFormatted: '0.001 ETH' }],
    ['insufficient without fee coin', { phase: 'blocked', blocked: { kind: 'insufficient', feeSymbol: '', shortfallRaw: 1n, feeDecimals: 0 } }, { status: 'insufficient', feeSymbol: null }],
    ['expired', { phase: 'blocked', blocked: { kind: 'expired' } }, { status: 'expired' }],
    ['failed', { phase: 'failed', failure: failureOf('broadcast_failed'), completedSteps: [] }, { status: 'failed', errorMessage: 'Could not swap' }],
    // Its answer lost and not found either way: it may be on the chain, so it is neither a failure nor offered again.
    ['in doubt', { phase: 'failed', failure: failureOf(SWAP_IN_DOUBT_CODE), completedSteps: [] }, { status: 'inDoubt' }],
    ['bounds', { phase: 'boundsRejected', got: { asset: USDC, raw: 290_000_000n }, floor: { asset: USDC, raw: 295_000_000n } }, { status: 'boundsRejected', gotFormatted: '290 USDC', floorFormatted: '295 USDC' }],
  ])('%s', (_name, session, expected) => {
    expect(confirmationModelFor(session, deps)?.confirmation).toMatchObject(expected);
  });

  it('shows nothing while no swap is followed', () => {
    expect(confirmationModelFor(undefined, deps)).toBeNull();
  });
});

describe('transactionSummaryFor', () => {
  it('is known only once the swap is out, with the hash, the step and both sides in their units', () => {
    expect(transactionSummaryFor({ phase: 'gating' }, QUOTE, format)).toBeNull();
    expect(transactionSummaryFor({ phase: 'broadcast', etaTimestampMs: undefined, ...broadcastFields }, QUOTE, format)).toMatchObject({
      txHash: '0xabc',
      stepId: 'step-1',
      status: 'pending',
      fromAmountFormattedWithSymbol: '0.1 ETH',
      toAmountFormattedWithSymbol: '300 USDC',
    });
  });

  it('names a token by its chain and contract', () => {
    expect(transactionTokenOf(USDC)).toMatchObject({ chainId: 'c60', chainIdentifier: '60', contractAddress: '0xa0b8', isNative: false });
    expect(transactionTokenOf(ETH)).toMatchObject({ contractAddress: null, isNative: true });
  });
});

describe('the amount field takes only a decimal amount the token can hold', () => {
  it.each<[string, number]>([
    ['', 18],
    ['1', 18],
    ['0.1', 18],
    ['1,5', 6],
    ['.', 6],
    ['0.123456', 6],
    ['12', 0],
  ])('takes %p with %i decimals', (text, decimals) => {
    expect(acceptedAmountText(text, decimals)).toBe(text);
  });

  it.each<[string, number]>([
    ['abc', 18],
    ['1a', 18],
    ['1e3', 18],
    ['-1', 18],
    ['1.2.3', 18],
    ['1 000', 18],
    ['0.1234567', 6],
    ['1.', 0],
  ])('refuses %p with %i decimals', (text, decimals) => {
    expect(acceptedAmountText(text, decimals)).toBeNull();
  });
});

describe('typedRawOf', () => {
  it.each<[string, number, bigint | null]>([
    ['0.1', 18, 10n ** 17n],
    ['1,5', 6, 1_500_000n],
    ['.5', 6, 500_000n],
    ['0.1234567', 6, 123_456n],
    ['', 6, null],
    ['.', 6, null],
    ['1e5', 6, null],
    ['-1', 6, null],
  ])('%s at %i decimals', (text, decimals, raw) => {
    expect(typedRawOf(text, decimals)).toBe(raw);
  });
});

describe('pricingDetailsFor', () => {
  const readyFee: FeeRow = { kind: 'ready', feeToken: { symbol: 'ETH', logoUrl: null }, feeLabel: '0.0001', feeFiatLabel: '$0.30', feePayment: 'native', discountPercentLabel: null, feePercentLabel: null };
  const panel = (feeRow: FeeRow): QuotePanel => ({
    kind: 'panel',
    stale: false,
    rateLabel: '1 ETH = 3000 USDC',
    minReceivedLabel: '297 USDC',
    feeRow,
    priceImpact: { percent: 1.2, tier: 'warning', marketPercent: 0.4 },
    protocolFee: null,
    unknownPrice: null,
    blockingFailure: null,
  });

  it('shows the panel: the fee in its token with its worth, the minimum and the impact', () => {
    expect(pricingDetailsFor(panel(readyFee), null)).toEqual({
      rateLabel: '1 ETH = 3000 USDC',
      networkFeeLabel: '0.0001 ETH',
      networkFeeFiatLabel: '$0.30',
      minReceivedLabel: '297 USDC',
      priceImpact: { percent: 1.2, tier: 'warning' },
      errorText: null,
    });
  });

  it.each<[string, QuotePanel]>([
    ['a hidden panel', { kind: 'hidden' }],
    ['a fee still being priced', panel({ kind: 'skeleton' })],
  ])('leaves the fee unknown for %s, and keeps the error text', (_label, input) => {
    expect(pricingDetailsFor(input, 'Insufficient balance')).toMatchObject({ networkFeeLabel: null, networkFeeFiatLabel: null, errorText: 'Insufficient balance' });
  });
});
