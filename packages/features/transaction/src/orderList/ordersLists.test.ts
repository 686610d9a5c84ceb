/*
 * Covers the helpers behind the order lists: two ways of grouping by day, the tone and dollar
 * texts, and two hooks. The groupings are fed the same today, yesterday, today pattern, which
 * shows where they differ. The hook tests drive renders and promises by hand, because what they
 * check is the order of events: which refresh settles last, and which state preceded an empty
 * list.
 */
import { act, renderHook } from '@testing-library/react-native';

import { type LimitOrderWithChain, mapActivity } from '@mivrawallet/activity';

import { groupLimitOrders, groupOrders, limitOrderStatusTone, orderSideUsd, useAutoCloseEmptyOrders, usePullToRefresh } from './ordersLists';

const LABELS = { today: 'Today', yesterday: 'Yesterday' };
/**
 * The clock and both timestamps are made from local date parts before turning into ISO text, so
 * the day headings come out the same in any time zone.
 */
const NOW = new Date(2025, 2, 10, 18).getTime();
const TODAY = new Date(2025, 2, 10, 9).toISOString();
const YESTERDAY = new Date(2025, 2, 9, 9).toISOString();
const activity = (id: string, timestamp: string) => mapActivity({ id, type: 'swap', status: 'open', timestamp, legs: [] });

describe('groupOrders', () => {
  it('opens a section at each change of day, even back to one already seen', () => {
    // groupOrders compares a heading only with the one just before it, so the third activity opens
    // a second Today section under the same row id. Distinct section ids therefore depend on
    // day-sorted input.
    const rows = groupOrders([activity('a', TODAY), activity('b', YESTERDAY), activity('c', TODAY)], NOW, LABELS);
    expect(rows.map((row) => row.id)).toEqual(['sec-Today', 'item-a', 'sec-Yesterday', 'item-b', 'sec-Today', 'item-c']);
  });
});

describe('groupLimitOrders', () => {
  // The cast stands in for a full order: grouping reads created_at, and the assertion reads
  // order_id.
  const order = (id: string, createdAt: string) => ({ order_id: id, created_at: createdAt }) as unknown as LimitOrderWithChain;

  it('puts every order of a day in one section, in the order the days first appear', () => {
    // Sections are looked up by day key, so a2 joins the section a1 opened although b1 lies
    // between them.
    const sections = groupLimitOrders([order('a1', TODAY), order('b1', YESTERDAY), order('a2', TODAY)], { now: new Date(NOW) });
    expect(sections.map((section) => [section.title, section.data.map((o) => o.order_id)])).toEqual([
      ['Today', ['a1', 'a2']],
      ['Yesterday', ['b1']],
    ]);
  });
});

describe('limitOrderStatusTone', () => {
  // 'toString' exists on every plain object's prototype; the own-property check keeps it from
  // being taken for a known status.
  it.each([
    ['success', 'positive'],
    ['open', 'positive'],
    ['failed', 'negative'],
    ['cancelled', 'negative'],
    ['expired', 'negative'],
    ['not_started', 'warning'],
    ['toString', 'neutral'],
  ])('%s → %s', (status, tone) => {
    expect(limitOrderStatusTone(status)).toBe(tone);
  });
});

describe('orderSideUsd', () => {
  // The product decides: 1.5 at 2 gives 3 and prints with two decimals, while a product of 0 or
  // Infinity gives no text.
  it.each([
    [1.5, 2, '$3.00'],
    [1234.5, 1, '$1,234.50'],
    [1.5, undefined, undefined],
    [1.5, 0, undefined],
    [0, 2, undefined],
    [Number.POSITIVE_INFINITY, 2, undefined],
  ])('%p at %p → %p', (value, price, usd) => {
    expect(orderSideUsd(value, price)).toBe(usd);
  });
});

describe('usePullToRefresh', () => {
  it('keeps the spinner until the latest of two overlapping refreshes settles', async () => {
    // Each refresh stores its resolver here, so the test chooses when each one settles.
    const releases: (() => void)[] = [];
    const refresh = () => new Promise<void>((resolve) => releases.push(resolve));
    const { result } = renderHook(() => usePullToRefresh(refresh));
    act(() => result.current.onRefresh());
    act(() => result.current.onRefresh());
    // The first refresh holds number 1 while the counter already stands at 2, so its settling
    // leaves the spinner on. The async act lets the promise chain run before the check.
    await act(async () => releases[0]?.());
    expect(result.current.refreshing).toBe(true);
    await act(async () => releases[1]?.());
    expect(result.current.refreshing).toBe(false);
  });

  it('ends the spinner at once when the refresh throws, and after a rejection', async () => {
    const throwing = renderHook(() =>
      usePullToRefresh(() => {
        throw new Error('no');
      }),
    );
    // A synchronous throw is caught inside onRefresh, so a plain act is enough; the rejection
    // below needs an awaited one.
    act(() => throwing.result.current.onRefresh());
    expect(throwing.result.current.refreshing).toBe(false);
    const rejecting = renderHook(() => usePullToRefresh(() => Promise.reject(new Error('no'))));
    await act(async () => rejecting.result.current.onRefresh());
    expect(rejecting.result.current.refreshing).toBe(false);
  });
});

describe('useAutoCloseEmptyOrders', () => {
  type Input = { hasOrders: boolean; loading: boolean; blocked: boolean };
  function mount(initial: Input) {
    // One mock serves all renders of a mount, so its calls add up and the effect does not rerun
    // because of a new callback.
    const onClose = jest.fn();
    const hook = renderHook((props: Input) => useAutoCloseEmptyOrders({ ...props, onClose }), { initialProps: initial });
    return { onClose, rerender: hook.rerender };
  }

  it('never closes a screen that showed no order', () => {
    const { onClose, rerender } = mount({ hasOrders: false, loading: true, blocked: false });
    // Loading has ended and nothing blocks, but no render had orders, so the hook's shown flag is
    // still false.
    rerender({ hasOrders: false, loading: false, blocked: false });
    expect(onClose).not.toHaveBeenCalled();
  });

  it('closes once the shown orders are gone, waiting out loading and blocked', () => {
    const { onClose, rerender } = mount({ hasOrders: true, loading: false, blocked: false });
    // The first render set the shown flag. Loading holds the close back here and blocked does on
    // the next render; once both are false, the effect runs again and closes once.
    rerender({ hasOrders: false, loading: true, blocked: false });
    rerender({ hasOrders: false, loading: false, blocked: true });
    expect(onClose).not.toHaveBeenCalled();
    rerender({ hasOrders: false, loading: false, blocked: false });
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
