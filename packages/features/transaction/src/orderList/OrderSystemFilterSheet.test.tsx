import { fireEvent, screen } from '@testing-library/react-native';

import { type TransactionHost, renderInApp, startTransactionHost } from '../testing/transactionHarness';
import { ChainIcon, OrderSystemFilterSheet } from './OrderSystemFilterSheet';
import { CUSTOM_RANGE_DEFAULT_MS, type OrderSystemFilterValue } from './ordersEntry';

const NOW = Date.parse('2026-12-27T12:00:00Z');
const DATE_CHIPS = [
  { id: '7d', label: 'Last 7 days' },
  { id: 'custom', label: 'Custom' },
];
const STATUS_CHIPS = [{ id: 'open', label: 'Open' }];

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
        dateChips={DATE_CHIPS}
        statusChips={STATUS_CHIPS}
        now={() => NOW}
      />,
    );
    expect(screen.queryByTestId('order-system-filter-date-start')).toBeNull();
    fireEvent.press(await screen.findByTestId('filter-date-custom'));
    expect(screen.getByTestId('order-system-filter-date-start')).toHaveTextContent(/Start date/);
    fireEvent.press(screen.getByTestId('filter-status-open'));
    fireEvent.press(screen.getByText('Show results'));
    expect(order).toEqual(['apply', 'dismiss']);
    expect(applied[0]?.selection).toMatchObject({ dateId: 'custom', statusIds: ['open'] });
    expect(applied[0]?.customDate).toEqual({ startMs: NOW - CUSTOM_RANGE_DEFAULT_MS, endMs: NOW });
  });

  it('hands nothing back when closed without showing results', async () => {
    const onApply = jest.fn();
    const onDismiss = jest.fn();
    renderInApp(<OrderSystemFilterSheet visible onDismiss={onDismiss} onApply={onApply} dateChips={DATE_CHIPS} now={() => NOW} />);
    fireEvent.press(await screen.findByTestId('filter-date-7d'));
    fireEvent.press(screen.getByTestId('order-system-filter-overlay'));
    expect(onDismiss).toHaveBeenCalled();
    expect(onApply).not.toHaveBeenCalled();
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
