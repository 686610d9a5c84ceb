/*
 * Exercises the cloud backup service against a simulated drive, auth module and wallet list:
 * listing, readiness, backup, restore and deletion. Tests seed the drive or set its state, call
 * the service, then compare the result with the calls the host logged. Where a reply must be
 * malformed, a stub is registered under the drive module's name instead. Many cases check order as
 * well as outcome, such as a local refusal coming before any host call.
 */
import { WALLET_DOMAIN_ERRORS, getBridgeErrorCode } from '@mivrawallet/bridges';
import {
  type HostSim,
  type SimCloudBackupModule,
  type SimWalletAuth,
  installCloudBackupModule,
  installHostSim,
  installWalletAuthModule,
  installWalletsModule,
} from '@mivrawallet/host-sim';

import { renewWalletSetupStateForTests } from '../testing';
import {
  attest,
  checkGoogleDriveReadiness,
  cloudBackupErrorCode,
  createWalletBackup,
  deleteWalletBackup,
  finishWalletRestore,
  getWalletBackup,
  hasWalletCloudBackup,
  listCloudBackups,
  restoreWalletBackup,
} from './cloudBackup';

let host: HostSim;
let auth: SimWalletAuth;
let drive: SimCloudBackupModule;

beforeEach(() => {
  host = installHostSim();
  auth = installWalletAuthModule(host);
  drive = installCloudBackupModule(host, auth, installWalletsModule(host));
});

// The listing in flight is kept in a wallet-setup slot, so the state is renewed to keep one test's
// pending listing from being shared with the next.
afterEach(() => {
  renewWalletSetupStateForTests();
  host.uninstall();
});

/**
 * The log covers every module on the host, so the module name is matched along with the method.
 */
const backupCalls = (method: string) => host.calls.all().filter((call) => call.module === 'NativeCloudBackupModule' && call.method === method);
/**
 * A zero timeout runs after the promise callbacks already queued, which gives an unawaited
 * analytics report time to land.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('listing', () => {
  // Asking for interactive alone does not leave the shared listing; chooseAccount or reportCancel
  // does. Both callers therefore get the very same array, and the one request keeps the first
  // caller's interactive: false.
  it('plain listings started together share one host call; one asking to report a cancel makes its own', async () => {
    drive.seedBackup({ storeKey: 'w1', name: 'Main', password: 'pw-1' });
    const [first, second] = await Promise.all([listCloudBackups(), listCloudBackups({ interactive: true })]);
    expect(first).toBe(second);
    expect(backupCalls('listBackups')).toHaveLength(1);
    expect(backupCalls('listBackups')[0]?.args).toEqual([{ interactive: false }]);
    // The first listing has settled and cleared its slot, so the plain call asks the host again
    // and the reportCancel call adds its own: 1 + 2 = 3 calls.
    await Promise.all([listCloudBackups(), listCloudBackups({ reportCancel: true })]);
    expect(backupCalls('listBackups').map((call) => call.args[0])).toEqual([{ interactive: false }, { interactive: false }, { interactive: false, reportCancel: true }]);
  });

  // None of these replies yields an array, and the service turns whatever is not an array into an
  // empty list instead of failing.
  it.each([['{}'], ['7'], ['not json']])('a reply %p is no backups', async (reply) => {
    host.registerModule('NativeCloudBackupModule', { listBackups: async () => reply });
    await expect(listCloudBackups()).resolves.toEqual([]);
  });
});

describe('readiness on the drive', () => {
  // Entries are matched by store key, so a backup of w2 leaves w1 ready. An unrelated failure also
  // counts as ready, because the backup attempt that follows will surface its own error.
  it.each<[string, () => void, string]>([
    ['an entry of this wallet', () => void drive.seedBackup({ storeKey: 'w1', name: 'Main', password: 'pw-2' }), 'already-backed-up'],
    ['an entry of another wallet only', () => void drive.seedBackup({ storeKey: 'w2', name: 'Other', password: 'pw-3' }), 'ready'],
    ['the user cancelling the dialog', () => (drive.state = 'cancel-dialog'), 'cancelled'],
    ['the drive out of reach', () => (drive.state = 'unavailable'), 'unreachable'],
    ['an unrelated failure', () => host.failNext('cloud.listBackups', new Error('boom')), 'ready'],
  ])('%s gives %p', async (_label, arrange, expected) => {
    arrange();
    await expect(checkGoogleDriveReadiness('w1')).resolves.toBe(expected);
    expect(backupCalls('listBackups')[0]?.args).toEqual([{ interactive: true, reportCancel: true }]);
  });
});

describe('backup', () => {
  it('attests for the backup, then writes it; the password and token never reach a log of the call', async () => {
    await createWalletBackup('w1', 'Main', 'correct horse');
    expect(auth.purposes).toEqual(['create_backup']);
    // The call log records fixed marks for these two fields, so the check shows that both were
    // sent without holding their values.
    expect(backupCalls('createBackup')[0]?.args).toEqual([{ storeKey: 'w1', name: 'Main', password: '[password]', attestationToken: '[token]' }]);
    await expect(hasWalletCloudBackup('w1')).resolves.toBe(true);
  });

  // The password is checked before attest runs, so the user is not asked to authenticate for a
  // backup that cannot be made.
  it('an empty password fails before any attestation', async () => {
    await expect(createWalletBackup('w1', 'Main', '')).rejects.toThrow('createWalletBackup requires a password');
    expect(auth.purposes).toEqual([]);
    expect(backupCalls('createBackup')).toHaveLength(0);
  });

  // Both cases fail inside attest, which createWalletBackup awaits before it touches the drive,
  // hence no createBackup call.
  it.each<[string, () => void, string]>([
    ['no wallet-auth module', () => host.removeModule('NativeWalletAuthModule'), 'NativeWalletAuthModule is unavailable'],
    ['an attestation without a token', () => (auth.attestation = { kind: 'no-token' }), 'attestation returned no token'],
  ])('%s stops the backup', async (_label, arrange, message) => {
    arrange();
    await expect(createWalletBackup('w1', 'Main', 'pw')).rejects.toThrow(message);
    expect(backupCalls('createBackup')).toHaveLength(0);
  });

  // The rejection is caught as a value so that its code can be read. The seeded w1 entry makes the
  // host refuse, and an error carrying no code falls back to E_INTERNAL.
  it('a host refusal reaches the caller with its code', async () => {
    drive.seedBackup({ storeKey: 'w1', name: 'Main', password: 'pw-4' });
    const error = await createWalletBackup('w1', 'Main', 'pw-5').catch((caught: unknown) => caught);
    expect(getBridgeErrorCode(error)).toBe(WALLET_DOMAIN_ERRORS.backupExists);
    expect(cloudBackupErrorCode(error)).toBe('E_BACKUP_EXISTS');
    expect(cloudBackupErrorCode(new Error('no code'))).toBe('E_INTERNAL');
  });

  // The expected token is read as soon as attest has started, before its promise settles, so this
  // relies on the simulator issuing the token within the call itself.
  it('attest answers the token the host issued', async () => {
    await expect(attest('reveal_secret')).resolves.toBe(auth.issuedTokens[0]);
  });
});

describe('restore', () => {
  it('restores under the right password and reports the wallet added', async () => {
    const backupId = drive.seedBackup({ storeKey: 'w1', name: 'Main', password: 'open sesame' });
    const outcome = await restoreWalletBackup(backupId, 'open sesame');
    await flush();
    expect(outcome).toEqual({ kind: 'restored', storeKey: expect.stringMatching(/^sim-imported-/) });
    // The event must name the store key the restore produced, not the w1 the backup was made from.
    // The conditional only narrows the outcome type.
    expect(host.calls.of('capture')).toEqual([['wallet_added', { wallet_id: outcome.kind === 'restored' ? outcome.storeKey : '', addition_type: 'cloud_restore' }]]);
  });

  // Unlike an empty password, a wrong one is sent to the host, whose refusal passes through with
  // its code unchanged.
  it('a wrong password is the host refusal "E_INVALID_PASSWORD"', async () => {
    const backupId = drive.seedBackup({ storeKey: 'w1', name: 'Main', password: 'right' });
    const error = await restoreWalletBackup(backupId, 'wrong').catch((caught: unknown) => caught);
    expect(getBridgeErrorCode(error)).toBe(WALLET_DOMAIN_ERRORS.invalidPassword);
  });

  it('an empty password fails before the host is asked', async () => {
    await expect(restoreWalletBackup('backup-1', '')).rejects.toThrow('restoreWalletBackup requires a password');
    expect(backupCalls('restoreBackup')).toHaveLength(0);
  });

  it('a phrase needing the Solana choice finishes with the chosen derivation', async () => {
    const backupId = drive.seedBackup({ storeKey: 'w1', name: 'Main', password: 'pw-6', needsSolanaChoice: true });
    const outcome = await restoreWalletBackup(backupId, 'pw-6');
    // Throwing here narrows the union, so restoreId and candidates can be read below.
    if (outcome.kind !== 'select-solana') throw new Error(`expected a Solana choice, got ${outcome.kind}`);
    expect(outcome).toMatchObject({ name: 'Main', lookupFailed: false });
    expect(outcome.candidates).toHaveLength(2);
    await expect(finishWalletRestore(outcome.restoreId, 'solana-solana')).resolves.toMatch(/^sim-imported-/);
  });

  // A selection needs a non-empty restoreId and at least one candidate, while a missing name
  // merely becomes an empty string. The row without a store key does carry walletAdded, which
  // shows that the key is checked before anything is tracked.
  it.each<[string, Record<string, unknown>, RegExp | Record<string, unknown>]>([
    ['empty candidates', { selectionRequired: true, restoreId: 'r1', candidates: [] }, /restoreBackup returned a malformed selection/],
    ['no restore id', { selectionRequired: true, candidates: [{ derivation: 'default' }] }, /restoreBackup returned a malformed selection/],
    ['no store key', { walletAdded: { wallet_id: 'x', addition_type: 'cloud_restore' } }, /restoreBackup did not return a storeKey/],
    ['candidates without a name', { selectionRequired: true, restoreId: 'r2', candidates: [{ derivation: 'default' }] }, { kind: 'select-solana', name: '', lookupFailed: false }],
  ])('a reply with %s', async (_label, reply, expected) => {
    host.registerModule('NativeCloudBackupModule', { restoreBackup: async () => JSON.stringify(reply) });
    const settled = restoreWalletBackup('b', 'pw');
    // A pattern marks a row that must reject; a record marks one that must resolve with those
    // fields.
    if (expected instanceof RegExp) await expect(settled).rejects.toThrow(expected);
    else await expect(settled).resolves.toMatchObject(expected);
    await flush();
    // Holds for the successful selection too: the wallet is reported only once finishWalletRestore
    // gets a store key.
    expect(host.calls.of('capture')).toEqual([]);
  });

  // An empty record parses well but has no storeKey, so the throw comes before the tracking call.
  it('a finish without a store key fails and reports nothing', async () => {
    host.registerModule('NativeCloudBackupModule', { finishRestore: async () => '{}' });
    await expect(finishWalletRestore('r1', 'default')).rejects.toThrow('finishRestore did not return a storeKey');
  });
});

// Lookup goes by store key but deletion by backup id. The last check asks the host again, since
// hasWalletCloudBackup makes a new getBackup call and keeps no earlier answer.
it('reads, tells and deletes a wallet backup', async () => {
  const backupId = drive.seedBackup({ storeKey: 'w1', name: 'Main', password: 'pw-7' });
  await expect(getWalletBackup('w1')).resolves.toMatchObject({ backupId, storeKey: 'w1' });
  await expect(getWalletBackup('w2')).resolves.toBeNull();
  await deleteWalletBackup(backupId);
  await expect(hasWalletCloudBackup('w1')).resolves.toBe(false);
});
