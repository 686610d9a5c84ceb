/*
 * Renders the win rate card, the split bar and the perps tabs and checks what ends up on screen.
 * The card is covered in its three states: no rate, a rate without a split, and a rate with one.
 * Bar shares and colours are read from the flattened styles of the two segments, as they have no
 * text to look for.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderSocial } from '@mivrawallet/social/testing';
import { NOT_AVAILABLE_TEST_ID } from '../../kit';
import { PerpsTabs, TRADE_HISTORY_TEST_IDS, SplitBar, WinRateCard } from './WinRateCard';

/**
 * A style prop may be an object or a nested array; flattening gives one plain object to compare in
 * either case.
 */
const flex = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);

describe('WinRateCard', () => {
  it('shows the mark without a bar when there is no rate', async () => {
    await renderSocial(<WinRateCard winRate={{ percent: '', win: 0, loss: 0 }} gap="perpsWinRate" />);
    // The search is limited to the rate's own box, so a mark elsewhere in the card wouldn't
    // satisfy it.
    expect(within(screen.getByTestId(TRADE_HISTORY_TEST_IDS.winRate)).getByTestId(NOT_AVAILABLE_TEST_ID)).toBeOnTheScreen();
    expect(screen.queryByTestId(TRADE_HISTORY_TEST_IDS.splitBar)).toBeNull();
  });

  it('shows the mark over an even grey bar and the counts for a rate without a split', async () => {
    await renderSocial(<WinRateCard winRate={{ percent: '60%', win: 3, loss: 2 }} />);
    expect(screen.getByTestId(NOT_AVAILABLE_TEST_ID)).toBeOnTheScreen();
    expect(flex(`${TRADE_HISTORY_TEST_IDS.splitBar}-start`)).toMatchObject({ flex: 0.5 });
    // Equal colours are what tells an unknown split from a real one of 0.5, since the widths are
    // the same in both.
    expect(flex(`${TRADE_HISTORY_TEST_IDS.splitBar}-start`).backgroundColor).toBe(flex(`${TRADE_HISTORY_TEST_IDS.splitBar}-end`).backgroundColor);
    expect(screen.getByText('3 Win')).toBeOnTheScreen();
    expect(screen.getByText('2 Loss')).toBeOnTheScreen();
  });

  it('shows the percentage with a known split', async () => {
    await renderSocial(<WinRateCard winRate={{ percent: '75%', fraction: 0.75, win: 3, loss: 1 }} />);
    expect(screen.getByTestId(TRADE_HISTORY_TEST_IDS.winRate)).toHaveTextContent('75%');
    expect(flex(`${TRADE_HISTORY_TEST_IDS.splitBar}-start`)).toMatchObject({ flex: 0.75 });
  });

  // The edges matter because 0 is falsy: treated as missing, it would be drawn as an even grey
  // bar. As the shares must add up to 1, a split of 0 gives 0 and 1.
  it.each([
    [0, 0, 1],
    [1, 1, 0],
  ])('draws a split of %s as start share %s, end share %s', async (fraction, start, end) => {
    await renderSocial(<SplitBar longFraction={fraction} />);
    expect(flex(`${TRADE_HISTORY_TEST_IDS.splitBar}-start`).flex).toBe(start);
    expect(flex(`${TRADE_HISTORY_TEST_IDS.splitBar}-end`).flex).toBe(end);
    // Different colours prove that 0 and 1 went through the known-split path.
    expect(flex(`${TRADE_HISTORY_TEST_IDS.splitBar}-start`).backgroundColor).not.toBe(flex(`${TRADE_HISTORY_TEST_IDS.splitBar}-end`).backgroundColor);
  });
});

describe('PerpsTabs', () => {
  it('marks the chosen tab, reports a press and counts the closed tab even at 0', async () => {
    const onChange = jest.fn();
    // Zero is a known count, so the chip must appear; a truthiness test in the component would
    // drop it.
    const view = await renderSocial(<PerpsTabs tab="history" onChange={onChange} closedCount={0} />);
    expect(screen.getByTestId(`${TRADE_HISTORY_TEST_IDS.tab}history`).props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByTestId(TRADE_HISTORY_TEST_IDS.countChip)).toHaveTextContent('0');
    fireEvent.press(screen.getByTestId(`${TRADE_HISTORY_TEST_IDS.tab}closed`));
    expect(onChange).toHaveBeenCalledWith('closed');
    // Here closedCount is absent instead of 0, and the chip must go even though the closed tab is
    // now selected.
    view.rerender(<PerpsTabs tab="closed" onChange={onChange} />);
    expect(screen.queryByTestId(TRADE_HISTORY_TEST_IDS.countChip)).toBeNull();
  });
});
