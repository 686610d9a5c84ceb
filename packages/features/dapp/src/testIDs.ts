/** Test ids of the dApp check sheet, the connect page and the host's pill. */
export const dappCheckTestIDs = Object.freeze({
  sheet: 'dapp_check_sheet',
  continue: 'dapp_check_continue_button',
  stop: 'dapp_check_stop_button',
  proceedAnyway: 'dapp_check_proceed_anyway_button',
  acknowledgeRisk: 'dapp_check_acknowledge_risk',
  acknowledgeResponsibility: 'dapp_check_acknowledge_responsibility',
} as const);

/**
 * Values ending in an underscore, such as `menuAction` and `tabCard`, are prefixes. A search by
 * prefix can catch fixed ids as well: "dapp_browser_menu_" also begins the ids of the menu button
 * and the menu sheet. Keys and values do not always agree, as `favoriteButton` is
 * "dapp_browser_star_button".
 */
export const dappBrowserTestIDs = Object.freeze({
  disclaimerAccept: 'dapp_browser_disclaimer_accept',
  disclaimerDecline: 'dapp_browser_disclaimer_decline',
  screen: 'dapp_browser_screen',
  pageView: 'dapp_browser_page_view',
  host: 'dapp_browser_host',
  tabsButton: 'dapp_browser_tabs_button',
  menuButton: 'dapp_browser_menu_button',
  minimizeButton: 'dapp_browser_minimize_button',
  favoriteButton: 'dapp_browser_star_button',
  backButton: 'dapp_browser_back_button',
  menuSheet: 'dapp_browser_menu_sheet',
  menuAction: 'dapp_browser_menu_',
  connectSheet: 'dapp_browser_connect_sheet',
  connectAccount: 'dapp_browser_connect_account',
  connectApprove: 'dapp_browser_connect_approve',
  connectCancel: 'dapp_browser_connect_cancel',
  signSheet: 'dapp_browser_sign_sheet',
  signMessage: 'dapp_browser_sign_message',
  signApprove: 'dapp_browser_sign_approve',
  signCancel: 'dapp_browser_sign_cancel',
  tabGrid: 'dapp_browser_tab_grid',
  tabSearch: 'dapp_browser_tab_search',
  tabCard: 'dapp_browser_tab_card_',
  tabClose: 'dapp_browser_tab_close_',
  tabSnapshot: 'dapp_browser_tab_snapshot_',
  newTab: 'dapp_browser_new_tab',
  tabsDone: 'dapp_browser_tabs_done',
  favoriteRow: 'dapp_browser_favorite_',
  tabFlight: 'dapp_browser_tab_flight',
} as const);

/**
 * These ids use hyphens where the browser's use underscores. `network`, `domainPrefix` and
 * `alertPrefix` end in a hyphen and are prefixes, though only two of them say so in their key. The
 * value of `connect` ends in "approve".
 */
export const dappConnectTestIDs = Object.freeze({
  screen: 'dapp-connect-screen',
  loader: 'dapp-connect-loader',
  name: 'dapp-connect-name',
  host: 'dapp-connect-host',
  connect: 'dapp-connect-approve',
  cancel: 'dapp-connect-cancel',
  error: 'dapp-connect-error',
  network: 'dapp-connect-network-',
  domainPrefix: 'dapp-connect-domain-',
  alertPrefix: 'dapp-connect-alert-',
} as const);

/**
 * The value of `pill` is also the beginning of `close`, `body` and `hostText`, so look it up by
 * exact match: a pattern on "bottom-pill" finds all four.
 */
export const bottomPillTestIDs = Object.freeze({
  close: 'bottom-pill-close',
  body: 'bottom-pill-body',
  hostText: 'bottom-pill-host-text',
  pill: 'bottom-pill',
  sheetDragZone: 'dapp-sheet-drag-zone',
  sheetCard: 'dapp-sheet-card',
} as const);
