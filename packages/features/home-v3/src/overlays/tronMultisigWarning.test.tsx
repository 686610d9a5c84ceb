/*
 * Renders the Tron warning inside the wallet provider and checks when its sheet appears and that a
 * dismissal is remembered. The host and its wallets are simulated, while the ownership probe is
 * replaced by a mock whose answer each test picks: false warns, true or null stays quiet. The
 * stored dismissal is what links the two mounts of the first test.
 */
import { fireEvent, render, screen, waitFor, act } from '@testing-library/react-native';

import { getKeyValueStore } from '@mivrawallet/bridges';
import { WalletDomainProvider } from '@mivrawallet/core-app';
import { installHostSim, installWalletsModule, type HostSim, type SimWalletsModule } from '@mivrawallet/host-sim';

import { homeTestIDs } from '../testIDs';
import { TRON_MULTISIG_DISMISSED_STORAGE_KEY, TRON_MULTISIG_TEXTS, TronMultisigWarning } from './tronMultisigWarning';
import { renewCoreStateForTests } from '@mivrawallet/core-app/testing';

const mockOwnership = jest.fn<Promise<boolean | null>, [string]>();
// Jest hoists this call above the imports, which is why the variable it uses needs the "mock"
// prefix. The arrow reads that variable only when the probe is called, after it has been
// initialized.
jest.mock('@mivrawallet/core-app/walletData', () => {
  const actual: object = jest.requireActual('@mivrawallet/core-app/walletData');
  return { ...actual, probeTronAccountOwnership: (address: string) => mockOwnership(address) };
});

let host: HostSim;
let wallets: SimWalletsModule;
beforeEach(() => {
  host = installHostSim();
  wallets = installWalletsModule(host);
  const active = wallets.activeStoreKey ?? '';
  // Two chains, so the warning has to pick the entry for chain '195' rather than the first one.
  wallets.setChainAddresses(active, [
    { chainId: '60', address: '0xabc' },
    { chainId: '195', address: 'TXsimTronAddress' },
  ]);
  mockOwnership.mockReset();
});
afterEach(() => {
  wallets.uninstall();
  host.uninstall();
  renewCoreStateForTests();
});

function mount() {
  return render(
    <WalletDomainProvider>
      <TronMultisigWarning />
    </WalletDomainProvider>,
  );
}
/**
 * Lets pending promise callbacks, and the state updates they cause, run inside act.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('useTronMultisigWarning', () => {
  it('warns for a Tron account its key no longer controls, and not again after a dismiss', async () => {
    mockOwnership.mockResolvedValue(false);
    const first = mount();
    expect(await screen.findByTestId(homeTestIDs.tronMultisigWarning)).toBeOnTheScreen();
    expect(mockOwnership).toHaveBeenCalledWith('TXsimTronAddress');
    fireEvent.press(screen.getByRole('button', { name: TRON_MULTISIG_TEXTS.dismiss }));
    expect(screen.queryByTestId(homeTestIDs.tronMultisigWarning)).not.toBeOnTheScreen();
    // The sheet hides at once but the dismissal is stored asynchronously, so unmounting waits for
    // the write.
    await waitFor(async () => expect(await getKeyValueStore().getItem(TRON_MULTISIG_DISMISSED_STORAGE_KEY)).toBe(JSON.stringify([wallets.activeStoreKey])));
    first.unmount();
    // Clears the recorded calls but keeps the resolved false, so the second mount would warn again
    // if the stored dismissal were ignored.
    mockOwnership.mockClear();
    const second = mount();
    await settle();
    await settle();
    expect(screen.queryByTestId(homeTestIDs.tronMultisigWarning)).not.toBeOnTheScreen();
    expect(mockOwnership).not.toHaveBeenCalled();
    second.unmount();
  });

  it.each([
    ['owned by its key', true],
    ['not known in time', null],
  ])('stays hidden for an account %s', async (_name, owned) => {
    mockOwnership.mockResolvedValue(owned);
    const view = mount();
    // Once the probe has been called, a hidden sheet results from its answer and not from a check
    // that has yet to start.
    await waitFor(() => expect(mockOwnership).toHaveBeenCalledTimes(1));
    await settle();
    expect(screen.queryByTestId(homeTestIDs.tronMultisigWarning)).not.toBeOnTheScreen();
    view.unmount();
  });
});
