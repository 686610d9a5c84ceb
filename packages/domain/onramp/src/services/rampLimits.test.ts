/*
 * Sets out how ramp limits are read, when an amount may be requested as a quote, which error an
 * amount produces, and how a sell is tied to its quoted crypto amount. Limits and amounts are
 * expected as decimal text, in fiat for buying and in crypto for selling. Many cases exceed
 * several bounds at once, so they fix the order of the checks as well as the checks themselves.
 * Inputs are plain values, and no test depends on another having run.
 */
import {
  NO_RAMP_SEND_PIN,
  RampSendPinError,
  buyQuoteRequestAmount,
  deriveBuyAmountError,
  derivePinnedSend,
  deriveSellAmountError,
  findBuyFiatLimits,
  resolveRampApplePayCap,
  resolveRampPerTransactionCap,
  sellCryptoLimitsFrom,
  sellQuoteRequestAmount,
  type RampLimits,
} from './rampLimits';

const fiat = (min: string, max: string): RampLimits => ({ denomination: 'fiat', fiatCurrency: 'EUR', min, max, default: '100' });
const crypto = (min: string, max: string): RampLimits => ({ denomination: 'crypto', fiatCurrency: 'EUR', min, max, default: '0' });

describe('limits from the ramp configuration', () => {
  it('finds a currency by code and reads absent or unreadable amounts as 0', () => {
    // The EUR entry covers three readings at once: 'abc' becomes '0', '2000.50' loses its trailing
    // zero, and the absent default becomes '0'.
    const currencies = [
      { fiat_currency: 'USD', min_amount: '10', max_amount: '5000', default_amount: '100' },
      { fiat_currency: 'EUR', min_amount: 'abc', max_amount: '2000.50' },
    ];
    expect(findBuyFiatLimits(currencies, 'EUR')).toEqual({ denomination: 'fiat', fiatCurrency: 'EUR', min: '0', max: '2000.5', default: '0' });
    expect(findBuyFiatLimits(currencies, 'GBP')).toBeNull();
    expect(findBuyFiatLimits(undefined, 'EUR')).toBeNull();
    expect(findBuyFiatLimits(currencies, null)).toBeNull();
  });

  it('reads sell limits in crypto, numbers included', () => {
    // The minimum is sent as a number and must still come back as text, while the fiat currency is
    // kept although the bounds are in crypto.
    expect(sellCryptoLimitsFrom({ fiat_currency: 'USD', min_crypto_sell_amount: 0.01, max_crypto_sell_amount: '5' })).toEqual({
      denomination: 'crypto',
      fiatCurrency: 'USD',
      min: '0.01',
      max: '5',
      default: '0',
    });
  });
});

describe('quote request amounts', () => {
  // Both bounds are inclusive: 20 and 500 are requested, 19.99 and 500.01 are not. Zero, empty and
  // unreadable amounts request nothing.
  it.each([
    ['0', null],
    ['abc', null],
    ['', null],
    ['20', '20'],
    ['500', '500'],
    ['19.99', null],
    ['500.01', null],
    ['100.5', '100.5'],
  ])('buy amount %p requests %p within 20 to 500', (amount, expected) => {
    expect(buyQuoteRequestAmount({ amount, limits: fiat('20', '500'), isDebouncing: false })).toBe(expected);
  });

  it('requests nothing while debouncing, without limits, or with unreadable limits', () => {
    expect(buyQuoteRequestAmount({ amount: '50', limits: fiat('20', '500'), isDebouncing: true })).toBeNull();
    expect(buyQuoteRequestAmount({ amount: '50', limits: null, isDebouncing: false })).toBeNull();
    // One unreadable bound blocks the request entirely, whereas deriveBuyAmountError skips just
    // that bound.
    expect(buyQuoteRequestAmount({ amount: '50', limits: fiat('abc', '500'), isDebouncing: false })).toBeNull();
  });

  it('requests a sell amount only once the display scale is known', () => {
    // Amount and limits are valid here, so the loading flag alone decides the outcome.
    const base = { amount: '0.5', limits: crypto('0.01', '5'), isDebouncing: false };
    expect(sellQuoteRequestAmount({ ...base, isScaledAmountLoading: true })).toBeNull();
    expect(sellQuoteRequestAmount({ ...base, isScaledAmountLoading: false })).toBe('0.5');
  });
});

describe('deriveBuyAmountError', () => {
  const limits = fiat('20', '1000');

  // A zero or unreadable amount counts as nothing entered yet, so it gets no minimum error even
  // though 0 lies below 20.
  it.each(['0', 'abc', '', '0.00'])('gives no error for %p', (amount) => {
    expect(deriveBuyAmountError({ amount, limits })).toBeNull();
  });

  it('gives no error without limits', () => {
    expect(deriveBuyAmountError({ amount: '5', limits: null })).toBeNull();
  });

  it.each([
    ['5', { type: 'min', amount: '20', currency: 'EUR' }],
    ['20', null],
    ['1000', null],
    ['1000.01', { type: 'max', amount: '1000', currency: 'EUR' }],
  ])('amount %p against 20 to 1000 gives %o', (amount, expected) => {
    expect(deriveBuyAmountError({ amount, limits })).toEqual(expected);
  });

  it('skips an unreadable minimum but keeps the maximum', () => {
    // With the minimum unreadable, 1 passes; 101 must still fail against the readable maximum of
    // 100.
    expect(deriveBuyAmountError({ amount: '1', limits: fiat('abc', '100') })).toBeNull();
    expect(deriveBuyAmountError({ amount: '101', limits: fiat('abc', '100') })?.type).toBe('max');
  });

  it('checks the Apple Pay cap before the per-transaction cap and the maximum', () => {
    // 60 lies within 20 to 1000, so only the remaining 50 can object. The error carries the cap's
    // currency, USD, not the EUR of the limits.
    expect(deriveBuyAmountError({ amount: '60', limits, applePayCap: { limit: null, remaining: '50', currency: 'USD' } })).toEqual({
      type: 'applePayRemaining',
      amount: '50',
      currency: 'USD',
    });
    // 2000 exceeds the cap's limit, its remaining amount and the general maximum; the cap's limit
    // has to be the one reported.
    expect(deriveBuyAmountError({ amount: '2000', limits, applePayCap: { limit: '500', remaining: '300', currency: 'USD' } })).toEqual({
      type: 'applePayMax',
      amount: '500',
      currency: 'USD',
    });
    // 2000 also exceeds the general maximum of 1000, so this shows that the per-transaction cap is
    // reported first.
    expect(deriveBuyAmountError({ amount: '2000', limits, perTransactionCap: { limit: '800', currency: 'USD' } })).toEqual({
      type: 'transactionMax',
      amount: '800',
      currency: 'USD',
    });
  });

  it('compares decimals exactly where floating point would not', () => {
    // as numbers both texts are the same double, so only a decimal comparison sees the excess
    expect(deriveBuyAmountError({ amount: '9007199254740993', limits: fiat('1', '9007199254740992') })?.type).toBe('max');
  });
});

describe('deriveSellAmountError', () => {
  const limits = crypto('0.01', '1.5');
  const sell = (amount: string, uiBalance: string) => deriveSellAmountError({ amount, uiBalance, limits, cryptoSymbol: 'ETH' });

  // With no amount typed, the balance itself is measured against the minimum: 0.001 or unreadable
  // text gives the minimum error, 1 gives none. An amount of 2 breaks both the balance of 1 and
  // the maximum of 1.5, and the balance is reported. Selling the whole balance is allowed.
  it.each([
    ['', '0.001', { type: 'min', amount: '0.01', currency: 'ETH' }],
    ['', '1', null],
    ['', 'abc', { type: 'min', amount: '0.01', currency: 'ETH' }],
    ['2', '1', { type: 'balance' }],
    ['0.005', '1', { type: 'min', amount: '0.01', currency: 'ETH' }],
    ['1.6', '3', { type: 'max', amount: '1.5', currency: 'ETH' }],
    ['1', '1', null],
  ])('amount %p with balance %p gives %o', (amount, balance, expected) => {
    expect(sell(amount, balance)).toEqual(expected);
  });

  it('gives no error when a limit does not read', () => {
    // The amount is above both the balance and the readable maximum, yet no error is expected: an
    // unreadable limit switches off all the sell checks, unlike on the buy side.
    expect(deriveSellAmountError({ amount: '2', uiBalance: '1', limits: crypto('x', '1'), cryptoSymbol: 'ETH' })).toBeNull();
  });
});

describe('user limit caps', () => {
  const entry = (period: string, limit: unknown, remaining: unknown) => ({ period, limit, remaining, currency: 'USD' });

  it('keeps the smallest limit and remaining over the counted periods', () => {
    // The limit of 300 comes from the monthly entry and the remaining 800 from the daily one,
    // because 'x' is ignored. The smaller per-transaction figures must not count.
    expect(resolveRampApplePayCap([entry('DAILY', '1000', '800'), entry('MONTHLY', 300, 'x'), entry('PER_TRANSACTION', '5', '5')])).toEqual({
      limit: '300',
      remaining: '800',
      currency: 'USD',
    });
  });

  // The last case has a counted period but no readable figure, which must give null and not an
  // empty cap.
  it.each([[undefined], [[]], [[entry('PER_TRANSACTION', '5', '5')]], [[entry('DAILY', null, 'x')]]])('gives no cap for %p', (limits) => {
    expect(resolveRampApplePayCap(limits)).toBeNull();
  });

  it('reads the per-transaction entry', () => {
    // The number 250 becomes text, and the null remaining amount does not matter for this cap.
    expect(resolveRampPerTransactionCap([entry('DAILY', '1', '1'), entry('PER_TRANSACTION', 250, null)])).toEqual({ limit: '250', currency: 'USD' });
    expect(resolveRampPerTransactionCap([entry('PER_TRANSACTION', 'n/a', null)])).toBeNull();
  });
});

describe('derivePinnedSend', () => {
  // The amount is left unknown so that cases can pass text, numbers or unreadable values.
  const quote = (providerName: string, amount: unknown) => ({ providerName, providerCodeName: providerName.toLowerCase(), exchangeRate: { digitalMoney: { amount } } });
  const asset = { id: 'c60', decimals: 18 };

  it('pins a Transak sell to the quoted amount in base units, cutting extra digits', () => {
    // Eighteen decimals keep 123456789012345678 and cut the trailing 999; rounding would end in
    // 679 and ask for more than was quoted.
    expect(derivePinnedSend(quote('Transak', '0.123456789012345678999'), asset)).toEqual({ expectedAssetId: 'c60', expectedCryptoAmount: '123456789012345678' });
    // A longer name in capitals must still be recognised as Transak, and 2 at 8 decimals becomes
    // 200000000.
    expect(derivePinnedSend(quote('TRANSAK Europe', 2), { id: 'c0', decimals: 8 })).toEqual({ expectedAssetId: 'c0', expectedCryptoAmount: '200000000' });
  });

  it('does not pin other providers', () => {
    // toBe compares identity, so the shared constant itself has to be returned, not an equal copy.
    expect(derivePinnedSend(quote('MoonPay', '1'), asset)).toBe(NO_RAMP_SEND_PIN);
  });

  // When a Transak sell cannot be pinned it must throw; returning the no-pin value would let the
  // send go ahead without a check on the amount.
  it.each([
    [{ id: 'c60', decimals: null }, '1', 'Missing decimals for a Transak sell'],
    [asset, 'lots', 'Unreadable quoted crypto amount for a Transak sell'],
  ])('refuses %o with %p', (badAsset, amount, message) => {
    // Wrapped in a function so that expect can catch the error, and run once for the type and once
    // for the message.
    const run = () => derivePinnedSend(quote('Transak', amount), badAsset);
    expect(run).toThrow(RampSendPinError);
    expect(run).toThrow(message);
  });
});
