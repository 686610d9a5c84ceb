import { NativeModuleUnavailableError } from './errors';
import { getNativeFunction, getNativeModule, type NativeFunction } from './nativeModules';
import { subscribeNativeEvent } from './nativeEvents';

/** The host's wallet store: the list of wallets, the active one and the operations on them. */
export const NATIVE_WALLETS_MODULE = 'NativeWalletsModule';
/** The host's keystore sessions: a seed or an on-screen input held natively until it becomes a wallet. */
export const NATIVE_KEYSTORE_SESSION_MODULE = 'NativeKeystoreSessionModule';
/** The host's own user authentication; not every host has it. */
export const NATIVE_WALLET_AUTH_MODULE = 'NativeWalletAuthModule';

/** The event names of the wallets module. */
export const WALLETS_EVENTS = Object.freeze({
  listChanged: 'onWalletListChanged',
  activeChanged: 'onActiveWalletChanged',
});

export type WalletsEventHandlers = {
  /** The list changed (a wallet added, removed, renamed or restyled); the payload is optional text. */
  readonly onWalletListChanged: (payload?: string) => void;
  /** The active wallet changed; the payload is its store key, empty or absent when none is active. */
  readonly onActiveWalletChanged: (payload?: string) => void;
};

const textPayload = (payload: unknown): string | undefined => (typeof payload === 'string' ? payload : undefined);

/** Subscribes both handlers to the host's wallet events; the returned function ends both subscriptions. */
export function subscribeToWalletsEvents(handlers: WalletsEventHandlers): () => void {
  const offList = subscribeNativeEvent(WALLETS_EVENTS.listChanged, (payload) => handlers.onWalletListChanged(textPayload(payload)));
  const offActive = subscribeNativeEvent(WALLETS_EVENTS.activeChanged, (payload) =>
    handlers.onActiveWalletChanged(textPayload(payload)),
  );
  return () => {
    offList();
    offActive();
  };
}

function required(moduleName: string, method: string): NativeFunction {
  const fn = getNativeFunction(moduleName, method);
  if (fn === null) throw new NativeModuleUnavailableError(`${moduleName}: [${method}] native module not available.`);
  return fn;
}

/**
 * One call with one JSON text argument. A refusal of the host passes through unchanged, so its
 * wallet-domain `code` reaches the caller.
 */
async function callWithJson(moduleName: string, method: string, payload?: Record<string, unknown>): Promise<unknown> {
  const fn = required(moduleName, method);
  return payload === undefined ? fn() : fn(JSON.stringify(payload));
}

/** The wallets module's calls. Replies are handed on as the host gave them; the wallet domain parses them. */
export const NativeWalletsModule = {
  /** JSON text of the wallet list. */
  getWallets: (): Promise<unknown> => callWithJson(NATIVE_WALLETS_MODULE, 'getWallets'),
  /** The active wallet's store key; empty or null when none is active. */
  getActiveStoreKey: (): Promise<unknown> => callWithJson(NATIVE_WALLETS_MODULE, 'getActiveStoreKey'),
  /** JSON text of one wallet, or null when the host does not know the key. */
  getWallet: (storeKey: string): Promise<unknown> => callWithJson(NATIVE_WALLETS_MODULE, 'getWallet', { storeKey }),
  setActiveWallet: (storeKey: string): Promise<unknown> => callWithJson(NATIVE_WALLETS_MODULE, 'setActiveWallet', { storeKey }),
  renameWallet: (storeKey: string, name: string): Promise<unknown> =>
    callWithJson(NATIVE_WALLETS_MODULE, 'renameWallet', { storeKey, name }),
  setWalletAppearance: (storeKey: string, colorId: string, iconId?: string): Promise<unknown> =>
    callWithJson(NATIVE_WALLETS_MODULE, 'setWalletAppearance', iconId === undefined ? { storeKey, colorId } : { storeKey, colorId, iconId }),
  /** JSON text of the wallet's `{chainId, address}` list. */
  getChainAddresses: (storeKey: string): Promise<unknown> => callWithJson(NATIVE_WALLETS_MODULE, 'getChainAddresses', { storeKey }),
  /** The host authenticates the user itself before it deletes. */
  deleteWallet: (storeKey: string): Promise<unknown> => callWithJson(NATIVE_WALLETS_MODULE, 'deleteWallet', { storeKey }),
  /** The host authenticates and shows the phrase on its own screen; the phrase never comes back. */
  showSecretPhrase: (storeKey: string): Promise<unknown> => callWithJson(NATIVE_WALLETS_MODULE, 'showSecretPhrase', { storeKey }),
  markBackedUpManually: (storeKey: string): Promise<unknown> =>
    callWithJson(NATIVE_WALLETS_MODULE, 'markBackedUpManually', { storeKey }),
  openAppSettings: (): Promise<unknown> => callWithJson(NATIVE_WALLETS_MODULE, 'openAppSettings'),
  /** Adds a wallet that only watches one address on one chain; answers JSON text with its `storeKey`. */
  addViewOnlyWallet: (request: { readonly name: string; readonly chainId: string; readonly address: string }): Promise<unknown> =>
    callWithJson(NATIVE_WALLETS_MODULE, 'addViewOnlyWallet', { ...request }),
  /**
   * The referral code the host holds for this install (from the link that opened it), or null.
   * Reading it takes it: the host answers null afterwards. A host without the call has none; a
   * refusal reaches the caller.
   */
  consumePendingReferralCode: async (): Promise<string | null> => {
    const fn = getNativeFunction(NATIVE_WALLETS_MODULE, 'consumePendingReferralCode');
    if (fn === null) return null;
    return pendingReferralCodeOf(await fn());
  },
};

/** Longer than any code a link carries: a reply past it is not a code, and it never reaches a field. */
const PENDING_REFERRAL_CODE_MAX_CHARS = 64;
/** Visible ASCII only: no spaces, line breaks or control characters inside a code. */
const PENDING_REFERRAL_CODE = /^[\x21-\x7E]+$/;

/** The host's pending referral code reply: one short visible text (trimmed); anything else is none. */
export function pendingReferralCodeOf(reply: unknown): string | null {
  if (typeof reply !== 'string') return null;
  const code = reply.trim();
  return code.length <= PENDING_REFERRAL_CODE_MAX_CHARS && PENDING_REFERRAL_CODE.test(code) ? code : null;
}

export type KeystoreSessionMethod =
  | 'createSeedSession'
  | 'endSession'
  | 'validateMnemonic'
  | 'importWallet'
  | 'scanAccounts'
  | 'createSessionFromInput'
  | 'pasteIntoInput'
  | 'scanIntoInput'
  | 'scanAddress'
  | 'previewSolanaDerivations'
  | 'validateAddress';

const keystoreCall =
  (method: KeystoreSessionMethod) =>
  (payload: Record<string, unknown>): Promise<unknown> =>
    callWithJson(NATIVE_KEYSTORE_SESSION_MODULE, method, payload);

/** Keystore-session calls: each takes one JSON text and answers a text. */
export const NativeKeystoreSessionModule = {
  createSeedSession: keystoreCall('createSeedSession'),
  endSession: keystoreCall('endSession'),
  validateMnemonic: keystoreCall('validateMnemonic'),
  importWallet: keystoreCall('importWallet'),
  scanAccounts: keystoreCall('scanAccounts'),
  createSessionFromInput: keystoreCall('createSessionFromInput'),
  /** The host pastes its clipboard into one of its secure inputs; answers JSON text `{pasted}`. */
  pasteIntoInput: keystoreCall('pasteIntoInput'),
  /** The host scans a code into one of its secure inputs; answers JSON text `{scanned}`. */
  scanIntoInput: keystoreCall('scanIntoInput'),
  /** Opens the host's scanner for a plain address: the JSON text "{}" in, `{scanned, payload}` back. */
  scanAddress: (payload: Record<string, unknown> = {}): Promise<unknown> => callWithJson(NATIVE_KEYSTORE_SESSION_MODULE, 'scanAddress', payload),
  /** Which Solana derivation a session's phrase uses; answers JSON text `{selectionRequired, resolved, lookupFailed, candidates}`. */
  previewSolanaDerivations: keystoreCall('previewSolanaDerivations'),
  /** Whether a text is an address of a chain; answers JSON text `{valid, normalized}`. */
  validateAddress: keystoreCall('validateAddress'),
};

/**
 * Whether the host's keystore-session module has this operation. Older builds lack the newer
 * ones; a screen asks first and offers the action only where the host can do it.
 */
export function hasKeystoreSessionMethod(method: KeystoreSessionMethod): boolean {
  return getNativeFunction(NATIVE_KEYSTORE_SESSION_MODULE, method) !== null;
}

export type NativeWalletAuth = {
  getAuthCapabilities(): Promise<unknown>;
  /** A device attestation for one purpose (`ATTESTATION_PURPOSES`); the reply is JSON text with `token`. */
  requestAttestation(request: { readonly purpose: string }): Promise<unknown>;
};

/** The wallet-auth module, or null when the host has none. */
export function getNativeWalletAuthModule(): NativeWalletAuth | null {
  if (getNativeModule(NATIVE_WALLET_AUTH_MODULE) === null) return null;
  return {
    getAuthCapabilities: () => callWithJson(NATIVE_WALLET_AUTH_MODULE, 'getAuthCapabilities'),
    requestAttestation: (request) => callWithJson(NATIVE_WALLET_AUTH_MODULE, 'requestAttestation', { purpose: request.purpose }),
  };
}

/** Whether the host has a keystore-session module at all (its calls reject when it has none). */
export function hasNativeKeystoreSessionModule(): boolean {
  return getNativeModule(NATIVE_KEYSTORE_SESSION_MODULE) !== null;
}

/** The host's cloud backups: wallets sealed under a backup password on the user's cloud drive. */
export const NATIVE_CLOUD_BACKUP_MODULE = 'NativeCloudBackupModule';

export type CloudBackupMethod = 'listBackups' | 'createBackup' | 'restoreBackup' | 'finishRestore' | 'getBackup' | 'deleteBackup';

export type NativeCloudBackup = { readonly [method in CloudBackupMethod]: (payload: Record<string, unknown>) => Promise<unknown> };

/**
 * The cloud backup module, or null when the host has none. Each call takes one JSON text and
 * answers a text; a refusal passes through with its wallet-domain code.
 */
export function getNativeCloudBackupModule(): NativeCloudBackup | null {
  if (getNativeModule(NATIVE_CLOUD_BACKUP_MODULE) === null) return null;
  const call = (method: CloudBackupMethod) => (payload: Record<string, unknown>) => callWithJson(NATIVE_CLOUD_BACKUP_MODULE, method, payload);
  return {
    listBackups: call('listBackups'),
    createBackup: call('createBackup'),
    restoreBackup: call('restoreBackup'),
    finishRestore: call('finishRestore'),
    getBackup: call('getBackup'),
    deleteBackup: call('deleteBackup'),
  };
}

/** The host's reveal sessions: a wallet's secret held in a view the host draws, never handed to the script. */
export const NATIVE_REVEAL_SESSION_MODULE = 'NativeRevealSessionModule';

export type NativeRevealSession = {
  /** Opens a session over one wallet's secret of the given kind ("key"); answers JSON text {sessionId, symbolCount}. */
  openSession(request: { readonly storeKey: string; readonly kind: string; readonly attestationToken: string }): Promise<unknown>;
  /** The host puts the session's secret on the clipboard itself. */
  copySecret(request: { readonly sessionId: string }): Promise<unknown>;
  closeSession(request: { readonly sessionId: string }): Promise<unknown>;
};

/** The reveal-session module, or null when the host has none. */
export function getNativeRevealSessionModule(): NativeRevealSession | null {
  if (getNativeModule(NATIVE_REVEAL_SESSION_MODULE) === null) return null;
  return {
    openSession: (request) => callWithJson(NATIVE_REVEAL_SESSION_MODULE, 'openSession', { ...request }),
    copySecret: (request) => callWithJson(NATIVE_REVEAL_SESSION_MODULE, 'copySecret', { ...request }),
    closeSession: (request) => callWithJson(NATIVE_REVEAL_SESSION_MODULE, 'closeSession', { ...request }),
  };
}
