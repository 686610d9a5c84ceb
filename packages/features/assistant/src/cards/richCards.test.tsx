/*
 * Checks the card helpers with tables of inputs and expected values, then runs the asset hook, the
 * persistence hook and the card list against a simulated host. The helpers are mostly pure; the
 * attribution ones also read the session and entry point held by the analytics service, which
 * tests set through its setters. The second half installs a new host, asset module and runtime
 * before each test and takes them down after it. Outcomes written through the hook are read back
 * from the status store by wallet, session and card ordinal, so those three must agree between the
 * wrapper, the session setter and the assertion.
 */
import { act, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { AppProviders } from '@mivrawallet/core-app';
import { installTestRuntime, resetRuntimeForTests, renewCoreStateForTests } from '@mivrawallet/core-app/testing';
import { type HostSim, type SimAssetModule, SIM_ADDRESSES, installAssetModule, installHostSim, simAsset } from '@mivrawallet/host-sim';

import { clearMivraAiAnalyticsSession, setMivraAiAnalyticsSession, setMivraAiEntryPoint } from '../services/analytics';
import { chatWalletFixture } from '../testing/walletFixture';
import { cardStatusStore } from './cardStatusStore';
import { mivraAiCardTestIDs } from './cardTestIDs';
import {
  ASSET_ID_RE,
  aiAttributionParams,
  appendDeepLinkParams,
  bareChainId,
  cardFamily,
  cardOrdinal,
  cardTelemetryContext,
  deriveRichCardStatus,
  formatFiat,
  getAccountAddressForAssetId,
  initialExecFrom,
  isTokenAssetId,
} from './richCards';
import { RichCardList } from './RichCardList';
import { RESOLVED_ASSET_CACHE_SIZE, useResolvedAsset } from './useResolvedAsset';
import { useRichCardPersistence } from './useRichCardPersistence';


describe('card vocabulary', () => {
  // The match is on the exact action name: "swap_quote" is in the transaction set, but "swap" is
  // in none of the sets and falls through to "unknown", as the empty string does.
  it.each([
    ['swap_quote', 'transaction'],
    ['sell', 'transaction'],
    ['open_browser', 'navigate'],
    ['stake', 'deferred'],
    ['unstake', 'deferred'],
    ['swap', 'unknown'],
    ['', 'unknown'],
  ])('%p is %p', (action, family) => {
    expect(cardFamily(action)).toBe(family);
  });

  // The ordinal is turn × 1000 + card, so turn 3 card 2 gives 3002. Card 999 is the last one a
  // turn can hold: card 1000 of turn 12 would be 13000, the same ordinal as card 0 of turn 13.
  it.each([
    [3, 2, 3002],
    [0, 0, 0],
    [12, 999, 12999],
  ])('ordinal of turn %p card %p is %p', (turn, card, ordinal) => {
    expect(cardOrdinal(turn, card)).toBe(ordinal);
  });

  // The timeout flag is tested before the status, which is why a "completed" outcome with
  // `timedOut` restores as timed out. "processing" and "pending" match no branch and end in doubt,
  // so a card that may have been sent is not offered again.
  it.each([
    [{ status: 'completed', timedOut: true }, 'timed_out'],
    [{ status: 'approved' }, 'completed'],
    [{ status: 'confirmed', txHash: '0xabc' }, 'completed'],
    [{ status: 'sent', txHash: '0xabc' }, 'sent'],
    // Stored on a hash alone by earlier versions: only sent, so followed again.
    [{ status: 'completed', txHash: '0xabc' }, 'sent'],
    [{ status: 'failed' }, 'failed'],
    [{ status: 'processing', handle: 'chat-q1' }, 'in_doubt'],
    [{ status: 'in_doubt', handle: 'chat-q1' }, 'in_doubt'],
    [{ status: 'pending' }, 'in_doubt'],
    [undefined, 'idle'],
  ])('%j restores as %p', (outcome, exec) => {
    expect(initialExecFrom(outcome)).toBe(exec);
  });

  // The quote error and the quote matter just while the card is idle. There an error wins over a
  // ready quote, and no quote yet shows as "processing". In the other states the execution decides
  // alone, so a late quote error cannot replace "processing" or "failed".
  it.each([
    ['idle', null, false, 'processing'],
    ['idle', null, true, 'default'],
    ['idle', new Error('no route'), true, 'error_quote'],
    ['failed', null, true, 'error_execution'],
    ['failed', new Error('x'), false, 'error_execution'],
    ['timed_out', null, true, 'error_timeout'],
    ['processing', new Error('x'), true, 'processing'],
    ['completed', null, false, 'completed'],
    ['sent', null, false, 'sent'],
    ['in_doubt', null, true, 'in_doubt'],
  ] as const)('%p with quote error %p and quote %p shows %p', (exec, error, ready, status) => {
    expect(deriveRichCardStatus(exec, error, ready)).toBe(status);
  });

  // The currency is upper-cased for the symbol lookup, so "usd" finds "$". A currency without a
  // symbol follows the amount in the spelling it came in, and an empty amount gives "" before the
  // currency is looked at, so no bare "$" is shown.
  it.each([
    ['5', 'usd', '$5'],
    ['5', 'EUR', '€5'],
    ['5', 'chf', '5 chf'],
    ['5', undefined, '5'],
    ['', 'usd', ''],
  ])('formatFiat(%p, %p) is %p', (value, currency, text) => {
    expect(formatFiat(value, currency)).toBe(text);
  });

  // One leading "c" is cut off and an id without it passes through. Both the empty string and
  // undefined give undefined, so telemetry gets no chain rather than an empty one.
  it.each([['c501', '501'], ['501', '501'], ['', undefined], [undefined, undefined]])('bareChainId(%p) is %p', (id, bare) => {
    expect(bareChainId(id)).toBe(bare);
  });

  // With nothing resolved there is no coin id either, so the chain is undefined while the symbol
  // falls back to the card's own.
  it('takes the telemetry symbol from the resolved asset, else the card', () => {
    expect(cardTelemetryContext(null, { assetSymbol: 'ETH' })).toEqual({ chain: undefined, asset_symbol: 'ETH' });
  });

  // The two patterns differ on purpose of the rows here: the well-formed check allows letters and
  // digits after "_t" and no network part, while the token check takes any characters there and an
  // optional ":network". So "c60_tab-c" and the cosmoshub id are tokens without being well formed.
  // "c60_t" fails both, as each pattern needs at least one character after "_t".
  it.each([
    ['c60', true, false],
    ['c60_t0xA0b86991c6218b36c1d19D4a2e9Eb0cE3606eB48', true, true],
    ['c60_t', false, false],
    ['c60_tab-c', false, true],
    ['60_tabc', false, false],
    ['c10000118:cosmoshub_tuatom', false, true],
  ])('%p is well formed %p, a token %p', (id, wellFormed, token) => {
    expect(ASSET_ID_RE.test(id)).toBe(wellFormed);
    expect(isTokenAssetId(id)).toBe(token);
  });
});

describe('attribution', () => {
  // Encoding keeps a value from breaking the query: the "&" in "t&1" becomes %26, so it cannot
  // start a new pair. `toEqual` on the array also fixes the order of the pairs.
  it('adds task, session, entry point and token symbol in order, encoded', () => {
    setMivraAiAnalyticsSession('s 1');
    setMivraAiEntryPoint('token_details');
    const pairs = aiAttributionParams({ taskId: 't&1', tokenSymbol: 'ETH' });
    expect(pairs).toEqual(['task_id=t%261', 'origin_session_id=s%201', 'origin_entry_point=token_details', 'origin_token_symbol=ETH']);
  });

  // The session and entry point are not arguments but come from the analytics service, so this
  // holds only when neither is set at this point. Unset values leave out the whole pair instead of
  // adding an empty one.
  it('holds only the task and the symbol without a session and an entry point', () => {
    expect(aiAttributionParams({ taskId: 't1', tokenSymbol: 'SOL' })).toEqual(['task_id=t1', 'origin_token_symbol=SOL']);
  });

  // The joiner depends on whether the link already has a "?", and an empty list returns the link
  // as it was, with no trailing "?".
  it.each([
    ['mivra://receive?asset=c60', ['a=1'], 'mivra://receive?asset=c60&a=1'],
    ['mivra://receive', ['a=1', 'b=2'], 'mivra://receive?a=1&b=2'],
    ['mivra://receive', [], 'mivra://receive'],
  ])('%p with %j gives %p', (url, pairs, out) => {
    expect(appendDeepLinkParams(url, pairs)).toBe(out);
  });
});

describe('with the simulated wallet', () => {
  let host: HostSim;
  let assets: SimAssetModule;
  beforeEach(() => {
    host = installHostSim();
    const fixture = chatWalletFixture({ smartContract: false });
    // The bound is inclusive, so the wallet gets one token more than the cache holds, and
    // resolving them all must push one out. The index is written in hex and padded to 40 digits:
    // T10 has a contract ending in "0a".
    for (let i = 0; i <= RESOLVED_ASSET_CACHE_SIZE; i += 1) {
      const contract = `0x${i.toString(16).padStart(40, '0')}`;
      fixture.wallets[0]?.assets.push(simAsset({ assetID: `c60_t${contract}`, coinType: 60, chainId: '1', address: SIM_ADDRESSES.ethereum, symbol: `T${i}`, name: `Token ${i}`, decimals: 6, contract, balances: [{ type: 'available', amount: '1000000' }] }));
    }
    assets = installAssetModule(host, fixture);
    installTestRuntime();
  });
  afterEach(() => {
    resetRuntimeForTests();
    renewCoreStateForTests();
    host.uninstall();
  });

  // Outcomes are stored under this wallet id, so the assertions that read the status store use the
  // same one.
  const wrapper = ({ children }: { children: ReactNode }) => <AppProviders appProps={{ page: 'mivra-ai', locale: 'en', wallet_id: 'sim-wallet-1' }}>{children}</AppProviders>;
  // Must build the same id as the loop in `beforeEach`, or the asset module will not know the
  // token.
  const tokenId = (i: number) => `c60_t0x${i.toString(16).padStart(40, '0')}`;

  // The digits after "c" pick the account and the rest of the id is ignored, so a token gives the
  // address of its chain's account. "x60" returns "" before the wallet is read; "c9999" reads it
  // and finds no account with that coin.
  it.each([
    ['a coin-60 token', tokenId(1), SIM_ADDRESSES.ethereum],
    ['a Solana coin', 'c501', SIM_ADDRESSES.solana],
    ['a chain without an account', 'c9999', ''],
    ['an id that names no chain', 'x60', ''],
  ])('gives the account address for %s', async (_name, assetId, address) => {
    await expect(getAccountAddressForAssetId(assetId)).resolves.toBe(address);
  });

  it('keeps 100 resolved assets, the first resolved going first', async () => {
    const { result, rerender } = renderHook(({ id }: { id: string }) => useResolvedAsset(id), { wrapper, initialProps: { id: tokenId(0) } });
    await waitFor(() => expect(result.current?.symbol).toBe('T0'));
    for (let i = 1; i <= RESOLVED_ASSET_CACHE_SIZE; i += 1) {
      rerender({ id: tokenId(i) });
      // Each asset has to land before the next id is set. A resolution that arrives after the id
      // changed is dropped, and the order in which assets were resolved decides which one leaves
      // the cache.
      await waitFor(() => expect(result.current?.symbol).toBe(`T${i}`));
    }
    // A fresh card for the 2nd asset starts from the cache; one for the 1st starts from nothing.
    const second = renderHook(() => useResolvedAsset(tokenId(1)), { wrapper });
    // Read straight after the first render, before anything is awaited, so a value here can come
    // only from the cache.
    const cached = second.result.current;
    expect(cached?.symbol).toBe('T1');
    // The card still reads the asset afresh; let that read land before the next card holds the module.
    await waitFor(() => expect(second.result.current).not.toBe(cached));
    // The fresh read gives a new object, which the wait above tells apart by identity, with the
    // same content as the cached one.
    expect(second.result.current).toEqual(cached);
    // While the module holds its reads no fresh asset can arrive, so null shows that the first
    // asset is no longer cached.
    assets.hold('getAsset');
    const first = renderHook(() => useResolvedAsset(tokenId(0)), { wrapper });
    expect(first.result.current).toBeNull();
  });

  it('drops a resolution that arrives after the card changed its asset', async () => {
    const held = assets.hold('getAsset');
    const { result, rerender } = renderHook(({ id }: { id: string }) => useResolvedAsset(id), { wrapper, initialProps: { id: tokenId(5) } });
    // The read for token 5 must be under way before the id changes; otherwise there would be no
    // late answer to drop.
    await held.reached;
    rerender({ id: 'c501' });
    await waitFor(() => expect(result.current?.symbol).toBe('SOL'));
    // Releasing inside `act` lets the late answer run through the hook before the last check,
    // which would otherwise pass simply by coming too early.
    await act(async () => held.release());
    expect(result.current?.symbol).toBe('SOL');
  });

  // Ordinal 0 is the first card of the first turn and is falsy, so a truthiness check on the
  // ordinal would lose its outcome.
  it('stores an outcome under ordinal 0 for the session in view, and restores it', async () => {
    setMivraAiAnalyticsSession('sess-1');
    const { result } = renderHook(() => useRichCardPersistence(0, undefined), { wrapper });
    expect(result.current.initialExec).toBe('idle');
    // The pinned session keeps an outcome with the conversation the card was sent from: the first
    // write goes to sess-1 although sess-2 is in view by then, and the write without a pin goes to
    // sess-2.
    const pinned = result.current.pinSession();
    setMivraAiAnalyticsSession('sess-2');
    act(() => result.current.persist('completed', { txHash: '0xabc' }, pinned));
    act(() => result.current.persist('failed', { timedOut: true }));
    await waitFor(async () => expect(await cardStatusStore.getStatusMap('sim-wallet-1', 'sess-1')).toEqual({ 0: { status: 'completed', txHash: '0xabc' } }));
    expect(await cardStatusStore.getStatusMap('sim-wallet-1', 'sess-2')).toEqual({ 0: { status: 'failed', timedOut: true } });
    const restored = renderHook(() => useRichCardPersistence(0, { status: 'failed', timedOut: true }), { wrapper });
    expect(restored.result.current.initialExec).toBe('timed_out');
  });

  // Each half takes away one condition. The first hook has a session but no ordinal; the second
  // has ordinal 4, and its session is cleared after the render but before the write. The empty key
  // list shows that nothing was stored under another key either.
  it('stores nothing without an ordinal or a session', async () => {
    const { result } = renderHook(() => useRichCardPersistence(null, undefined), { wrapper });
    setMivraAiAnalyticsSession('sess-3');
    act(() => result.current.persist('completed'));
    const noSession = renderHook(() => useRichCardPersistence(4, undefined), { wrapper });
    clearMivraAiAnalyticsSession();
    act(() => noSession.result.current.persist('completed'));
    await expect(cardStatusStore.getStatusMap('sim-wallet-1', 'sess-3')).resolves.toEqual({});
    expect(await host.storage.getAllKeys()).toEqual([]);
  });

  // Both writes start before either has finished. If each added its entry to the same old map, the
  // later one would wipe out the earlier.
  it('keeps two outcomes written together, and survives a store that keeps failing', async () => {
    await Promise.all([cardStatusStore.setStatus('w', 's', 1, 'completed'), cardStatusStore.setStatus('w', 's', 2, 'failed')]);
    expect(await cardStatusStore.getStatusMap('w', 's')).toEqual({ 1: { status: 'completed' }, 2: { status: 'failed' } });
    // Three failures are queued, so a read that tries again up to twice still fails. The result is
    // then an empty map, not a rejection.
    for (let n = 0; n < 3; n += 1) host.storage.failNext('getItem');
    await expect(cardStatusStore.getStatusMap('w', 's')).resolves.toEqual({});
  });

  describe('the card list', () => {
    // Turn 2 gives the cards ordinals from 2000, which the test ids below carry.
    const renderCards = (cards: Parameters<typeof RichCardList>[0]['cards']) => render(<RichCardList cards={cards} turnIndex={2} />, { wrapper });

    it('opens an app link in canonical form with the attribution', async () => {
      setMivraAiAnalyticsSession('sess-9');
      renderCards([{ action: 'receive', assetSymbol: 'ETH', assetId: 'c60', taskId: 'task 1', url: 'mivra://receive?asset=c60&note=a%20b' }]);
      // The balance appears once the asset is resolved, so the press happens on a settled card.
      await waitFor(() => expect(screen.getByText('1.5 ETH')).toBeOnTheScreen());
      fireEvent.press(screen.getByTestId(mivraAiCardTestIDs.open(2000)));
      // The note stays encoded once, as "a%20b", not "a%2520b". No token symbol is added because
      // attribution reads `tokenSymbol`, and this card carries just `assetSymbol`.
      expect(host.calls.of('handleDeeplink')).toEqual([['mivra://receive?asset=c60&note=a%20b&task_id=task%201&origin_session_id=sess-9']]);
    });

    it.each([
      ['a link in another scheme', 'javascript:alert(1)'],
      ['an app link that does not canonicalise', 'mivra://receive/../settings?x=1'],
      ['a web link the house check refuses', 'http://user@evil.example'],
      ['no link', undefined],
    ])('shows a card with %s disabled', (_name, url) => {
      renderCards([{ action: 'open_browser', assetSymbol: '', url }]);
      expect(screen.getByTestId(mivraAiCardTestIDs.unavailable(2000))).toBeOnTheScreen();
      // The open button is still rendered, so it is pressed to prove that it does nothing.
      fireEvent.press(screen.getByTestId(mivraAiCardTestIDs.open(2000)));
      expect(host.calls.of('handleDeeplink')).toEqual([]);
    });

    it('shows deferred and unknown cards without an action, keyed by their ordinals', () => {
      renderCards([{ action: 'stake', assetSymbol: 'SOL' }, { action: 'teleport', assetSymbol: '' }]);
      expect(screen.getByTestId(mivraAiCardTestIDs.card(2000))).toHaveTextContent(/asset’s page/);
      expect(screen.getByTestId(mivraAiCardTestIDs.card(2001))).toHaveTextContent(/isn’t available/);
      // `queryByTestId` returns null for a missing element, where `getByTestId` would throw.
      expect(screen.queryByTestId(mivraAiCardTestIDs.open(2001))).toBeNull();
    });
  });
});
