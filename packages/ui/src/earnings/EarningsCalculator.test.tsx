/*
 * Renders the earnings card and chart through the themed test helper and checks flattened styles,
 * test ids and visible text. The chart cases go through the real axis functions, so a change to
 * the grid rule or the money format shows up here too.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderInTheme } from '../testing/render';
import { lightColors, radii } from '../theme';
import { EarningsCalculatorCard, EarningsChart } from './EarningsCalculator';

describe('the earnings card and chart', () => {
  it('draws the card in the theme', () => {
    renderInTheme(<EarningsCalculatorCard />, { mode: 'light' });
    expect(StyleSheet.flatten(screen.getByTestId('earnings-calculator').props.style)).toMatchObject({
      borderWidth: 1,
      borderColor: lightColors.utilityOpacity5,
      backgroundColor: lightColors.backgroundPrimary,
      borderRadius: radii.lgmd,
    });
  });

  it('scales to the largest total, labels the grid and the five labelled years', () => {
    // Totals run from 60 to 1200. Rounding 1200 up to 2000 overshoots by more than 1.4 times, so
    // the grid top falls to 1500.
    const points = Array.from({ length: 20 }, (_, i) => ({ total: (i + 1) * 60 }));
    renderInTheme(<EarningsChart points={points} selectedYear={20} />);
    for (const value of [1500, 1125, 750, 375]) expect(screen.getByTestId(`earnings-chart-grid-${value}`)).toBeOnTheScreen();
    expect(screen.getByText('$1.5K')).toBeOnTheScreen();
    expect(screen.getByText('$1.1K')).toBeOnTheScreen();
    expect(['1Y', '5Y', '10Y', '15Y', '20Y'].map((label) => screen.queryByText(label) !== null)).toEqual([true, true, true, true, true]);
    expect(screen.queryByText('2Y')).toBeNull();
    // The last bar is 1200 / 1500 of the 160 plot height, which is 128.
    expect(StyleSheet.flatten(screen.getByTestId('earnings-chart-bar-20').props.style).height).toBeCloseTo((1200 / 1500) * 160);
    expect(screen.getByText(`${new Date().getFullYear() + 20}: $1.2K`)).toBeOnTheScreen();
  });

  it('shows the empty scale without points', () => {
    renderInTheme(<EarningsChart points={[]} />);
    expect(screen.getByTestId('earnings-chart-grid-1000')).toBeOnTheScreen();
  });
});
