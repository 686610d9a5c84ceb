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

/** The chain whose token balances a carried operation moves (the stub EVM node's). */
export type AagTokenLedger = {
  tokenBalanceOf(token: string, owner: string): bigint | undefined;
  setTokenBalance(token: string, owner: string, amount: bigint): void;
};

/** The paymaster that takes its fee in a token, and the address that fee goes to. */
export const AAG_STUB_PAYMASTER = `0x${'cd'.repeat(20)}`;

/** A token transfer a smart-wallet operation executes: the account's one call of a token's `transfer`. */
export type AagTokenTransfer = { readonly token: string; readonly to: string; readonly amount: bigint };

export type AagGatewayOptions = {
  /**
   * With a ledger, the paymaster prices each operation's token transfer in the fee token (by
   * `tokenFee`, 0.1 of a 6-decimal token and a thousandth of the amount by default), sponsors the
   * operation for the fee it quoted, and a carried operation moves the transfer and that fee.
   */
  readonly ledger?: AagTokenLedger;
  readonly tokenFee?: (transfer: AagTokenTransfer | null) => bigint;
  /** The tokens the paymaster takes its fee in; the stub's supported tokens by default. */
  readonly feeTokens?: readonly { readonly address: string; readonly symbol: string; readonly decimals: number }[];
  /** The path the JSON-RPC paths sit under ("/aa" serves "/aa/v1" and "/aa/v2"); the root by default. */
  readonly basePath?: string;
};

export type AagGatewayRoutes = {
  readonly route: StubRoute;
  readonly calls: readonly AagCall[];
  setHandler(method: string, handler: AagHandler): void;
  /** The next call of `method` answers `answer` instead; answers queue up. */
  answerNext(method: string, answer: AagAnswer): void;
  /** The hashes of the user operations submitted, in order. */
  readonly submitted: readonly string[];
  /** The fee the paymaster quotes from now on (with a ledger). */
  setTokenFee(price: (transfer: AagTokenTransfer | null) => bigint): void;
};

const EXECUTE_SELECTOR = `0x${bytesToHex(keccak_256(utf8ToBytes('execute(address,uint256,bytes)')).subarray(0, 4))}`;
const TRANSFER_SELECTOR = '0xa9059cbb';

function member(record: unknown, name: string): unknown {
  return typeof record === 'object' && record !== null ? Reflect.get(record, name) : undefined;
}

/** The token transfer an operation's call data executes; null for anything else. */
export function aagTokenTransferOf(callData: unknown): AagTokenTransfer | null {
  if (typeof callData !== 'string' || !callData.toLowerCase().startsWith(EXECUTE_SELECTOR)) return null;
  const body = callData.slice(10);
  const word = (index: number) => body.slice(index * 64, (index + 1) * 64);
  const token = `0x${word(0).slice(24)}`;
  const payload = body.slice(4 * 64, 4 * 64 + Number(BigInt(`0x${word(3) || '0'}`)) * 2);
  if (!payload.startsWith(TRANSFER_SELECTOR.slice(2)) || payload.length < 8 + 128) return null;
  return { token, to: `0x${payload.slice(8 + 24, 8 + 64)}`, amount: BigInt(`0x${payload.slice(8 + 64, 8 + 128)}`) };
}

const decimalOf = (units: bigint, decimals: number): string => {
  const scale = 10n ** BigInt(decimals);
  const fraction = (units % scale).toString().padStart(decimals, '0').replace(/0+$/, '');
  return fraction === '' ? (units / scale).toString() : `${units / scale}.${fraction}`;
};

/** The paymaster data of a sponsorship in a token: the token's address, then the fee, one word. */
const paymasterDataOf = (token: string, fee: bigint) => `0x${token.slice(2).toLowerCase()}${fee.toString(16).padStart(64, '0')}`;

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
export function createAagGatewayRoutes(options: AagGatewayOptions = {}): AagGatewayRoutes {
  const { ledger } = options;
  const feeTokens = options.feeTokens ?? AAG_STUB_SUPPORTED_TOKENS;
  const paths = AAG_STUB_PATHS.map((path) => `${options.basePath ?? ''}${path}`);
  let tokenFee = options.tokenFee ?? ((transfer: AagTokenTransfer | null) => 100_000n + (transfer?.amount ?? 0n) / 1000n);
  // The fee token the paymaster quoted each account's operation (by its call data) in.
  const quotedTokens = new Map<string, string>();
  const operationKey = (op: unknown) => `${String(member(op, 'sender')).toLowerCase()}|${String(member(op, 'callData')).toLowerCase()}`;
  const calls: AagCall[] = [];
  const submitted: string[] = [];
  const queued = new Map<string, AagAnswer[]>();
  const receipts = new Map<string, string>();
  const sponsorship = { verificationGasLimit: '0x186a0', callGasLimit: '0x15f90', preVerificationGas: '0xc350' };
  const ledgerHandlers = (books: AagTokenLedger): [string, AagHandler][] => [
    [
      AAG_STUB_METHODS.GetFeeQuote,
      (params) => {
        const op = param(params, 0);
        const tokens = (Array.isArray(param(params, 2)) ? (param(params, 2) as unknown[]) : []).flatMap((entry) => {
          const address = member(entry, 'token');
          const known = typeof address === 'string' ? feeTokens.find((token) => token.address.toLowerCase() === address.toLowerCase()) : undefined;
          return known === undefined || typeof address !== 'string' ? [] : [{ address, known }];
        });
        const fee = tokenFee(aagTokenTransferOf(member(op, 'callData')));
        const [first] = tokens;
        if (first !== undefined) quotedTokens.set(operationKey(op), first.address);
        const quotes = tokens.map(({ address, known }) => ({ symbol: known.symbol, decimal: known.decimals, tokenAddress: address, maxGasFee: decimalOf(fee, known.decimals), maxGasFeeUSD: 0, premiumPercentage: '0' }));
        return { result: { quotes, unsupportedTokens: [], paymasterAndData: '0x', paymasterAddress: AAG_STUB_PAYMASTER } };
      },
    ],
    [
      AAG_STUB_METHODS.SponsorUserOperation,
      (params) => {
        const op = param(params, 0);
        const token = quotedTokens.get(operationKey(op));
        if (token === undefined) return { error: { code: AAG_NO_SPONSORSHIP_CODE, message: 'no fee token was quoted for this operation' } };
        const fee = tokenFee(aagTokenTransferOf(member(op, 'callData')));
        return { result: { ...sponsorship, paymaster: AAG_STUB_PAYMASTER, paymasterData: paymasterDataOf(token, fee), paymasterVerificationGasLimit: '0x0', paymasterPostOpGasLimit: '0x0' } };
      },
    ],
    [
      AAG_STUB_METHODS.SendUserOperation,
      (params, call) => {
        const op = param(params, 0);
        const sender = String(member(op, 'sender'));
        const data = String(member(op, 'paymasterData') ?? '').toLowerCase();
        const transfer = aagTokenTransferOf(member(op, 'callData'));
        // The paymaster takes the fee it quotes now for this very operation, in the token it quoted;
        // an operation without a paymaster pays its gas in the chain's coin, which the stub does not count.
        const sponsored = String(member(op, 'paymaster') ?? '') !== '';
        const token = quotedTokens.get(operationKey(op)) ?? transfer?.token ?? '';
        if (sponsored && (String(member(op, 'paymaster')).toLowerCase() !== AAG_STUB_PAYMASTER || token === '' || data !== paymasterDataOf(token, tokenFee(transfer)))) {
          return { error: { code: -32_602, message: 'AA33 reverted: the paymaster fee is not the one it quotes' } };
        }
        const fee = sponsored ? tokenFee(transfer) : 0n;
        const held = (asset: string, owner: string) => books.tokenBalanceOf(asset, owner) ?? 0n;
        const moved = (transfer?.token.toLowerCase() === token.toLowerCase() ? transfer.amount : 0n) + fee;
        if (held(token, sender) < moved || (transfer !== null && held(transfer.token, sender) < transfer.amount)) return { error: { code: -32_500, message: 'AA23 reverted: transfer amount exceeds balance' } };
        const hash = userOperationHash(op, param(params, 1), call.chain);
        if (submitted.includes(hash)) return { error: { code: -32_602, message: 'AA25 invalid account nonce' } };
        if (fee > 0n) {
          books.setTokenBalance(token, sender, held(token, sender) - fee);
          books.setTokenBalance(token, AAG_STUB_PAYMASTER, held(token, AAG_STUB_PAYMASTER) + fee);
        }
        if (transfer !== null) {
          books.setTokenBalance(transfer.token, sender, held(transfer.token, sender) - transfer.amount);
          books.setTokenBalance(transfer.token, transfer.to, held(transfer.token, transfer.to) + transfer.amount);
        }
        submitted.push(hash);
        receipts.set(hash, `0x${bytesToHex(keccak_256(utf8ToBytes(hash)))}`);
        return { result: hash };
      },
    ],
  ];
  const handlers = new Map<string, AagHandler>([
    [
      AAG_STUB_METHODS.SponsorUserOperation,
      () => ({ result: { paymasterAndData: `0x${'ab'.repeat(20)}`, ...sponsorship } }),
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
    ...(ledger === undefined ? [] : ledgerHandlers(ledger)),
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
    if (!paths.includes(path)) return false;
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
    setTokenFee: (price) => {
      tokenFee = price;
    },
    answerNext: (method, answer) => {
      const queue = queued.get(method) ?? [];
      queue.push(answer);
      queued.set(method, queue);
    },
  };
}

/** Joins the gateway routes to a stub gateway; returns them for tests to drive. */
export function addAagGatewayRoutes(gateway: Pick<StubGateway, 'addRoute'>, options: AagGatewayOptions = {}): AagGatewayRoutes {
  const routes = createAagGatewayRoutes(options);
  gateway.addRoute(routes.route);
  return routes;
}
