/*
 * Mounts the perps endpoints on a stub gateway, with a default reply for each name in the endpoint
 * table. Most defaults are fixed bodies, while the four alert endpoints are functions over one
 * in-memory store, so what a create or update saves is what a later list returns. The returned
 * routes object is the one added to the gateway, so tests script the same routes the gateway
 * serves.
 */
import { type RestReply, type RestRequest, type RestRoutes, createRestRoutes } from './restRoutes';
import type { StubGateway } from './stubGateway';

/**
 * Captures one path segment without crossing a slash. Captures reach a handler in path order as
 * `request.params`: the alert handlers read the id from `params[0]`.
 */
const SEGMENT = '([^/]*)';

/** The gateway's perps market-data endpoints. */
export const PERPS_ENDPOINTS = [
  { name: 'sparklines', method: 'GET', path: /^\/v2\/perps\/markets\/sparklines$/ },
  { name: 'candles', method: 'GET', path: new RegExp(`^/v2/perps/markets/${SEGMENT}/candles$`) },
  { name: 'funding', method: 'GET', path: new RegExp(`^/v2/perps/markets/${SEGMENT}/funding$`) },
  { name: 'orderbook', method: 'GET', path: new RegExp(`^/v2/perps/markets/${SEGMENT}/orderbook$`) },
  { name: 'markets', method: 'GET', path: /^\/v1\/defi\/perps\/markets$/ },
  { name: 'config', method: 'GET', path: /^\/v1\/defi\/perps\/config$/ },
  { name: 'providers', method: 'GET', path: /^\/v2\/perps\/providers$/ },
  { name: 'insights', method: 'GET', path: /^\/v2\/perps\/market-insights$/ },
  { name: 'search', method: 'GET', path: /^\/v2\/perps\/markets\/search$/ },
  { name: 'marketVenues', method: 'GET', path: /^\/v2\/perps\/market-venues$/ },
  { name: 'accountState', method: 'GET', path: new RegExp(`^/v2/perps/accounts/${SEGMENT}/state$`) },
  { name: 'pairs', method: 'GET', path: /^\/v1\/defi\/perps\/pairs$/ },
  { name: 'collections', method: 'GET', path: /^\/v1\/defi\/perps\/collections$/ },
  { name: 'registerOrder', method: 'POST', path: /^\/v1\/defi\/perps\/orders\/register$/ },
  // An account's history, walked by `after_cursor`, and one market's trading record.
  { name: 'historyFills', method: 'GET', path: new RegExp(`^/v2/perps/accounts/${SEGMENT}/fills$`) },
  { name: 'historyOrders', method: 'GET', path: new RegExp(`^/v2/perps/accounts/${SEGMENT}/orders$`) },
  { name: 'historyFunding', method: 'GET', path: new RegExp(`^/v2/perps/accounts/${SEGMENT}/funding-payments$`) },
  { name: 'historyTrades', method: 'GET', path: new RegExp(`^/v2/perps/accounts/${SEGMENT}/trades$`) },
  { name: 'marketPerformance', method: 'GET', path: new RegExp(`^/v2/perps/accounts/${SEGMENT}/markets/${SEGMENT}/performance$`) },
  // A market's price and PnL alerts: listed by address, market and kind; changed by id.
  { name: 'alertsList', method: 'GET', path: /^\/v2\/perps\/alerts$/ },
  { name: 'alertsCreate', method: 'POST', path: /^\/v2\/perps\/alerts$/ },
  { name: 'alertsUpdate', method: 'PATCH', path: new RegExp(`^/v2/perps/alerts/${SEGMENT}$`) },
  { name: 'alertsRemove', method: 'DELETE', path: new RegExp(`^/v2/perps/alerts/${SEGMENT}$`) },
] as const;

/**
 * The id, address, market and kind are fixed at creation; an update replaces only the remaining
 * fields. Price and threshold stay as the text the caller sent.
 */
type StoredAlert = { readonly id: string; readonly address: string; readonly market_id: string; readonly kind: string; readonly target_price?: string; readonly threshold_pct?: string; readonly direction: string; readonly is_recurring: boolean };

/**
 * Gives undefined for a body that is no object, a missing key or a value that is not text, so a
 * `target_price` sent as the number 100 counts as absent.
 */
const textField = (body: unknown, key: string): string | undefined => {
  if (typeof body !== 'object' || body === null) return undefined;
  const value: unknown = Reflect.get(body, key);
  return typeof value === 'string' ? value : undefined;
};

/**
 * The alert store behind the four alert endpoints: kept per stub, so a saved alert lists again; a
 * change to an id another address owns, or to no id, is 404. A test makes one call fail with
 * `answerNext(name, { status: 500, ... })`.
 */
function alertAnswers(): Record<'alertsList' | 'alertsCreate' | 'alertsUpdate' | 'alertsRemove', (request: RestRequest) => RestReply> {
  // Keeps insertion order, which is the order alerts list in; an update sets an existing key and
  // so keeps its place.
  const alerts = new Map<string, StoredAlert>();
  let next = 1;
  // Finds the alert named in the path only if the given address owns it, ignoring letter case. A
  // missing address owns nothing, so the caller answers 404 just as for an unknown id.
  const owned = (request: RestRequest, address: string | undefined): StoredAlert | undefined => {
    const alert = alerts.get(request.params[0] ?? '');
    return alert !== undefined && address !== undefined && alert.address.toLowerCase() === address.toLowerCase() ? alert : undefined;
  };
  // Reads the changeable fields for both create and update. Absent price or threshold keys are
  // left out rather than set to undefined, direction falls back to `above`, and only a literal
  // `true` makes an alert recurring.
  const fields = (body: unknown) => {
    const target = textField(body, 'target_price');
    const threshold = textField(body, 'threshold_pct');
    return { ...(target === undefined ? {} : { target_price: target }), ...(threshold === undefined ? {} : { threshold_pct: threshold }), direction: textField(body, 'direction') ?? 'above', is_recurring: typeof body === 'object' && body !== null && Reflect.get(body, 'is_recurring') === true };
  };
  return {
    alertsList: (request) => {
      const address = (request.search.get('address') ?? '').toLowerCase();
      const market = request.search.get('market_id') ?? '';
      const kind = request.search.get('kind') ?? '';
      // Address ignores case, but market and kind must match exactly. All three filters are
      // needed: a request without `kind` compares against empty text, which no stored alert has,
      // and lists nothing.
      return { body: { alerts: [...alerts.values()].filter((alert) => alert.address.toLowerCase() === address && alert.market_id === market && alert.kind === kind) } };
    },
    alertsCreate: (request) => {
      const address = textField(request.body, 'address');
      const market = textField(request.body, 'market_id');
      const kind = textField(request.body, 'kind');
      // Checked before an id is taken, so a refused create leaves no gap: the first accepted alert
      // is `alert-1`, the next `alert-2`. Ids are not reused after a removal.
      if (address === undefined || market === undefined || (kind !== 'price' && kind !== 'pnl')) return { status: 400, body: { error: 'address, market_id and kind are required' } };
      const alert: StoredAlert = { id: `alert-${next++}`, address, market_id: market, kind, ...fields(request.body) };
      alerts.set(alert.id, alert);
      return { body: { alert } };
    },
    alertsUpdate: (request) => {
      const alert = owned(request, textField(request.body, 'address'));
      if (alert === undefined) return { status: 404, body: { error: 'unknown alert' } };
      // Replaces the changeable fields instead of merging them. An alert with `target_price` 100
      // updated by a body holding only the address and `threshold_pct` 5 loses its target price,
      // and its direction returns to `above`.
      const updated: StoredAlert = { id: alert.id, address: alert.address, market_id: alert.market_id, kind: alert.kind, ...fields(request.body) };
      alerts.set(alert.id, updated);
      return { body: { alert: updated } };
    },
    alertsRemove: (request) => {
      // A removal names its owner in the query string, where an update names it in the body. `get`
      // gives null for a missing parameter, turned here into the undefined that `owned` expects.
      const alert = owned(request, request.search.get('address') ?? undefined);
      if (alert === undefined) return { status: 404, body: { error: 'unknown alert' } };
      alerts.delete(alert.id);
      return { body: { ok: true } };
    },
  };
}

/** The fee configuration the gateway answers by default: every key, fees in percent. */
export const STUB_PERPS_CONFIG = Object.freeze({
  hl_provider_fee: 0.045,
  hl_mv_fee: 0.01,
  hl_builder_code: '0x1111111111111111111111111111111111111111',
  hl_referrer_code: 'MIVRA',
  aster_provider_fee: 0.035,
  aster_builder_code: '0x2222222222222222222222222222222222222222',
  aster_mv_fee: 0.03,
});

/**
 * Adds the perps family to the gateway: empty lists of the shape each endpoint answers, the fee
 * configuration (pairs and collections included; a test reads a request's Accept-Language from its
 * headers), an empty last page of each history kind, and 404 for an account's state and a
 * market's performance record until a test scripts them.
 */
export function addPerpsRoutes(gateway: StubGateway): RestRoutes {
  // `alertAnswers()` runs once per call of this function, so each gateway gets its own alerts and
  // its own id counter. The fee configuration is one frozen object shared by all gateways, so a
  // test that needs other fees scripts a reply instead of editing it.
  const routes = createRestRoutes(PERPS_ENDPOINTS, {
    sparklines: { body: { sparklines: [] } },
    candles: { body: { candles: [] } },
    funding: { body: { rates: [] } },
    orderbook: { body: { bids: [], asks: [] } },
    markets: { body: { markets: [] } },
    config: { body: STUB_PERPS_CONFIG },
    providers: { body: { providers: [] } },
    insights: { body: { liquidations: { items: [] } } },
    search: { body: { results: [] } },
    marketVenues: { body: { venues: [] } },
    accountState: { status: 404, body: { error: 'unknown account' } },
    pairs: { body: { pairs: [] } },
    collections: { body: { collections: [] } },
    registerOrder: { body: { ok: true } },
    historyFills: { body: { fills: [], next_cursor: null } },
    historyOrders: { body: { orders: [], next_cursor: null } },
    historyFunding: { body: { funding_payments: [], next_cursor: null } },
    historyTrades: { body: { trades: [], next_cursor: null } },
    marketPerformance: { status: 404, body: { error: 'no record' } },
    ...alertAnswers(),
  });
  gateway.addRoute(routes.route);
  return routes;
}
