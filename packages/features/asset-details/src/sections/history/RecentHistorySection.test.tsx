import { fireEvent, render, screen, within } from '@testing-library/react-native';

import type { HistoryTransaction } from '@mivrawallet/activity';
import { IntlTestProvider } from '@mivrawallet/core-app/testing';
import { ThemeProvider } from '@mivrawallet/ui';

import { messages } from '../../messages';
import type { AssetActivity } from '../../services/assetActivity';
import { ASSET_DETAILS_TEST_IDS } from '../../testIDs';
import { describeActivity } from './activityText';
import { RecentHistorySection } from './RecentHistorySection';

const row = (fields: Partial<HistoryTransaction>): HistoryTransaction => ({
  hash: '0x1',
  chain: 'ethereum',
  date: '2026-12-20T10:00:00Z',
  status: 'completed',
  type: 'TRANSFER',
  direction: 'in',
  assetId: 'c60',
  amountRaw: '500000000000000000',
  amount: '0.5',
  symbol: 'ETH',
  subtitle: '',
  ...fields,
});
const activity = (id: string, type: AssetActivity['type'], fields: Partial<HistoryTransaction> = {}, pending = false): AssetActivity => ({ id, type, pending, transaction: row({ hash: id, ...fields }) });
const t = (id: keyof typeof messages) => messages[id];

describe('describeActivity', () => {
  it.each([
    ['a receive', activity('a', { origin: 'chain', kind: 'receive' }, { fiatAmount: '≈ $1,500.00' }), { title: 'Received', amount: '+0.5 ETH', fiat: '≈ $1,500.00', status: '' }],
    ['a pending send', activity('b', { origin: 'chain', kind: 'sent' }, { direction: 'out', amount: '0.01' }, true), { title: 'Sent', amount: '−0.01 ETH', status: 'Pending' }],
    ['a send to oneself', activity('c', { origin: 'chain', kind: 'sent' }, { direction: 'yourself' }), { amount: '0.5 ETH' }],
    ['a failed swap', activity('d', { origin: 'order', family: 'swap' }, { type: 'SWAP', direction: 'out', status: 'failed', amount: '3,000', symbol: 'USDT' }), { title: 'Swap', amount: '3,000 USDT', status: 'Failed' }],
    ['a kind the catalogue does not name', activity('e', { origin: 'chain', kind: 'contract_call' }, { direction: 'out' }), { title: 'Contract call' }],
    ['a row without a symbol', activity('f', { origin: 'chain', kind: 'receive' }, { symbol: '' }), { amount: '' }],
  ])('words %s', (_case, given, expected) => {
    expect(describeActivity(given, t)).toMatchObject(expected);
  });
});

describe('RecentHistorySection', () => {
  const draw = (activities: readonly AssetActivity[], onPressRow = jest.fn()) => {
    render(
      <IntlTestProvider>
        <ThemeProvider initialMode="light">
          <RecentHistorySection activities={activities} onPressRow={onPressRow} />
        </ThemeProvider>
      </IntlTestProvider>,
    );
    return onPressRow;
  };

  it('lists each transaction with its amount in the asset’s units and hands a pressed one on', () => {
    const pressed = draw([activity('0xa', { origin: 'chain', kind: 'receive' }), activity('0xb', { origin: 'chain', kind: 'sent' }, { direction: 'out', amount: '0.2' }, true)]);
    const rows = screen.getAllByTestId(ASSET_DETAILS_TEST_IDS.recentHistoryRow);
    expect(rows.map((each) => within(each).getByTestId(ASSET_DETAILS_TEST_IDS.activityAmount).props.children)).toEqual(['+0.5 ETH', '−0.2 ETH']);
    expect(within(rows[1]!).getByText('Pending')).toBeOnTheScreen();
    fireEvent.press(rows[1]!);
    expect(pressed).toHaveBeenCalledWith(expect.objectContaining({ id: '0xb' }));
  });

  it('shows the empty state without transactions', () => {
    draw([]);
    expect(screen.getByTestId(ASSET_DETAILS_TEST_IDS.recentHistoryEmpty)).toHaveTextContent('No transactions yet');
    expect(screen.queryByTestId(ASSET_DETAILS_TEST_IDS.recentHistoryRow)).toBeNull();
  });
});
