/*
 * Drives the order hooks against a scripted backend and a scripted payment port, and checks what
 * the screen gets, which analytics events go out and what stays in the journal. Before each test
 * the host, store, backend, payments and query client are replaced, and the helpers read these
 * module variables when called, so no order carries over. A typical order test queues the
 * backend's answers, waits for ready, since start does nothing before the journal has been read,
 * and then runs start inside act. The last groups check the app-away grace period and the
 * connection warming without rendering a hook.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import axios from 'axios';
import type { ReactNode } from 'react';

import { setKeyValueStore } from '@mivrawallet/bridges';
import { AnalyticsContext } from '@mivrawallet/core-app/testing';
import type { AnalyticsRecord } from '@mivrawallet/core-app';
import { GachaAnalyticsEvents as Events } from '@mivrawallet/core-app/analytics';
import { AxiosContext } from '@mivrawallet/core-app/hooks';
import { type HostSim, type SimAppState, MemoryKeyValueStore, installHostSim, installSimAppState } from '@mivrawallet/host-sim';

import { GachaClientProvider } from '../api/GachaClientContext';
import { PURCHASE_STATUS } from '../api/schemas';
import type { GachaBackendClient } from '../api/client';
import { createBackendOrderJournal, gachaOrderJournalKey, type GachaOrderRecord } from '../services/orderJournal';
import { ORDER_TEST_CARD, ORDER_TEST_WALLET, createScriptedOrderBackend, createScriptedPayments, orderTestMoney } from '../testing/orderBackend';
import { GACHA_ANDROID_AWAY_GRACE_MS, isGachaAppAway, onGachaAppAway, warmGachaConnections } from './orderSupport';
import { SOLANA_PAYMENT_NETWORK } from './paymentNetworks';
import { useBackendGachaOrder, useGachaPendingPurchase, useGachaPurchase, useGachaPurchaseCollection, type GachaOrderDeps } from './useBackendGachaOrder';

jest.mock('../api/trace', () => ({ gachaTrace: () => undefined }));

let host: HostSim;
let store: MemoryKeyValueStore;
let events: AnalyticsRecord[];
let backend: ReturnType<typeof createScriptedOrderBackend>;
let payments: ReturnType<typeof createScriptedPayments>;
let queryClient: QueryClient;

beforeEach(() => {
  host = installHostSim({ featureFlags: { mobile_gacha_enabled: true } });
  store = new MemoryKeyValueStore();
  setKeyValueStore(store);
  events = [];
  backend = createScriptedOrderBackend();
  payments = createScriptedPayments();
  queryClient = new QueryClient();
});

afterEach(() => {
  queryClient.clear();
  host.uninstall();
});

/**
 * The payment port is looked up when the hook asks for it, so a test may swap port.sign after
 * rendering. The address is the one the saved records below carry.
 */
const deps = (): GachaOrderDeps => ({ payments: () => payments.port, walletAddress: async () => ORDER_TEST_WALLET, client: backend.client });

/**
 * Gives the hooks the test's own query client, event list and backend. Hooks rendered in the same
 * test share that query client, so a second hook sees the cache the first one wrote.
 */
function wrapper({ children }: { children: ReactNode }) {
  return (
    <QueryClientProvider client={queryClient}>
      <AnalyticsContext.Provider value={{ isEnabled: true, track: (record) => events.push(record) }}>
        <AxiosContext.Provider value={http}>
          <GachaClientProvider client={backend.client}>{children}</GachaClientProvider>
        </AxiosContext.Provider>
      </AnalyticsContext.Provider>
    </QueryClientProvider>
  );
}

const http = axios.create();
const names = () => events.map((event) => event.event);

function renderPurchase(price: number | string = 25, focused = true) {
  return renderHook((props: { focused: boolean }) => useGachaPurchase({ walletId: 'w1', packCode: 'pokemon_25', network: SOLANA_PAYMENT_NETWORK, focused: props.focused, price }, deps()), {
    wrapper,
    initialProps: { focused },
  });
}

describe('starting a purchase', () => {
  // The price is scaled by 10^6: 25 becomes 25000000 and 1 becomes 1000000.
  it.each([
    [1, '1000000'],
    [25, '25000000'],
  ])('a price of %p starts an order for %s subunits', async (price, subunits) => {
    backend.afterSubmit.push(PURCHASE_STATUS.PAID);
    const { result } = renderPurchase(price);
    await waitFor(() => expect(result.current.ready).toBe(true));
    const backendPrice = orderTestMoney(subunits);
    backend.editNext((record) => record);
    const outcome = await act(() => result.current.start());
    // The scripted backend prices every pack at 25 USDC, so only that price completes.
    if (subunits === '25000000') expect(outcome).toMatchObject({ kind: 'purchase', expectedAmount: subunits, complete: true });
    else expect(result.current.error).toBe('request');
    // The event goes out before the backend is asked, so it carries the price even in the row
    // whose order then fails: 1000000 / 1e6 = 1.
    expect(events.find((event) => event.event === Events.PAYMENT_REVIEW_CONFIRMED)?.props).toMatchObject({ operation: 'purchase', price_usdc: Number(backendPrice.value) / 1e6, payment_chain: 'solana' });
  });

  it('starts nothing for a price finer than a subunit', async () => {
    // 0.0000001 × 10^6 is 0.1 subunit, not a whole number, so the hook returns before it tracks or
    // sends anything.
    const { result } = renderPurchase(0.0000001);
    await waitFor(() => expect(result.current.ready).toBe(true));
    await expect(act(() => result.current.start())).resolves.toBeUndefined();
    expect(events).toEqual([]);
    expect(backend.calls).toEqual([]);
  });

  it('refuses a second start while the first runs, with no event of its own', async () => {
    backend.afterSubmit.push(PURCHASE_STATUS.PAID);
    const { result } = renderPurchase();
    await waitFor(() => expect(result.current.ready).toBe(true));
    let second: unknown = 'not started';
    await act(async () => {
      // Both calls come from the same render, where busy is still false. The second is refused
      // because the first has already stored its controller synchronously.
      const first = result.current.start();
      second = await result.current.start();
      await first;
    });
    expect(second).toBeUndefined();
    expect(names().filter((name) => name === Events.PAYMENT_REVIEW_CONFIRMED)).toHaveLength(1);
  });

  it('sends no review confirmation for a rebuy, and the auto-open before the completion', async () => {
    backend.afterSubmit.push(PURCHASE_STATUS.PAID);
    // The backend opened the pack itself once its time to open had passed.
    // status, pack, prepare, submit and the first read answer as they are; the open answers past its open-by time.
    for (let i = 0; i < 5; i += 1) backend.editNext((record) => record);
    backend.editNext((record) => ({ ...record, open_by: '2027-01-01T00:00:00Z', server_time: '2027-01-01T00:00:00Z' }));
    const { result } = renderPurchase();
    await waitFor(() => expect(result.current.ready).toBe(true));
    await act(() => result.current.start({ purchaseType: 'rebuy' }));
    // The full list is compared, so a review confirmation for the rebuy would fail this just as a
    // swapped order would.
    expect(names()).toEqual([Events.PACK_AUTO_OPENED, Events.PURCHASE_COMPLETED]);
    expect(events[1]?.props).toMatchObject({ purchase_type: 'rebuy', collectible_id: 'card-1', rarity: 'rare', card_value_usd: 42 });
  });

  it('records an order stopped by losing focus as paused, and sets no error', async () => {
    const { result, rerender } = renderPurchase();
    await waitFor(() => expect(result.current.ready).toBe(true));
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    const sign = payments.port.sign;
    // Signing is held open so that focus is lost in the middle of the paying step. The signature
    // still completes after the release; the run must then stop, but without losing the signed
    // payment.
    payments.port.sign = async (transaction) => {
      await held;
      return sign(transaction);
    };
    // Starts as a string, because the expected result is undefined and would otherwise match
    // before the run has ended.
    let outcome: unknown = 'pending';
    await act(async () => {
      void result.current.start().then((value) => (outcome = value));
    });
    rerender({ focused: false });
    await act(async () => release());
    await waitFor(() => expect(outcome).toBeUndefined());
    expect(events.find((event) => event.event === Events.PURCHASE_FAILED)?.props).toMatchObject({ reason: 'paused', step: 'paying', failure_stage: 'sign' });
    expect(result.current.error).toBeUndefined();
    // The signed payment stays in the journal for the next start.
    expect(JSON.parse((await store.getItem(gachaOrderJournalKey('purchase', 'w1', 'mainnet'))) ?? '{}')).toMatchObject({ payment: { hash: 'hash:signed:cGF5bWVudA==' } });
  });
});

describe('saved orders', () => {
  const journal = createBackendOrderJournal(() => store);
  // A sale with a signed payment and attempted set: money may have moved, so this order cannot be
  // retired and has to be finished first.
  const savedSale = (overrides: Partial<GachaOrderRecord> = {}): GachaOrderRecord =>
    ({
      version: 2,
      kind: 'sale',
      walletId: 'w1',
      walletAddress: ORDER_TEST_WALLET,
      environment: 'mainnet',
      nft: 'card-9',
      nftAddress: ORDER_TEST_CARD.nft.address,
      network: SOLANA_PAYMENT_NETWORK,
      money: orderTestMoney(),
      expectedAmount: '25000000',
      idempotencyKey: 'sale-key',
      createdAt: Date.now(),
      payment: { transaction: 'signed', hash: 'hash:signed' },
      attempted: true,
      ...overrides,
    }) as GachaOrderRecord;

  it('refuses a purchase while a sent sale waits to be finished', async () => {
    await journal.write(savedSale());
    const { result } = renderPurchase();
    await waitFor(() => expect(result.current.ready).toBe(true));
    await act(() => result.current.start());
    // The refusal happens in the hook itself: the saved sale makes the run throw, which maps to
    // 'request', and the backend is not called. The failure event is looked up by name because the
    // review confirmation was sent before it.
    expect(result.current.error).toBe('request');
    expect(events.find((event) => event.event === Events.PURCHASE_FAILED)?.props).toMatchObject({ reason: 'request' });
    expect(backend.calls).toEqual([]);
  });

  it('blocks on a saved order that does not parse, and keeps it', async () => {
    const key = gachaOrderJournalKey('purchase', 'w1', 'mainnet');
    // Cut off in the middle of the JSON, so reading it fails instead of giving null. Null would
    // mean no order and would let a new payment start over one that may be paid.
    await store.setItem(key, '{"version":2,"kind":"purchase","payment":');
    const { result } = renderPurchase();
    await waitFor(() => expect(result.current.journalError).toBe('Saved order could not be read'));
    expect(result.current.ready).toBe(false);
    await act(() => result.current.start());
    expect(backend.calls).toEqual([]);
    expect(payments.signed).toEqual([]);
    await expect(store.getItem(key)).resolves.toBe('{"version":2,"kind":"purchase","payment":');
  });

  it('leaves the saved purchase alone on a reset with another identity, and drops it with its own', async () => {
    backend.afterSubmit.push(PURCHASE_STATUS.PAID);
    const { result } = renderPurchase();
    await waitFor(() => expect(result.current.ready).toBe(true));
    const done = await act(() => result.current.start());
    const key = gachaOrderJournalKey('purchase', 'w1', 'mainnet');
    // A reset that names an identity acts only on the saved purchase with that identity, so a late
    // reset for one order cannot drop another.
    await act(() => result.current.reset('another-order'));
    await expect(store.getItem(key)).resolves.not.toBeNull();
    await act(() => result.current.reset(done?.resource?.id));
    await expect(store.getItem(key)).resolves.toBeNull();
  });
});

describe('the pack screen views', () => {
  const journal = createBackendOrderJournal(() => store);
  const savedPurchase = (overrides: Record<string, unknown>) =>
    ({
      version: 2,
      kind: 'purchase',
      walletId: 'w1',
      walletAddress: ORDER_TEST_WALLET,
      environment: 'mainnet',
      packCode: 'pokemon_25',
      network: SOLANA_PAYMENT_NETWORK,
      money: orderTestMoney(),
      expectedAmount: '25000000',
      idempotencyKey: 'k',
      createdAt: Date.now(),
      ...overrides,
    }) as GachaOrderRecord;

  it.each([
    ['a sent payment not yet finished', true, { payment: { transaction: 't', hash: 'h' }, attempted: true }],
    ['a finished purchase', false, { payment: { transaction: 't', hash: 'h' }, attempted: true, complete: true }],
    ['an unsigned reservation', false, {}],
  ])('tells a pending purchase for %s: %s', async (_label, pending, fields) => {
    await journal.write(savedPurchase(fields));
    const { result } = renderHook(() => useGachaPendingPurchase('w1', true), { wrapper });
    // Waits for the journal read itself. The hook answers false while loading, so the two rows
    // that expect false would otherwise pass without the record having been read.
    await waitFor(() => expect(queryClient.getQueryState(['gacha', 'backend-purchase-journal', 'mainnet', 'w1'])?.status).toBe('success'));
    expect(result.current).toBe(pending);
  });

  it('lists the card a completed purchase won on this device', async () => {
    backend.afterSubmit.push(PURCHASE_STATUS.PAID);
    const { result } = renderPurchase();
    await waitFor(() => expect(result.current.ready).toBe(true));
    await act(() => result.current.start());
    // Mounted only after the order has ended, on the same query client, so it finds the card that
    // was archived when the purchase settled.
    const collection = renderHook(() => useGachaPurchaseCollection('w1', true), { wrapper });
    await waitFor(() => expect(collection.result.current.data?.map((card) => card.id)).toEqual(['card-1']));
  });
});

describe('a sale start', () => {
  it('sends no sell click for a reviewed sale', async () => {
    const { result } = renderHook(() => useBackendGachaOrder({ kind: 'sale', walletId: 'w1', subject: 'card-1', nftAddress: ORDER_TEST_CARD.nft.address, focused: true }, deps()), { wrapper });
    await waitFor(() => expect(result.current.ready).toBe(true));
    backend.afterSubmit.push('SALE_STATUS_COMPLETED');
    // The first four answers pass unchanged; the fifth carries the hash of the signed payment, so
    // the completed sale names the transaction this device signed.
    for (let i = 0; i < 4; i += 1) backend.editNext((record) => record);
    backend.editNext((record) => ({ ...record, transaction_hash: 'hash:signed:cGF5bWVudA==' }));
    await act(() => result.current.start('25000000', { reviewed: true, sellSource: 'reveal' }));
    // reviewed suppresses SELL_CLICKED, which leaves the completion as the only event.
    // received_usdc is 25000000 / 10^6 = 25.
    expect(names()).toEqual([Events.SELL_COMPLETED]);
    expect(events[0]?.props).toMatchObject({ sell_source: 'reveal', received_usdc: 25, collectible_id: 'card-1' });
  });
});

describe('away from the app', () => {
  let appState: SimAppState;
  beforeEach(() => {
    // The clock is faked before the app state is installed, so the moment of going to the
    // background and the timers that follow run on the same fake clock.
    jest.useFakeTimers({ now: 1_800_000_000_000 });
    appState = installSimAppState('active');
  });
  afterEach(() => {
    appState.uninstall();
    jest.useRealTimers();
  });

  it('counts the app away after 15 s in the background, not after 14 s', () => {
    expect(isGachaAppAway()).toBe(false);
    appState.moveTo('background');
    const since = Date.now();
    expect(isGachaAppAway(since + GACHA_ANDROID_AWAY_GRACE_MS - 1_000)).toBe(false);
    // The limit is inclusive: exactly the grace period later the app already counts as away.
    expect(isGachaAppAway(since + GACHA_ANDROID_AWAY_GRACE_MS)).toBe(true);
    appState.moveTo('active');
    expect(isGachaAppAway(since + 60_000)).toBe(false);
  });

  it('calls the away callback after 15 s in the background, and a return within 14 s cancels it', () => {
    const away = jest.fn();
    const back = jest.fn();
    const stop = onGachaAppAway(away, back);
    appState.moveTo('background');
    jest.advanceTimersByTime(14_000);
    appState.moveTo('active');
    // These 10 s make 24 s since the move to the background, so a timer that had not been
    // cancelled would have fired at 15 s.
    jest.advanceTimersByTime(10_000);
    expect(away).not.toHaveBeenCalled();
    expect(back).toHaveBeenCalledTimes(1);
    appState.moveTo('background');
    jest.advanceTimersByTime(15_000);
    expect(away).toHaveBeenCalledTimes(1);
    stop();
  });
});

describe('warming', () => {
  it('reads the status once for two warmings within 20 s', () => {
    const calls: string[] = [];
    // Only these three methods are scripted, and the cast covers the rest of the client.
    // recentPack gives undefined, so no pack is at hand and getPack has to be called.
    const client = {
      getStatus: async () => {
        calls.push('status');
        return { max_quantity: 1 };
      },
      recentPack: () => undefined,
      getPack: async () => {
        calls.push('pack');
        return {};
      },
    } as unknown as GachaBackendClient;
    warmGachaConnections(client, 'mainnet', undefined, 1_000_000);
    // 19 s after the first read, so the status is not read again.
    warmGachaConnections(client, 'mainnet', undefined, 1_019_000);
    expect(calls).toEqual(['status']);
    // This is 21 s after the first read but only 2 s after the skipped one: the window runs from
    // the last real read, so a skipped warming does not extend it. The pack code adds a pack read,
    // which is issued ahead of the status.
    warmGachaConnections(client, 'mainnet', 'pokemon_25', 1_021_000);
    expect(calls).toEqual(['status', 'pack', 'status']);
  });
});
