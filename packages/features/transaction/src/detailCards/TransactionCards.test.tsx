import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { HistoryTransaction } from '@mivrawallet/activity';

import { type TransactionHost, renderInApp, startTransactionHost } from '../testing/transactionHarness';
import { transactionTestIDs as ids } from '../testIDs';
import { RecipientAddressPopover, TransactionDetailsCard, TransactionFeeCard } from './TransactionCards';

let txHost: TransactionHost;
beforeEach(() => {
  txHost = startTransactionHost();
});
afterEach(() => txHost.stop());

const renderWithApp = (element: ReactElement) => renderInApp(element, 'transaction-detail');

const TX: HistoryTransaction = { hash: '0xabc', chain: 'ethereum', date: '2026-12-20T10:00:00Z', status: 'completed', type: 'transfer', direction: 'out', assetId: 'c60', amountRaw: '1', amount: '1', symbol: 'ETH', subtitle: '' };

describe('TransactionDetailsCard', () => {
  it.each([
    ['completed', 'Completed'],
    ['PENDING', 'Pending'],
    ['failed', 'Failed'],
    ['error', 'Failed'],
    ['replaced', 'replaced'],
  ])('shows status %p as %p', (status, text) => {
    renderWithApp(<TransactionDetailsCard transaction={{ ...TX, status }} />);
    expect(screen.getByTestId('transaction-detail-status')).toHaveTextContent(new RegExp(`${text}$`));
  });

  it('shows the nonce 0 and opens the recipient popover on a press of its row', () => {
    const onRecipientPress = jest.fn();
    renderWithApp(<TransactionDetailsCard transaction={{ ...TX, nonce: '0' }} recipient="0x2222" onRecipientPress={onRecipientPress} />);
    expect(screen.getByText('Nonce')).toBeOnTheScreen();
    expect(screen.getByText('0')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId(ids.recipient_row));
    expect(onRecipientPress).toHaveBeenCalledTimes(1);
  });
});

describe('TransactionFeeCard', () => {
  it('shows each fee with its worth when known', () => {
    renderWithApp(
      <TransactionFeeCard
        fees={[
          { label: 'Network fee', value: '0.00042 ETH', fiat: '$1.26' },
          { label: 'Provider fee', value: '0.1 USDC' },
        ]}
      />,
    );
    expect(screen.getByTestId(ids.fee_card)).toHaveTextContent(/Network fee.*0\.00042 ETH.*\$1\.26.*Provider fee.*0\.1 USDC/);
  });
});

describe('RecipientAddressPopover', () => {
  it.each([
    [ids.recipient_copy_button, 'copy'],
    [ids.recipient_explorer_button, 'explorer'],
  ])('%s runs its action, then closes', (testID, action) => {
    const calls: string[] = [];
    renderWithApp(<RecipientAddressPopover visible onClose={() => calls.push('close')} onCopy={() => calls.push('copy')} onOpenExplorer={() => calls.push('explorer')} />);
    fireEvent.press(screen.getByTestId(testID));
    expect(calls).toEqual([action, 'close']);
  });
});
