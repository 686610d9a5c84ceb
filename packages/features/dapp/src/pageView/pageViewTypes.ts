import type { StyleProp, ViewStyle } from 'react-native';

import type { ProviderErrorCode } from '../provider/providerErrors';

/** The commands the browser screen gives the page view of a tab. */
export type DappPageViewHandle = {
  resolveRequest(requestId: string | number, result: unknown): void;
  rejectRequest(requestId: string | number, code: ProviderErrorCode, message: string): void;
  resolveNavigation(requestId: string | number, allowed: boolean): void;
  /** Asks for an image of the page; it comes back through `onSnapshot`. */
  captureSnapshot(): void;
  /** The tab's history: the next page change reports whether each way is still open. */
  goBack(): void;
  goForward(): void;
};

/**
 * What the page view of one tab takes. Every event arrives as the host raised it, unparsed: the
 * screen reads each through its own parser.
 */
export type DappPageViewProps = {
  readonly tabId: string;
  /** The address the tab loads; a change loads it. */
  readonly url: string;
  readonly desktop?: boolean;
  /** The tab's EVM chain ("0x" hex), which the injected provider reports to the page as its chain. */
  readonly chainId?: string;
  readonly onProviderRequest: (event: unknown) => void;
  readonly onNavigationRequest: (event: unknown) => void;
  readonly onSnapshot: (event: unknown) => void;
  /**
   * The page's address and title after each load, its colours when it reports them, and whether
   * the tab's history goes back (`canGoBack`) and forward (`canGoForward`) from it.
   */
  readonly onPageChange: (event: unknown) => void;
  /** The page scrolled: `y`, how far its top is scrolled down, in points. */
  readonly onPageScroll?: (event: unknown) => void;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
};

/** The view class the host registers for dApp pages. */
export const DAPP_PAGE_VIEW_NAME = 'MivraDappPageView';
