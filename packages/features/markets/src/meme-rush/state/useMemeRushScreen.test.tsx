/*
 * Runs the list hook against a local stub of the feed, with real HTTP requests and a real socket
 * instead of mocked modules. Each test starts its own stub and query client, points the feature's
 * endpoints at the stub and waits for the first snapshot before acting. The tests then publish
 * frames, change choices or move the app state, and compare the rows by symbol or by object
 * identity.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { SIM_MEME_TOKENS, installPlatformWebSocket, installSimAppState, simMemeFeedTokens, startMemeFeedStub, type MemeFeedStub } from '@mivrawallet/host-sim';

import { renewMarketsStateForTests } from '../../testing/marketsStateForTests';
import { useMemeRushScreen } from './useMemeRushScreen';

/**
 * One instant serves the stub's tokens and the creation times published later, so the ages in both
 * agree and the expected order holds.
 */
const NOW = Date.now();
let feed: MemeFeedStub;
let restoreSocket: () => void;
let client: QueryClient;

// The stub has to be up first, because the endpoints are built from the addresses it reports.
beforeEach(async () => {
  feed = await startMemeFeedStub({ tokens: simMemeFeedTokens(NOW) });
  renewMarketsStateForTests({ memeRushEndpoints: { restBase: feed.restBase, wsUrl: feed.wsUrl, imageCdnBase: 'https://cdn.example/' } });
  restoreSocket = installPlatformWebSocket();
  // Retries are off, so a failed query settles at once, and a new client keeps cached launchpad
  // replies from leaking into the next test.
  client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
});
// Cached queries are cleared and the platform socket is put back before the stub closes.
afterEach(async () => {
  client.clear();
  restoreSocket();
  await feed.close();
});

const wrapper = ({ children }: { readonly children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;
const symbols = (rows: readonly { readonly asset: { readonly symbol?: string | undefined } }[]) => rows.map((row) => row.asset.symbol);

describe('the meme rush list state', () => {
  it('shows the New stage newest first, then re-formats only the token a live batch changed', async () => {
    const { result, unmount } = renderHook(() => useMemeRushScreen(), { wrapper });
    await waitFor(() => expect(result.current.status).toBe('data'));
    expect(symbols(result.current.rows)).toEqual(['BONK2', 'PEPE2', 'AGENT', 'FLAP']);
    await waitFor(() => expect(feed.subscribedTopics()).toContain('w3w@pulse-rank@56_update_tokens'));
    // Keeps the row objects from before the batch, to compare by identity afterwards.
    const before = new Map(result.current.rows.map((row) => [row.asset.symbol, row]));
    // An unknown token and a bad frame change nothing; the update of PEPE2 moves its price.
    feed.sendRaw('{not json');
    feed.publish('w3w@pulse-rank@56_update_tokens', [{ chainId: '56', contractAddress: '0xunknown', symbol: 'NOPE', price: 1 }]);
    // Same chain and address as the listed PEPE2, so the frame updates that token. The changed
    // holder count is what the next wait looks for.
    feed.publish('w3w@pulse-rank@56_update_tokens', [{ chainId: '56', contractAddress: SIM_MEME_TOKENS.pepe, symbol: 'PEPE2', name: 'PEPE2 Token', decimals: 18, progress: 12.5, createTime: NOW - 240_000, price: 0.0000042, holders: 50 }]);
    await waitFor(() => expect(result.current.rows.find((row) => row.asset.symbol === 'PEPE2')?.holdersCount).toBe('50'));
    const after = new Map(result.current.rows.map((row) => [row.asset.symbol, row]));
    expect(after.get('PEPE2')).not.toBe(before.get('PEPE2'));
    // toBe checks identity: unchanged tokens must keep the very same row object, which fails if a
    // batch formats the whole pool again.
    for (const symbol of ['BONK2', 'AGENT', 'FLAP']) expect(after.get(symbol)).toBe(before.get(symbol));
    // The live price must also have become the newest sparkline point.
    expect(after.get('PEPE2')?.sparklineData?.at(-1)).toBe(0.0000042);
    unmount();
  });

  it('moves a token at the threshold into Finalizing on the live feed', async () => {
    const { result, unmount } = renderHook(() => useMemeRushScreen(), { wrapper });
    await waitFor(() => expect(result.current.status).toBe('data'));
    await waitFor(() => expect(feed.subscribedTopics()).toContain('w3w@pulse-rank@56_update_tokens'));
    // A progress of 95 is enough to take FLAP out of New, without a new snapshot.
    feed.publish('w3w@pulse-rank@56_update_tokens', [{ chainId: '56', contractAddress: SIM_MEME_TOKENS.flap, symbol: 'FLAP', progress: 95, createTime: NOW - 61 * 60_000 }]);
    await waitFor(() => expect(symbols(result.current.rows)).toEqual(['BONK2', 'PEPE2', 'AGENT']));
    act(() => result.current.setFilter('Finalizing'));
    // No waiting is needed, since a stage change filters the pool already held. The order is left
    // unchecked.
    expect(symbols(result.current.rows)).toEqual(expect.arrayContaining(['FLAP', 'MOON', 'WIF2']));
    unmount();
  });

  it('closes the live feed in the background; back in front it reads the snapshot again and listens anew', async () => {
    const appState = installSimAppState();
    try {
      const { result, unmount } = renderHook(() => useMemeRushScreen(), { wrapper });
      await waitFor(() => expect(result.current.status).toBe('data'));
      await waitFor(() => expect(feed.subscribedTopics()).toContain('w3w@pulse-rank@56_update_tokens'));
      // Counting a single rank type lets the later check tell a repeated snapshot from the first
      // one.
      const snapshotsBefore = feed.requests.filter((request) => request.rank_type === '10').length;
      const socketsBefore = feed.connections();
      act(() => appState.moveTo('background'));
      await waitFor(() => expect(feed.subscribedTopics()).toEqual([]));
      // With no topic subscribed, publish is expected to return 0, so this holder change reaches
      // nobody.
      expect(feed.publish('w3w@pulse-rank@56_update_tokens', [{ chainId: '56', contractAddress: SIM_MEME_TOKENS.pepe, symbol: 'PEPE2', holders: 77 }])).toBe(0);
      // The rows stay as they were while away.
      expect(symbols(result.current.rows)).toEqual(['BONK2', 'PEPE2', 'AGENT', 'FLAP']);
      act(() => appState.moveTo('active'));
      await waitFor(() => expect(feed.subscribedTopics()).toContain('w3w@pulse-rank@56_update_tokens'));
      // Exactly one more connection: the feed reopens once, not once per render.
      expect(feed.connections()).toBe(socketsBefore + 1);
      await waitFor(() => expect(feed.requests.filter((request) => request.rank_type === '10').length).toBeGreaterThan(snapshotsBefore));
      expect(result.current.status).toBe('data');
      unmount();
    } finally {
      appState.uninstall();
    }
  });

  it('drops a launchpad reply that a newer choice overtook, and shows every token again for all launchpads without a fetch', async () => {
    const { result, unmount } = renderHook(() => useMemeRushScreen({ live: false }), { wrapper });
    await waitFor(() => expect(result.current.status).toBe('data'));
    // Holds back the next reply for this chain by 600 ms, so the fourMeme answer arrives after the
    // choice has moved on.
    feed.failNext('56', { delayMs: 600 });
    act(() => result.current.setSelection(new Set(['fourMeme'])));
    expect(symbols(result.current.rows)).toEqual(['PEPE2', 'AGENT']);
    act(() => result.current.setSelection(new Set(['pumpFun'])));
    // Both launchpad requests must have gone out, or the late reply would not be put to the test.
    await waitFor(() => expect(feed.requests.filter((request) => request.protocol !== null)).toHaveLength(2));
    // 900 ms outlasts the 600 ms delay, so the overtaken reply has landed by the time the rows are
    // checked.
    await new Promise((resolve) => setTimeout(resolve, 900));
    expect(symbols(result.current.rows)).toEqual(['BONK2']);
    // An empty selection stands for all launchpads, so the request count must stay as it is here.
    const asked = feed.requests.length;
    act(() => result.current.setSelection(new Set()));
    expect(symbols(result.current.rows)).toEqual(['BONK2', 'PEPE2', 'AGENT', 'FLAP']);
    expect(feed.requests).toHaveLength(asked);
    unmount();
  });

  it('shows an empty list rather than an error when every chain fails, and loads again on reload', async () => {
    // Three failures for each of two chains make six, one for each chain in each of the three
    // stages a snapshot asks for. The reload after that finds none left and succeeds.
    for (const chain of ['56', 'CT_501']) for (let round = 0; round < 3; round += 1) feed.failNext(chain, { status: 500 });
    const { result, unmount } = renderHook(() => useMemeRushScreen({ live: false }), { wrapper });
    await waitFor(() => expect(result.current.status).toBe('data'));
    expect(result.current.rows).toEqual([]);
    act(() => result.current.reload());
    await waitFor(() => expect(result.current.rows).toHaveLength(4));
    unmount();
  });
});
