import { z } from 'zod/mini';

import { NATIVE_ASSET_MODULE } from './assetObject';
import { BaseError, NativeModuleUnavailableError } from './errors';
import { parseJson } from './json';
import { subscribeNativeEvent } from './nativeEvents';
import { getNativeFunction, getNativeModule } from './nativeModules';
import { NATIVE_SIGNING_MODULE } from './signingCalls';

export const NATIVE_PREFERENCES_MODULE = 'NativePreferencesModule';
export const NATIVE_APPROVALS_MODULE = 'NativeApprovalsModule';
export const NATIVE_DAPP_SESSIONS_MODULE = 'NativeDappSessionsModule';
export const NATIVE_SETTINGS_NAVIGATION_MODULE = 'NativeSettingsNavigationModule';
export const NATIVE_APP_LOGS_MODULE = 'NativeAppLogsModule';
export const NATIVE_ASSET_MIGRATION_MODULE = 'NativeAssetMigrationModule';
export const NATIVE_SECURITY_MODULE = 'NativeSecurityModule';
/** The event the host sends whenever its connected dApp sessions change. */
export const DAPP_SESSIONS_CHANGED_EVENT = 'onDappSessionsChanged';

/** One call of a module that may be missing: a host without it rejects with `NativeModuleUnavailableError`. */
async function call(moduleName: string, method: string, args: readonly unknown[]): Promise<unknown> {
  const fn = getNativeFunction(moduleName, method);
  if (fn === null) throw new NativeModuleUnavailableError(`${moduleName}: [${method}] native module not available.`);
  return fn(...args);
}

const caller =
  (moduleName: string) =>
  (method: string, ...args: unknown[]): Promise<unknown> =>
    call(moduleName, method, args);

const preferences = caller(NATIVE_PREFERENCES_MODULE);
/** The host's app preferences. Records arrive already parsed and are handed on unread. */
export const NativePreferencesModule = {
  getPreferences: (): Promise<unknown> => preferences('getPreferences'),
  getCurrencies: (): Promise<unknown> => preferences('getCurrencies'),
  setCurrency: (currency: unknown): Promise<unknown> => preferences('setCurrency', currency),
  getAppIcons: (): Promise<unknown> => preferences('getAppIcons'),
  setAppIcon: (iconId: string): Promise<unknown> => preferences('setAppIcon', iconId),
  setThemeMode: (mode: 'system' | 'light' | 'dark'): Promise<unknown> => preferences('setThemeMode', mode),
  /** The host shows its own language settings. */
  openAppLanguageSettings: (): Promise<unknown> => preferences('openAppLanguageSettings'),
  setConnectDappsAutomatically: (on: boolean): Promise<unknown> => preferences('setConnectDappsAutomatically', on),
  /** Clears the in-app browser's cache. */
  clearBrowserCache: (): Promise<unknown> => preferences('clearBrowserCache'),
  setHapticsEnabled: (on: boolean): Promise<unknown> => preferences('setHapticsEnabled', on),
};

const approvals = caller(NATIVE_APPROVALS_MODULE);
/** The host's token approvals and their revoking; refusals carry a `code`. */
export const NativeApprovalsModule = {
  getApprovals: (request: unknown): Promise<unknown> => approvals('getApprovals', request),
  prepareRevoke: (request: unknown): Promise<unknown> => approvals('prepareRevoke', request),
  revokeNatively: (request: unknown): Promise<unknown> => approvals('revokeNatively', request),
  finalizeRevoke: (first: unknown, second: unknown): Promise<unknown> => approvals('finalizeRevoke', first, second),
  markVisited: (): Promise<unknown> => approvals('markVisited'),
  openTransaction: (request: unknown): Promise<unknown> => approvals('openTransaction', request),
};

const dappSessions = caller(NATIVE_DAPP_SESSIONS_MODULE);
/** The host's connected dApp sessions, grouped by wallet. */
export const NativeDappSessionsModule = {
  getSessions: (): Promise<unknown> => dappSessions('getSessions'),
  /** Rejects with `code` "dapp_session_not_found" when the host no longer knows the session. */
  disconnect: (id: string): Promise<unknown> => dappSessions('disconnect', id),
  /** The host's scanner, to connect a new dApp. */
  scanAndConnect: (): Promise<unknown> => dappSessions('scanAndConnect'),
};

/** Runs the listener whenever the host's dApp sessions change; the returned function ends it. */
export function subscribeToDappSessionChanges(listener: () => void): () => void {
  return subscribeNativeEvent(DAPP_SESSIONS_CHANGED_EVENT, () => listener());
}

const settingsNavigation = caller(NATIVE_SETTINGS_NAVIGATION_MODULE);
/** The host's own settings screens and facts about the app. */
export const NativeSettingsNavigationModule = {
  /** Opens one of the host's screens by route name; nobody waits for it, and a host without it does nothing. */
  open(route: string): void {
    settingsNavigation('open', route).catch(() => undefined);
  },
  getAppInfo: (): Promise<unknown> => settingsNavigation('getAppInfo'),
  isDeveloperPortalVisible: (): Promise<unknown> => settingsNavigation('isDeveloperPortalVisible'),
  isLiveChatEligible: (): Promise<unknown> => settingsNavigation('isLiveChatEligible'),
  openLiveChat: (): Promise<unknown> => settingsNavigation('openLiveChat'),
};

const appLogs = caller(NATIVE_APP_LOGS_MODULE);
/** The host's capture of app logs. */
export const NativeAppLogsModule = {
  getState: (): Promise<unknown> => appLogs('getState'),
  setEnabled: (on: boolean): Promise<unknown> => appLogs('setEnabled', on),
  /** The host shares the captured log itself; its text never passes through the script. */
  share: (): Promise<unknown> => appLogs('share'),
  clear: (): Promise<unknown> => appLogs('clear'),
};

const security = caller(NATIVE_SECURITY_MODULE);
/** The host's app protections (biometric unlock, auto-lock); the record arrives parsed. */
export const NativeSecurityModule = {
  getSecurity: (): Promise<unknown> => security('getSecurity'),
  /**
   * Asks the host to authenticate the user (biometrics or passcode, the host's choice). Only a reply of
   * exactly true passes: anything else the host says, a yes in some other shape included, is a refusal.
   */
  async authenticate(): Promise<boolean> {
    return (await security('authenticate')) === true;
  },
  /** Stores the auto-lock delay by its value ("immediate", "1m", ...); a refusal rejects. */
  setAutoLock: (value: string): Promise<unknown> => security('setAutoLock', value),
  /** Turns unlocking with the device's biometrics on or off; a refusal rejects. */
  setBiometricsEnabled: (on: boolean): Promise<unknown> => security('setBiometricsEnabled', on),
};

/** Whether the host has the asset-migration module at all. */
export function hasNativeAssetMigrationModule(): boolean {
  return getNativeModule(NATIVE_ASSET_MIGRATION_MODULE) !== null;
}

/** The host's asset-migration reads. */
export const NativeAssetMigrationModule = {
  /** A status key naming the host's reading of the wallet's metadata. */
  getWalletMetaStatus: (storeKey: string): Promise<unknown> => call(NATIVE_ASSET_MIGRATION_MODULE, 'getWalletMetaStatus', [storeKey]),
};

/** Whether the host's asset store is there (its wallet-wide reads reject when it is not). */
export function hasNativeAssetModule(): boolean {
  return getNativeModule(NATIVE_ASSET_MODULE) !== null;
}

/** The asset store's reads across wallets; replies are JSON texts for `parseWallets` and `parseAssetObjectList`. */
export const NativeAssetModule = {
  getAllWallets: (): Promise<unknown> => call(NATIVE_ASSET_MODULE, 'getAllWallets', []),
  getAssetsForWallet: (storeKey: string): Promise<unknown> => call(NATIVE_ASSET_MODULE, 'getAssetsForWallet', [storeKey]),
  getCurrentWallet: (): Promise<unknown> => call(NATIVE_ASSET_MODULE, 'getCurrentWallet', []),
  getAssets: (): Promise<unknown> => call(NATIVE_ASSET_MODULE, 'getAssets', []),
  /** Starts the module's wallet-changed events; a listener should be on before this is called. */
  subscribeToWalletChanges: (): Promise<unknown> => call(NATIVE_ASSET_MODULE, 'subscribeToWalletChanges', []),
  unsubscribeFromWalletChanges: (): Promise<unknown> => call(NATIVE_ASSET_MODULE, 'unsubscribeFromWalletChanges', []),
  /** Refreshes one asset's balance in the native store; resolves with the asset's JSON. */
  refreshAssetBalance: (assetId: string): Promise<unknown> => call(NATIVE_ASSET_MODULE, 'refreshAssetBalance', [assetId]),
  /** Refreshes one asset's ticker in the native store; resolves with the asset's JSON. */
  refreshAssetTicker: (assetId: string): Promise<unknown> => call(NATIVE_ASSET_MODULE, 'refreshAssetTicker', [assetId]),
};

const listedWallet = z.object({
  storeKey: z.string().check(z.minLength(1)),
  name: z.pipe(z.nullish(z.string()), z.transform((value) => value ?? '')),
  type: z.pipe(z.nullish(z.string()), z.transform((value) => value ?? 'unknown')),
  accountCount: z.pipe(z.catch(z.nullish(z.number().check(z.int(), z.nonnegative())), 0), z.transform((value) => value ?? 0)),
  isSmartContract: z.catch(z.optional(z.boolean()), undefined),
  isWatchOnly: z.catch(z.optional(z.boolean()), undefined),
});

/** A wallet of the asset store's list of all wallets. */
export type NativeListedWallet = z.output<typeof listedWallet>;

/** Thrown when the host's wallet list is not a list: no wallets is not the same as an unreadable answer. */
export class WalletListReplyError extends BaseError<'E_WALLET_LIST_REPLY'> {
  override readonly name = 'WalletListReplyError';
  constructor() {
    super('E_WALLET_LIST_REPLY', 'The host answered a wallet list that cannot be read');
  }
}

/** The wallet list; entries that are not wallet records are left out, a reply that is no list throws. */
export function parseWallets(reply: unknown): NativeListedWallet[] {
  let value: unknown = reply;
  if (typeof reply === 'string') {
    const parsed = parseJson(reply);
    if (!parsed.ok) throw new WalletListReplyError();
    value = parsed.value;
  }
  if (!Array.isArray(value)) throw new WalletListReplyError();
  const entries: readonly unknown[] = value;
  return entries.flatMap((entry) => {
    const parsed = listedWallet.safeParse(entry);
    return parsed.success ? [parsed.data] : [];
  });
}

/** Signing could not be pinned to the wallet: nothing was signed, and no other wallet's key was used. */
export class SigningPinError extends BaseError<'E_SIGNING_PIN'> {
  override readonly name = 'SigningPinError';
  constructor(message: string, cause?: unknown) {
    super('E_SIGNING_PIN', message, cause === undefined ? undefined : { cause });
  }
}

const pinReply = z.object({ pinId: z.string().check(z.minLength(1)) });

/**
 * Runs `action` with every signature made by the given wallet, whichever wallet is active. When the
 * host cannot pin (no such operation, a refusal, an unreadable answer) the action never runs, so a
 * send cannot fall back to the active wallet's key.
 */
export async function withPinnedSigningWallet<T>(storeKey: string, action: () => Promise<T>): Promise<T> {
  const pin = getNativeFunction(NATIVE_SIGNING_MODULE, 'pinSigningWallet');
  const unpin = getNativeFunction(NATIVE_SIGNING_MODULE, 'unpinSigningWallet');
  if (pin === null || unpin === null || storeKey === '') throw new SigningPinError('The host cannot pin signing to one wallet');
  let reply: unknown;
  try {
    reply = await pin(JSON.stringify({ storeKey }));
  } catch (error) {
    throw new SigningPinError('The host refused to pin signing to the wallet', error);
  }
  const decoded = typeof reply === 'string' ? parseJson(reply) : { ok: true as const, value: reply };
  const parsed = decoded.ok ? pinReply.safeParse(decoded.value) : null;
  if (parsed === null || !parsed.success) throw new SigningPinError('The host did not confirm the signing pin');
  try {
    return await action();
  } finally {
    try {
      await unpin(JSON.stringify({ pinId: parsed.data.pinId }));
    } catch {
      // The host drops a pin it lost track of by itself; the action's outcome stands.
    }
  }
}
