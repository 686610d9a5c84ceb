import {
  NativeAppLogsModule,
  NativeAppModule,
  NativeApprovalsModule,
  NativeDappSessionsModule,
  NativePreferencesModule,
  NativeSecurityModule,
  NativeSettingsNavigationModule,
  isRecord,
  subscribeToDappSessionChanges,
} from '@mivrawallet/bridges';

export type ThemeMode = 'system' | 'light' | 'dark';

/** The host's preferences record; fields beyond these pass through untouched. */
export type PreferencesRecord = Readonly<Record<string, unknown>> & { readonly themeMode: ThemeMode; readonly hapticsEnabled?: boolean; readonly currencyCode?: string };

const themeModeOf = (value: unknown): ThemeMode => (value === 'light' || value === 'dark' ? value : 'system');

/** A preferences reply with its theme folded: anything but "light" and "dark" is "system". */
export function readPreferences(reply: unknown): PreferencesRecord {
  const fields = isRecord(reply) ? reply : {};
  return { ...fields, themeMode: themeModeOf(fields.themeMode) };
}

export const preferencesAdapter = {
  getPreferences: async (): Promise<PreferencesRecord> => readPreferences(await NativePreferencesModule.getPreferences()),
  getCurrencies: () => NativePreferencesModule.getCurrencies(),
  setCurrency: (currency: unknown) => NativePreferencesModule.setCurrency(currency),
  getAppIcons: () => NativePreferencesModule.getAppIcons(),
  setAppIcon: (icon: string) => NativePreferencesModule.setAppIcon(icon),
  setThemeMode: (mode: ThemeMode) => NativePreferencesModule.setThemeMode(mode),
  openAppLanguageSettings: () => NativePreferencesModule.openAppLanguageSettings(),
  setConnectDappsAutomatically: (on: boolean) => NativePreferencesModule.setConnectDappsAutomatically(on),
  clearBrowserCache: () => NativePreferencesModule.clearBrowserCache(),
  setHapticsEnabled: (on: boolean) => NativePreferencesModule.setHapticsEnabled(on),
};

export const approvalsAdapter = {
  getApprovals: (request: unknown) => NativeApprovalsModule.getApprovals(request),
  prepareRevoke: (request: unknown) => NativeApprovalsModule.prepareRevoke(request),
  revokeNatively: (request: unknown) => NativeApprovalsModule.revokeNatively(request),
  finalizeRevoke: (first: unknown, second: unknown) => NativeApprovalsModule.finalizeRevoke(first, second),
  markVisited: () => NativeApprovalsModule.markVisited(),
  openTransaction: (request: unknown) => NativeApprovalsModule.openTransaction(request),
};

/** A refusal's code as text ({code: 42} gives "42"); nothing for anything without a code. */
export function approvalsErrorCode(error: unknown): string | undefined {
  return isRecord(error) && 'code' in error ? String(error.code) : undefined;
}

export type DappSession = Readonly<Record<string, unknown>> & { readonly id: string; readonly kind: 'tonconnect' | 'walletconnect'; readonly iconUrl?: string };
export type DappSessionGroup = { readonly walletId: unknown; readonly walletName: unknown; readonly sessions: DappSession[] };

/** The host's groups with sessions of no id and groups left empty dropped; an icon only from an https address. */
export function foldDappSessions(reply: unknown): DappSessionGroup[] {
  if (!Array.isArray(reply)) return [];
  const groups: readonly unknown[] = reply;
  return groups.flatMap((group): DappSessionGroup[] => {
    if (!isRecord(group) || !Array.isArray(group.sessions)) return [];
    const entries: readonly unknown[] = group.sessions;
    const sessions = entries.flatMap((entry): DappSession[] => {
      if (!isRecord(entry) || typeof entry.id !== 'string' || entry.id === '') return [];
      const { iconUrl, ...rest } = entry;
      const kind = entry.kind === 'tonconnect' ? 'tonconnect' : 'walletconnect';
      return [typeof iconUrl === 'string' && iconUrl.startsWith('https://') ? { ...rest, id: entry.id, kind, iconUrl } : { ...rest, id: entry.id, kind }];
    });
    return sessions.length === 0 ? [] : [{ walletId: group.walletId, walletName: group.walletName, sessions }];
  });
}

export const dappSessionsAdapter = {
  getSessions: async (): Promise<DappSessionGroup[]> => foldDappSessions(await NativeDappSessionsModule.getSessions()),
  /** A session the host no longer knows is already disconnected. */
  async disconnect(id: string): Promise<void> {
    try {
      await NativeDappSessionsModule.disconnect(id);
    } catch (error) {
      if (isRecord(error) && error.code === 'dapp_session_not_found') return;
      throw error;
    }
  },
  scanAndConnect: () => NativeDappSessionsModule.scanAndConnect(),
  subscribe: (listener: () => void): (() => void) => subscribeToDappSessionChanges(listener),
};

export const settingsNavigationAdapter = {
  open: (route: string): void => NativeSettingsNavigationModule.open(route),
  getAppInfo: () => NativeSettingsNavigationModule.getAppInfo(),
  isDeveloperPortalVisible: () => NativeSettingsNavigationModule.isDeveloperPortalVisible(),
  isLiveChatEligible: () => NativeSettingsNavigationModule.isLiveChatEligible(),
  openLiveChat: () => NativeSettingsNavigationModule.openLiveChat(),
};

/** Wallets without a perps tab: smart and watch-only ones, unless the host says otherwise. */
const NO_PERPS_TYPES: ReadonlySet<unknown> = new Set(['smart_wallet', 'watch']);

export function hasPerpsTabOf(reply: unknown): boolean {
  let info: unknown;
  try {
    info = typeof reply === 'string' ? JSON.parse(reply) : undefined;
  } catch {
    return true;
  }
  if (!isRecord(info)) return true;
  if (typeof info.hasPerps === 'boolean') return info.hasPerps;
  return !NO_PERPS_TYPES.has(info.type);
}

export const walletInfoAdapter = {
  /** A failed read shows the tab: hiding it on a host hiccup would hide a feature the wallet has. */
  async hasPerpsTab(): Promise<boolean> {
    try {
      return hasPerpsTabOf(await NativeAppModule.getWalletInfo());
    } catch {
      return true;
    }
  },
};

export const appLogsAdapter = {
  getState: () => NativeAppLogsModule.getState(),
  setEnabled: (on: boolean) => NativeAppLogsModule.setEnabled(on),
  share: () => NativeAppLogsModule.share(),
  clear: () => NativeAppLogsModule.clear(),
};

/** The auto-lock delays the host offers, shortest first. */
export const AUTO_LOCK_VALUES = ['immediate', '1m', '5m', '1h', '5h'] as const;
export type AutoLockValue = (typeof AUTO_LOCK_VALUES)[number];
export type BiometryKind = 'faceId' | 'touchId' | 'biometrics';

/** The host's security record as the screens read it. */
export type SecurityRecord = { readonly autoLock: AutoLockValue | null; readonly biometricsEnabled: boolean; readonly biometryKind: BiometryKind };

const AUTO_LOCK_SET: ReadonlySet<unknown> = new Set(AUTO_LOCK_VALUES);
const isAutoLockValue = (value: unknown): value is AutoLockValue => AUTO_LOCK_SET.has(value);

/**
 * Folds the host's security record: a delay outside the table is no delay (no row is drawn selected
 * for it), biometrics count as on only when the host says exactly true, and a biometry the app has no
 * name for is plain biometrics.
 */
export function readSecurity(reply: unknown): SecurityRecord {
  const fields = isRecord(reply) ? reply : {};
  const kind = fields.biometryKind;
  return {
    autoLock: isAutoLockValue(fields.autoLock) ? fields.autoLock : null,
    biometricsEnabled: fields.biometricsEnabled === true,
    biometryKind: kind === 'faceId' || kind === 'touchId' ? kind : 'biometrics',
  };
}

/** The host's security record, its authentication and the writes of its settings. */
export const securityAdapter = {
  getSecurity: async (): Promise<SecurityRecord> => readSecurity(await NativeSecurityModule.getSecurity()),
  /** True only when the user passed the host's authentication; a refusal may also reject. */
  authenticate: (): Promise<boolean> => NativeSecurityModule.authenticate(),
  setAutoLock: (value: AutoLockValue) => NativeSecurityModule.setAutoLock(value),
  setBiometricsEnabled: (on: boolean) => NativeSecurityModule.setBiometricsEnabled(on),
};
