/** Where the stub serves Transak's hosted card form, as the deployed page's path. */
export const TRANSAK_CARD_PAGE_PATH = '/headless/card';

/** The request id the stub form answers for a card it took. */
export const SIM_TRANSAK_CARD_REQUEST_ID = 'sim-card-request-1';
