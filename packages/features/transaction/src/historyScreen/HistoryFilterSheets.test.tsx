import { fireEvent, screen } from '@testing-library/react-native';

import { type TransactionHost, renderInApp, startTransactionHost } from '../testing/transactionHarness';
import { HistoryFiltersSheet, TransactionFiltersSheet } from './HistoryFilterSheets';
import { HISTORY_FILTER_DEFAULT, type HistoryFilter } from './historyFilter';

let txHost: TransactionHost;
beforeEach(() => {
  txHost = startTransactionHost();
});
afterEach(() => txHost.stop());

describe('HistoryFiltersSheet', () => {
  async function openOn(filter: HistoryFilter) {
    const onApply = jest.fn();
    const onClose = jest.fn();
    renderInApp(<HistoryFiltersSheet visible onClose={onClose} filter={filter} networks={['ethereum', 'solana']} onApply={onApply} />);
    await screen.findByTestId('filter-network-ethereum');
    return { onApply, onClose };
  }

  it('hands back only the newest ticked network and the dust switch, then closes', async () => {
    const { onApply, onClose } = await openOn(HISTORY_FILTER_DEFAULT);
    fireEvent.press(screen.getByTestId('filter-network-ethereum'));
    fireEvent.press(screen.getByTestId('filter-network-solana'));
    expect(screen.getByTestId('filter-network-solana')).toBeChecked();
    expect(screen.getByTestId('filter-network-ethereum')).not.toBeChecked();
    fireEvent(screen.getByTestId('filter-toggle-show-dust'), 'press');
    expect(onApply).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Show results'));
    expect(onApply).toHaveBeenCalledWith({ chain: 'solana', showLowValue: false });
    expect(onClose).toHaveBeenCalled();
  });

  it('starts from the filter in force and resets to all networks with dust shown', async () => {
    const { onApply } = await openOn({ chain: 'ethereum', showLowValue: false });
    expect(screen.getByTestId('filter-network-ethereum')).toBeChecked();
    fireEvent.press(screen.getByText('Reset'));
    expect(screen.getByTestId('filter-network-ethereum')).not.toBeChecked();
    fireEvent.press(screen.getByText('Show results'));
    expect(onApply).toHaveBeenCalledWith(HISTORY_FILTER_DEFAULT);
  });
});

describe('TransactionFiltersSheet', () => {
  it('flips an option and closes from its header', async () => {
    const onToggle = jest.fn();
    const onClose = jest.fn();
    renderInApp(<TransactionFiltersSheet visible onClose={onClose} title="Filters" options={[{ id: 'show-dust', label: 'Show low-value transactions', value: true }]} onToggle={onToggle} />);
    fireEvent.press(await screen.findByTestId('transaction-filter-toggle-show-dust'));
    expect(onToggle).toHaveBeenCalledWith('show-dust', false);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalled();
  });
});
