// What the home's banner and customize files share: the home's query with its banner strip on, and a
// banner of the strip by its id.
import type { Page } from 'playwright-core';

/** Page "home" for wallet w1 with the banner strip's server banner and reminders. */
export const HOME_BANNERS_QUERY = { page: 'home', locale: 'en', wallet_id: 'w1', banners: 'on' } as const;

/** The strip's banner `id`. */
export const banner = (page: Page, id: string) => page.getByTestId(`home-banners-banner-${id}`);
