/*
 * Runs the token selector over HTTP against a local stub gateway, from typed text to drawn rows,
 * and checks the parser of the search reply by itself. Text typed into the sheet becomes the query
 * state of Selector, useTokenSearch asks the gateway with it, and selectorBodyFor turns the search
 * state into the body the sheet draws. The gateway and its routes are started anew for each test
 * and shared through the variables below. A fault has to be armed before typeQuery runs, because
 * that call already sends the request.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { AnalyticsContext, type Analytics } from '@mivrawallet/core-app/hooks';
import { createGatewayHttpClient } from '@mivrawallet/core-app/network';
import { addSdkRoutes, type SdkRoutes, type StubGateway } from '@mivrawallet/host-sim';
import { ThemeProvider } from '@mivrawallet/ui-3';
import { useState, type ReactNode } from 'react';
import { IntlProvider } from 'react-intl';

import { type SwapGatewayHarness, startSwapGateway } from '../../testing/swapHarness';
import { parseTokenSearchReply, TOKEN_SEARCH_PATH, type TokenSearchHttp } from '../../api/tokenSearch';
import { useTokenSearch } from '../../queries/useTokenSearch';
import { createPricingFormatters, toAssetId } from '@mivrawallet/swap-engine';
import { tokenSelectorTestIDs } from '../../testIDs';
import type { PickerHolding } from '../model/pickerRows';
import { selectorBodyFor } from '../model/selectorModels';
import { TOKEN_SEARCH_DEBOUNCE_MS, TokenSelectorSheet } from './TokenSelectorSheet';

const format = createPricingFormatters({ currency: { symbol: '$' }, locale: 'en' });
const to = tokenSelectorTestIDs.to;
/**
 * The two rows differ on purpose: this one carries a 24-hour volume and the next has none, which
 * the parser test expects to read as null.
 */
const USDC_ROW = { asset_id: 'c60_t0xa0b86991c6218b36c1d19d4a2e9eb0ce3606eb48', symbol: 'USDC', name: 'USD Coin', decimals: 6, price: { price: 1.0001 }, volume_24h: 5_000_000 };
const USDT_ROW = { asset_id: 'c195_tTR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t', symbol: 'USDT', name: 'Tether', decimals: 6, price: { price: 0.9998 } };
/**
 * With 6 decimals, 2_000_000n is 2 USDC, so a worth of 3 gives 1.50 a token, far enough from the
 * market's 1.0001 to tell which price a row shows.
 */
const held: PickerHolding = { asset: { id: toAssetId(USDC_ROW.asset_id), symbol: 'USDC', decimals: 6, logoUrl: null }, balance: 2_000_000n, fiatValue: { currency: 'USD', value: '3' } };

let stubs: SwapGatewayHarness;
let gateway: StubGateway;
let sdk: SdkRoutes;

beforeEach(async () => {
  stubs = await startSwapGateway();
  ({ gateway } = stubs);
  sdk = addSdkRoutes(gateway, { searchAssets: [USDC_ROW, USDT_ROW] });
});

afterEach(async () => {
  // Goes first, so that a test that failed halfway through typeQuery does not leave the gateway
  // stopping under a fake clock.
  jest.useRealTimers();
  await stubs.stop();
});

/**
 * Holds the query the way a screen would. Browse rows and held matches are empty, so a row in the
 * results can only come from the search reply; the holding serves to mark USDC as owned.
 */
function Selector({ http }: { readonly http: TokenSearchHttp }) {
  const [query, setQuery] = useState('');
  const search = useTokenSearch(http, { query, chainId: null, currency: 'USD', holdings: [held], heldMatches: [], format });
  const body = selectorBodyFor({ query, base: { kind: 'ready' }, browse: [], search: search.state });
  return (
    <TokenSelectorSheet
      visible
      side="to"
      body={body}
      orderType="market"
      onSearch={setQuery}
      onSelectAsset={jest.fn()}
      onRetry={search.retry}
      onClose={jest.fn()}
      networkChains={[]}
      userChainIds={new Set()}
      multiChain
      onSelectChain={jest.fn()}
    />
  );
}

function Providers({ children }: { readonly children?: ReactNode }) {
  // The state initializer keeps one client, and so one cache, across renders. With retry off, the
  // first failed answer shows as an error at once.
  const [client] = useState(() => new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } }));
  const analytics = { isEnabled: true, track: () => undefined } as Analytics;
  return (
    <QueryClientProvider client={client}>
      <IntlProvider locale="en" messages={{}} onError={() => undefined}>
        <ThemeProvider initialMode="light">
          <AnalyticsContext.Provider value={analytics}>{children}</AnalyticsContext.Provider>
        </ThemeProvider>
      </IntlProvider>
    </QueryClientProvider>
  );
}

/**
 * Mounts the selector, types the text and lets the debounce run out. It returns with the request
 * still on its way, so callers must wait for what they expect on screen.
 */
async function typeQuery(text: string) {
  // Comes before the render and the typing so that the debounce timer is set on the fake clock and
  // can be skipped.
  jest.useFakeTimers();
  render(<Selector http={createGatewayHttpClient({ rateLimit: { delay: async () => undefined, random: () => 0 } }).client} />, { wrapper: Providers });
  // Lets promises already pending from the mount settle inside act before the text changes.
  await act(async () => {
    await Promise.resolve();
  });
  fireEvent.changeText(screen.getByTestId(to.search), text);
  act(() => jest.advanceTimersByTime(TOKEN_SEARCH_DEBOUNCE_MS));
  // The answer comes over a real socket.
  jest.useRealTimers();
}

describe('the token selector over the gateway search', () => {
  it('asks the signed search once typing pauses and shows held results apart from the others', async () => {
    await typeQuery('usd');
    await waitFor(() => expect(screen.getByTestId(to.results)).toBeOnTheScreen());
    const list = screen.getByTestId(to.results);
    // Token rows are named by their label and section headers, which have none, by their test ID,
    // so one list proves both the grouping and the order.
    expect(within(list).getAllByRole(/button|header/).map((node) => node.props.accessibilityLabel ?? node.props.testID)).toEqual([
      `${to.results}-my-tokens`,
      'USD Coin',
      `${to.results}-other-tokens`,
      'Tether',
    ]);
    // The held token shows the market's price, not the $1.50 its worth over its balance gives.
    expect(within(list).getAllByTestId(to.rowValue).map((value) => value.props.children)).toEqual(['$1.00', '$0.9998']);
    const searches = sdk.handled.filter((request) => request.url.startsWith(TOKEN_SEARCH_PATH));
    // One change of text must lead to one request.
    expect(searches).toHaveLength(1);
    expect(new URL(searches[0]?.url ?? '', gateway.url).searchParams.get('query')).toBe('usd');
    // every() is true for an empty list, so without this line a gateway that checked no signature
    // would pass.
    expect(gateway.signatureChecks.length).toBeGreaterThan(0);
    expect(gateway.signatureChecks.every((check) => check.verdict.ok)).toBe(true);
  });

  it.each([
    ['an unreadable body', { status: 200, body: { results: 'nope' } }],
    ['a server error', { status: 503, body: { error: 'down' } }],
    ['a cut connection', { drop: true } as const],
  ])('%s fails the search with its retry, never an empty list; the retry asks again', async (_case, fault) => {
    // The fault hits just the next search; the retry below gets the normal answer, which for this
    // query is the Tether row alone.
    gateway.failNext(TOKEN_SEARCH_PATH, fault);
    await typeQuery('tether');
    await waitFor(() => expect(screen.getByTestId(to.error)).toBeOnTheScreen());
    expect(screen.queryByTestId(to.noResults)).toBeNull();
    fireEvent.press(screen.getByTestId(to.errorRetry));
    await waitFor(() => expect(screen.getByTestId(to.results)).toBeOnTheScreen());
    expect(within(screen.getByTestId(to.results)).getAllByTestId(to.rowTitle).map((title) => title.props.children)).toEqual(['Tether']);
  });
});

describe('parseTokenSearchReply', () => {
  it('leaves out rows that do not read and keeps the rest', () => {
    // Four of the five entries are bad in their own way: a blank id, no id, negative decimals, and
    // a string in place of an object. Each costs only its own row.
    const entries = parseTokenSearchReply({ docs: [USDT_ROW, { asset_id: '', symbol: 'X', decimals: 6 }, { symbol: 'NOID' }, { ...USDC_ROW, decimals: -1 }, 'text'] }, 'USD');
    expect(entries).toEqual([
      { asset: { id: USDT_ROW.asset_id, symbol: 'USDT', decimals: 6, logoUrl: null }, name: 'Tether', market: { kind: 'known', price: { currency: 'USD', value: '0.9998' }, volume: null } },
    ]);
  });

  // Unlike a bad row, a body without a docs array fails as a whole, so it cannot pass for a search
  // with no hits.
  it.each([null, 'text', { docs: 'x' }, []])('rejects a body that is no list of tokens: %p', (body) => {
    expect(() => parseTokenSearchReply(body, 'USD')).toThrow(expect.objectContaining({ code: 'token_search_unreadable' }));
  });

  it('a row without a readable price has no market', () => {
    // The row itself survives: were it dropped, the first entry would be undefined and the
    // comparison would fail.
    expect(parseTokenSearchReply({ docs: [{ ...USDT_ROW, price: { price: 'n/a' } }] }, 'EUR')[0]?.market).toEqual({ kind: 'none' });
  });
});
