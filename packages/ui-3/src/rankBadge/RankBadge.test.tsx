import { screen } from '@testing-library/react-native';
import Svg, { Path } from 'react-native-svg';

import { TOKEN_SETS } from '../theme';
import { mountInTheme } from '../testing/render';
import { RankBadge, isMedalRank, paintRankBadge } from './RankBadge';

describe('isMedalRank', () => {
  it.each([
    [1, true],
    [2, true],
    [3, true],
    [0, false],
    [4, false],
    [-1, false],
    [1.5, false],
    ['1', false],
    [Number.NaN, false],
    [undefined, false],
  ])('%p → %p', (rank, medal) => {
    expect(isMedalRank(rank)).toBe(medal);
  });
});

describe('paintRankBadge', () => {
  it.each(['light', 'dark'] as const)('gold for 1, silver for 2, bronze for 3 and any other place, in %s', (mode) => {
    const colors = TOKEN_SETS.legacy.colors[mode];
    const of = (group: { fillPrimary: string; fillSecondary: string }) => ({ fill: group.fillPrimary, numeral: group.fillSecondary });
    expect(paintRankBadge(colors, 1)).toEqual(of(colors.accentGold));
    expect(paintRankBadge(colors, 2)).toEqual(of(colors.accentSilver));
    for (const place of [3, 0, 4, 17, -2]) expect(paintRankBadge(colors, place)).toEqual(of(colors.accentBronze));
  });
});

describe('RankBadge', () => {
  it.each([1, 2, 3])('place %p is a 20-point rosette scaled from its 23.4727 drawing, with the number on it', async (rank) => {
    const colors = TOKEN_SETS.legacy.colors.light;
    await mountInTheme(<RankBadge rank={rank} testID="rank" />);
    expect(screen.getByTestId('rank')).toHaveStyle({ width: 20, height: 20 });
    expect(screen.UNSAFE_getByType(Svg).props).toMatchObject({ width: 20, height: 20, viewBox: '0 0 23.4727 23.4727' });
    expect(screen.UNSAFE_getByType(Path).props.fill).toBe(paintRankBadge(colors, rank).fill);
    expect(screen.getByTestId('rank-numeral')).toHaveTextContent(String(rank));
    expect(screen.getByTestId('rank-numeral')).toHaveStyle({ color: paintRankBadge(colors, rank).numeral });
  });

  it.each([0, 4, 12])('place %p draws no medal', async (rank) => {
    const result = await mountInTheme(<RankBadge rank={rank} testID="rank" />);
    expect(result.toJSON()).toBeNull();
  });
});
