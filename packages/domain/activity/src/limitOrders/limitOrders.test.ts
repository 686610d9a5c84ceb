import { act, renderHook } from '@testing-library/react-native';

import { formatLimitRate, isSwapLimitOrder, limitRateLine, orderActivityStatus, orderToSwapLimitActivity, pruneAbandonedQuotes, withChainHandles } from './limitOrders';
import { markCancelling, pruneCancelling, unmarkCancelling, useCancellingOrders } from './cancelling';
import { parseOrderList, type LimitOrderRecord } from './records';

const NOW = Date.parse('2026-12-27T12:00:00Z');
const minutesAgo = (minutes: number) => new Date(NOW - minutes * 60_000).toISOString();

function order(fields: Partial<Record<string, unknown>> = {}): LimitOrderRecord {
  const [parsed] = parseOrderList({
    orders: [
      {
        order_id: 'o1',
        status: 'open',
        created_at: minutesAgo(1),
        expires_at: '',
        asset_from: { asset_id: 'c60', chain_id: '1', symbol: 'ETH', decimals: 18 },
        asset_to: { asset_id: 'c60_t0xA0b86991c6218b36c1d19D4a2e9Eb0cE3606eB48', chain_id: '1', symbol: 'USDC', decimals: 6 },
        amount_from: '1000000000000000000',
        amount_to: '2500000000',
        limit_price: '2500',
        ...fields,
      },
    ],
  });
  if (parsed === undefined) throw new Error('fixture does not parse');
  return parsed;
}

describe('abandoned quotes', () => {
  it.each([
    ['an eleven-minute-old quote expiring in an hour', order({ status: 'not_started', created_at: minutesAgo(11), expires_at: new Date(NOW + 3_600_000).toISOString() }), false],
    ['a five-minute-old quote without expiry', order({ status: 'not_started', created_at: minutesAgo(5) }), true],
    ['a fresh quote already expired', order({ status: 'not_started', created_at: minutesAgo(1), expires_at: minutesAgo(0.5) }), false],
    ['an old open order', order({ created_at: minutesAgo(600) }), true],
    ['a quote whose times do not read', order({ status: 'not_started', created_at: 'soon', expires_at: 'later' }), true],
  ])('%s stays: %s', (_case, candidate, kept) => {
    expect(pruneAbandonedQuotes([candidate], new Set(), NOW)).toHaveLength(kept ? 1 : 0);
  });

  it('drops a fresh quote that lives on as an open order with the same trade', () => {
    const quote = order({ order_id: 'q1', status: 'not_started', created_at: minutesAgo(1) });
    const otherQuote = order({ order_id: 'q2', status: 'not_started', created_at: minutesAgo(1), amount_to: '2600000000' });
    // The signature of the open order of the fixture: both assets, both amounts and the limit price.
    const signatures = new Set(['c60|1000000000000000000|c60_t0xA0b86991c6218b36c1d19D4a2e9Eb0cE3606eB48|2500000000|2500']);
    expect(pruneAbandonedQuotes([quote, otherQuote], signatures, NOW).map((kept) => kept.order_id)).toEqual(['q2']);
  });
});

describe('chain handles and the swap activity', () => {
  it('takes the service handle, else the slug of the asset, else nothing', () => {
    const [known, unknownId, noSlug] = withChainHandles(
      [
        order(),
        order({ asset_from: { asset_id: 'c60', chain_id: '999999', symbol: 'ETH', decimals: 18 } }),
        order({ asset_to: { asset_id: 'weird-token', chain_id: '424242', symbol: 'WRD', decimals: 6 } }),
      ],
      new Map([['1', 'ethereum-mainnet']]),
    );
    expect(known?.chainHandle).toBe('ethereum-mainnet');
    expect(unknownId?.chainHandle).toBe('ethereum');
    expect(noSlug?.toChainHandle).toBe('');
    if (noSlug === undefined) throw new Error('missing');
    const activity = orderToSwapLimitActivity(noSlug);
    expect(activity.legs[1]).not.toHaveProperty('chain');
    expect(activity.legs[0]?.chain).toBe('ethereum-mainnet');
  });

  it('shows a limit order as a swap with decimal amounts and the mapped status', () => {
    const [withHandles] = withChainHandles([order({ status: 'SUCCESS', expires_at: '2026-12-28T00:00:00Z' })], new Map());
    if (withHandles === undefined) throw new Error('missing');
    const activity = orderToSwapLimitActivity(withHandles);
    expect(activity).toMatchObject({ id: 'o1', type: { origin: 'order', family: 'swap' }, status: 'completed', execution: 'limit', expiresAt: '2026-12-28T00:00:00Z' });
    expect(activity.legs.map((leg) => [leg.direction, leg.asset, leg.amount, leg.chain])).toEqual([
      ['out', 'ETH', '1', 'ethereum'],
      ['in', 'USDC', '2500', 'ethereum'],
    ]);
    expect(isSwapLimitOrder(withHandles)).toBe(true);
    expect(isSwapLimitOrder(order({ asset_to: { asset_id: 'c60', chain_id: '1', symbol: '', decimals: 18 } }))).toBe(false);
  });

  it.each([
    ['not_started', 'pending'],
    ['open', 'open'],
    ['SUCCESS', 'completed'],
    ['failed', 'failed'],
    ['Cancelled', 'cancelled'],
    ['expired', 'expired'],
    ['partially_filled', 'pending'],
  ])('status %s shows as %s', (status, expected) => {
    expect(orderActivityStatus(status)).toBe(expected);
  });
});

describe('limit rate', () => {
  it.each([
    ['2500', 'USDC', '2500', true],
    ['0.04', 'BTC', '25', false],
    ['0.0000001', 'USDT', '0', true],
    ['3', 'ETH', '0.333333', false],
    ['0', 'USDC', '—', true],
    ['-1', 'BTC', '—', false],
    ['abc', 'BTC', '—', false],
    ['', 'USDC', '—', true],
  ])('price %s towards %s reads %s', (price, target, rate, toStable) => {
    expect(formatLimitRate(price, target)).toEqual({ displayRate: rate, isToStable: toStable });
  });

  it('writes the line with the stablecoin last, or the inverse rate; nothing without a rate', () => {
    const handles = new Map<string, string>();
    const [toStable, toBtc, broken, wrapped] = withChainHandles(
      [
        order(),
        order({ asset_to: { asset_id: 'c0', chain_id: '0', symbol: 'BTC', decimals: 8 }, limit_price: '0.04' }),
        order({ limit_price: 'NaN' }),
        order({ asset_from: { asset_id: 'c60_t0xC02aaA39b223FE8D0A0e5C4F27eAD9083C756Cc2', chain_id: '1', symbol: 'WETH', decimals: 18 } }),
      ],
      handles,
    );
    if (toStable === undefined || toBtc === undefined || broken === undefined || wrapped === undefined) throw new Error('missing');
    expect(limitRateLine(toStable)).toBe('1 ETH = 2500 USDC');
    expect(limitRateLine(toBtc)).toBe('1 BTC = 25 ETH');
    expect(limitRateLine(broken)).toBeUndefined();
    expect(limitRateLine(wrapped)).toBe('1 ETH = 2500 USDC');
  });
});

describe('cancelling orders', () => {
  it('notifies once per change and keeps the same set until one', () => {
    const { result } = renderHook(() => useCancellingOrders());
    const first = result.current;
    let renders = 0;
    const counted = renderHook(() => {
      renders += 1;
      return useCancellingOrders();
    });
    const before = renders;
    act(() => markCancelling('o1'));
    act(() => markCancelling('o1'));
    expect(renders - before).toBe(1);
    expect(result.current).not.toBe(first);
    expect([...result.current]).toEqual(['o1']);
    const marked = result.current;
    act(() => pruneCancelling(['o1', 'o2']));
    expect(result.current).toBe(marked);
    act(() => unmarkCancelling('missing'));
    expect(renders - before).toBe(1);
    act(() => pruneCancelling(new Set(['o2'])));
    expect([...result.current]).toEqual([]);
    expect(counted.result.current).toBe(result.current);
  });
});
