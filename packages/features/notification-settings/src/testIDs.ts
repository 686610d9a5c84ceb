/** Test ids of the notification settings pages, one per control, grouped by screen. */
export const notificationSettingsTestIDs = {
  menu: {
    back: 'notif-settings-menu-back',
    notifications: 'notif-settings-menu-notifications',
  },
  notifications: {
    back: 'notif-settings-notifications-back',
    retry: 'notif-settings-notifications-retry',
    enable: 'notif-settings-notifications-enable',
    perps: 'notif-settings-notifications-perps',
    sendAndReceive: 'notif-settings-notifications-send-receive',
    marketUpdates: 'notif-settings-notifications-market-updates',
    promotions: 'notif-settings-notifications-promotions',
    productAnnouncements: 'notif-settings-notifications-product-announcements',
    tradingFeed: 'notif-settings-notifications-trading-feed',
    priceAlerts: 'notif-settings-notifications-price-alerts',
  },
  tradingFeed: {
    back: 'notif-settings-trading-feed-back',
    retry: 'notif-settings-trading-feed-retry',
    enable: 'notif-settings-trading-feed-enable',
    token: 'notif-settings-trading-feed-token',
    perps: 'notif-settings-trading-feed-perps',
    smallTrades: 'notif-settings-trading-feed-small-trades',
    intermediateTrades: 'notif-settings-trading-feed-intermediate-trades',
    largeTrades: 'notif-settings-trading-feed-large-trades',
    networks: 'notif-settings-trading-feed-networks',
  },
  networks: {
    back: 'notif-settings-networks-back',
    retry: 'notif-settings-networks-retry',
    all: 'notif-settings-networks-all',
    optionPrefix: 'notif-settings-networks-option-',
  },
} as const;
