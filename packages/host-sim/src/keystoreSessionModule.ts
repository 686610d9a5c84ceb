import { bytesToHex, randomBytes } from '@noble/hashes/utils.js';
import { generateMnemonic, validateMnemonic } from '@scure/bip39';
import { wordlist } from '@scure/bip39/wordlists/english.js';

import { WALLET_DOMAIN_ERRORS, isRecord } from '@mivrawallet/bridges';
import { NATIVE_KEYSTORE_SESSION_MODULE, NATIVE_WALLET_AUTH_MODULE, SECURE_INPUT_CHANGED_EVENT, SECURE_INPUT_VIEW_NAME } from '@mivrawallet/bridges/testing';

import type { HostSim } from './hostSim';
import { registerSimSecret } from './secretLedger';
import { simAnyAddress } from './signing/simAddresses';
import { openSimKeystoreFile } from './simKeystoreFile';
import { SimEventChannel } from './simEvents';
import { SimNativeError, simEthAddressOfPhrase, type SimWalletsModule } from './walletsModule';

const normalisePhrase = (phrase: string) => phrase.trim().toLowerCase().replace(/\s+/g, ' ');

type Session = {
  readonly kind: 'seed' | 'input' | 'key' | 'keystore';
  readonly mnemonic: string | null;
  readonly chainIds: readonly string[];
  imported: boolean;
};

type Fault = { readonly error: unknown };

/** What the next scan of the host's camera gives: a code's text, the scanner closed without one, or a refusal. */
export type SimScan = { readonly kind: 'code'; readonly text: string } | { readonly kind: 'closed' } | { readonly kind: 'refuse'; readonly code: string };

/**
 * How the host answers a Solana derivation preview: one derivation settled, two candidates to
 * choose from (with its own lookup of them failed or not), a derivation it does not know, or no
 * such operation on this build.
 */
export type SimSolanaPreview = 'settled' | 'ambiguous' | 'lookup-failed' | 'unknown' | 'absent';

/** The candidate Solana accounts the simulated host offers for an ambiguous phrase. */
export const SIM_SOLANA_CANDIDATES = [
  { derivation: 'default', address: 'So1DefaultSimAccount11111111111111111111111' },
  { derivation: 'solana-solana', address: 'So1LegacySimAccount111111111111111111111111' },
] as const;

const PRIVATE_KEY_PATTERN = /^(0x)?[0-9a-fA-F]{64}$/;

/** What a host field is drawn for: a recovery phrase, a single secret (a key, a password), or a document (a keystore file). */
export type SimInputKind = 'phrase' | 'secret' | 'document';

/**
 * The host's keystore sessions: a generated seed or the text of an input mounted on screen, held
 * natively under a session id until it becomes a wallet. A session imports once; a second import
 * from it is refused, as is an input id that is not mounted. Phrases never leave the module.
 */
export class SimKeystoreSessionModule {
  /** Inputs mounted on screen, by id, with the text typed into them. */
  readonly mountedInputs = new Map<string, string>();
  private readonly sessions = new Map<string, Session>();
  private readonly faults = new Map<string, Fault[]>();
  /** Phrases imported into the host's wallets, with the wallet made from each. */
  private readonly heldPhrases = new Map<string, string>();
  private readonly events = new SimEventChannel(new Set([SECURE_INPUT_CHANGED_EVENT]));
  /** What the next scans give, in order; with none queued the user closes the scanner. */
  readonly scans: SimScan[] = [];
  /** What the next address scans give, in order; with none queued the user closes the scanner. */
  readonly addressScans: SimScan[] = [];
  /** How previews answer; set before `install` for "absent". */
  solanaPreview: SimSolanaPreview = 'settled';
  /** Host operations this build lacks; set before `install`. */
  readonly absentMethods = new Set<string>();
  /** The imports the host made, with the derivation and entry method each was given. */
  readonly imports: { readonly storeKey: string; readonly solanaDerivation: unknown; readonly entryMethod: unknown }[] = [];

  constructor(
    private readonly host: HostSim,
    private readonly wallets: SimWalletsModule | null = null,
  ) {}

  install(): this {
    const module: Record<string, unknown> = this.module();
    if (this.solanaPreview === 'absent') this.absentMethods.add('previewSolanaDerivations');
    for (const method of this.absentMethods) Reflect.deleteProperty(module, method);
    this.host.registerModule(NATIVE_KEYSTORE_SESSION_MODULE, module);
    // The web build's stand-in of the host's field hands every edit here, as the host's own field keeps it.
    this.host.registerModule(SECURE_INPUT_VIEW_NAME, {
      setText: async (inputId: unknown, text: unknown, kind: unknown) => {
        const known = kind === 'secret' || kind === 'document' || kind === 'phrase' ? kind : undefined;
        if (typeof inputId === 'string' && typeof text === 'string') this.mountInput(inputId, text, known);
        return null;
      },
    });
    this.events.install();
    return this;
  }

  uninstall(): void {
    this.events.uninstall();
  }

  failNext(method: string, error: unknown = new SimNativeError(WALLET_DOMAIN_ERRORS.internal, `simulated ${method} failure`)): void {
    const queue = this.faults.get(method) ?? [];
    queue.push({ error });
    this.faults.set(method, queue);
  }

  /** What each mounted input is drawn for, as the host's field knows it: a phrase unless said otherwise. */
  private readonly inputKinds = new Map<string, SimInputKind>();

  mountInput(inputId: string, text: string, kind?: SimInputKind): void {
    if (text.trim() !== '') registerSimSecret(text, PRIVATE_KEY_PATTERN.test(text.trim()) ? 'private key' : 'test mnemonic');
    this.mountedInputs.set(inputId, text);
    if (kind !== undefined) this.inputKinds.set(inputId, kind);
  }

  /** The host filled one of its inputs itself: the field says so, without its text. */
  private fillInput(inputId: string, text: string): void {
    this.mountedInputs.set(inputId, text);
    if (text.trim() !== '') registerSimSecret(text, PRIVATE_KEY_PATTERN.test(text.trim()) ? 'private key' : 'test mnemonic');
    this.events.emit(SECURE_INPUT_CHANGED_EVENT, { inputId, ready: text.trim() !== '' });
  }

  private mounted(inputId: string): string {
    const text = this.mountedInputs.get(inputId);
    if (text === undefined) throw new SimNativeError(WALLET_DOMAIN_ERRORS.noSuchInput, `No input ${inputId} is mounted.`);
    return text;
  }

  private scan(queue: SimScan[]): SimScan {
    return queue.shift() ?? { kind: 'closed' };
  }

  /** The preview's reply for a session's phrase, by `solanaPreview`. */
  private preview(): Record<string, unknown> {
    switch (this.solanaPreview) {
      case 'ambiguous':
        return { selectionRequired: true, resolved: 'default', lookupFailed: false, candidates: SIM_SOLANA_CANDIDATES };
      case 'lookup-failed':
        return { selectionRequired: true, resolved: 'default', lookupFailed: true, candidates: SIM_SOLANA_CANDIDATES };
      case 'unknown':
        return { selectionRequired: false, resolved: 'bip44-change', lookupFailed: false, candidates: [] };
      default:
        return { selectionRequired: false, resolved: 'default', lookupFailed: false, candidates: [SIM_SOLANA_CANDIDATES[0]] };
    }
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

  private module(): Record<string, unknown> {
    return {
      createSeedSession: async (json: unknown) => {
        this.enter('createSeedSession', [json]);
        const fields = this.fields(json);
        const sessionId = this.text(fields, 'sessionId');
        const wordCount = fields.wordCount === 24 ? 24 : 12;
        const mnemonic = generateMnemonic(wordlist, wordCount === 24 ? 256 : 128);
        registerSimSecret(mnemonic, 'test mnemonic');
        this.sessions.set(sessionId, { kind: 'seed', mnemonic, chainIds: [], imported: false });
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
        const wallet = this.wallets?.addWallet(name, session.kind === 'key' ? 'privateKey' : session.kind === 'keystore' ? 'keystoreFile' : 'mnemonic');
        if (wallet === undefined) return JSON.stringify({ storeKey: null, name });
        if (phrase !== null) {
          this.heldPhrases.set(phrase, wallet.storeKey);
          this.wallets?.setChainAddresses(wallet.storeKey, [{ chainId: '60', address: simEthAddressOfPhrase(phrase) }]);
        }
        this.imports.push({ storeKey: wallet.storeKey, solanaDerivation: fields.solanaDerivation, entryMethod: fields.entryMethod });
        const additionType = session.kind === 'seed' ? 'created' : 'imported';
        return JSON.stringify({ storeKey: wallet.storeKey, name, walletAdded: { wallet_id: wallet.storeKey, addition_type: additionType } });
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
        const text = this.mounted(inputId);
        if (text.trim() === '') throw new SimNativeError(WALLET_DOMAIN_ERRORS.emptyInput, 'The input is empty.');
        // The field's kind decides: a secret field holds one private key, a document field a keystore
        // file opened with the password field; a phrase field holds a phrase.
        const chainIds = Array.isArray(fields.chainIds) ? fields.chainIds.filter((id): id is string => typeof id === 'string') : [];
        if ((this.inputKinds.get(inputId) ?? 'phrase') !== 'phrase') {
          // With a password input, the key input holds a keystore file sealed under that password.
          if (typeof fields.passwordInputId === 'string' && fields.passwordInputId !== '') {
            const opened = openSimKeystoreFile(text, this.mounted(fields.passwordInputId));
            if (opened === 'wrong-password') throw new SimNativeError(WALLET_DOMAIN_ERRORS.invalidPassword, 'The keystore password is wrong.');
            if (opened === 'not-a-keystore') throw new SimNativeError(WALLET_DOMAIN_ERRORS.invalidPrivateKey, 'The input holds no keystore file.');
            this.sessions.set(sessionId, { kind: 'keystore', mnemonic: null, chainIds, imported: false });
            this.fillInput(inputId, '');
            this.fillInput(fields.passwordInputId, '');
            return JSON.stringify({ sessionId, chainIds });
          }
          if (!PRIVATE_KEY_PATTERN.test(text.trim())) throw new SimNativeError(WALLET_DOMAIN_ERRORS.invalidPrivateKey, 'The input holds no valid private key.');
          this.sessions.set(sessionId, { kind: 'key', mnemonic: null, chainIds, imported: false });
          this.fillInput(inputId, '');
          return JSON.stringify({ sessionId, chainIds });
        }
        if (!validateMnemonic(text.trim().replace(/\s+/g, ' '), wordlist)) {
          throw new SimNativeError(WALLET_DOMAIN_ERRORS.invalidMnemonic, 'The input holds no valid phrase.');
        }
        this.sessions.set(sessionId, { kind: 'input', mnemonic: text, chainIds: [], imported: false });
        // The phrase now lives in the session only: the host empties its field.
        this.fillInput(inputId, '');
        return JSON.stringify({ sessionId, chainIds: [] });
      },
      pasteIntoInput: async (json: unknown) => {
        this.enter('pasteIntoInput', [json]);
        const inputId = this.text(this.fields(json), 'inputId');
        this.mounted(inputId);
        const clipboard = this.host.clipboard ?? '';
        if (clipboard.trim() === '') throw new SimNativeError(WALLET_DOMAIN_ERRORS.invalidPaste, 'The clipboard holds nothing to paste.');
        this.fillInput(inputId, clipboard);
        return JSON.stringify({ pasted: true });
      },
      scanIntoInput: async (json: unknown) => {
        this.enter('scanIntoInput', [json]);
        const inputId = this.text(this.fields(json), 'inputId');
        this.mounted(inputId);
        const scan = this.scan(this.scans);
        if (scan.kind === 'refuse') throw new SimNativeError(scan.code, `The scan was refused (${scan.code}).`);
        if (scan.kind === 'closed') return JSON.stringify({ scanned: false });
        this.fillInput(inputId, scan.text);
        return JSON.stringify({ scanned: true });
      },
      scanAddress: async (json: unknown) => {
        this.enter('scanAddress', [json]);
        const scan = this.scan(this.addressScans);
        if (scan.kind === 'refuse') throw new SimNativeError(scan.code, `The scan was refused (${scan.code}).`);
        return JSON.stringify(scan.kind === 'closed' ? { scanned: false, payload: '' } : { scanned: true, payload: scan.text });
      },
      previewSolanaDerivations: async (json: unknown) => {
        this.enter('previewSolanaDerivations', [json]);
        const session = this.session(this.text(this.fields(json), 'sessionId'));
        if (session.mnemonic === null) throw new SimNativeError(WALLET_DOMAIN_ERRORS.invalidParams, 'The session holds no phrase.');
        return JSON.stringify(this.preview());
      },
      validateAddress: async (json: unknown) => {
        this.enter('validateAddress', [json]);
        const fields = this.fields(json);
        const address = this.text(fields, 'address');
        const parsed = simAnyAddress(address, this.text(fields, 'chainId'));
        if (parsed === null) return JSON.stringify({ valid: false, normalized: null });
        return JSON.stringify({ valid: true, normalized: parsed.description === address ? null : parsed.description });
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
