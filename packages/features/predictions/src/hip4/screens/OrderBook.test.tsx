import { fireEvent, render, screen } from '@testing-library/react-native';

import { ThemeProvider } from '@mivrawallet/ui';

import { perpsOrderBookTestIDs } from '@mivrawallet/perps-engine';
import { snapshotOf } from '@mivrawallet/perps-engine/testing';
import { OrderBook } from './OrderBook';

const level = (price: string, size: number) => ({ price, size, orders: 1 });

function show(props: Partial<Parameters<typeof OrderBook>[0]> = {}) {
  const onRetry = jest.fn();
  render(
    <ThemeProvider initialMode="light">
      <OrderBook data={null} isLoading={false} isError={false} onRetry={onRetry} {...props} />
    </ThemeProvider>,
  );
  return onRetry;
}

describe('the book view', () => {
  it('pairs bids and asks by depth, prices at the edges and sizes in the middle', () => {
    show({ data: snapshotOf([level('100.5', 1_500_000), level('100', 150)], [level('101', 2500)]) });
    expect(screen.getByText('Long')).toBeOnTheScreen();
    expect(screen.getByText('Size')).toBeOnTheScreen();
    expect(screen.getByText('Short')).toBeOnTheScreen();
    expect(screen.getByTestId(perpsOrderBookTestIDs.bid_price(0))).toHaveTextContent('100.5');
    expect(screen.getByTestId(perpsOrderBookTestIDs.bid_size(0))).toHaveTextContent('1.50M');
    expect(screen.getByTestId(perpsOrderBookTestIDs.ask_size(0))).toHaveTextContent('2.50K');
    expect(screen.getByTestId(perpsOrderBookTestIDs.bid_size(1))).toHaveTextContent('150.0');
    // A side with fewer levels leaves its texts empty on the deeper rows.
    expect(screen.getByTestId(perpsOrderBookTestIDs.ask_price(1))).toHaveTextContent('');
    expect(screen.getByText('100%')).toBeOnTheScreen();
  });

  it('a level whose size is no number keeps its price, and the shares never read NaN', () => {
    show({ data: snapshotOf([level('100', Number.NaN)], [level('101', 1)]) });
    expect(screen.getByTestId(perpsOrderBookTestIDs.bid_price(0))).toHaveTextContent('100');
    expect(screen.getByTestId(perpsOrderBookTestIDs.bid_size(0))).toHaveTextContent('');
    expect(screen.queryByText(/NaN/)).toBeNull();
    expect(screen.getByText('0%')).toBeOnTheScreen();
  });

  it('the error state offers a refresh that calls the owner', () => {
    const onRetry = show({ isError: true });
    expect(screen.getByText('The network seems busy')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Refresh'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('while loading, placeholders stand under the header', () => {
    show({ isLoading: true });
    expect(screen.getByText('Long')).toBeOnTheScreen();
    expect(screen.queryByTestId(perpsOrderBookTestIDs.bid_row(0))).toBeNull();
  });
});
