// The buy page's card checkouts in the dev host, shared by the stub servers and the page.

/** The Transak session the page holds; the stub rail routes accept only it. */
export const DEV_HOST_TRANSAK_SESSION_TOKEN = 'dev-host-transak-session';

/** The query switch of the card checkouts (card sheet, headless Transak card, card rail): `cardCheckout=1`. */
export const CARD_CHECKOUT_QUERY = 'cardCheckout';

/** The rail quote's id, which is also its order on the rail. */
export const DEV_HOST_RAIL_QUOTE_ID = 'dev-rail-card';

/** The wallet the card-checkout pages run as: it has accepted Transak's terms and holds the Transak session. */
export const DEV_HOST_CARD_WALLET_ID = 'w-card';
