/*
 * Mounts the manage-account screen over a simulated host and checks what its buttons do to the
 * displayed state, the simulated wallets and cloud drive, and the recorded analytics. Each test
 * starts from a fresh host with auth and cloud modules installed, then steers the outcome by
 * setting state on those modules or by making a named call fail. Several tests change the drive
 * only after the screen has read the backup status, because that first read depends on the drive
 * as well. The groups cover backup, backup deletion, and then renaming, removal and opening the
 * secret phrase.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';
import { IntlProvider } from 'react-intl';

import { WALLET_DOMAIN_ERRORS } from '@mivrawallet/bridges';
import { WalletDomainProvider } from '@mivrawallet/core-app';
import { AnalyticsContext } from '@mivrawallet/core-app/testing';
import type { AnalyticsRecord } from '@mivrawallet/core-app/analytics';
import {
  SimNativeError,
  installCloudBackupModule,
  installWalletAuthModule,
  type HostSim,
  type SimCloudBackupModule,
  type SimWalletAuth,
  type SimWalletsModule,
} from '@mivrawallet/host-sim';

import { ToastProvider } from '@mivrawallet/ui-3';

import { type WalletsHost, startWalletsHost } from '../testing/walletSetupHarness';
import { messages } from '../messages';
import { ManageAccountScreen, manageAccountTestIDs as ids } from './ManageAccountScreen';

let sim: WalletsHost;

let host: HostSim;
let wallets: SimWalletsModule;
let auth: SimWalletAuth;
let cloud: SimCloudBackupModule;
let tracked: AnalyticsRecord[];
beforeEach(() => {
  sim = startWalletsHost();
  ({ host, wallets } = sim);
  auth = installWalletAuthModule(host);
  // The cloud module is built from the auth and wallets modules, so it has to be installed after
  // them.
  cloud = installCloudBackupModule(host, auth, wallets);
  // The track callbacks look this variable up when they fire, so their records land in the new
  // array.
  tracked = [];
});
afterEach(() => {
  sim.stop();
  // Undoes the Alert.alert spies, so a stub that presses a button by itself doesn't carry over
  // into the next test.
  jest.restoreAllMocks();
});

const KEY = 'sim-wallet-2';
/**
 * Reduces each record to an event and props pair, with null for absent props, so that expected
 * lists can state "no props" outright.
 */
const events = () => tracked.map((record) => [record.event, record.props ?? null]);

/**
 * Returns once both the backup status and the name have loaded. It waits for the "not backed up"
 * text, so it suits a wallet whose backup hasn't been seeded yet; tests that seed one beforehand
 * render the screen themselves.
 */
async function mount({ focusBackup = false, onRemoved = jest.fn() } = {}) {
  render(
    <IntlProvider locale="en" messages={messages}>
      <AnalyticsContext.Provider value={{ isEnabled: true, track: (record) => tracked.push(record) }}>
        <WalletDomainProvider>
          <ManageAccountScreen storeKey={KEY} focusBackup={focusBackup} onBack={jest.fn()} onRemoved={onRemoved} onOpenPrivateKey={jest.fn()} />
        </WalletDomainProvider>
      </AnalyticsContext.Provider>
    </IntlProvider>,
  );
  await waitFor(() => expect(screen.getByTestId(ids.backupStatus)).toHaveTextContent('Not backed up to the cloud'));
  await waitFor(() => expect(screen.getByTestId(ids.name)).toHaveTextContent('Wallet 2'));
  return onRemoved;
}

describe('ManageAccountScreen backup', () => {
  it('backs up with a password: started, submitted, completed, and the state read again', async () => {
    await mount();
    await act(async () => {
      fireEvent.press(screen.getByTestId(ids.backUp));
    });
    await waitFor(() => expect(screen.getByTestId(ids.password)).toBeTruthy());
    // Submits with no password typed. The event list at the end holds a single
    // backup_cloud_submitted, which shows that this press started nothing.
    fireEvent.press(screen.getByTestId(ids.passwordSubmit));
    expect(cloud.backupIds()).toHaveLength(0);
    fireEvent.changeText(screen.getByTestId(ids.password), 'correct horse');
    await act(async () => {
      fireEvent.press(screen.getByTestId(ids.passwordSubmit));
    });
    await waitFor(() => expect(screen.getByTestId(ids.backupStatus)).toHaveTextContent('Backed up to the cloud'));
    expect(cloud.backupIds()).toHaveLength(1);
    // The whole list is compared, so an extra, missing or reordered event fails the test.
    expect(events()).toEqual([
      ['backup_started', { method: 'cloud', source: 'manage_account' }],
      ['backup_cloud_submitted', null],
      ['backup_cloud_completed', null],
    ]);
  });

  // Both rows record a failed precheck, but a cancelled dialog is the user's own choice and shows
  // no notice.
  it.each([
    ['unavailable', 'E_CLOUD_UNAVAILABLE', "The cloud drive can't be reached right now."],
    ['cancel-dialog', 'E_AUTH_CANCELLED', null],
  ] as const)('a drive that is %s stops at the precheck (%s) with notice %p', async (state, code, notice) => {
    await mount();
    // The drive fails after the backup state was read: the read itself would keep the actions unavailable.
    cloud.state = state;
    await act(async () => {
      fireEvent.press(screen.getByTestId(ids.backUp));
    });
    // Waiting for the failure event first means the absence checks below run after the flow has
    // stopped, not before it had a chance to show anything.
    await waitFor(() => expect(events()).toContainEqual(['backup_cloud_failed', { error_code: code, stage: 'precheck' }]));
    if (notice === null) expect(screen.queryByTestId(ids.notice)).toBeNull();
    else expect(screen.getByTestId(ids.notice)).toHaveTextContent(notice);
    expect(screen.queryByTestId(ids.password)).toBeNull();
  });

  it('a refused write keeps the sheet open with the generic error, recorded at the write stage', async () => {
    // This refusal doesn't stop the precheck: the password sheet still opens, and the error
    // appears once the password is submitted.
    auth.attestation = { kind: 'refuse', error: new SimNativeError(WALLET_DOMAIN_ERRORS.internal, 'no') };
    await mount();
    await act(async () => {
      fireEvent.press(screen.getByTestId(ids.backUp));
    });
    await waitFor(() => expect(screen.getByTestId(ids.password)).toBeTruthy());
    fireEvent.changeText(screen.getByTestId(ids.password), 'pw');
    await act(async () => {
      fireEvent.press(screen.getByTestId(ids.passwordSubmit));
    });
    await waitFor(() => expect(screen.getByTestId(ids.passwordError)).toHaveTextContent("Couldn't create the backup. Please try again."));
    // Matches the last record partially, so the error code is left open and the stage is what
    // counts.
    expect(tracked.at(-1)).toMatchObject({ event: 'backup_cloud_failed', props: { stage: 'write' } });
  });

  // Goes from the backup button to a submitted password. The field has to be awaited because the
  // sheet opens only after the asynchronous precheck.
  async function submitPassword(password: string) {
    await act(async () => {
      fireEvent.press(screen.getByTestId(ids.backUp));
    });
    await waitFor(() => expect(screen.getByTestId(ids.password)).toBeTruthy());
    fireEvent.changeText(screen.getByTestId(ids.password), password);
    await act(async () => {
      fireEvent.press(screen.getByTestId(ids.passwordSubmit));
    });
  }

  it('a password the host refuses keeps the sheet with its own error, and typing again clears it', async () => {
    await mount();
    // The failure is aimed at createBackup, so the precheck still passes and the sheet opens
    // before the error shows.
    host.failNext('cloud.createBackup', new SimNativeError(WALLET_DOMAIN_ERRORS.invalidPassword, 'too weak'));
    await submitPassword('pw');
    await waitFor(() => expect(screen.getByTestId(ids.passwordError)).toHaveTextContent("That password can't be used. Please try another."));
    expect(tracked.at(-1)).toMatchObject({ event: 'backup_cloud_failed', props: { error_code: WALLET_DOMAIN_ERRORS.invalidPassword, stage: 'write' } });
    expect(cloud.backupIds()).toEqual([]);
    // The error belongs to the password that was refused, so editing the field must remove it
    // without another submit.
    fireEvent.changeText(screen.getByTestId(ids.password), 'pw2');
    expect(screen.queryByTestId(ids.passwordError)).toBeNull();
  });

  // The flag decides when the other backup appears: false seeds it before the button is pressed,
  // true seeds it once the password sheet is already open.
  it.each([
    ['at the precheck', false],
    ['between the precheck and the write', true],
  ])('a backup that appears on the drive %s closes the flow, says so and shows the drive as read again', async (_when, afterPrecheck) => {
    await mount();
    if (!afterPrecheck) cloud.seedBackup({ storeKey: KEY, name: 'Wallet 2', password: 'other' });
    await act(async () => {
      fireEvent.press(screen.getByTestId(ids.backUp));
    });
    if (afterPrecheck) {
      await waitFor(() => expect(screen.getByTestId(ids.password)).toBeTruthy());
      cloud.seedBackup({ storeKey: KEY, name: 'Wallet 2', password: 'other' });
      fireEvent.changeText(screen.getByTestId(ids.password), 'pw');
      await act(async () => {
        fireEvent.press(screen.getByTestId(ids.passwordSubmit));
      });
    }
    await waitFor(() => expect(screen.getByTestId(ids.backupStatus)).toHaveTextContent('Backed up to the cloud'));
    expect(screen.getByTestId(ids.notice)).toHaveTextContent('This wallet is already backed up.');
    expect(screen.queryByTestId(ids.password)).toBeNull();
    // Both timings end with the same notice and a closed sheet; the recorded stage is what tells
    // them apart.
    expect(tracked.at(-1)).toMatchObject({ event: 'backup_cloud_failed', props: { error_code: WALLET_DOMAIN_ERRORS.backupExists, stage: afterPrecheck ? 'write' : 'precheck' } });
    // One id means that the seeded backup is still the sole one and the refused flow added none of
    // its own.
    expect(cloud.backupIds()).toHaveLength(1);
  });

  it('focusBackup starts once from the wallet list menu, and not for a wallet already backed up', async () => {
    await mount({ focusBackup: true });
    await waitFor(() => expect(screen.getByTestId(ids.password)).toBeTruthy());
    // The exact list proves a single automatic start, and its source differs from the
    // 'manage_account' recorded for the button.
    expect(events()).toEqual([['backup_started', { method: 'cloud', source: 'wallet_list_menu' }]]);
  });

  it('a wallet with a backup on the drive shows it and focusBackup starts nothing', async () => {
    // Seeded before the render so that the first read already finds the backup, which is what must
    // hold focusBackup back.
    cloud.seedBackup({ storeKey: KEY, name: 'Wallet 2', password: 'pw' });
    render(
      <IntlProvider locale="en" messages={messages}>
        <AnalyticsContext.Provider value={{ isEnabled: true, track: (record) => tracked.push(record) }}>
          <WalletDomainProvider>
            <ManageAccountScreen storeKey={KEY} focusBackup onBack={jest.fn()} onRemoved={jest.fn()} onOpenPrivateKey={jest.fn()} />
          </WalletDomainProvider>
        </AnalyticsContext.Provider>
      </IntlProvider>,
    );
    await waitFor(() => expect(screen.getByTestId(ids.backupStatus)).toHaveTextContent('Backed up to the cloud'));
    expect(tracked).toEqual([]);
  });
});

describe('ManageAccountScreen backup deletion', () => {
  it.each([
    ['ready', 'Not backed up to the cloud', null],
    ['unavailable', 'Backed up to the cloud', "Couldn't delete the backup. Please try again."],
  ] as const)('with the drive %s the state shown afterwards is %p and the failure notice %p', async (state, status, failure) => {
    // The stub presses the second alert button as soon as the alert opens, so the deletion is
    // confirmed within the same press.
    jest.spyOn(Alert, 'alert').mockImplementation((_title, _message, buttons?: AlertButton[]) => buttons?.[1]?.onPress?.());
    cloud.seedBackup({ storeKey: KEY, name: 'Wallet 2', password: 'pw' });
    render(
      <IntlProvider locale="en" messages={messages}>
        <ToastProvider>
          <WalletDomainProvider>
            <ManageAccountScreen storeKey={KEY} focusBackup={false} onBack={jest.fn()} onRemoved={jest.fn()} onOpenPrivateKey={jest.fn()} />
          </WalletDomainProvider>
        </ToastProvider>
      </IntlProvider>,
    );
    await waitFor(() => expect(screen.getByTestId(ids.backupStatus)).toHaveTextContent('Backed up to the cloud'));
    // Changed after the status has been read. In the 'unavailable' row the deletion then fails,
    // and the screen has to go on showing the backup as present.
    cloud.state = state;
    await act(async () => {
      fireEvent.press(screen.getByTestId(ids.deleteBackup));
    });
    await waitFor(() => expect(screen.getByTestId(ids.backupStatus)).toHaveTextContent(status));
    if (failure === null) expect(cloud.backupIds()).toEqual([]);
    else await waitFor(() => expect(screen.getByText(failure)).toBeTruthy());
  });
});

describe('ManageAccountScreen name and removal', () => {
  // Reads the name out of the JSON argument of each renameWallet call, so the tests check what
  // reached the host and not what the screen displays.
  const renames = () => host.calls.all().filter((call) => call.method === 'renameWallet').map((call) => JSON.parse(String(call.args[0])).name);

  // The typed name is trimmed before it is judged: '  Savings  ' is saved as 'Savings', three
  // spaces leave nothing to save, and ' Wallet 2 ' comes out equal to the current name, so the
  // last two make no call.
  it.each([
    ['  Savings  ', ['Savings']],
    ['   ', []],
    [' Wallet 2 ', []],
  ])('committing %p saves %j', async (typed, saved) => {
    await mount();
    fireEvent.press(screen.getByTestId(ids.rename));
    fireEvent.changeText(screen.getByTestId(ids.nameInput), typed);
    await act(async () => {
      fireEvent.press(screen.getByTestId(ids.saveName));
    });
    await waitFor(() => expect(renames()).toEqual(saved));
    // One event per saved name: 1 for the first row and 0 for the other two.
    expect(tracked.filter((record) => record.event === 'wallet_management_wallet_renamed')).toHaveLength(saved.length);
  });

  it('removes from the sheet, records it and leaves the screen', async () => {
    const onRemoved = await mount();
    fireEvent.press(screen.getByTestId(ids.remove));
    await waitFor(() => expect(screen.getByTestId(ids.removeConfirm)).toBeOnTheScreen());
    await act(async () => {
      fireEvent.press(screen.getByTestId(ids.removeConfirm));
    });
    await waitFor(() => expect(onRemoved).toHaveBeenCalledTimes(1));
    // Checks the simulated host's own list, since the callback alone wouldn't show that the wallet
    // was removed.
    expect(wallets.wallets.map((wallet) => wallet.storeKey)).not.toContain(KEY);
    expect(tracked).toContainEqual({ event: 'wallet_management_wallet_removed', props: { target_wallet_type: 'mnemonic' } });
  });

  // Cancelling counts as a failed removal and shows the same text as a failed authentication,
  // unlike revealing the phrase, where a cancel stays silent.
  it.each(['cancel', 'fail'] as const)('a removal whose authentication ends with %s shows the error and keeps the wallet', async (outcome) => {
    wallets.authOutcome = outcome;
    const onRemoved = await mount();
    fireEvent.press(screen.getByTestId(ids.remove));
    await act(async () => {
      fireEvent.press(screen.getByTestId(ids.removeConfirm));
    });
    await waitFor(() => expect(screen.getByTestId(ids.removeError)).toHaveTextContent("Couldn't remove this wallet. Please try again."));
    expect(onRemoved).not.toHaveBeenCalled();
    expect(wallets.wallets.map((wallet) => wallet.storeKey)).toContain(KEY);
  });

  it('the remove sheet of a wallet without a backup backs it up first, and a retry keeps that source', async () => {
    await mount();
    // Set after mounting, so the sheet still offers a backup but the attempt fails and leaves a
    // notice with a retry button.
    cloud.state = 'unavailable';
    fireEvent.press(screen.getByTestId(ids.remove));
    await waitFor(() => expect(screen.getByTestId(ids.removeBackUp)).toBeOnTheScreen());
    await act(async () => {
      fireEvent.press(screen.getByTestId(ids.removeBackUp));
    });
    await waitFor(() => expect(events()).toContainEqual(['backup_started', { method: 'cloud', source: 'remove_sheet' }]));
    await waitFor(() => expect(screen.getByTestId(ids.notice)).toBeOnTheScreen());
    // The drive has to recover before the retry, or the password sheet awaited below wouldn't
    // open.
    cloud.state = 'ready';
    await act(async () => {
      fireEvent.press(screen.getByTestId(ids.retry));
    });
    await waitFor(() => expect(screen.getByTestId(ids.password)).toBeOnTheScreen());
    // The retry records a second start, and it must repeat 'remove_sheet' instead of falling back
    // to the source of the screen's own button.
    expect(events().filter(([event]) => event === 'backup_started')).toEqual([
      ['backup_started', { method: 'cloud', source: 'remove_sheet' }],
      ['backup_started', { method: 'cloud', source: 'remove_sheet' }],
    ]);
    // Choosing to back up from the remove sheet must not carry on into the removal.
    expect(wallets.wallets.map((wallet) => wallet.storeKey)).toContain(KEY);
  });

  it.each([
    ['no backup', false, true],
    ['a cloud backup', true, false],
  ])('the remove sheet of a wallet with %s offers a backup: %p', async (_label, seeded, offered) => {
    if (seeded) cloud.seedBackup({ storeKey: KEY, name: 'Wallet 2', password: 'pw' });
    render(
      <IntlProvider locale="en" messages={messages}>
        <WalletDomainProvider>
          <ManageAccountScreen storeKey={KEY} focusBackup={false} onBack={jest.fn()} onRemoved={jest.fn()} onOpenPrivateKey={jest.fn()} />
        </WalletDomainProvider>
      </IntlProvider>,
    );
    // The sheet's offer depends on the backup status, so that has to be settled before the sheet
    // is opened.
    await waitFor(() => expect(screen.getByTestId(ids.backupStatus)).toHaveTextContent(seeded ? 'Backed up to the cloud' : 'Not backed up to the cloud'));
    fireEvent.press(screen.getByTestId(ids.remove));
    await waitFor(() => expect(screen.getByTestId(ids.removeConfirm)).toBeOnTheScreen());
    // Turns presence into a boolean so that one assertion serves both rows.
    expect(screen.queryByTestId(ids.removeBackUp) !== null).toBe(offered);
  });

  it('consent for a seed-phrase wallet opens the secret-phrase screen without a token', async () => {
    // The screen opens a moment after consent, and fake timers let the test look at the state on
    // both sides of that delay.
    jest.useFakeTimers();
    // This stub presses nothing; the test picks the button out of the recorded call and presses it
    // at a moment of its own choosing.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const onOpenSecretPhrase = jest.fn();
    const onOpenPrivateKey = jest.fn();
    render(
      <IntlProvider locale="en" messages={messages}>
        <WalletDomainProvider>
          <ManageAccountScreen storeKey={KEY} focusBackup={false} onBack={jest.fn()} onRemoved={jest.fn()} onOpenPrivateKey={onOpenPrivateKey} onOpenSecretPhrase={onOpenSecretPhrase} />
        </WalletDomainProvider>
      </IntlProvider>,
    );
    await waitFor(() => expect(screen.getByTestId(ids.reveal)).toBeOnTheScreen());
    fireEvent.press(screen.getByTestId(ids.reveal));
    expect(alert).toHaveBeenCalledTimes(1);
    // The third argument of Alert.alert is the button list, and the button at index 1 is the one
    // that consents.
    const buttons = alert.mock.calls[0]?.[2] as AlertButton[];
    act(() => buttons[1]?.onPress?.());
    expect(onOpenSecretPhrase).not.toHaveBeenCalled();
    // Nothing had opened right after consent; advancing the clock by 300 ms is enough for the
    // callback to fire.
    act(() => jest.advanceTimersByTime(300));
    expect(onOpenSecretPhrase).toHaveBeenCalledWith({ storeKey: KEY });
    expect(onOpenPrivateKey).not.toHaveBeenCalled();
    // With onOpenSecretPhrase supplied, the host displays no phrase itself and no attestation is
    // requested, which is why the callback receives the store key alone.
    expect(wallets.phrasesShown).toEqual([]);
    expect(host.calls.all().some((call) => call.method === 'requestAttestation')).toBe(false);
    // The shared afterEach restores mocks but not timers, so later tests would hang in waitFor or
    // behave differently without this.
    jest.useRealTimers();
  });

  // mount passes no onOpenSecretPhrase, so here the reveal button goes to the host's own display.
  // A pass records the wallet's key and a cancel records nothing, and neither counts as an error.
  it.each([
    ['pass', null],
    ['cancel', null],
  ] as const)('the secret phrase shows in the host (auth %s) with no error text', async (outcome, error) => {
    wallets.authOutcome = outcome;
    await mount();
    await act(async () => {
      fireEvent.press(screen.getByTestId(ids.reveal));
    });
    expect(wallets.phrasesShown).toEqual(outcome === 'pass' ? [KEY] : []);
    expect(screen.queryByTestId(ids.secretError)).toBe(error);
  });

  it('a failing display of the phrase says so', async () => {
    // Unlike a cancelled authentication, a display that fails has to be reported to the user.
    wallets.failNext('showSecretPhrase');
    await mount();
    await act(async () => {
      fireEvent.press(screen.getByTestId(ids.reveal));
    });
    await waitFor(() => expect(screen.getByTestId(ids.secretError)).toHaveTextContent("Couldn't open the secret phrase. Please try again."));
  });
});
