/*
 * Checks how failures are classified, how a buy or sell quote is chosen, which quote id opens the
 * widget and when the form counts as busy. Quotes are built with the shared fixtures; the buy
 * cases use the wire reply directly, while the sell and widget cases first pass it through
 * mapQuotesResponse. The order of quotes and their recommended flags are part of each expectation,
 * so changing a fixture can change which quote should win.
 */
import { provider, quotesReply, wireQuote } from '../testing/quoteFixtures';
import { SellError } from '../api/sellError';
import { OnrampError } from '../api/onrampError';
import { mapQuotesResponse } from '../records/quoteRecords';
import {
  classifyBuyFailure,
  classifyQuotesFailure,
  classifySellFailure,
  deriveBuyQuoteSelection,
  deriveIsBusy,
  deriveSellQuoteSelection,
  rampDeadEndClaimFor,
  resolveWidgetLaunchQuoteId,
  type BusyInputs,
} from './rampSelection';

describe('failure classes', () => {
  // The first two rows are both retryable and differ in the HTTP status: a 503 shows that the
  // backend answered, so it is a server failure, while no status leaves it a network failure.
  it.each([
    ['a retryable 503', new OnrampError('busy', 'busy', { retryable: true, httpStatus: 503 }), 'server'],
    ['a retryable failure without status', new OnrampError('network_error', 'no answer', { retryable: true }), 'network'],
    ['an asset not offered', new OnrampError('not_available', 'no', { httpStatus: 422 }), 'hard'],
    ['a plain error', new Error('boom'), 'server'],
    ['no error', undefined, null],
  ])('buy: %s -> %p', (_name, error, expected) => {
    expect(classifyBuyFailure(error)).toBe(expected);
  });

  // The "unknown" row carries 404, which alone would be hard; it pins that the error code is
  // looked at before the status.
  it.each([
    ['422', new SellError('invalid_amount', 'x', { httpStatus: 422 }), 'hard'],
    ['400', new SellError('bad', 'x', { httpStatus: 400 }), 'hard'],
    ['500', new SellError('oops', 'x', { httpStatus: 500 }), 'server'],
    ['no status', new SellError('offline', 'x'), 'network'],
    ['"unknown" with 404', new SellError('unknown', 'x', { httpStatus: 404 }), 'server'],
    ['no sell error', new Error('x'), 'server'],
    ['nothing', null, null],
  ])('sell: %s -> %p', (_name, error, expected) => {
    expect(classifySellFailure(error)).toBe(expected);
  });

  it('counts any quotes failure as a server failure', () => {
    expect([new Error('x'), undefined].map(classifyQuotesFailure)).toEqual(['server', null]);
  });

  // The swap row pins the fallback: any direction other than "buy" gets the sell claim.
  it.each([
    ['sell', 'no_quotes', 'noProviderForRequest'],
    ['buy', 'no_quotes', 'noProviderForRequest'],
    ['buy', 'hard', 'pairNotBuyable'],
    ['sell', 'network', 'pairNotSellable'],
    ['swap', 'server', 'pairNotSellable'],
  ] as const)('dead end %s/%s -> %s', (direction, reason, claim) => {
    expect(rampDeadEndClaimFor(direction, reason)).toBe(claim);
  });
});

describe('buy selection', () => {
  const banxa = provider('Banxa');
  // card-2 and ap-1 are both recommended and card-1 comes first without being so, which lets the
  // cases tell order, recommendation and manual choice apart.
  const reply = quotesReply([
    wireQuote('card-1', { digital_money: { currency: 'ETH', amount: 0.0015 }, fiat_money: { currency: 'USD', amount: 100 } }),
    wireQuote('card-2', { provider: banxa, recommended: true }),
    wireQuote('ap-1', { payment_method: { category_id: 'APPLE_PAY' }, recommended: true }),
  ]);
  // Without overrides there is no manual choice at all; each case adds only the inputs it is
  // about.
  const base = { quotesData: reply, manualMethod: null, manualProvider: null, effectiveMethod: null };

  // card-1 wins over the recommended card-2 because a manual category takes its first quote. The
  // rate is crypto per unit of fiat: 0.0015 / 100 = 0.000015.
  it('takes the first quote of a manually chosen category even when another is recommended', () => {
    expect(deriveBuyQuoteSelection({ ...base, manualMethod: { type: 'CARD' } })).toMatchObject({
      selectedQuoteId: 'card-1',
      cryptoAmount: '0.0015',
      rate: '0.000015',
      selectedProvider: null,
    });
  });

  it('uses the manual provider quote for the effective method, else falls back without a provider', () => {
    expect(deriveBuyQuoteSelection({ ...base, manualProvider: banxa, effectiveMethod: { type: 'CARD' } })).toMatchObject({
      selectedQuoteId: 'card-2',
      selectedProvider: banxa,
    });
    // Banxa has no Apple Pay quote, so the choice falls back to the first recommended quote. That
    // happens to be Banxa's card-2, yet selectedProvider stays null because the manual choice was
    // not what selected it.
    expect(deriveBuyQuoteSelection({ ...base, manualProvider: banxa, effectiveMethod: { type: 'APPLE_PAY' } })).toMatchObject({
      selectedQuoteId: 'card-2',
      selectedProvider: null,
    });
  });

  // toEqual treats an undefined property like a missing one, so this does not prove that the
  // selectedQuote key is present.
  it('selects nothing without quotes', () => {
    expect(deriveBuyQuoteSelection({ ...base, quotesData: quotesReply([]) })).toEqual({
      cryptoAmount: null,
      selectedQuoteId: null,
      selectedQuote: undefined,
      rate: null,
      selectedProvider: null,
    });
  });
});

describe('sell selection and widget launch', () => {
  const moonpay = provider('MoonPay', 'moonpay');
  // The recommended quote stands second, so a fallback to it can be told from a fallback to the
  // first. MoonPay has only wallet-pay quotes here, which the widget case below relies on.
  const records = mapQuotesResponse(
    quotesReply([
      wireQuote('t', { digital_money: { currency: 'ETH', amount: 0.0015 }, fiat_money: { currency: 'USD', amount: 100 } }),
      wireQuote('m-gp', { provider: moonpay, payment_method: { category_id: 'GOOGLE_PAY' }, recommended: true }),
      wireQuote('m-ap', { provider: moonpay, payment_method: { category_id: 'APPLE_PAY' } }),
    ]),
  );

  it('falls back to the recommended record when the manual provider matches none', () => {
    // No record belongs to Banxa, so manualQuote is null and the recommended m-gp is taken, ahead
    // of the first record t.
    const selection = deriveSellQuoteSelection({ quotes: records, manualProviderCode: 'Banxa' });
    expect(selection.manualQuote).toBeNull();
    expect(selection.selectedQuote?.id).toBe('m-gp');
    // The sell rate is fiat per unit of crypto, the inverse of the buy rate: 100 / 0.0015 =
    // 66666.67, shown as 66667.
    expect(deriveSellQuoteSelection({ quotes: records, manualProviderCode: 'Transak' })).toMatchObject({ fiatAmount: '100', rate: '66667' });
    // An empty list gives nulls throughout instead of throwing.
    expect(deriveSellQuoteSelection({ quotes: [] })).toEqual({ manualQuote: null, selectedQuote: null, fiatAmount: null, rate: null });
  });

  it('keeps a wallet-pay MoonPay quote when no card quote can take its place', () => {
    expect(resolveWidgetLaunchQuoteId(records, 'm-gp', true)).toBe('m-gp');
    // Adding a MoonPay card quote gives the fallback something to switch to. The same records are
    // then used with the fallback disabled, where the requested id has to come back unchanged.
    const withCard = mapQuotesResponse(quotesReply([wireQuote('m-gp', { provider: moonpay, payment_method: { category_id: 'GOOGLE_PAY' } }), wireQuote('m-card', { provider: moonpay })]));
    expect(resolveWidgetLaunchQuoteId(withCard, 'm-gp', true)).toBe('m-card');
    expect(resolveWidgetLaunchQuoteId(withCard, 'm-gp', false)).toBe('m-gp');
  });
});

describe('deriveIsBusy', () => {
  // All the enabling flags are on and all the loading flags off, so a case only has to turn on one
  // load, or also switch off its gate, to show what that pair does.
  const idle: BusyInputs = {
    isDebouncing: false,
    isConfigLoading: false,
    configEnabled: true,
    hasAmount: true,
    isAddressLoading: false,
    addressEnabled: true,
    isScaledAmountLoading: false,
    enabled: true,
    quotesEnabled: true,
    isQuotesFetching: false,
  };

  // The rows with a disabled query or no amount matter most: a loading flag alone must not keep
  // the form busy when its result is not needed yet.
  it.each<[string, Partial<BusyInputs>, boolean]>([
    ['idle', {}, false],
    ['debouncing', { isDebouncing: true }, true],
    ['a quotes fetch in flight', { isQuotesFetching: true }, true],
    ['a fetch in flight with quotes disabled', { isQuotesFetching: true, quotesEnabled: false }, false],
    ['a configuration load before any amount', { isConfigLoading: true, hasAmount: false }, false],
    ['a configuration load with an amount', { isConfigLoading: true }, true],
    ['a disabled address lookup reporting loading', { isAddressLoading: true, addressEnabled: false }, false],
    ['a scaled-amount load with an amount', { isScaledAmountLoading: true }, true],
  ])('%s -> %p', (_name, over, busy) => {
    expect(deriveIsBusy({ ...idle, ...over })).toBe(busy);
  });
});
