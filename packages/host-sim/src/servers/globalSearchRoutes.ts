import { registerSimSecret } from '../secretLedger';
import { type RestRequest, type RestReply, type RestRoutes, createRestRoutes } from './restRoutes';
import type { StubGateway } from './stubGateway';

/** The gateway endpoints around global search: the developer portal's debug code and the AI chip's prompt library. */
export const GLOBAL_SEARCH_ENDPOINTS = [
  { name: 'debugCode', method: 'GET', path: /^\/v1\/debug\/code$/ },
  { name: 'aiSearchPrompts', method: 'GET', path: /^\/v1\/mivra-ai\/search\/prompts$/ },
] as const;

/** The stub's current debug code, as the gateway sends it (the "#" form, upper case). */
export const SIM_DEBUG_CODE = '#7F3E9D';
/** A day after the stub starts: a code that stays valid through any test run. */
const CODE_LIFETIME_MS = 86_400_000;

/** Prompt texts per chip state, and the strong-move rules the chip reads with them. */
export const SIM_AI_SEARCH_PROMPTS = Object.freeze({
  prompts: {
    holds: 'How is my {symbol} doing?',
    newcomer: 'Is {symbol} a good first buy?',
    watchlist: 'Should I buy the {symbol} I am watching?',
    not_held: 'What is {symbol}?',
    up: 'Why is {symbol} up {change}?',
    down: 'Why is {symbol} down {change}?',
  },
  direction_rules: { min_change_pct: 5, max_change_pct: 50, stablecoin_symbols: ['USDC', 'USDT', 'DAI'] },
});

function headerText(request: RestRequest, name: string): string {
  const value = request.headers[name];
  return Array.isArray(value) ? (value[0] ?? '') : (value ?? '');
}

/** The debug-code reply for `code` that expires `lifetimeMs` from now (negative: already expired). */
export function simDebugCodeReply(code: string, lifetimeMs: number = CODE_LIFETIME_MS): RestReply {
  return { body: { code, expires_at: new Date(Date.now() + lifetimeMs).toISOString() } };
}

export type GlobalSearchRoutes = RestRoutes & { readonly debugCode: string };

/**
 * Adds the two endpoints to the stub gateway (behind its signature check). The debug code is a
 * secret of the host: it is registered with the secret scan, so a log line, analytics event, query
 * key or plain store entry that carries it fails the test. The prompt library answers only a
 * request that names its device and wallet, as the gateway does.
 */
export function addGlobalSearchRoutes(gateway: StubGateway, options: { readonly debugCode?: string } = {}): GlobalSearchRoutes {
  const debugCode = options.debugCode ?? SIM_DEBUG_CODE;
  registerSimSecret(debugCode, 'debug code');
  registerSimSecret(debugCode.replace(/^#/, '').toUpperCase(), 'debug code');
  const routes = createRestRoutes(GLOBAL_SEARCH_ENDPOINTS, {
    debugCode: () => simDebugCodeReply(debugCode),
    aiSearchPrompts: (request) =>
      headerText(request, 'x-device-id') === '' || headerText(request, 'x-wallet-id') === ''
        ? { status: 400, body: { error: 'x-device-id and x-wallet-id are required' } }
        : { body: SIM_AI_SEARCH_PROMPTS },
  });
  gateway.addRoute(routes.route);
  return { ...routes, debugCode };
}
