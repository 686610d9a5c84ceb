import type * as HostSimModule from '@mivrawallet/host-sim';
import type { HttpsPageServer, StubGateway, TransakRailStub } from '@mivrawallet/host-sim';

import { DEV_HOST_CARD_WALLET_ID, DEV_HOST_RAIL_QUOTE_ID, DEV_HOST_TRANSAK_SESSION_TOKEN } from './buyCardCheckout';

/** The buy page's quotes for Ethereum: two card providers and one Apple Pay provider, the backend's pick first. */
export const DEV_HOST_BUY_QUOTES = [
  {
    id: 'dev-transak-card',
    provider: { name: 'Transak', code_name: 'transak', image_url: '', support_url: 'https://127.0.0.1/help' },
    payment_method: { category_id: 'CARD', payment_method: 'credit_debit_card', provider_name: 'Visa' },
    badges: ['BuyCryptoIsRecommended', 'HeadlessCard'],
    digital_money: { currency: 'ETH', amount: 0.0312 },
    fiat_money: { currency: 'EUR', amount: 100 },
  },
  {
    id: 'dev-moonpay-card',
    provider: { name: 'MoonPay', code_name: 'moonpay', image_url: '', support_url: '' },
    payment_method: { category_id: 'CARD', payment_method: 'credit_debit_card', provider_name: 'Visa' },
    badges: [],
    digital_money: { currency: 'ETH', amount: 0.0305 },
    fiat_money: { currency: 'EUR', amount: 100 },
    // Signed for a day too: paid with a saved card in MoonPay's buy frame once MoonPay's headless checkout is on.
    moonpay_headless: { executable: true, signature: 'dev-host-moonpay-card-quote-signature', quote_expires_at: new Date(Date.now() + 86_400_000).toISOString() },
  },
  {
    id: 'dev-banxa-apple',
    provider: { name: 'Banxa', code_name: 'banxa', image_url: '', support_url: '' },
    payment_method: { category_id: 'APPLE_PAY', payment_method: 'apple_pay', provider_name: 'Apple Pay' },
    badges: [],
    digital_money: { currency: 'ETH', amount: 0.0299 },
    fiat_money: { currency: 'EUR', amount: 100 },
  },
  {
    id: 'dev-moonpay-google-pay',
    provider: { name: 'MoonPay', code_name: 'moonpay', image_url: '', support_url: '' },
    payment_method: { category_id: 'GOOGLE_PAY', payment_method: 'google_pay', provider_name: 'Google Pay' },
    badges: [],
    digital_money: { currency: 'ETH', amount: 0.0303 },
    fiat_money: { currency: 'EUR', amount: 100 },
    // Signed and executable for a day from the start of the dev host: MoonPay's inline wallet pay.
    moonpay_headless: { executable: true, signature: 'dev-host-moonpay-quote-signature', quote_expires_at: new Date(Date.now() + 86_400_000).toISOString() },
  },
  {
    id: 'dev-transak-google-pay',
    provider: { name: 'Transak', code_name: 'transak', image_url: '', support_url: 'https://127.0.0.1/help' },
    payment_method: { category_id: 'GOOGLE_PAY', payment_method: 'google_pay', provider_name: 'Google Pay' },
    badges: ['HeadlessGooglePay'],
    digital_money: { currency: 'ETH', amount: 0.0308 },
    fiat_money: { currency: 'EUR', amount: 100 },
  },
  // The card rail's own quote: paid in the native card form, behind its flag.
  {
    id: DEV_HOST_RAIL_QUOTE_ID,
    provider: { name: 'Rail', code_name: 'rail', image_url: '', support_url: '' },
    payment_method: { category_id: 'CARD', payment_method: 'credit_debit_card', provider_name: 'Visa' },
    badges: [],
    is_headless: true,
    digital_money: { currency: 'ETH', amount: 0.0301 },
    fiat_money: { currency: 'EUR', amount: 100 },
  },
];

/** The amount the providers' rates above are given for. */
const BUY_REFERENCE = { amount: '100', currency: 'EUR' } as const;
/** What each currency buys at least and at most: the configuration states it, the quotes route refuses past it. */
const BUY_LIMITS = { EUR: { min: '20', max: '5000' }, USD: { min: '20', max: '5000' } } as const;
const BUY_LIMITS_CONFIG = Object.entries(BUY_LIMITS).map(([currency, { min, max }]) => ({ fiat_currency: currency, default_amount: '100', min_amount: min, max_amount: max }));

/** What the stub Transak pay pages answer a press with: a page that keeps failing, so the widget takes over. */
export const DEV_HOST_TRANSAK_PAGE_FAILURE = 'MERCHANT_VALIDATION_FAILED';

const DEV_HOST_SAVED_CARD = { id: 'dev-card-visa', brand: 'visa', last4: '4242', expiration_month: '12', expiration_year: '2030', card_type: 'debit', active: true };
/** The card the stub add-card frame saves for MoonPay. */
export const DEV_HOST_ADDED_MOONPAY_CARD = { id: 'dev-card-added', brand: 'mastercard', last4: '5454', expiration_month: '06', expiration_year: '2031', card_type: 'credit', active: true };

/**
 * MoonPay's saved cards and its add-card frame, as a browser test sets them up: the stub's saved card
 * or none, the card the frame has added, and whether the frame answers at all.
 */
export type DevMoonpayCards = {
  savedCard: 'stub' | 'none';
  added: boolean;
  addCardFrame: 'answering' | 'silent';
};

export type BuyStubs = {
  /** The on-ramp backend: a test may fix an asset's quotes reply, and hand it back to the pricing with null. */
  readonly onramp: HostSimModule.OnrampStub;
  readonly pages: HttpsPageServer;
  readonly transakRail: TransakRailStub;
  readonly moonpayCards: DevMoonpayCards;
};

/**
 * The on-ramp backend's configuration and quotes on the stub gateway, and the providers' hosted
 * checkout as an https page, since the wallet opens only https checkout addresses.
 */
/** Tether on Ethereum, as the wallet names the asset. */
const DEV_HOST_USDT_ASSET = 'c60_t0xdAC17F958D2ee523a2206206994597C13D831ec7';

export async function startBuyStubs(hostSim: typeof HostSimModule, gateway: StubGateway): Promise<BuyStubs> {
  const onramp = hostSim.addOnrampRoutes(gateway);
  onramp.setConfig('c60', {
    asset_id: 'c60',
    currencies: BUY_LIMITS_CONFIG,
    default_currency: 'EUR',
  });
  // Every amount the limits allow is priced: each provider at its rate for 100 EUR, the amount asked
  // converted at the stub price table's currency prices.
  const paymentCategories = [
    { id: 'CARD', display_name: 'Card', image_url: '' },
    { id: 'APPLE_PAY', display_name: 'Apple Pay', image_url: '' },
    { id: 'GOOGLE_PAY', display_name: 'Google Pay', image_url: '' },
  ];
  onramp.setQuotePricing(
    'c60',
    hostSim.pricedOnrampQuotes(BUY_REFERENCE, DEV_HOST_BUY_QUOTES, BUY_LIMITS, (quotes) => ({ onramp: { asset_id: 'c60', quotes, payment_categories: paymentCategories } })),
  );
  // The buy picker's assets: Ethereum and Bitcoin (Bitcoin with the same limits and one card quote).
  onramp.setConfig('c0', {
    asset_id: 'c0',
    currencies: BUY_LIMITS_CONFIG,
    default_currency: 'EUR',
  });
  onramp.setQuotePricing(
    'c0',
    hostSim.pricedOnrampQuotes(BUY_REFERENCE, [{ ...DEV_HOST_BUY_QUOTES[0], id: 'dev-transak-card-btc', digital_money: { currency: 'BTC', amount: 0.0016 } }], BUY_LIMITS, (quotes) => ({
      onramp: { asset_id: 'c0', quotes, payment_categories: [{ id: 'CARD', display_name: 'Card', image_url: '' }] },
    })),
  );
  // Tether on Ethereum is sold for cash too: a simple buy short of it offers that road.
  onramp.setConfig(DEV_HOST_USDT_ASSET, {
    asset_id: DEV_HOST_USDT_ASSET,
    currencies: BUY_LIMITS_CONFIG,
    default_currency: 'EUR',
  });
  // Only the assets path of the rail's buy host, so no other page's buy-host replies are shadowed.
  const buyAssets = hostSim.createRestRoutes(
    hostSim.BUY_HOST_ENDPOINTS.filter((endpoint) => endpoint.name === 'buyAssets'),
    {
      buyAssets: {
        body: {
          all: { docs: [{ asset_id: 'c60', symbol: 'ETH', name: 'Ethereum', decimals: 18, chain_id: 60 }, { asset_id: 'c0', symbol: 'BTC', name: 'Bitcoin', decimals: 8, chain_id: 0 }] },
          stablecoins: { docs: [] },
        },
      },
    },
  );
  gateway.addRoute(buyAssets.route);
  // Transak's headless pay sessions, saved cards and card sessions for the page's one payment session,
  // and the card rail's session API.
  const rail = hostSim.addTransakRailRoutes(gateway, { sessionToken: DEV_HOST_TRANSAK_SESSION_TOKEN });
  rail.cardsBody = { cards: [DEV_HOST_SAVED_CARD] };
  const moonpayCards: DevMoonpayCards = { savedCard: 'stub', added: false, addCardFrame: 'answering' };
  rail.cardsFor = (provider) =>
    provider !== 'moonpay' ? undefined : { cards: [...(moonpayCards.savedCard === 'stub' ? [DEV_HOST_SAVED_CARD] : []), ...(moonpayCards.added ? [DEV_HOST_ADDED_MOONPAY_CARD] : [])] };
  rail.sessionReply = { status: 200, body: { session_id: 'dev-transak-card-session' } };
  hostSim.addCheckoutCardRoutes(gateway).orderStatuses.set(DEV_HOST_RAIL_QUOTE_ID, ['processing', 'completed']);
  // MoonPay's session, credentials and identity calls, for the same signed-in session token.
  hostSim.addMoonpayAuthRoutes(gateway, { sessionToken: DEV_HOST_TRANSAK_SESSION_TOKEN });
  // MoonPay's quote binding to a saved card and its order intent, for the card checkouts in its frames.
  hostSim.addMoonpayQuoteBindRoute(gateway, { sessionToken: DEV_HOST_TRANSAK_SESSION_TOKEN });
  hostSim.addMoonpayOrderIntentRoute(gateway, { sessionToken: DEV_HOST_TRANSAK_SESSION_TOKEN });
  // The card-checkout wallet has accepted Transak's terms, recorded as the app records them.
  await fetch(`${gateway.url}/v1/payments/policies/acceptance`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ wallet_id: DEV_HOST_CARD_WALLET_ID, policy_id: 'transak-tos', policy_version: 'v1' }),
  }).catch(() => undefined);
  // MoonPay's wallet-pay frame is served here too; its foreign-origin button sends it to another origin of this server.
  let foreignOrigin = '';
  const pages = await hostSim.startHttpsPageServer([
    hostSim.transakCardPage(),
    (_request, response, url) =>
      url.pathname === '/checkout' ? hostSim.replyHtml(response, '<!doctype html><title>Provider checkout</title><h1>Stub provider checkout</h1>') : false,
    (request, response, url) => hostSim.moonpayPayFramePages({ foreignOrigin })(request, response, url),
    hostSim.moonpayCheckoutFramePages({
      addCard: {
        silent: () => moonpayCards.addCardFrame === 'silent',
        onCardAdded: () => {
          moonpayCards.added = true;
        },
      },
    }),
    hostSim.transakPayPages({ failWith: DEV_HOST_TRANSAK_PAGE_FAILURE }),
  ]);
  foreignOrigin = pages.originAs('bank');
  return { onramp, pages, transakRail: rail, moonpayCards };
}
