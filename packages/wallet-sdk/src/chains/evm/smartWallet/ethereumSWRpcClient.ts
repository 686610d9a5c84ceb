/*
 * Carries a smart wallet's user operations to the account-abstraction gateway: quoting,
 * sponsoring, estimating, submitting and looking them up. Envelopes arrive as UTF-8 JSON bytes and
 * are parsed before a request is made, and gateway results pass through a decoder on the way back.
 * Quotes and sponsorship work on a copy that is given a call gas limit if it has none, while
 * estimates and submissions use the envelope as it came. Transactions and nonces are read from the
 * chain's node instead of the gateway. An optional read cache is used to share estimates and to
 * drop held reads around a submission.
 */
import { bytesToHex, bytesToPrefixedHex, isRecord } from '@mivrawallet/bridges';
import { keccak_256 } from '@noble/hashes/sha3.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';

import { toChain } from '../../../common/coinChainConfigs';
import { type TransactionMetadata, transactionMetadataHeaders } from '../../../http/transactionMetadata';
import type { Account, Chain } from '../../../records/asset';
import type { UserOpFee } from '../../../records/fee';
import { utf8Decode } from '../../../signers/bytes';
import { type AagTransport, aagEstimateKey, dedupedAagEstimate } from '../accountAbstraction/aagGateway';
import {
  type BiconomyQuoteRequest,
  type BiconomyQuotesResponse,
  biconomyQuoteRequestFromAsset,
  biconomyQuoteRequestFromAssets,
  decodeBiconomyQuote,
  decodeGasValue,
} from '../accountAbstraction/ethereumAARpcClient';
import type { EthereumRpcClient, EvmReadCacheLike } from '../evmRpcClient';
import type { DecodedTransaction } from '../evmSchemas';
import { EvmEncodingError, addressWord, hexToBigInt, hexToBytes as evmHexToBytes } from '../hex';
import type { Eip7702Config } from '../smartWalletConfig';

/** The gateway's method names of the smart wallet's calls. */
export const SW_RPC_METHODS = Object.freeze({
  EthGetUserOperation: 'eth_getUserOperationReceipt',
  PmSponsorUserOperation: 'pm_sponsorUserOperation',
  PmGetFeeQuote: 'pm_getFeeQuoteOrData',
  EthSendUserOperation: 'eth_sendUserOperation',
  EthEstimateUserOperationGas: 'eth_estimateUserOperationGas',
  PmSupportedTokens: 'pm_supportedTokens',
});

/**
 * Shared by the checks on envelopes, replies and token lists, so the message alone does not tell
 * which of them failed.
 */
const NOT_AN_OBJECT = 'EthereumSWRpcClient: expected a JSON object payload';

/** The call gas an envelope is quoted and sponsored with when it names none. */
export const SW_QUOTE_CALL_GAS_LIMIT = 500_000n;

/**
 * These are the same functions under other names, not wrappers, so a change to the Biconomy
 * request builders also changes what the smart wallet sends.
 */
export const swGatewayQuoteRequestFromAsset = biconomyQuoteRequestFromAsset;
export const swGatewayQuoteRequestFromAssets = biconomyQuoteRequestFromAssets;

/**
 * Serves both sponsorship and gas estimates. Absent members become an empty string or `0n`, so a
 * caller cannot tell a member that was left out from one sent as zero.
 */
export type SWPaymasterResponse = {
  readonly paymaster: string;
  readonly paymasterData: string;
  readonly verificationGasLimit: bigint;
  readonly callGasLimit: bigint;
  readonly preVerificationGas: bigint;
  readonly paymasterVerificationGasLimit: bigint;
  readonly paymasterPostOpGasLimit: bigint;
};

export type SWSupportedToken = { readonly address: string; readonly symbol: string; readonly decimals: number };

function objectOf(value: unknown): Record<string, unknown> {
  if (!isRecord(value)) throw new Error(NOT_AN_OBJECT);
  return value;
}

/**
 * Null and undefined become an empty string and other values are converted, so the number 5 reads
 * as `'5'`. It does not reject a value for having the wrong type.
 */
function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : String(value);
}

/**
 * Only a reply that is no object is refused here. Missing members take their defaults, so `{}`
 * decodes to a response that `isSWPaymasterResponseEmpty` reports as empty.
 */
export function decodeSWPaymasterResponse(value: unknown): SWPaymasterResponse {
  const reply = objectOf(value);
  return {
    paymaster: textOf(reply.paymaster),
    paymasterData: textOf(reply.paymasterData),
    verificationGasLimit: decodeGasValue(reply.verificationGasLimit),
    callGasLimit: decodeGasValue(reply.callGasLimit),
    preVerificationGas: decodeGasValue(reply.preVerificationGas),
    paymasterVerificationGasLimit: decodeGasValue(reply.paymasterVerificationGasLimit),
    paymasterPostOpGasLimit: decodeGasValue(reply.paymasterPostOpGasLimit),
  };
}

/**
 * Every member has to hold its default. A reply that spells out zeros is therefore as empty as
 * `{}`, while a post-op gas limit of 1 on its own makes it non-empty.
 */
export function isSWPaymasterResponseEmpty(reply: SWPaymasterResponse): boolean {
  return (
    reply.paymaster === '' &&
    reply.paymasterData === '' &&
    reply.verificationGasLimit === 0n &&
    reply.callGasLimit === 0n &&
    reply.preVerificationGas === 0n &&
    reply.paymasterVerificationGasLimit === 0n &&
    reply.paymasterPostOpGasLimit === 0n
  );
}

export function decodeSWGatewayQuote(value: unknown): ReturnType<typeof decodeBiconomyQuote> {
  return decodeBiconomyQuote(objectOf(value));
}

/**
 * A list that is missing or is no array becomes null, whereas an empty array stays an empty list,
 * so callers can tell the two apart. Unsupported tokens go into a set, which collapses duplicates.
 * One malformed quote makes the whole reply fail.
 */
export function decodeSWGatewayQuotesResponse(value: unknown): BiconomyQuotesResponse {
  const reply = objectOf(value);
  // Keeps absence as null, unlike `textOf`, which would turn it into an empty string.
  const optional = (member: unknown) => (member === undefined || member === null ? null : textOf(member));
  return {
    quotes: Array.isArray(reply.quotes) ? reply.quotes.map((quote: unknown) => decodeSWGatewayQuote(quote)) : null,
    unsupportedTokens: Array.isArray(reply.unsupportedTokens) ? new Set(reply.unsupportedTokens.map((token: unknown) => textOf(token))) : null,
    paymasterAndData: optional(reply.paymasterAndData),
    paymasterAddress: optional(reply.paymasterAddress),
  };
}

/** The hash of the transaction that carried an operation, or null while it is not on chain. */
export function decodeSWUserOperationResponse(value: unknown): string | null {
  // A missing result, a missing receipt and an empty hash all mean the operation is still pending
  // and give null. A result or receipt that is present but is no object throws instead, so a
  // malformed reply is not mistaken for a pending one.
  if (value === null || value === undefined) return null;
  const reply = objectOf(value);
  if (reply.receipt === undefined || reply.receipt === null) return null;
  const hash = textOf(objectOf(reply.receipt).transactionHash);
  return hash === '' ? null : hash;
}

/**
 * Encoding errors are rethrown with this client's prefix, so `0x123` fails with
 * "EthereumSWRpcClient: hex payload must have even length, got 3". Other errors pass through
 * unchanged.
 */
export function swHexToBytes(text: string): Uint8Array {
  try {
    return evmHexToBytes(text);
  } catch (error) {
    if (error instanceof EvmEncodingError) throw new Error(`EthereumSWRpcClient: ${error.message}`);
    throw error;
  }
}

/**
 * Bytes that are not valid JSON and JSON that is no object, such as `"x"`, fail with the same
 * message. The parser's own error is not passed on.
 */
function envelopeOf(bytes: Uint8Array): Record<string, unknown> {
  let parsed: unknown;
  try {
    parsed = JSON.parse(utf8Decode(bytes));
  } catch {
    throw new Error(NOT_AN_OBJECT);
  }
  return objectOf(parsed);
}

/** The envelope as quoted and sponsored: with a call gas limit (its own, or the quoting default). */
function withCallGasLimit(record: Record<string, unknown>): Record<string, unknown> {
  // Null and an empty string count as no limit, but `0x0` is kept as the envelope's own choice.
  // The default goes out as hex, 500000 becoming `0x7a120`. The spread makes a copy, so the parsed
  // envelope is not altered.
  const own = record.callGasLimit;
  return { ...record, callGasLimit: own === undefined || own === null || own === '' ? `0x${SW_QUOTE_CALL_GAS_LIMIT.toString(16)}` : own };
}

/**
 * Null members are left out of the request and not sent as null. A request that has only a fee
 * token and the mode `ERC20` becomes `{ tokenInfo: { feeTokenAddress }, mode: 'ERC20' }`.
 */
function serialisedRequest(request: BiconomyQuoteRequest): Record<string, unknown> {
  const tokenInfo: Record<string, unknown> = {};
  if (request.tokenInfo.preferredToken !== null) tokenInfo.preferredToken = request.tokenInfo.preferredToken;
  // Copied, so the outgoing parameters do not share an array with the caller's request.
  if (request.tokenInfo.tokenList !== null) tokenInfo.tokenList = [...request.tokenInfo.tokenList];
  if (request.tokenInfo.feeTokenAddress !== null) tokenInfo.feeTokenAddress = request.tokenInfo.feeTokenAddress;
  const out: Record<string, unknown> = { tokenInfo };
  if (request.mode !== null) out.mode = request.mode;
  if (request.sponsorshipInfo !== null) out.sponsorshipInfo = { smartAccountInfo: { ...request.sponsorshipInfo.smartAccountInfo } };
  return out;
}

/**
 * The first 4 bytes of the signature's Keccak hash, as 8 hex digits without a `0x` prefix. The
 * text must stay free of spaces and parameter names, since any change to it gives another
 * selector.
 */
const GET_NONCE_SELECTOR = bytesToHex(keccak_256(utf8ToBytes('getNonce(address,uint192)')).subarray(0, 4));

/**
 * A single entry that is no object rejects the whole list. Missing text becomes an empty string,
 * and decimals that are not a number become 0.
 */
function decodeTokens(value: unknown): readonly SWSupportedToken[] {
  if (!Array.isArray(value)) throw new Error(NOT_AN_OBJECT);
  return value.map((entry: unknown) => {
    const token = objectOf(entry);
    return { address: textOf(token.address), symbol: textOf(token.symbol), decimals: typeof token.decimals === 'number' ? token.decimals : 0 };
  });
}

/** The smart wallet's bundler and paymaster calls, through the account-abstraction gateway. */
export class EthereumSWRpcClient {
  readonly transport: AagTransport;
  private readonly ethereumRpcClient: Pick<EthereumRpcClient, 'getTransactionByHash' | 'ethCall'>;
  /**
   * Null means that a submission is sent directly, with no held reads to drop.
   */
  private readonly readCache: EvmReadCacheLike | null;

  constructor(options: {
    readonly transport: AagTransport;
    readonly ethereumRpcClient: Pick<EthereumRpcClient, 'getTransactionByHash' | 'ethCall'>;
    readonly readCache?: EvmReadCacheLike | null;
  }) {
    this.transport = options.transport;
    this.ethereumRpcClient = options.ethereumRpcClient;
    this.readCache = options.readCache ?? null;
  }

  /**
   * Works in two steps: the gateway maps the operation hash to the hash of the transaction that
   * carried it, then the chain's node supplies that transaction. While the first step gives null
   * the node is not asked, so a caller can poll this until it finds something.
   */
  async findUserOperation(chain: Chain, userOpHash: string): Promise<DecodedTransaction | null> {
    const hash = await this.transport.executeJsonRpc({
      method: SW_RPC_METHODS.EthGetUserOperation,
      params: [userOpHash],
      decodeFromJson: decodeSWUserOperationResponse,
      extraHeaders: await this.transport.bundlerHeaders(chain),
    });
    return hash === null ? null : this.ethereumRpcClient.getTransactionByHash(chain, hash);
  }

  /**
   * The envelope is parsed first, so malformed bytes reject before any header is fetched or
   * request sent. The sponsorship may come back with every member at its default, which
   * `isSWPaymasterResponseEmpty` detects.
   */
  async sponsorUserOperation(args: { readonly chain: Chain; readonly signedMessage: Uint8Array; readonly request: BiconomyQuoteRequest }): Promise<SWPaymasterResponse> {
    const record = withCallGasLimit(envelopeOf(args.signedMessage));
    return this.transport.executeJsonRpc({
      method: SW_RPC_METHODS.PmSponsorUserOperation,
      params: [record, serialisedRequest(args.request)],
      decodeFromJson: decodeSWPaymasterResponse,
      extraHeaders: await this.transport.bundlerHeaders(args.chain),
    });
  }

  async getGasTokenQuotes(args: {
    readonly chain: Chain;
    readonly signedMessage: Uint8Array;
    readonly entryPointAddress: string;
    readonly request: BiconomyQuoteRequest;
  }): Promise<BiconomyQuotesResponse> {
    const record = withCallGasLimit(envelopeOf(args.signedMessage));
    // Only the token list of the request is used for quotes. Its preferred token, mode and
    // sponsorship details are not sent, and a null list goes out as an empty array.
    const tokens = (args.request.tokenInfo.tokenList ?? []).map((token) => ({ token }));
    return this.transport.executeJsonRpc({
      method: SW_RPC_METHODS.PmGetFeeQuote,
      params: [record, args.entryPointAddress, tokens],
      decodeFromJson: decodeSWGatewayQuotesResponse,
      extraHeaders: await this.transport.bundlerHeaders(args.chain),
    });
  }

  /**
   * Resolves to whatever the gateway answers, without checking its shape, so callers have to
   * convert or validate the result themselves.
   */
  async sendUserOperation(args: {
    readonly chain: Chain;
    readonly signedMessage: Uint8Array;
    readonly entryPointAddress: string;
    readonly transactionMetadata?: TransactionMetadata;
  }): Promise<unknown> {
    // Submitted exactly as signed: no member is added to what the account signed.
    const record = envelopeOf(args.signedMessage);
    // Kept as a function so that the cache can run the submission itself. The metadata headers are
    // spread last and win over a bundler header of the same name.
    const send = async () =>
      this.transport.executeJsonRpc({
        method: SW_RPC_METHODS.EthSendUserOperation,
        params: [record, args.entryPointAddress],
        decodeFromJson: (result) => result,
        extraHeaders: { ...(await this.transport.bundlerHeaders(args.chain)), ...transactionMetadataHeaders(args.transactionMetadata ?? null) },
      });
    // The label, `7702 eth_sendUserOperation`, tells the cache which submission it is wrapping.
    // With no cache the same request is sent without the invalidation step.
    return this.readCache === null ? send() : this.readCache.invalidatingReadsAfter(`7702 ${SW_RPC_METHODS.EthSendUserOperation}`, send);
  }

  /** The gas of an operation from its estimation envelope; overlapping identical estimates share one call. */
  async estimateUserOperation(args: { readonly chain: Chain; readonly data: Uint8Array; readonly entryPointAddress: string }): Promise<UserOpFee> {
    const record = envelopeOf(args.data);
    // Header lookup, request and conversion all sit inside this function, so a caller that joins a
    // running estimate repeats none of them.
    const estimate = async (): Promise<UserOpFee> => {
      const reply = await this.transport.executeJsonRpc({
        method: SW_RPC_METHODS.EthEstimateUserOperationGas,
        params: [record, args.entryPointAddress],
        decodeFromJson: decodeSWPaymasterResponse,
        extraHeaders: await this.transport.bundlerHeaders(args.chain),
      });
      // The gateway supplies only the gas limits. The fee keeps the envelope's bytes as hex in
      // `data`, and the paymaster and amount are left at null and `0n`.
      return {
        kind: 'userOp',
        feePriority: 'Undefined',
        data: bytesToPrefixedHex(args.data),
        paymaster: null,
        callGasLimit: reply.callGasLimit,
        verificationGasLimit: reply.verificationGasLimit,
        preVerificationGas: reply.preVerificationGas,
        paymasterVerificationGasLimit: reply.paymasterVerificationGasLimit,
        paymasterPostOpGasLimit: reply.paymasterPostOpGasLimit,
        amount: 0n,
        editable: false,
      };
    };
    // An envelope without a sender gives an empty string here and does not fail, so the estimate
    // is still attempted.
    const sender = textOf(record.sender);
    return dedupedAagEstimate({
      cache: this.readCache,
      transport: this.transport,
      key: aagEstimateKey('7702', args.chain, sender, record),
      estimate,
      // The shared result arrives untyped, so the fee is rebuilt member by member. A value of
      // another kind throws, and a gas member that is not a bigint becomes `0n`. A gas member
      // added to the fee has to be added here as well as in `estimate`, or it would be lost on
      // this path.
      decode: (value) => {
        if (!isRecord(value) || value.kind !== 'userOp') throw new Error('EthereumSWRpcClient: the shared estimate is no user-operation fee');
        return {
          kind: 'userOp',
          feePriority: 'Undefined',
          data: textOf(value.data),
          paymaster: null,
          callGasLimit: typeof value.callGasLimit === 'bigint' ? value.callGasLimit : 0n,
          verificationGasLimit: typeof value.verificationGasLimit === 'bigint' ? value.verificationGasLimit : 0n,
          preVerificationGas: typeof value.preVerificationGas === 'bigint' ? value.preVerificationGas : 0n,
          paymasterVerificationGasLimit: typeof value.paymasterVerificationGasLimit === 'bigint' ? value.paymasterVerificationGasLimit : 0n,
          paymasterPostOpGasLimit: typeof value.paymasterPostOpGasLimit === 'bigint' ? value.paymasterPostOpGasLimit : 0n,
          amount: 0n,
          editable: false,
        };
      },
    });
  }

  /** The account's user-operation nonce: the entry point's `getNonce(sender, 0)` on the chain. */
  async getNonce(account: Account, config: Eip7702Config): Promise<bigint> {
    // The call data is 8 selector digits, the address as a 64-digit word and 64 zeros for nonce
    // key 0, which makes 68 bytes. `addressWord` brings no `0x` of its own, so the prefix is
    // written once at the front.
    const data = `0x${GET_NONCE_SELECTOR}${addressWord(account.address)}${'0'.repeat(64)}`;
    // The call goes to the configured entry point and not to the account's contract, and
    // `bizAddress` plays no part. The returned word is read as one number, so a word ending in
    // `2a` gives `42n`.
    return hexToBigInt(await this.ethereumRpcClient.ethCall(account.chain, { to: config.entryPointAddress, data }));
  }

  /** The fee tokens the paymaster takes on a chain. */
  async getSupportedTokens(chain: Chain | number): Promise<readonly SWSupportedToken[]> {
    // A number is taken as a coin type, not as an EVM chain id. It is resolved to a chain record
    // first, and it is that record's `chainId` that goes to the gateway.
    const record = typeof chain === 'number' ? toChain(chain) : chain;
    return this.transport.executeJsonRpc({
      method: SW_RPC_METHODS.PmSupportedTokens,
      params: [record.chainId],
      decodeFromJson: decodeTokens,
      extraHeaders: await this.transport.bundlerHeaders(record),
    });
  }
}
