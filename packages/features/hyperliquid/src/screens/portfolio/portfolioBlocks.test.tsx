import type { ReactNode } from 'react';

import { fireEvent, render, screen } from '@testing-library/react-native';
import { IntlProvider } from 'react-intl';

import { ThemeProvider } from '@mivrawallet/ui';

import { perpsPortfolioScreenTestIDs } from '../../testIDs';
import { BuildingBlocks } from './BuildingBlocks';
import { MarketPerformanceBlock } from './MarketPerformanceBlock';
import { cumulativePnl } from '../../portfolio/pnlHistory';
import { PortfolioTopNav } from './PortfolioTopNav';

const wrap = (node: ReactNode) =>
  render(
    <IntlProvider locale="en" messages={{}}>
      <ThemeProvider initialMode="dark">{node}</ThemeProvider>
    </IntlProvider>,
  );

describe('portfolio blocks', () => {
  it('titles the top bar "Portfolio" and goes back from "Back"', () => {
    const onBack = jest.fn();
    wrap(<PortfolioTopNav onBack={onBack} />);
    expect(screen.getByText('Portfolio')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('shows a record with counts and no amounts as dashes', () => {
    wrap(<MarketPerformanceBlock coin="BTC" record={{ tradeCount: 3, winCount: 0, lossCount: 0, longCount: 0, shortCount: 0 }} />);
    const block = screen.getByTestId(perpsPortfolioScreenTestIDs.performanceBlock);
    expect(block).toHaveTextContent(/BTC performance/);
    expect(screen.getAllByText('--').length).toBeGreaterThanOrEqual(3);
    expect(screen.getByText('0 wins')).toBeOnTheScreen();
  });

  it('signs the realized PnL and volume of a record', () => {
    wrap(<MarketPerformanceBlock coin="ETH" record={{ tradeCount: 4, winCount: 3, lossCount: 1, longCount: 1, shortCount: 3, realizedPnl: 12.5, volume: 1200, netFunding: -3 }} />);
    expect(screen.getByText('+$12.50')).toBeOnTheScreen();
    expect(screen.getByText('$1,200.00')).toBeOnTheScreen();
    expect(screen.getByText('-$3.00')).toBeOnTheScreen();
    expect(screen.getByText('75%')).toBeOnTheScreen();
  });

  it.each<[{ width?: number; height?: number }, number, number]>([
    [{}, 85, 80],
    [{ height: 40 }, 85, 40],
  ])('draws the building blocks at %p', (size, width, height) => {
    wrap(<BuildingBlocks testID="blocks" {...size} />);
    expect(screen.getByTestId('blocks').props).toMatchObject({ width, height });
  });

  it('sums closed trades oldest first', () => {
    expect(cumulativePnl([{ closedAt: 3, netPnl: -2 }, { closedAt: 1, netPnl: 5 }])).toEqual([{ time: 1, value: 5 }, { time: 3, value: 3 }]);
  });
});
