import { DefaultBridgingModule, NativeAppModule } from '@mivrawallet/bridges';
import { buildMivraAiDeeplink, emitAssetOpenIntent, logger, navigateToFeature, openAssetDetails, setPendingSeed } from '@mivrawallet/core-app';
import { isBrowsableUrl, openInAppBrowser } from '@mivrawallet/core-app/hooks';

import type { SearchPerpResult, SearchPredictionResult, SearchTokenResult, SearchTraderResult } from './services/records';

/** The host's pages that search hands off to, by deep link. */
export const SEARCH_DEEP_LINKS = Object.freeze({
  developerPortal: 'mivra://developer_portal',
  /** The app's own developer menu, a page of development builds only. */
  developerMenu: 'mivra://react_native?module=MivraWalletApp&page=dev-menu',
  browserTabs: 'mivra://browser?view=tabs',
  perps: 'mivra://perps',
  predictions: 'mivra://predictions',
  trader: 'mivra://social/profile',
});

/** The assistant takes seeds from a short list of sources; search is one of them. */
export const AI_SEED_SOURCE = 'global_search';
const SHARED_STACK_FLAG = 'mobile_shared_rn_providers';

function handOff(url: string): void {
  try {
    NativeAppModule.handleDeeplink(url);
  } catch (error) {
    logger.warn('[Global Search] deep link failed:', error instanceof Error ? error.name : 'unknown');
  }
}

/** Where search results lead; every target outside the page goes through the host. */
export const navigationService = {
  openAsset(token: Pick<SearchTokenResult, 'assetId' | 'symbol' | 'iconUrl'>): void {
    emitAssetOpenIntent({ assetId: token.assetId });
    openAssetDetails(token.assetId, { assetSymbol: token.symbol, ...(token.iconUrl === null ? {} : { iconUrl: token.iconUrl }) });
  },
  openPerp(perp: Pick<SearchPerpResult, 'symbol' | 'providerSlug'>): void {
    handOff(`${SEARCH_DEEP_LINKS.perps}?symbol=${encodeURIComponent(perp.symbol)}&provider=${encodeURIComponent(perp.providerSlug)}`);
  },
  openPrediction(market: Pick<SearchPredictionResult, 'marketId' | 'networkId'>): void {
    handOff(`${SEARCH_DEEP_LINKS.predictions}?market_id=${encodeURIComponent(market.marketId)}&network_id=${encodeURIComponent(market.networkId)}`);
  },
  openTrader(trader: Pick<SearchTraderResult, 'accountId'>): void {
    handOff(`${SEARCH_DEEP_LINKS.trader}?account_id=${encodeURIComponent(trader.accountId)}`);
  },
  /** A dApp or web address opens only when the house link check passes it; true when handed to the browser. */
  openWebPage(url: string): boolean {
    return isBrowsableUrl(url) && openInAppBrowser(url);
  },
  /**
   * A development build opens the app's own developer menu; a release build has no such page, so the
   * host's developer portal opens instead.
   */
  openDeveloperPortal(isDevBuild: boolean = typeof __DEV__ !== 'undefined' && __DEV__): void {
    handOff(isDevBuild ? SEARCH_DEEP_LINKS.developerMenu : SEARCH_DEEP_LINKS.developerPortal);
  },
  openBrowserTabs(): void {
    handOff(SEARCH_DEEP_LINKS.browserTabs);
  },
  /**
   * Leaves the question about the token for the assistant, then opens it: inside the shared stack
   * when that is on, else through the host's deep link.
   */
  async askAssistantAboutToken(token: Pick<SearchTokenResult, 'assetId' | 'symbol'>, prompt: string, rnNavigate: () => void): Promise<void> {
    await setPendingSeed({ seedPrompt: prompt, source: AI_SEED_SOURCE, contextType: 'token', contextAssetId: token.assetId, contextAssetSymbol: token.symbol });
    navigateToFeature({ flags: [SHARED_STACK_FLAG], rnNavigate, deeplink: buildMivraAiDeeplink({ source: AI_SEED_SOURCE }) });
  },
  close(): void {
    DefaultBridgingModule.goBack();
  },
};
