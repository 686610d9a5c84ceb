/*
 * Pins the rules that turn assets, holdings, catalogue state and ramp currencies into the token
 * picker's display data. Most cases are pure calls compared with literal expectations; the
 * impression hook is the exception and is driven through `renderHook`, because its result depends
 * on the order of renders. Real formatters are built with the `en` locale and a dollar sign, so
 * label checks go through actual formatting. Small fixtures at the top of each block are spread
 * and overridden per case, so a change to a base fixture alters the meaning of the cases that rely
 * on it.
 */
import { renderHook } from '@testing-library/react-native';
import { ApiNetworkError } from '@mivrawallet/wallet-sdk';

import { SwapAnalyticsEvents, type SwapAsset, createPricingFormatters, toAssetId } from '@mivrawallet/swap-engine';
import {
  cashHeaderPossible,
  cashRowCurrencies,
  cashSectionFor,
  catalogSourceFailure,
  fromRowsFor,
  networkBadgeOf,
  pickRow,
  sellableHoldingsOf,
  toListFor,
  toRowsFor,
  useFiatSectionImpression,
  type CashInput,
  type CatalogEntry,
  type SelectorForImpression,
} from './pickerRows';

/**
 * The id decides the badge and the chain: `c60` is a native coin, `c60_t0xa0b8` a token on the
 * same chain. Decimals default to 18, so fixtures with 6 or 9 must say so.
 */
const asset = (id: string, symbol: string, decimals = 18): SwapAsset => ({ id: toAssetId(id), symbol, decimals, logoUrl: null });
const format = createPricingFormatters({ currency: { symbol: '$' }, locale: 'en' });
const usd = (value: string) => ({ currency: 'USD', value });

describe('networkBadgeOf', () => {
  // The symbol alone is not enough to decide. ETH gets no badge on `c60`, gets one on `c10`, and
  // as the token `c56_t0x2170` is badged because of its id, whatever its symbol.
  it.each([
    ['Ether on Ethereum', asset('c60', 'ETH'), null],
    ['Ether as the native coin of another chain', asset('c10', 'ETH'), { chainId: '10', iconUrl: '' }],
    ['another native coin', asset('c501', 'SOL', 9), null],
    ['a token', asset('c60_t0xa0b8', 'USDC', 6), { chainId: '60', iconUrl: '' }],
    ['a token named ETH', asset('c56_t0x2170', 'ETH'), { chainId: '56', iconUrl: '' }],
    ["Arc's native USDC", asset('c15042002', 'USDC', 6), { chainId: '15042002', iconUrl: '' }],
  ])('%s', (_case, given, badge) => {
    expect(networkBadgeOf(given)).toEqual(badge);
  });
});

describe('holdings', () => {
  // The four fixtures cover the sort's branches: 10n ** 18n is one whole ETH at 18 decimals,
  // `zero` has a value but no balance, and `unpriced` has a balance but no value.
  const eth = { asset: asset('c60', 'ETH'), balance: 10n ** 18n, fiatValue: usd('3000') };
  const zero = { asset: asset('c60_t0xdead', 'DEAD'), balance: 0n, fiatValue: usd('0') };
  const unpriced = { asset: asset('c501_tMEME', 'MEME', 6), balance: 5n, fiatValue: null };
  const usdc = { asset: asset('c60_t0xa0b8', 'USDC', 6), balance: 12_000_000n, fiatValue: usd('12') };

  it('shows a zero balance without a balance label, and no fiat label without a value', () => {
    // A zero holding still produces a row here, since `fromRowsFor` maps its input one to one;
    // dropping it is the job of `sellableHoldingsOf`.
    const [zeroRow, unpricedRow] = fromRowsFor([zero, unpriced], format);
    expect(zeroRow).toEqual(expect.objectContaining({ key: 'c60_t0xdead', name: 'DEAD', balanceLabel: null }));
    expect(unpricedRow?.fiatLabel).toBeNull();
    expect(unpricedRow?.balanceLabel).not.toBeNull();
  });

  it('sells the most valuable first, drops zero balances and keeps unpriced ones last', () => {
    // The input order is deliberately unlike the result: MEME comes first but has no value, so it
    // ends after ETH at 3000 and USDC at 12, while DEAD is filtered out.
    expect(sellableHoldingsOf([unpriced, usdc, zero, eth]).map((holding) => holding.asset.symbol)).toEqual(['ETH', 'USDC', 'MEME']);
  });
});

describe('to rows and lists', () => {
  // Null for either figure means the market is known but that figure is not, which differs from a
  // market of kind `none`.
  const known = (volume: string | null, marketCap: string | null): CatalogEntry => ({
    asset: asset('c60_t0xa0b8', 'USDC', 6),
    name: 'USD Coin',
    market: { kind: 'known', price: usd('1'), volume: volume === null ? null : usd(volume), marketCap: marketCap === null ? null : usd(marketCap) },
  });

  // The second case shows that the market cap does not stand in for an absent volume: the metric
  // reads `marketCap`, yet its label stays null even though 9000000 is available.
  it.each([
    ['volume preferred and present', known('5000000', '9000000'), true, 'volume', true],
    ['volume preferred but absent, even with a market cap', known(null, '9000000'), true, 'marketCap', false],
    ['market cap', known('5000000', '9000000'), false, 'marketCap', true],
  ])('%s', (_case, entry, preferVolume, metric, labelled) => {
    const [row] = toRowsFor([entry], format, preferVolume);
    expect(row?.metric).toBe(metric);
    expect(row?.metricLabel !== null).toBe(labelled);
    expect(row?.priceLabel).not.toBeNull();
  });

  // An answered catalogue with no rows. The cases below override one or two fields, so the mode
  // and the query decide between `ready` and `prompt`.
  const ready = { catalog: [] as CatalogEntry[], isPending: false, isError: false, error: null };
  // In the `never` pair, discovery prompts while a search loads, though both are pending. The
  // failed case also shows that an error wins over the empty catalogue it arrives with.
  it.each([
    ['an empty search with a query', 'auto', { kind: 'search' as const }, 'usd', ready, 'ready'],
    ['a blank query outside discovery', 'auto', { kind: 'search' as const }, '  ', ready, 'prompt'],
    ['an empty discovery list', 'auto', { kind: 'discovery' as const }, '', ready, 'ready'],
    ['a pending catalogue never asked in discovery', 'never', { kind: 'discovery' as const }, '', { ...ready, catalog: undefined, isPending: true }, 'prompt'],
    ['a pending search', 'never', { kind: 'search' as const }, 'x', { ...ready, isPending: true }, 'loading'],
    ['a failed catalogue', 'auto', { kind: 'discovery' as const }, '', { ...ready, isError: true, error: new Error('bad body') }, 'failed'],
  ])('%s is "%s"', (_case, policy, mode, query, state, kind) => {
    expect(toListFor(policy, mode, query, state, format).kind).toBe(kind);
  });

  // Two TypeErrors are used so that the class alone cannot pass: the message must match too. A
  // thrown string has no message, hence the null `nativeCode`.
  it.each([
    [new TypeError('Network request failed'), 'network_error'],
    [new ApiNetworkError(null, 'no answer'), 'network_error'],
    [new TypeError('Cannot read properties of undefined'), 'quote_unavailable'],
    ['a text', 'quote_unavailable'],
  ])('a catalogue failure of %s is "%s"', (error, code) => {
    expect(catalogSourceFailure(error)).toEqual(expect.objectContaining({ phase: 'catalog', code, meta: {}, nativeCode: error instanceof Error ? error.message : null }));
  });
});

describe('the cash section', () => {
  const eur = { code: 'EUR', name: 'Euro' };
  const usdCash = { code: 'USD', name: 'US Dollar' };
  const gbp = { code: 'GBP', name: 'British Pound' };
  const base: CashInput = { enabled: true, recommended: null, config: 'answered', currencies: [usdCash, eur, gbp], defaultRows: [usdCash, eur, gbp], fallback: null };
  // Defaults to a blank query, crypto rows below and a limit of one row, so a case names just what
  // differs from that.
  const section = (over: Partial<CashInput> & { query?: string; rowLimit?: number } = {}) => cashSectionFor({ ...base, query: '', cryptoRowsBelow: true, rowLimit: 1, ...over });

  it('cuts the default rows to the row limit when a currency is recommended and the query is blank', () => {
    // GBP is recommended but does not appear: the blank query cuts `defaultRows` in their own
    // order, and a limit of 2 keeps USD and EUR.
    expect(section({ recommended: gbp, rowLimit: 2 })).toEqual({ kind: 'ready', rows: [{ key: 'USD', currency: usdCash }, { key: 'EUR', currency: eur }], cryptoHeader: true, divider: false });
  });

  // The first two cases differ by a single fallback currency, which turns the section from hidden
  // to ready. The next two share the query `zzz`: while the configuration is pending nothing found
  // means loading, once answered it means hidden.
  it.each([
    ['"unanswered" with an empty fallback', { config: 'unanswered' as const, currencies: [], defaultRows: [], fallback: [] }, { kind: 'hidden' }],
    ['"unanswered" with one fallback', { config: 'unanswered' as const, currencies: [], defaultRows: [], fallback: [usdCash] }, { kind: 'ready', rows: [{ key: 'USD', currency: usdCash }], cryptoHeader: true, divider: false }],
    ['a pending search matching nothing', { config: 'pending' as const, query: 'zzz', rowLimit: 4 }, { kind: 'loading', skeletonRows: 4, cryptoHeader: true }],
    ['a search matching nothing', { query: 'zzz' }, { kind: 'hidden' }],
    ['a disabled ramp', { enabled: false }, { kind: 'hidden' }],
  ])('%s', (_case, over, expected) => {
    expect(section(over)).toEqual(expected);
  });

  it('searches codes and names in any case, at most four rows', () => {
    // The query is trimmed and lowercased to `pound`, which matches the name and not the code GBP.
    // A search with crypto rows below also sets the divider.
    expect(section({ query: ' Pound ', recommended: null })).toEqual({ kind: 'ready', rows: [{ key: 'GBP', currency: gbp }], cryptoHeader: true, divider: true });
    // The codes run E0X to E5X and do not contain `euro`, so the six matches come from the names
    // and the cut to four is what is measured.
    const many = Array.from({ length: 6 }, (_, i) => ({ code: `E${i}X`, name: `Euro ${i}` }));
    const result = section({ currencies: many, query: 'euro' });
    expect(result.kind === 'ready' ? result.rows.length : 0).toBe(4);
  });

  // With no currencies and no default rows, the configuration state decides: pending may still
  // bring some, and an unanswered one needs a non-empty fallback.
  it.each([
    [{ ...base, currencies: [], defaultRows: [] }, false],
    [{ ...base, currencies: [], defaultRows: [], config: 'pending' as const }, true],
    [{ ...base, currencies: [], defaultRows: [], config: 'unanswered' as const, fallback: [eur] }, true],
    [{ ...base, enabled: false }, false],
  ])('cashHeaderPossible(%j) is %s', (input, expected) => {
    expect(cashHeaderPossible(input)).toBe(expected);
  });

  // The second expectation shows that a head is not added to an empty list; it can reorder listed
  // currencies but not introduce one.
  it('takes the ramp\'s short list: six currencies give four, a head not listed is ignored', () => {
    const currencies = ['USD', 'EUR', 'GBP', 'JPY', 'CAD', 'AUD'].map((code) => ({ fiat_currency: code, badges: [] }));
    expect(cashRowCurrencies({ currencies, priority: [], head: 'XXX' })).toHaveLength(4);
    expect(cashRowCurrencies({ currencies: [], priority: [], head: 'USD' })).toEqual([]);
  });

  it.each([null, undefined])('counts missing ramp currencies (%p) as none', (currencies) => {
    expect(cashRowCurrencies({ currencies, priority: ['Local'], head: 'USD' })).toEqual([]);
  });

  it('puts a listed head first, a head already first leaves the order as it is', () => {
    const currencies = ['USD', 'EUR', 'GBP'].map((code) => ({ fiat_currency: code, badges: [] }));
    expect(cashRowCurrencies({ currencies, priority: [], head: 'GBP' }).map((currency) => currency.fiat_currency)).toEqual(['GBP', 'USD', 'EUR']);
    expect(cashRowCurrencies({ currencies, priority: [], head: 'USD' }).map((currency) => currency.fiat_currency)).toEqual(['USD', 'EUR', 'GBP']);
  });
});

describe('the fiat section impression', () => {
  const readyCash = { kind: 'ready' as const, rows: [{ key: 'USD', currency: { code: 'USD', name: 'US Dollar' } }], cryptoHeader: true, divider: false };
  it('is sent once per opening of a side, and again after a close and reopen', () => {
    // The same mock is passed on every render, so `emit` keeps its identity and does not itself
    // rerun the effect.
    const emit = jest.fn();
    const open: SelectorForImpression = { kind: 'from', cash: readyCash, list: { kind: 'rows' } };
    const { rerender } = renderHook(({ selector }: { selector: SelectorForImpression }) => useFiatSectionImpression(selector, emit), { initialProps: { selector: open } });
    // A fresh object with equal content must not send again, as parents commonly rebuild the
    // selector on render.
    rerender({ selector: { ...open } });
    expect(emit).toHaveBeenCalledTimes(1);
    expect(emit).toHaveBeenLastCalledWith({ event: SwapAnalyticsEvents.FIATSECTION_VIEWED, props: { swap_type: 'market', is_empty_wallet: false, side: 'from' } });
    // Moving straight from one side to the other counts as a new opening, without a close between
    // them.
    rerender({ selector: { kind: 'to', cash: readyCash } });
    expect(emit).toHaveBeenCalledTimes(2);
    // Closing clears the remembered side. Without this step the second `to` would equal the last
    // one and the count would stay at 2.
    rerender({ selector: { kind: 'closed' } });
    rerender({ selector: { kind: 'to', cash: readyCash } });
    expect(emit).toHaveBeenCalledTimes(3);
  });

  it('waits while the from list loads', () => {
    const emit = jest.fn();
    // The cash section is ready here, so the loading token list is the one thing holding the
    // impression back.
    renderHook(() => useFiatSectionImpression({ kind: 'from', cash: readyCash, list: { kind: 'loading' } }, emit));
    expect(emit).not.toHaveBeenCalled();
  });
});

describe('pickRow', () => {
  it.each([
    [{ kind: 'discovery' as const }, SwapAnalyticsEvents.POPULAR_TOKEN_SELECTED],
    [{ kind: 'search' as const }, SwapAnalyticsEvents.SEARCH_RESULT_TOKEN_SELECTED],
  ])('reports a %j pick and hands the asset on', (mode, event) => {
    const track = jest.fn();
    const onSelect = jest.fn();
    const picked = asset('c501', 'SOL', 9);
    pickRow(picked, mode, 'limit', track, onSelect);
    // The network name is derived from the asset id: `c501` gives Solana.
    expect(track).toHaveBeenCalledWith(event, { asset_id: 'c501', asset_symbol: 'SOL', swap_type: 'limit', network_name: 'Solana' });
    expect(onSelect).toHaveBeenCalledWith(picked);
  });
});
