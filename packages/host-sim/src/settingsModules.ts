import { BaseError } from '@mivrawallet/bridges';
import { DAPP_SESSIONS_CHANGED_EVENT, NATIVE_APPROVALS_MODULE, NATIVE_APP_LOGS_MODULE, NATIVE_ASSET_MIGRATION_MODULE, NATIVE_DAPP_SESSIONS_MODULE, NATIVE_PREFERENCES_MODULE, NATIVE_SECURITY_MODULE, NATIVE_SETTINGS_NAVIGATION_MODULE } from '@mivrawallet/bridges/testing';

import type { HostSim } from './hostSim';
import { SimEventChannel } from './simEvents';

/** The auto-lock delays the host offers. */
const SIM_AUTO_LOCK_DELAYS: ReadonlySet<string> = new Set(['immediate', '1m', '5m', '1h', '5h']);

/** A refusal of the simulated host, with the code the real one gives. */
export class SimSettingsRefusal extends BaseError {
  override readonly name = 'SimSettingsRefusal';
}

/** What one call answers instead of its normal answer: a coded refusal, or any reply as it stands (non-JSON text, say). */
export type SimSettingsFault = { readonly kind: 'refuse'; readonly code: string; readonly message?: string } | { readonly kind: 'reply'; readonly value: unknown };

export type SimDappSession = { id: string; kind?: string; iconUrl?: string; name?: string; url?: string; isDesktop?: boolean; connectedAt?: number; coinTypes?: (number | string)[] };
export type SimDappGroup = { walletId: string; walletName: string; sessions: SimDappSession[] };

/** How the host reads one wallet's metadata: the status key it answers and how long it takes. */
export type SimWalletMeta = { readonly status: string; readonly delayMs?: number };

/** The status keys of the host's wallet-metadata reading. */
export const SIM_WALLET_META_STATUS = Object.freeze({
  clean: 'meta_ok',
  compromised: 'meta_migration_required',
  noVerdict: 'meta_no_verdict',
  absent: 'meta_absent',
  unreadable: 'meta_unreadable',
});

type ModuleName =
  | typeof NATIVE_PREFERENCES_MODULE
  | typeof NATIVE_APPROVALS_MODULE
  | typeof NATIVE_DAPP_SESSIONS_MODULE
  | typeof NATIVE_SETTINGS_NAVIGATION_MODULE
  | typeof NATIVE_APP_LOGS_MODULE
  | typeof NATIVE_ASSET_MIGRATION_MODULE
  | typeof NATIVE_SECURITY_MODULE;

/**
 * The host's settings modules: preferences, approvals, dApp sessions, its own settings screens, app
 * logs and the wallet-metadata reading of asset migration. Every call is logged on the host; each
 * operation's next answers can be queued, and a module can be taken away as builds without it do.
 */
export class SimSettingsHost {
  preferences: Record<string, unknown> = { themeMode: 'system', hapticsEnabled: true, currencyCode: 'USD', connectDappsAutomatically: true };
  currencies: unknown = [
    { code: 'USD', name: 'US Dollar', symbol: '$' },
    { code: 'EUR', name: 'Euro', symbol: '€' },
    { code: 'BTC', name: 'Bitcoin', symbol: '₿' },
    { code: 'ETH', name: 'Ether', symbol: 'Ξ' },
    { code: 'BNB', name: 'BNB', symbol: 'BNB' },
  ];
  /** The host's icons: the five the app names, and one it does not know. */
  appIcons: unknown = [{ id: 'default' }, { id: 'mivra_blue' }, { id: 'mivra_gray' }, { id: 'dark_mode' }, { id: 'season' }, { id: 'retro_2019' }];
  approvals: { items: Record<string, unknown>[] } = { items: [] };
  dappGroups: SimDappGroup[] = [
    { walletId: 'sim-wallet-1', walletName: 'Main wallet', sessions: [{ id: 'wc-1', kind: 'walletconnect', name: 'Swap Dapp', url: 'https://dapp.example', iconUrl: 'https://dapp.example/icon.png' }] },
  ];
  appInfo: unknown = { version: '9.1.0', build: '9100', platform: 'android' };
  developerPortalVisible = false;
  liveChatEligible = true;
  appLogs = { enabled: false, sizeBytes: 0 };
  security: Record<string, unknown> = { biometricsEnabled: true, biometryKind: 'faceId', autoLock: 'immediate' };
  /** What the host's authentication answers: the user passes, refuses, or the host fails. */
  authentication: 'pass' | 'refuse' | 'throw' = 'pass';
  /** How long the host's authentication takes before it answers. */
  authenticationDelayMs = 0;
  /** While set, the host's authentication answers only once this settles (a test decides when). */
  authenticationHold: Promise<unknown> | null = null;
  /** How long each security write takes before it answers. */
  securityWriteDelayMs = 0;
  /** While set, each security write answers only once this settles (a test decides when). */
  securityWriteHold: Promise<unknown> | null = null;
  /** Wallet metadata by store key; a key without an entry answers the unreadable status. */
  readonly walletMeta = new Map<string, SimWalletMeta>();
  /** Host screens opened, by route, and other one-way actions, in order. */
  readonly opened: string[] = [];
  readonly shares: number[] = [];

  private readonly faults: { readonly module: ModuleName; readonly method: string; readonly fault: SimSettingsFault }[] = [];
  private readonly events = new SimEventChannel(new Set([DAPP_SESSIONS_CHANGED_EVENT]));

  constructor(private readonly host: HostSim) {}

  install(): this {
    const m = (module: ModuleName, handlers: Record<string, (...args: never[]) => unknown>) =>
      this.host.registerModule(
        module,
        Object.fromEntries(Object.entries(handlers).map(([method, handler]) => [method, (...args: never[]) => this.run(module, method, args, () => handler(...args))])),
      );
    m(NATIVE_PREFERENCES_MODULE, {
      getPreferences: () => ({ ...this.preferences }),
      getCurrencies: () => this.currencies,
      setCurrency: (currency: unknown) => {
        this.preferences.currencyCode = currency;
        return true;
      },
      getAppIcons: () => this.appIcons,
      setAppIcon: (id: string) => {
        this.preferences.appIcon = id;
        return true;
      },
      setThemeMode: (mode: string) => {
        this.preferences.themeMode = mode;
        return true;
      },
      openAppLanguageSettings: () => {
        this.opened.push('language');
        return null;
      },
      setConnectDappsAutomatically: (on: boolean) => {
        this.preferences.connectDappsAutomatically = on;
        return true;
      },
      clearBrowserCache: () => {
        this.opened.push('clear-browser-cache');
        return true;
      },
      setHapticsEnabled: (on: boolean) => {
        this.preferences.hapticsEnabled = on;
        return true;
      },
    });
    m(NATIVE_APPROVALS_MODULE, {
      getApprovals: () => ({ items: this.approvals.items.map((item) => ({ ...item })) }),
      prepareRevoke: (request: unknown) => this.prepareRevoke(request),
      revokeNatively: (request: unknown) => {
        this.markRevokePending(request, '0xrevoke');
        return { txHash: '0xrevoke' };
      },
      finalizeRevoke: (request: unknown, outcome: unknown) => {
        this.markRevokePending(request, typeof outcome === 'object' && outcome !== null && 'txHash' in outcome ? outcome.txHash : null);
        return true;
      },
      markVisited: () => true,
      openTransaction: () => true,
    });
    m(NATIVE_DAPP_SESSIONS_MODULE, {
      getSessions: () => this.dappGroups.map((group) => ({ ...group, sessions: group.sessions.map((session) => ({ ...session })) })),
      disconnect: (id: string) => {
        const group = this.dappGroups.find((entry) => entry.sessions.some((session) => session.id === id));
        if (group === undefined) throw new SimSettingsRefusal('dapp_session_not_found', 'The host knows no such session.');
        group.sessions = group.sessions.filter((session) => session.id !== id);
        this.emitDappSessionsChanged();
        return true;
      },
      scanAndConnect: () => {
        this.opened.push('dapp-scanner');
        return null;
      },
    });
    m(NATIVE_SETTINGS_NAVIGATION_MODULE, {
      open: (route: string) => {
        this.opened.push(route);
        return null;
      },
      getAppInfo: () => this.appInfo,
      isDeveloperPortalVisible: () => this.developerPortalVisible,
      isLiveChatEligible: () => this.liveChatEligible,
      openLiveChat: () => {
        this.opened.push('live-chat');
        return true;
      },
    });
    m(NATIVE_APP_LOGS_MODULE, {
      getState: () => ({ ...this.appLogs }),
      setEnabled: (on: boolean) => {
        this.appLogs = { ...this.appLogs, enabled: on };
        return { ...this.appLogs };
      },
      share: () => {
        this.shares.push(this.appLogs.sizeBytes);
        return true;
      },
      clear: () => {
        this.appLogs = { ...this.appLogs, sizeBytes: 0 };
        return { ...this.appLogs };
      },
    });
    m(NATIVE_SECURITY_MODULE, {
      getSecurity: () => ({ ...this.security }),
      authenticate: async () => {
        if (this.authenticationDelayMs > 0) await new Promise((resolve) => setTimeout(resolve, this.authenticationDelayMs));
        if (this.authenticationHold !== null) await this.authenticationHold;
        if (this.authentication === 'throw') throw new SimSettingsRefusal('E_AUTH_FAILED', 'The host could not authenticate.');
        return this.authentication === 'pass';
      },
      setAutoLock: async (value: unknown) => {
        // As the real host: a delay it does not offer is refused, never stored.
        if (typeof value !== 'string' || !SIM_AUTO_LOCK_DELAYS.has(value)) throw new SimSettingsRefusal('E_INVALID_ARGUMENT', 'Unknown auto-lock delay.');
        await this.securityWrite();
        this.security = { ...this.security, autoLock: value };
        return true;
      },
      setBiometricsEnabled: async (on: unknown) => {
        if (typeof on !== 'boolean') throw new SimSettingsRefusal('E_INVALID_ARGUMENT', 'Biometrics must be on or off.');
        await this.securityWrite();
        this.security = { ...this.security, biometricsEnabled: on };
        return true;
      },
    });
    m(NATIVE_ASSET_MIGRATION_MODULE, {
      getWalletMetaStatus: async (storeKey: string) => {
        const meta = this.walletMeta.get(storeKey) ?? { status: SIM_WALLET_META_STATUS.unreadable };
        if (meta.delayMs !== undefined) await new Promise((resolve) => setTimeout(resolve, meta.delayMs));
        return meta.status;
      },
    });
    this.events.install();
    return this;
  }

  uninstall(): void {
    this.events.uninstall();
  }

  /** The next call of `module.method` answers `fault` (queued, one per call). */
  queueFault(module: ModuleName, method: string, fault: SimSettingsFault): void {
    this.faults.push({ module, method, fault });
  }

  /** The host now lacks the module, as a build without it does. */
  remove(module: ModuleName): void {
    this.host.removeModule(module);
  }

  private async securityWrite(): Promise<void> {
    if (this.securityWriteDelayMs > 0) await new Promise((resolve) => setTimeout(resolve, this.securityWriteDelayMs));
    if (this.securityWriteHold !== null) await this.securityWriteHold;
  }

  /** The fee the host estimates for a revoke, and the fee it chooses for its transaction. */
  revokeFee: { estimate: Record<string, unknown>; fee: Record<string, unknown> } = {
    estimate: { feeUsd: '0.42', feeNative: '0.000126', feeSymbol: 'ETH', isSponsored: false },
    fee: { kind: 'eip1559', isSponsored: false, maxFeePerGas: '0x6fc23ac00', maxPriorityFeePerGas: '0x3b9aca00', gasLimit: '0xea60' },
  };
  /** Revokes handed over, by approval id, with the hash the script reported. */
  readonly revokes: { readonly approvalId: string; readonly txHash: unknown }[] = [];

  private approvalOf(request: unknown): Record<string, unknown> | undefined {
    const id = typeof request === 'object' && request !== null && 'approvalId' in request ? request.approvalId : undefined;
    return this.approvals.items.find((item) => item.id === id);
  }

  /** As the real host: approve(spender, 0) on the item's token, on the item's chain, with its fee choice. */
  private prepareRevoke(request: unknown): unknown {
    const item = this.approvalOf(request);
    if (item === undefined) throw new SimSettingsRefusal('approval_not_found', 'The host knows no such approval.');
    const spender = String(item.spenderAddress).toLowerCase().replace(/^0x/, '');
    const data = `0x095ea7b3${spender.padStart(64, '0')}${'0'.repeat(64)}`;
    return { ...this.revokeFee, transaction: { chainId: String(item.chainId ?? '1'), to: item.tokenAddress, data, value: '0x0' } };
  }

  private markRevokePending(request: unknown, txHash: unknown): void {
    const item = this.approvalOf(request);
    if (item === undefined) return;
    item.isPending = true;
    this.revokes.push({ approvalId: String(item.id), txHash });
  }

  /** The revokes handed over are mined: the host's list drops their items. */
  settleRevokes(): void {
    this.approvals.items = this.approvals.items.filter((item) => item.isPending !== true);
  }

  emitDappSessionsChanged(): void {
    this.events.emit(DAPP_SESSIONS_CHANGED_EVENT, null);
  }

  private async run(module: ModuleName, method: string, args: readonly unknown[], answer: () => unknown): Promise<unknown> {
    this.host.calls.record(module, method, args);
    const index = this.faults.findIndex((entry) => entry.module === module && entry.method === method);
    const fault = index >= 0 ? this.faults.splice(index, 1)[0]?.fault : undefined;
    if (fault !== undefined) {
      if (fault.kind === 'refuse') throw new SimSettingsRefusal(fault.code, fault.message ?? `simulated ${method} refusal`);
      return fault.value;
    }
    return answer();
  }
}

export function installSettingsModules(host: HostSim): SimSettingsHost {
  return new SimSettingsHost(host).install();
}
