/*
 * Simulates the host side of showing a wallet's private key. Each operation takes its arguments as
 * a JSON string, and `fields` parses them, logs the call and throws a queued fault before the
 * operation changes any session state. `openSession` trades an attestation token for a session id,
 * `copySecret` accepts that id while the session is open, and `closeSession` ends it. The key
 * itself stays in `keys` and reaches the clipboard, while the answers carry just the id, the
 * length or 'ok'.
 */
import { bytesToHex, randomBytes } from '@noble/hashes/utils.js';

import { WALLET_DOMAIN_ERRORS, isRecord } from '@mivrawallet/bridges';
import { NATIVE_REVEAL_SESSION_MODULE } from '@mivrawallet/bridges/testing';

import type { HostSim } from './hostSim';
import type { SimWalletAuth } from './keystoreSessionModule';
import { registerSimSecret } from './secretLedger';
import { SimNativeError, type SimWalletsModule } from './walletsModule';

/**
 * Wrapped in an object so that a queued falsy error, such as null, still differs from the
 * undefined that an empty queue gives.
 */
type Fault = { readonly error: unknown };

/**
 * The host's reveal sessions: a single-key wallet's private key held for a view the host draws.
 * Opening needs an unused attestation token the wallet-auth module issued; the script gets only the
 * session id and the key's length. Copying puts the key on the host's clipboard without answering it.
 */
export class SimRevealSessionModule {
  /** What the host put on the clipboard for a copy, by session: never returned to the script. */
  readonly copied: string[] = [];
  readonly openSessions = new Set<string>();
  /**
   * Holds two sorts of entry: a wallet's key under its store key, and the same key under a session
   * id until that session closes.
   */
  private readonly keys = new Map<string, string>();
  private readonly usedTokens = new Set<string>();
  private readonly faults = new Map<string, Fault[]>();

  constructor(
    private readonly host: HostSim,
    private readonly auth: SimWalletAuth,
    private readonly wallets: SimWalletsModule,
  ) {}

  install(): this {
    this.host.registerModule(NATIVE_REVEAL_SESSION_MODULE, this.module());
    return this;
  }

  failNext(method: string, error: unknown = new SimNativeError(WALLET_DOMAIN_ERRORS.internal, `simulated ${method} failure`)): void {
    const queue = this.faults.get(method) ?? [];
    queue.push({ error });
    this.faults.set(method, queue);
  }

  /**
   * A non-string argument counts as no fields. Malformed JSON throws before anything is recorded,
   * which the async callers turn into a rejection.
   */
  private fields(method: string, json: unknown): Record<string, unknown> {
    const parsed: unknown = typeof json === 'string' ? JSON.parse(json) : undefined;
    const fields = isRecord(parsed) ? parsed : {};
    // Tokens are recorded masked, as the host's own logs keep them.
    this.host.calls.record(NATIVE_REVEAL_SESSION_MODULE, method, [{ ...fields, ...(typeof fields.attestationToken === 'string' ? { attestationToken: '<token>' } : {}) }]);
    // Thrown after the call is recorded, so a failed call still shows in the log, and before
    // `openSession` spends its token, so a retry can use the same one.
    const fault = this.faults.get(method)?.shift();
    if (fault) throw fault.error;
    return fields;
  }

  /**
   * Makes a random key on the first request for a store key and repeats it afterwards, so
   * reopening a wallet shows the same key. It is registered as a secret before anyone can receive
   * it.
   */
  private keyOf(storeKey: string): string {
    let key = this.keys.get(storeKey);
    if (key === undefined) {
      key = bytesToHex(randomBytes(32));
      registerSimSecret(key, 'private key');
      this.keys.set(storeKey, key);
    }
    return key;
  }

  private module(): object {
    return {
      openSession: async (json: unknown) => {
        const fields = this.fields('openSession', json);
        const token = typeof fields.attestationToken === 'string' ? fields.attestationToken : '';
        if (!this.auth.issuedTokens.includes(token) || this.usedTokens.has(token)) throw new SimNativeError(WALLET_DOMAIN_ERRORS.attestationInvalid, 'The attestation is not valid.');
        // Spent before the wallet checks: a request that then fails on an unknown or unsuitable
        // wallet has still used up its token.
        this.usedTokens.add(token);
        const wallet = this.wallets.wallets.find((entry) => entry.storeKey === fields.storeKey);
        if (wallet === undefined) throw new SimNativeError(WALLET_DOMAIN_ERRORS.walletNotFound, 'The host has no such wallet.');
        if (fields.kind !== 'key' || (wallet.type !== 'privateKey' && wallet.type !== 'keystoreFile')) throw new SimNativeError(WALLET_DOMAIN_ERRORS.invalidParams, 'This wallet has no single key to show.');
        const sessionId = `reveal-${bytesToHex(randomBytes(8))}`;
        this.openSessions.add(sessionId);
        this.keys.set(sessionId, this.keyOf(wallet.storeKey));
        // The key is 32 bytes written as hex, so the count is 64.
        return JSON.stringify({ sessionId, symbolCount: this.keyOf(wallet.storeKey).length });
      },
      copySecret: async (json: unknown) => {
        const fields = this.fields('copySecret', json);
        const sessionId = typeof fields.sessionId === 'string' ? fields.sessionId : '';
        // The open-session check matters because `keys` also holds store keys; without it a store
        // key passed as the session id would find a key.
        const key = this.openSessions.has(sessionId) ? this.keys.get(sessionId) : undefined;
        if (key === undefined) throw new SimNativeError(WALLET_DOMAIN_ERRORS.sessionExpired, 'No reveal session under this id.');
        this.copied.push(sessionId);
        this.host.clipboard = key;
        return 'ok';
      },
      closeSession: async (json: unknown) => {
        const fields = this.fields('closeSession', json);
        if (typeof fields.sessionId === 'string') {
          // Closing an unknown or already closed id changes nothing in the set and still answers
          // 'ok'.
          this.openSessions.delete(fields.sessionId);
          this.keys.delete(fields.sessionId);
        }
        return 'ok';
      },
    };
  }
}

export function installRevealSessionModule(host: HostSim, auth: SimWalletAuth, wallets: SimWalletsModule): SimRevealSessionModule {
  return new SimRevealSessionModule(host, auth, wallets).install();
}
