/*
 * Exercises the Solana account choice for both ways of reaching it, a phrase import and a cloud
 * restore. The parameter helpers run the real first half of each flow against the simulated host,
 * so the screen is given a session or restore id that the host knows. Balances come from a local
 * stub gateway that stands in for the network, and analytics records are collected in an array.
 * Each test then picks a row, submits and checks the callback, the host requests and the records.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { IntlProvider } from 'react-intl';

import { WALLET_DOMAIN_ERRORS } from '@mivrawallet/bridges';
import type { AnalyticsRecord } from '@mivrawallet/core-app/analytics';
import { setServiceBaseUrlOverrides } from '@mivrawallet/core-app/network';
import { installTestRuntime, resetRuntimeForTests, AnalyticsContext } from '@mivrawallet/core-app/testing';
import {
  SIM_SOLANA_CANDIDATES,
  SimNativeError,
  addBalanceStreamRoute,
  installCloudBackupModule,
  installHostSim,
  installKeystoreSessionModule,
  installWalletAuthModule,
  installWalletsModule,
  startStubGateway,
  type HostSim,
  type SimCloudBackupModule,
  type SimKeystoreSessionModule,
  type SimWalletsModule,
  type StubGateway,
} from '@mivrawallet/host-sim';
import { configureSdkGateway } from '@mivrawallet/wallet-sdk';

import { restoreWalletBackup } from '../services/cloudBackup';
import { endImportSession, openImportSession } from '@mivrawallet/wallet-import';
import { createSessionFromPhraseInput } from './secretInputs';
import { SelectSolanaWalletScreen, selectSolanaTestIDs as ids } from './SelectSolanaWalletScreen';
import type { SelectSolanaParams } from './useSelectSolanaWalletModel';

const PHRASE = 'legal winner thank year wave sausage worth useful legal winner thank yellow';
/**
 * Relies on the order of the simulated candidates: the 'default' derivation first, the
 * 'solana-solana' one second.
 */
const [DEFAULT, LEGACY] = SIM_SOLANA_CANDIDATES;

let host: HostSim;
let gateway: StubGateway;
let restoreBase: () => void;
let wallets: SimWalletsModule;
let keystore: SimKeystoreSessionModule;
let cloud: SimCloudBackupModule;
let tracked: AnalyticsRecord[];

// The order matters: the keystore and cloud modules are built on the wallets module, the gateway
// needs the host's credentials, and the address overrides need the gateway's URL. All of it must
// be in place before a screen renders and asks for balances.
beforeEach(async () => {
  host = installHostSim();
  wallets = installWalletsModule(host);
  keystore = installKeystoreSessionModule(host, wallets);
  cloud = installCloudBackupModule(host, installWalletAuthModule(host), wallets);
  gateway = await startStubGateway({ credentials: host.credentials });
  // Only the second candidate gets a balance, so one row can be checked with a balance and the
  // other without. The amount is in lamports, and 1999990000 / 10^9 = 1.99999 SOL.
  addBalanceStreamRoute(gateway).setBalance(LEGACY.address, '1999990000');
  restoreBase = setServiceBaseUrlOverrides({ gateway: gateway.url });
  configureSdkGateway({ httpInstance: installTestRuntime().gateway.client, baseUri: gateway.url, featureFlag: () => false });
  tracked = [];
});

// Undoes the global state as well as the modules, since the runtime and the base URL override
// would otherwise carry over into the next test. The gateway closes last, after its users are
// gone.
afterEach(async () => {
  keystore.uninstall();
  wallets.uninstall();
  resetRuntimeForTests();
  restoreBase();
  host.uninstall();
  await gateway.close();
});

const calls = (method: string) => host.calls.all().filter((call) => call.method === method);
const requests = (method: string) => calls(method).map((call) => JSON.parse(String(call.args[0])) as Record<string, unknown>);

/**
 * Commits the phrase from a mounted field into a new session, the same state the phrase screen
 * leaves behind when it hands over to this choice.
 */
async function importParams(): Promise<SelectSolanaParams> {
  keystore.mountInput('phrase-in', PHRASE);
  const sessionId = await openImportSession({ prefix: 'seed', createSession: (id) => createSessionFromPhraseInput({ sessionId: id, inputId: 'phrase-in' }) });
  return { path: 'import', sessionId, name: 'Main Wallet 3', candidates: SIM_SOLANA_CANDIDATES, lookupFailed: false };
}

async function restoreParams(): Promise<SelectSolanaParams> {
  // The backup is marked as needing a choice, so the restore stops halfway and returns a restore
  // id in place of a finished wallet.
  const backupId = cloud.seedBackup({ storeKey: 'old-1', name: 'Savings', password: 'backup-pass-1', needsSolanaChoice: true });
  const outcome = await restoreWalletBackup(backupId, 'backup-pass-1');
  // Narrows the outcome type for the lines below, and fails with a clear message if the simulated
  // backup completes without asking.
  if (outcome.kind !== 'select-solana') throw new Error('the backup should ask for a choice');
  return { path: 'restore', restoreId: outcome.restoreId, name: outcome.name, candidates: SIM_SOLANA_CANDIDATES, lookupFailed: outcome.lookupFailed };
}

/**
 * Analytics go through a context value that appends to the tracked array. The unmount function is
 * returned so that a test can act out leaving the screen.
 */
function renderScreen(params: SelectSolanaParams) {
  const callbacks = { onImported: jest.fn(), onRefusedDuplicate: jest.fn(), onRestartFromPhrase: jest.fn(), onBack: jest.fn() };
  const view = render(
    <IntlProvider locale="en">
      <AnalyticsContext.Provider value={{ isEnabled: true, track: (record) => tracked.push(record) }}>
        <SelectSolanaWalletScreen params={params} {...callbacks} />
      </AnalyticsContext.Provider>
    </IntlProvider>,
  );
  return { ...callbacks, unmount: view.unmount };
}

describe('the candidate rows', () => {
  it('show each account shortened, with its balance only where the stream knew it', async () => {
    renderScreen(await importParams());
    // The balance is cut to four decimals, not rounded: 1.99999 shows as 1.9999, where rounding
    // would give 2.0000.
    await waitFor(() => expect(screen.getByTestId(`select-solana-${LEGACY.derivation}`)).toHaveTextContent(/1\.9999 SOL/));
    expect(screen.getByTestId(`select-solana-${LEGACY.derivation}`)).toHaveTextContent(/So1L\.\.\.1111/);
    // With no balance known for this account the row must not end in an amount; an unknown balance
    // is not shown as zero.
    expect(screen.getByTestId(`select-solana-${DEFAULT.derivation}`)).not.toHaveTextContent(/SOL$/);
  });
});

describe('finishing a phrase import', () => {
  it('does nothing until an account is chosen, then imports with it and no entry method, once', async () => {
    const params = await importParams();
    const { onImported } = renderScreen(params);
    fireEvent.press(screen.getByTestId(ids.submit));
    // The first press came before any row was chosen, so nothing may have reached the host.
    expect(calls('importWallet')).toHaveLength(0);
    fireEvent.press(screen.getByTestId(`select-solana-${LEGACY.derivation}`));
    fireEvent.press(screen.getByTestId(ids.submit));
    // Pressed twice in a row; the exact list below allows a single import request.
    fireEvent.press(screen.getByTestId(ids.submit));
    await waitFor(() => expect(onImported).toHaveBeenCalledWith(wallets.wallets.at(-1)?.storeKey));
    // The exact match also shows that no entryMethod is sent from this screen, unlike a direct
    // import from the phrase screen.
    expect(requests('importWallet')).toEqual([{ sessionId: params.path === 'import' ? params.sessionId : '', name: 'Main Wallet 3', solanaDerivation: 'solana-solana' }]);
  });

  it('an ended session shows "expired", and the next press starts over from the phrase', async () => {
    const params = await importParams();
    // Ends the session before the screen opens, so the import finds nothing under its id.
    if (params.path === 'import') await endImportSession(params.sessionId);
    const { onRestartFromPhrase } = renderScreen(params);
    fireEvent.press(screen.getByTestId(`select-solana-${DEFAULT.derivation}`));
    fireEvent.press(screen.getByTestId(ids.submit));
    await waitFor(() => expect(screen.getByTestId(ids.failure)).toHaveTextContent('This import expired. Enter the phrase again.'));
    // After a failure the same button no longer imports. It calls onRestartFromPhrase, and the
    // import count stays at the one failed attempt.
    fireEvent.press(screen.getByTestId(ids.submit));
    expect(onRestartFromPhrase).toHaveBeenCalledTimes(1);
    expect(calls('importWallet')).toHaveLength(1);
  });

  it('a phrase already held goes to onRefusedDuplicate, shown as no failure', async () => {
    keystore.failNext('importWallet', new SimNativeError(WALLET_DOMAIN_ERRORS.seedAlreadyImported, 'held'));
    const { onRefusedDuplicate } = renderScreen(await importParams());
    fireEvent.press(screen.getByTestId(`select-solana-${DEFAULT.derivation}`));
    fireEvent.press(screen.getByTestId(ids.submit));
    await waitFor(() => expect(onRefusedDuplicate).toHaveBeenCalledTimes(1));
    expect(screen.queryByTestId(ids.failure)).toBeNull();
  });

  it('leaving without importing ends the session; leaving after the import ends nothing more', async () => {
    const params = await importParams();
    const sessionId = params.path === 'import' ? params.sessionId : '';
    // Unmounting straight away stands for a user who leaves without importing; the host must then
    // drop the session that holds the phrase.
    renderScreen(params).unmount();
    await waitFor(() => expect(keystore.hasSession(sessionId)).toBe(false));

    const next = await importParams();
    const { onImported, unmount } = renderScreen(next);
    fireEvent.press(screen.getByTestId(`select-solana-${DEFAULT.derivation}`));
    fireEvent.press(screen.getByTestId(ids.submit));
    await waitFor(() => expect(onImported).toHaveBeenCalledTimes(1));
    // The first half of this test already logged an end of session, so the check compares with the
    // count taken just before unmounting and not with a fixed number.
    const ends = calls('endSession').length;
    unmount();
    expect(calls('endSession')).toHaveLength(ends);
  });
});

describe('finishing a cloud restore', () => {
  it('restores with the chosen account and records the completion', async () => {
    const { onImported } = renderScreen(await restoreParams());
    fireEvent.press(screen.getByTestId(`select-solana-${DEFAULT.derivation}`));
    fireEvent.press(screen.getByTestId(ids.submit));
    await waitFor(() => expect(onImported).toHaveBeenCalledWith(wallets.wallets.at(-1)?.storeKey));
    // The whole array is compared, so exactly one record is allowed and it carries no props.
    expect(tracked).toEqual([{ event: 'backup_cloud_restore_completed' }]);
  });

  // Both failures record the same event with a different error code, but end in different
  // callbacks: a duplicate is refused as such, anything else here goes back to the phrase.
  it.each([
    ['another failure starts over from the phrase', new SimNativeError(WALLET_DOMAIN_ERRORS.cloudUnavailable, 'off'), 'onRestartFromPhrase', 'E_CLOUD_UNAVAILABLE'],
    ['a duplicate seed is refused as one', new SimNativeError(WALLET_DOMAIN_ERRORS.seedAlreadyImported, 'held'), 'onRefusedDuplicate', 'E_SEED_ALREADY_IMPORTED'],
  ] as const)('%s, after recording the failure with its code', async (_label, error, callback, code) => {
    const params = await restoreParams();
    // Queued for the finishing step only; restoreParams has already run the first step of the
    // restore above.
    host.failNext('cloud.finishRestore', error);
    const callbacks = renderScreen(params);
    fireEvent.press(screen.getByTestId(`select-solana-${LEGACY.derivation}`));
    fireEvent.press(screen.getByTestId(ids.submit));
    await waitFor(() => expect(callbacks[callback]).toHaveBeenCalledTimes(1));
    expect(tracked).toEqual([{ event: 'backup_cloud_restore_failed', props: { error_code: code } }]);
    // A failed restore leaves through a callback at once, whereas an expired phrase import first
    // shows its text on this screen.
    expect(screen.queryByTestId(ids.failure)).toBeNull();
  });
});
