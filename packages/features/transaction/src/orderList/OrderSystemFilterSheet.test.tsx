import { fireEvent, screen } from '@testing-library/react-native';

import { SIM_DATE_TIME_PICKER_INPUT_TEST_ID } from '@mivrawallet/host-sim';

import { type TransactionHost, renderInApp, startTransactionHost } from '../testing/transactionHarness';
import { ChainIcon, OrderSystemFilterSheet } from './OrderSystemFilterSheet';
import { CUSTOM_RANGE_DEFAULT_MS, type OrderSystemFilterValue } from './ordersEntry';

jest.mock('@react-native-community/datetimepicker', () => jest.requireActual('@mivrawallet/host-sim/date-time-picker'));

const NOW = Date.parse('2026-12-27T12:00:00Z');

let txHost: TransactionHost;
beforeEach(() => {
  txHost = startTransactionHost();
});
afterEach(() => txHost.stop());

describe('OrderSystemFilterSheet', () => {
  it('proposes the last 30 days for custom, keeps it across other changes, and applies before it dismisses', async () => {
    const order: string[] = [];
    const applied: OrderSystemFilterValue[] = [];
    renderInApp(
      <OrderSystemFilterSheet
        visible
        onDismiss={() => order.push('dismiss')}
        onApply={(value) => {
          order.push('apply');
          applied.push(value);
        }}
        now={() => NOW}
      />,
    );
    expect(screen.queryByTestId('order-system-filter-date-start')).toBeNull();
    fireEvent.press(await screen.findByTestId('filter-date-custom'));
    expect(screen.getByTestId('order-system-filter-date-start')).toHaveTextContent(/Start date/);
    fireEvent.press(screen.getByTestId('filter-status-in-progress'));
    fireEvent.press(screen.getByText('Show results'));
    expect(order).toEqual(['apply', 'dismiss']);
    expect(applied[0]?.selection).toMatchObject({ dateId: 'custom', statusIds: ['in-progress'] });
    expect(applied[0]?.customDate).toEqual({ startMs: NOW - CUSTOM_RANGE_DEFAULT_MS, endMs: NOW });
  });

  it('hands nothing back when closed without showing results', async () => {
    const onApply = jest.fn();
    const onDismiss = jest.fn();
    renderInApp(<OrderSystemFilterSheet visible onDismiss={onDismiss} onApply={onApply} now={() => NOW} />);
    fireEvent.press(await screen.findByTestId('filter-date-7d'));
    fireEvent.press(screen.getByTestId('order-system-filter-overlay'));
    expect(onDismiss).toHaveBeenCalled();
    expect(onApply).not.toHaveBeenCalled();
  });

  it('moves one end of the range with the date picker and applies the edited range', async () => {
    const applied: OrderSystemFilterValue[] = [];
    renderInApp(<OrderSystemFilterSheet visible onDismiss={() => undefined} onApply={(value) => applied.push(value)} now={() => NOW} />);
    fireEvent.press(await screen.findByTestId('filter-date-custom'));
    expect(screen.queryByTestId(SIM_DATE_TIME_PICKER_INPUT_TEST_ID)).toBeNull();
    fireEvent.press(screen.getByTestId('order-system-filter-date-start'));
    const picked = Date.parse('2026-12-01T10:00:00Z');
    fireEvent.changeText(screen.getByTestId(SIM_DATE_TIME_PICKER_INPUT_TEST_ID), new Date(picked).toISOString());
    fireEvent.press(screen.getByTestId('order-system-filter-date-start-done'));
    expect(screen.queryByTestId(SIM_DATE_TIME_PICKER_INPUT_TEST_ID)).toBeNull();
    expect(screen.getByTestId('order-system-filter-date-start')).toHaveTextContent(/Dec 1, 2026/);
    fireEvent.press(screen.getByText('Show results'));
    expect(applied[0]?.customDate).toEqual({ startMs: picked, endMs: NOW });
  });

  it('offers the networks it is given, each with its logo, and applies the ticked one', async () => {
    const applied: OrderSystemFilterValue[] = [];
    renderInApp(<OrderSystemFilterSheet visible onDismiss={() => undefined} onApply={(value) => applied.push(value)} networks={['ethereum', 'solana']} now={() => NOW} />);
    fireEvent.press(await screen.findByTestId('filter-network-solana'));
    expect(screen.getByTestId('chain-icon-ethereum')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Show results'));
    expect(applied[0]?.selection.networkIds).toEqual(['solana']);
  });
});

describe('ChainIcon', () => {
  it('shows the globe for a chain with neither a drawing nor a logo address', () => {
    renderInApp(<ChainIcon id="no-such-chain-999" />);
    expect(screen.getByTestId('chain-icon-no-such-chain-999-globe')).toBeOnTheScreen();
  });

  it('draws a known chain without the globe', () => {
    renderInApp(<ChainIcon id="60" />);
    expect(screen.getByTestId('chain-icon-60')).toBeOnTheScreen();
    expect(screen.queryByTestId('chain-icon-60-globe')).toBeNull();
  });
});
