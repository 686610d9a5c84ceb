/*
 * Checks the rules behind buying and selling crypto for fiat inside the swap screen, from quote
 * caps, pair support and status to the launch of a provider's checkout. Most of the rules are pure
 * functions and are tested as tables, where each row changes few inputs and so shows which
 * condition wins. The launch tests build a complete launch with launchOf, replace single members,
 * and use a fake port from portWith that accepts, declines or fails. They follow one order: the
 * port is asked first, and analytics events are sent only once it has answered true.
 */
import type { OnrampQuote } from '@mivrawallet/onramp';
import { OnrampAnalyticsEvents } from '@mivrawallet/core-app/analytics';

import type { SwapRampCheckoutModule } from '../modules/rampCheckoutModule';
import {
  buildRampProps,
  buyQuoteCapsFor,
  collapseProviderOffers,
  derivePairSupport,
  deriveRampPayWithRails,
  deriveRampStatus,
  launchRampCheckout,
  rampCryptoAssetOf,
  rampScalingFrom,
  rnSellCheckoutPresenterFor,
  soldAmountLabelFor,
  type RampLaunch,
  type RampStatusInput,
} from './rampInSwap';

/**
 * The defaults describe a Transak Apple Pay quote with the headless badge, the case that earns
 * both caps. Each override removes one of those conditions. The two limits differ on purpose, 1000
 * per transaction and 500 per day with 120 remaining, so a mix-up between the periods would show.
 */
function rawQuote(over: { code?: string; category?: string; badges?: string[]; limits?: unknown } = {}): OnrampQuote {
  return {
    id: 'q1',
    provider: { name: 'Transak', code_name: over.code ?? 'transak' },
    payment_method: { category_id: over.category ?? 'APPLE_PAY' },
    badges: over.badges ?? ['HeadlessApplePay'],
    digital_money: { currency: 'ETH', amount: 0.1 },
    fiat_money: { currency: 'USD', amount: 300 },
    user_limits: over.limits ?? [
      { period: 'PER_TRANSACTION', limit: '1000', remaining: '1000', currency: 'USD' },
      { period: 'DAILY', limit: '500', remaining: '120', currency: 'USD' },
    ],
  };
}

describe('buyQuoteCapsFor', () => {
  it('gives Transak\'s headless Apple Pay quote both caps', () => {
    // The Apple Pay cap comes from the DAILY entry and keeps what remains of it, 120 of 500. The
    // per-transaction cap comes from the PER_TRANSACTION entry and carries just its limit and
    // currency.
    expect(buyQuoteCapsFor(rawQuote(), true)).toEqual({ applePayCap: { limit: '500', remaining: '120', currency: 'USD' }, perTransactionCap: { limit: '1000', currency: 'USD' } });
  });

  it.each([
    ['an Apple Pay quote without the headless badge', rawQuote({ badges: [] })],
    ['a card quote', rawQuote({ category: 'CREDIT_DEBIT_CARD' })],
  ])('gives %s no Apple Pay cap but still the per-transaction cap', (_case, quote) => {
    // The badge and the payment category matter for the Apple Pay cap alone; a Transak quote
    // without them still reports its limit of 1000 per transaction.
    expect(buyQuoteCapsFor(quote, true)).toEqual({ applePayCap: null, perTransactionCap: { limit: '1000', currency: 'USD' } });
  });

  it.each([
    ['another provider', rawQuote({ code: 'moonpay' }), true],
    ['no quote', null, true],
    ['a disabled read', rawQuote(), false],
  ])('gives %s no caps', (_case, quote, enabled) => {
    // Neither cap is null as a whole result: the caller gets an object with two null members, so
    // it can read both without checking the object first.
    expect(buyQuoteCapsFor(quote, enabled)).toEqual({ applePayCap: null, perTransactionCap: null });
  });
});

describe('small ramp rules', () => {
  // The two sides are passed as the literal texts "from" and "to", so the expected value names the
  // side that was picked. A direction of none has no crypto side and gives null.
  it.each([
    ['buy', 'to'],
    ['sell', 'from'],
    ['none', null],
  ])('rampCryptoAssetOf(%s) is the %s side', (direction, expected) => {
    expect(rampCryptoAssetOf(direction, 'from', 'to')).toBe(expected);
  });

  // A config that is present wins even when the read is disabled. Without one, loading is reported
  // just while the read is enabled; a disabled read that claims to be loading counts as
  // unavailable, so nobody waits for an answer that is not coming.
  it.each([
    [{ config: { isScaledUIAmount: true, uiMultiplier: '2' }, enabled: false, isLoading: false }, 'resolved'],
    [{ config: null, enabled: true, isLoading: true }, 'loading'],
    [{ config: null, enabled: false, isLoading: true }, 'unavailable'],
    [{ config: undefined, enabled: true, isLoading: false }, 'unavailable'],
  ])('rampScalingFrom(%j) is %s', (input, kind) => {
    expect(rampScalingFrom(input).kind).toBe(kind);
  });

  // The answer has three values, where null means not known. Network and server failures leave the
  // question open, while a hard failure gives false even though a match is present. Without a
  // failure, both flags must be true before the match decides: an object gives true and null gives
  // false.
  it.each([
    ['network', true, true, {}, null],
    ['server', true, true, {}, null],
    ['hard', true, true, {}, false],
    [null, true, true, {}, true],
    [null, true, true, null, false],
    [null, true, false, {}, null],
  ])('derivePairSupport(%s, %s, %s, %j) is %s', (failure, first, second, match, expected) => {
    expect(derivePairSupport(failure, first, second, match)).toBe(expected);
  });

  // The amount is rounded to eight decimals, so 0.123456789 becomes 0.12345679, and a whole number
  // such as 2 gets no padding. A missing or unreadable amount, or an empty symbol, gives undefined
  // rather than a partial label.
  it.each([
    ['0.123456789', 'ETH', '0.12345679 ETH'],
    ['2', 'SOL', '2 SOL'],
    ['not a number', 'ETH', undefined],
    ['0.5', '', undefined],
    [null, 'ETH', undefined],
  ])('soldAmountLabelFor(%j, %j) is %j', (amount, symbol, expected) => {
    expect(soldAmountLabelFor(amount, symbol)).toBe(expected);
  });
});

describe('buildRampProps', () => {
  const base = { sessionId: 's-1', fiatCode: 'EUR', tokenId: 'c60', providerName: 'Pexo', amount: '50', paymentMethodType: 'CREDIT_DEBIT_CARD' };

  it('reports a buy with its payment method in lower case and no ramp direction', () => {
    expect(buildRampProps({ ...base, direction: 'buy' })).toEqual({
      flow_version: 'v2', session_id: 's-1', currency: 'EUR', token: 'c60', payment_method: 'credit_debit_card', provider: 'Pexo', amount: '50', onramp_flow: 'regular', source: 'swap',
    });
  });

  it('reports a sell with an empty payment method and the offramp direction', () => {
    // The base input still carries CREDIT_DEBIT_CARD, so the empty payment method comes from the
    // sell direction and not from missing data.
    expect(buildRampProps({ ...base, direction: 'sell' })).toEqual(expect.objectContaining({ payment_method: '', ramp_direction: 'offramp', flow_version: 'v2', source: 'swap' }));
  });

  it('writes missing currency and token as empty texts', () => {
    expect(buildRampProps({ ...base, direction: 'buy', fiatCode: null, tokenId: undefined, paymentMethodType: null })).toEqual(expect.objectContaining({ currency: '', token: '', payment_method: '' }));
  });
});

describe('collapseProviderOffers', () => {
  type Offer = { readonly id: string; readonly provider: string; readonly amount: string | null };
  // The collapsed offers come back as a Map keyed by provider, and listing its values in order
  // lets the rows check both which offer won and where its provider stands.
  const collapse = (offers: Offer[]) => [...collapseProviderOffers(offers, (offer) => offer.provider, (offer) => offer.amount).values()].map((offer) => offer.id);

  // A later offer displaces the kept one just when its amount is strictly greater as a decimal:
  // 1.5 does not beat 1.50, but 10 beats 9, which a text comparison would get wrong. In the last
  // row c takes over provider p's place ahead of q, so the result is c, b and not b, c.
  it.each([
    ['equal amounts keep the first', [{ id: 'a', provider: 'p', amount: '1.50' }, { id: 'b', provider: 'p', amount: '1.5' }], ['a']],
    ['a greater amount wins', [{ id: 'a', provider: 'p', amount: '1.5' }, { id: 'b', provider: 'p', amount: '1.51' }], ['b']],
    ['a null amount never displaces one with an amount', [{ id: 'a', provider: 'p', amount: '0.1' }, { id: 'b', provider: 'p', amount: null }], ['a']],
    ['an amount displaces a kept null', [{ id: 'a', provider: 'p', amount: null }, { id: 'b', provider: 'p', amount: '0.1' }], ['b']],
    ['compared as decimals, not as texts', [{ id: 'a', provider: 'p', amount: '9' }, { id: 'b', provider: 'p', amount: '10' }], ['b']],
    ['keys keep their first order', [{ id: 'a', provider: 'p', amount: '1' }, { id: 'b', provider: 'q', amount: '1' }, { id: 'c', provider: 'p', amount: '2' }], ['c', 'b']],
  ])('%s', (_case, offers, expected) => {
    expect(collapse(offers)).toEqual(expected);
  });
});

describe('deriveRampPayWithRails', () => {
  const rails = (count: number) => Array.from({ length: count }, (_, index) => ({ type: `r${index + 1}` }));
  // At most three rails show before expanding. A selected rail beyond the first three takes the
  // last place, so with r4 selected the row reads r1, r2, r4 and the selection stays visible. A
  // selection that is null or not in the list leaves the first three, and exactly three rails
  // leave nothing to expand.
  it.each([
    [4, 'r4', ['r1', 'r2', 'r4'], true],
    [4, 'r2', ['r1', 'r2', 'r3'], true],
    [4, null, ['r1', 'r2', 'r3'], true],
    [4, 'missing', ['r1', 'r2', 'r3'], true],
    [3, 'r3', ['r1', 'r2', 'r3'], false],
  ])('%i rails with %j selected show %j', (count, selectedType, visible, canExpand) => {
    const result = deriveRampPayWithRails({ all: rails(count), selectedType });
    expect({ visible: result.visible.map((rail) => rail.type), canExpand: result.canExpand }).toEqual({ visible, canExpand });
  });
});

describe('deriveRampStatus', () => {
  // In this input no condition applies, so it yields idle, and each row's result comes from its
  // own overrides.
  const calm: RampStatusInput = { isPairSupported: true, validationError: null, isOffline: false, isServerFailure: false, isBusy: false, failedRequest: null, isAmountQuotable: false, selectedQuoteId: null, rate: null };
  // Several rows set two conditions at once to fix which one wins: an unsupported pair over an
  // amount error, a server failure over offline, offline over busy, busy over a failed request,
  // and a failed request over a selected quote. A selected quote in turn wins over the no_quotes
  // reason, which needs a quotable amount with nothing selected.
  it.each([
    ['an unsupported pair wins over an amount error', { isPairSupported: false, validationError: { type: 'balance' as const } }, { kind: 'unsupportedPair' }],
    ['an amount error', { isPairSupported: null, validationError: { type: 'min' as const, amount: '10', currency: 'USD' } }, { kind: 'amountError', error: { type: 'min', amount: '10', currency: 'USD' } }],
    ['offline with a server failure', { isOffline: true, isServerFailure: true }, { kind: 'serverError' }],
    ['offline', { isOffline: true, isBusy: true }, { kind: 'offline' }],
    ['busy', { isBusy: true, failedRequest: 'network' }, { kind: 'loading' }],
    ['a failed request', { failedRequest: 'hard', selectedQuoteId: 'q' }, { kind: 'unavailable', reason: 'hard' }],
    ['a selected quote', { selectedQuoteId: 'q', rate: '3000', isAmountQuotable: true }, { kind: 'quote', rate: '3000' }],
    ['a quotable amount without quotes', { isAmountQuotable: true }, { kind: 'unavailable', reason: 'no_quotes' }],
    ['nothing', {}, { kind: 'idle' }],
  ])('%s', (_case, over, expected) => {
    expect(deriveRampStatus({ ...calm, ...over })).toEqual(expected);
  });
});

describe('rnSellCheckoutPresenterFor', () => {
  it('navigates to the swap stack\'s checkout route with the completion toast', () => {
    const navigate = jest.fn();
    // The formatter appends an exclamation mark to what it formats. The toast title therefore
    // shows that it went through the formatter, while the description, which is the sold amount
    // label, comes through unmarked.
    const present = rnSellCheckoutPresenterFor({ navigate }, (descriptor) => `${descriptor.defaultMessage}!`);
    present({ url: 'https://sell.example/c', providerName: 'Transak', providerCodeName: 'transak', expectedAssetId: 'c60', expectedCryptoAmount: '500000000000000000', fiatCurrency: 'EUR', soldAmountLabel: '0.5 ETH' });
    expect(navigate).toHaveBeenCalledWith('swap-sell-provider-checkout', {
      url: 'https://sell.example/c', providerName: 'Transak', providerCodeName: 'transak', expectedAssetId: 'c60', expectedCryptoAmount: '500000000000000000', fiatCurrency: 'EUR',
      completionToast: { title: 'Sell in progress!', description: '0.5 ETH' },
    });
  });
});

describe('launchRampCheckout', () => {
  function portWith(answer: boolean | Error) {
    // The promise is created when the port is called, not when the port is built. A rejection made
    // up front would go unhandled in tests that never reach the checkout.
    const reply = () => (answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer));
    // The port's other operations reject, so a launch that called one of them would fail instead
    // of passing unnoticed.
    const unused = () => Promise.reject(new Error('not used'));
    const port: SwapRampCheckoutModule = {
      getSellDepositInfo: unused, getBuyDepositInfo: unused, getScaledAmountConfig: unused, getSellQuotes: unused, getBuyQuotes: unused,
      presentSellCheckout: jest.fn(reply),
      presentBuyCheckout: jest.fn(reply),
    };
    return port;
  }
  // The 0.5 here is the crypto amount the quote priced. The sell test derives both the label "0.5
  // ETH" and the expected raw amount from it, and not from the launch amount of 1500.
  const quote = { quoteId: 'rq-1', providerName: 'Transak', providerCode: 'transak', providerLogoUrl: 'https://cdn.example/t.png', pricedCrypto: { exchangeRate: { digitalMoney: { amount: 0.5 } } } };
  // The mock is placed after the overrides, so the track function the launch calls is the same one
  // the test inspects. With no overrides the launch is a buy that the port accepts.
  function launchOf(over: Partial<RampLaunch> = {}): RampLaunch & { track: jest.Mock } {
    const track = jest.fn();
    return {
      port: portWith(true), quote, deposit: { address: '0xdeposit', id: 'c60', decimals: 18 }, direction: 'buy', currency: { code: 'EUR' },
      scaling: { kind: 'resolved', config: { isScaledUIAmount: false, uiMultiplier: '1' } }, assetSymbol: 'ETH', assetId: 'c60', amount: '1500', sessionId: 's-1', theme: 'dark',
      paymentMethod: { type: 'CREDIT_DEBIT_CARD', name: 'Card' }, isAmountDefault: false, isFiatDefault: true, isStillLive: () => true,
      ...over, track,
    };
  }

  it('opens a buy through the port and reports the widget and the order, the variant only on the order', async () => {
    const launch = launchOf();
    await expect(launchRampCheckout(launch)).resolves.toBe(true);
    // The very isStillLive function of the launch must reach the port, because the port asks it
    // whether to go ahead once the page is known. A value read earlier could be out of date by
    // then.
    expect(launch.port?.presentBuyCheckout).toHaveBeenCalledWith({ quoteId: 'rq-1', address: '0xdeposit', theme: 'dark', providerName: 'Transak', providerLogoUrl: 'https://cdn.example/t.png', fiatCurrencyCode: 'EUR', isStillLive: launch.isStillLive });
    // The order of the two events is checked as well as their presence: the opened widget is
    // reported before the created order.
    expect(launch.track.mock.calls.map(([event]) => event)).toEqual([OnrampAnalyticsEvents.EXTERNALWIDGET_OPENED, OnrampAnalyticsEvents.ORDER_CREATED]);
    const [[, opened], [, created]] = launch.track.mock.calls as [[string, Record<string, unknown>], [string, Record<string, unknown>]];
    expect(opened).toEqual(expect.objectContaining({ payment_method: 'credit_debit_card', provider_name: 'Transak', flow_version: 'v2', source: 'swap' }));
    expect(opened).not.toHaveProperty('checkout_variant');
    expect(created).toEqual(expect.objectContaining({ checkout_variant: 'widget', is_amount_default: false, is_asset_default: false, is_fiat_default: true, paymentmethod_name: 'Card', is_express: false }));
  });

  it('hands a Transak sell its pinned send and sold amount, and reports no widget variant', async () => {
    const launch = launchOf({ direction: 'sell' });
    await expect(launchRampCheckout(launch)).resolves.toBe(true);
    // The expected raw amount is the quote's 0.5 scaled by the deposit's 18 decimals, 0.5 × 10^18
    // = 500000000000000000, passed as text so that no digits are lost.
    expect(launch.port?.presentSellCheckout).toHaveBeenCalledWith({
      quoteId: 'rq-1', address: '0xdeposit', providerName: 'Transak', fiatCurrencyCode: 'EUR', providerCodeName: 'transak', soldAmountLabel: '0.5 ETH',
      expectedAssetId: 'c60', expectedCryptoAmount: '500000000000000000', isStillLive: launch.isStillLive,
    });
    const created = launch.track.mock.calls[1]?.[1] as Record<string, unknown>;
    expect(created).toEqual(expect.objectContaining({ ramp_direction: 'offramp', payment_method: '' }));
    expect(created).not.toHaveProperty('checkout_variant');
  });

  // A deposit without a decimals member is not an error: the sell goes ahead without the expected
  // asset and amount. That differs from a decimals member that is null, which makes a Transak sell
  // reject in the last table below.
  it.each([
    ['the deposit has no decimals member', { deposit: { address: '0xdeposit' } }],
    ['the scaling is not resolved', { scaling: { kind: 'loading' as const } }],
  ])('sends a sell unpinned when %s', async (_case, over) => {
    const launch = launchOf({ direction: 'sell', ...over });
    await launchRampCheckout(launch);
    // The negated matcher accepts a call where expectedAssetId is absent, null or undefined, so it
    // does not depend on how the missing pin is expressed.
    expect(launch.port?.presentSellCheckout).toHaveBeenCalledWith(expect.not.objectContaining({ expectedAssetId: expect.anything() }));
  });

  // Missing inputs and a declined checkout give the same quiet false instead of an error. Tracking
  // must stay silent here, or a checkout that never opened would be counted as an order.
  it.each([
    ['no port', { port: null }],
    ['no quote', { quote: null }],
    ['no deposit', { deposit: null }],
    ['an empty deposit address', { deposit: { address: '' } }],
    ['a declined checkout', { port: portWith(false) }],
  ])('answers false and tracks nothing with %s', async (_case, over) => {
    const launch = launchOf(over);
    await expect(launchRampCheckout(launch)).resolves.toBe(false);
    expect(launch.track).not.toHaveBeenCalled();
  });

  it('calls no port for an empty deposit address', async () => {
    const port = portWith(true);
    await launchRampCheckout(launchOf({ port, deposit: { address: '' } }));
    // Both checkout methods are checked although the launch is a buy, so the guard on the address
    // is shown to stop the launch before either path is taken.
    expect(port.presentBuyCheckout).not.toHaveBeenCalled();
    expect(port.presentSellCheckout).not.toHaveBeenCalled();
  });

  // Failures reach the caller as rejections, unlike the quiet false above. The pin row uses a port
  // that would accept, so its error comes from preparing the expected amount, where null decimals
  // leave nothing to scale by.
  it.each([
    ['a port error', { port: portWith(new Error('provider down')) }, 'provider down'],
    ['a pin error (a Transak sell without decimals)', { direction: 'sell' as const, deposit: { address: '0xdeposit', decimals: null } }, 'Missing decimals'],
  ])('rejects on %s and tracks nothing', async (_case, over, message) => {
    const launch = launchOf(over);
    await expect(launchRampCheckout(launch)).rejects.toThrow(message);
    expect(launch.track).not.toHaveBeenCalled();
  });
});
