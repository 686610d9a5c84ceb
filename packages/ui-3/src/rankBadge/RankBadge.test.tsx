/*
 * Checks the medal badge from the inside out: which ranks count as medals, which colours a rank
 * gets in each theme, and what the mounted component draws. The rendering cases call
 * paintRankBadge for their expected colours, so they prove that the component uses the paint,
 * while the paint cases prove the colours themselves.
 */
import { screen } from '@testing-library/react-native';
import Svg, { Path } from 'react-native-svg';

import { TOKEN_SETS } from '../theme';
import { contrastRatio } from '../theme/contrast';
import { mountInTheme } from '../testing/render';
import { RankBadge, isMedalRank, paintRankBadge } from './RankBadge';

// The string and the fraction matter here: the check takes unknown input and must not coerce it.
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

// Small text on a medal: the ratio readable text needs at caption size.
const NUMERAL_MIN_CONTRAST = 4.5;

describe('paintRankBadge', () => {
  // Two token sets, two modes and three ranks give 12 cases, so a palette change in any one theme
  // is caught.
  const cases = (['legacy', 'new'] as const).flatMap((set) => (['light', 'dark'] as const).flatMap((mode) => [1, 2, 3].map((rank) => [set, mode, rank] as const)));
  it.each(cases)('%s %s: place %p has its tier’s medal and a numeral that reads on it', (set, mode, rank) => {
    const colors = TOKEN_SETS[set].colors[mode];
    const paint = paintRankBadge(colors, rank);
    // Ranks start at 1 and the array at 0, so rank 2 reads index 1, the silver group.
    expect(paint.fill).toBe([colors.accentGold, colors.accentSilver, colors.accentBronze][rank - 1]?.fillPrimary);
    expect(contrastRatio(paint.numeral, paint.fill)).toBeGreaterThanOrEqual(NUMERAL_MIN_CONTRAST);
  });

  // The paint function does not reject such places itself; the component filters them before
  // calling it.
  it.each([0, 4, 17, -2])('place %p takes the bronze medal', (place) => {
    const colors = TOKEN_SETS.legacy.colors.light;
    expect(paintRankBadge(colors, place)).toEqual(paintRankBadge(colors, 3));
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

  // A null tree shows that not even an empty wrapper is left behind.
  it.each([0, 4, 12])('place %p draws no medal', async (rank) => {
    const result = await mountInTheme(<RankBadge rank={rank} testID="rank" />);
    expect(result.toJSON()).toBeNull();
  });
});
