import { fireEvent, render, screen } from '@testing-library/react-native';

import { AppProviders } from '@mivrawallet/core-app';
import { installTestRuntime, resetRuntimeForTests } from '@mivrawallet/core-app/testing';
import { installHostSim, type HostSim } from '@mivrawallet/host-sim';
import { ThemeProvider, ToastProvider, toast } from '@mivrawallet/ui-3';

import { ASSET_DETAILS_TEST_IDS } from '../../testIDs';
import { ContractRow, LaunchedTimeRow } from './DetailRows';

let host: HostSim;
beforeEach(() => {
  host = installHostSim({ featureFlags: { rn_lyx_remote_disabled: true } });
  installTestRuntime({ rateLimit: { delay: async () => undefined, random: () => 0 } });
});
afterEach(() => {
  jest.restoreAllMocks();
  resetRuntimeForTests();
  host.uninstall();
});

const ADDRESS = '0xdAC17F958D2ee523a2206206994597C13D831ec7';
const renderRow = (node: React.ReactNode) =>
  render(
    <AppProviders appProps={{ page: 'asset-details', locale: 'en' }}>
      <ThemeProvider initialMode="light">
        <ToastProvider>{node}</ToastProvider>
      </ThemeProvider>
    </AppProviders>,
  );

describe('the contract row', () => {
  it('shows the shortened address, copies the whole one and confirms without a chevron', async () => {
    const success = jest.spyOn(toast, 'success');
    renderRow(<ContractRow address={ADDRESS} explorer="https://etherscan.example/token/x" />);
    expect(screen.getByText('0xdAC1...1ec7')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId(ASSET_DETAILS_TEST_IDS.contractCopy));
    expect(host.calls.of('copyToClipboard')).toEqual([[ADDRESS]]);
    expect(await screen.findByText('Copied')).toBeOnTheScreen();
    expect(success).toHaveBeenCalledWith({ title: 'Copied', showChevron: false });
    fireEvent.press(screen.getByTestId(`${ASSET_DETAILS_TEST_IDS.contractRow}-value`));
    expect(host.calls.of('copyToClipboard')).toEqual([[ADDRESS], [ADDRESS]]);
  });

  it('opens a web explorer in the in-app browser', () => {
    renderRow(<ContractRow address={ADDRESS} explorer="https://etherscan.example/token/x" />);
    fireEvent.press(screen.getByTestId(ASSET_DETAILS_TEST_IDS.contractExplorer));
    expect(host.calls.of('openURLInBrowser')).toEqual([['https://etherscan.example/token/x']]);
  });

  it.each(['javascript:alert(1)', 'mivra://send', ''])('shows no explorer icon for %p', (explorer) => {
    renderRow(<ContractRow address={ADDRESS} explorer={explorer} />);
    expect(screen.queryByTestId(ASSET_DETAILS_TEST_IDS.contractExplorer)).toBeNull();
  });

  it('shows the dash and nothing else without an address', () => {
    renderRow(<ContractRow address="" explorer="https://etherscan.example" />);
    expect(screen.getByTestId(ASSET_DETAILS_TEST_IDS.contractRow)).toHaveTextContent('Contract address-');
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('the launched time row', () => {
  it('toggles between the compact age and the launch date', () => {
    const now = Date.UTC(2026, 11, 28, 12);
    renderRow(<LaunchedTimeRow launchedAt={now - 3 * 3_600_000} now={() => now} />);
    const row = screen.getByTestId(ASSET_DETAILS_TEST_IDS.launchedTimeRow);
    expect(row).toHaveTextContent(/3h/);
    fireEvent.press(row);
    expect(row).toHaveTextContent(/Dec 28, 2026/);
    fireEvent.press(row);
    expect(row).toHaveTextContent(/3h/);
  });
});
