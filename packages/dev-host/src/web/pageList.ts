// What the dev host answers for a query that names no page, or one the app has not registered: the
// pages it can open, instead of the app's own "Something went wrong" view (which a device shows for a
// page its host asked for by mistake, and which `&app_unknown_page=1` still opens here).

/** The query switch that hands an unknown page to the app, so its own error view can be seen and tested. */
export const APP_UNKNOWN_PAGE_PARAM = 'app_unknown_page';

/** `?kit=` pages: the kit galleries and the charts' development pages (see devRootPages.ts). */
export const KIT_PAGES = ['ui-3', 'ui', 'market-chart', 'perps-chart'] as const;

/** `?dev=` screens: single screens over the simulated host (devRootPages.ts, dappHostPages.tsx, main.ts). */
export const DEV_SCREENS = ['bottom-pill', 'claim-username', 'dapp-sheet', 'mivra-ai-cards', 'name-wallet', 'select-crypto', 'transak-checkout'] as const;

/** Whether the dev host answers `page` with the list: named by no query, or not among the app's pages, and not handed to the app. */
export function answersWithPageList(page: string | undefined, appPages: readonly string[], query: URLSearchParams): boolean {
  if (page === undefined || page === '') return true;
  return !appPages.includes(page) && query.get(APP_UNKNOWN_PAGE_PARAM) !== '1';
}

/** The list as text: why it shows, then the app's pages and the development pages, each as the query that opens it. */
export function pageListText(page: string | undefined, appPages: readonly string[]): string {
  const why = page === undefined || page === '' ? 'No page named.' : `No page "${page}" is registered.`;
  return [
    why,
    'Open one with ?page=<page>&locale=<locale>&wallet_id=<id>&<page prop>=<value>, for example ?page=home&locale=en&wallet_id=w1',
    '',
    `The app's pages (?page=):`,
    ...appPages.map((name) => `  ${name}`),
    '',
    'Development pages (?kit=):',
    ...KIT_PAGES.map((name) => `  ${name}`),
    '',
    'Development screens (?dev=):',
    ...DEV_SCREENS.map((name) => `  ${name}`),
    '',
    `An unknown page handed to the app, as a device would: &${APP_UNKNOWN_PAGE_PARAM}=1`,
  ].join('\n');
}
