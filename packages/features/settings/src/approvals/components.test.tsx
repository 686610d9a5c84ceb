import { render, screen, waitFor, within } from '@testing-library/react-native';

import { AppProviders } from '@mivrawallet/core-app';
import { ThemeProvider } from '@mivrawallet/ui-3';

import { settingsTestIDs as ids } from '../testIDs';
import { setUpSettingsPageHost } from '../testing/settingsPageHost';
import { RevokeFeeRow } from './components';

setUpSettingsPageHost();

const feeRow = (currency: { code: string; symbol: string }, isSponsored: boolean) =>
  render(
    <AppProviders appProps={{ page: 'settings-v3', locale: 'en', wallet_id: 'w1', currency }}>
      <ThemeProvider>
        <RevokeFeeRow estimate={{ feeUsd: '0.42', feeNative: '0.000000000021', feeSymbol: 'ETH', isSponsored }} />
      </ThemeProvider>
    </AppProviders>,
  );

describe('RevokeFeeRow', () => {
  it('shows the fee in the app currency with the native fee as its second line when a rate is known', async () => {
    feeRow({ code: 'USD', symbol: '$' }, false);
    const row = await screen.findByTestId(ids.approvalsRevokeFee);
    await waitFor(() => expect(screen.getByTestId(`${ids.approvalsRevokeFee}-value`)).toHaveTextContent(/^\$0\.42/));
    expect(screen.getByTestId(`${ids.approvalsRevokeFee}-label`)).toHaveTextContent('0.000000000021 ETH');
    expect(within(row).queryByText('Sponsored')).toBeNull();
  });

  it('shows the native fee as the value and no second line without a rate, and tags a sponsored fee', async () => {
    feeRow({ code: 'XYZ', symbol: 'X' }, true);
    const row = await screen.findByTestId(ids.approvalsRevokeFee);
    await waitFor(() => expect(within(row).getByText('Sponsored')).toBeOnTheScreen());
    expect(screen.getByTestId(`${ids.approvalsRevokeFee}-value`)).toHaveTextContent('0.000000000021 ETH');
    expect(screen.queryByTestId(`${ids.approvalsRevokeFee}-label`)).toBeNull();
  });
});
