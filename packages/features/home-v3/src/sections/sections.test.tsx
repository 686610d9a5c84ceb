/*
 * Renders the three home sections against a simulated host and checks what they draw, which
 * deeplinks they open, what they track and what they store. The watchlist and NFT sections take
 * their data from a source function given by the test. Where timing matters, that function returns
 * a promise the test resolves later, which exposes the loading state, the cached draw and a reply
 * that arrives too late.
 */
import type { NftCollection } from '@mivrawallet/nft-collections';
import { AnalyticsContext } from '@mivrawallet/core-app/testing';
import { MIVRA_AI_FLAGS, type AnalyticsRecord } from '@mivrawallet/core-app';
import { installHostSim, SimNftModule, type HostSim } from '@mivrawallet/host-sim';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { setSupportSessionActive, setSupportUnreadMessages } from '../aiSupport/supportSessionStore';
import { AI_SECTION_TEST_IDS, AiAssistantSection, CsAiAnalyticsEvents, useCsEntryAnalytics } from './AiAssistantSection';
import { NFT_SECTION_TEST_IDS, NftSection } from './NftSection';
import { __NFT_SNAPSHOT_KEY } from './nftCollections';
import { WATCHLIST_SECTION_TEST_IDS, WatchlistSection, type WatchlistMoversSource } from './WatchlistSection';
import type { WatchlistMover } from './watchlistMovers';

let host: HostSim;
let tracked: AnalyticsRecord[];
beforeEach(() => {
  host = installHostSim();
  tracked = [];
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});
afterEach(() => {
  host.uninstall();
  jest.restoreAllMocks();
});

/**
 * `tracked` is looked up when an event fires, not when the wrapper is defined, so events reach the
 * array that `beforeEach` made for the current test.
 */
const withAnalytics = ({ children }: { children: ReactNode }) => (
  <AnalyticsContext.Provider value={{ isEnabled: true, track: (record) => tracked.push(record) }}>{children}</AnalyticsContext.Provider>
);
/**
 * The first argument of each `handleDeeplink` call, in call order.
 */
const links = () => host.calls.of('handleDeeplink').map(([url]) => url);

describe('the AI assistant section', () => {
  it('shows the support card with the support home entry on, and opens the assistant from it with the tap tracked', () => {
    // Both flags must be on for the support card, and they are set before the render so that the
    // first draw already sees them.
    host.setFlag(MIVRA_AI_FLAGS.ENABLED, true);
    host.setFlag(MIVRA_AI_FLAGS.SUPPORT_ENABLED, true);
    render(<AiAssistantSection visible />, { wrapper: withAnalytics });
    expect(screen.queryByTestId(AI_SECTION_TEST_IDS.classicCard)).toBeNull();
    expect(screen.queryByTestId(AI_SECTION_TEST_IDS.unread)).toBeNull();
    // The support store changes outside any event handler, so `act` is needed to flush the redraw
    // before the unread mark is looked up.
    act(() => {
      setSupportSessionActive(true);
      setSupportUnreadMessages(true);
    });
    expect(screen.getByTestId(AI_SECTION_TEST_IDS.unread)).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId(AI_SECTION_TEST_IDS.supportCard));
    expect(tracked).toEqual([{ event: CsAiAnalyticsEvents.ENTRY_TAPPED, props: { entry_point: 'home_support_card', has_context_ids: false } }]);
    // The `source` in the link repeats the tracked `entry_point`, so both name the same card.
    expect(links()).toEqual(['mivra://react_native?module=MivraWalletApp&page=mivra-ai&source=home_support_card']);
  });

  // Either flag being off is enough to bring back the classic card.
  it.each([
    ['the assistant off', false, true],
    ['support off', true, false],
  ])('shows the classic card with %s; its call to action opens the home widget source', (_name, ai, support) => {
    host.setFlag(MIVRA_AI_FLAGS.ENABLED, ai);
    host.setFlag(MIVRA_AI_FLAGS.SUPPORT_ENABLED, support);
    render(<AiAssistantSection visible />, { wrapper: withAnalytics });
    expect(screen.queryByTestId(AI_SECTION_TEST_IDS.supportCard)).toBeNull();
    fireEvent.press(screen.getByLabelText('Ask Mivra AI'));
    expect(links()).toEqual(['mivra://react_native?module=MivraWalletApp&page=mivra-ai&source=home_widget']);
  });

  it('renders nothing when not visible', () => {
    render(<AiAssistantSection visible={false} />);
    expect(screen.toJSON()).toBeNull();
  });

  // The entry is matched exactly: 'support_push ' with its trailing space counts as another entry,
  // yet is still tracked unchanged.
  it.each([
    ['support_push', true],
    ['sidebar', false],
    ['support_push ', false],
  ])('tracks entry %p with has_context_ids %p', (entry, expected) => {
    // A hook can only run inside a component, so `Probe` hands its callback out through this
    // variable. The empty function stands in until the render assigns the real one.
    let trackEntry: (entry: string) => void = () => undefined;
    function Probe() {
      trackEntry = useCsEntryAnalytics();
      return null;
    }
    render(<Probe />, { wrapper: withAnalytics });
    trackEntry(entry);
    expect(tracked).toEqual([{ event: 'cs_ai_entry_tapped', props: { entry_point: entry, has_context_ids: expected } }]);
  });
});

const mover = (id: string): WatchlistMover => ({ id, symbol: id.toUpperCase(), name: id, iconUrl: '', price: 2, changePercent: 1, isPositive: true });

describe('the watchlist section', () => {
  it('shows three skeleton rows while loading, then the first five movers in watchlist order', async () => {
    // Replaced by the promise's own resolver once the section calls the source; until the test
    // calls it, the section stays in its loading state.
    let resolve: (value: Awaited<ReturnType<WatchlistMoversSource>>) => void = () => undefined;
    const source: WatchlistMoversSource = () => new Promise((done) => (resolve = done));
    render(<WatchlistSection source={source} />);
    expect(screen.getAllByTestId(WATCHLIST_SECTION_TEST_IDS.skeleton)).toHaveLength(3);
    const movers = ['a', 'b', 'c', 'd', 'e', 'f', 'g'].map(mover);
    // Seven movers arrive but only g and f are in the id list. They rank 0 and 1, the others share
    // rank 2 and keep their reply order, giving g, f, a, b, c, d, e. The cut to five comes after
    // the ordering; the other way round, g and f would be lost.
    await act(async () => resolve({ moversJson: JSON.stringify(movers), ids: ['g', 'f'] }));
    expect(screen.queryAllByTestId(WATCHLIST_SECTION_TEST_IDS.skeleton)).toHaveLength(0);
    const rows = screen.getAllByTestId(new RegExp(`^${WATCHLIST_SECTION_TEST_IDS.rowPrefix}`)).map((row) => row.props.testID);
    expect(rows).toEqual(['g', 'f', 'a', 'b', 'c'].map((id) => `${WATCHLIST_SECTION_TEST_IDS.rowPrefix}${id}`));
    fireEvent.press(screen.getByTestId(WATCHLIST_SECTION_TEST_IDS.seeAll));
    expect(links()).toEqual(['mivra://watchlist']);
  });

  it('hides itself for an empty or unreadable watchlist', async () => {
    render(<WatchlistSection source={async () => ({ moversJson: 'not json', ids: [] })} />);
    // The source answers asynchronously, so the test polls until the text has been parsed to an
    // empty list and the section has gone.
    await waitFor(() => expect(screen.queryByTestId(WATCHLIST_SECTION_TEST_IDS.section)).toBeNull());
  });
});

const collection = (id: string, extra: Partial<NftCollection> = {}): NftCollection => ({
  id,
  name: `Collection ${id}`,
  iconUrl: `https://nft.test/${id}.png`,
  itemCount: 1,
  coin: 60,
  ownerAddress: '0xabc',
  ...extra,
});

describe('the NFT section', () => {
  it('draws yesterday\'s snapshot at once, then the fresh read, which it stores', async () => {
    // The snapshot has to match the section's `ownersKey` and be under a day old by the real
    // clock, or the read would miss and no old row would appear.
    await host.storage.setItem(__NFT_SNAPSHOT_KEY, JSON.stringify({ version: 1, ownersKey: 'w1', items: [collection('old')], ts: Date.now() - 1000 }));
    let resolve: (items: unknown[]) => void = () => undefined;
    // The source is left pending here, so the old row can only have come from storage.
    render(<NftSection ownersKey="w1" source={() => new Promise((done) => (resolve = done))} />);
    expect(await screen.findByTestId(`${NFT_SECTION_TEST_IDS.rowPrefix}old`)).toBeOnTheScreen();
    // These are the service's field names, with the count as text; the mapping turns '17' into the
    // number 17 that is checked in storage.
    const reply = ['a', 'b', 'c', 'd'].map((id) => ({ id, name: id, address_tokens_count: '17', coin: 60, address: '0xabc' }));
    await act(async () => resolve([{ id: 'spam', name: 'spam', is_spam: true }, ...reply]));
    expect(screen.queryByTestId(`${NFT_SECTION_TEST_IDS.rowPrefix}old`)).toBeNull();
    expect(screen.getAllByTestId(new RegExp(`^${NFT_SECTION_TEST_IDS.rowPrefix}`))).toHaveLength(3);
    // The write is asynchronous, so storage is polled until the new snapshot replaces the old one.
    // The lists must match in length, which proves that all four collections are stored although
    // only three are drawn.
    await waitFor(async () => {
      const stored: unknown = JSON.parse((await host.storage.getItem(__NFT_SNAPSHOT_KEY)) ?? '{}');
      expect(stored).toMatchObject({ ownersKey: 'w1', items: reply.map((item) => ({ id: item.id, itemCount: 17 })) });
    });
  });

  it('opens a tapped collection in the host with its id, owner, coin and name', async () => {
    new SimNftModule(host).install();
    render(<NftSection ownersKey="w1" source={async () => [{ id: 'apes', name: 'Apes', coin: 60, address: '0xowner' }]} />);
    fireEvent.press(await screen.findByTestId(`${NFT_SECTION_TEST_IDS.rowPrefix}apes`));
    // The expected arguments are in the host's order: id, owner address, coin, name.
    await waitFor(() => expect(host.calls.of('openCollection')).toEqual([['apes', '0xowner', 60, 'Apes']]));
  });

  it('logs a refused open', async () => {
    const nft = new SimNftModule(host).install();
    // Arms the failure before the tap, so the open caused by that tap is the one refused.
    nft.failNextOpen();
    // `beforeEach` silences only info, so this test spies on warnings itself; `afterEach` restores
    // them.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    render(<NftSection ownersKey="w1" source={async () => [{ id: 'apes', name: 'Apes' }]} />);
    fireEvent.press(await screen.findByTestId(`${NFT_SECTION_TEST_IDS.rowPrefix}apes`));
    await waitFor(() => expect(warn).toHaveBeenCalledWith('[warn]', '[home-v3:nfts] openCollection failed', expect.any(Error)));
  });

  // The first two addresses survive the mapping but are turned down by `safeNftIconUrl`; a missing
  // thumbnail maps to an empty address. All three end in the same placeholder.
  it.each([
    ['an http thumbnail', 'http://nft.test/a.png'],
    ['a script address', 'javascript:alert(1)'],
    ['no thumbnail', undefined],
  ])('draws a placeholder for %s', async (_name, url) => {
    render(<NftSection ownersKey="w1" source={async () => [{ id: 'a', name: 'A', thumbnail: url === undefined ? undefined : { url } }]} />);
    expect(await screen.findByTestId(NFT_SECTION_TEST_IDS.placeholder)).toBeOnTheScreen();
  });

  it('ignores a read for an earlier wallet', async () => {
    // Holds the first wallet's read open so that it can be answered after the second wallet's.
    let resolveFirst: (items: unknown[]) => void = () => undefined;
    const first = () => new Promise<unknown[]>((done) => (resolveFirst = done));
    const { rerender } = render(<NftSection ownersKey="w1" source={first} />);
    // Rerendering keeps the same component instance, so a late reply from the first source could
    // still reach its state.
    rerender(<NftSection ownersKey="w2" source={async () => [{ id: 'mine', name: 'Mine' }]} />);
    // Waiting for the second wallet's row before releasing the first read guarantees that the
    // stale reply comes last.
    await screen.findByTestId(`${NFT_SECTION_TEST_IDS.rowPrefix}mine`);
    await act(async () => resolveFirst([{ id: 'theirs', name: 'Theirs' }]));
    expect(screen.queryByTestId(`${NFT_SECTION_TEST_IDS.rowPrefix}theirs`)).toBeNull();
  });
});
