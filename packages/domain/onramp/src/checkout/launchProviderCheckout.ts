import { BaseError, NativeBuyModule, type BuyCheckoutUrl } from '@mivrawallet/bridges';
import { logger } from '@mivrawallet/core-app';
import { withAddressField } from '@mivrawallet/core-app/stake';

import { asHttpsUrl } from './httpsUrl';

const TAG = '[launchProviderCheckout]';

/** What the launch needs of the host's buy module. */
export type BuyCheckoutAdapter = {
  getCheckoutUrl(quoteId: string, walletAddress: string, theme: 'light' | 'dark'): Promise<BuyCheckoutUrl>;
  openProviderWebView(url: string, providerName: string, fiatCurrencyCode: string, providerLogoUrl: string): void;
};

export type LaunchRequest = {
  readonly quoteId: string;
  readonly walletAddress: string;
  readonly theme: 'light' | 'dark';
  readonly providerName: string;
  readonly providerLogoUrl: string;
  readonly fiatCurrencyCode: string;
  /** The last veto before the page opens. */
  readonly shouldPresent?: () => boolean;
  readonly onBeforePresented?: () => void;
  readonly onPresented?: () => void;
};

/** The host answered a checkout address that is not https: the page would load outside every guard. */
export class UnsafeCheckoutUrlError extends BaseError<'unsafe_checkout_url'> {
  override name = 'UnsafeCheckoutUrlError';
  constructor() {
    super('unsafe_checkout_url', 'The provider checkout address is not a secure https address');
  }
}

/**
 * Opens the provider's hosted checkout of one quote with the wallet address filled in. Resolves
 * true when the page was opened, false when the caller vetoed it; rejects like the adapter when the
 * address cannot be had, and refuses an address that is not https the same way, so nothing opens.
 */
export async function launchProviderCheckout(request: LaunchRequest, adapter: BuyCheckoutAdapter = NativeBuyModule): Promise<boolean> {
  const reply = await adapter.getCheckoutUrl(request.quoteId, request.walletAddress, request.theme);
  const safe = asHttpsUrl(reply.url);
  if (safe === null) throw new UnsafeCheckoutUrlError();
  const url = withAddressField(safe, reply.address_field, request.walletAddress);
  const detail = { quoteId: request.quoteId, providerName: request.providerName };
  if (request.shouldPresent !== undefined && !request.shouldPresent()) {
    logger.info(`${TAG} present vetoed by caller — webview skipped`, detail);
    return false;
  }
  logger.info(`${TAG} presenting provider webview`, detail);
  request.onBeforePresented?.();
  adapter.openProviderWebView(url, request.providerName, request.fiatCurrencyCode, request.providerLogoUrl);
  request.onPresented?.();
  return true;
}
