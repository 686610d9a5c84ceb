/*
 * Covers the parts around the sell screen that decide where it returns to, what it shows and what
 * it picks. The route tests use a fake navigation object, while the gate tests install a host with
 * the rail flag set for each case. The choice tests work on plain rows and quotes, and the event
 * tests pass in a mocked tracker and a flag reader. One host variable is shared by all groups, so
 * every test or its beforeEach must install a host for afterEach to remove.
 */
import type { SellableAsset } from '@mivrawallet/bridges';
import { installHostSim, type HostSim } from '@mivrawallet/host-sim';

import { SellError, type SellQuote, type SellQuoteWireRecord } from '@mivrawallet/onramp';
import { findSellHostRoute, fromRampSellParams, popToSellHost, toRampSellParams, type SellNavigation } from '../navigation/sellRoutes';
import { onRailSellUnavailable } from '../railSellUnavailable';
import { deriveSellConfigGate, isTransientQuotesError } from './sellConfigGate';
import { heldSellableAssets, pickHighestValueSellableAsset, providerNeedsOfframpShim, selectDefaultCurrency, selectSellQuote } from './sellChoices';
import { createQuotesShownReporter } from './quotesShown';

/** The host's flag for the sell path through the payments host. */
const RAIL_SELL_FLAG = 'mobile_rail_sell_enabled';

let host: HostSim;
afterEach(() => host.uninstall());

/**
 * Builds just the two members the route helpers need; the names are the stack from bottom to top.
 */
function navigationWith(names: string[]): SellNavigation & { popTo: jest.Mock } {
  return { getState: () => ({ routes: names.map((name) => ({ name })) }), popTo: jest.fn() };
}

describe('sell host routes', () => {
  beforeEach(() => {
    host = installHostSim();
  });

  it('returns to the pager host, with the prefixed fields given and no others', () => {
    // Both hosts are on the stack here, and the test expects the return to go to ramp, not to
    // sell-main below it.
    const navigation = navigationWith(['sell-main', 'ramp', 'sell-providers']);
    popToSellHost(navigation, { selectedProviderId: 'q2', offrampSendCompleted: true }, { merge: true });
    // In the pager's form each field gets a sell prefix, so selectedProviderId becomes
    // sellSelectedProviderId. Fields that were not passed must not show up as keys with values.
    expect(navigation.popTo).toHaveBeenCalledWith('ramp', { sellSelectedProviderId: 'q2', sellOfframpSendCompleted: true }, { merge: true });
  });

  it('returns to the sell host with the fields unchanged', () => {
    const navigation = navigationWith(['sell-main', 'sell-all-currencies']);
    popToSellHost(navigation, { selectedCurrencyCode: 'EUR' }, { merge: true });
    expect(navigation.popTo).toHaveBeenCalledWith('sell-main', { selectedCurrencyCode: 'EUR' }, { merge: true });
  });

  it.each([
    ['no host on the stack', () => ({ routes: [{ name: 'home' }] })],
    ['an unreadable state', () => {
      throw new Error('not mounted');
    }],
  ])('changes nothing with %s', (_label, getState) => {
    // The second case throws from getState, which must be treated as no host found and not reach
    // the caller.
    const navigation = { getState, popTo: jest.fn() };
    expect(findSellHostRoute(navigation)).toBeUndefined();
    popToSellHost(navigation, { assetId: 'c60' });
    expect(navigation.popTo).not.toHaveBeenCalled();
  });

  it('maps to and from the pager form', () => {
    expect(toRampSellParams({ assetId: 'c60' })).toEqual({ sellAssetId: 'c60' });
    // Every field is filled, and noAssets is false on purpose: a mapping that dropped falsy values
    // would fail the round trip below.
    const all = { assetId: 'c60', amount: '1', preferredProvider: 'ramp', fiatCurrency: 'EUR', noAssets: false, selectedProviderId: 'q', selectedCurrencyCode: 'USD', offrampSendCompleted: true };
    expect(fromRampSellParams(toRampSellParams(all))).toEqual(all);
    expect(fromRampSellParams(undefined)).toEqual({});
    // Values of the wrong type are dropped, here a number where text is expected and text where a
    // boolean is expected.
    expect(fromRampSellParams({ sellAssetId: 60, sellNoAssets: 'yes' })).toEqual({});
  });
});

describe('sell configuration gate', () => {
  const withCurrencies = { currencies: [{ fiatCurrency: 'EUR', badges: [] }] };
  const empty = { currencies: [] };
  // It has no retryable mark, so only its 403 status can make it count as transient.
  const forbidden = new SellError('forbidden', 'x', { httpStatus: 403 });
  const notFound = new SellError('not_found', 'x', { httpStatus: 404 });
  // The opposite case: the status is not 403, so only the retryable mark can make it transient.
  const busy = new SellError('quotes_failed', 'x', { httpStatus: 503, retryable: true });
  // The baseline with every flag off. Each case overrides only the flags it expects, so the
  // comparison also proves that the others stay false.
  const none = { sellNotSupported: false, sellTemporarilyUnavailable: false, configError: false, configUnavailable: false };

  // The columns are the label, the rail flag, the config, isError, the error and the expected
  // gate. The cases come in pairs that differ only in the flag: an empty list is unsupported with
  // it off and temporarily unavailable with it on, and a 403 moves from configError to temporarily
  // unavailable.
  it.each([
    ['a configuration with currencies', false, withCurrencies, false, undefined, none],
    ['an empty configuration, rail sell off', false, empty, false, undefined, { ...none, sellNotSupported: true }],
    ['an empty configuration, rail sell on', true, empty, false, undefined, { ...none, sellTemporarilyUnavailable: true }],
    ['a 403, rail sell on', true, undefined, true, forbidden, { ...none, sellTemporarilyUnavailable: true }],
    ['a not-found error', true, undefined, true, notFound, { ...none, sellNotSupported: true }],
    ['a 403, rail sell off', false, undefined, true, forbidden, { ...none, configError: true }],
    ['another error, rail sell off', false, undefined, true, busy, { ...none, configError: true }],
    ['another error, rail sell on', true, undefined, true, busy, { ...none, configError: true, configUnavailable: true }],
  ])('%s', (_label, rail, config, isError, error, expected) => {
    // The flag is set at install because the gate reads it during the call instead of taking it as
    // an argument.
    host = installHostSim({ featureFlags: { [RAIL_SELL_FLAG]: rail } });
    expect(deriveSellConfigGate(config, isError, error)).toEqual(expected);
  });

  it('reports a rail 403 once per derivation, and classes quote failures', () => {
    host = installHostSim({ featureFlags: { [RAIL_SELL_FLAG]: true } });
    const reports: string[] = [];
    // The listener collects where each report came from, so both the number and the order of
    // reports can be checked.
    const stop = onRailSellUnavailable((where) => reports.push(where));
    deriveSellConfigGate(undefined, true, forbidden);
    expect(isTransientQuotesError(forbidden)).toBe(true);
    // This one passes through its retryable mark and must add no report.
    expect(isTransientQuotesError(busy)).toBe(true);
    expect(isTransientQuotesError(new SellError('bad', 'x', { httpStatus: 400 }))).toBe(false);
    expect(isTransientQuotesError(null)).toBe(false);
    stop();
    // Exactly two reports: one from the gate and one from the quotes check on the 403. The other
    // errors and null add none.
    expect(reports).toEqual(['config', 'quotes']);
    host.setFlag(RAIL_SELL_FLAG, false);
    // With the flag off the same 403 is no longer a pause, and without a retryable mark it is not
    // worth waiting out.
    expect(isTransientQuotesError(forbidden)).toBe(false);
  });
});

describe('sell choices', () => {
  beforeEach(() => {
    host = installHostSim();
  });

  const row = (id: string, balance: string, fiatValue: string): SellableAsset => ({
    id,
    symbol: id,
    name: id,
    decimals: 8,
    chainId: '0',
    chainName: '',
    iconUrl: '',
    chainIconUrl: '',
    isNative: true,
    balance,
    balanceFormatted: balance,
    fiatValue,
    fiatValueFormatted: fiatValue,
  });

  it('holds only rows with a positive readable balance', () => {
    // Zero and -1 are not above zero and abc is not a number, so only 0.0001 counts as held.
    const rows = [row('a', '0', '1'), row('b', 'abc', '1'), row('c', '-1', '1'), row('d', '0.0001', '1')];
    expect(heldSellableAssets(rows).map((r) => r.id)).toEqual(['d']);
  });

  it('picks the highest fiat value, the earlier row on a tie, unreadable as 0', () => {
    // The x counts as 0, b takes the lead with 7, and c with the same 7 does not replace it
    // because only a strictly higher value wins.
    expect(pickHighestValueSellableAsset([row('a', '1', 'x'), row('b', '1', '7'), row('c', '1', '7')])?.id).toBe('b');
    // The unreadable value ties with a real 0, so the earlier row stays. If unreadable rows were
    // skipped, b would win.
    expect(pickHighestValueSellableAsset([row('a', '1', 'x'), row('b', '1', '0')])?.id).toBe('a');
    expect(pickHighestValueSellableAsset([])).toBeUndefined();
  });

  it('prefers the last used currency, then local, then default, then the first', () => {
    const a = { fiatCurrency: 'A', badges: ['Local'] };
    const b = { fiatCurrency: 'B', badges: ['Default', 'LastUsed'] };
    const c = { fiatCurrency: 'C', badges: [] };
    // The badge order outranks the list order: b has LastUsed and wins although a comes first with
    // Local.
    expect(selectDefaultCurrency([a, b])).toBe(b);
    // No currency here is the last used, so the search moves on to Local and finds a behind the
    // unbadged c.
    expect(selectDefaultCurrency([c, a])).toBe(a);
    expect(selectDefaultCurrency([c])).toBe(c);
    expect(selectDefaultCurrency([])).toBeNull();
  });

  // The first case matches in spite of upper case, and the second has an empty code name and
  // matches by its display name alone.
  it.each([
    [{ providerCodeName: 'BANXA', providerName: 'Banxa' }, true],
    [{ providerCodeName: '', providerName: 'Transak' }, true],
    [{ providerCodeName: 'moonpay', providerName: 'MoonPay' }, false],
  ])('shim for %j is %s', (quote, expected) => {
    expect(providerNeedsOfframpShim(quote)).toBe(expected);
  });

  const quote = (id: string, codeName: string, isRecommended = false): SellQuote => ({
    id,
    providerName: codeName.toUpperCase(),
    providerCodeName: codeName,
    imageUrl: '',
    isRecommended,
    exchangeRate: { fiatMoney: { amount: 1, currency: 'EUR' }, digitalMoney: { amount: 1 } },
  });

  it('selects the picked quote, then the preferred provider, then the recommended, then the first', () => {
    // The three quotes each answer to a different rule: 1 by provider name, 2 by recommendation
    // and 3 by an explicit pick.
    const quotes = [quote('1', 'ramp'), quote('2', 'moonpay', true), quote('3', 'transak')];
    expect(selectSellQuote(quotes, { selectedProviderId: '3', preferredProvider: 'ramp' })?.id).toBe('3');
    // The wish is trimmed and lower-cased before comparing, so " Ramp " finds quote 1 ahead of the
    // recommended quote 2.
    expect(selectSellQuote(quotes, { preferredProvider: ' Ramp ' })?.id).toBe('1');
    // An id that is no longer in the list does not end in null; the choice falls through to the
    // recommended quote.
    expect(selectSellQuote(quotes, { selectedProviderId: 'gone' })?.id).toBe('2');
    expect(selectSellQuote([quote('1', 'ramp')], {})?.id).toBe('1');
    expect(selectSellQuote([], {})).toBeNull();
  });
});

describe('quotes-shown event', () => {
  beforeEach(() => {
    host = installHostSim();
  });

  // The code serves as both the id and the provider's code name, so the entries can be told apart
  // by provider_code alone.
  const wire = (code: string, fiat: number, recommended = false): SellQuoteWireRecord => ({
    id: code,
    is_recommended: recommended,
    provider: { code_name: code, display_name: code.toUpperCase() },
    fiat_money: { amount: fiat, currency: 'EUR' },
    digital_money: { amount: 0.1 },
  });
  const context = { countryCode: 'DE', assetSymbol: 'ETH', fiatCurrency: 'EUR', sessionId: 's1' };

  it('makes the first of the highest fiat amounts the top pick without a recommended quote, and reports one list once', () => {
    const track = jest.fn();
    const report = createQuotesShownReporter(track, () => true);
    // The amounts 5, 7 and 7 give a tie at the top, which must go to b as the earlier one.
    const list = [wire('a', 5), wire('b', 7), wire('c', 7)];
    report(list, context);
    // This is the same array object, as when a screen renders again with unchanged quotes, so it
    // adds no event.
    report(list, context);
    expect(track).toHaveBeenCalledTimes(1);
    const [event, properties] = track.mock.calls[0] as [string, Record<string, unknown>];
    expect(event).toBe('onramp_quotes_shown');
    expect(properties).toMatchObject({ country_code: 'DE', asset_symbol: 'ETH', fiat_currency: 'EUR', fiat_amount: 7, ramp_direction: 'offramp', session_id: 's1' });
    // The quotes travel as JSON text inside one property and must be parsed before they can be
    // checked.
    const entries = JSON.parse(String(properties.quotes)) as { provider_code: string; is_top_pick: boolean; badges: string[]; rank_position: number }[];
    // The rank follows the list position from 1, not the amount, so a is first with the lowest
    // offer. Only the top pick carries a badge.
    expect(entries.map((entry) => [entry.provider_code, entry.rank_position, entry.is_top_pick, entry.badges.length])).toEqual([
      ['a', 1, false, 0],
      ['b', 2, true, 1],
      ['c', 3, false, 0],
    ]);
    // A copy with the same quotes counts as a new list, which shows that repeats are recognised by
    // array identity and not by content.
    report([...list], context);
    expect(track).toHaveBeenCalledTimes(2);
  });

  it('prefers the recommended quote, and skips empty lists and a switched-off flag', () => {
    const track = jest.fn();
    // The reporter gets a function and not a value, so changing this variable later takes effect
    // on the next report.
    let enabled = false;
    const report = createQuotesShownReporter(track, () => enabled);
    const list = [wire('a', 9), wire('b', 3, true)];
    report(list, context);
    report([], context);
    expect(track).not.toHaveBeenCalled();
    enabled = true;
    // The list skipped while the flag was off is still reported now, so a skipped call must not
    // mark it as already seen.
    report(list, context);
    // The amount is 3, from the recommended quote b, although a offers 9: a recommendation
    // outranks the highest amount.
    expect(track.mock.calls[0]?.[1]).toMatchObject({ fiat_amount: 3 });
  });
});
