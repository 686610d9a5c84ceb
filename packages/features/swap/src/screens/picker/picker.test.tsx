/*
 * Mounts the picker components with real theme and translation providers and checks them through
 * test ids, roles and text. Analytics goes to an in-memory recorder that is emptied before each
 * test, so a case can compare the exact records a press or an opening produced. Most selector
 * bodies are built with the model's own functions, so these cases cover the models and the drawing
 * together. The sheet cases run on fake timers, since the search waits for a typing pause.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { AnalyticsContext, type Analytics, type AnalyticsRecord } from '@mivrawallet/core-app/hooks';
import { TOKEN_NETWORK_BADGE_SUFFIX } from '@mivrawallet/ui';
import { ThemeProvider } from '@mivrawallet/ui-3';
import type { ReactElement, ReactNode } from 'react';
import { IntlProvider } from 'react-intl';
import { StyleSheet } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { SwapAnalyticsEvents, type SwapAsset, type SwapFailure, createPricingFormatters, toAssetId } from '@mivrawallet/swap-engine';
import { networkSheetTestIDs, tokenPickerTestIDs, tokenSelectorSideTestIDs, tokenSelectorTestIDs } from '../../testIDs';
import { sellableHoldingsOf, type CashSection, type PickerHolding } from '../model/pickerRows';
import { destinationBrowseFor, holdingRowOf, searchResultsFor, selectorBodyFor, type NetworkChain, type SelectorBody, type SelectorEntry } from '../model/selectorModels';
import { NetworkSheet, SHEET_DRAG_AREA } from './NetworkSheet';
import { NETWORK_ROW_ICON_SIZE } from './PickerChainIcon';
import { TokenPickerChainChips } from './TokenPickerChainChips';
import { TokenPickerNetworkList } from './TokenPickerNetworkList';
import { TokenSelectorContent, type TokenSelectorContentProps } from './TokenSelectorContent';
import { TOKEN_SEARCH_DEBOUNCE_MS, TokenSelectorSheet, type TokenSelectorSheetProps } from './TokenSelectorSheet';

/**
 * Real formatters in a fixed currency and locale, so expected texts such as `$150.00` don't depend
 * on the machine.
 */
const format = createPricingFormatters({ currency: { symbol: '$' }, locale: 'en' });
/**
 * 18 decimals unless given. A case with another count passes it, because the balance is in the
 * smallest unit.
 */
const asset = (id: string, symbol: string, decimals = 18): SwapAsset => ({ id: toAssetId(id), symbol, decimals, logoUrl: null });
const usd = (value: string) => ({ currency: 'USD', value });
/**
 * An empty `iconUrl` stands for a chain without a picture; whether it still gets an icon then
 * depends on its id.
 */
const chain = (id: string, name: string, iconUrl = ''): NetworkChain => ({ id, name, iconUrl });
/**
 * The order matters: cases slice from the front, the chips case needs the last chain to be the
 * sixth, and the sheet case expects the user's chains in this order.
 */
const CHAINS = [chain('60', 'Ethereum'), chain('501', 'Solana'), chain('10', 'OP Mainnet'), chain('8453', 'Base'), chain('42161', 'Arbitrum'), chain('20000714', 'BNB Smart Chain')];
const failure: SwapFailure = { phase: 'catalog', code: 'network_error', nativeCode: 'Network request failed', recovery: { kind: 'retry' }, meta: {} };

/**
 * Filled by the recorder in `Providers`. It is a variable and not a constant because each test
 * starts with a new array.
 */
let tracked: AnalyticsRecord[];
beforeEach(() => {
  tracked = [];
});

/**
 * `onError` swallows the complaints about the empty `messages`, so components fall back to their
 * default messages, which are the English texts the tests look for.
 */
function Providers({ children }: { readonly children?: ReactNode }) {
  // The arrow reads `tracked` when it is called, not when it is created, so records land in the
  // array of the current test.
  const analytics: Analytics = { isEnabled: true, track: (record) => void tracked.push(record) } as Analytics;
  return (
    <IntlProvider locale="en" messages={{}} onError={() => undefined}>
      <ThemeProvider initialMode="light">
        <AnalyticsContext.Provider value={analytics}>{children}</AnalyticsContext.Provider>
      </ThemeProvider>
    </IntlProvider>
  );
}

/**
 * Used instead of a bare `render` for components whose kit updates state just after mounting.
 */
async function mount(element: ReactElement) {
  const result = render(element, { wrapper: Providers });
  // The kit's sheets read the reduce-motion setting once mounted.
  await act(async () => {
    // One resolved promise is enough to let the pending microtask run inside `act`, so its state
    // update is applied before the first assertion.
    await Promise.resolve();
  });
  // Handed back so that a test can call `rerender` on the same tree.
  return result;
}

describe('TokenPickerChainChips', () => {
  // Six chains with the last selected: the first three are shown, the selected one takes the
  // fourth place, and the two left over, 8453 and 42161, become "+2". Three chains all fit, so
  // there is no overflow chip even though its handler is passed.
  it.each([
    ['six chains with the sixth selected', CHAINS, '20000714', ['60', '501', '10', '20000714'], '+2'],
    ['three chains', CHAINS.slice(0, 3), null, ['60', '501', '10'], null],
  ])('%s', async (_case, chains, selectedChainId, visible, overflow) => {
    const onSelectChain = jest.fn();
    await mount(<TokenPickerChainChips chains={chains} selectedChainId={selectedChainId} onSelectChain={onSelectChain} onPressOverflow={jest.fn()} />);
    // The overflow chip is a button as well; filtering on the chip prefix keeps it out. Cutting
    // off the same prefix leaves the bare chain ids, in drawing order.
    const chips = screen.getAllByRole('button').filter((chip) => String(chip.props.testID).startsWith(`${tokenPickerTestIDs.chips}-chip-`));
    expect(chips.map((chip) => String(chip.props.testID).slice(`${tokenPickerTestIDs.chips}-chip-`.length))).toEqual(visible);
    if (overflow === null) expect(screen.queryByTestId(tokenPickerTestIDs.chipsOverflow)).toBeNull();
    else expect(screen.getByTestId(tokenPickerTestIDs.chipsOverflow)).toHaveTextContent(overflow);
  });

  // Chips are found by accessible name here, so this case also fails if a chip loses its label. It
  // passes no overflow handler.
  it('names each chip, marks the selected one and reports a press by chain id', async () => {
    const onSelectChain = jest.fn();
    await mount(<TokenPickerChainChips chains={CHAINS.slice(0, 2)} selectedChainId="501" onSelectChain={onSelectChain} />);
    expect(screen.getByRole('button', { name: 'Solana' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'Ethereum' })).not.toBeSelected();
    fireEvent.press(screen.getByTestId(`${tokenPickerTestIDs.chips}-chip-60`));
    expect(onSelectChain).toHaveBeenCalledWith('60');
  });
});

describe('the network list', () => {
  // The chain with an empty id and no picture resolves to no icon, yet its box must have the same
  // size as Ethereum's. Otherwise the names in the list would start at different places.
  it('keeps a 40 by 40 box for a chain whose icon resolves to nothing, so rows stay aligned', async () => {
    await mount(<TokenPickerNetworkList chains={[chain('', 'Nameless'), chain('60', 'Ethereum')]} selectedChainId={null} onSelect={jest.fn()} />);
    // An empty id is still a valid part of the test id: it leaves two hyphens in a row before
    // `icon`.
    for (const id of ['', '60']) {
      const style = StyleSheet.flatten(screen.getByTestId(`${tokenPickerTestIDs.networkRow}-${id}-icon`).props.style);
      expect(style).toEqual(expect.objectContaining({ width: NETWORK_ROW_ICON_SIZE, height: NETWORK_ROW_ICON_SIZE, borderRadius: 8, overflow: 'hidden' }));
    }
  });

  // The three sources of an icon. Ethereum is drawn from its id with no picture address; the
  // second chain has only an address; the third has neither. The second column doubles as the
  // row's title and as the value the assertions branch on.
  it.each([
    ['a chain with a built-in mark', 'its vector mark', chain('60', 'Ethereum')],
    ['a chain known only by its picture', 'the cached picture', chain('', 'Somechain', 'https://pictures.example/somechain.png')],
    ['a chain with neither', 'an empty box', chain('', 'Nameless')],
  ])('draws %s as %s', async (_case, drawn, given) => {
    await mount(<TokenPickerNetworkList chains={[given]} selectedChainId={null} onSelect={jest.fn()} />);
    const iconID = `${tokenPickerTestIDs.networkRow}-${given.id}-icon`;
    const image = screen.queryByTestId(`${iconID}-image`);
    // Only the picture case has an image node, and it must ask for the cached copy. For the other
    // two the query gives null, which the fallback compares with null.
    expect(image?.props.source ?? null).toEqual(drawn === 'the cached picture' ? { uri: given.iconUrl, cache: 'force-cache' } : null);
    // An icon box with children has something drawn in it. This is what separates the vector mark
    // from the empty box, as neither has an image node.
    expect(screen.getByTestId(iconID).children.length > 0).toBe(drawn !== 'an empty box');
  });

  // The press lands on the name and not on the row, which shows that the touch area includes the
  // text.
  it('selects by chain id and says which row is selected', async () => {
    const onSelect = jest.fn();
    await mount(<TokenPickerNetworkList chains={CHAINS.slice(0, 2)} selectedChainId="501" onSelect={onSelect} />);
    expect(screen.getByTestId(`${tokenPickerTestIDs.networkRow}-501`)).toBeSelected();
    fireEvent.press(screen.getByText('Ethereum'));
    expect(onSelect).toHaveBeenCalledWith('60');
  });

  it('shows its empty message when no chain is left', async () => {
    await mount(<TokenPickerNetworkList chains={[]} selectedChainId={null} onSelect={jest.fn()} emptyMessage="No networks found" />);
    expect(screen.getByTestId(tokenPickerTestIDs.networkListEmpty)).toHaveTextContent('No networks found');
  });
});

describe('NetworkSheet', () => {
  // Mounts a sheet over all six chains with two of them the user's own. `over` is spread last, so
  // a case can replace any prop. The user's ids are given as 501 then 60, the reverse of their
  // order in `CHAINS`, so the order test can tell which of the two the sheet follows.
  const mountSheet = (over: Partial<Parameters<typeof NetworkSheet>[0]> = {}) => {
    const onSelect = jest.fn();
    const onClose = jest.fn();
    const result = mount(
      <NetworkSheet visible onClose={onClose} onSelect={onSelect} chains={CHAINS} selectedChainId={null} userChainIds={new Set(['501', '60'])} multiChain {...over} />,
    );
    return result.then(() => ({ onSelect, onClose }));
  };
  // Role queries return nodes in tree order, so the ids come out as the sheet lists them, headings
  // and rows mixed. A node without a test id becomes an empty string.
  const order = () => screen.getAllByRole(/button|header/).map((node) => String(node.props.testID ?? ''));

  it('lists all networks, then your chains in their order, then the others by name', async () => {
    const { onSelect } = await mountSheet();
    // Keeps the sheet's own nodes and drops its back button and overlay, which have the same
    // prefix but are not list entries.
    const ids = order().filter((id) => id.startsWith('swap-token-selector-network-sheet-') && id !== networkSheetTestIDs.back && !id.endsWith('-overlay'));
    // The user's chains follow `CHAINS`: 60, then 501. The rest go by name: Arbitrum, Base, BNB
    // Smart Chain, OP Mainnet. Base before BNB shows that case is ignored, since a plain
    // comparison of characters would put the capital N before the small a.
    expect(ids).toEqual([
      networkSheetTestIDs.allNetworks,
      networkSheetTestIDs.yoursHeader,
      `${networkSheetTestIDs.row}-60`,
      `${networkSheetTestIDs.row}-501`,
      networkSheetTestIDs.othersHeader,
      ...['42161', '8453', '20000714', '10'].map((id) => `${networkSheetTestIDs.row}-${id}`),
    ]);
    expect(screen.getByTestId(networkSheetTestIDs.allNetworks)).toHaveTextContent('All networks');
    // No chain is selected in this mount, and that counts as all networks being selected.
    expect(screen.getByTestId(networkSheetTestIDs.allNetworks)).toBeSelected();
    fireEvent.press(screen.getByTestId(`${networkSheetTestIDs.row}-8453`));
    fireEvent.press(screen.getByTestId(networkSheetTestIDs.allNetworks));
    // The all-networks row reports null where a chain row reports its id. Both presses work on one
    // mount because the sheet stays open until its parent hides it.
    expect(onSelect.mock.calls).toEqual([['8453'], [null]]);
  });

  // "eth" is typed in lower case and still finds Ethereum, while Solana drops out. A chain is
  // selected here, so the all-networks row disappears because of the typed text and not for lack
  // of a selection.
  it('a typed name hides all networks; a name matching nothing shows the empty state', async () => {
    await mountSheet({ selectedChainId: '10' });
    fireEvent.changeText(screen.getByTestId(networkSheetTestIDs.search), 'eth');
    expect(screen.queryByTestId(networkSheetTestIDs.allNetworks)).toBeNull();
    expect(screen.getByTestId(`${networkSheetTestIDs.row}-60`)).toBeOnTheScreen();
    expect(screen.queryByTestId(`${networkSheetTestIDs.row}-501`)).toBeNull();
    fireEvent.changeText(screen.getByTestId(networkSheetTestIDs.search), 'zzz');
    expect(screen.getByTestId(networkSheetTestIDs.noResults)).toHaveTextContent('No networks found');
  });

  it('a single-chain sheet offers no all-networks row', async () => {
    await mountSheet({ multiChain: false });
    expect(screen.queryByTestId(networkSheetTestIDs.allNetworks)).toBeNull();
  });

  it('closes from its back button and from a drag down on its header', async () => {
    // Set before mounting, so timers started by the sheet or the gesture are already under the
    // test's control.
    jest.useFakeTimers();
    const { onClose } = await mountSheet();
    fireEvent.press(screen.getByTestId(networkSheetTestIDs.back));
    act(() => {
      // A drag of 400 downwards that ends without speed, so it is the distance and not a fling
      // that closes the sheet. The handler is looked up by the sheet's test id joined with the
      // drag area's name.
      fireGestureHandler(getByGestureTestId(`${networkSheetTestIDs.sheet}-${SHEET_DRAG_AREA}-drag`), [
        { state: State.BEGAN, translationY: 0, velocityY: 0 },
        { state: State.ACTIVE, translationY: 400, velocityY: 0 },
        { state: State.END, translationY: 400, velocityY: 0 },
      ]);
      // Runs the timers that are due at once, inside `act`, so the close caused by the drag is
      // counted below.
      jest.advanceTimersByTime(0);
    });
    // One call from the back button and one from the drag. The parent's `visible` stays true
    // throughout, so the second way can be tried after the first.
    expect(onClose).toHaveBeenCalledTimes(2);
    jest.useRealTimers();
  });
});

describe('TokenSelectorContent', () => {
  const eth = asset('c60', 'ETH');
  const usdc = asset('c60_t0xa0b8', 'USDC', 6);
  const sol = asset('c501', 'SOL', 9);
  // 12,000,000 units at 6 decimals is 12 USDC, which matches the fiat value of 12.
  const held: PickerHolding = { asset: usdc, balance: 12_000_000n, fiatValue: usd('12') };
  // A ready section with both optional parts turned on, so heading, row, divider and crypto
  // heading are all drawn.
  const cash: CashSection = { kind: 'ready', rows: [{ key: 'EUR', currency: { code: 'EUR', name: 'Euro' } }], cryptoHeader: true, divider: true };
  // Every entry has the same known price and volume; the tests tell entries apart by asset and
  // name.
  const entry = (a: SwapAsset, name: string): SelectorEntry => ({ asset: a, name, market: { kind: 'known', price: usd('150'), volume: usd('2000000') } });
  // Mounts the content for the "to" side unless a case says otherwise, and resolves to the mocks
  // it passed in. `over` is spread after them, so a callback given there replaces the returned
  // mock, which then sees no calls.
  const content = (body: SelectorBody, over: Partial<TokenSelectorContentProps> = {}) => {
    const props = { onSelectAsset: jest.fn(), onRetry: jest.fn(), onSelectCash: jest.fn() };
    return mount(<TokenSelectorContent side="to" query="" onQueryChange={jest.fn()} body={body} orderType="market" {...props} {...over} />).then(() => props);
  };
  const to = tokenSelectorSideTestIDs('to');

  it('browses recents, the cash section and the recommended tokens; a picked row is reported as popular', async () => {
    const sections = destinationBrowseFor({ recent: [eth], recommended: [entry(sol, 'Solana')], cash, format });
    // An empty query with a ready base selects the browse sections, so the pending search has no
    // effect on what is drawn.
    const { onSelectAsset, onSelectCash } = await content(selectorBodyFor({ query: '', base: { kind: 'ready' }, browse: sections, cash, search: { kind: 'pending' } }));
    expect(within(screen.getByTestId(to.recents)).getAllByTestId(to.recentChip)).toHaveLength(1);
    expect(screen.getByTestId(to.cashHeader)).toHaveTextContent('Cash');
    expect(within(screen.getByTestId(to.cashRow)).getByText('Euro')).toBeOnTheScreen();
    expect(screen.getByTestId(to.cashDivider)).toBeOnTheScreen();
    expect(screen.getByTestId(to.cryptoHeader)).toHaveTextContent('Crypto');
    // `getByTestId` fails on more than one match, so this also shows that the recent ETH appears
    // as a chip and not as a second row.
    expect(screen.getByTestId(to.rowTitle)).toHaveTextContent('Solana');
    expect(screen.getByTestId(to.rowValue)).toHaveTextContent('$150.00');
    fireEvent.press(screen.getByTestId(to.cashRow));
    expect(onSelectCash).toHaveBeenCalledWith({ code: 'EUR', name: 'Euro' });
    fireEvent.press(screen.getByTestId(to.row));
    expect(onSelectAsset).toHaveBeenCalledWith(sol);
    // The whole array is compared, so the cash press before it must have added no record of its
    // own. The chain's name comes from elsewhere; it has to be a string here, and the next check
    // makes sure it is not empty.
    expect(tracked).toEqual([
      { event: SwapAnalyticsEvents.POPULAR_TOKEN_SELECTED, props: { asset_id: 'c501', asset_symbol: 'SOL', swap_type: 'market', network_name: expect.any(String) } },
    ]);
    expect(tracked[0]?.props?.network_name).not.toBe('');
  });

  it('splits results into your tokens and others; a picked result is reported as a search result', async () => {
    // USDC is both held and returned by the remote search. It must be listed once, under the
    // user's tokens, and take the name "USD Coin" from the remote entry. Solana is not held and
    // goes to the other group.
    const results = searchResultsFor({ holdings: [held], heldMatches: [], remote: [entry(usdc, 'USD Coin'), entry(sol, 'Solana')], format });
    const { onSelectAsset } = await content(selectorBodyFor({ query: 'us', base: { kind: 'ready' }, browse: [], search: { kind: 'ready', results } }), { query: 'us', orderType: 'limit' });
    const list = screen.getByTestId(to.results);
    expect(within(list).getByText('My tokens')).toBeOnTheScreen();
    expect(within(list).getByText('Other tokens')).toBeOnTheScreen();
    // Two titles in this order show that the held token is not repeated among the others.
    expect(within(list).getAllByTestId(to.rowTitle).map((title) => title.props.children)).toEqual(['USD Coin', 'Solana']);
    fireEvent.press(screen.getByRole('button', { name: 'USD Coin' }));
    expect(onSelectAsset).toHaveBeenCalledWith(usdc);
    // The order type given to the component comes back as `swap_type`, so "limit" here shows it is
    // not fixed to the "market" of the other cases.
    expect(tracked.map((record) => [record.event, record.props?.swap_type])).toEqual([[SwapAnalyticsEvents.SEARCH_RESULT_TOKEN_SELECTED, 'limit']]);
  });

  // The same callout serves both failures; only the argument of the retry differs. A failed base
  // with no query asks for the list, and a failed search over a ready base asks for the search.
  it.each([
    ['a failed list', 'list', '', { kind: 'failed', reason: failure } as const, { kind: 'pending' } as const],
    ['a failed search', 'search', 'eth', { kind: 'ready' } as const, { kind: 'failed', reason: failure } as const],
  ])('%s retries the %s', async (_case, retry, query, base, search) => {
    const { onRetry } = await content(selectorBodyFor({ query, base, browse: [], search }), { query });
    expect(screen.getByText('Could not load!')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId(to.errorRetry));
    expect(onRetry).toHaveBeenCalledWith(retry);
  });

  // All three cases pass a ready cash section, but only the first asserts that its row is drawn
  // beside the callout. The ids belong to the "from" side, so the helper's default side has to be
  // overridden.
  it.each([
    ['an empty wallet beside the cash section', { kind: 'fundWallet' } as const, '', [tokenSelectorTestIDs.from.fundWallet, tokenSelectorTestIDs.from.cashRow]],
    ['nothing to sell', { kind: 'noSellable' } as const, '', [tokenSelectorTestIDs.from.noSellable]],
    ['the list loading', { kind: 'loading' } as const, '', [tokenSelectorTestIDs.from.loading]],
  ])('the from side shows %s', async (_case, base, query, shown) => {
    await content(selectorBodyFor({ query, base, browse: [], cash, search: { kind: 'pending' } }), { side: 'from', onPressFund: jest.fn() });
    for (const id of shown) expect(screen.getByTestId(id)).toBeOnTheScreen();
  });

  // Covers the path from raw holdings to drawn rows. The order goes by worth: 300, 30, 5, 3, then
  // the token without a value. The zero balance is dropped, so six holdings give five rows.
  it('lists what the wallet can sell: empty holdings left out, chains badged by the picker rule', async () => {
    const holdings: PickerHolding[] = [
      { asset: asset('c60', 'ETH'), balance: 10n ** 17n, fiatValue: usd('300') },
      { asset: asset('c8453', 'ETH'), balance: 10n ** 16n, fiatValue: usd('30') },
      { asset: asset('c20000714_t0x2170', 'ETH'), balance: 10n ** 15n, fiatValue: usd('3') },
      { asset: asset('c15042002', 'USDC', 6), balance: 5_000_000n, fiatValue: usd('5') },
      { asset: asset('c501_tMEME', 'MEME', 6), balance: 7n, fiatValue: null },
      { asset: asset('c60_t0xdead', 'DEAD'), balance: 0n, fiatValue: usd('0') },
    ];
    // The expected names and amounts are taken from these rows, so the case compares what is drawn
    // with the model and not with hand-written texts.
    const rows = sellableHoldingsOf(holdings).map((holding) => holdingRowOf(holding, format));
    await content({ kind: 'browse', sections: [{ kind: 'tokens', rows }] }, { side: 'from' });
    const from = tokenSelectorTestIDs.from;
    const listed = screen.getAllByTestId(from.row);
    // Checks that the component draws each row once and in the order it was given.
    expect(listed.map((row) => row.props.accessibilityLabel)).toEqual(rows.map((row) => row.name));
    expect(rows.map((row) => row.key)).toEqual(['c60', 'c8453', 'c15042002', 'c20000714_t0x2170', 'c501_tMEME']);
    const badged = listed.map((row) => within(row).queryByTestId(`${from.row}-token${TOKEN_NETWORK_BADGE_SUFFIX}`) !== null);
    // ETH on chain 60 has no network badge, while ETH on 8453 and on 20000714 does, so the same
    // symbol stays distinguishable. The last two rows checked by this array include a token
    // without a value, which is badged like the rest.
    expect(badged).toEqual([false, true, true, true, true]);
    // The holding without a value shows its amount and no worth.
    const unvalued = listed[4];
    // Indexing may give undefined, so the fallbacks are chosen to fail: null has no text content,
    // and 'missing' is not null. A lost fifth row therefore cannot pass unnoticed.
    expect(unvalued === undefined ? null : within(unvalued).getByTestId(from.rowValue)).toHaveTextContent(rows[4]?.amountLabel ?? '-');
    expect(unvalued === undefined ? 'missing' : within(unvalued).queryByText(/\$/)).toBeNull();
  });

  it('shows skeleton rows while a search runs, and the empty result after', async () => {
    const { rerender } = render(<TokenSelectorContent side="from" query="zz" onQueryChange={jest.fn()} body={{ kind: 'loading', cash: { kind: 'hidden' } }} orderType="market" onSelectAsset={jest.fn()} onRetry={jest.fn()} />, { wrapper: Providers });
    // The query "zz" makes the loading body use the search count of placeholder rows, which has to
    // be 5 for this to hold.
    expect(screen.getByTestId(tokenSelectorTestIDs.from.loading).children).toHaveLength(5);
    rerender(<TokenSelectorContent side="from" query="zz" onQueryChange={jest.fn()} body={{ kind: 'noResults' }} orderType="market" onSelectAsset={jest.fn()} onRetry={jest.fn()} />);
    expect(screen.getByTestId(tokenSelectorTestIDs.from.noResults)).toHaveTextContent('No tokens found');
  });

  // The button has a handler and is locked all the same, so the missing call comes from the lock
  // and not from an absent callback.
  it('shows holdings with their amount and worth; a locked network button does not press', async () => {
    const row = holdingRowOf(held, format);
    const onPressNetworkButton = jest.fn();
    await content(
      { kind: 'browse', sections: [{ kind: 'tokens', rows: [row] }] },
      { side: 'from', networkButton: { kind: 'single', chain: chain('60', 'Ethereum'), locked: true }, onPressNetworkButton },
    );
    expect(screen.getByTestId(tokenSelectorTestIDs.from.rowValue)).toHaveTextContent(row.amountLabel ?? '');
    expect(within(screen.getByTestId(tokenSelectorTestIDs.from.row)).getByText(row.valueLabel ?? '-')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId(tokenSelectorTestIDs.from.networkButton));
    expect(onPressNetworkButton).not.toHaveBeenCalled();
  });
});

describe('TokenSelectorSheet', () => {
  // Installed before each mount, so the search's typing timer is a fake one from the start and no
  // test really waits.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Mounts an open selector with an empty browse body and a folder button, which unlike a locked
  // single-chain button can be pressed. As with `content`, overrides come after the returned
  // mocks.
  const mountSelector = async (over: Partial<TokenSelectorSheetProps> = {}) => {
    const props = { onSearch: jest.fn(), onSelectChain: jest.fn(), onClose: jest.fn() };
    await mount(
      <TokenSelectorSheet
        visible
        side="from"
        body={{ kind: 'browse', sections: [] }}
        orderType="market"
        onSelectAsset={jest.fn()}
        onRetry={jest.fn()}
        networkButton={{ kind: 'folder', chains: CHAINS.slice(0, 3) }}
        networkChains={CHAINS}
        userChainIds={new Set(['60'])}
        multiChain
        {...props}
        {...over}
      />,
    );
    return props;
  };

  it('searches once typing pauses, and at once when the field is emptied', async () => {
    const { onSearch } = await mountSelector();
    expect(screen.getByTestId(tokenSelectorTestIDs.sheet)).toBeOnTheScreen();
    const field = screen.getByTestId('swap-token-selector-from-search');
    // Each letter is followed by 250 ms, short of the 300 ms pause. In all 750 ms go by without a
    // search, because each change restarts the wait; a timer that was not restarted would have
    // fired on the second letter.
    for (const text of ['e', 'et', 'eth']) {
      fireEvent.changeText(field, text);
      act(() => jest.advanceTimersByTime(TOKEN_SEARCH_DEBOUNCE_MS - 50));
    }
    expect(onSearch).not.toHaveBeenCalled();
    // These 50 ms complete the 300 ms since "eth" was typed, so the search runs once, with the
    // last text only.
    act(() => jest.advanceTimersByTime(50));
    expect(onSearch.mock.calls).toEqual([['eth']]);
    // Emptying the field reports at once, with no time advanced in between.
    fireEvent.changeText(field, '');
    expect(onSearch.mock.calls).toEqual([['eth'], ['']]);
    act(() => jest.advanceTimersByTime(TOKEN_SEARCH_DEBOUNCE_MS));
    // A full pause after the field was emptied brings no further call, so no timer was left
    // behind.
    expect(onSearch).toHaveBeenCalledTimes(2);
  });

  it('reports the cash section once per opening of a side, again after a close and reopen', async () => {
    const cash: CashSection = { kind: 'ready', rows: [{ key: 'EUR', currency: { code: 'EUR', name: 'Euro' } }], cryptoHeader: false, divider: false };
    // Builds the sheet with new callbacks on each call, as a parent that passes inline functions
    // would. Re-rendering with them must not count as another opening.
    const sheet = (visible: boolean) => (
      <TokenSelectorSheet
        visible={visible}
        side="from"
        body={{ kind: 'fundWallet', cash }}
        orderType="market"
        onSelectAsset={jest.fn()}
        onRetry={jest.fn()}
        onSearch={jest.fn()}
        onClose={jest.fn()}
        networkChains={[]}
        userChainIds={new Set()}
        multiChain
        onSelectChain={jest.fn()}
      />
    );
    const { rerender } = await mount(sheet(true));
    rerender(sheet(true));
    // A function, so each use filters the records collected up to that moment.
    const impressions = () => tracked.filter((record) => record.event === SwapAnalyticsEvents.FIATSECTION_VIEWED);
    // Two renders while open give one record. The fund-wallet body is what `is_empty_wallet: true`
    // goes with here.
    expect(impressions()).toEqual([{ event: SwapAnalyticsEvents.FIATSECTION_VIEWED, props: { swap_type: 'market', is_empty_wallet: true, side: 'from' } }]);
    // Closing is a render with `visible` false on the same mounted tree; the next opening then
    // counts as new.
    rerender(sheet(false));
    rerender(sheet(true));
    expect(impressions()).toHaveLength(2);
  });

  it('opens the network sheet from its network button and hands the chosen chain on', async () => {
    const { onSelectChain } = await mountSelector();
    expect(screen.queryByTestId(networkSheetTestIDs.search)).toBeNull();
    fireEvent.press(screen.getByTestId(tokenSelectorTestIDs.from.networkButton));
    // The network sheet has just been shown and settles asynchronously, as in `mount`, so the
    // microtask has to run before its rows are pressed.
    await act(async () => {
      await Promise.resolve();
    });
    fireEvent.press(screen.getByTestId(`${networkSheetTestIDs.row}-501`));
    // The id passes through the selector sheet unchanged to the parent's handler.
    expect(onSelectChain).toHaveBeenCalledWith('501');
  });
});
