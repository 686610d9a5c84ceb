import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';


import { IntlTestProvider } from '@mivrawallet/core-app/testing';

import { ASSET_DETAILS_TEST_IDS } from '../../testIDs';
import type { HistoryActivity } from './RedesignedRecentHistory';
import { WALLET_ACTIVITY_COUNT, WalletActivity } from './WalletActivity';

const activity = (id: string): HistoryActivity => ({ id, type: { origin: 'chain', kind: 'receive' } });

const renderInApp = (node: ReactElement) => render(<IntlTestProvider>{node}</IntlTestProvider>);

describe('WalletActivity', () => {
  it('shows the latest three activities and hands a pressed one on', () => {
    const onPress = jest.fn();
    const rows = ['a', 'b', 'c', 'd'].map(activity);
    renderInApp(<WalletActivity activities={rows} isLoading={false} onPress={onPress} renderRow={(row) => <Text>{row.id}</Text>} />);
    expect(WALLET_ACTIVITY_COUNT).toBe(3);
    expect(screen.getAllByTestId(ASSET_DETAILS_TEST_IDS.walletActivityRow)).toHaveLength(3);
    expect(screen.queryByText('d')).toBeNull();
    fireEvent.press(screen.getByText('b'));
    expect(onPress).toHaveBeenCalledWith(rows[1]);
  });

  it.each<[string, readonly HistoryActivity[] | null, boolean, string, number]>([
    ['three placeholders while loading', null, true, ASSET_DETAILS_TEST_IDS.walletActivityLoading, 3],
    ['the empty state without activity', [], false, ASSET_DETAILS_TEST_IDS.walletActivityEmpty, 1],
  ])('shows %s', (_case, activities, isLoading, testID, count) => {
    renderInApp(<WalletActivity activities={activities} isLoading={isLoading} onPress={jest.fn()} renderRow={() => null} />);
    expect(screen.getAllByTestId(testID)).toHaveLength(count);
    expect(screen.queryByTestId(ASSET_DETAILS_TEST_IDS.walletActivityRow)).toBeNull();
  });
});
