/*
 * Runs the account provider through `useAccount` against a simulated venue, host and device store,
 * and checks what a screen would see. Each test calls `start` first, then seeds venue states,
 * renders the hook and waits on its result, because addresses, reads, frames and cache writes all
 * arrive asynchronously. `perps`, `stubs` and `venue` are shared variables that `start` fills anew
 * for each test, and the teardown stops that run. The groups follow the life of an account:
 * finding addresses, the venue read, the cached copy, backend mode, a wallet switch and
 * resubscribing after socket failures. Sizes, values and coin names are chosen so that an
 * assertion can tell which source a shown number came from.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { type HyperliquidVenue, installAssetModule, simAsset } from '@mivrawallet/host-sim';
import { CoinType } from '@mivrawallet/wallet-sdk';

import { type PerpsStubs, type PerpsVenueHarness, perpsProviders, silenceConsole, startPerpsVenue } from '../../testing';
import { BACKEND_POSITIONS_FLAG, accountCacheKey, useAccount } from './accountFeed';
import * as beAccount from '../liveFeed/beAccount';

const EVM = '0x1719884eb866cb12b2287399b15f7db5e7d775ea';
const ARBITRUM = '0x9858effd232b4033e47d90003d41ec34ecaeda94';
const SOLANA = 'So11111111111111111111111111111111111111112';

/**
 * A venue position with fixed numbers, entry price 100 and leverage 10. `extra` is spread last, so
 * a test can override a field such as `unrealizedPnl` while the rest stays equal, which is what
 * the record-identity checks need.
 */
const position = (coin: string, szi: string, extra: Record<string, unknown> = {}) => ({
  coin,
  szi,
  entryPx: '100',
  positionValue: '150',
  unrealizedPnl: '5',
  returnOnEquity: '0.1',
  liquidationPx: '50',
  marginUsed: '15',
  maxLeverage: 20,
  leverage: { type: 'cross', value: 10 },
  cumFunding: { allTime: '1', sinceOpen: '0.5', sinceChange: '0.1' },
  ...extra,
});
/**
 * Builds the state of one dex. Only the account value and the positions vary, so `withdrawable`
 * '85' and maintenance margin '3' in a result show that the numbers came from a venue state built
 * here and not from a cache or the backend.
 */
const dexState = (accountValue: string, ...positions: object[]) => ({
  marginSummary: { accountValue, totalMarginUsed: '15' },
  withdrawable: '85',
  crossMaintenanceMarginUsed: '3',
  assetPositions: positions.map((entry) => ({ type: 'oneWay', position: entry })),
});

let perps: PerpsVenueHarness;
let stubs: PerpsStubs;
let venue: HyperliquidVenue;

type WalletAccount = { readonly coinType: number; readonly address: string };

/**
 * Starts one run with two HIP-3 dexes. `c60` is the address the host gives for the EVM account,
 * while `accounts` fills the wallet record, the second source of addresses. With the defaults the
 * wallet has no accounts, so the EVM address can come only from the host.
 */
async function start({ c60 = EVM, accounts = [] as WalletAccount[], flags = {} as Record<string, boolean>, storage = {} as Record<string, string> } = {}) {
  perps = await startPerpsVenue({
    hip3Dexes: ['xyz', 'flx'],
    stubs: { host: { featureFlags: { rn_lyx_remote_disabled: true, ...flags }, storage } },
    // Accounts and the asset module are put in place in the prepare step, before the hook is
    // rendered, because the provider asks for both as soon as it mounts.
    prepare: (started) => {
      started.host.accounts.set('c60', { coin_id: '60', address: c60 });
      started.host.accounts.set('c501', { coin_id: '501', address: SOLANA });
      installAssetModule(started.host, {
        activeWalletId: 'w1',
        wallets: [
          {
            id: 'w1',
            name: 'Main',
            currency: 'USD',
            assets: accounts.map(({ coinType, address }) => simAsset({ assetID: `c${coinType}`, coinType, chainId: String(coinType), address, symbol: 'X', name: 'X', decimals: 18 })),
            catalog: [],
          },
        ],
      });
    },
  });
  // The parentheses are needed: without them a line that opens with a brace is read as a block and
  // not as an assignment to the outer variables.
  ({ stubs, venue } = perps);
}

/**
 * The client is read through a function because this line runs once, when the file loads, while
 * `perps` gets its value only inside each test.
 */
const wrapper = perpsProviders({ client: () => perps.client });

beforeEach(() => {
  silenceConsole('error');
});
afterEach(async () => {
  // Puts back the real `subscribeBeAccount` after the test that spies on it; a left-over spy would
  // keep later backend tests from subscribing.
  jest.restoreAllMocks();
  await perps.stop();
});

/**
 * Types of the subscriptions the venue holds now, in the order it lists them. Refused requests are
 * counted elsewhere, through `subscribeRequests`.
 */
const subscribedTypes = () => venue.subscriptions().map((text) => (JSON.parse(text) as { type: string }).type);

describe("the wallet's venue addresses", () => {
  it('ignores a host address that is not 42 long and takes the Arbitrum account before the Ethereum one; no Tron account is null', async () => {
    // Cutting the address to 41 characters makes it fail the pattern of 0x plus 40 hex digits.
    // Ethereum is listed before Arbitrum on purpose: the expected result then shows that the
    // choice is made by coin type and not by the order of the wallet's accounts.
    await start({ c60: EVM.slice(0, 41), accounts: [{ coinType: CoinType.Ethereum, address: EVM }, { coinType: CoinType.Arbitrum, address: ARBITRUM }] });
    const { result } = renderHook(() => useAccount(), { wrapper });
    // The loading flag falls once the host's EVM lookup and the wallet lookup have both settled,
    // so from here on a null Tron address means there is none, not that it is still being looked
    // up.
    await waitFor(() => expect(result.current.isLoadingAddress).toBe(false));
    expect(result.current).toMatchObject({ address: ARBITRUM, solanaAddress: SOLANA, tronAddress: null });
  });

  it("takes the host's address when it is valid, and the wallet's Tron account", async () => {
    const tron = 'TJRabPrwbZy45sbavfcjinPJC18kjpRTv8';
    await start({ accounts: [{ coinType: CoinType.Arbitrum, address: ARBITRUM }, { coinType: CoinType.Tron, address: tron }] });
    const { result } = renderHook(() => useAccount(), { wrapper });
    await waitFor(() => expect(result.current.tronAddress).toBe(tron));
    await waitFor(() => expect(result.current.isLoadingAddress).toBe(false));
    // The wallet offers an Arbitrum address too, but an address already set is not replaced, so
    // the host's earlier answer stays.
    expect(result.current.address).toBe(EVM);
  });
});

describe('the account read from the venue', () => {
  it('an address without an account is inactive and subscribes to nothing; a later refresh that finds one starts the four subscriptions in order', async () => {
    await start();
    const { result } = renderHook(() => useAccount(), { wrapper });
    // Waiting for the request comes first because `isLoading` is also false before an address is
    // known; on its own the next wait could pass before anything had been read.
    await waitFor(() => expect(venue.infoRequests.some((request) => request.type === 'webData2')).toBe(true));
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(result.current.isAccountActive).toBe(false);
    // The subscriptions hang on `isAccountActive`, so an address without an account opens none of
    // them.
    expect(venue.subscriptions()).toEqual([]);

    venue.setClearinghouseState(EVM, '', dexState('100', position('BTC', '0.5')));
    // The refresh finds the account and sets `isAccountActive`, and it is that change, not the
    // refresh itself, that runs the subscribing effect.
    await act(() => result.current.refetchAccount());
    expect(result.current.isAccountActive).toBe(true);
    await waitFor(() => expect(subscribedTypes()).toEqual(['allDexsClearinghouseState', 'spotState', 'webData3', 'assetCtxs']));
    await waitFor(() => expect(result.current.isSocketAlive).toBe(true));
  });

  it('a HIP-3 dex whose read fails keeps the main dex and the other dexes', async () => {
    await start();
    venue.setClearinghouseState(EVM, '', dexState('100', position('BTC', '0.5')));
    venue.setClearinghouseState(EVM, 'xyz', dexState('40', position('xyz:TSLA', '-2')));
    // A text does not parse as a clearinghouse state, so this dex yields null and is skipped,
    // while the replies for the main dex and 'xyz' still count.
    venue.setClearinghouseState(EVM, 'flx', 'not a state');
    const { result } = renderHook(() => useAccount(), { wrapper });
    await waitFor(() => expect(result.current.isAccountActive).toBe(true));
    expect([...result.current.mainPositions.keys()]).toEqual(['BTC']);
    expect([...result.current.hip3Positions.keys()]).toEqual(['xyz:TSLA']);
    // The HIP-3 value of 40 is the sum over the dexes that could be read, here 'xyz' alone. The
    // main dex's 100 is not part of it and shows in `marginSummary`.
    expect(result.current).toMatchObject({ hip3AccountValue: 40, withdrawable: '85', crossMaintenanceMarginUsed: 3, marginSummary: { accountValue: '100', totalMarginUsed: '15' } });
    // The store is written in an effect after the render that shows the account, so the record can
    // appear a little later than the positions.
    await waitFor(() => expect(stubs.host.storage.snapshot()[accountCacheKey(EVM)]).toBeDefined());
  });

  it('frames: an unchanged position keeps its record, a frame whose numbers do not parse is dropped, a zero size leaves the table', async () => {
    await start();
    venue.setClearinghouseState(EVM, '', dexState('100', position('BTC', '0.5'), position('ETH', '1')));
    const { result } = renderHook(() => useAccount(), { wrapper });
    await waitFor(() => expect(result.current.isSocketAlive).toBe(true));
    // Keeps the record itself, not a copy, so that the later `toBe` tests identity. An equal but
    // new object would fail it.
    const btc = result.current.mainPositions.get('BTC');
    const subscription = { type: 'allDexsClearinghouseState', user: EVM };

    // Only ETH's profit differs from the first state. Waiting for '7' proves the frame was applied
    // before BTC's identity is checked; otherwise the check would pass on the untouched table.
    venue.push(subscription, 'allDexsClearinghouseState', { user: EVM, clearinghouseStates: [['', dexState('101', position('BTC', '0.5'), position('ETH', '1', { unrealizedPnl: '7' }))]] });
    await waitFor(() => expect(result.current.mainPositions.get('ETH')?.unrealizedPnl).toBe('7'));
    expect(result.current.mainPositions.get('BTC')).toBe(btc);

    // The dropped frame lists BTC alone, so applying it would remove ETH. The next frame gives BTC
    // a size of '0', which means a closed position, and once its account value of '102' shows,
    // both frames have been handled.
    venue.push(subscription, 'allDexsClearinghouseState', { user: EVM, clearinghouseStates: [['', dexState('NaN', position('BTC', '0.5'))]] });
    venue.push(subscription, 'allDexsClearinghouseState', { user: EVM, clearinghouseStates: [['', dexState('102', position('BTC', '0'), position('ETH', '1', { unrealizedPnl: '7' }))]] });
    await waitFor(() => expect(result.current.marginSummary?.accountValue).toBe('102'));
    expect([...result.current.mainPositions.keys()]).toEqual(['ETH']);
  });

  it('live asset frames move the main-dex positions by their marks between heartbeats; another dex’s frame does not', async () => {
    await start();
    venue.setClearinghouseState(EVM, '', dexState('100', position('BTC', '0.5'), position('ETH', '1')));
    const { result } = renderHook(() => useAccount(), { wrapper });
    await waitFor(() => expect(result.current.isSocketAlive).toBe(true));
    // Context frames are matched to coins by their place in the universe, and frames that come
    // before the universe is known are ignored, so the test first waits for the `meta` request.
    await waitFor(() => expect(venue.infoRequests.some((request) => request.type === 'meta')).toBe(true));
    const eth = result.current.mainPositions.get('ETH');
    const contexts = { type: 'assetCtxs' };
    // The stub's universe is BTC then ETH: the first context is BTC's.
    venue.push(contexts, 'assetCtxs', { dex: 'xyz', ctxs: [{ markPx: '90' }] });
    // BTC is 0.5 at an entry of 100, so a mark of 110 gives a profit of 0.5 × 10 = 5 and a value
    // of 55. The entry value of 50 at leverage 10 is a margin of 5, hence a return of 1. The
    // fixture's own value is '150', so '55' can only come from the mark. ETH's mark of '0' is no
    // price.
    venue.push(contexts, 'assetCtxs', { ctxs: [{ markPx: '110' }, { markPx: '0' }] });
    await waitFor(() => expect(result.current.mainPositions.get('BTC')).toMatchObject({ unrealizedPnl: '5', positionValue: '55', returnOnEquity: '1' }));
    expect(result.current.mainPositions.get('ETH')).toBe(eth);
    // An empty dex name means the main dex, just as a missing one does. The mark of 96 gives 0.5 ×
    // (96 − 100) = −2, worked out from the entry price and not added to the earlier profit.
    venue.push(contexts, 'assetCtxs', { dex: '', ctxs: [{ markPx: '96' }] });
    await waitFor(() => expect(result.current.mainPositions.get('BTC')?.unrealizedPnl).toBe('-2'));
  });
});

describe('the cached copy', () => {
  const cached = (record: object) => ({ [accountCacheKey(EVM)]: JSON.stringify(record) });

  it('an older record shows its positions as the main table, an empty HIP-3 table and no HIP-3 value', async () => {
    // The older form has one `positions` list and neither of the newer table fields. That absence
    // is what makes the parser read the list as the main table.
    await start({ storage: cached({ positions: [['BTC', position('BTC', '0.5')]], withdrawable: '9', isAccountActive: true }) });
    // With the venue read failing, nothing replaces the cached numbers, so the assertions below
    // see the cached copy alone.
    venue.answerInfo('webData2', { status: 500, body: 'down' });
    const { result } = renderHook(() => useAccount(), { wrapper });
    await waitFor(() => expect(result.current.mainPositions.size).toBe(1));
    expect(result.current).toMatchObject({ hip3Positions: new Map(), hip3AccountValue: 0, withdrawable: '9' });
  });

  it('a cache read that ends after the venue said there is no account shows nothing', async () => {
    await start({ storage: cached({ mainPositions: [['BTC', position('BTC', '0.5')]], isAccountActive: true }) });
    // Holding the device read turns the usual order round: the venue answers first and the cached
    // copy arrives last.
    const release = stubs.host.storage.holdReads();
    const { result } = renderHook(() => useAccount(), { wrapper });
    await waitFor(() => expect(venue.infoRequests.some((request) => request.type === 'webData2')).toBe(true));
    // The address is checked together with `isLoading` because the state before any address also
    // has `isLoading` false.
    await waitFor(() => expect(result.current).toMatchObject({ address: EVM, isLoading: false }));
    release();
    // Nothing should change here, so there is no condition to wait for; the pause gives the
    // released read time to arrive and be ignored.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(result.current.mainPositions.size).toBe(0);
    expect(result.current.isAccountActive).toBe(false);
  });

  it('a venue account whose numbers do not parse is a failed read: the cached copy read after it still shows, and nothing is stored', async () => {
    const record = JSON.stringify({ mainPositions: [['BTC', position('BTC', '0.5')]], isAccountActive: true });
    await start({ storage: { [accountCacheKey(EVM)]: record } });
    // The reply has a margin summary and a position list but a value that is no number. That shape
    // is treated as a failed read, so unlike a reply without an account it does not shut out the
    // cached copy.
    venue.setClearinghouseState(EVM, '', dexState('abc', position('ETH', '1')));
    const release = stubs.host.storage.holdReads();
    const { result } = renderHook(() => useAccount(), { wrapper });
    await waitFor(() => expect(result.current).toMatchObject({ address: EVM, isLoading: false }));
    release();
    await waitFor(() => expect([...result.current.mainPositions.keys()]).toEqual(['BTC']));
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    // Compares the exact text. A fresh write would add fields this short record lacks, such as
    // `withdrawable`, so even a rewrite of the same positions would show.
    expect(stubs.host.storage.snapshot()[accountCacheKey(EVM)]).toBe(record);
  });

  it('a device store that fails its read and its write leaves the venue read on screen; the next refresh stores it', async () => {
    await start();
    // Both failures are armed before the hook mounts: the read fails while the cache is looked up,
    // the write after the venue's account is shown. Neither may reach the screen.
    stubs.host.storage.failNext('getItem');
    stubs.host.storage.failNext('setItem');
    venue.setClearinghouseState(EVM, '', dexState('100', position('BTC', '0.5')));
    const { result } = renderHook(() => useAccount(), { wrapper });
    await waitFor(() => expect(result.current).toMatchObject({ isAccountActive: true, isLoading: false }));
    expect([...result.current.mainPositions.keys()]).toEqual(['BTC']);
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(stubs.host.storage.snapshot()[accountCacheKey(EVM)]).toBeUndefined();

    // A failed write is not retried by itself. The next successful refresh marks the account as
    // due again, and this time the store accepts it.
    await act(() => result.current.refetchAccount());
    await waitFor(() => expect(stubs.host.storage.snapshot()[accountCacheKey(EVM)]).toContain('BTC'));
    expect(result.current.mainPositions.size).toBe(1);
  });
});

describe('backend mode', () => {
  it('a backend state that is not ready falls back to the venue read', async () => {
    await start({ flags: { [BACKEND_POSITIONS_FLAG]: true } });
    // `synced: false` makes the state not ready even though it is fresh. Its account value of '1'
    // against the venue's '100' tells which of the two ended up on screen.
    stubs.perps.answer('accountState', { body: { state: { address: EVM, synced: false, updated_at: Date.now(), account_value: '1', total_margin_used: '0', withdrawable: '1', positions: [] } } });
    venue.setClearinghouseState(EVM, '', dexState('100', position('BTC', '0.5')));
    const { result } = renderHook(() => useAccount(), { wrapper });
    await waitFor(() => expect(result.current.isAccountActive).toBe(true));
    expect(result.current.marginSummary?.accountValue).toBe('100');
    expect(stubs.perps.of('accountState')).toHaveLength(1);
  });

  it('a pushed state is shown once the backend has caught up with the venue; one behind it or stale is left out', async () => {
    let handlers: beAccount.BeAccountHandlers | null = null;
    // Catches the handlers the provider passes in, so the test can push backend states itself. The
    // returned function takes the place of the unsubscribe call that the effect uses as its
    // cleanup.
    jest.spyOn(beAccount, 'subscribeBeAccount').mockImplementation((_address, given) => {
      handlers = given;
      return () => undefined;
    });
    await start({ flags: { [BACKEND_POSITIONS_FLAG]: true } });
    venue.setClearinghouseState(EVM, '', dexState('100', position('BTC', '0.5')));
    const { result } = renderHook(() => useAccount(), { wrapper });
    await waitFor(() => expect(result.current.marginSummary?.accountValue).toBe('100'));
    await waitFor(() => expect(handlers).not.toBeNull());
    // A state that is ready by default, synced and dated now; each call below spoils one of the
    // two. It holds ETH and no BTC, so the coins on screen also tell the backend's state from the
    // venue's.
    const pushed = (accountValue: string, extra: Partial<beAccount.BeAccountState> = {}): beAccount.BeAccountState => ({
      address: EVM,
      synced: true,
      updatedAt: Date.now(),
      accountValue,
      totalMarginUsed: '0',
      withdrawable: accountValue,
      positions: [{ coin: 'ETH', size: '-2', entryPrice: '10', unrealizedPnl: '1' }],
      ...extra,
    });
    act(() => handlers?.onState(pushed('1', { synced: false })));
    // A synced state dated 60 seconds back is too old to be shown. The check after it covers both
    // refused states, as either would have changed the account value from '100'.
    act(() => handlers?.onState(pushed('2', { updatedAt: Date.now() - 60_000 })));
    expect(result.current.marginSummary?.accountValue).toBe('100');
    act(() => handlers?.onState(pushed('300')));
    expect(result.current.marginSummary?.accountValue).toBe('300');
    // A backend state replaces the whole table: BTC, which it does not list, is gone and not kept
    // beside ETH.
    expect([...result.current.mainPositions.keys()]).toEqual(['ETH']);
  });

  it('keeps the live mark of a held coin; a mark of "0", none or not a number leaves it', async () => {
    await start({ flags: { [BACKEND_POSITIONS_FLAG]: true } });
    venue.setClearinghouseState(EVM, '', dexState('100', position('BTC', '0.5')));
    const { result } = renderHook(() => useAccount(), { wrapper });
    const mark = { type: 'activeAssetCtx', coin: 'BTC' };
    await waitFor(() => expect(venue.subscriptions()).toContain(JSON.stringify(mark)));
    venue.push(mark, 'activeAssetCtx', { coin: 'BTC', ctx: { markPx: '101.5' } });
    await waitFor(() => expect(result.current.liveMarks.get('BTC')).toBe(101.5));
    // None of these may replace or remove 101.5: zero is no price, a missing mark carries no news,
    // and 'abc' is not a number.
    for (const markPx of ['0', undefined, 'abc']) venue.push(mark, 'activeAssetCtx', { coin: 'BTC', ctx: { markPx } });
    // Sent on BTC's subscription but naming ETH. The handler compares the coin in the frame with
    // the one it asked for, so no ETH entry may appear.
    venue.push(mark, 'activeAssetCtx', { coin: 'ETH', ctx: { markPx: '5' } });
    await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
    expect([...result.current.liveMarks]).toEqual([['BTC', 101.5]]);
  });
});

describe('a wallet switch', () => {
  const OTHER = '0x00000000000000000000000000000000000000aa';
  // The host's address changes before the active wallet does, because the change of wallet starts
  // the lookup, which must already find the new address.
  const switchTo = (module: ReturnType<typeof installAssetModule>, address: string) => {
    stubs.host.accounts.set('c60', { coin_id: '60', address });
    module.setActiveWallet('w2');
  };

  it("follows the new wallet's address; the old address's frames and late replies are never shown or cached under it", async () => {
    await start();
    const module = installAssetModule(stubs.host, {
      activeWalletId: 'w1',
      wallets: [
        { id: 'w1', name: 'Main', currency: 'USD', assets: [], catalog: [] },
        { id: 'w2', name: 'Second', currency: 'USD', assets: [], catalog: [] },
      ],
    });
    venue.setClearinghouseState(EVM, '', dexState('100', position('BTC', '0.5')));
    venue.setClearinghouseState(OTHER, '', dexState('7', position('ETH', '1')));
    const { result } = renderHook(() => useAccount(), { wrapper });
    await waitFor(() => expect(result.current.isSocketAlive).toBe(true));
    const oldHeartbeat = { type: 'allDexsClearinghouseState', user: EVM };

    // The old address's next read is slow: it answers after the switch.
    venue.answerInfo('webData2', (request) => ({ delayMs: request.user === EVM ? 150 : 0, body: { clearinghouseState: request.user === EVM ? dexState('999', position('DOGE', '5')) : dexState('7', position('ETH', '1')) } }));
    // Left unawaited so that the read is still in flight when the wallet switches. Its late answer
    // holds DOGE, the late frame below holds SOL and the new address holds ETH, so a leak from
    // either source can be named by its coin.
    void result.current.refetchAccount();
    act(() => switchTo(module, OTHER));
    venue.push(oldHeartbeat, 'allDexsClearinghouseState', { user: EVM, clearinghouseStates: [['', dexState('555', position('SOL', '3'))]] });
    await waitFor(() => expect(result.current.address).toBe(OTHER));
    await waitFor(() => expect([...result.current.mainPositions.keys()]).toEqual(['ETH']));
    // 250 ms outlasts the 150 ms delay of the old address's reply, so the assertions run after it
    // has come in.
    await act(() => new Promise((resolve) => setTimeout(resolve, 250)));

    expect([...result.current.mainPositions.keys()]).toEqual(['ETH']);
    expect(result.current.marginSummary?.accountValue).toBe('7');
    const stored = stubs.host.storage.snapshot();
    expect(stored[accountCacheKey(OTHER)]).not.toContain('DOGE');
    expect(stored[accountCacheKey(OTHER)]).not.toContain('SOL');
    // The old address may or may not have a record by now; both are fine as long as the reply that
    // came after the switch was not stored.
    expect(stored[accountCacheKey(EVM)] ?? '').not.toContain('DOGE');
  });
});

describe('resubscribing after socket failures', () => {
  /** Lets sockets and replies run while the timers stand still. */
  const settle = async (done: () => boolean) => {
    // Each turn yields through `setImmediate`, which stays real under the fake timers, so promises
    // and sockets advance while the clock does not. The cap of 400 turns makes a condition that
    // never holds fail below and not hang.
    for (let turn = 0; turn < 400 && !done(); turn += 1) await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
    expect(done()).toBe(true);
  };
  // Counts the requests ever made, refused ones included, and so gives the number of rounds;
  // `venue.subscriptions()` shows only what stands now.
  const requests = (type: string) => venue.subscribeRequests.filter((text) => JSON.parse(text).type === type).length;
  // A round is over once the venue's refusal is back and has scheduled the next one: the venue getting
  // the requests is not enough, the timer starts only when the client reads the refusal.
  const roundRefused = (count: number) => () => requests('allDexsClearinghouseState') === count && requests('webData3') === count && jest.getTimerCount() === 1;

  it('waits 5000, 10000, 20000 then 40000 ms with one timer pending; a heartbeat starts again at 5000', async () => {
    await start();
    venue.setClearinghouseState(EVM, '', dexState('100', position('BTC', '0.5')));
    // Two of the four topics are refused while the heartbeat topic is accepted. An accepted
    // subscription alone does not reset the delay; only a frame does, which is why the waits keep
    // growing.
    venue.refuseSubscriptions('spotState');
    venue.refuseSubscriptions('webData3');
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    try {
      const { result } = renderHook(() => useAccount(), { wrapper });
      await settle(roundRefused(1));
      // Checks a delay from both sides: one millisecond short of it no new round has begun, and
      // the last millisecond starts round `count`.
      const waitsBefore = async (delay: number, count: number) => {
        await act(() => jest.advanceTimersByTime(delay - 1));
        expect(requests('allDexsClearinghouseState')).toBe(count - 1);
        await act(() => jest.advanceTimersByTime(1));
        // Two refused subscriptions each ask again; the second finds the first one's timer and adds none.
        await settle(roundRefused(count));
      };
      await waitsBefore(5000, 2);
      await waitsBefore(10000, 3);
      await waitsBefore(20000, 4);
      // A heartbeat frame resets the delays while the 40 s timer stands; that timer keeps its delay.
      await settle(() => venue.subscriptions().includes(JSON.stringify({ type: 'allDexsClearinghouseState', user: EVM })) && !result.current.isSocketAlive);
      // An empty list of states is enough: the frame counts as a heartbeat before its content is
      // looked at.
      expect(venue.push({ type: 'allDexsClearinghouseState', user: EVM }, 'allDexsClearinghouseState', { user: EVM, clearinghouseStates: [] })).toBe(1);
      await settle(() => result.current.isSocketAlive);
      // The timer set before the heartbeat still runs its 40000 ms. Only the delay chosen after it
      // is back at 5000, as the next line shows.
      await waitsBefore(40000, 5);
      await waitsBefore(5000, 6);
      expect(requests('spotState')).toBe(6);
    } finally {
      // In a `finally` so that a failed assertion does not leave fake timers to the following
      // tests, whose waits need a running clock.
      jest.useRealTimers();
    }
  });
  it('a socket the venue drops marks the feed dead, and 5000 ms later the four subscriptions stand again', async () => {
    await start();
    venue.setClearinghouseState(EVM, '', dexState('100', position('BTC', '0.5')));
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    try {
      const { result } = renderHook(() => useAccount(), { wrapper });
      const held = () => venue.subscriptions().length === 4 && result.current.isSocketAlive;
      await settle(held);
      venue.dropSockets();
      // A single pending timer shows that the four subscriptions lost together led to one
      // resubscription, not four.
      await settle(() => !result.current.isSocketAlive && venue.subscriptions().length === 0 && jest.getTimerCount() === 1);
      await act(() => jest.advanceTimersByTime(4999));
      expect(requests('allDexsClearinghouseState')).toBe(1);
      await act(() => jest.advanceTimersByTime(1));
      await settle(held);
      expect(subscribedTypes()).toEqual(['allDexsClearinghouseState', 'spotState', 'webData3', 'assetCtxs']);
      // A frame with a new value proves that the new subscriptions feed the screen and are not
      // merely registered with the venue.
      venue.push({ type: 'allDexsClearinghouseState', user: EVM }, 'allDexsClearinghouseState', { user: EVM, clearinghouseStates: [['', dexState('120', position('BTC', '0.5'))]] });
      await settle(() => result.current.marginSummary?.accountValue === '120');
    } finally {
      jest.useRealTimers();
    }
  });
});
