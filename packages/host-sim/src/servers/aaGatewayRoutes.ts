import { keccak_256 } from '@noble/hashes/sha3.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import type { ServerResponse } from 'node:http';

import { simUserOperationHash } from '../signing/chains/evm';
import { replyJson } from './http';
import type { StubGateway, StubRequest, StubRoute } from './stubGateway';

/** The headers the gateway reads (and, for the provider, writes back naming who served). */
export const AAG_CHAIN_HEADER = 'x-mv-vazo-aag-chain';
export const AAG_PROVIDER_HEADER = 'x-mv-vazo-aag-provider';

/** The providers behind the stub gateway; the first serves a call that names none. */
export const AAG_STUB_PROVIDERS: readonly string[] = ['provider-a', 'provider-b'];

/** The JSON-RPC paths of the gateway. */
export const AAG_STUB_PATHS: readonly string[] = ['/v1', '/v2'];

/** The method names of the ERC-4337 calls the stub answers by default. */
export const AAG_STUB_METHODS = Object.freeze({
  GetUserOperation: 'eth_getUserOperationReceipt',
  SponsorUserOperation: 'pm_sponsorUserOperation',
  GetFeeQuote: 'pm_getFeeQuoteOrData',
  SendUserOperation: 'eth_sendUserOperation',
  EstimateUserOperationGas: 'eth_estimateUserOperationGas',
  SupportedTokens: 'pm_supportedTokens',
});

/** The fee tokens the stub's paymaster takes on every chain. */
export const AAG_STUB_SUPPORTED_TOKENS: readonly { readonly address: string; readonly symbol: string; readonly decimals: number }[] = [
  { address: '0x833589fCD6eDb6E08f4c7C32D4f71b54bdA02913', symbol: 'USDC', decimals: 6 },
];

/** The error code the paymaster answers a user operation it will not sponsor with. */
export const AAG_NO_SPONSORSHIP_CODE = -32_604;

export type AagCall = {
  readonly path: string;
  readonly method: string;
  readonly params: unknown;
  readonly chain: string;
  /** The provider the call named, or null. */
  readonly requestedProvider: string | null;
  /** The provider that served it. */
  readonly servedBy: string;
};

/** A handler's answer: a result (any JSON, members may be missing), or a coded error or one without a code. */
export type AagAnswer = { readonly result: unknown } | { readonly error: { readonly code?: number; readonly message: string; readonly data?: unknown } };

export type AagHandler = (params: unknown, call: AagCall) => AagAnswer;

export type AagGatewayRoutes = {
  readonly route: StubRoute;
  readonly calls: readonly AagCall[];
  setHandler(method: string, handler: AagHandler): void;
  /** The next call of `method` answers `answer` instead; answers queue up. */
  answerNext(method: string, answer: AagAnswer): void;
  /** The hashes of the user operations submitted, in order. */
  readonly submitted: readonly string[];
};

function param(params: unknown, index: number): unknown {
  return Array.isArray(params) ? params[index] : undefined;
}

/**
 * The hash a bundler answers for a submitted operation: the entry point's own hash of it (0.6 or 0.7,
 * by its members) for the chain the call names; an operation it cannot read as either is known by
 * the hash of its text.
 */
function userOperationHash(operation: unknown, entryPoint: unknown, chain: string): string {
  if (typeof operation === 'object' && operation !== null && !Array.isArray(operation) && typeof entryPoint === 'string' && /^\d+$/.test(chain)) {
    const op = Object.fromEntries(Object.entries(operation));
    const version = 'initCode' in op || 'paymasterAndData' in op ? '0.6' : '0.7';
    try {
      return `0x${bytesToHex(simUserOperationHash(op, entryPoint, version, BigInt(chain)))}`;
    } catch {
      // Not an operation the entry point reads: it falls back to the hash of its text.
    }
  }
  return `0x${bytesToHex(keccak_256(utf8ToBytes(JSON.stringify(operation ?? null))))}`;
}

function header(request: StubRequest, name: string): string | null {
  const value = request.headers[name];
  return typeof value === 'string' && value !== '' ? value : null;
}

/**
 * The maker's account-abstraction gateway: JSON-RPC under "/v1" and "/v2", the chain named in a
 * header on every call, a provider chosen by header (or the first one), and the serving provider
 * named back in the same header. It answers sponsorship, fee quotes, submission and the receipt
 * lookup by default; tests set handlers for the rest, replies with members missing, and errors.
 */
export function createAagGatewayRoutes(): AagGatewayRoutes {
  const calls: AagCall[] = [];
  const submitted: string[] = [];
  const queued = new Map<string, AagAnswer[]>();
  const receipts = new Map<string, string>();
  const handlers = new Map<string, AagHandler>([
    [
      AAG_STUB_METHODS.SponsorUserOperation,
      () => ({ result: { paymasterAndData: `0x${'ab'.repeat(20)}`, verificationGasLimit: '0x186a0', callGasLimit: '0x15f90', preVerificationGas: '0xc350' } }),
    ],
    [
      AAG_STUB_METHODS.GetFeeQuote,
      (params) => {
        const tokens = param(params, 2);
        const quotes = (Array.isArray(tokens) ? tokens : []).map((entry: unknown) => ({
          symbol: 'USDC',
          decimal: 6,
          tokenAddress: typeof entry === 'object' && entry !== null ? Reflect.get(entry, 'token') : '',
          maxGasFee: '0.125',
          maxGasFeeUSD: 0.125,
          premiumPercentage: '7',
        }));
        return { result: { quotes, unsupportedTokens: [], paymasterAndData: '0x', paymasterAddress: `0x${'cd'.repeat(20)}` } };
      },
    ],
    [
      AAG_STUB_METHODS.SendUserOperation,
      (params, call) => {
        const hash = userOperationHash(param(params, 0), param(params, 1), call.chain);
        if (submitted.includes(hash)) return { error: { code: -32_602, message: 'AA25 invalid account nonce' } };
        submitted.push(hash);
        receipts.set(hash, `0x${bytesToHex(keccak_256(utf8ToBytes(hash)))}`);
        return { result: hash };
      },
    ],
    [
      AAG_STUB_METHODS.EstimateUserOperationGas,
      () => ({
        result: { callGasLimit: '0x15f90', verificationGasLimit: '0x186a0', preVerificationGas: '0xc350', paymasterVerificationGasLimit: '0x0', paymasterPostOpGasLimit: '0x0' },
      }),
    ],
    [AAG_STUB_METHODS.SupportedTokens, () => ({ result: AAG_STUB_SUPPORTED_TOKENS })],
    [
      AAG_STUB_METHODS.GetUserOperation,
      (params) => {
        const transactionHash = receipts.get(String(param(params, 0)));
        return { result: transactionHash === undefined ? null : { receipt: { transactionHash } } };
      },
    ],
  ]);

  const route: StubRoute = async (request, response: ServerResponse) => {
    const path = new URL(request.url, 'http://stub').pathname;
    if (!AAG_STUB_PATHS.includes(path)) return false;
    if (request.method !== 'POST') {
      replyJson(response, 405, { error: 'method not allowed' });
      return true;
    }
    const chain = header(request, AAG_CHAIN_HEADER);
    const requestedProvider = header(request, AAG_PROVIDER_HEADER);
    if (chain === null) {
      replyJson(response, 400, { error: `${AAG_CHAIN_HEADER} missing` });
      return true;
    }
    if (requestedProvider !== null && !AAG_STUB_PROVIDERS.includes(requestedProvider)) {
      replyJson(response, 400, { error: `unknown provider ${requestedProvider}` });
      return true;
    }
    let body: unknown;
    try {
      body = JSON.parse(request.body);
    } catch {
      replyJson(response, 400, { error: 'body is not JSON' });
      return true;
    }
    const method = typeof body === 'object' && body !== null ? Reflect.get(body, 'method') : undefined;
    const id = typeof body === 'object' && body !== null ? Reflect.get(body, 'id') : undefined;
    const params = typeof body === 'object' && body !== null ? Reflect.get(body, 'params') : undefined;
    const servedBy = requestedProvider ?? AAG_STUB_PROVIDERS[0] ?? '';
    const call: AagCall = { path, method: String(method), params, chain, requestedProvider, servedBy };
    calls.push(call);
    const answer: AagAnswer =
      queued.get(call.method)?.shift() ?? handlers.get(call.method)?.(params, call) ?? { error: { code: -32_601, message: `the method ${call.method} does not exist` } };
    replyJson(response, 200, { jsonrpc: '2.0', id, ...answer }, { [AAG_PROVIDER_HEADER]: servedBy });
    return true;
  };

  return {
    route,
    calls,
    submitted,
    setHandler: (method, handler) => handlers.set(method, handler),
    answerNext: (method, answer) => {
      const queue = queued.get(method) ?? [];
      queue.push(answer);
      queued.set(method, queue);
    },
  };
}

/** Joins the gateway routes to a stub gateway; returns them for tests to drive. */
export function addAagGatewayRoutes(gateway: Pick<StubGateway, 'addRoute'>): AagGatewayRoutes {
  const routes = createAagGatewayRoutes();
  gateway.addRoute(routes.route);
  return routes;
}
