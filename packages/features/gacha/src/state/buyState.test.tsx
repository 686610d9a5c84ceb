/*
 * Checks the helpers and hooks behind the gacha buy screen, from plain value functions to a
 * balance read over RPC. The pure functions run through tables whose rows sit on the edges of each
 * rule. The devnet balance tests start a local Solana node each time and point the endpoints at
 * it, while the hook tests render against a simulated host, a recording analytics context or an
 * in-memory store. Endpoints, host, store and the remembered guide read are shared module state,
 * so each group sets up what it uses before every test.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { AnalyticsContext } from '@mivrawallet/core-app/testing';
import type { AnalyticsRecord } from '@mivrawallet/core-app';
import { GachaAnalyticsEvents } from '@mivrawallet/core-app/analytics';
import { type HostSim, MemoryKeyValueStore, installHostSim, startSolanaNode } from '@mivrawallet/host-sim';
import { setKeyValueStore } from '@mivrawallet/bridges';

import { GACHA_DEVNET_USDC_MINT, configureGachaEndpoints } from '../config/environment';
import { getGachaTestTokenBalance } from '../services/testTokenBalance';
import {
  gachaCollection,
  gachaFailureStage,
  gachaPackAutoOpened,
  gachaPackProps,
  gachaSellWindowHoursLeft,
  gachaUsdc,
} from './analytics';
import { gachaBuyButtonLabel, getGachaBalanceStatus, useGachaBuyAnalytics } from './buyState';
import { SOLANA_DEVNET_PAYMENT_NETWORK, SOLANA_PAYMENT_NETWORK, resolveGachaPaymentAccount } from './paymentNetworks';
import { GACHA_WELCOME_GUIDE_STORAGE_KEY, resetGachaWelcomeGuideRead, useGachaWelcomeGuide } from './welcomeGuide';

const OWNER = '9xQeWvG816bUx9EPjHmaT23yvVM2ZWbrrpZb9PusVFin';

describe('balance status', () => {
  const selection = (balance: string | null) => ({ balance, network: SOLANA_PAYMENT_NETWORK });
  // With six decimals '25000000' is exactly 25, and equality is enough; one subunit less is
  // 24.999999 and falls short. An empty string or '25.0' is not plain digits, and a price of 0 or
  // NaN cannot be compared usefully, so those rows stay 'unknown' instead of becoming a shortfall.
  it.each([
    ['25000000', 25, 'sufficient'],
    ['24999999', 25, 'insufficient'],
    [null, 25, 'unknown'],
    ['', 25, 'unknown'],
    ['25.0', 25, 'unknown'],
    ['25000000', 0, 'unknown'],
    ['25000000', Number.NaN, 'unknown'],
  ] as const)('%p against %p is %s', (balance, price, status) => {
    expect(getGachaBalanceStatus(price, selection(balance))).toBe(status);
  });

  it('is unknown without a selection', () => {
    expect(getGachaBalanceStatus(25, undefined)).toBe('unknown');
  });
});

describe('analytics properties', () => {
  // Leaving the decimals out counts as six, so '1500000' gives 1.5, while an explicit 0 is
  // honoured and leaves '12' whole. Exponent notation such as '1e6' is refused, not read as a
  // million.
  it.each([
    ['1500000', undefined, 1.5],
    ['12', 0, 12],
    // Past 2^53 the number of subunits lost its last digits before the division: 12345678901234.568.
    ['12345678901234567000000', 9, 12345678901234.566],
    ['1e6', undefined, undefined],
    [undefined, undefined, undefined],
  ] as const)('gachaUsdc(%p, %p) is %p', (subunits, decimals, value) => {
    expect(gachaUsdc(subunits, decimals)).toBe(value);
  });

  const END = Date.UTC(2027, 0, 10);
  // The first row lies 36 hours and 3 minutes before the end, 36.05 hours, and is reported to one
  // decimal as 36.1. A hundred hours are capped at 72, and a time past the end gives 0, never a
  // negative number.
  it.each([
    [END - (36 * 60 + 3) * 60_000, 36.1],
    [END - 100 * 3_600_000, 72],
    [END + 60_000, 0],
  ])('hours left at %p is %p', (now, hours) => {
    expect(gachaSellWindowHoursLeft(END, now)).toBe(hours);
  });

  // An end of 0 stands for no end at all, so the result is undefined; a 0 here would read as a
  // window that has just closed.
  it('gives no hours left without an end', () => {
    expect(gachaSellWindowHoursLeft(0, END)).toBeUndefined();
  });

  it.each([
    ['pokemon_25', 'pokemon'],
    ['dezore_1', 'watch'],
    ['other_1', undefined],
  ])('the collection of %s is %p, and is left out when absent', (code, collection) => {
    expect(gachaCollection(code)).toBe(collection);
    // The `in` check tells a missing key from one that is present with the value undefined, which
    // a plain comparison of the value would let through.
    expect('collection' in gachaPackProps(code)).toBe(collection !== undefined);
  });

  // Only 'paying' needs the record: before an attempt the failure still belongs to signing, after
  // it to the broadcast. 'idle' has no stage because nothing is running that could fail.
  it.each([
    ['start', undefined, 'prepare'],
    ['review', undefined, 'sign'],
    ['paying', { attempted: false }, 'sign'],
    ['paying', { attempted: true }, 'broadcast'],
    ['confirming', undefined, 'confirm'],
    ['opening', undefined, 'award'],
    ['idle', undefined, undefined],
  ] as const)('step %s with %p fails at %p', (step, record, stage) => {
    expect(gachaFailureStage(step, record)).toBe(stage);
  });

  const opened = (resource: Record<string, string | undefined>) => ({ kind: 'purchase', resource: { status: 'PURCHASE_STATUS_OPENED', ...resource } });
  // The boundary is inclusive: a server time equal to the open-by time already counts as
  // auto-opened, one second earlier does not. Without an open-by time there is no deadline to
  // compare with, so the answer is false.
  it.each([
    ['server time equal to the open-by time', true, opened({ open_by: '2027-01-01T00:00:00Z', server_time: '2027-01-01T00:00:00Z' })],
    ['server time one second before', false, opened({ open_by: '2027-01-01T00:00:00Z', server_time: '2026-12-31T23:59:59Z' })],
    ['no open-by time', false, opened({ server_time: '2027-01-01T00:00:00Z' })],
  ])('an opened purchase with %s counts as auto-opened: %s', (_label, auto, result) => {
    expect(gachaPackAutoOpened(result)).toBe(auto);
  });
});

describe('buy button label and payment account', () => {
  // The first row sets both flags to pin their order: resuming wins over a shortfall.
  it.each([
    [true, true, 'Continue purchase'],
    [false, true, 'Add funds to buy'],
    [false, false, 'Buy pack'],
  ])('resuming %s, short %s: %s', (resuming, short, text) => {
    expect(gachaBuyButtonLabel(resuming, short).defaultMessage).toBe(text);
  });

  // Coin type 501 is Solana and 60 is Ethereum. The first case puts the Solana account second, so
  // picking the first account would fail, and `toBe` demands the very same object back.
  it('pays from the Solana account, and from none without one or on another network', () => {
    const solana = { chain: { coinType: 501 }, address: OWNER };
    expect(resolveGachaPaymentAccount({ accounts: [{ chain: { coinType: 60 }, address: '0x1' }, solana] }, SOLANA_PAYMENT_NETWORK)).toBe(solana);
    expect(resolveGachaPaymentAccount({ accounts: [{ chain: { coinType: 60 }, address: '0x1' }] }, SOLANA_PAYMENT_NETWORK)).toBeUndefined();
    // The account would match here; only the changed chain id makes the result undefined.
    expect(resolveGachaPaymentAccount({ accounts: [solana] }, { ...SOLANA_PAYMENT_NETWORK, chainId: 1 })).toBeUndefined();
  });
});

describe('devnet test balance', () => {
  let node: Awaited<ReturnType<typeof startSolanaNode>>;
  let restore: () => void;
  beforeEach(async () => {
    node = await startSolanaNode();
    // The node has to be running first, since its address is known only then. The returned
    // function puts the earlier endpoints back after the test.
    restore = configureGachaEndpoints({ devnetRpcUrl: node.url });
  });
  afterEach(async () => {
    restore();
    await node.close();
  });
  // The defaults describe an account the balance read accepts: the expected mint, the expected
  // owner and six decimals. The amount is a bigint so that values past 2^53 reach the node
  // exactly.
  const account = (pubkey: string, amount: bigint, overrides: { mint?: string; decimals?: number } = {}) => ({
    pubkey,
    mint: overrides.mint ?? GACHA_DEVNET_USDC_MINT,
    owner: OWNER,
    amount,
    decimals: overrides.decimals ?? 6,
    lamports: 2_039_280n,
    programId: 'TokenkegQfeZyiNwAJbNbGKPFXCWuBvf9Ss623VQ5DA',
  });

  it('sums the accounts as big integers, asking by mint in parsed form', async () => {
    // This amount is 2^53 + 1, which a JavaScript number cannot hold. Added as big integers,
    // 9007199254740993 + 7 is 9007199254741000.
    node.setTokenAccount(account('Acc1111111111111111111111111111111111111111', 9_007_199_254_740_993n));
    node.setTokenAccount(account('Acc2222222222222222222222222222222222222222', 7n));
    await expect(getGachaTestTokenBalance(SOLANA_DEVNET_PAYMENT_NETWORK, OWNER)).resolves.toBe('9007199254741000');
    expect(node.calls.at(-1)?.params).toEqual([OWNER, { mint: GACHA_DEVNET_USDC_MINT }, { encoding: 'jsonParsed', commitment: 'confirmed' }]);
  });

  // No accounts is a known balance of zero, returned as the string '0'. That keeps it apart from
  // null, which the balance status treats as not read yet.
  it('gives "0" without accounts', async () => {
    await expect(getGachaTestTokenBalance(SOLANA_DEVNET_PAYMENT_NETWORK, OWNER)).resolves.toBe('0');
  });

  const parsedEntry = (info: { mint: string; owner: string; decimals: number }) => ({
    pubkey: 'Acc4444444444444444444444444444444444444444',
    account: { data: { parsed: { type: 'account', info: { mint: info.mint, owner: info.owner, tokenAmount: { amount: '5', decimals: info.decimals } } } } },
  });
  // Each row departs from a valid account in exactly one field, so every check is exercised alone.
  it.each([
    ['another mint', { mint: 'So11111111111111111111111111111111111111112', owner: OWNER, decimals: 6 }],
    ['another owner', { mint: GACHA_DEVNET_USDC_MINT, owner: 'Other111111111111111111111111111111111111111', decimals: 6 }],
    ['other decimals', { mint: GACHA_DEVNET_USDC_MINT, owner: OWNER, decimals: 9 }],
  ])('fails the whole read on an account of %s', async (_label, info) => {
    // The canned reply has status 200 and lists a valid account before the wrong one. The read
    // must therefore reject as a whole, and not skip the bad entry and return the 5 subunits of
    // the good one.
    node.failNext({ status: 200, body: { jsonrpc: '2.0', id: 1, result: { context: { slot: 1 }, value: [parsedEntry({ mint: GACHA_DEVNET_USDC_MINT, owner: OWNER, decimals: 6 }), parsedEntry(info)] } } });
    await expect(getGachaTestTokenBalance(SOLANA_DEVNET_PAYMENT_NETWORK, OWNER)).rejects.toThrow('Mismatched test token account');
  });

  it('refuses any network but the devnet one', async () => {
    await expect(getGachaTestTokenBalance(SOLANA_PAYMENT_NETWORK, OWNER)).rejects.toThrow('Invalid test network');
    // No request was recorded, so the network is checked before anything is sent.
    expect(node.calls).toHaveLength(0);
  });

  it('gives up after 10 seconds', async () => {
    // Only the timers are put under the test's control. `nextTick` and `setImmediate` stay real
    // because Node's own I/O depends on them, and the request to the local node could stall
    // without them.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    try {
      node.failNext({ delayMs: 60_000 });
      let outcome: unknown = 'pending';
      // The promise is not awaited, as it settles only once the clock is moved below. Its handler
      // is attached at once, so the rejection is recorded in `outcome` and does not surface as
      // unhandled.
      void getGachaTestTokenBalance(SOLANA_DEVNET_PAYMENT_NETWORK, OWNER).catch((error: unknown) => (outcome = error));
      // 9,900 ms is still inside the limit; the further 100 ms below bring the clock to exactly
      // 10,000.
      await jest.advanceTimersByTimeAsync(9_900);
      expect(outcome).toBe('pending');
      await jest.advanceTimersByTimeAsync(100);
      await waitFor(() => expect(outcome).toBeInstanceOf(Error));
    } finally {
      // Restoring in `finally` keeps a failed expectation from leaving fake timers behind for
      // later tests.
      jest.useRealTimers();
    }
  });
});

describe('buy analytics', () => {
  let host: HostSim;
  beforeEach(() => {
    // The shortfall effect consults a feature flag before it tracks, so the gacha flag has to be
    // on for the event to appear.
    host = installHostSim({ featureFlags: { mobile_gacha_enabled: true } });
  });
  afterEach(() => host.uninstall());

  it('reports the shortfall once while shown, and again after it was hidden and shown', () => {
    const events: AnalyticsRecord[] = [];
    const wrapper = ({ children }: { children: ReactNode }) => <AnalyticsContext.Provider value={{ isEnabled: true, track: (record) => events.push(record) }}>{children}</AnalyticsContext.Provider>;
    const input = { pack: { code: 'pokemon_25', price: 25 }, selection: { balance: '1000000', network: SOLANA_PAYMENT_NETWORK }, resuming: false };
    const { rerender } = renderHook((props: { visible: boolean }) => useGachaBuyAnalytics({ ...input, visible: props.visible }), { wrapper, initialProps: { visible: true } });
    // Rendering again while still visible must add nothing, even if the effect runs again: the
    // hook remembers the pack code it has reported.
    rerender({ visible: true });
    expect(events.map((event) => event.event)).toEqual([GachaAnalyticsEvents.INSUFFICIENT_FUNDS_VIEWED]);
    expect(events[0]?.props).toMatchObject({ pack_code: 'pokemon_25', collection: 'pokemon', price_usdc: 25, usdc_balance: 1 });
    // Hiding clears the remembered code, so the next showing reports the same pack a second time.
    rerender({ visible: false });
    rerender({ visible: true });
    expect(events).toHaveLength(2);
  });

  it('reports no shortfall while another token can pay, and the buy press with what the balance covers', () => {
    const events: AnalyticsRecord[] = [];
    const wrapper = ({ children }: { children: ReactNode }) => <AnalyticsContext.Provider value={{ isEnabled: true, track: (record) => events.push(record) }}>{children}</AnalyticsContext.Provider>;
    const { result } = renderHook(
      () => useGachaBuyAnalytics({ pack: { code: 'pokemon_25', price: 25 }, selection: { balance: '1000000', network: SOLANA_PAYMENT_NETWORK }, resuming: false, canPayWithToken: true, visible: true }),
      { wrapper },
    );
    act(() => result.current.buyClicked());
    // Comparing the whole list also proves that no shortfall event came before the press. The
    // balance of 1 against a price of 25 still gives `has_enough_usdc: false`, because the other
    // token affects only the shortfall report.
    expect(events).toEqual([{ event: GachaAnalyticsEvents.BUY_CLICKED, props: expect.objectContaining({ resumed: false, has_enough_usdc: false, usdc_balance: 1 }) }]);
  });
});

describe('welcome guide', () => {
  let store: MemoryKeyValueStore;
  beforeEach(() => {
    store = new MemoryKeyValueStore();
    setKeyValueStore(store);
    // The outcome of the guide's read outlives a single hook, so it is forgotten here; otherwise a
    // test could see the answer from the previous test's store.
    resetGachaWelcomeGuideRead();
  });

  it('shows once the key is known absent, and never again after dismissing', async () => {
    const { result, unmount } = renderHook(() => useGachaWelcomeGuide(true));
    // Hidden is the starting state: until the store has answered, a user who dismissed the guide
    // earlier cannot be told from a new one.
    expect(result.current.visible).toBe(false);
    await waitFor(() => expect(result.current.visible).toBe(true));
    act(() => result.current.dismiss());
    expect(result.current.visible).toBe(false);
    // Dismissing hides the guide at once, while the write to the store finishes later and has to
    // be waited for.
    await waitFor(async () => expect(await store.getItem(GACHA_WELCOME_GUIDE_STORAGE_KEY)).toBe('1'));
    unmount();
    const again = renderHook(() => useGachaWelcomeGuide(true));
    expect(again.result.current.visible).toBe(false);
  });

  it('stays hidden when the read fails, or while not eligible', async () => {
    jest.spyOn(store, 'getItem').mockRejectedValueOnce(new Error('disk'));
    const failed = renderHook(() => useGachaWelcomeGuide(true));
    // An empty async `act` lets pending promises settle, so the rejected read has been handled
    // before the guide is checked.
    await act(async () => undefined);
    expect(failed.result.current.visible).toBe(false);
    // Only the first read was made to fail. After this reset a new read would find the key absent,
    // so it is the `false` argument that keeps the second guide hidden.
    resetGachaWelcomeGuideRead();
    const ineligible = renderHook(() => useGachaWelcomeGuide(false));
    await act(async () => undefined);
    expect(ineligible.result.current.visible).toBe(false);
  });
});
