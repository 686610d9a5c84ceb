import { Linking } from 'react-native';

import { openInAppBrowser } from '@mivrawallet/core-app/hooks';
import type { MarketAsset } from '@mivrawallet/market-data';

import type { DisplayIdentity, TokenClassification } from '../../tokenDetails/bundle';

/** The X app's own search link; its query key is `query`. */
export const X_APP_SEARCH_URL = 'x://search';
/** The X web search page, for devices without the app; its query key is `q`. */
export const X_WEB_SEARCH_URL = 'https://x.com/search';

export type XSearchPorts = {
  readonly canOpenURL: (url: string) => Promise<boolean>;
  readonly openURL: (url: string) => Promise<unknown>;
  readonly openInAppBrowser: (url: string) => boolean;
};

const DEFAULT_PORTS: XSearchPorts = {
  canOpenURL: (url) => Linking.canOpenURL(url),
  openURL: (url) => Linking.openURL(url),
  openInAppBrowser,
};

/** Searches X for the text: in the X app when the system can open it, else on the web in the in-app browser. */
export async function xSearch(text: string, ports: XSearchPorts = DEFAULT_PORTS): Promise<void> {
  const query = encodeURIComponent(text);
  try {
    const appLink = `${X_APP_SEARCH_URL}?query=${query}`;
    if (await ports.canOpenURL(appLink)) {
      await ports.openURL(appLink);
      return;
    }
  } catch {
    // The app path failed (no handler, a refused open): the web search still answers.
  }
  ports.openInAppBrowser(`${X_WEB_SEARCH_URL}?q=${query}`);
}

/** What the liquidity sub-screen reads of the page. */
export type LiquidityRouteParams = {
  readonly assetId: string;
  readonly assetSymbol: string;
  readonly assetName: string;
  readonly classification: TokenClassification;
};

export function toLiquidityRoute({ asset, identity, classification }: { readonly asset: Pick<MarketAsset, 'id'>; readonly identity: Pick<DisplayIdentity, 'symbol' | 'name'>; readonly classification: TokenClassification }): LiquidityRouteParams {
  return { assetId: asset.id, assetSymbol: identity.symbol, assetName: identity.name, classification };
}
