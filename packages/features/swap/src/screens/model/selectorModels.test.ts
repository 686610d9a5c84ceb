/*
 * Pins the models behind the token selector: search results split into held and other tokens, the
 * choice of body for each loading state, and the network button, folder and sheet. The cases call
 * pure functions on small literal inputs and compare the results, without rendering. Two of the
 * network tests feed one function's result into the next, from holdings to folder chains and from
 * sheet content to sheet items, so a change in the first function can show up in the second one's
 * expectations.
 */
import { type SwapAsset, createPricingFormatters, toAssetId, type SwapFailure } from '@mivrawallet/swap-engine';
import {
  folderChainsFor,
  holdingRowOf,
  networkButtonFor,
  networkSheetContentFor,
  networkSheetItemsFor,
  resolveVisibleChains,
  searchResultsFor,
  selectorBodyFor,
  sourceFolderCandidatesOf,
  type NetworkChain,
  type SelectorEntry,
} from './selectorModels';

const asset = (id: string, symbol: string, decimals = 18): SwapAsset => ({ id: toAssetId(id), symbol, decimals, logoUrl: null });
const format = createPricingFormatters({ currency: { symbol: '$' }, locale: 'en' });
const usd = (value: string) => ({ currency: 'USD', value });
/**
 * Held in one fixture and offered remotely in another under the same id, which is what lets the
 * search tests check merging.
 */
const USDC = asset('c60_t0xa0b8', 'USDC', 6);

describe('rows', () => {
  // The copy address is the part after `_t`, so `c60_t0xa0b8` gives `0xa0b8`. A native coin has no
  // such part, and an empty one counts as none.
  it.each([
    ['a native coin', asset('c60', 'ETH'), null],
    ['a token with an empty "_t" part', asset('c60_t', 'ODD'), null],
    ['a token', USDC, '0xa0b8'],
  ])('the copy address of %s is %j', (_case, given, copyAddress) => {
    expect(holdingRowOf({ asset: given, balance: 1n, fiatValue: null }, format).copyAddress).toBe(copyAddress);
  });
});

describe('searchResultsFor', () => {
  // 2_000_000n at 6 decimals is 2 USDC, worth 2 dollars, so the derived unit price is 1 dollar.
  // The remote price of 0.999 differs on purpose, to show which source was used.
  const held = { asset: USDC, balance: 2_000_000n, fiatValue: usd('2') };
  const remoteUsdc: SelectorEntry = { asset: USDC, name: 'USD Coin', market: { kind: 'known', price: usd('0.999'), volume: null } };
  const remoteSol: SelectorEntry = { asset: asset('c501', 'SOL', 9), name: 'Solana', market: { kind: 'known', price: usd('150'), volume: usd('1000000') } };

  it('a remote market price beats the fallback price of a held token', () => {
    // No local match is given, yet USDC lands in the user's own section: being among the holdings
    // is enough. SOL is not held and goes to the others.
    const results = searchResultsFor({ holdings: [held], heldMatches: [], remote: [remoteUsdc, remoteSol], format });
    expect(results?.kind).toBe('sectioned');
    // Narrows the union for the compiler; the expectation above has already failed if the kind is
    // different.
    if (results?.kind !== 'sectioned') return;
    expect(results.myTokens.map((row) => row.priceLabel)).toEqual([format.listFiat(usd('0.999'))]);
    expect(results.other.map((row) => row.symbol)).toEqual(['SOL']);
  });

  it('a held token found only locally shows its unit price from its worth, none without a fiat value', () => {
    const valued = searchResultsFor({ holdings: [held], heldMatches: [held], remote: [], format });
    expect(valued).toEqual({ kind: 'sectioned', myTokens: [expect.objectContaining({ symbol: 'USDC', priceLabel: format.listFiat(usd('1')) })], other: [] });
    // Without a fiat value there is nothing to divide by the balance, so the label must be null
    // and not a zero price.
    const unvalued = { ...held, fiatValue: null };
    const bare = searchResultsFor({ holdings: [unvalued], heldMatches: [unvalued], remote: [], format });
    expect(bare?.kind === 'sectioned' ? bare.myTokens[0]?.priceLabel : 'missing').toBeNull();
  });

  it('lists a held token once, however often the remote list and the local matches name it', () => {
    // Two remote entries and two local matches carry the same id, and one row must remain, since
    // that id is the row key.
    const results = searchResultsFor({ holdings: [held], heldMatches: [held, held], remote: [remoteUsdc, remoteUsdc], format });
    expect(results?.kind === 'sectioned' ? results.myTokens.map((row) => row.key) : []).toEqual([USDC.id]);
  });

  it('is flat without held tokens and null with nothing', () => {
    expect(searchResultsFor({ holdings: [], heldMatches: [], remote: [remoteSol], format })?.kind).toBe('flat');
    // Holdings alone do not make a result: with neither a local match nor a remote one the answer
    // is null, which the selector body turns into `noResults`.
    expect(searchResultsFor({ holdings: [held], heldMatches: [], remote: [], format })).toBeNull();
  });
});

describe('selectorBodyFor', () => {
  const failure: SwapFailure = { phase: 'catalog', code: 'network_error', nativeCode: null, recovery: { kind: 'retry' }, meta: {} };
  // Ready but without rows, so the cases can tell a cash section that is passed through from one
  // replaced by `hidden`.
  const cash = { kind: 'ready' as const, rows: [], cryptoHeader: false, divider: false };
  // With a blank query the cash section is kept, even beside a failed list, and a single space
  // counts as blank. In the search cases that carry a cash section it is hidden. `retry` names
  // which request to repeat: the list or the search.
  it.each([
    ['a failed list with a blank query', { query: ' ', base: { kind: 'failed' as const, reason: failure } }, { kind: 'failed', reason: failure, retry: 'list', cash }],
    ['a failed search', { query: 'eth', base: { kind: 'ready' as const }, search: { kind: 'failed' as const, reason: failure } }, { kind: 'failed', reason: failure, retry: 'search', cash: { kind: 'hidden' } }],
    ['a pending search', { query: 'eth', base: { kind: 'ready' as const }, search: { kind: 'pending' as const } }, { kind: 'loading', cash: { kind: 'hidden' } }],
    ['a search with nothing found', { query: 'eth', base: { kind: 'ready' as const }, search: { kind: 'ready' as const, results: null } }, { kind: 'noResults' }],
    ['nothing to sell while searching', { query: 'eth', base: { kind: 'noSellable' as const } }, { kind: 'noSellable', cash: { kind: 'hidden' } }],
    ['an empty wallet with a blank query: the callout beside the cash', { query: '', base: { kind: 'fundWallet' as const } }, { kind: 'fundWallet', cash }],
    ['a ready list with a blank query', { query: '', base: { kind: 'ready' as const } }, { kind: 'browse', sections: [] }],
  ])('%s', (_case, over, expected) => {
    // The search is pending by default, so the blank-query cases also prove that a pending search
    // is ignored until something is typed. `over` is spread last and can replace it.
    expect(selectorBodyFor({ browse: [], cash, search: { kind: 'pending' }, ...over })).toEqual(expected);
  });
});

describe('networks', () => {
  const chain = (id: string, name: string): NetworkChain => ({ id, name, iconUrl: '' });
  // Solana is left out so the next test can select a chain that this list does not know.
  const catalog = [chain('60', 'Ethereum'), chain('10', 'OP Mainnet'), chain('8453', 'Base'), chain('42161', 'Arbitrum')];

  it('a selected chain missing from the catalogue comes from the network catalogue, unlocked', () => {
    expect(networkButtonFor({ onlyChain: null, selectedChainId: '501', folderCandidateIds: [], catalog })).toEqual({ kind: 'single', chain: expect.objectContaining({ id: '501', name: 'Solana' }), locked: false });
    // A chain fixed by `onlyChain` wins over the selected id `10` and locks the button.
    expect(networkButtonFor({ onlyChain: catalog[0] ?? null, selectedChainId: '10', folderCandidateIds: [], catalog })).toEqual({ kind: 'single', chain: catalog[0], locked: true });
  });

  it('fills the folder from the holdings first, then the defaults', () => {
    const holdings = [
      { asset: asset('c8453_t0x1', 'X'), balance: 1n, fiatValue: usd('5') },
      { asset: asset('c10', 'ETH'), balance: 1n, fiatValue: usd('50') },
      { asset: asset('c8453', 'ETH'), balance: 1n, fiatValue: usd('60') },
    ];
    // Base is held twice, with 5 and 60, but is listed once. It precedes OP Mainnet at 50,
    // although its first holding is the smallest of the three.
    expect(sourceFolderCandidatesOf(holdings)).toEqual(['8453', '10']);
    // Two chains come from the holdings and Ethereum is added after them. The folder stops at
    // three, leaving out Arbitrum although the catalogue has it.
    expect(folderChainsFor(sourceFolderCandidatesOf(holdings), catalog).map((entry) => entry.id)).toEqual(['8453', '10', '60']);
  });

  it('"eth" hides all networks; yours keep input order, others sort by name', () => {
    // Names that contain `eth` in different places and cases, plus Solana, which must drop out.
    // The ids are arbitrary and do not stand for real chains.
    const chains = [chain('1', 'Zeta Ethereum'), chain('2', 'Ethereum'), chain('3', 'Beth Chain'), chain('4', 'Alpha Eth'), chain('5', 'Solana')];
    const content = networkSheetContentFor({ query: ' ETH ', chains, selectedChainId: '2', userChainIds: new Set(['1', '2']), multiChain: true });
    // The row for all networks goes away during this search. With a blank query it is back, and
    // selected when no chain is.
    expect(content.allNetworks).toBeNull();
    // Zeta stays ahead of Ethereum as in the input, whereas the others below are sorted, Alpha
    // before Beth.
    expect(content.yours.map((row) => row.chain.name)).toEqual(['Zeta Ethereum', 'Ethereum']);
    expect(content.yours.map((row) => row.selected)).toEqual([false, true]);
    expect(content.others.map((row) => row.chain.name)).toEqual(['Alpha Eth', 'Beth Chain']);
    expect(networkSheetContentFor({ query: '', chains, selectedChainId: null, userChainIds: new Set(), multiChain: true }).allNetworks).toEqual({ selected: true });
  });

  // Four chips fit. With six chips and the sixth selected, it takes the fourth place, so the
  // selection stays visible; the second is already visible and changes nothing. The overflow is 6
  // - 4 = 2 in both, and three chips leave none.
  it.each([
    [6, '6', ['1', '2', '3', '6'], 2],
    [6, '2', ['1', '2', '3', '4'], 2],
    [3, null, ['1', '2', '3'], 0],
  ])('%i chips with %j selected show %j, overflow %i', (count, selected, visible, overflowCount) => {
    // Ids start at 1, so an id equals the chip's position and the expected lists can be read
    // directly.
    const chips = Array.from({ length: count }, (_, i) => chain(String(i + 1), `Chain ${i + 1}`));
    const result = resolveVisibleChains(chips, selected);
    expect({ visible: result.visible.map((entry) => entry.id), overflowCount: result.overflowCount }).toEqual({ visible, overflowCount });
  });
});

describe('networkSheetItemsFor', () => {
  const chain = (id: string, name: string): NetworkChain => ({ id, name, iconUrl: '' });
  it('keys the user\'s chains "yours-" and the others "others-", under their headers, after all networks', () => {
    // Solana is the user's chain although it comes second in the input, so its place before
    // Ethereum comes from the grouping.
    const content = networkSheetContentFor({ query: '', chains: [chain('60', 'Ethereum'), chain('501', 'Solana')], selectedChainId: null, userChainIds: new Set(['501']), multiChain: true });
    const items = networkSheetItemsFor(content, { yours: 'Your networks', others: 'Other networks' }, { yoursHeader: 'y-h', othersHeader: 'o-h' });
    expect(items.map((item) => item.key)).toEqual(['all', 'yours-header', 'yours-501', 'others-header', 'others-60']);
    expect(items[0]).toEqual({ type: 'all', key: 'all', selected: true });
    // Keys must be unique across the flattened list, because headers and chains from both groups
    // share it.
    expect(new Set(items.map((item) => item.key)).size).toBe(items.length);
  });
});
