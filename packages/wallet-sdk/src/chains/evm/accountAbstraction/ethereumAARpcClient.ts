/*
 * Sends the bundler and paymaster calls of ERC-4337 accounts as JSON-RPC and turns the replies
 * into typed records. The calls that take a signed message parse it into an operation first, so a
 * malformed one fails before anything is sent; each call then asks the transport for headers,
 * which name the chain and any provider already chosen. The transport holds that choice, so calls
 * through one client share it. Decoders are strict about records and lenient about their members:
 * a reply that is no object throws, while an absent or odd member falls back to a default.
 * Submitting also goes through the read cache, if there is one.
 */
import { isRecord } from '@mivrawallet/bridges';

import { platformFetch, type FetchFn } from '../../../common/fetchClient';
import { type TransactionMetadata, transactionMetadataHeaders } from '../../../http/transactionMetadata';
import type { FeatureNodeProvider } from '../../../nodes/featureNodes';
import type { Asset, Chain } from '../../../records/asset';
import { utf8Decode } from '../../../signers/bytes';
import type { EthereumRpcClient, EvmReadCacheLike } from '../evmRpcClient';
import type { DecodedTransaction } from '../evmSchemas';
import { EvmEncodingError, hexToBytes as evmHexToBytes } from '../hex';
import { AAG_GATEWAY_VERSION_PATH, AagRpcTransport, type AagTransport } from './aagGateway';

/** The gateway's method names of the bundler and paymaster calls. */
export const AA_RPC_METHODS = Object.freeze({
  EthGetUserOperation: 'eth_getUserOperationReceipt',
  PmSponsorUserOperation: 'pm_sponsorUserOperation',
  PmGetFeeQuote: 'pm_getFeeQuoteOrData',
  EthSendUserOperation: 'eth_sendUserOperation',
});

/**
 * Shared by the record check and the JSON parser, so a caller sees one message for malformed text
 * and for JSON of the wrong shape.
 */
const NOT_AN_OBJECT = 'EthereumAARpcClient: expected a JSON object';

/** The wallet as the paymaster knows it, for sponsorship rules of its own. */
export const MIVRA_SMART_ACCOUNT_INFO = Object.freeze({ name: 'MIVRA_WALLET', version: '1.0.0' });

export type SmartAccountInfo = { readonly name: string; readonly version: string };

/**
 * Null means "not asked for": `serialisedSponsorshipRequest` leaves such members out. An empty
 * `tokenList` is not null and is sent as an empty list.
 */
export type BiconomyQuoteRequest = {
  readonly mode: 'ERC20' | null;
  readonly tokenInfo: { readonly preferredToken: string | null; readonly feeTokenAddress: string | null; readonly tokenList: readonly string[] | null };
  readonly sponsorshipInfo: { readonly smartAccountInfo: SmartAccountInfo } | null;
};

/**
 * Absent members are held as empty text and zero, so a zero sent by the paymaster cannot be told
 * from a missing value.
 */
export type AAPaymasterResponse = {
  readonly paymasterAndData: string;
  readonly verificationGasLimit: bigint;
  readonly callGasLimit: bigint;
  readonly preVerificationGas: bigint;
};

/**
 * Members typed as plain text or number hold a default when absent; the nullable ones keep absence
 * visible.
 */
export type BiconomyQuote = {
  readonly symbol: string;
  readonly decimal: number;
  readonly tokenAddress: string;
  /** Whole token units, as the paymaster writes them. */
  readonly maxGasFee: string;
  readonly maxGasFeeUSD: number;
  readonly premiumPercentage: string;
  readonly vipTier: string | null;
  readonly vipDiscountPercentage: string | null;
  readonly vipOriginalMaxGasFeeUSD: string | null;
};

/**
 * Null `quotes` means the reply had no list, an empty array that the list had no entries. Callers
 * can tell the two apart.
 */
export type BiconomyQuotesResponse = {
  readonly quotes: readonly BiconomyQuote[] | null;
  readonly unsupportedTokens: ReadonlySet<string> | null;
  readonly paymasterAndData: string | null;
  readonly paymasterAddress: string | null;
};

/**
 * An asset of another kind has no contract and yields empty text, which the request builders use
 * in the place of an address.
 */
function tokenContract(asset: Asset): string {
  return asset.kind === 'token' ? asset.contract : '';
}

/** One fee token: with the flag, the paymaster's ERC-20 mode; without it, a sponsorship-aware ask. */
export function biconomyQuoteRequestFromAsset(flag: boolean, asset: Asset): BiconomyQuoteRequest {
  const contract = tokenContract(asset);
  if (flag) return { mode: 'ERC20', tokenInfo: { preferredToken: null, feeTokenAddress: contract, tokenList: null }, sponsorshipInfo: null };
  return {
    mode: null,
    tokenInfo: { preferredToken: contract, tokenList: [contract], feeTokenAddress: null },
    sponsorshipInfo: { smartAccountInfo: MIVRA_SMART_ACCOUNT_INFO },
  };
}

/**
 * Keeps the assets' order and repeats. No assets give an empty list, not null, so `tokenList` is
 * still sent. Unlike the flagged single-token request, this one joins ERC-20 mode with the
 * sponsorship information and names no fee token.
 */
export function biconomyQuoteRequestFromAssets(assets: readonly Asset[]): BiconomyQuoteRequest {
  return {
    mode: 'ERC20',
    tokenInfo: { preferredToken: null, feeTokenAddress: null, tokenList: assets.map(tokenContract) },
    sponsorshipInfo: { smartAccountInfo: MIVRA_SMART_ACCOUNT_INFO },
  };
}

/**
 * Compares with the decoder's defaults, so an empty record counts as empty. A `paymasterAndData`
 * of '0x' is text and does not.
 */
export function isAAPaymasterResponseEmpty(reply: AAPaymasterResponse): boolean {
  return reply.paymasterAndData === '' && reply.verificationGasLimit === 0n && reply.callGasLimit === 0n && reply.preVerificationGas === 0n;
}

/**
 * Guards each level of a reply before its members are read; it throws instead of returning a
 * default.
 */
function objectOf(value: unknown): Record<string, unknown> {
  if (!isRecord(value)) throw new Error(NOT_AN_OBJECT);
  return value;
}

function textOf(value: unknown, whenAbsent: string): string {
  // Null has to be handled before the `typeof` test: its type is 'object', and it would come out
  // as the text 'null'.
  if (value === undefined || value === null) return whenAbsent;
  // Other types are converted, not refused: 2 becomes '2', and an object becomes its JSON text.
  return typeof value === 'string' ? value : typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/**
 * Keeps absence as null, whereas empty text from the reply stays empty text.
 */
function optionalText(value: unknown): string | null {
  return value === undefined || value === null ? null : textOf(value, '');
}

/** A gas value: absent is 0, a number is cut to its integer part, a text is read as decimal or 0x hex. */
export function decodeGasValue(value: unknown): bigint {
  if (value === undefined || value === null) return 0n;
  // `BigInt` throws on fractions, NaN and infinities, so the value is checked and cut first:
  // 21000.7 gives 21000n, -3.9 gives -3n, NaN gives 0n.
  if (typeof value === 'number') return Number.isFinite(value) ? BigInt(Math.trunc(value)) : 0n;
  const text = textOf(value, '').trim();
  // The pattern runs first because `BigInt` throws on text it cannot read. '0x5208' gives 21000n;
  // text with a sign or a decimal point, such as '-3' or '1.5', does not match and gives 0n.
  return /^(?:[0-9]+|0[xX][0-9a-fA-F]+)$/.test(text) ? BigInt(text) : 0n;
}

export function decodeAAPaymasterResponse(value: unknown): AAPaymasterResponse {
  const reply = objectOf(value);
  return {
    paymasterAndData: textOf(reply.paymasterAndData, ''),
    verificationGasLimit: decodeGasValue(reply.verificationGasLimit),
    callGasLimit: decodeGasValue(reply.callGasLimit),
    preVerificationGas: decodeGasValue(reply.preVerificationGas),
  };
}

export function decodeBiconomyQuote(value: unknown): BiconomyQuote {
  const quote = objectOf(value);
  // Takes real numbers only: a number written as text, such as '6', counts as absent and gives 0.
  const number = (member: unknown) => (typeof member === 'number' && Number.isFinite(member) ? member : 0);
  return {
    symbol: textOf(quote.symbol, ''),
    decimal: number(quote.decimal),
    tokenAddress: textOf(quote.tokenAddress, ''),
    maxGasFee: textOf(quote.maxGasFee, '0'),
    maxGasFeeUSD: number(quote.maxGasFeeUSD),
    premiumPercentage: textOf(quote.premiumPercentage, ''),
    vipTier: optionalText(quote.vipTier),
    vipDiscountPercentage: optionalText(quote.vipDiscountPercentage),
    vipOriginalMaxGasFeeUSD: optionalText(quote.vipOriginalMaxGasFeeUSD),
  };
}

/**
 * A quote that is no record makes the whole reply throw, so no partial list is returned. Entries
 * of `unsupportedTokens` are turned into text before they enter the set, which drops repeats and
 * keeps the order of first appearance.
 */
export function decodeBiconomyQuotesResponse(value: unknown): BiconomyQuotesResponse {
  const reply = objectOf(value);
  return {
    quotes: Array.isArray(reply.quotes) ? reply.quotes.map((quote: unknown) => decodeBiconomyQuote(quote)) : null,
    unsupportedTokens: Array.isArray(reply.unsupportedTokens) ? new Set(reply.unsupportedTokens.map((token: unknown) => textOf(token, ''))) : null,
    paymasterAndData: optionalText(reply.paymasterAndData),
    paymasterAddress: optionalText(reply.paymasterAddress),
  };
}

/**
 * Both the reply and its `receipt` must be records, so a missing or null receipt throws. A missing
 * `transactionHash` does not: it becomes empty text.
 */
export function decodeUserOperationResponse(value: unknown): { readonly receipt: { readonly transactionHash: string } } {
  const reply = objectOf(value);
  const receipt = objectOf(reply.receipt);
  return { receipt: { transactionHash: textOf(receipt.transactionHash, '') } };
}

/** A signed user-operation envelope's record (UTF-8 JSON). */
export function decodeJsonObject(bytes: Uint8Array): Record<string, unknown> {
  let parsed: unknown;
  // Only decoding and parsing are caught here. The record check below stays outside, since it
  // throws the same message by itself.
  try {
    parsed = JSON.parse(utf8Decode(bytes));
  } catch {
    throw new Error(NOT_AN_OBJECT);
  }
  return objectOf(parsed);
}

/** Bytes of hex text; the messages name this client. */
export function aaClientHexToBytes(text: string): Uint8Array {
  try {
    return evmHexToBytes(text);
  } catch (error) {
    // Only encoding errors get the client's prefix, and they become plain `Error` objects, so a
    // caller cannot recognise them by the class `EvmEncodingError`. Other errors pass through
    // unchanged.
    if (error instanceof EvmEncodingError) throw new Error(`EthereumAARpcClient: ${error.message}`);
    throw error;
  }
}

/**
 * Both `transport` and `featureNodeProvider` are optional to the compiler, but the constructor
 * demands one of them. If both are given, `transport` wins, and `featureNodeProvider` and
 * `fetchImpl` are not used.
 */
export type EthereumAARpcClientOptions = {
  readonly readCache?: EvmReadCacheLike | null;
  readonly ethereumRpcClient: Pick<EthereumRpcClient, 'getTransactionByHash'>;
  readonly ethereumWebRpcClient?: Pick<EthereumRpcClient, 'getTransactionByHash'>;
  readonly transport?: AagTransport;
  readonly featureNodeProvider?: FeatureNodeProvider;
  readonly fetchImpl?: FetchFn | null;
};

/** The bundler and paymaster calls of ERC-4337 accounts, through the account-abstraction gateway. */
export class EthereumAARpcClient {
  readonly transport: AagTransport;
  readonly readCache: EvmReadCacheLike | null;
  private readonly ethereumRpcClient: Pick<EthereumRpcClient, 'getTransactionByHash'>;
  readonly ethereumWebRpcClient: Pick<EthereumRpcClient, 'getTransactionByHash'>;

  constructor(options: EthereumAARpcClientOptions) {
    this.readCache = options.readCache ?? null;
    this.ethereumRpcClient = options.ethereumRpcClient;
    // Falls back to the main node client, so this field is set for every instance.
    this.ethereumWebRpcClient = options.ethereumWebRpcClient ?? options.ethereumRpcClient;
    if (options.transport !== undefined) this.transport = options.transport;
    else if (options.featureNodeProvider !== undefined) {
      // No selector is passed, so the transport makes its own and its provider choice is not
      // shared with other clients. A caller that needs a shared choice builds the transport
      // itself.
      this.transport = new AagRpcTransport({
        featureNodeProvider: options.featureNodeProvider,
        versionPath: AAG_GATEWAY_VERSION_PATH.V1,
        fetchImpl: options.fetchImpl ?? platformFetch,
      });
    } else {
      throw new Error('EthereumAARpcClient: a `featureNodeProvider` (or pre-built `transport`) is required for bundler / paymaster RPCs');
    }
  }

  /** The transaction that carried a submitted user operation (null while the node does not know it). */
  async findUserOperation(chain: Chain, userOpHash: string): Promise<DecodedTransaction | null> {
    const reply = await this.transport.executeJsonRpc({
      method: AA_RPC_METHODS.EthGetUserOperation,
      params: [userOpHash],
      decodeFromJson: decodeUserOperationResponse,
      extraHeaders: await this.transport.bundlerHeaders(chain),
    });
    // The gateway knows the operation by its own hash, the node knows the transaction by another;
    // the receipt links the two. A reply without a receipt has already thrown in the decoder
    // above.
    return this.ethereumRpcClient.getTransactionByHash(chain, reply.receipt.transactionHash);
  }

  /**
   * Sends two parameters, the operation and the request with its null members removed. Unlike
   * quotes and submission, this call passes no entry point.
   */
  async sponsorUserOperation(args: { readonly chain: Chain; readonly signedMessage: Uint8Array; readonly request: BiconomyQuoteRequest }): Promise<AAPaymasterResponse> {
    const operation = decodeJsonObject(args.signedMessage);
    const headers = await this.transport.bundlerHeaders(args.chain);
    return this.transport.executeJsonRpc({
      method: AA_RPC_METHODS.PmSponsorUserOperation,
      params: [operation, serialisedSponsorshipRequest(args.request)],
      decodeFromJson: decodeAAPaymasterResponse,
      extraHeaders: headers,
    });
  }

  async getBiconomyQuote(args: {
    readonly chain: Chain;
    readonly signedMessage: Uint8Array;
    readonly entryPointAddress: string;
    readonly request: BiconomyQuoteRequest;
  }): Promise<BiconomyQuotesResponse> {
    const operation = decodeJsonObject(args.signedMessage);
    // Quotes take the token list alone: the mode and the sponsorship information are sponsorship's.
    const tokens = (args.request.tokenInfo.tokenList ?? []).map((token) => ({ token }));
    return this.transport.executeJsonRpc({
      method: AA_RPC_METHODS.PmGetFeeQuote,
      params: [operation, args.entryPointAddress, tokens],
      decodeFromJson: decodeBiconomyQuotesResponse,
      extraHeaders: await this.transport.bundlerHeaders(args.chain),
    });
  }

  async sendUserOperation(args: {
    readonly chain: Chain;
    readonly signedMessage: Uint8Array;
    readonly entryPointAddress: string;
    readonly transactionMetadata?: TransactionMetadata;
  }): Promise<string> {
    const operation = decodeJsonObject(args.signedMessage);
    // The metadata headers are spread last and would replace a gateway header of the same name.
    // The provider is read here, before the send, so a later change of choice does not affect this
    // submission.
    const headers = { ...(await this.transport.bundlerHeaders(args.chain)), ...transactionMetadataHeaders(args.transactionMetadata) };
    // Kept as a function so that the cache can run the send itself and drop its reads in the right
    // order.
    const send = () =>
      this.transport.executeJsonRpc({
        method: AA_RPC_METHODS.EthSendUserOperation,
        params: [operation, args.entryPointAddress],
        // The bundler's result is the operation's hash, the value `findUserOperation` takes; an
        // absent result gives empty text.
        decodeFromJson: (result) => textOf(result, ''),
        extraHeaders: headers,
      });
    // A submitted operation changes balances and nonces: held chain reads are dropped after it.
    return this.readCache === null ? send() : this.readCache.invalidatingReadsAfter(`4337 ${AA_RPC_METHODS.EthSendUserOperation}`, send);
  }
}

/** The sponsorship request as sent: null members left out, `tokenInfo` first. */
function serialisedSponsorshipRequest(request: BiconomyQuoteRequest): Record<string, unknown> {
  // Members are added one by one because a null member would be written into the JSON as null. For
  // one token with the flag, the outcome is `{ tokenInfo: { feeTokenAddress }, mode: 'ERC20' }`.
  const tokenInfo: Record<string, unknown> = {};
  if (request.tokenInfo.preferredToken !== null) tokenInfo.preferredToken = request.tokenInfo.preferredToken;
  if (request.tokenInfo.tokenList !== null) tokenInfo.tokenList = [...request.tokenInfo.tokenList];
  if (request.tokenInfo.feeTokenAddress !== null) tokenInfo.feeTokenAddress = request.tokenInfo.feeTokenAddress;
  // `tokenInfo` is sent even if each of its members was null, then as an empty record.
  const serialised: Record<string, unknown> = { tokenInfo };
  if (request.mode !== null) serialised.mode = request.mode;
  if (request.sponsorshipInfo !== null) {
    // Copies only `name` and `version`, so further members on the caller's object are not sent.
    serialised.sponsorshipInfo = { smartAccountInfo: { name: request.sponsorshipInfo.smartAccountInfo.name, version: request.sponsorshipInfo.smartAccountInfo.version } };
  }
  return serialised;
}
