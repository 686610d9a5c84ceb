import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { HistoryTransaction } from '@mivrawallet/activity';
import { AppProviders } from '@mivrawallet/core-app';
import { ThemeProvider } from '@mivrawallet/ui-3';

import { type TransactionHost, renderInApp, startTransactionHost } from '../testing/transactionHarness';
import { AmountHero, TransactionDetailContent, TransactionDetailSheet } from './HistoryParts';

let txHost: TransactionHost;
beforeEach(() => {
  txHost = startTransactionHost();
});
afterEach(() => txHost.stop());

const base: HistoryTransaction = {
  hash: '0xabc', chain: 'ethereum', date: '2026-12-01T10:00:00Z', status: 'completed', type: 'transfer', direction: 'out',
  assetId: 'c60', amountRaw: '1500000000000000000', amount: '1.5', symbol: 'ETH', subtitle: 'To: 0x22...2222',
};

describe('AmountHero', () => {
  it.each<[string, Partial<HistoryTransaction>, string]>([
    ['"Unlimited" over the symbol for an unlimited approval', { type: 'approve', isUnlimited: true, amount: '', fiatAmount: '≈ $9.00', symbol: 'USDT' }, 'UnlimitedUSDT'],
    ['the fiat amount over the amount with its unit', { fiatAmount: '≈ $4,500.00' }, '≈ $4,500.00−1.5 ETH'],
    ['the amount with its unit and sign without a fiat amount', {}, '−1.5 ETH'],
    ['a received amount with its plus sign', { direction: 'in' }, '+1.5 ETH'],
    ['the symbol when there is no amount', { amount: '' }, 'ETH'],
    ['an em dash when there is nothing at all', { amount: '', symbol: '' }, '—'],
  ])('shows %s', async (_case, change, expected) => {
    renderInApp(<AmountHero transaction={{ ...base, ...change }} />);
    expect(await screen.findByTestId('transaction-detail-amount')).toHaveTextContent(expected);
  });
});

describe('TransactionDetailSheet', () => {
  it('renders nothing without a record, even when visible', async () => {
    renderInApp(
      <>
        <Text testID="beside">beside</Text>
        <TransactionDetailSheet visible onClose={jest.fn()} transaction={undefined} />
      </>,
    );
    // The providers have drawn their children once the sibling shows.
    await screen.findByTestId('beside');
    expect(screen.queryByTestId('transaction-detail-sheet')).toBeNull();
    expect(screen.queryByTestId('transaction-detail-amount')).toBeNull();
  });

  it('holds the record\'s detail when there is one', async () => {
    renderInApp(<TransactionDetailSheet visible onClose={jest.fn()} transaction={base} />);
    expect(await screen.findByTestId('transaction-detail-sheet')).toBeTruthy();
    expect(screen.getByTestId('transaction-detail-amount')).toHaveTextContent('−1.5 ETH');
    expect(screen.getByTestId('transaction-detail-kind')).toHaveTextContent('Sent');
    expect(screen.getByTestId('transaction-details-card')).toBeTruthy();
  });

  it('names the recipient of a send, and no recipient row for what was received', async () => {
    const { rerender } = renderInApp(<TransactionDetailSheet visible onClose={jest.fn()} transaction={{ ...base, to: '0x' + '22'.repeat(20) }} />);
    expect(await screen.findByTestId('transaction-detail-to')).toHaveTextContent(/^0x2222.*2222$/);
    rerender(
      <AppProviders appProps={{ page: 'transaction-history', locale: 'en', wallet_id: 'w1' }}>
        <ThemeProvider initialMode="light">
          <TransactionDetailSheet visible onClose={jest.fn()} transaction={{ ...base, direction: 'in', to: '0x' + '22'.repeat(20) }} />
        </ThemeProvider>
      </AppProviders>,
    );
    expect(await screen.findByText('Received')).toBeOnTheScreen();
    expect(screen.queryByTestId('transaction-detail-to')).toBeNull();
  });
});

describe('TransactionDetailContent', () => {
  it('titles an energy rental with a button that opens its explainer with the drawing', async () => {
    renderInApp(<TransactionDetailContent transaction={{ ...base, chain: 'tron', type: 'ENERGY_RENTAL', symbol: 'TRX' }} enabled={false} />);
    const title = await screen.findByTestId('transaction-energy-rental-title-button');
    expect(screen.queryByTestId('transaction-energy-rental-illustration-light')).toBeNull();
    fireEvent.press(title);
    expect(await screen.findByTestId('transaction-energy-rental-info-sheet')).toHaveTextContent(/What is energy rental\?/);
    expect(screen.getByTestId('transaction-energy-rental-illustration-light')).toBeOnTheScreen();
  });

  it.each<[string, Partial<HistoryTransaction>, boolean, string | null]>([
    ['a known fee with its worth', { networkFee: '0.00042 ETH', networkFeeFiat: '≈ $1.45' }, false, 'Network fee0.00042 ETH≈ $1.45'],
    ['a fee still loading', {}, true, 'Network feeLoading…'],
    ['no fee card without a fee', {}, false, null],
  ])('shows %s', async (_case, change, loading, text) => {
    renderInApp(<TransactionDetailContent transaction={{ ...base, ...change }} enabled={false} isNetworkFeeLoading={loading} />);
    await screen.findByTestId('transaction-details-card');
    if (text === null) expect(screen.queryByTestId('transaction-fee-card')).toBeNull();
    else expect(screen.getByTestId('transaction-fee-card')).toHaveTextContent(text);
    expect(screen.queryByTestId('transaction-energy-rental-title-button')).toBeNull();
  });
});
