/** The browser's page name, as the host opens it and as the shared stack routes it. */
export const DAPP_BROWSER_PAGE = 'dapp-browser';
