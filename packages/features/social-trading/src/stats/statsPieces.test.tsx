/*
 * Checks the small stats parts without a page around them: what stands in for an empty value, when
 * the switch glyph and the note appear, and which records count as empty.
 */
import { screen } from '@testing-library/react-native';

import { renderSocial } from '@mivrawallet/social/testing';
import { NOT_AVAILABLE_TEST_ID } from '../kit';
import { Headline, RowLabel, STATS_TEST_IDS, StripStat, statsFiguresOf } from './TraderStatsPage';

describe('stats pieces', () => {
  it.each([
    ['a value', '12%', false, '12%Win rate', false],
    ['a dash when empty and asked', '', true, '—Win rate', false],
    ['the not-available mark otherwise', '', false, '-Win rate', true],
  ])('StripStat shows %s', async (_, value, dashWhenEmpty, text, mark) => {
    await renderSocial(<StripStat value={value} label="Win rate" dashWhenEmpty={dashWhenEmpty} testID="s" />);
    expect(screen.getByTestId('s')).toHaveTextContent(text);
    expect(screen.queryByTestId(NOT_AVAILABLE_TEST_ID) !== null).toBe(mark);
  });

  it('never shows an empty headline: the not-available mark stands in', async () => {
    await renderSocial(<Headline label="Total P&L" value="" />);
    expect(screen.getByTestId(NOT_AVAILABLE_TEST_ID)).toBeOnTheScreen();
  });

  // The case with true shows that the flag is ignored on a plain row.
  it.each([true, false])('a row that is not switchable has no icon and no note (realised shown: %s)', async (realizedShown) => {
    await renderSocial(<RowLabel label="Volume" switchable={false} realizedShown={realizedShown} />);
    expect(screen.queryByTestId('social-stats-switch-icon')).toBeNull();
    expect(screen.queryByTestId(STATS_TEST_IDS.note)).toBeNull();
  });

  it('hides the realised note from sight and from accessibility until the realised value shows', async () => {
    const view = await renderSocial(<RowLabel label="P&L" switchable realizedShown={false} />);
    expect(screen.getByTestId('social-stats-switch-icon')).toBeOnTheScreen();
    // This query passes over elements hidden from accessibility, so null does not mean unmounted;
    // the next lookup asks for hidden elements to prove that the note is there.
    expect(screen.queryByText('Net of fees and funding')).toBeNull();
    expect(screen.getByTestId(STATS_TEST_IDS.note, { includeHiddenElements: true }).props.importantForAccessibility).toBe('no-hide-descendants');
    view.rerender(<RowLabel label="P&L" switchable realizedShown />);
    expect(screen.getByText('Net of fees and funding')).toBeOnTheScreen();
  });

  it('reads a record with no figure as empty', () => {
    expect(statsFiguresOf({}, 'perps').empty).toBe(true);
    // A numeric zero is a figure.
    expect(statsFiguresOf({ trades: 0 }, 'perps')).toMatchObject({ empty: false, trades: '0' });
  });
});
