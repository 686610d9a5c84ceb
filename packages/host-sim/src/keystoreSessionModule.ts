import { bytesToHex, randomBytes } from '@noble/hashes/utils.js';
import { generateMnemonic, validateMnemonic } from '@scure/bip39';
import { wordlist } from '@scure/bip39/wordlists/english.js';

import { NATIVE_KEYSTORE_SESSION_MODULE, NATIVE_WALLET_AUTH_MODULE, WALLET_DOMAIN_ERRORS, isRecord } from '@mivrawallet/bridges';

import type { HostSim } from './hostSim';
import { registerSimSecret } from './secretLedger';
import { SimNativeError, simEthAddressOfPhrase, type SimWalletsModule } from './walletsModule';

const normalisePhrase = (phrase: string) => phrase.trim().toLowerCase().replace(/\s+/g, ' ');

type Session = { readonly kind: 'seed' | 'input'; readonly mnemonic: string | null; imported: boolean };

type Fault = { readonly error: unknown };

/**
 * The host's keystore sessions: a generated seed or the text of an input mounted on screen, held
 * natively under a session id until it becomes a wallet. A session imports once; a second import
 * from it is refused, as is an input id that is not mounted. Phrases never leave the module.
 */
export class SimKeystoreSessionModule {
  /** What the host's address scanner reads next, one entry per scan; an empty queue is a closed scanner. */
  readonly addressScans: string[] = [];
  /** Inputs mounted on screen, by id, with the text typed into them. */
  readonly mountedInputs = new Map<string, string>();
  private readonly sessions = new Map<string, Session>();
  private readonly faults = new Map<string, Fault[]>();
  /** Phrases imported into the host's wallets, with the wallet made from each. */
  private readonly heldPhrases = new Map<string, string>();

  constructor(
    private readonly host: HostSim,
    private readonly wallets: SimWalletsModule | null = null,
  ) {}

  install(): this {
    this.host.registerModule(NATIVE_KEYSTORE_SESSION_MODULE, this.module());
    return this;
  }

  failNext(method: string, error: unknown = new SimNativeError(WALLET_DOMAIN_ERRORS.internal, `simulated ${method} failure`)): void {
    const queue = this.faults.get(method) ?? [];
    queue.push({ error });
    this.faults.set(method, queue);
  }

  mountInput(inputId: string, text: string): void {
    registerSimSecret(text, 'test mnemonic');
    this.mountedInputs.set(inputId, text);
  }

  hasSession(sessionId: string): boolean {
    return this.sessions.has(sessionId);
  }

  private enter(method: string, loggedArgs: unknown[]): void {
    this.host.calls.record(NATIVE_KEYSTORE_SESSION_MODULE, method, loggedArgs);
    const fault = this.faults.get(method)?.shift();
    if (fault) throw fault.error;
  }

  private fields(json: unknown): Record<string, unknown> {
    let parsed: unknown;
    try {
      parsed = typeof json === 'string' ? JSON.parse(json) : undefined;
    } catch {
      parsed = undefined;
    }
    if (!isRecord(parsed)) throw new SimNativeError(WALLET_DOMAIN_ERRORS.invalidParams, 'One JSON object text is required.');
    return parsed;
  }

  private text(fields: Record<string, unknown>, name: string): string {
    const value = fields[name];
    if (typeof value !== 'string' || value === '') throw new SimNativeError(WALLET_DOMAIN_ERRORS.invalidParams, `"${name}" is required.`);
    return value;
  }

  private session(sessionId: string): Session {
    const session = this.sessions.get(sessionId);
    if (!session) throw new SimNativeError(WALLET_DOMAIN_ERRORS.sessionExpired, `No keystore session ${sessionId}.`);
    return session;
  }

  private module(): object {
    return {
      createSeedSession: async (json: unknown) => {
        this.enter('createSeedSession', [json]);
        const fields = this.fields(json);
        const sessionId = this.text(fields, 'sessionId');
        const wordCount = fields.wordCount === 24 ? 24 : 12;
        const mnemonic = generateMnemonic(wordlist, wordCount === 24 ? 256 : 128);
        registerSimSecret(mnemonic, 'test mnemonic');
        this.sessions.set(sessionId, { kind: 'seed', mnemonic, imported: false });
        return JSON.stringify({ sessionId, wordCount });
      },
      endSession: async (json: unknown) => {
        this.enter('endSession', [json]);
        const sessionId = this.text(this.fields(json), 'sessionId');
        this.session(sessionId);
        this.sessions.delete(sessionId);
        return JSON.stringify({ ended: sessionId });
      },
      validateMnemonic: async (json: unknown) => {
        // The phrase is the point of this call; the log keeps only that one was given.
        this.enter('validateMnemonic', ['[mnemonic]']);
        const mnemonic = this.fields(json).mnemonic;
        const valid = typeof mnemonic === 'string' && validateMnemonic(mnemonic.trim().replace(/\s+/g, ' '), wordlist);
        return JSON.stringify({ valid });
      },
      importWallet: async (json: unknown) => {
        this.enter('importWallet', [json]);
        const fields = this.fields(json);
        const session = this.session(this.text(fields, 'sessionId'));
        const name = this.text(fields, 'name');
        if (session.imported) throw new SimNativeError(WALLET_DOMAIN_ERRORS.seedAlreadyImported, 'This session was imported already.');
        const phrase = session.mnemonic === null ? null : normalisePhrase(session.mnemonic);
        if (phrase !== null && this.heldPhrases.has(phrase)) {
          throw new SimNativeError(WALLET_DOMAIN_ERRORS.seedAlreadyImported, 'A wallet already holds this phrase.');
        }
        session.imported = true;
        const wallet = this.wallets?.addWallet(name);
        if (wallet === undefined) return JSON.stringify({ storeKey: null, name });
        if (phrase !== null) {
          this.heldPhrases.set(phrase, wallet.storeKey);
          this.wallets?.setChainAddresses(wallet.storeKey, [{ chainId: '60', address: simEthAddressOfPhrase(phrase) }]);
        }
        const additionType = session.kind === 'seed' ? 'created' : 'imported';
        return JSON.stringify({ storeKey: wallet.storeKey, name, walletAdded: { wallet_id: wallet.storeKey, addition_type: additionType } });
      },
      scanAddress: async (json: unknown) => {
        this.enter('scanAddress', [json]);
        const payload = this.addressScans.shift();
        return JSON.stringify(payload === undefined ? { scanned: false, payload: '' } : { scanned: true, payload });
      },
      scanAccounts: async (json: unknown) => {
        this.enter('scanAccounts', [json]);
        const session = this.session(this.text(this.fields(json), 'sessionId'));
        return JSON.stringify({ accounts: session.kind === 'seed' ? [{ chainId: '60', index: 0 }] : [] });
      },
      createSessionFromInput: async (json: unknown) => {
        this.enter('createSessionFromInput', [json]);
        const fields = this.fields(json);
        const sessionId = this.text(fields, 'sessionId');
        const inputId = this.text(fields, 'inputId');
        const text = this.mountedInputs.get(inputId);
        if (text === undefined) throw new SimNativeError(WALLET_DOMAIN_ERRORS.noSuchInput, `No input ${inputId} is mounted.`);
        if (text.trim() === '') throw new SimNativeError(WALLET_DOMAIN_ERRORS.emptyInput, 'The input is empty.');
        if (!validateMnemonic(text.trim().replace(/\s+/g, ' '), wordlist)) {
          throw new SimNativeError(WALLET_DOMAIN_ERRORS.invalidMnemonic, 'The input holds no valid phrase.');
        }
        this.sessions.set(sessionId, { kind: 'input', mnemonic: text, imported: false });
        const chainIds = Array.isArray(fields.chainIds) ? fields.chainIds.filter((id) => typeof id === 'string') : [];
        return JSON.stringify({ sessionId, chainIds });
      },
    };
  }
}

/** What the simulated attestation answers: a fresh token, a refusal, or a reply without a token. */
export type SimAttestation = { readonly kind: 'token' } | { readonly kind: 'refuse'; readonly error: unknown } | { readonly kind: 'no-token' };

export type SimWalletAuth = {
  /** What the next attestations answer (a fresh token by default). */
  attestation: SimAttestation;
  /** The tokens handed out, in order; each is registered with the secret scan. */
  readonly issuedTokens: string[];
  /** Purposes asked for, in order. */
  readonly purposes: string[];
};

/** The host's authentication capabilities; install it only where the host is meant to have the module. */
export function installWalletAuthModule(host: HostSim, capabilities: Record<string, unknown> = { biometry: 'face', passcode: true }): SimWalletAuth {
  const state: SimWalletAuth = { attestation: { kind: 'token' }, issuedTokens: [], purposes: [] };
  host.registerModule(NATIVE_WALLET_AUTH_MODULE, {
    getAuthCapabilities: async () => {
      host.calls.record(NATIVE_WALLET_AUTH_MODULE, 'getAuthCapabilities', []);
      return JSON.stringify(capabilities);
    },
    requestAttestation: async (json: unknown) => {
      host.calls.record(NATIVE_WALLET_AUTH_MODULE, 'requestAttestation', [json]);
      let purpose: unknown;
      try {
        purpose = typeof json === 'string' ? (JSON.parse(json) as { purpose?: unknown }).purpose : undefined;
      } catch {
        purpose = undefined;
      }
      if (typeof purpose !== 'string' || purpose === '') throw new SimNativeError(WALLET_DOMAIN_ERRORS.invalidParams, '"purpose" is required.');
      state.purposes.push(purpose);
      const answer = state.attestation;
      if (answer.kind === 'refuse') throw answer.error;
      if (answer.kind === 'no-token') return JSON.stringify({});
      const token = `att-${purpose}-${bytesToHex(randomBytes(16))}`;
      registerSimSecret(token, 'attestation token');
      state.issuedTokens.push(token);
      return JSON.stringify({ token });
    },
  });
  return state;
}

export function installKeystoreSessionModule(host: HostSim, wallets: SimWalletsModule | null = null): SimKeystoreSessionModule {
  return new SimKeystoreSessionModule(host, wallets).install();
}
