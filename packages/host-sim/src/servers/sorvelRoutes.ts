import type { StubGateway, StubRequest } from './stubGateway';
import { handledJson } from './http';
import { priceTrade, STUB_TRADE_LIMITS, type StubTradeLimits } from './stubPrices';

/** Where the production swap backend sits behind the gateway; staging and custom serve at their root. */
export const SORVEL_STUB_PRODUCTION_PREFIX = '/sorvel-api';

/** An error reply as the backend writes it: its code, message and trace id, with an HTTP status. */
export type SorvelStubError = { readonly status: number; readonly code: string; readonly message: string; readonly traceId: string };

/** An asset the priced sessions trade: its domain, its contract ("" for the chain's coin) and what the table knows it by. */
export type SorvelPricedAsset = { readonly domainId: string; readonly address: string; readonly symbol: string; readonly name: string; readonly decimals: number };

/** How the backend prices the routes and sessions it has no fixed answer for: the assets it routes, and the router call its steps make. */
export type SorvelSessionPricing = {
  readonly assets: readonly SorvelPricedAsset[];
  readonly router: string;
  /** The call data of every priced step's router call. */
  readonly callData: string;
  readonly provider: { readonly id: string; readonly name: string };
  readonly limits?: StubTradeLimits;
  /**
   * The spender a priced step selling a token approves first, as the backend asks for an allowance
   * the wallet has not granted; unset, a step asks for no approval.
   */
  readonly approvalSpender?: string;
};

export type SorvelStubBackend = {
  /** The domain list the backend serves. */
  domains: unknown[];
  /**
   * The routes reply (`routes` and `config`) of a request no entry of `routesByRequest` takes; null to
   * have each such request priced for the amount it asks (with `pricing` set).
   */
  routesReply: Record<string, unknown> | null;
  /**
   * Routes replies picked by the request: the first entry whose `matches` takes the parsed body
   * answers, so one backend quotes a bridge and a swap each with its own routes.
   */
  readonly routesByRequest: { readonly matches: (body: unknown) => boolean; readonly reply: Record<string, unknown> }[];
  /** Step replies by step id. */
  readonly steps: Map<string, unknown>;
  /** Lookup replies by "<txHash>/<stepId>". */
  readonly lookups: Map<string, unknown>;
  networkFeeConfig: unknown;
  /** The swap providers the backend names. */
  providers: unknown[];
  /** What a quote session answers: its timing config and the quotes of each open and heartbeat. */
  sessionConfig: Record<string, unknown>;
  /** A fixed answer for every session; while it is empty and `pricing` is set, each session is priced for what it asks. */
  sessionQuotes: unknown[];
  /** What prices the routes and sessions that have no fixed answer; null prices nothing. */
  pricing: SorvelSessionPricing | null;
  /** The step ids the wallet committed (asked to build), in arrival order. */
  readonly committedSteps: string[];
  /** Session bodies received (open, status, close), parsed, in arrival order, each with its path. */
  readonly sessionCalls: { readonly path: string; readonly body: unknown }[];
  /** The source hash the next submissions answer. */
  srcTxHash: string;
  /** Bodies the backend received on routes and submissions, parsed, in arrival order. */
  readonly routesBodies: unknown[];
  readonly submissions: unknown[];
  /**
   * The dust router: what one raw unit of each token (by contract, lower case) yields of the target
   * asset, as a fraction; a token without a rate is not routed.
   */
  readonly dustRates: Map<string, { readonly numerator: bigint; readonly denominator: bigint }>;
  /**
   * For a dust swap into a token: what one wei of native output is worth in the token's raw units,
   * by the token's contract (lower case); a swap into the native coin is left as it is.
   */
  readonly dustTargetRates: Map<string, { readonly numerator: bigint; readonly denominator: bigint }>;
  /** The dust router's contract, which every route calls. */
  dustRouter: string;
  /** The aggregator's fee on a dust swap, in wei of the native coin, taken out of the output. */
  dustSwapperFeeWei: bigint;
  /** The symbol and decimals of the chain's native coin, for a dust swap into it. */
  dustNativeToken: { readonly symbol: string; readonly decimals: number };
  /** Dust route request bodies, parsed, in arrival order. */
  readonly dustBodies: unknown[];
  /** The next request to `path` (below the prefix) meets this error reply; errors for one path queue up. */
  failNext(path: string, error: SorvelStubError): void;
  /** How many requests reached `path` (below the prefix), query ignored. */
  count(path: string): number;
};

const parseBody = (request: StubRequest): unknown => {
  try {
    return request.body === '' ? null : JSON.parse(request.body);
  } catch {
    return null;
  }
};

const DUST_SWAP_SELECTOR = 'd0570000';
const word = (value: bigint) => value.toString(16).padStart(64, '0');

/** Routes every asked token that has a rate through the dust router, each call naming its token, amount and minimum output. */
function dustRoutesAnswer(backend: SorvelStubBackend, body: unknown): Record<string, unknown> {
  const record = typeof body === 'object' && body !== null ? body : {};
  const tokens = Reflect.get(record, 'tokens');
  const toToken: unknown = Reflect.get(record, 'toToken');
  const targetContract: unknown = typeof toToken === 'object' && toToken !== null ? Reflect.get(toToken, 'contract') : null;
  const targetRate = typeof targetContract === 'string' ? backend.dustTargetRates.get(targetContract.toLowerCase()) : undefined;
  const routes: Record<string, unknown>[] = [];
  let total = 0n;
  for (const entry of Array.isArray(tokens) ? tokens : []) {
    const contract: unknown = typeof entry === 'object' && entry !== null ? Reflect.get(entry, 'contract') : undefined;
    const amountText: unknown = typeof entry === 'object' && entry !== null ? Reflect.get(entry, 'amount') : undefined;
    if (typeof contract !== 'string' || typeof amountText !== 'string' || !/^\d+$/.test(amountText)) continue;
    const rate = backend.dustRates.get(contract.toLowerCase());
    const amount = BigInt(amountText);
    if (rate === undefined || amount === 0n) continue;
    const native = (amount * rate.numerator) / rate.denominator;
    const output = targetRate === undefined ? native : (native * targetRate.numerator) / targetRate.denominator;
    total += output;
    routes.push({
      tokenContract: contract,
      tokenAmount: amountText,
      expectedOutput: output.toString(),
      swapContractAddress: backend.dustRouter,
      callData: `0x${DUST_SWAP_SELECTOR}${contract.slice(2).toLowerCase().padStart(64, '0')}${word(amount)}${word(output)}`,
      value: '0',
    });
  }
  return {
    routes,
    totalExpectedOutput: total.toString(),
    swapperFeeWei: backend.dustSwapperFeeWei.toString(),
    isViable: routes.length > 0,
    ...(routes.length > 0 ? {} : { message: 'Nothing to route' }),
    toToken: backend.dustNativeToken,
  };
}

type PricedSide = { readonly asset: SorvelPricedAsset; readonly amount: bigint; readonly amountUsd: number };
type PricedStep =
  | { readonly kind: 'quoted'; readonly stepId: string; readonly from: PricedSide; readonly to: PricedSide }
  | { readonly kind: 'none' }
  | { readonly kind: 'refused'; readonly error: { code: string; message: string; traceId: string } };

/** What a routes request or a session asks: both assets ("native" or "" for the chain's coin) with their domains, the amount and slippage. */
type PricingAsk = { readonly fromAsset: string; readonly fromDomain: string; readonly toAsset: string; readonly toDomain: string; readonly amount: string; readonly slippage: number };

const textField = (record: unknown, key: string): string => {
  const value: unknown = Reflect.get(Object(record), key);
  return typeof value === 'string' ? value : '';
};

const sessionAsk = (parameters: unknown): PricingAsk => ({
  fromAsset: textField(parameters, 'from_asset'),
  fromDomain: textField(parameters, 'from_domain'),
  toAsset: textField(parameters, 'to_asset'),
  toDomain: textField(parameters, 'to_domain'),
  amount: textField(parameters, 'amount'),
  slippage: Number(Reflect.get(Object(parameters), 'slippage')),
});

const routesAsk = (body: unknown): PricingAsk => ({
  fromAsset: textField(body, 'fromAsset'),
  fromDomain: textField(body, 'fromDomain'),
  toAsset: textField(body, 'toAsset'),
  toDomain: textField(body, 'toDomain'),
  amount: textField(body, 'amount'),
  slippage: Number(Reflect.get(Object(body), 'slippage')),
});

/**
 * One trade priced for the amount it asks, its step (what it sells, buys and accepts at the least, and
 * the router call) kept for the commit. An amount of "0" (a pair warming up) or an asset the backend
 * does not route gets nothing; an amount outside the limits is refused as the backend refuses it.
 */
function pricedStep(backend: SorvelStubBackend, pricing: SorvelSessionPricing, ask: PricingAsk, index: number): PricedStep {
  if (!/^\d+$/.test(ask.amount) || BigInt(ask.amount) === 0n) return { kind: 'none' };
  const find = (wire: string, domainId: string) => {
    const address = wire.toLowerCase() === 'native' ? '' : wire.toLowerCase();
    return pricing.assets.find((asset) => asset.domainId === domainId && asset.address.toLowerCase() === address);
  };
  const from = find(ask.fromAsset, ask.fromDomain);
  const to = find(ask.toAsset, ask.toDomain);
  if (from === undefined || to === undefined) return { kind: 'none' };
  const fromAmount = BigInt(ask.amount);
  const priced = priceTrade(from, to, fromAmount, pricing.limits ?? STUB_TRADE_LIMITS);
  if (!priced.ok) {
    if (priced.reason === 'unpriced') return { kind: 'none' };
    const [code, message] = priced.reason === 'below-minimum' ? ['amount_too_small', `the least this pair takes is ${priced.minRaw} raw units`] : ['amount_too_high', `the most this pair takes is ${priced.maxRaw} raw units`];
    return { kind: 'refused', error: { code, message, traceId: `trace-priced-${index}` } };
  }
  const slippage = Number.isFinite(ask.slippage) && ask.slippage >= 0 && ask.slippage <= 100 ? ask.slippage : 1;
  // Slippage in hundredths of a percent, so the floor is exact to the raw unit.
  const keptBasisPoints = BigInt(Math.round((100 - slippage) * 100));
  const stepId = `priced-step-${index + 1}`;
  backend.steps.set(stepId, {
    stepId,
    expirationDate: '2099-01-01T00:00:00.000Z',
    transaction: {
      domainId: from.domainId,
      type: 'SWAP',
      fromAmount: fromAmount.toString(),
      toAmount: priced.toRaw.toString(),
      minAmountOut: ((priced.toRaw * keptBasisPoints) / 10_000n).toString(),
      // The percent the minimum allows, which the wallet holds the minimum against.
      slippage: String(slippage),
      evmTx: { value: from.address === '' ? fromAmount.toString() : '0', data: pricing.callData, to: pricing.router },
      ...(pricing.approvalSpender === undefined || from.address === ''
        ? {}
        : { approvalTx: { operatorAddress: pricing.approvalSpender, minAmount: fromAmount.toString(), asset: { address: from.address, domainId: from.domainId } } }),
      provider: pricing.provider,
    },
    config: { refreshInterval: 10000 },
  });
  return { kind: 'quoted', stepId, from: { asset: from, amount: fromAmount, amountUsd: priced.fromUsd }, to: { asset: to, amount: priced.toRaw, amountUsd: priced.toUsd } };
}

/** A priced step as a session's winner, both sides in the backend's wire shape. */
function sessionWinnerOf(priced: Extract<PricedStep, { kind: 'quoted' }>, pricing: SorvelSessionPricing): unknown {
  const side = ({ asset, amount, amountUsd }: PricedSide) => ({
    amount: amount.toString(),
    amountUsd,
    asset: { address: asset.address, domainId: asset.domainId, metadata: { symbol: asset.symbol, name: asset.name, decimals: asset.decimals } },
  });
  return {
    id: `priced-winner-${priced.stepId}`,
    quote: { stepId: priced.stepId, from: side(priced.from), to: side(priced.to), provider: pricing.provider, gaslessSubmission: false, canCoverNetworkFee: true },
  };
}

/**
 * The swap backend as routes of a stub gateway, under `prefix` ("" for a backend of its own). Give
 * the gateway credentials to have every production request signature-checked.
 */
export function addSorvelBackend(gateway: StubGateway, prefix: string = SORVEL_STUB_PRODUCTION_PREFIX): SorvelStubBackend {
  const faults = new Map<string, SorvelStubError[]>();
  // The priced winner of each open session, by session id, which its heartbeats answer again.
  const pricedWinners = new Map<string, unknown>();
  let pricedCount = 0;
  const pathOf = (request: StubRequest): string | null => {
    const path = new URL(request.url, 'http://127.0.0.1').pathname;
    return path.startsWith(`${prefix}/v1/`) || path.startsWith(`${prefix}/v2/`) ? path.slice(prefix.length) : null;
  };
  const backend: SorvelStubBackend = {
    domains: [],
    routesReply: { routes: [], config: {} },
    routesByRequest: [],
    steps: new Map(),
    lookups: new Map(),
    networkFeeConfig: { deductibles: {} },
    providers: [],
    sessionConfig: { sessionTtl: 30_000, quoteChangeTtl: 5_000 },
    sessionQuotes: [],
    pricing: null,
    committedSteps: [],
    sessionCalls: [],
    srcTxHash: '0xsubmitted',
    dustRates: new Map(),
    dustTargetRates: new Map(),
    dustRouter: '0x00000000000000000000000000000000d05700e1',
    dustSwapperFeeWei: 0n,
    dustNativeToken: { symbol: 'ETH', decimals: 18 },
    dustBodies: [],
    routesBodies: [],
    submissions: [],
    failNext: (path, error) => faults.set(path, [...(faults.get(path) ?? []), error]),
    count: (path) => gateway.requests.filter((request) => pathOf(request) === path).length,
  };

  gateway.addRoute((request, response) => {
    const path = pathOf(request);
    if (path === null) return false;
    const fault = faults.get(path)?.shift();
    if (fault !== undefined) return handledJson(response, fault.status, { code: fault.code, message: fault.message, traceId: fault.traceId });
    const url = new URL(request.url, 'http://127.0.0.1');
    if (request.method === 'GET' && path === '/v1/domains') return handledJson(response, 200, { domains: backend.domains });
    if (request.method === 'POST' && path === '/v1/routes') {
      const body = parseBody(request);
      backend.routesBodies.push(body);
      const fixed = backend.routesByRequest.find((entry) => entry.matches(body))?.reply ?? backend.routesReply;
      if (fixed !== null) return handledJson(response, 200, fixed);
      const priced = backend.pricing === null ? ({ kind: 'none' } as const) : pricedStep(backend, backend.pricing, routesAsk(body), pricedCount++);
      if (priced.kind === 'refused') return handledJson(response, 400, priced.error);
      const routes = priced.kind === 'quoted' ? [{ id: `priced-route-${priced.stepId}`, steps: [{ stepId: priced.stepId, fromAmount: priced.from.amount.toString(), toAmount: priced.to.amount.toString() }] }] : [];
      return handledJson(response, 200, { routes, config: { quoteTtl: 30 } });
    }
    if (request.method === 'GET' && path.startsWith('/v1/step/')) {
      const step = backend.steps.get(decodeURIComponent(path.slice('/v1/step/'.length)));
      if (step === undefined) return handledJson(response, 404, { code: 'step_not_found', message: 'no such step', traceId: 'trace-step' });
      return handledJson(response, 200, step);
    }
    if (request.method === 'GET' && path === '/v1/transaction') {
      const lookup = backend.lookups.get(`${url.searchParams.get('txHash') ?? ''}/${url.searchParams.get('stepId') ?? ''}`);
      if (lookup === undefined) return handledJson(response, 404, { code: 'not_found', message: 'unknown transaction', traceId: 'trace-lookup' });
      return handledJson(response, 200, lookup);
    }
    if (request.method === 'POST' && path === '/v1/submission') {
      backend.submissions.push(parseBody(request));
      return handledJson(response, 200, { srcTxHash: backend.srcTxHash });
    }
    if (request.method === 'POST' && path === '/v1/dust/routes') {
      const body = parseBody(request);
      backend.dustBodies.push(body);
      return handledJson(response, 200, dustRoutesAnswer(backend, body));
    }
    if (request.method === 'GET' && path === '/v1/network-fee-config') return handledJson(response, 200, backend.networkFeeConfig);
    if (request.method === 'GET' && path === '/v1/providers') return handledJson(response, 200, { providers: backend.providers });
    if (request.method === 'POST' && (path === '/v2/session' || path === '/v2/session/status' || path === '/v2/session/close')) {
      const body = parseBody(request);
      backend.sessionCalls.push({ path, body });
      if (path === '/v2/session/close') return handledJson(response, 200, {});
      const sessionId = String(Reflect.get(Object(body), 'session_id') ?? '');
      let quotes = backend.sessionQuotes;
      if (quotes.length === 0 && backend.pricing !== null) {
        if (path === '/v2/session') {
          const parameters: unknown = Reflect.get(Object(body), 'parameters');
          const priced = pricedStep(backend, backend.pricing, sessionAsk(parameters), pricedCount++);
          if (priced.kind === 'refused') return handledJson(response, 400, priced.error);
          if (priced.kind === 'quoted') pricedWinners.set(sessionId, sessionWinnerOf(priced, backend.pricing));
        }
        const winner = pricedWinners.get(sessionId);
        quotes = winner === undefined ? [] : [winner];
      }
      return handledJson(response, 200, path === '/v2/session' ? { config: backend.sessionConfig, quotes } : { quotes });
    }
    if (request.method === 'POST' && path === '/v2/route/step') {
      const body = parseBody(request);
      const stepId = typeof body === 'object' && body !== null && 'step_id' in body ? String(body.step_id) : '';
      backend.committedSteps.push(stepId);
      const step = backend.steps.get(stepId);
      if (step === undefined) return handledJson(response, 404, { code: 'step_not_found', message: 'no such step', traceId: 'trace-step' });
      return handledJson(response, 200, step);
    }
    return handledJson(response, 404, { code: 'not_found', message: `no route ${path}`, traceId: 'trace-404' });
  });
  return backend;
}
