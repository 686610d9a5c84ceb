import { SellAdapter } from '@mivrawallet/bridges';
import { asHttpsUrl, type BuyCheckoutAdapter, launchProviderCheckout } from '@mivrawallet/onramp';

import { SwapError, notInstalled, rampClientsFor, type RampCheckoutClients, type RampCheckoutHttp } from '@mivrawallet/swap-engine';

/** A sell checkout the swap screen hands to the host's presenter (the provider's page in a guarded web view). */
export type SellCheckoutRequest = {
  readonly url: string;
  readonly providerName: string;
  readonly providerCodeName: string;
  /** The pinned send, present only for a pinned Transak sell. */
  readonly expectedAssetId?: string;
  readonly expectedCryptoAmount?: string;
  readonly fiatCurrency: string;
  readonly soldAmountLabel?: string;
};

export type SellCheckoutPresenter = (request: SellCheckoutRequest) => Promise<void> | void;

/** What the swap screen's launch asks of a sell checkout: the quote, the deposit address and what the page shows. */
export type SellCheckoutLaunch = {
  readonly quoteId: string;
  readonly address: string;
  readonly providerName: string;
  readonly fiatCurrencyCode: string;
  readonly providerCodeName: string;
  readonly soldAmountLabel?: string;
  readonly expectedAssetId?: string;
  readonly expectedCryptoAmount?: string;
  /** The caller's last veto: false once the screen moved on while the address was being fetched. */
  readonly isStillLive: () => boolean;
};

/** What the swap screen's launch asks of a buy checkout: the provider's hosted page for one quote. */
export type BuyCheckoutLaunch = {
  readonly quoteId: string;
  readonly address: string;
  readonly theme: 'light' | 'dark';
  readonly providerName: string;
  readonly providerLogoUrl: string;
  readonly fiatCurrencyCode: string;
  readonly isStillLive: () => boolean;
};

/** The sell checkout view the presenter is given, from a launch and the page the provider answered. */
export type SellCheckoutView = Omit<SellCheckoutLaunch, 'quoteId' | 'address' | 'isStillLive'> & { readonly url: string };

/** Hands a sell checkout to the presenter, the currency under the name the checkout page reads. */
export async function presentSellCheckout(view: SellCheckoutView, presenter: SellCheckoutPresenter): Promise<void> {
  await presenter({
    url: view.url,
    providerName: view.providerName,
    providerCodeName: view.providerCodeName,
    ...(view.expectedAssetId === undefined ? {} : { expectedAssetId: view.expectedAssetId }),
    ...(view.expectedCryptoAmount === undefined ? {} : { expectedCryptoAmount: view.expectedCryptoAmount }),
    fiatCurrency: view.fiatCurrencyCode,
    ...(view.soldAmountLabel === undefined ? {} : { soldAmountLabel: view.soldAmountLabel }),
  });
}

export type SwapRampCheckoutModule = RampCheckoutClients & {
  /** Resolves true when the provider's sell page was handed to the presenter, false when the caller vetoed it. */
  presentSellCheckout(launch: SellCheckoutLaunch): Promise<boolean>;
  /** Resolves true when the provider's buy page opened, false when the caller vetoed it. */
  presentBuyCheckout(launch: BuyCheckoutLaunch): Promise<boolean>;
};

export type RampCheckoutPresentation = {
  readonly presentRnSellCheckout: SellCheckoutPresenter;
  /** The provider's sell page of a quote for the deposit address; the host's sell module by default. */
  readonly sellCheckoutUrl?: (quoteId: string, address: string) => Promise<{ readonly url: string }>;
  /** The host's buy module the buy checkout opens through; the real one by default. */
  readonly buyCheckout?: BuyCheckoutAdapter;
};

/** The provider answered a sell page that is not https: it would load outside every guard. */
const unsafeSellPage = (providerName: string): SwapError => new SwapError('swap_cannot_proceed', `[rampCheckout] ${providerName} answered a sell page that is not https`, false);

/** The ramp checkout port over the given clients and presenter; failures of either reach the caller. */
export function createRampCheckoutModule(clients: RampCheckoutClients, options: RampCheckoutPresentation): SwapRampCheckoutModule {
  const sellCheckoutUrl = options.sellCheckoutUrl ?? ((quoteId: string, address: string) => SellAdapter.getRequest(quoteId, address));
  return {
    getSellDepositInfo: (assetId) => clients.getSellDepositInfo(assetId),
    getBuyDepositInfo: (assetId) => clients.getBuyDepositInfo(assetId),
    getScaledAmountConfig: (assetId) => clients.getScaledAmountConfig(assetId),
    getSellQuotes: (request) => clients.getSellQuotes(request),
    getBuyQuotes: (request) => clients.getBuyQuotes(request),
    presentSellCheckout: async ({ quoteId, address, isStillLive, ...view }) => {
      const reply = await sellCheckoutUrl(quoteId, address);
      const url = asHttpsUrl(reply.url);
      if (url === null) throw unsafeSellPage(view.providerName);
      if (!isStillLive()) return false;
      await presentSellCheckout({ ...view, url }, options.presentRnSellCheckout);
      return true;
    },
    presentBuyCheckout: (launch) =>
      launchProviderCheckout(
        {
          quoteId: launch.quoteId,
          walletAddress: launch.address,
          theme: launch.theme,
          providerName: launch.providerName,
          providerLogoUrl: launch.providerLogoUrl,
          fiatCurrencyCode: launch.fiatCurrencyCode,
          shouldPresent: launch.isStillLive,
        },
        ...(options.buyCheckout === undefined ? [] : [options.buyCheckout]),
      ),
  };
}

/**
 * The port over the clients start-up installed, looked up at each call so a module set built before
 * start-up finishes still reaches them; before that each call fails with the coded "not_initialized".
 */
export function createRealRampCheckoutModule(http: RampCheckoutHttp, options: RampCheckoutPresentation): SwapRampCheckoutModule {
  const clients = (): RampCheckoutClients | null => rampClientsFor(http);
  const lazy: RampCheckoutClients = {
    getSellDepositInfo: (assetId) => clients()?.getSellDepositInfo(assetId) ?? notInstalled('getSellDepositInfo'),
    getBuyDepositInfo: (assetId) => clients()?.getBuyDepositInfo(assetId) ?? notInstalled('getBuyDepositInfo'),
    getScaledAmountConfig: (assetId) => clients()?.getScaledAmountConfig(assetId) ?? notInstalled('getScaledAmountConfig'),
    getSellQuotes: (request) => clients()?.getSellQuotes(request) ?? notInstalled('getSellQuotes'),
    getBuyQuotes: (request) => clients()?.getBuyQuotes(request) ?? notInstalled('getBuyQuotes'),
  };
  return createRampCheckoutModule(lazy, options);
}
