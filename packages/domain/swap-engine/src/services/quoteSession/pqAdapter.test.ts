/*
 * Checks how the adapter turns session inputs into wire parameters, and quotes, statuses and
 * errors into failures, fee verdicts and badges. Quotes, fees and rentals start as wire-shaped
 * objects and pass through the real readers before reaching the adapter, so a change in a reader
 * can fail these cases as well. The session cases also need a simulated host, which each installs
 * with its own flags and which is removed afterwards.
 */
import { installHostSim, type HostSim } from '@mivrawallet/host-sim';

import { readWinner, toPqQuote, toPqQuoteError, type PqFee, type PqQuote } from '../../api/pqQuote';
import { SwapAddressResolutionError } from '../engine/rnSwapEngineParts';
import { resolveKelvastState, parseKelvastRental } from './feeStates';
import {
  NATIVE_FEE_ASSET_SENTINEL,
  isKnownPqQuoteErrorCode,
  pqAddressErrorToFailure,
  pqBackendFeeVerdict,
  pqFeeLegOf,
  pqOwnNetworkFeeSnapshot,
  pqPairSessionParamsFor,
  pqRentalBadgeFor,
  pqSessionParamsFor,
  pqStatusToFailure,
  wireAssetFor,
} from './pqAdapter';

const ADDRESSES = { fromAddress: 'TFrom', fromDomain: 'tron', toAddress: 'TTo', toDomain: 'tron' };

const side = (address: string, symbol: string, domainId = 'tron') => ({ asset: { address, domainId, metadata: { symbol, decimals: 6 } }, amount: '1000' });

/**
 * `extra` is spread last, so a case can add fee fields beside the two legs or replace a leg.
 */
function quoteOf(extra: Record<string, unknown> = {}): PqQuote {
  const winner = readWinner({ id: 'w1', quote: { stepId: 's1', from: side('', 'TRX'), to: side('TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t', 'USDT'), ...extra } });
  // Throwing here keeps a broken fixture from passing as null in the cases that expect null.
  if (winner === null) throw new Error('fixture is not a winner');
  return toPqQuote(winner, { mediumLevel: null, highLevel: null });
}

/**
 * The spread is shallow: a case that gives its own `asset` replaces the whole asset, symbol and
 * decimals included.
 */
const feeWire = (extra: Record<string, unknown> = {}) => ({ asset: { address: '', domainId: 'tron', metadata: { symbol: 'TRX', decimals: 6 } }, amount: '345000', name: 'Network Fee', amountUsd: 0.1, ...extra });
const feeOf = (extra: Record<string, unknown>): PqFee => {
  const fee = quoteOf({ networkFee: feeWire(extra) }).networkFee;
  if (fee === null) throw new Error('fixture has no fee');
  return fee;
};

describe('wireAssetFor', () => {
  // An id is split when "_t" is followed by an address: c60_t0xA0b8 gives 0xA0b8. With nothing
  // after "_t", or without the c-number form, the id comes back unchanged, and the bare c195 gives
  // the native sentinel.
  it.each([
    ['c195', NATIVE_FEE_ASSET_SENTINEL],
    ['c195_tTR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t', 'TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t'],
    ['c60_t0xA0b8', '0xA0b8'],
    ['c60_t', 'c60_t'],
    ['solana', 'solana'],
    ['cx60', 'cx60'],
  ])('%s gives %s', (id, wire) => {
    expect(wireAssetFor(id)).toBe(wire);
  });
});

describe('session parameters', () => {
  let host: HostSim;
  afterEach(() => host.uninstall());

  it('builds a pair-only session with automatic slippage, and none without both assets', () => {
    host = installHostSim();
    const input = pqPairSessionParamsFor('c195', 'c195_tTR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t', { slippagePercent: 'auto' }, ADDRESSES);
    expect(input?.params).toMatchObject({ from_asset: NATIVE_FEE_ASSET_SENTINEL, to_asset: 'TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t', amount: '0', from_address: 'TFrom', to_domain: 'tron', frontend_source: 'swaps' });
    // `auto` must be resolved to a number before sending; the value itself is left open.
    expect(typeof input?.params.slippage).toBe('number');
    // toEqual rejects extra keys, so this also proves that sponsorship_capability is absent while
    // the flag is unset.
    expect(input?.features).toEqual({ zecVer: 5 });
    expect(pqPairSessionParamsFor(null, 'c195', { slippagePercent: 1 }, ADDRESSES)).toBeNull();
  });

  it('announces batched sponsorship only while its flag is on, and carries the raw amount', () => {
    host = installHostSim({ featureFlags: { mobile_batched_sponsorship: true } });
    // The amount is a bigint above Number.MAX_SAFE_INTEGER and must arrive as plain decimal
    // digits.
    const input = pqSessionParamsFor('c60', 'c60_t0xA0b8', 123_456_789_000_000_000_000n, { slippagePercent: 0.5 }, ADDRESSES);
    expect(input.params).toMatchObject({ amount: '123456789000000000000', slippage: 0.5 });
    expect(input.features).toEqual({ zecVer: 5, sponsorship_capability: 'batched' });
  });
});

describe('pqStatusToFailure', () => {
  const errorOf = (wire: Record<string, unknown>) => toPqQuoteError({ quote_error: wire });

  it('keeps an expired status expired even when the quote error maps, with the native code', () => {
    // The status outranks the error's own mapping: the code is quote_expired, and amount_too_small
    // survives as nativeCode, stripped of its prefix and lowercased. The minimum amount belongs to
    // the other code, so no metadata is kept.
    const failure = pqStatusToFailure('Expired', errorOf({ code: 'QUOTE_ERROR_AMOUNT_TOO_SMALL', amountTooSmall: { minAmount: '5' } }), null);
    expect(failure).toMatchObject({ phase: 'quote', code: 'quote_expired', nativeCode: 'amount_too_small', nativeName: 'PqQuoteError', recovery: { kind: 'requote' } });
    expect(failure?.metadata).toBeUndefined();
  });

  it('gives no_route for an unmapped code and keeps that code as the native one', () => {
    expect(pqStatusToFailure('NoRoutes', errorOf({ code: 'honeypot_risk' }), null)).toMatchObject({ code: 'no_route', nativeCode: 'honeypot_risk', nativeName: 'PqQuoteError' });
    expect(isKnownPqQuoteErrorCode('honeypot_risk')).toBe(false);
  });

  it.each([
    ['NoRoutes', 'no_route'],
    ['Error', 'server_error'],
    ['Expired', 'quote_expired'],
  ])('%s without a quote error gives %s with no native name', (status, code) => {
    expect(pqStatusToFailure(status, null, null)).toEqual({ phase: 'quote', code, nativeCode: null, nativeName: null, recovery: expect.anything(), meta: {} });
  });

  it.each(['Quoting', 'Active', ''])('status %p is no failure', (status) => {
    // The status decides whether there is a failure, so a quote error alone does not make one.
    expect(pqStatusToFailure(status, errorOf({ code: 'no_routes' }), null)).toBeNull();
  });

  it('builds the metadata of a mapped code', () => {
    const small = errorOf({ code: 7, amountTooSmall: { minAmount: '1500000' } });
    expect(pqStatusToFailure('NoRoutes', small, null)?.metadata).toEqual({ minAmount: '1500000' });
    // Asset details add the readable form: 1500000 with 6 decimals contains "1.5". Without them,
    // as above, the raw minimum stands alone.
    expect(pqStatusToFailure('Error', small, { decimals: 6, symbol: 'USDT' })?.metadata).toMatchObject({ minAmount: '1500000', symbol: 'USDT', minAmountFormatted: expect.stringContaining('1.5') });
    // Exponent notation is not a raw integer amount, so the text is kept as given and no formatted
    // value is made.
    const badMin = errorOf({ code: 7, amountTooSmall: { minAmount: '1.5e6' } });
    expect(pqStatusToFailure('NoRoutes', badMin, { decimals: 6, symbol: 'USDT' })?.metadata).toEqual({ minAmount: '1.5e6', symbol: 'USDT' });
    const closed = errorOf({ code: 'market_closed', marketClosed: { opensAt: '2027-01-04T14:30:00Z', reason: 'weekend', symbol: 'AAPLx' } });
    expect(pqStatusToFailure('NoRoutes', closed, null)).toMatchObject({ code: 'market_closed', metadata: { opensAt: '2027-01-04T14:30:00Z', reason: 'weekend', symbol: 'AAPLx' } });
    const pair = errorOf({ code: 'unsupported_swap_pair', unsupportedPair: { assets: [{ address: '0xa', domainId: '1', symbol: 'A', logoUrl: 'https://a' }], changeSrcAsset: true } });
    // The wire's flat symbol and logoUrl move under metadata, with logoUrl renamed iconUrl, and an
    // absent changeDstAsset reads as false.
    expect(pqStatusToFailure('NoRoutes', pair, null)?.metadata).toEqual({
      assets: [{ address: '0xa', domainId: '1', metadata: { symbol: 'A', iconUrl: 'https://a' } }],
      changeSrcAsset: true,
      changeDstAsset: false,
    });
  });
});

describe('pqAddressErrorToFailure', () => {
  it('reads an address refusal, naming the network only for an unsupported domain', () => {
    expect(pqAddressErrorToFailure(new SwapAddressResolutionError('not_supported_domain', 'no domain', 'Zcash'))).toEqual({
      phase: 'catalog',
      code: 'not_supported_domain',
      nativeCode: null,
      recovery: { kind: 'fatal' },
      meta: {},
      metadata: { networkName: 'Zcash' },
    });
    expect(pqAddressErrorToFailure(new SwapAddressResolutionError('invalid_address', 'no address', 'Zcash'))?.metadata).toBeUndefined();
    // The error class matters, not the text: a plain Error with a matching message gives null.
    expect(pqAddressErrorToFailure(new Error('not_supported_domain'))).toBeNull();
  });
});

describe('pqBackendFeeVerdict', () => {
  // The base quote has no fee fields, so each row's extras alone decide the verdict. An
  // insufficient balance is reported even when sponsored, while a gasless quote silences the
  // internal error that otherwise gives `unmeasured`. The last row differs from "no fee info" just
  // by a resolved fee, which is what turns null into `unmeasured`.
  it.each([
    ['sponsored with insufficient balance', { sponsored: true, networkFeeError: { code: 'insufficient_balance' } }, 'insufficient'],
    ['reduce amount', { networkFeeError: { code: 'QUOTE_ERROR_REDUCE_AMOUNT' } }, 'reduce_amount'],
    ['gasless with another error', { gaslessSubmission: true, networkFeeError: { code: 'internal_server_error' } }, null],
    ['another error', { networkFeeError: { code: 'internal_server_error' } }, 'unmeasured'],
    ['native covers', { canCoverNetworkFee: true, networkFeeInfo: { readiness: 2, fee: feeWire() } }, null],
    ['no fee info', { canCoverNetworkFee: false }, null],
    ['fee info pending', { networkFeeInfo: { readiness: 1, fee: feeWire() } }, null],
    ['Orbelt pending', { networkFeeInfo: { readiness: 2, fee: feeWire() }, orbelt: { readiness: 'READINESS_STATUS_PENDING', options: [] } }, null],
    ['resolved, uncovered', { canCoverNetworkFee: false, networkFeeInfo: { readiness: 2, fee: feeWire() } }, 'unmeasured'],
  ])('%s', (_label, extra, verdict) => {
    expect(pqBackendFeeVerdict(quoteOf(extra))).toBe(verdict);
  });

  it('is null without a quote', () => {
    expect(pqBackendFeeVerdict(null)).toBeNull();
  });
});

describe('pqOwnNetworkFeeSnapshot', () => {
  it('prefers the resolved fee and notes a folded rental', () => {
    // Two fees compete: the resolved networkFeeInfo fee of 2000000 beats the plain networkFee of
    // 1, and its source marks it as including the rental.
    const quote = quoteOf({ networkFee: feeWire({ amount: '1' }), networkFeeInfo: { readiness: 2, fee: feeWire({ source: 'FEE_SOURCE_KELVAST_RENTAL', amount: '2000000', amountUsd: 0.6 }) } });
    expect(pqOwnNetworkFeeSnapshot(quote, null)).toEqual({ amountUsd: 0.6, amount: '2000000', assetSymbol: 'TRX', assetDecimals: 6, assetLogoUrl: null, foldsKelvastRental: true });
  });

  it('falls back to a network-named provider fee, never folding it, and gives null without a USD value', () => {
    // The affiliate fee stands first, so a choice by position would give 9 and not 7. The chosen
    // fee's rental source is ignored, because a provider fee is not folded.
    const quote = quoteOf({ providerFees: [{ ...feeWire({ name: 'Affiliate Fee', amount: '9' }) }, feeWire({ name: 'Network fee', amount: '7', source: 'kelvast_rental' })] });
    expect(pqOwnNetworkFeeSnapshot(quote, { id: 'c195', symbol: 'TRX', logoUrl: 'https://trx' })).toMatchObject({ amount: '7', assetLogoUrl: 'https://trx', foldsKelvastRental: false });
    expect(pqOwnNetworkFeeSnapshot(quoteOf({ networkFee: feeWire({ amountUsd: null }) }), null)).toBeNull();
    expect(pqOwnNetworkFeeSnapshot(quoteOf(), null)).toBeNull();
  });
});

describe('pqFeeLegOf', () => {
  // The base quote sells native TRX and buys USDT. Symbol X matches neither leg, so rows using it
  // can pass by address alone; a given address outranks the symbol, as TOther with USDT gives
  // null. The symbol, in any case, decides when the address is absent.
  it.each([
    ['empty address on a native leg', { asset: { address: '', domainId: 'tron', metadata: { symbol: 'X' } } }, 'from'],
    ['sentinel on a native leg, no fee domain', { asset: { address: NATIVE_FEE_ASSET_SENTINEL, metadata: { symbol: 'X' } } }, 'from'],
    ['the token address in any case', { asset: { address: 'tr7nhqjeKQxGTCi8q8ZY4pL8otSzgjLj6t', domainId: 'tron', metadata: { symbol: 'X' } } }, 'to'],
    ['an address of neither leg, with a matching symbol', { asset: { address: 'TOther', domainId: 'tron', metadata: { symbol: 'USDT' } } }, null],
    ['native in another domain', { asset: { address: '', domainId: '1', metadata: { symbol: 'TRX' } } }, null],
    ['no address, one symbol matches', { asset: { domainId: 'tron', metadata: { symbol: 'usdt' } } }, 'to'],
    ['no address, no symbol matches', { asset: { metadata: { symbol: 'ETH' } } }, null],
  ])('%s', (_label, wire, leg) => {
    expect(pqFeeLegOf(quoteOf(), feeOf(wire))).toBe(leg);
  });
});

describe('pqRentalBadgeFor', () => {
  const active = resolveKelvastState(parseKelvastRental({ readiness: 2, amount: '1', discountPercentage: 35 }), true);
  const folded = (savings: unknown) => quoteOf({ networkFeeInfo: { readiness: 2, fee: feeWire({ source: 'kelvast_rental' }), ...(savings === undefined ? {} : { rentalSavings: savings }) } });

  // A folded rental takes its percentage from the quote's rentalSavings, even as text: "40" gives
  // 40. The client's 35 is used when the fee is not folded.
  it.each([
    ['folded, savings 100', folded({ percentage: 100 }), null],
    ['folded, savings 40', folded({ percentage: '40' }), 40],
    ['folded without savings ignores the client badge', folded(undefined), null],
    ['unfolded shows the client badge', quoteOf({ networkFee: feeWire() }), 35],
  ])('%s', (_label, quote, percent) => {
    expect(pqRentalBadgeFor(quote, active)).toEqual({ discountPercent: percent });
  });

  it('keeps a client badge only strictly between 0 and 100', () => {
    // 100 lies on the excluded upper bound, so no badge is shown for it.
    const full = resolveKelvastState(parseKelvastRental({ readiness: 2, amount: '1', discountPercentage: 100 }), true);
    expect(pqRentalBadgeFor(quoteOf(), full)).toEqual({ discountPercent: null });
    expect(pqRentalBadgeFor(quoteOf(), { kind: 'pending' })).toEqual({ discountPercent: null });
  });
});
