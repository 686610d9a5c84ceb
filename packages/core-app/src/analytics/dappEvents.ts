/** The dApp browser's actions. */
export const DappBrowserAnalyticsEvents = Object.freeze({
  FAVORITE_REMOVED: 'dapp_browser_favorite_removed',
  MENU_ACTION_CLICKED: 'dapp_browser_menu_action_clicked',
} as const);

/** The host's floating dApp pill: shown for a host, tapped, closed, and the browsing session it ends. */
export const DappPillAnalyticsEvents = Object.freeze({
  SHOWN: 'dapp_pill_shown',
  TAPPED: 'dapp_pill_tapped',
  CLOSED: 'dapp_pill_closed',
  SESSION_ENDED: 'dapp_pill_session_ended',
} as const);
