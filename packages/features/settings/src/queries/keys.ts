import { notificationSettingsQueryKey } from '@mivrawallet/notification-topics';

/** Every settings datum sits under keys that begin with "settings-v3"; invalidating one refreshes the longer keys beneath it. */
export const settingsQueryKeys = {
  all: ['settings-v3'] as const,
  appInfo: () => ['settings-v3', 'app-info'] as const,
  appLogs: () => ['settings-v3', 'app-logs'] as const,
  developerPortalVisible: () => ['settings-v3', 'developer-portal-visible'] as const,
  liveChatEligible: () => ['settings-v3', 'live-chat-eligible'] as const,
  notificationSettings: () => notificationSettingsQueryKey,
  walletHasPerpsTab: () => ['settings-v3', 'wallet-has-perps-tab'] as const,
  connectedDapps: () => ['settings-v3', 'connected-dapps'] as const,
  dappSessions: () => ['settings-v3', 'connected-dapps', 'sessions'] as const,
  preferences: () => ['settings-v3', 'preferences'] as const,
  currencies: () => ['settings-v3', 'currencies'] as const,
  appIcons: () => ['settings-v3', 'app-icons'] as const,
  security: () => ['settings-v3', 'security'] as const,
  approvalsAll: () => ['settings-v3', 'approvals'] as const,
  approvals: (walletId: string) => ['settings-v3', 'approvals', walletId] as const,
  approvalsCached: (walletId: string) => ['settings-v3', 'approvals-cached', walletId] as const,
  approvalRevoke: (walletId: string, approvalId: string) => ['settings-v3', 'approval-revoke', walletId, approvalId] as const,
  contacts: () => ['settings-v3', 'contacts'] as const,
  contactNetworks: () => ['settings-v3', 'contact-networks'] as const,
  walletAddresses: (wallet: string) => ['settings-v3', 'wallet-addresses', wallet] as const,
  syncWallets: () => ['settings-v3', 'sync-wallets'] as const,
  migrationWallets: () => ['settings-v3', 'migration', 'wallets'] as const,
  migratableAssets: (storeKey: string) => ['settings-v3', 'migration', 'assets', storeKey] as const,
};

/** How long settings data counts as fresh: the host's records change only through these screens or its own. */
export const SETTINGS_STALE_TIME_MS = 30_000;
/** How long settings data is kept once no screen reads it. */
export const SETTINGS_GC_TIME_MS = 5 * 60_000;
/** The approvals list goes stale at once: a revoke elsewhere must show when the screen is opened. */
export const APPROVALS_STALE_TIME_MS = 0;
/** How often a list with a pending revoke is read again until it settles. */
export const APPROVALS_POLL_INTERVAL_MS = 5_000;

// A host read that was refused is refused again at once; the screen offers its own retry.
export const SHARED_SETTINGS_OPTIONS = { staleTime: SETTINGS_STALE_TIME_MS, gcTime: SETTINGS_GC_TIME_MS, retry: false } as const;
