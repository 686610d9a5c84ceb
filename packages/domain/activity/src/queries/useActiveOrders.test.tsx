import type { QueryClient } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import type { InternalAxiosRequestConfig } from 'axios';
import type { ReactNode } from 'react';

import { installAssetModule, simAsset, type HostSim, type SimAssetModule } from '@mivrawallet/host-sim';

import { mapActivity } from '../orders/activityRecords';
import { ACTIVE_ORDERS_APPEARANCE_POLL_MS, ACTIVE_ORDERS_SETTLE_POLL_MS, activeOrdersQueryKey, markOrderClientSettled, refreshActiveOrdersAfterPlacement } from '../orders/settleSignals';
import { ACTIVE_ORDERS_FAST_POLL_MS, ACTIVE_ORDERS_STANDING_POLL_MS, mergeActiveOrders, nextActiveOrdersDelay, useActiveOrders } from './useActiveOrders';
import { useWalletAccounts } from './useWalletAccounts';
import { record, registerKind, resolve } from '../pending';
import { renewCoreStateForTests } from '@mivrawallet/core-app/testing';
import { advanceFakeTimers, startScriptedApiHarness, type ScriptedApiHarness } from '../testing/activityHarness';

const T = Date.parse('2026-12-01T12:00:00.000Z');
const ETH = '0x9858EfFD232B4033E47d90003D41EC34EcaEda94';
const SOL = 'HAgk14JpMQLgt6rVgv7cBQFJWFto5Dqxi472uT3DKpqk';

let harness: ScriptedApiHarness;
let host: HostSim;
let assets: SimAssetModule;
let client: QueryClient;
/** Active orders by the wallet address asked; the requests in arrival order. */
let answers: Record<string, unknown>;
let requests: string[];

const order = (id: string, timestamp: string, status = 'pending') => ({ id, type: 'swap', status, timestamp, legs: [{ asset: 'c60', amount: '5', direction: 'out' }] });

/** A coin-60 account on a chain the user added. */
function customChainAsset() {
  const asset = simAsset({ assetID: 'c60', coinType: 60, chainId: '777', address: '0x00000000000000000000000000000000000C0570', symbol: 'CUS', name: 'Custom', decimals: 18 });
  asset.record.account.chainAccount.chain.isCustom = true;
  return asset;
}

function wallet(custom = false) {
  const evm = { coinType: 60, chainId: '1' };
  return {
    activeWalletId: 'w1',
    wallets: [
      {
        id: 'w1',
        name: 'Main',
        currency: 'USD',
        assets: [
          simAsset({ assetID: 'c60', ...evm, address: ETH, symbol: 'ETH', name: 'Ethereum', decimals: 18 }),
          simAsset({ assetID: 'c60_t0xdAC17F958D2ee523a2206206994597C13D831ec7', ...evm, address: ETH, symbol: 'USDT', name: 'Tether', decimals: 6, contract: '0xdAC17F958D2ee523a2206206994597C13D831ec7' }),
          simAsset({ assetID: 'c501', coinType: 501, chainId: 'solana', address: SOL, symbol: 'SOL', name: 'Solana', decimals: 9 }),
          ...(custom ? [customChainAsset()] : []),
        ],
        catalog: [],
      },
    ],
  };
}

beforeEach(() => {
  answers = {};
  requests = [];
  const adapter = async (config: InternalAxiosRequestConfig) => {
    const url = new URL(config.url ?? '', 'https://orders.test');
    const address = url.searchParams.get('wallet') ?? '';
    requests.push(address);
    return { data: answers[address] ?? { pending: [], open: [] }, status: 200, statusText: 'OK', headers: {}, config };
  };
  harness = startScriptedApiHarness({ now: T, adapter });
  ({ host, client } = harness);
  renewCoreStateForTests();
});

afterEach(() => harness.stop());

const wrapper = ({ children }: { children: ReactNode }) => harness.wrapper({ children });
const advance = advanceFakeTimers;

describe('useWalletAccounts', () => {
  it('keeps the accounts of a coin-60 token\'s chain, and every account but custom chains without an asset id', async () => {
    assets = installAssetModule(host, wallet(true));
    const { result, rerender } = renderHook(({ assetId }: { assetId?: string }) => useWalletAccounts(assetId), { wrapper, initialProps: { assetId: 'c60_t0xdAC17F958D2ee523a2206206994597C13D831ec7' } });
    await advance(250);
    expect(result.current).toEqual([{ chain: 60, address: ETH }]);
    rerender({ assetId: undefined });
    await advance(250);
    expect(result.current).toEqual([{ chain: 60, address: ETH }, { chain: 501, address: SOL }]);
  });

  it('leaves the list as it was when a read fails', async () => {
    assets = installAssetModule(host, wallet());
    const { result, rerender } = renderHook(({ assetId }: { assetId?: string }) => useWalletAccounts(assetId), { wrapper, initialProps: { assetId: undefined as string | undefined } });
    await advance(250);
    expect(result.current).toHaveLength(2);
    assets.failNext('getCurrentWallet');
    renewCoreStateForTests();
    rerender({ assetId: 'c501' });
    await advance(250);
    expect(result.current).toHaveLength(2);
  });
});

describe('merging and hiding', () => {
  it('asks once per order-system address, merges, and hides the client-settled orders', async () => {
    assets = installAssetModule(host, wallet());
    const evm = ETH.toLowerCase();
    answers[evm] = { pending: [order('o1', '2026-12-01T11:00:00Z'), order('x', '2026-12-01T11:00:00Z')], open: [], pending_count: 2, open_count: 0 };
    answers[SOL] = { pending: [order('x', '2026-12-01T11:00:00Z')], open: [order('l1', '2026-12-01T10:00:00Z', 'open')], pending_count: 4, open_count: 1 };
    const { result } = renderHook(() => useActiveOrders('w1'), { wrapper });
    await advance(500);
    expect([...requests].sort()).toEqual([evm, SOL].sort());
    expect(result.current.walletAddresses).toBe(`${evm},${SOL}`);
    expect(result.current.wsChannelAddresses).toBe(`${evm},${SOL}`);
    expect(result.current.data?.pending.map((o) => o.id)).toEqual(['o1', 'x']);
    // Three orders the sol address counts but does not list stay counted.
    expect([result.current.pendingCount, result.current.openCount]).toEqual([5, 1]);
    act(() => markOrderClientSettled('o1'));
    expect(result.current.data?.pending.map((o) => o.id)).toEqual(['x']);
    expect(client.getQueryData(activeOrdersQueryKey(evm))).toMatchObject({ pending_count: 2 });
  });

  it('hides the order of a pending swap that settles while the orders are shown', async () => {
    registerKind({ kind: 'swap', payloadSchema: { safeParse: (value: unknown) => ({ success: true as const, data: value }) }, display: (row) => ({ title: 'Swap', orderId: `o-${row.id}` }), resolveSubmitted: async () => undefined });
    assets = installAssetModule(host, wallet());
    answers[ETH.toLowerCase()] = { pending: [order('o-r1', '2026-12-01T11:00:00Z'), order('o-r2', '2026-12-01T11:00:00Z')], open: [] };
    const { result } = renderHook(() => useActiveOrders('w1'), { wrapper });
    await advance(500);
    act(() => record({ id: 'r1', kind: 'swap', walletId: 'w1', phase: 'submitted', payload: {} }));
    expect(result.current.pendingCount).toBe(2);
    act(() => resolve('r1', 'succeeded'));
    expect(result.current.data?.pending.map((o) => o.id)).toEqual(['o-r2']);
    expect(result.current.pendingCount).toBe(1);
  });

  it('keeps a single answer as it is', () => {
    const only = { pending: [mapActivity(order('a', 'T'))], open: [], pending_count: 9, open_count: 0 };
    expect(mergeActiveOrders([only])).toBe(only);
  });
});

describe('the refresh timer', () => {
  const base = { fast: false, count: 0, now: 1000, settleUntil: 0, appearanceUntil: 0 };
  it.each([
    ['the fast condition', { fast: true, count: 1, settleUntil: 9000 }, ACTIVE_ORDERS_FAST_POLL_MS],
    ['orders while the settle watch runs', { count: 1, settleUntil: 2000 }, ACTIVE_ORDERS_SETTLE_POLL_MS],
    ['orders after the settle watch', { count: 1, settleUntil: 1000 }, ACTIVE_ORDERS_STANDING_POLL_MS],
    ['no orders while the appearance watch runs', { appearanceUntil: 1001 }, ACTIVE_ORDERS_APPEARANCE_POLL_MS],
    ['no orders and no watch', { settleUntil: 5000 }, undefined],
  ])('%s → %s', (_name, change, expected) => {
    expect(nextActiveOrdersDelay({ ...base, ...change })).toBe(expected);
  });

  it('re-reads on the standing interval while orders are in flight, fast for a fresh one, and stops on unmount', async () => {
    assets = installAssetModule(host, wallet());
    answers[ETH.toLowerCase()] = { pending: [order('o1', '2026-12-01T11:00:00Z')], open: [] };
    const { unmount } = renderHook(() => useActiveOrders('w1'), { wrapper });
    await advance(500);
    const evmReads = () => requests.filter((address) => address === ETH.toLowerCase()).length;
    expect(evmReads()).toBe(1);
    await advance(ACTIVE_ORDERS_STANDING_POLL_MS);
    expect(evmReads()).toBe(2);
    answers[ETH.toLowerCase()] = { pending: [order('o2', new Date(Date.now()).toISOString())], open: [] };
    await advance(ACTIVE_ORDERS_STANDING_POLL_MS);
    expect(evmReads()).toBe(3);
    await advance(ACTIVE_ORDERS_FAST_POLL_MS * 3);
    expect(evmReads()).toBe(6);
    // The same answer, a minute on: the order is no longer fresh and the standing interval returns.
    await advance(60_000);
    const settled = evmReads();
    await advance(ACTIVE_ORDERS_STANDING_POLL_MS - 1000);
    expect(evmReads()).toBeLessThanOrEqual(settled + 1);
    unmount();
    const before = requests.length;
    await advance(60_000);
    expect(requests.length).toBe(before);
  });

  it('polls for an order to appear after a placement, then stops', async () => {
    assets = installAssetModule(host, wallet());
    renderHook(() => useActiveOrders('w1', true, true), { wrapper });
    await advance(500);
    expect(requests).toHaveLength(2);
    await advance(30_000);
    expect(requests).toHaveLength(2);
    act(() => refreshActiveOrdersAfterPlacement(client));
    await advance(40_000);
    const count = requests.length;
    // Invalidations at 0, 2000 and 5000 ms and appearance polls every 2000 ms for 30 s, two addresses each.
    expect(count).toBeGreaterThanOrEqual(2 + 2 * (30_000 / ACTIVE_ORDERS_APPEARANCE_POLL_MS));
    await advance(30_000);
    expect(requests).toHaveLength(count);
  });

  it('asks nothing while disabled', async () => {
    assets = installAssetModule(host, wallet());
    renderHook(() => useActiveOrders('w1', false), { wrapper });
    await advance(20_000);
    expect(requests).toEqual([]);
  });
});
