import { handledJson } from './http';
import type { StubGateway, StubRequest } from './stubGateway';

/** The rail buy host's Transak onboarding and saved-card API, on a stub gateway. */
export const TRANSAK_RAIL_STUB_PATHS = {
  onboard: '/v1/auth/transak/onboard',
  cards: '/v1/buycrypto/auth/cards',
  process: '/v1/buycrypto/auth/cards/process',
  headless: '/v1/buycrypto/headless/transak/',
  session: '/v1/buycrypto/headless/transak/session',
  bankTransferOrders: '/v1/buycrypto/headless/transak/bank-transfer/orders',
  orderIntent: '/v1/buycrypto/headless/transak/order-intent',
  headlessProcess: '/v1/buycrypto/headless/transak/process',
} as const;

const SESSION_TOKEN_HEADER = 'x-mv-session-token';
const DEVICE_CREDENTIAL_HEADER = 'x-mv-device-authorization';

export type TransakRailReply = { readonly status: number; readonly body: unknown };

export type TransakRailStub = {
  /** The session token requests must carry; a request without it is answered 401 "UNAUTHENTICATED". */
  sessionToken: string;
  /** What the next onboard answers; ok with an empty account record by default. */
  onboardReply: TransakRailReply;
  /** The reply to a card list, as sent. */
  cardsBody: unknown;
  /** A provider's own card list, read per request (undefined answers `cardsBody`). */
  cardsFor?: (provider: string | null) => unknown;
  /** The reply to a saved-card order or a headless process (a hosted page's request id), as sent. */
  processReply: TransakRailReply;
  /** What the headless session, bank-transfer order and order-intent calls answer. */
  sessionReply: TransakRailReply;
  bankTransferReply: TransakRailReply;
  orderIntentReply: TransakRailReply;
  /** Bodies of the order intents, parsed. */
  readonly orderIntents: unknown[];
  /** Card ids of the deletes, decoded, with the provider of each. */
  readonly deleted: { id: string; provider: string | null }[];
  /** Bodies of the saved-card orders, parsed, keys in the order sent. */
  readonly processBodies: unknown[];
  /** Providers asked for in card lists. */
  readonly listProviders: (string | null)[];
  readonly counts: { onboard: number; list: number; remove: number; process: number };
};

function header(request: StubRequest, name: string): string | undefined {
  const value = request.headers[name];
  return typeof value === 'string' ? value : undefined;
}

/** Adds the routes; the card paths also need the install's rail credential as a bearer. */
export function addTransakRailRoutes(gateway: StubGateway, options: { sessionToken: string }): TransakRailStub {
  const stub: TransakRailStub = {
    sessionToken: options.sessionToken,
    onboardReply: { status: 200, body: {} },
    cardsBody: { cards: [] },
    processReply: { status: 200, body: { order_id: 'o1', status: 'PROCESSING' } },
    sessionReply: { status: 200, body: { session_id: 'hs-1' } },
    bankTransferReply: { status: 504, body: { error: { code: 'internal' } } },
    orderIntentReply: { status: 200, body: {} },
    orderIntents: [],
    deleted: [],
    processBodies: [],
    listProviders: [],
    counts: { onboard: 0, list: 0, remove: 0, process: 0 },
  };
  gateway.addRoute((request, response) => {
    const url = new URL(request.url, 'http://stub.invalid');
    const path = url.pathname;
    const isCards = path === TRANSAK_RAIL_STUB_PATHS.cards || path.startsWith(`${TRANSAK_RAIL_STUB_PATHS.cards}/`);
    const isHeadless = path.startsWith(TRANSAK_RAIL_STUB_PATHS.headless);
    if (path !== TRANSAK_RAIL_STUB_PATHS.onboard && !isCards && !isHeadless) return false;
    if (header(request, SESSION_TOKEN_HEADER) !== stub.sessionToken) {
      return handledJson(response, 401, { error: { code: 'UNAUTHENTICATED' } });
    }
    if ((isCards || isHeadless) && !/^Bearer \S+$/.test(header(request, DEVICE_CREDENTIAL_HEADER) ?? '')) {
      return handledJson(response, 401, { error: { code: 'requires_auth' } });
    }
    if (path === TRANSAK_RAIL_STUB_PATHS.onboard && request.method === 'POST') {
      stub.counts.onboard += 1;
      return handledJson(response, stub.onboardReply.status, stub.onboardReply.body);
    }
    if (isHeadless && request.method === 'POST') {
      if (path === TRANSAK_RAIL_STUB_PATHS.session) return handledJson(response, stub.sessionReply.status, stub.sessionReply.body);
      if (path === TRANSAK_RAIL_STUB_PATHS.orderIntent) {
        stub.orderIntents.push(JSON.parse(request.body === '' ? 'null' : request.body));
        return handledJson(response, stub.orderIntentReply.status, stub.orderIntentReply.body);
      }
      if (path === TRANSAK_RAIL_STUB_PATHS.headlessProcess && request.method === 'POST') {
        stub.counts.process += 1;
        stub.processBodies.push(JSON.parse(request.body === '' ? 'null' : request.body));
        return handledJson(response, stub.processReply.status, stub.processReply.body);
      }
      if (path.startsWith(TRANSAK_RAIL_STUB_PATHS.bankTransferOrders)) return handledJson(response, stub.bankTransferReply.status, stub.bankTransferReply.body);
    }
    if (path === TRANSAK_RAIL_STUB_PATHS.process && request.method === 'POST') {
      stub.counts.process += 1;
      stub.processBodies.push(JSON.parse(request.body === '' ? 'null' : request.body));
      return handledJson(response, stub.processReply.status, stub.processReply.body);
    }
    if (path === TRANSAK_RAIL_STUB_PATHS.cards && request.method === 'GET') {
      stub.counts.list += 1;
      const provider = url.searchParams.get('provider');
      stub.listProviders.push(provider);
      return handledJson(response, 200, stub.cardsFor?.(provider) ?? stub.cardsBody);
    }
    if (request.method === 'DELETE' && path.startsWith(`${TRANSAK_RAIL_STUB_PATHS.cards}/`)) {
      const raw = path.slice(TRANSAK_RAIL_STUB_PATHS.cards.length + 1);
      // One path segment: a slash inside the id must arrive encoded.
      if (raw.includes('/')) return handledJson(response, 404, { error: { code: 'saved_card_not_found' } });
      stub.counts.remove += 1;
      stub.deleted.push({ id: decodeURIComponent(raw), provider: url.searchParams.get('provider') });
      return handledJson(response, 200, {});
    }
    return handledJson(response, 405, { error: { code: 'unknown' } });
  });
  return stub;
}
