/*
 * Checks how swap failures, balance shortfalls and settlement statuses turn into text, tone and an
 * optional refresh. Failures come from one small builder, and a stand-alone formatter fills the
 * placeholders of the default messages, so expectations read as finished English sentences without
 * a translation catalogue. The later groups cover the predicates over failure codes and which
 * verdicts stay up while a requote loads.
 */
import { recoveryFor, type SwapFailure } from '../errors/swapError';
import { toAssetId } from '../values/swapIds';
import {
  QUOTE_LOAD_FAILED_MESSAGE,
  createFailureCopyResolver,
  insufficientBalanceStatus,
  isNotSupportedFailure,
  isSilentFailure,
  isUnquotableInputFailure,
  quoteFailureStatus,
  quoteVerdictsWhileRequoting,
  resolveSettlementFailureCopy,
  type QuoteVerdicts,
} from './failureCopy';

/** Renders a message the way the catalogue does for a missing translation: its default with values put in. */
const formatMessage = (descriptor: { id: string; defaultMessage: string }, values: Record<string, string | number>): string =>
  descriptor.defaultMessage.replace(/\{(\w+)\}/g, (_match, name: string) => String(values[name] ?? `{${name}}`));

/**
 * Recovery is derived from the code, so a case names only what it tests. The extra fields are
 * spread last and win over the defaults; nativeCode is null unless set, which skips the
 * session-code check.
 */
const failure = (code: string, extra: Partial<SwapFailure> = {}): SwapFailure => ({ phase: 'quote', code, nativeCode: null, recovery: recoveryFor(code), meta: {}, ...extra });

describe('quoteFailureStatus', () => {
  it('never offers a refresh for a network error', () => {
    // Refreshing is allowed in this call, so the null press comes from the network branch itself
    // and not from the flag.
    expect(quoteFailureStatus(failure('network_error'), formatMessage, true)).toMatchObject({ severity: 'neutral', press: null });
  });

  it('shows an expired quote as expired even with a rejected session code', () => {
    // The native code is not a known session code, so this would read as a load failure if
    // quote_expired were not exempt from that check.
    const status = quoteFailureStatus(failure('quote_expired', { nativeName: 'PqQuoteError', nativeCode: 'brand_new_code' }), formatMessage, true);
    expect(status.text).toBe(formatMessage({ id: '', defaultMessage: 'This quote expired. Refresh for a new one.' }, {}));
    expect(status.press).toEqual({ kind: 'refresh' });
  });

  it('shows a rejected session code as a load failure, and an accepted one as its copy', () => {
    // By itself no_route is an error without a refresh. The unknown native code is looked at first
    // and turns it into a neutral, refreshable line.
    const rejected = quoteFailureStatus(failure('no_route', { nativeName: 'PqQuoteError', nativeCode: 'brand_new_code' }), formatMessage, true);
    expect(rejected).toEqual({ text: QUOTE_LOAD_FAILED_MESSAGE.defaultMessage, severity: 'neutral', press: { kind: 'refresh' } });
    // This native code is known, so the session check lets the failure through and no_route gets
    // its own sentence.
    const accepted = quoteFailureStatus(failure('no_route', { nativeName: 'PqQuoteError', nativeCode: 'no_routes' }), formatMessage, true);
    expect(accepted).toEqual({ text: 'No route found for this swap', severity: 'error', press: null });
  });

  it.each([
    ['unknown', 'neutral', true],
    ['server_error', 'neutral', true],
    ['session_error', 'neutral', true],
    ['high_price_divergence', 'neutral', true],
    ['insufficient_balance', 'error', false],
  ])('%s is %s, refresh %p only when allowed', (code, severity, refreshes) => {
    expect(quoteFailureStatus(failure(code), formatMessage, true)).toMatchObject({ severity, press: refreshes ? { kind: 'refresh' } : null });
    // With refreshing off, even the rows that offered a refresh a line earlier must give a null
    // press.
    expect(quoteFailureStatus(failure(code), formatMessage, false).press).toBeNull();
  });
});

describe('failure copy', () => {
  const resolve = createFailureCopyResolver(formatMessage);
  it('uses the metadata a failure carries', () => {
    // Only minAmountFormatted reaches the sentence; the raw minAmount is not read.
    expect(resolve(failure('amount_too_small', { metadata: { minAmount: '5', minAmountFormatted: '5 USDT' } })).body).toBe('The minimum for this swap is 5 USDT');
    expect(resolve(failure('not_supported_domain', { metadata: { networkName: 'Zcash' } })).body).toBe('Swaps on Zcash are not supported');
    expect(resolve(failure('amount_too_small')).body).toBe('The amount is below the minimum for this swap');
    // A code with neither a row nor extra copy ends at the message for unknown.
    expect(resolve(failure('something_new')).body).toBe('Something went wrong. Please try again.');
  });
});

describe('insufficientBalanceStatus', () => {
  // For reduce_amount the cause picks the sentence, and the max it carries does not appear in the
  // text. A short native fee is the one row with a warning tone.
  it.each([
    [{ kind: 'token_balance' }, 'Insufficient balance', 'error'],
    [{ kind: 'token_balance', amountTooHigh: true }, 'Amount exceeds your balance', 'error'],
    [{ kind: 'native_fee', feeSymbol: 'TRX', shortfallFormatted: null }, 'Not enough TRX to cover network fee', 'warning'],
    [{ kind: 'reduce_amount', max: { asset: { id: toAssetId('c195'), symbol: 'TRX', decimals: 6 }, raw: 1n }, cause: 'rental' }, 'Reduce the amount to leave room for the energy rental', 'error'],
    [{ kind: 'reduce_amount', max: { asset: { id: toAssetId('c195'), symbol: 'TRX', decimals: 6 }, raw: 1n }, cause: 'fee' }, 'Reduce the amount to leave room for the network fee', 'error'],
  ])('%p', (alert, text, severity) => {
    expect(insufficientBalanceStatus(alert, formatMessage)).toEqual({ text, severity });
  });

  it('says nothing for another kind', () => {
    // The alert type admits any kind, so an unfamiliar one has to yield no line instead of
    // throwing.
    expect(insufficientBalanceStatus({ kind: 'other' }, formatMessage)).toBeUndefined();
  });
});

describe('settlement copy and code sets', () => {
  it.each([
    ['SWAP_STATUS_REFUNDED', 'This swap was reversed. Your funds will be refunded soon.'],
    ['SWAP_STATUS_NOT_STARTED', "The swap didn't start. Please try again."],
    ['SWAP_STATUS_ERROR', undefined],
    [null, undefined],
  ])('%p gives %p', (status, text) => {
    expect(resolveSettlementFailureCopy(status, formatMessage)).toBe(text);
  });

  it('sorts codes into the three sets', () => {
    // Each predicate gets two members of its set and one outsider; cancelled is silent, yet it
    // does not count as unquotable input.
    expect(['cancelled', 'user_rejected', 'no_route'].map(isSilentFailure)).toEqual([true, true, false]);
    expect(['invalid_asset', 'not_supported_domain', 'no_route'].map(isNotSupportedFailure)).toEqual([true, true, false]);
    expect(['no_price_data', 'amount_too_high', 'cancelled'].map(isUnquotableInputFailure)).toEqual([true, true, false]);
  });

  it('holds the verdicts of the same pair while a requote loads', () => {
    const current: QuoteVerdicts = { unknownPrice: false, priceImpact: null, highNetworkFee: null, protocolFee: null };
    const held = { ...current, priceImpact: { tier: 'high' } };
    // toBe compares identity: the held object itself comes back, not a merge of the two.
    expect(quoteVerdictsWhileRequoting(current, held, true)).toBe(held);
    expect(quoteVerdictsWhileRequoting(current, held, false)).toBe(current);
    expect(quoteVerdictsWhileRequoting(current, null, true)).toBe(current);
  });
});
