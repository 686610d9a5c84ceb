/** The page the host opens these screens as. */
export const NOTIFICATION_SETTINGS_PAGE = 'notification-settings';

export const NOTIFICATION_SETTINGS_ROUTES = {
  MENU: 'notification-settings-menu',
  NOTIFICATIONS: 'notification-settings-notifications',
  TRADING_FEED: 'notification-settings-trading-feed',
  NETWORKS: 'notification-settings-networks',
} as const;

export type NotificationSettingsRoute = (typeof NOTIFICATION_SETTINGS_ROUTES)[keyof typeof NOTIFICATION_SETTINGS_ROUTES];

export type NotificationSettingsParamList = {
  [NOTIFICATION_SETTINGS_ROUTES.MENU]: undefined;
  [NOTIFICATION_SETTINGS_ROUTES.NOTIFICATIONS]: undefined;
  [NOTIFICATION_SETTINGS_ROUTES.TRADING_FEED]: undefined;
  [NOTIFICATION_SETTINGS_ROUTES.NETWORKS]: undefined;
};

/** The `screen` values a host or a route may name, and the screen each opens. */
const ENTRY_BY_SCREEN: Readonly<Record<string, NotificationSettingsRoute>> = {
  menu: NOTIFICATION_SETTINGS_ROUTES.MENU,
  notifications: NOTIFICATION_SETTINGS_ROUTES.NOTIFICATIONS,
  'trading-feed': NOTIFICATION_SETTINGS_ROUTES.TRADING_FEED,
  networks: NOTIFICATION_SETTINGS_ROUTES.NETWORKS,
};

/** The first screen for a `screen` value: one of the names above, else the menu. */
export function resolveNotificationSettingsEntry(screen: unknown): NotificationSettingsRoute {
  return typeof screen === 'string' && Object.hasOwn(ENTRY_BY_SCREEN, screen) ? (ENTRY_BY_SCREEN[screen] ?? NOTIFICATION_SETTINGS_ROUTES.MENU) : NOTIFICATION_SETTINGS_ROUTES.MENU;
}

