import type { AppProps } from '@mivrawallet/core-app';

/** Query parameters that are app properties of their own; every other one goes into page_props. */
const TOP_LEVEL_PARAMS = new Set(['page', 'locale', 'wallet_id', 'country_code', 'app_theme']);

/**
 * The app properties a native host would open the page with, read from the page URL's query:
 * `?page=swap&locale=de&wallet_id=w1&from=c60` opens `swap` with `page_props: { from: 'c60' }`.
 * Returns null when no page is named.
 */
export function appPropsFromQuery(search: string): AppProps | null {
  const params = new URLSearchParams(search);
  const page = params.get('page');
  if (!page) return null;
  const props: AppProps = { page };
  const locale = params.get('locale');
  if (locale) props.locale = locale;
  const walletId = params.get('wallet_id');
  if (walletId) props.wallet_id = walletId;
  const deviceId = params.get('device_id');
  if (deviceId) props.device_id = deviceId;
  // The host's country, as a device reports it ("US", "CA").
  const countryCode = params.get('country_code');
  if (countryCode !== null) props.country_code = countryCode;
  // The app's own theme setting ("light", "dark"; anything else follows the device).
  const appTheme = params.get('app_theme');
  if (appTheme !== null) props.app_theme = appTheme;
  const pageProps: Record<string, string> = {};
  for (const [key, value] of params) {
    if (!TOP_LEVEL_PARAMS.has(key)) pageProps[key] = value;
  }
  if (Object.keys(pageProps).length > 0) props.page_props = pageProps;
  return props;
}
