/*
 * Drives the wallet list page through its rendered buttons, with the real model hook running
 * against a simulated native host. Before each test a fresh host is installed with three wallets,
 * and the analytics array is emptied. Tests set host flags or wallet answers first, then mount,
 * press by test ID, and finally read the two records left behind: the host's call log and the
 * tracked events. Because the hook is not mocked, a failure here can come from the screen, the
 * hook or the list rules.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { IntlProvider } from 'react-intl';

import { WalletDomainProvider } from '@mivrawallet/core-app';
import type { AnalyticsRecord } from '@mivrawallet/core-app/analytics';
import { installHostSim, installWalletsModule, type HostSim, type SimDomainWallet, type SimWalletsModule } from '@mivrawallet/host-sim';

import { messages } from '../messages';
import { WalletListScreen, walletListTestIDs } from './WalletListScreen';
import { renewWalletSetupStateForTests } from '../testing';
import { useWalletListModel } from './useWalletListModel';
import { renewCoreStateForTests, AnalyticsContext } from '@mivrawallet/core-app/testing';

/**
 * Every wallet gets the same createdAt of 10 unless overridden, so order inside a section falls to
 * the store key. The colour is already set, while the backup list is empty, which leaves a
 * mnemonic wallet open to backup.
 */
const simWallet = (storeKey: string, type: string, extra: Partial<SimDomainWallet> = {}): SimDomainWallet => ({
  storeKey,
  name: `${storeKey} name`,
  type,
  colorId: 'swatch.1',
  iconId: null,
  isBackedUp: false,
  backupMethods: [],
  createdAt: 10,
  ...extra,
});

let host: HostSim;
let wallets: SimWalletsModule;
let tracked: AnalyticsRecord[];
beforeEach(() => {
  host = installHostSim();
  // One wallet for each of three sections, given out of display order: seed goes to multi-coin,
  // watch to view-only, key to imported. No smartWallet is installed, so the qelto section has no
  // rows.
  wallets = installWalletsModule(host, { wallets: [simWallet('seed', 'mnemonic'), simWallet('watch', 'viewOnly'), simWallet('key', 'privateKey')], activeStoreKey: 'seed' });
  tracked = [];
});
afterEach(() => {
  // The wallets module was installed onto the host, so it is taken down first, in reverse order of
  // setup.
  wallets.uninstall();
  host.uninstall();
  renewCoreStateForTests();
  renewWalletSetupStateForTests();
});

/**
 * Joins hook and screen the way a page would, leaving only onManage open to the test. The other
 * callbacks are throwaway mocks.
 */
function Screen({ onManage }: { readonly onManage: (storeKey: string, focusBackup: boolean) => void }) {
  const model = useWalletListModel();
  return <WalletListScreen model={model} onAddWallet={jest.fn()} onManage={onManage} onClaim={jest.fn()} />;
}

/**
 * Renders with an analytics provider that appends to tracked, then waits for the scroll view. That
 * view exists only in the ready state, so a test can press row buttons straight after awaiting
 * this. The mock is returned for later assertions.
 */
async function mount(onManage = jest.fn()) {
  render(
    <IntlProvider locale="en" messages={messages}>
      <AnalyticsContext.Provider value={{ isEnabled: true, track: (record) => tracked.push(record) }}>
        <WalletDomainProvider>
          <Screen onManage={onManage} />
        </WalletDomainProvider>
      </AnalyticsContext.Provider>
    </IntlProvider>,
  );
  await waitFor(() => expect(screen.getByTestId(walletListTestIDs.scroll)).toBeTruthy());
  return onManage;
}

/**
 * Reads the log at call time, so it can be polled inside waitFor. The first argument of each
 * copyToClipboard call is the copied text.
 */
const copies = () => host.calls.all().filter((call) => call.method === 'copyToClipboard').map((call) => call.args[0]);

describe('WalletListScreen', () => {
  it('shows the loading state first, then the sections in order', async () => {
    render(
      <IntlProvider locale="en" messages={messages}>
        <WalletDomainProvider>
          <Screen onManage={jest.fn()} />
        </WalletDomainProvider>
      </IntlProvider>,
    );
    // Checked synchronously after render, before the wallets have loaded. Waiting first would let
    // the spinner disappear and the assertion miss it.
    expect(screen.getByTestId(walletListTestIDs.loading)).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId(walletListTestIDs.scroll)).toBeTruthy());
    // The pattern matches section containers in tree order, so the array comparison proves both
    // the order and the absence of an empty qelto section.
    expect(screen.getAllByTestId(/^wallet-list-section-/).map((node) => node.props.testID)).toEqual(['wallet-list-section-multi-coin', 'wallet-list-section-imported', 'wallet-list-section-view-only']);
  });

  it('copies a watch-only address from its menu, records it and closes the menu', async () => {
    wallets.setChainAddresses('watch', [{ chainId: '60', address: '0xwatched' }]);
    await mount();
    fireEvent.press(screen.getByTestId(walletListTestIDs.menu('watch')));
    // The press starts an asynchronous address read. The async act lets the promise work it starts
    // settle with its state updates inside act.
    await act(async () => {
      fireEvent.press(screen.getByTestId(walletListTestIDs.copy));
    });
    await waitFor(() => expect(copies()).toEqual(['0xwatched']));
    // Comparing the whole array also proves that no failure event was recorded beside the success.
    expect(tracked).toEqual([{ event: 'wallet_management_address_copied', props: { target_wallet_type: 'viewOnly' } }]);
    expect(screen.queryByTestId(walletListTestIDs.copy)).toBeNull();
  });

  // Two ways to end without an address: an empty list resolves normally and gives empty_read,
  // while a rejected call gives read_failed. Each arrange runs before mounting, so the answer is
  // in place when the copy is pressed.
  it.each([
    ['empty_read', () => wallets.setChainAddresses('watch', [])],
    ['read_failed', () => wallets.failNext('getChainAddresses')],
  ])('records a failed copy as %s and copies nothing', async (reason, arrange) => {
    arrange();
    await mount();
    fireEvent.press(screen.getByTestId(walletListTestIDs.menu('watch')));
    await act(async () => {
      fireEvent.press(screen.getByTestId(walletListTestIDs.copy));
    });
    await waitFor(() => expect(tracked).toEqual([{ event: 'wallet_management_address_copy_failed', props: { target_wallet_type: 'viewOnly', reason } }]));
    expect(copies()).toEqual([]);
  });

  it('offers the copy only on watch-only rows, and the backup only where one can be made', async () => {
    const onManage = await mount();
    // A privateKey wallet can neither copy its address nor be backed up, so its open menu shows
    // neither button.
    fireEvent.press(screen.getByTestId(walletListTestIDs.menu('key')));
    expect(screen.queryByTestId(walletListTestIDs.copy)).toBeNull();
    expect(screen.queryByTestId(walletListTestIDs.backUp)).toBeNull();
    // Opening this menu replaces the one open on key, since the model holds a single open store
    // key. The back-up button found next therefore belongs to seed.
    fireEvent.press(screen.getByTestId(walletListTestIDs.menu('seed')));
    fireEvent.press(screen.getByTestId(walletListTestIDs.backUp));
    // The true is focusBackup, which tells the back-up button apart from the plain manage button.
    expect(onManage).toHaveBeenCalledWith('seed', true);
  });

  it('the support entry records both events and opens the assistant', async () => {
    // Flags are read while the model renders, so they have to be set before mounting.
    host.setFlag('android_mivra_ai_enabled', true);
    host.setFlag('android_mivra_ai_support_wallet_entry_enabled', true);
    await mount();
    fireEvent.press(screen.getByTestId(walletListTestIDs.support));
    // Order counts in this comparison: the general assistant event comes first, the support one
    // second.
    expect(tracked).toEqual([
      { event: 'mivra_ai_entry_tapped', props: { entry_point: 'wallet_list_support' } },
      { event: 'cs_ai_entry_tapped', props: { entry_point: 'wallet_list_support', has_context_ids: false } },
    ]);
    const links = host.calls.all().filter((call) => call.method === 'handleDeeplink').map((call) => String(call.args[0]));
    expect(links).toHaveLength(1);
    expect(links[0]).toContain('source=wallet_list_support');
  });
});
