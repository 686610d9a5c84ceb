/*
 * Checks which wallets the source screen offers and how it opens the next one, using simulated
 * asset and wallet modules under the settings page. Both modules describe the same two wallets and
 * must agree on their ids. Both wallets are marked compromised, so their balances alone decide
 * which is offered. The setup is rebuilt before each test, which lets a test edit the fixture
 * without affecting the next.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AssetMigrationAnalyticsEvents } from '@mivrawallet/core-app/analytics';
import { SIM_WALLET_META_STATUS, installAssetModule, installWalletsModule, simAsset, simWalletEthAddress, type SimAssetModule } from '@mivrawallet/host-sim';

import { setAssetMigrationService } from '../migration/adapter';
import { settingsTestIDs as ids } from '../testIDs';
import { capturedEvents, renderSettingsPage, setUpSettingsPageHost } from '../testing/settingsPageHost';

const page = setUpSettingsPageHost();
let assets: SimAssetModule;
let restoreService: () => void;

/**
 * The amount is in the smallest unit: with 18 decimals, '1000000000000000000' is 1 ETH.
 */
const eth = (wallet: string, amount: string) => simAsset({ assetID: 'c60', coinType: 60, chainId: '1', address: simWalletEthAddress(wallet), symbol: 'ETH', name: 'Ethereum', decimals: 18, balances: [{ type: 'available', amount }], price: '2000' });

beforeEach(() => {
  // A fresh engine per test: the process's one would carry its cache over.
  restoreService = setAssetMigrationService(null);
  assets = installAssetModule(page().host, {
    activeWalletId: 'sim-wallet-1',
    wallets: [
      { id: 'sim-wallet-1', name: 'Main wallet', currency: 'USD', assets: [eth('sim-wallet-1', '0')], catalog: [] },
      { id: 'sim-wallet-2', name: 'Old wallet', currency: 'USD', assets: [eth('sim-wallet-2', '1000000000000000000')], catalog: [] },
    ],
  });
  installWalletsModule(page().host, {
    wallets: [
      { storeKey: 'sim-wallet-1', name: 'Main wallet', type: 'mnemonic', colorId: null, iconId: null, isBackedUp: true, backupMethods: [], createdAt: 1 },
      { storeKey: 'sim-wallet-2', name: 'Old wallet', type: 'mnemonic', colorId: null, iconId: null, isBackedUp: true, backupMethods: [], createdAt: 2 },
    ],
  });
  // Compromised but without funds: it may not be a source, so it is not offered at all.
  page().sim.walletMeta.set('sim-wallet-1', { status: SIM_WALLET_META_STATUS.compromised });
  page().sim.walletMeta.set('sim-wallet-2', { status: SIM_WALLET_META_STATUS.compromised });
});
afterEach(() => {
  restoreService();
  assets.uninstall();
});

describe('the migration source screen', () => {
  it('is reached from the settings list, offers only wallets with funds, and records its view once', async () => {
    renderSettingsPage();
    fireEvent.press(await screen.findByTestId(ids.rootRow('migrateSource')));
    expect(await screen.findByTestId(ids.migrateSourceRow('sim-wallet-2'))).toBeOnTheScreen();
    // Both wallets are compromised, so a single tag shows that the unfunded one was left out and
    // not merely listed without its tag.
    expect(screen.getAllByText('Compromised')).toHaveLength(1);
    expect(screen.queryByTestId(ids.migrateSourceRow('sim-wallet-1'))).toBeNull();
    expect(capturedEvents(page().host).filter((entry) => entry.event === AssetMigrationAnalyticsEvents.SELECT_WALLET_VIEWED)).toHaveLength(1);
  });

  it('opens one assets screen for two quick taps', async () => {
    renderSettingsPage();
    fireEvent.press(await screen.findByTestId(ids.rootRow('migrateSource')));
    const row = await screen.findByTestId(ids.migrateSourceRow('sim-wallet-2'));
    // Both presses hit the same row with no wait between them, so the second arrives before the
    // test has waited for the assets screen.
    fireEvent.press(row);
    fireEvent.press(row);
    await waitFor(() => expect(screen.getAllByTestId(ids.migrateAssets)).toHaveLength(1));
    // Lets pending updates settle, so that a second screen opening late would be caught by the
    // repeated check.
    await act(async () => undefined);
    expect(screen.getAllByTestId(ids.migrateAssets)).toHaveLength(1);
  });

  it('shows the empty view when no wallet may be a source', async () => {
    // Index 1 is the old wallet, the only one with funds. Emptying it before the first render
    // leaves no wallet that may be a source.
    const record = assets.fixture.wallets[1]?.assets[0]?.record;
    if (record === undefined) throw new Error('the fixture holds the old wallet’s ETH');
    record.account.balances = [{ type: 'available', amount: '0' }];
    renderSettingsPage();
    fireEvent.press(await screen.findByTestId(ids.rootRow('migrateSource')));
    expect(await screen.findByTestId(ids.migrateListEmpty)).toBeOnTheScreen();
    // Having nothing to offer must not look like a failed load.
    expect(screen.queryByTestId(ids.migrateListError)).toBeNull();
  });
});
