import type { AnalyticsRecord } from '@mivrawallet/core-app';
import { AxiosContext } from '@mivrawallet/core-app/hooks';
import { getGatewayHttpClient, setServiceBaseUrlOverrides } from '@mivrawallet/core-app/network';
import { installTestRuntime, resetRuntimeForTests, renewCoreStateForTests, AnalyticsContext } from '@mivrawallet/core-app/testing';
import { addNftRoutes, installAssetModule, installHostSim, SimNftModule, startStubGateway, type HostSim, type StubGateway } from '@mivrawallet/host-sim';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { useState, type ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { NftGalleryAnalyticsEvents } from './analytics';
import { NFT_ROW_PLACEHOLDER_TEST_ID, NFT_ROW_TEST_ID_PREFIX } from './NftCollectionRow';
import { NFT_GALLERY_SKELETON_ROWS, NFT_GALLERY_TEST_IDS, NftGalleryScreen } from './NftGalleryScreen';
import { NFT_TOP_BAR_SCRIM_GRADIENT_ID } from './TopBarScrim';
import type { NftPageReader } from './useNftCollections';

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
let host: HostSim;
let tracked: AnalyticsRecord[];
beforeEach(() => {
  host = installHostSim();
  tracked = [];
});
afterEach(() => host.uninstall());

function Providers({ children }: { children: ReactNode }) {
  const [queryClient] = useState(() => new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } }));
  return (
    <QueryClientProvider client={queryClient}>
      <SafeAreaProvider initialMetrics={METRICS}>
        <AnalyticsContext.Provider value={{ isEnabled: true, track: (record) => tracked.push(record) }}>{children}</AnalyticsContext.Provider>
      </SafeAreaProvider>
    </QueryClientProvider>
  );
}

const item = (id: string, name = `Collection ${id}`, extra: Record<string, unknown> = {}) => ({ id, name, address_tokens_count: 2, coin: 60, address: '0xowner', ...extra });
const rowIds = () => screen.queryAllByTestId(new RegExp(`^${NFT_ROW_TEST_ID_PREFIX}(?!placeholder)`)).map((row) => String(row.props.testID).slice(NFT_ROW_TEST_ID_PREFIX.length));

/** Scrolls to the bottom of a list whose content has grown to `height`. */
function scrollToEnd(height: number) {
  const list = screen.getByTestId(NFT_GALLERY_TEST_IDS.list);
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } } });
  fireEvent(list, 'contentSizeChange', 390, height);
  fireEvent.scroll(list, { nativeEvent: { contentOffset: { x: 0, y: height - 700 }, contentSize: { width: 390, height }, layoutMeasurement: { width: 390, height: 700 } } });
}

describe('the gallery screen', () => {
  it('shows eight skeleton rows, then the collections under the floating header and its scrim', async () => {
    let resolve: (page: unknown) => void = () => undefined;
    const reader: NftPageReader = () => new Promise((done) => (resolve = done));
    render(<NftGalleryScreen reader={reader} />, { wrapper: Providers });
    expect(screen.getAllByTestId(NFT_GALLERY_TEST_IDS.skeleton)).toHaveLength(NFT_GALLERY_SKELETON_ROWS);
    await act(async () => resolve({ items: [item('a'), item('spam', 'Spam', { is_spam: true }), item('b')] }));
    await waitFor(() => expect(rowIds()).toEqual(['a', 'b']));
    const gradients = screen.UNSAFE_root.findAll((node) => typeof node.type !== 'string' && node.props.id === NFT_TOP_BAR_SCRIM_GRADIENT_ID);
    expect(gradients.length).toBeGreaterThan(0);
    expect(NFT_TOP_BAR_SCRIM_GRADIENT_ID).toBe('nftTopNavScrim');
    expect(tracked).toContainEqual({ event: NftGalleryAnalyticsEvents.SCREEN_VIEWED, props: { collection_count: 2 } });
  });

  it('searches by name and shows the empty state when nothing matches', async () => {
    render(<NftGalleryScreen reader={async () => ({ items: [item('a', 'Bored Apes'), item('b', 'Penguins')] })} />, { wrapper: Providers });
    const search = await screen.findByTestId(NFT_GALLERY_TEST_IDS.search);
    fireEvent(search, 'focus');
    fireEvent.changeText(search, 'APES ');
    expect(rowIds()).toEqual(['a']);
    fireEvent.changeText(search, 'dragons');
    expect(screen.getByTestId(NFT_GALLERY_TEST_IDS.empty)).toBeOnTheScreen();
    expect(tracked).toContainEqual({ event: NftGalleryAnalyticsEvents.SEARCH_FOCUSED });
  });

  it('opens a tapped collection in the host and tracks it', async () => {
    new SimNftModule(host).install();
    render(<NftGalleryScreen reader={async () => ({ items: [item('apes', 'Apes')] })} />, { wrapper: Providers });
    fireEvent.press(await screen.findByTestId(`${NFT_ROW_TEST_ID_PREFIX}apes`));
    await waitFor(() => expect(host.calls.of('openCollection')).toEqual([['apes', '0xowner', 60, 'Apes']]));
    expect(tracked).toContainEqual({ event: NftGalleryAnalyticsEvents.COLLECTION_CLICKED, props: { collection_id: 'apes', coin: 60 } });
  });

  it.each([
    ['an http thumbnail', 'http://nft.test/a.png', true],
    ['a script address', 'javascript:alert(1)', true],
    ['an https thumbnail', 'https://nft.test/a.png', false],
  ])('draws %s %s', async (_name, url, placeholder) => {
    render(<NftGalleryScreen reader={async () => ({ items: [item('a', 'A', { thumbnail: { url } })] })} />, { wrapper: Providers });
    await screen.findByTestId(`${NFT_ROW_TEST_ID_PREFIX}a`);
    expect(screen.queryByTestId(NFT_ROW_PLACEHOLDER_TEST_ID) !== null).toBe(placeholder);
  });

  it('shows a collection a later page repeats once, in its first place', async () => {
    const pages: Record<string, unknown> = { first: { items: [item('a'), item('b')], cursor: 'p1' }, p1: { items: [item('b'), item('c')] } };
    render(<NftGalleryScreen reader={async (cursor) => pages[cursor ?? 'first']} />, { wrapper: Providers });
    await screen.findByTestId(`${NFT_ROW_TEST_ID_PREFIX}b`);
    scrollToEnd(800);
    await screen.findByTestId(`${NFT_ROW_TEST_ID_PREFIX}c`);
    expect(rowIds()).toEqual(['a', 'b', 'c']);
  });

  it('stops paging when the service hands back a cursor it gave before', async () => {
    const reader = jest.fn<Promise<unknown>, Parameters<NftPageReader>>(async (cursor) => ({ items: [item(cursor ?? 'first')], cursor: 'same' }));
    render(<NftGalleryScreen reader={reader} />, { wrapper: Providers });
    await screen.findByTestId(`${NFT_ROW_TEST_ID_PREFIX}first`);
    scrollToEnd(800);
    await screen.findByTestId(`${NFT_ROW_TEST_ID_PREFIX}same`);
    scrollToEnd(900);
    await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(reader.mock.calls.map(([cursor]) => cursor)).toEqual([undefined, 'same']);
  });
});

describe('paging over the signed gateway', () => {
  let gateway: StubGateway;
  let restoreBase: () => void;

  beforeEach(async () => {
    gateway = await startStubGateway({ credentials: host.credentials });
    restoreBase = setServiceBaseUrlOverrides({ gateway: gateway.url });
    installTestRuntime();
    installAssetModule(host);
    renewCoreStateForTests();
  });
  afterEach(async () => {
    resetRuntimeForTests();
    restoreBase();
    await gateway.close();
  });

  it('asks for the wallet owners and follows cursor, then next, page by page', async () => {
    const routes = addNftRoutes(gateway, [[item('a')], [item('b')], [item('c')]]);
    render(
      <AxiosContext.Provider value={getGatewayHttpClient()}>
        <NftGalleryScreen />
      </AxiosContext.Provider>,
      { wrapper: Providers },
    );
    await screen.findByTestId(`${NFT_ROW_TEST_ID_PREFIX}a`);
    scrollToEnd(800);
    await screen.findByTestId(`${NFT_ROW_TEST_ID_PREFIX}b`);
    scrollToEnd(900);
    await screen.findByTestId(`${NFT_ROW_TEST_ID_PREFIX}c`);
    scrollToEnd(1000);
    await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
    const requests = routes.of('nftCollections');
    expect(requests.map((request) => request.search.get('cursor'))).toEqual([null, 'p1', 'p2']);
    expect(requests[0]?.search.get('owners')).toMatch(/^60:0x/);
    expect(rowIds()).toEqual(['a', 'b', 'c']);
    expect(gateway.signatureChecks.every((check) => check.verdict.ok)).toBe(true);
  });
});
