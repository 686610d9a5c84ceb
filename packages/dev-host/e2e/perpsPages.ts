// The perps browser tests' common page set-up: the perps page's address for a theme with the test's
// own switches, and what a failed step prints of the page.
import type { Page } from 'playwright-core';

import type { DevHostBrowserSession, Theme } from './harness';
import type { PageWatch } from './pageWatch';

/** Page "hyperliquid" for the default wallet and device in `theme`, with the test's switches over them. */
export function perpsPageUrl(session: DevHostBrowserSession, theme: Theme, switches: Readonly<Record<string, string>> = {}): string {
  return session.host.pageUrl({ page: 'hyperliquid', locale: 'en', wallet_id: 'w1', device_id: 'dev-device-1', app_theme: theme, ...switches });
}

/** Prints the page's text and what the watch caught, for a step that failed. */
export async function logPerpsPage(page: Page, watch: PageWatch): Promise<void> {
  console.log(await page.locator('body').innerText(), JSON.stringify({ console: watch.consoleErrors, pageErrors: watch.pageErrors, offHost: watch.offHostRequests }).slice(0, 3000));
}
