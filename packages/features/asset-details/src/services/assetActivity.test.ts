import { toActivityType, type OrderSystemActivity } from '@mivrawallet/activity';
import type { AssetObject } from '@mivrawallet/wallet-sdk';

import type { PendingSendEntry } from '@mivrawallet/core-app';


import { activityDetailLink } from './activityDetail';
import { activityTypeOf, loadAssetActivity, mergeActiveOrders, mergePendingSends, NO_ASSET_ACTIVITY, type AssetActivityPorts } from './assetActivity';

const ADDRESS = '0x9858EfFD232B4033E47d90003D41EC34EcaEda94';
const NOW = Date.parse('2026-12-29T00:00:00Z');
const USDT = 'c60_t0xdAC17F958D2ee523a2206206994597C13D831ec7';

// Only the fields the history mapping reads are real; the rest of the record is not looked at.
const assetRecord = (assetId: string, symbol: string, decimals: number, address = ADDRESS) =>
  ({ assetID: assetId, iconUrl: null, status: null, account: { chainAccount: { address } }, info: { symbol, decimals, iconUrl: null } }) as unknown as AssetObject;

const transfer = (hash: string, value: string, direction: 'incoming' | 'outgoing', status = 'completed', day = '20') => ({
  hash,
  chain: 'ethereum',
  status,
  created_at: `2026-12-${day}T10:00:00Z`,
  events: [{ type: 'transfer', data: { asset: 'c60', value, direction, from: ADDRESS, to: '0x2222222222222222222222222222222222222222' } }],
  fees: [],
});
const swap = (hash: string, received: string) => ({
  hash,
  chain: 'ethereum',
  status: 'completed',
  created_at: '2026-12-19T10:00:00Z',
  events: [{ type: 'swap', data: { sent: { asset: 'c60', value: '1000000000000000000' }, received: { asset: received, value: '3000000000' } } }],
  fees: [],
});

function ports(txs: readonly unknown[], records: Readonly<Record<string, AssetObject>>) {
  const getSingleAssetHistory = jest.fn(async () => ({ data: txs, meta: {} }) as never);
  const lookup = jest.fn(async (assetId: string) => records[assetId] ?? null);
  const built: AssetActivityPorts = { history: { getSingleAssetHistory }, lookup, now: () => NOW };
  return { built, getSingleAssetHistory, lookup };
}

const ETH = { c60: assetRecord('c60', 'ETH', 18), [USDT]: assetRecord(USDT, 'USDT', 6) };

describe('loadAssetActivity', () => {
  it('asks the hub for the asset on its chain and puts the unsettled rows first, each group in the order the hub gave', async () => {
    const { built, getSingleAssetHistory } = ports(
      [transfer('0xd1', '500000000000000000', 'incoming'), transfer('0xp1', '10000000000000000', 'outgoing', 'pending', '21'), swap('0xd2', USDT), transfer('0xp2', '2000000000000000000', 'incoming', 'submitted', '22')],
      ETH,
    );
    const list = await loadAssetActivity(built, { assetId: 'c60', limit: 4 });
    expect(getSingleAssetHistory).toHaveBeenCalledWith(expect.objectContaining({ chain: 'ethereum', address: ADDRESS, asset: 'c60', limit: 4 }));
    expect(list.pendingCount).toBe(2);
    expect(list.activities.map((activity) => [activity.id, activity.pending, activity.type])).toEqual([
      ['0xp1', true, { origin: 'chain', kind: 'sent' }],
      ['0xp2', true, { origin: 'chain', kind: 'receive' }],
      ['0xd1', false, { origin: 'chain', kind: 'receive' }],
      ['0xd2', false, { origin: 'order', family: 'swap' }],
    ]);
    // Amounts are in the assets' own units, the swap in what it brought in.
    expect(list.activities.map((activity) => `${activity.transaction.amount} ${activity.transaction.symbol}`)).toEqual(['0.01 ETH', '2 ETH', '0.5 ETH', '3,000 USDT']);
  });

  it('leaves out a row whose asset the wallet cannot resolve rather than showing base units', async () => {
    const { built } = ports([swap('0xs', 'c60_t0xUnknownToken'), transfer('0xd1', '500000000000000000', 'incoming')], ETH);
    const list = await loadAssetActivity(built, { assetId: 'c60', limit: 5 });
    expect(list.activities.map((activity) => activity.id)).toEqual(['0xd1']);
  });

  it.each([
    ['an asset id that does not read', 'not an id', ETH],
    ['an asset the wallet does not hold', 'c60', {}],
    ['an account without an address', 'c60', { c60: assetRecord('c60', 'ETH', 18, '') }],
    ['a chain the hub has no name for', 'c99999999', { c99999999: assetRecord('c99999999', 'X', 0) }],
  ])('asks the hub nothing for %s', async (_case, assetId, records) => {
    const { built, getSingleAssetHistory } = ports([transfer('0xd1', '1', 'incoming')], records);
    await expect(loadAssetActivity(built, { assetId, limit: 5 })).resolves.toEqual(NO_ASSET_ACTIVITY);
    expect(getSingleAssetHistory).not.toHaveBeenCalled();
  });

  it('passes a failed hub read on to the query', async () => {
    const { built, getSingleAssetHistory } = ports([], ETH);
    getSingleAssetHistory.mockRejectedValue(new Error('status 500'));
    await expect(loadAssetActivity(built, { assetId: 'c60', limit: 5 })).rejects.toThrow('status 500');
  });
});

describe('activityTypeOf', () => {
  it.each([
    ['SWAP', 'out', { origin: 'order', family: 'swap' }],
    ['TRANSFER', 'in', { origin: 'chain', kind: 'receive' }],
    ['TRANSFER', 'out', { origin: 'chain', kind: 'sent' }],
    ['TRANSFER', 'yourself', { origin: 'chain', kind: 'sent' }],
    ['APPROVE', 'out', { origin: 'chain', kind: 'approve' }],
  ] as const)('reads %s %s as %p', (type, direction, expected) => {
    expect(activityTypeOf({ hash: 'h', chain: 'ethereum', date: '', status: '', type, direction, assetId: 'c60', amountRaw: '0', amount: '0', symbol: 'ETH', subtitle: '' })).toEqual(expected);
  });
});

describe('mergePendingSends', () => {
  const send = (hash: string, over: Partial<PendingSendEntry> = {}): PendingSendEntry => ({
    hash, chain: '60', assetId: 'c60', type: 'TRANSFER', status: 'PENDING', timestamp: Date.parse('2026-12-28T10:00:00Z') / 1000, from: ADDRESS, to: '0x2222222222222222222222222222222222222222', value: '30000000000000000', ...over,
  });

  it('puts the wallet’s sends the hub does not list yet first, in the asset’s units, and drops one the hub has indexed', async () => {
    const { built } = ports([transfer('0xp1', '10000000000000000', 'outgoing', 'pending', '21'), transfer('0xd1', '500000000000000000', 'incoming')], ETH);
    const list = await loadAssetActivity(built, { assetId: 'c60', limit: 5 });
    const merged = mergePendingSends(
      list,
      [
        send('0xnew', { timestamp: Date.parse('2026-12-28T11:00:00Z') / 1000 }),
        send('0xolder'),
        // Already in the hub's list (in another case): its own row stands.
        send('0xP1'),
        // Another asset's send, a settled one and a swap are not this list's.
        send('0xusdt', { assetId: USDT }),
        send('0xdone', { status: 'COMPLETED' }),
        send('0xswap', { type: 'SWAP' }),
      ],
      'c60',
    );
    expect(merged.pendingCount).toBe(3);
    expect(merged.activities.map((activity) => [activity.id, activity.pending, `${activity.transaction.amount} ${activity.transaction.symbol}`])).toEqual([
      ['0xnew', true, '0.03 ETH'],
      ['0xolder', true, '0.03 ETH'],
      ['0xp1', true, '0.01 ETH'],
      ['0xd1', false, '0.5 ETH'],
    ]);
    expect(merged.activities[0]?.type).toEqual({ origin: 'chain', kind: 'sent' });
    expect(merged.activities[0]?.transaction.chain).toBe('ethereum');
  });

  it('returns the same list when nothing is to be merged or the wallet has no account for the asset', async () => {
    const { built } = ports([transfer('0xd1', '500000000000000000', 'incoming')], ETH);
    const list = await loadAssetActivity(built, { assetId: 'c60', limit: 5 });
    expect(mergePendingSends(list, [], 'c60')).toBe(list);
    expect(mergePendingSends(NO_ASSET_ACTIVITY, [send('0xnew')], 'c60')).toBe(NO_ASSET_ACTIVITY);
  });
});

describe('mergeActiveOrders', () => {
  const order = (id: string, legs: OrderSystemActivity['legs'], timestamp = '2026-12-28T10:00:00Z', type = 'swap'): OrderSystemActivity => ({ id, status: 'pending', timestamp, type: toActivityType(type), execution: 'market', legs });
  const swapOut = (id: string, timestamp?: string) => order(id, [{ asset: 'c60', amount: '250000000000000000', direction: 'out' }, { asset: USDT, amount: '750000000', direction: 'in' }], timestamp);

  it('lists the orders under way that move the asset first, newest first, in the asset’s units, opening as orders', async () => {
    const { built } = ports([transfer('0xp1', '10000000000000000', 'outgoing', 'pending', '21'), transfer('0xd1', '500000000000000000', 'incoming')], ETH);
    const list = await loadAssetActivity(built, { assetId: 'c60', limit: 5 });
    const merged = mergeActiveOrders(
      list,
      [
        swapOut('ord-old', '2026-12-27T10:00:00Z'),
        // An open limit order buying the asset.
        order('ord-limit', [{ asset: USDT, amount: '3000000000', direction: 'out' }, { asset: 'c60', amount: '1000000000000000000', direction: 'in' }], '2026-12-28T12:00:00Z', 'limit_order'),
        swapOut('ord-old'),
        // Another asset's order, and one whose amount is no base-unit figure, are not shown.
        order('ord-usdt', [{ asset: USDT, amount: '1', direction: 'out' }]),
        order('ord-bad', [{ asset: 'c60', amount: '0.25', direction: 'out' }]),
      ],
      'c60',
    );
    expect(merged.pendingCount).toBe(3);
    expect(merged.activities.map((activity) => [activity.id, activity.pending, `${activity.transaction.amount} ${activity.transaction.symbol}`, activity.orderId])).toEqual([
      ['ord-limit', true, '1 ETH', 'ord-limit'],
      ['ord-old', true, '0.25 ETH', 'ord-old'],
      ['0xp1', true, '0.01 ETH', undefined],
      ['0xd1', false, '0.5 ETH', undefined],
    ]);
    expect(merged.activities[1]?.type).toEqual(toActivityType('swap'));
    expect(merged.activities[1]?.transaction.direction).toBe('out');
    const orderLink = activityDetailLink(merged.activities[1]!, 'w1');
    expect(orderLink).toContain('page=order-detail');
    expect(orderLink).toContain('orderId=ord-old');
    expect(activityDetailLink(merged.activities[2]!, 'w1')).toContain('hash=0xp1');
  });

  it('keeps the hub’s row of an order whose transaction it lists, and the list itself when there is nothing to add', async () => {
    const { built } = ports([transfer('0xs1', '250000000000000000', 'outgoing', 'pending')], ETH);
    const list = await loadAssetActivity(built, { assetId: 'c60', limit: 5 });
    const sent = order('ord-1', [{ asset: 'c60', amount: '250000000000000000', direction: 'out', tx: { hash: '0xS1' } }]);
    expect(mergeActiveOrders(list, [sent], 'c60').activities.map((activity) => activity.id)).toEqual(['0xs1']);
    expect(mergeActiveOrders(list, [], 'c60')).toBe(list);
    expect(mergeActiveOrders(NO_ASSET_ACTIVITY, [swapOut('ord-2')], 'c60')).toBe(NO_ASSET_ACTIVITY);
  });
});
