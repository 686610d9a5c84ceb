/*
 * Checks the leaderboard's smaller parts through the folder's index: the viewer's own row inline
 * and pinned, the centred box, the range filter and the two sheets. Components are rendered with
 * renderSocial and found by test id, while the two plain functions are called directly with
 * numbers that can be worked out by hand.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { renderSocial, buildLeaderboardRowModel } from '@mivrawallet/social/testing';
import { statFormatters } from '@mivrawallet/social/formatters';
import type { LeaderboardMe } from '@mivrawallet/social';
import { LeaderboardSortSheetV2, LeaderboardTimeframeSheetV2, MeRow, PinnedMeRow, ScreenCentered, centredBoxHeight, rangeGroup } from '.';

/**
 * The account id becomes part of the test ids below, so this fixture shows up as 'row-me-true'.
 */
const row = buildLeaderboardRowModel({ account_id: 'me', username: 'me', rank: 7 }, statFormatters);
/**
 * Writes both arguments into the test id, which lets a test prove that the row was rendered with
 * isMe true without drawing a real row.
 */
const renderRow = (model: { accountId: string }, isMe: boolean) => <Text testID={`row-${model.accountId}-${String(isMe)}`}>row</Text>;
/**
 * The queryAll form returns an empty array when nothing matches, so a missing separator fails on
 * the count instead of throwing.
 */
const separators = () => screen.queryAllByTestId('social-leaderboard-separator');

describe('MeRow', () => {
  it('renders neither row nor separator for "none"', async () => {
    const { toJSON } = await renderSocial(<MeRow me={{ status: 'none' }} renderRow={renderRow} rowHeight={72} />);
    expect(toJSON()).toBeNull();
  });

  // A null in the second column means there is no content to look for: without renderUnranked, the
  // unranked case is checked only for its separator.
  it.each([
    [{ status: 'unranked' } as const, null],
    [{ status: 'ranked', row } as const, 'row-me-true'],
    [{ status: 'loading' } as const, 'social-leaderboard-me-skeleton'],
  ])('%j shows %p followed by the separator', async (me: LeaderboardMe, shown) => {
    await renderSocial(<MeRow me={me} renderRow={renderRow} rowHeight={72} />);
    if (shown !== null) expect(screen.getByTestId(shown)).toBeOnTheScreen();
    expect(separators()).toHaveLength(1);
  });

  it('the loading skeleton takes the row height it is given', async () => {
    await renderSocial(<MeRow me={{ status: 'loading' }} renderRow={renderRow} rowHeight={72} />);
    expect(StyleSheet.flatten(screen.getByTestId('social-leaderboard-me-skeleton-row').props.style).height).toBe(72);
  });
});

describe('PinnedMeRow', () => {
  it('while loading shows a 76-point skeleton and keeps the bottom inset', async () => {
    await renderSocial(<PinnedMeRow me={{ status: 'loading' }} bottomInset={34} renderRow={renderRow} />);
    // No height is passed in here, unlike for MeRow, so 76 has to come from PinnedMeRow itself.
    expect(StyleSheet.flatten(screen.getByTestId('social-leaderboard-me-skeleton-row').props.style).height).toBe(76);
    expect(StyleSheet.flatten(screen.getByTestId('social-leaderboard-me-pinned').props.style).paddingBottom).toBe(34);
  });

  it('shows the empty bar for an unranked viewer without a renderer, and nothing at all for "none"', async () => {
    const view = await renderSocial(<PinnedMeRow me={{ status: 'unranked' }} bottomInset={0} renderRow={renderRow} />);
    expect(screen.getByTestId('social-leaderboard-me-pinned').children).toHaveLength(0);
    // Rerendering the same tree also shows that the bar already on screen disappears when the
    // status changes to 'none'.
    view.rerender(<PinnedMeRow me={{ status: 'none' }} bottomInset={0} renderRow={renderRow} />);
    expect(screen.queryByTestId('social-leaderboard-me-pinned')).toBeNull();
  });
});

describe('ScreenCentered', () => {
  // The box loses the container's top offset twice, once above and once below: 800 - 2 × 100 =
  // 600. At 400 nothing is left, and at 500 the sum would be -200, which must come out as 0.
  it.each([
    [800, 100, 600],
    [800, 400, 0],
    [800, 500, 0],
  ])('a window %p high with the container at %p gives a box %p high', (windowHeight, top, height) => {
    expect(centredBoxHeight(windowHeight, top)).toBe(height);
  });

  // No layout event is fired in this test, so the container never learns its position and the
  // children must stay hidden.
  it('renders nothing until the container was measured', async () => {
    await renderSocial(
      <ScreenCentered>
        <Text>centred</Text>
      </ScreenCentered>,
    );
    expect(screen.queryByText('centred')).toBeNull();
  });
});

describe('rangeGroup', () => {
  // Five stops give the indexes 0 to 4, so [0, 4] is the full range in the test below.
  const stops = ['0', '10', '100', '1K', '10K'].map((label) => ({ label }));
  const formatMessage = ({ defaultMessage }: { defaultMessage: string }, values?: Record<string, string>) => defaultMessage.replace('{title}', values?.title ?? '');

  it('reports null for the full range, the pair otherwise, and labels by stop', () => {
    const onSpan = jest.fn();
    // The span [1, 3] picks the labels '10' and '1K', which gives '10 - 1K'.
    const group = rangeGroup({ title: 'Trades', stops, span: [1, 3], onSpan, formatMessage, testID: 'trades' });
    group.onChange([0, 4]);
    group.onChange([1, 4]);
    expect(onSpan.mock.calls).toEqual([[null], [[1, 4]]]);
    expect(group).toMatchObject({ kind: 'range', valueLabel: '10 - 1K', min: 0, max: 4, accessibilityLabels: ['Minimum Trades', 'Maximum Trades'], testID: 'trades' });
    expect(group.formatValue(4)).toBe('10K');
    // Index 7 lies past the last stop, so the number itself is returned as text.
    expect(group.formatValue(7)).toBe('7');
  });
});

describe('leaderboard sheets', () => {
  it('picking a timeframe calls onChange with the key, then onClose', async () => {
    // Both callbacks write to one array, so the assertion covers their order as well as their
    // arguments.
    const calls: string[] = [];
    await renderSocial(
      <LeaderboardTimeframeSheetV2 visible timeframe="7d" timeframes={['1d', '7d', '30d']} onChange={(key) => calls.push(`change:${key}`)} onClose={() => calls.push('close')} />,
    );
    expect(screen.getByText('Timeframe')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('social-leaderboard-timeframe-row-30d'));
    expect(calls).toEqual(['change:30d', 'close']);
  });

  it('the sort sheet names the directions and forwards every choice', async () => {
    const onChange = jest.fn();
    await renderSocial(<LeaderboardSortSheetV2 visible sort={{ key: 'abs_pnl', direction: 'desc' }} sortKeys={['abs_pnl', 'pct_pnl']} onChange={onChange} onClose={jest.fn()} />);
    expect(screen.getByText('Sort by')).toBeOnTheScreen();
    expect(screen.getByTestId('social-leaderboard-sort-row-abs_pnl')).toHaveTextContent(/Highest first/);
    expect(screen.getByTestId('social-leaderboard-sort-row-pct_pnl')).toHaveTextContent(/Highest first/);
    // Tapping the key already selected flips its direction to 'asc'. The sheet reports that choice
    // as made, and it is up to its user to act on the direction or ignore it.
    fireEvent.press(screen.getByTestId('social-leaderboard-sort-row-abs_pnl'));
    expect(onChange).toHaveBeenCalledWith({ key: 'abs_pnl', direction: 'asc' });
  });
});
