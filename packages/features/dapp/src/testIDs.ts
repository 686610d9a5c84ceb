/** Test ids of the dApp check sheet, the connect page and the host's pill. */
export const dappCheckTestIDs = Object.freeze({
  sheet: 'dapp_check_sheet',
  continue: 'dapp_check_continue_button',
  stop: 'dapp_check_stop_button',
  proceedAnyway: 'dapp_check_proceed_anyway_button',
  acknowledgeRisk: 'dapp_check_acknowledge_risk',
  acknowledgeResponsibility: 'dapp_check_acknowledge_responsibility',
} as const);

export const dappBrowserTestIDs = Object.freeze({
  disclaimerAccept: 'dapp_browser_disclaimer_accept',
  disclaimerDecline: 'dapp_browser_disclaimer_decline',
} as const);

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

export const bottomPillTestIDs = Object.freeze({
  close: 'bottom-pill-close',
  body: 'bottom-pill-body',
  hostText: 'bottom-pill-host-text',
  pill: 'bottom-pill',
  sheetDragZone: 'dapp-sheet-drag-zone',
  sheetCard: 'dapp-sheet-card',
} as const);
