import { fireEvent, screen } from '@testing-library/react-native';

import type { ResourceState } from '@mivrawallet/resource-layer';

import { renderSocial } from '@mivrawallet/social/testing';
import { NOT_AVAILABLE_TEST_ID } from '../../kit';
import type { WireRecord } from '@mivrawallet/social';
import type { TraderPositionsResult } from '../reads';
import { LeverageTag, MissingSlot, POSITIONS_TEST_IDS, PositionsEmpty, PositionsFooter, SlotBadge, StatPair, getProfileListLayout, type PositionsBlock } from './ProfilePositions';

const freshness = { asOf: null, receivedAt: 0, ageMs: 0 } as never;
const retry = jest.fn();
const loadMore = jest.fn();

function block(resource: ResourceState<readonly WireRecord[]>, extra: Partial<TraderPositionsResult> = {}, status: PositionsBlock['status'] = 'POSITION_STATUS_OPEN'): PositionsBlock {
  return {
    status,
    market: 'all',
    onMarketChange: () => undefined,
    onToggleStatus: () => undefined,
    positions: { resource, hasMore: false, loadMore, loadingMore: false, loadMoreFailed: false, moreNotServed: false, ...extra },
  };
}

describe('PositionsEmpty', () => {
  it.each([
    ['a stale list without rows, open', block({ status: 'stale', data: [], freshness, cause: 'old', retry }), 'No open positions'],
    ['a ready list without rows, closed', block({ status: 'ready', data: [], freshness }, {}, 'POSITION_STATUS_CLOSED'), 'No closed positions'],
    ['no data', block({ status: 'no_data', reason: 'x' }), 'No open positions'],
  ])('says there is nothing for %s', async (_, given, text) => {
    await renderSocial(<PositionsEmpty block={given} />);
    expect(screen.getByTestId(POSITIONS_TEST_IDS.empty)).toHaveTextContent(text);
    expect(screen.queryByTestId(POSITIONS_TEST_IDS.skeleton)).toBeNull();
  });

  it('shows placeholders while loading, the dash when not available and the error with its retry', async () => {
    const view = await renderSocial(<PositionsEmpty block={block({ status: 'loading' })} />);
    expect(screen.getByTestId(POSITIONS_TEST_IDS.skeleton)).toBeOnTheScreen();
    view.rerender(<PositionsEmpty block={block({ status: 'not_available', reason: 'x' })} />);
    expect(screen.getByTestId(NOT_AVAILABLE_TEST_ID)).toBeOnTheScreen();
    view.rerender(<PositionsEmpty block={block({ status: 'error', error: new Error('x'), retry })} />);
    expect(screen.getByText("Couldn't load positions")).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId(POSITIONS_TEST_IDS.retry));
    expect(retry).toHaveBeenCalled();
  });
});

describe('PositionsFooter', () => {
  const ready: ResourceState<readonly WireRecord[]> = { status: 'ready', data: [{}], freshness };

  it('shows the paging gap and never the spinner when more is not served', async () => {
    await renderSocial(<PositionsFooter block={block(ready, { moreNotServed: true, loadingMore: true })} />);
    expect(screen.getByTestId(POSITIONS_TEST_IDS.moreGap)).toHaveTextContent(/^More positions/);
    expect(screen.queryByTestId(`${POSITIONS_TEST_IDS.list}-loading-more`)).toBeNull();
  });

  it('shows the spinner while a page loads and the retry after a failed one', async () => {
    const view = await renderSocial(<PositionsFooter block={block(ready, { loadingMore: true })} />);
    expect(screen.getByTestId(`${POSITIONS_TEST_IDS.list}-loading-more`)).toBeOnTheScreen();
    view.rerender(<PositionsFooter block={block(ready, { loadMoreFailed: true })} />);
    expect(screen.getByText("Couldn't load more positions")).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId(`${POSITIONS_TEST_IDS.list}-load-more-retry`));
    expect(loadMore).toHaveBeenCalled();
  });
});

describe('row pieces', () => {
  it.each([
    [{ direction: 'short', leverage: '' }, 'Short', 'destructive'],
    [{ direction: '', leverage: '' }, 'Short', 'destructive'],
    [{ direction: 'short', leverage: '3' }, '3x Short', 'destructive'],
    [{ direction: 'long', leverage: '10' }, '10x Long', 'success'],
  ] as const)('labels %j as %s', async (tag, label, variant) => {
    await renderSocial(<LeverageTag tag={tag} testID="tag" />);
    expect(screen.getByTestId('tag')).toHaveTextContent(label);
    expect(screen.UNSAFE_getByProps({ label }).props.variant).toBe(variant);
  });

  it('shows the dash for an empty stat', async () => {
    await renderSocial(<StatPair value="" label="Value" />);
    expect(screen.getByTestId(NOT_AVAILABLE_TEST_ID)).toBeOnTheScreen();
    expect(screen.getByText('Value')).toBeOnTheScreen();
  });

  it('badges nothing for a slot the row does not badge, while the missing slot keeps its dash', async () => {
    const row = { missing: { value: 'openPerpsValue' as const }, badged: [] };
    const view = await renderSocial(<SlotBadge row={row} slot="value" />);
    expect(view.toJSON()).toBeNull();
    view.rerender(<MissingSlot row={row} slot="value" />);
    expect(screen.getByTestId(NOT_AVAILABLE_TEST_ID)).toBeOnTheScreen();
  });

  it('lays the list out with its top padding and no inset or offset', () => {
    expect(getProfileListLayout(88)).toEqual({ scrollProps: {}, paddingTop: 88 });
  });
});
