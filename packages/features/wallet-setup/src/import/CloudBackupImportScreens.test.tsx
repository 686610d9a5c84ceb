/*
 * Drives the two cloud restore screens against simulated wallet and cloud backup modules: first
 * the list with its empty and unreachable states, then the password step with its outcomes.
 * Backups are seeded into the simulated drive before a screen is rendered, and results are read
 * from the callbacks the screens are given. The screens work asynchronously, so the tests wait for
 * a row, a text or a callback before going on.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { IntlProvider } from 'react-intl';
import type { ReactElement } from 'react';

import {
  installCloudBackupModule,
  installHostSim,
  installWalletAuthModule,
  installWalletsModule,
  type HostSim,
  type SimCloudBackupModule,
  type SimWalletsModule,
} from '@mivrawallet/host-sim';

import { renewWalletSetupStateForTests } from '../testing';
import { CloudBackupPasswordScreen, CloudBackupsScreen, cloudImportTestIDs as ids } from './CloudBackupImportScreens';

let host: HostSim;
let wallets: SimWalletsModule;
let cloud: SimCloudBackupModule;

beforeEach(() => {
  host = installHostSim();
  wallets = installWalletsModule(host);
  // The cloud module is built on the wallet auth and wallets modules, so the wallets module has to
  // be installed first.
  cloud = installCloudBackupModule(host, installWalletAuthModule(host), wallets);
});
afterEach(() => {
  wallets.uninstall();
  host.uninstall();
  // Renews the package's own state as well, so nothing kept from one test reaches the next.
  renewWalletSetupStateForTests();
});

const renderIn = (element: ReactElement) => render(<IntlProvider locale="en">{element}</IntlProvider>);

describe('the cloud backups list', () => {
  it('lists the drive’s backups newest first and hands the picked one on', async () => {
    // The older backup is seeded first, so a list that merely kept the seeding order would read
    // "Old savings", "Trading" and fail the check below.
    const older = cloud.seedBackup({ storeKey: 'a', name: 'Old savings', password: 'pw-old-1', createdAt: 1_700_000_000_000 });
    const newer = cloud.seedBackup({ storeKey: 'b', name: 'Trading', password: 'pw-new-1', createdAt: 1_800_000_000_000 });
    const onPick = jest.fn();
    renderIn(<CloudBackupsScreen onPick={onPick} onBack={jest.fn()} />);
    await waitFor(() => expect(screen.getByTestId(ids.row(newer))).toBeTruthy());
    // The pattern matches both names, and the matches come back in render order, which makes this
    // array the order on screen.
    const order = screen.getAllByText(/Old savings|Trading/).map((node) => node.props.children);
    expect(order).toEqual(['Trading', 'Old savings']);
    fireEvent.press(screen.getByTestId(ids.row(older)));
    expect(onPick).toHaveBeenCalledWith({ backupId: older, name: 'Old savings' });
  });

  it.each([
    ['an empty drive', () => undefined, 'No backups found on your cloud drive.'],
    ['a drive out of reach', () => (cloud.state = 'unavailable'), "Your cloud drive can't be reached. Check your connection and try again."],
  ])('says so for %s', async (_label, arrange, text) => {
    // The drive's state has to be set before the render, since the screen may load the list as
    // soon as it mounts.
    arrange();
    renderIn(<CloudBackupsScreen onPick={jest.fn()} onBack={jest.fn()} />);
    await waitFor(() => expect(screen.getByTestId(ids.listStatus)).toHaveTextContent(text));
  });
});

describe('the backup password', () => {
  function renderPassword(backupId: string) {
    // The spies are returned, so a test can also assert that an outcome did not happen.
    const callbacks = { onRestored: jest.fn(), onSelectSolana: jest.fn(), onRefusedDuplicate: jest.fn(), onBack: jest.fn() };
    renderIn(<CloudBackupPasswordScreen backupId={backupId} name="Savings" {...callbacks} />);
    return callbacks;
  }
  const restoreWith = (password: string) => {
    fireEvent.changeText(screen.getByTestId(ids.passwordInput), password);
    fireEvent.press(screen.getByTestId(ids.restore));
  };

  it('refuses a wrong password and restores with the right one', async () => {
    const backupId = cloud.seedBackup({ storeKey: 'a', name: 'Savings', password: 'right-pass-1' });
    const { onRestored } = renderPassword(backupId);
    restoreWith('wrong-pass-1');
    // Waiting for the refusal lets the first attempt finish before the second one starts on the
    // same screen.
    await waitFor(() => expect(screen.getByTestId(ids.failure)).toHaveTextContent("That password doesn't open this backup."));
    restoreWith('right-pass-1');
    // The last wallet is looked up inside the wait, so each retry sees the list as it then stands,
    // including a wallet added by the restore.
    await waitFor(() => expect(onRestored).toHaveBeenCalledWith(wallets.wallets.at(-1)?.storeKey));
  });

  it('hands a backup whose Solana account is ambiguous to the choice', async () => {
    const backupId = cloud.seedBackup({ storeKey: 'a', name: 'Savings', password: 'right-pass-2', needsSolanaChoice: true });
    const { onSelectSolana, onRestored } = renderPassword(backupId);
    restoreWith('right-pass-2');
    await waitFor(() => expect(onSelectSolana).toHaveBeenCalledTimes(1));
    // The restore id is only required to hold a non-blank character, and further fields on the
    // object are tolerated.
    expect(onSelectSolana.mock.calls[0]?.[0]).toMatchObject({ kind: 'select-solana', restoreId: expect.stringMatching(/\S/), name: 'Savings' });
    // This comes after the wait for the choice, when the restore has already taken its branch; an
    // earlier check would pass without proving anything.
    expect(onRestored).not.toHaveBeenCalled();
  });
});
