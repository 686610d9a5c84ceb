// What the asset-details browser files share: the page's query for an asset, and the page loaded on it
// in a colour scheme.
import type { Page } from 'playwright-core';

import type { DevHostBrowserSession } from './harness';

export const COLOR_SCHEMES = ['light', 'dark'] as const;
export type ColorScheme = (typeof COLOR_SCHEMES)[number];

/** The asset-details page for the default wallet, opened from the home, with `extra` over it. */
export function assetDetailsQuery(assetId: string, assetSymbol: string, extra: Readonly<Record<string, string>> = {}): Record<string, string> {
  return { page: 'asset-details', locale: 'en', wallet_id: 'w1', assetId, source: 'home', assetSymbol, ...extra };
}

/** Loads the asset-details page of `query` in `page`, the device set to `colorScheme`. */
export async function loadAssetDetails(session: DevHostBrowserSession, page: Page, colorScheme: ColorScheme, query: Record<string, string>): Promise<void> {
  await page.emulateMedia({ colorScheme });
  await page.goto(session.host.pageUrl(query));
}
