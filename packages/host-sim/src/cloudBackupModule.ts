/*
 * Simulates a cloud drive of wallet backups behind a native module whose handlers take JSON text
 * and answer with JSON text. A phrase is encrypted on its way into an in-memory map and decrypted
 * again by a restore. The restore either finishes at once or, when a Solana account must be
 * chosen, parks the opened phrase until `finishRestore` names its id. Each handler parses its
 * input first and then goes through `enter`, which records the call and raises queued or
 * state-driven failures before any backup is touched.
 */
import { gcm } from '@noble/ciphers/aes.js';
import { scrypt } from '@noble/hashes/scrypt.js';
import { bytesToHex, randomBytes, utf8ToBytes } from '@noble/hashes/utils.js';
import { generateMnemonic } from '@scure/bip39';
import { wordlist } from '@scure/bip39/wordlists/english.js';

import { WALLET_DOMAIN_ERRORS, isRecord } from '@mivrawallet/bridges';
import { NATIVE_CLOUD_BACKUP_MODULE } from '@mivrawallet/bridges/testing';

import type { HostSim } from './hostSim';
import type { SimWalletAuth } from './keystoreSessionModule';
import { registerSimSecret } from './secretLedger';
import { SimNativeError, simEthAddressOfPhrase, type SimWalletsModule } from './walletsModule';

/** A backup as the drive holds it: the phrase sealed under a key stretched from the password. */
type SealedBackup = {
  readonly backupId: string;
  readonly storeKey: string;
  readonly name: string;
  /**
   * Milliseconds, as `Date.now()` gives them, unless a seeded backup brings its own value.
   */
  readonly createdAt: number;
  readonly salt: Uint8Array;
  readonly nonce: Uint8Array;
  /**
   * AES-GCM output: the ciphertext followed by its 16-byte tag, which is what lets `open` notice a
   * wrong key.
   */
  readonly sealed: Uint8Array;
  /** The phrase's wallet had a Solana account on a non-default derivation: a restore asks which. */
  readonly needsSolanaChoice: boolean;
};

/**
 * Holds the phrase already opened, so finishing a restore needs neither the password nor the
 * backup itself; deleting the backup in between does not stop it.
 */
type PendingRestore = { readonly name: string; readonly phrase: string };

// Cheap stretching: the simulation shows the shape (salted scrypt, authenticated encryption), not the cost.
const SCRYPT = { N: 2 ** 10, r: 8, p: 1, dkLen: 32 } as const;

/**
 * The 32 derived bytes make `gcm` run as AES-256. `seal` and `open` must both come through here
 * with the same salt, or the keys differ and nothing opens.
 */
const keyFor = (password: string, salt: Uint8Array) => scrypt(utf8ToBytes(password), salt, SCRYPT);

export type SimCloudBackupState =
  | 'ready'
  /** The drive cannot be reached: every call refuses with "E_CLOUD_UNAVAILABLE". */
  | 'unavailable'
  /** The user cancels the drive's dialog: an interactive listing refuses with "E_AUTH_CANCELLED" when asked to report it. */
  | 'cancel-dialog';

/**
 * The host's cloud backups on a simulated drive. Backups are sealed with AES-GCM under a scrypt key
 * of the backup password; a wrong password fails to open ("E_INVALID_PASSWORD"). A backup needs a
 * fresh attestation token from the wallet-auth module. Passwords and tokens are recorded only as
 * placeholders and registered with the secret scan.
 */
export class SimCloudBackupModule {
  /**
   * Read afresh on each call, so a change takes effect without installing again.
   */
  state: SimCloudBackupState = 'ready';
  /**
   * Keyed by backup id, not by `storeKey`: lookups by `storeKey` scan the values in insertion
   * order.
   */
  private readonly backups = new Map<string, SealedBackup>();
  private readonly pending = new Map<string, PendingRestore>();
  private readonly usedTokens = new Set<string>();
  /**
   * Only ever goes up, so an id is not reused: after "backup-1" is deleted the next one is still
   * "backup-2".
   */
  private counter = 0;

  /**
   * Without `auth` no token can be valid, so `createBackup` cannot succeed; without `wallets` a
   * restore still opens the backup but adds no wallet and answers an empty object.
   */
  constructor(
    private readonly host: HostSim,
    private readonly auth: SimWalletAuth | null,
    private readonly wallets: SimWalletsModule | null = null,
  ) {}

  install(): this {
    this.host.registerModule(NATIVE_CLOUD_BACKUP_MODULE, this.module());
    return this;
  }

  /** Puts a backup on the drive as another install made it; returns its id. */
  seedBackup(options: { storeKey: string; name: string; password: string; phrase?: string; needsSolanaChoice?: boolean; createdAt?: number }): string {
    registerSimSecret(options.password, 'backup password');
    const phrase = options.phrase ?? generateMnemonic(wordlist, 128);
    registerSimSecret(phrase, 'test mnemonic');
    // Goes straight to `seal`, with no attestation, duplicate check or recorded call. It therefore
    // works while the drive is 'unavailable', and can place two backups under one `storeKey`.
    return this.seal(options.storeKey, options.name, options.password, phrase, options.needsSolanaChoice ?? false, options.createdAt ?? Date.now());
  }

  backupIds(): string[] {
    return [...this.backups.keys()];
  }

  private seal(storeKey: string, name: string, password: string, phrase: string, needsSolanaChoice: boolean, createdAt: number): string {
    this.counter += 1;
    const backupId = `backup-${this.counter}`;
    // Salt and nonce are drawn anew for each backup, so the same phrase and password never rely on
    // a repeated key and nonce pair. Both are stored beside the ciphertext because `open` needs
    // them.
    const salt = randomBytes(16);
    const nonce = randomBytes(12);
    const sealed = gcm(keyFor(password, salt), nonce).encrypt(utf8ToBytes(phrase));
    this.backups.set(backupId, { backupId, storeKey, name, createdAt, salt, nonce, sealed, needsSolanaChoice });
    return backupId;
  }

  private open(backup: SealedBackup, password: string): string {
    try {
      return new TextDecoder().decode(gcm(keyFor(password, backup.salt), backup.nonce).decrypt(backup.sealed));
    } catch {
      // GCM throws when the tag does not match, which is how a wrong password shows; any other
      // failure to decrypt ends in this same error.
      throw new SimNativeError(WALLET_DOMAIN_ERRORS.invalidPassword, 'The backup password is wrong.');
    }
  }

  /**
   * `logged` must already be masked, since it is recorded as given. Recording comes first, so
   * refused calls show in the log too, and a queued fault wins over the 'unavailable' state.
   */
  private enter(method: string, logged: unknown[]): void {
    this.host.calls.record(NATIVE_CLOUD_BACKUP_MODULE, method, logged);
    const fault = this.host.takeQueuedFault(`cloud.${method}`);
    if (fault !== undefined) throw fault;
    if (this.state === 'unavailable') throw new SimNativeError(WALLET_DOMAIN_ERRORS.cloudUnavailable, 'The cloud drive cannot be reached.');
  }

  private fields(json: unknown): Record<string, unknown> {
    let parsed: unknown;
    try {
      parsed = typeof json === 'string' ? JSON.parse(json) : undefined;
    } catch {
      // Malformed JSON joins the non-string case, so both get the one invalid-params error below.
      // This happens before `enter`, so such a call is not recorded and uses up no queued fault.
      parsed = undefined;
    }
    if (!isRecord(parsed)) throw new SimNativeError(WALLET_DOMAIN_ERRORS.invalidParams, 'One JSON object text is required.');
    return parsed;
  }

  /**
   * An empty string counts as missing, but a string of spaces passes, as nothing is trimmed.
   */
  private text(fields: Record<string, unknown>, name: string): string {
    const value = fields[name];
    if (typeof value !== 'string' || value === '') throw new SimNativeError(WALLET_DOMAIN_ERRORS.invalidParams, `"${name}" is required.`);
    return value;
  }

  private restored(name: string, phrase: string): string {
    // The wallet is added first because its new `storeKey` is needed to set the address; the
    // restored wallet does not take over the backup's `storeKey`.
    const wallet = this.wallets?.addWallet(name);
    if (wallet === undefined) return JSON.stringify({});
    this.wallets?.setChainAddresses(wallet.storeKey, [{ chainId: '60', address: simEthAddressOfPhrase(phrase) }]);
    return JSON.stringify({ storeKey: wallet.storeKey, walletAdded: { wallet_id: wallet.storeKey, addition_type: 'cloud_restore' } });
  }

  private module(): object {
    // Replaces a value only where its key is present, so the log still tells whether it was sent:
    // `{ name: 'A', password: 'x' }` becomes `{ name: 'A', password: '[password]' }`, while `{
    // name: 'A' }` stays as it is.
    const masked = (fields: Record<string, unknown>) => ({
      ...fields,
      ...('password' in fields ? { password: '[password]' } : {}),
      ...('attestationToken' in fields ? { attestationToken: '[token]' } : {}),
    });
    return {
      listBackups: async (json: unknown) => {
        const fields = this.fields(json);
        this.enter('listBackups', [fields]);
        // All three conditions are needed: with `interactive` alone the listing is answered
        // normally even in the 'cancel-dialog' state.
        if (this.state === 'cancel-dialog' && fields.interactive === true && fields.reportCancel === true) {
          throw new SimNativeError(WALLET_DOMAIN_ERRORS.authCancelled, 'The user closed the drive dialog.');
        }
        return JSON.stringify(
          [...this.backups.values()].map((backup) => ({ backupId: backup.backupId, storeKey: backup.storeKey, name: backup.name, createdAt: backup.createdAt })),
        );
      },
      createBackup: async (json: unknown) => {
        const fields = this.fields(json);
        // Registered before `enter` records the call, so the ledger knows the password by the time
        // the recorded arguments reach it.
        if (typeof fields.password === 'string' && fields.password !== '') registerSimSecret(fields.password, 'backup password');
        this.enter('createBackup', [masked(fields)]);
        const storeKey = this.text(fields, 'storeKey');
        const name = this.text(fields, 'name');
        const password = this.text(fields, 'password');
        const token = this.text(fields, 'attestationToken');
        if (this.auth === null || !this.auth.issuedTokens.includes(token) || this.usedTokens.has(token)) {
          throw new SimNativeError(WALLET_DOMAIN_ERRORS.attestationInvalid, 'The attestation is not valid.');
        }
        // Spent before the duplicate check, so a call refused because a backup exists has used its
        // token as well, and another attempt needs a new one.
        this.usedTokens.add(token);
        if ([...this.backups.values()].some((backup) => backup.storeKey === storeKey)) {
          throw new SimNativeError(WALLET_DOMAIN_ERRORS.backupExists, 'This wallet already has a backup.');
        }
        // 128 bits of entropy give a 12-word phrase. It is generated here, as the request carries
        // none.
        const phrase = generateMnemonic(wordlist, 128);
        registerSimSecret(phrase, 'test mnemonic');
        this.seal(storeKey, name, password, phrase, false, Date.now());
        return JSON.stringify({});
      },
      restoreBackup: async (json: unknown) => {
        const fields = this.fields(json);
        if (typeof fields.password === 'string' && fields.password !== '') registerSimSecret(fields.password, 'backup password');
        this.enter('restoreBackup', [masked(fields)]);
        const backup = this.backups.get(this.text(fields, 'backupId'));
        if (backup === undefined) throw new SimNativeError(WALLET_DOMAIN_ERRORS.backupNotFound, 'No such backup.');
        // The password is proved before any choice is offered. An unknown backup id is refused
        // earlier, even if the password is missing too.
        const phrase = this.open(backup, this.text(fields, 'password'));
        if (backup.needsSolanaChoice) {
          // Eight random bytes make 16 hex digits after the prefix. Restoring the same backup
          // twice leaves two independent entries waiting.
          const restoreId = `restore-${bytesToHex(randomBytes(8))}`;
          this.pending.set(restoreId, { name: backup.name, phrase });
          return JSON.stringify({
            selectionRequired: true,
            restoreId,
            name: backup.name,
            candidates: [
              { derivation: 'default', address: 'So1DefaultSimAccount11111111111111111111111' },
              { derivation: 'solana-solana', address: 'So1LegacySimAccount111111111111111111111111' },
            ],
            lookupFailed: false,
          });
        }
        return this.restored(backup.name, phrase);
      },
      finishRestore: async (json: unknown) => {
        const fields = this.fields(json);
        this.enter('finishRestore', [fields]);
        const restoreId = this.text(fields, 'restoreId');
        const derivation = this.text(fields, 'solanaDerivation');
        // Checked before the entry is looked up and removed, so a call with an unknown derivation
        // leaves the restore waiting for another try.
        if (derivation !== 'default' && derivation !== 'solana-solana') throw new SimNativeError(WALLET_DOMAIN_ERRORS.invalidParams, 'Unknown derivation.');
        const pending = this.pending.get(restoreId);
        if (pending === undefined) throw new SimNativeError(WALLET_DOMAIN_ERRORS.sessionExpired, 'No restore waits under this id.');
        // Removed before finishing, so a second call with the same id gets the session-expired
        // error and cannot add the wallet twice.
        this.pending.delete(restoreId);
        return this.restored(pending.name, pending.phrase);
      },
      getBackup: async (json: unknown) => {
        const fields = this.fields(json);
        this.enter('getBackup', [fields]);
        const storeKey = this.text(fields, 'storeKey');
        const backup = [...this.backups.values()].find((entry) => entry.storeKey === storeKey);
        // No match answers the text 'null', which still parses as JSON, instead of an error.
        return backup === undefined ? 'null' : JSON.stringify({ backupId: backup.backupId, storeKey, name: backup.name, createdAt: backup.createdAt });
      },
      deleteBackup: async (json: unknown) => {
        const fields = this.fields(json);
        this.enter('deleteBackup', [fields]);
        const backupId = this.text(fields, 'backupId');
        // `Map.delete` returns false for an absent id, so deleting the same backup twice fails the
        // second time.
        if (!this.backups.delete(backupId)) throw new SimNativeError(WALLET_DOMAIN_ERRORS.backupNotFound, 'No such backup.');
        return JSON.stringify({});
      },
    };
  }
}

export function installCloudBackupModule(host: HostSim, auth: SimWalletAuth | null, wallets: SimWalletsModule | null = null): SimCloudBackupModule {
  return new SimCloudBackupModule(host, auth, wallets).install();
}
