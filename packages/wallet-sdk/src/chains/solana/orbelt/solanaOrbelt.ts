import { base58ToBytesStrict, bytesToBase58, bytesToBase64, cutResponseBody, readCompactU16 } from '@mivrawallet/bridges';
import { z } from 'zod/mini';

import type { FetchFn } from '../../../common/fetchClient';
import { NetworkError } from '../../../http/networkError';
import type { FeatureNodeProvider } from '../../../nodes/featureNodes';
import type { Fee, GasFee } from '../../../records/fee';
import type { TransactionKind, TransactionRequest } from '../../../records/transaction';
import { SolanaMessageSerializer } from '../solanaMessageSerializer';
import type { SolanaRpcClient } from '../solanaRpcClient';
import type { SolanaOrbeltSigner } from '../solanaSignService';
import type { SolanaTransactionBuilder } from '../solanaTransactionBuilder';
import type { OrbeltSubmission, OrbeltTxStatus, SolanaOrbeltSubmitter } from '../solanaTransactionService';
import { type CombinableMessage, combineMessages, readCombinableMessage } from './combineMessages';
import { SolanaOrbeltFeePaymentError, checkFeePaymentMessage, checkJoinedMessage } from './feePaymentCheck';

export { SolanaOrbeltFeePaymentError, type SolanaOrbeltFeePaymentErrorCode } from './feePaymentCheck';

/** The Orbelt backend's path under the account-abstraction node. */
export const ORBELT_PATH = 'orbelt/v1';
export const ORBELT_FEATURE = 'AccountAbstraction';

/** Joins a node address and a path with exactly one "/" between them. */
export function joinUrl(base: string, path: string): string {
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

const DECIMAL_TEXT = /^\d+(?:\.\d+)?$/;

const QuoteSchema = z.looseObject({
  fees: z.array(
    z.looseObject({
      tokenAddress: z.string().check(z.minLength(1)),
      amount: z.string().check(z.regex(/^\d+$/)),
      transferTokenValueInUsd: z.string().check(z.regex(DECIMAL_TEXT)),
      /** Base64 of the unsigned transaction through which the user pays this fee (relayer pays the network). */
      feePaymentTransaction: z.optional(z.string().check(z.minLength(1))),
    }),
  ),
});

const SubmitSchema = z.looseObject({ requestId: z.string().check(z.minLength(1)) });

const StatusSchema = z.discriminatedUnion('status', [
  z.looseObject({ status: z.literal('inProgress') }),
  z.looseObject({ status: z.literal('submitted'), txHash: z.string().check(z.minLength(1)) }),
  z.looseObject({ status: z.literal('failed') }),
]);

export type OrbeltFeeQuoteEntry = {
  readonly tokenAddress: string;
  readonly amount: bigint;
  readonly transferTokenValueInUsd: string;
  readonly feePaymentTransaction?: string;
};

export type OrbeltFeeQuote = { readonly fees: readonly OrbeltFeeQuoteEntry[] };

/** The Orbelt backend reached through the account-abstraction feature node. */
export class SolanaOrbeltRpcClient {
  constructor(
    private readonly args: {
      readonly getBaseUrl: () => Promise<string>;
      readonly fetchImpl: FetchFn;
      readonly resetFeatureNode: () => Promise<void>;
    },
  ) {}

  private async call(path: string, init: RequestInit, label: string): Promise<unknown> {
    const url = joinUrl(await this.args.getBaseUrl(), path);
    let reply: Awaited<ReturnType<FetchFn>>;
    try {
      reply = await this.args.fetchImpl(url, init);
    } catch (error) {
      // The node may have moved: the next request asks for it again.
      await this.args.resetFeatureNode();
      throw new NetworkError(0, `${label} failed: ${error instanceof Error ? error.message : String(error)}`, error);
    }
    const body = await reply.text().catch(() => '');
    if (!reply.ok) {
      if (reply.status >= 500) await this.args.resetFeatureNode();
      throw new NetworkError(reply.status, body === '' ? `${label} failed: HTTP ${reply.status}` : cutResponseBody(body));
    }
    try {
      const parsed: unknown = JSON.parse(body);
      return parsed;
    } catch (error) {
      throw new NetworkError(reply.status, `${label}: invalid JSON response`, error);
    }
  }

  private post(path: string, payload: unknown, label: string): Promise<unknown> {
    return this.call(path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(payload) }, label);
  }

  async quote(payload: Record<string, unknown>): Promise<OrbeltFeeQuote> {
    const parsed = QuoteSchema.safeParse(await this.post(`${ORBELT_PATH}/quote`, payload, 'Orbelt quote'));
    if (!parsed.success) throw new NetworkError(0, 'Orbelt quote: unexpected reply');
    return {
      fees: parsed.data.fees.map((fee) => ({
        tokenAddress: fee.tokenAddress,
        amount: BigInt(fee.amount),
        transferTokenValueInUsd: fee.transferTokenValueInUsd,
        ...(fee.feePaymentTransaction === undefined ? {} : { feePaymentTransaction: fee.feePaymentTransaction }),
      })),
    };
  }

  async submit(submission: OrbeltSubmission): Promise<string> {
    const parsed = SubmitSchema.safeParse(await this.post(`${ORBELT_PATH}/submit`, submission, 'Orbelt submit'));
    if (!parsed.success) throw new NetworkError(0, 'Orbelt submit: unexpected reply');
    return parsed.data.requestId;
  }

  async status(requestId: string): Promise<OrbeltTxStatus> {
    // The id comes from the backend; it is a path segment, never a path.
    const parsed = StatusSchema.safeParse(await this.call(`${ORBELT_PATH}/status/${encodeURIComponent(requestId)}`, { method: 'GET' }, 'Orbelt status'));
    if (!parsed.success) throw new NetworkError(0, 'Orbelt status: unexpected reply');
    const status = parsed.data;
    if (status.status === 'submitted') return { kind: 'submitted', txHash: status.txHash };
    if (status.status === 'failed') return { kind: 'failed' };
    return { kind: 'inProgress', requestId };
  }
}

/**
 * The signature in one slot of a signed transaction (Base58 text): the user's own, which is known
 * before the relayer signs the first slot, so the send can be on record before it is submitted.
 */
export function signatureAt(encoded: string, slot: number): string {
  const bytes = base58ToBytesStrict(encoded);
  const count = readCompactU16(bytes);
  const start = count === null ? 0 : count.size + slot * 64;
  if (count === null || slot < 0 || slot >= count.value || bytes.length < start + 64) {
    throw new SolanaOrbeltFeePaymentError('E_ORBELT_FEE_PAYMENT', 'Orbelt fee payment: the signed transaction has no signature of the user');
  }
  return bytesToBase58(bytes.slice(start, start + 64));
}

const SUPPORTED_KINDS: ReadonlySet<TransactionKind> = new Set(['trade', 'transfer']);

export function isSupportedTransaction(transaction: TransactionRequest): boolean {
  return SUPPORTED_KINDS.has(transaction.kind);
}

/** Where the adapter asks for the fee-payment message of the token the user chose. */
export type OrbeltFeePaymentSource = { requestFee(transaction: TransactionRequest): Promise<OrbeltFeeQuote> };

/**
 * Signs Orbelt transactions with the user's key through the transaction builder: the user's own
 * transaction joined with the backend's fee-payment message for the chosen token, on one blockhash,
 * signed whole. The relayer, who pays the network fee, adds its signature when the backend submits.
 */
export class SolanaOrbeltSignServiceAdapter implements SolanaOrbeltSigner {
  constructor(
    readonly transactionBuilder: Pick<SolanaTransactionBuilder, 'buildUnsignedTransaction' | 'decodeTransactionRecord' | 'signOneInput'>,
    readonly rpcClient: Pick<SolanaRpcClient, 'getLatestBlockhash'>,
    private readonly feePayments: () => OrbeltFeePaymentSource | null = () => null,
    private readonly serializer: SolanaMessageSerializer = new SolanaMessageSerializer(),
  ) {}

  async signTransaction(transaction: TransactionRequest, fee: Fee & { kind: 'solanaOrbeltToken' }): Promise<{ encoded: string; blockNumber: bigint; userSignature: string }> {
    const source = this.feePayments();
    if (source === null) throw new SolanaOrbeltFeePaymentError('E_ORBELT_FEE_UNAVAILABLE', 'Orbelt fee payment: no Orbelt service to ask');
    // Asked again at signing: the quote the user saw came from another module and may be stale.
    const quote = await source.requestFee(transaction);
    const entry = quote.fees.find((candidate) => candidate.tokenAddress === fee.tokenAddress);
    if (entry === undefined || entry.feePaymentTransaction === undefined) {
      throw new SolanaOrbeltFeePaymentError('E_ORBELT_FEE_UNAVAILABLE', `Orbelt fee payment: ${fee.tokenAddress} is no longer offered`);
    }
    // What is signed is the fee the person reviewed: a fee that moved either way is reviewed again.
    if (entry.amount > fee.amount) {
      throw new SolanaOrbeltFeePaymentError('E_ORBELT_FEE_UNAVAILABLE', `Orbelt fee payment: the fee rose to ${entry.amount}, above the accepted ${fee.amount}`);
    }
    if (entry.amount !== fee.amount) {
      throw new SolanaOrbeltFeePaymentError('E_ORBELT_FEE_UNAVAILABLE', `Orbelt fee payment: the fee changed to ${entry.amount} from the reviewed ${fee.amount}`);
    }
    const gas: GasFee = { kind: 'gas', feePriority: fee.feePriority, price: 0n, limit: 0n, amount: 0n, editable: false, l1Amount: 0n };
    const user = transaction.asset.account.address;
    const own = await this.transactionBuilder.buildUnsignedTransaction({ transaction, fee: gas });
    const feeMessage = readCombinableMessage(await this.transactionBuilder.decodeTransactionRecord(entry.feePaymentTransaction));
    const userMessage = readCombinableMessage(own.transaction);
    if (feeMessage === null || userMessage === null) throw new SolanaOrbeltFeePaymentError('E_ORBELT_FEE_PAYMENT', 'Orbelt fee payment: a message could not be read');
    const accepted = { user, mint: fee.tokenAddress, acceptedAmount: fee.amount };
    const moved = checkFeePaymentMessage(feeMessage, accepted);
    if (moved !== fee.amount) throw new SolanaOrbeltFeePaymentError('E_ORBELT_FEE_PAYMENT', `Orbelt fee payment refused: it moves ${moved}, not the reviewed fee of ${fee.amount}`);
    // The fee-payment message goes first, so its relayer is the joined transaction's fee payer.
    const joined = combineMessages(feeMessage, userMessage, own.blockhash);
    checkJoinedMessage(joined, { feeMessage, userMessage }, accepted);
    const encoded = await this.transactionBuilder.signOneInput({
      txEncoding: 'base58',
      rawMessage: { encoded: bytesToBase64(this.serializer.serialize(joined)), version: 'v0' in joined ? 'v0' : 'legacy' },
    });
    const body = 'v0' in joined ? joined.v0 : joined.legacy;
    return { encoded, blockNumber: own.lastValidBlockHeight, userSignature: signatureAt(encoded, body.accountKeys.indexOf(user)) };
  }

  combineMessages(first: CombinableMessage, second: CombinableMessage, recentBlockhash: string): CombinableMessage {
    return combineMessages(first, second, recentBlockhash);
  }
}

export type SolanaOrbeltServiceArgs = {
  readonly rpcClient: SolanaOrbeltRpcClient;
  readonly signService: SolanaOrbeltSignServiceAdapter;
  readonly signatureBytesToBase58: (bytes: Uint8Array) => string;
  readonly isSupportedTransaction: (transaction: TransactionRequest) => boolean;
  readonly resolveUserAddress: (transaction: TransactionRequest) => string;
};

/** Token-paid Solana fees: quotes per token, submission and status of a request. */
export class SolanaOrbeltService implements SolanaOrbeltSubmitter {
  constructor(readonly args: SolanaOrbeltServiceArgs) {}

  async requestFee(transaction: TransactionRequest): Promise<OrbeltFeeQuote> {
    if (!this.args.isSupportedTransaction(transaction)) return { fees: [] };
    const { asset } = transaction;
    return this.args.rpcClient.quote({
      userAddress: this.args.resolveUserAddress(transaction),
      kind: transaction.kind,
      mint: asset.kind === 'token' ? asset.contract : null,
      amount: transaction.amount.toString(),
      ...(transaction.kind === 'transfer' ? { to: transaction.to } : {}),
      ...(transaction.kind === 'trade' ? { transaction: transaction.meta } : {}),
    });
  }

  submitTransaction(submission: OrbeltSubmission): Promise<string> {
    return this.args.rpcClient.submit(submission);
  }

  getTxStatus(requestId: string): Promise<OrbeltTxStatus> {
    return this.args.rpcClient.status(requestId);
  }
}

export const MISSING_FEATURE_NODE_MESSAGE = 'SolanaOrbeltRpcClient: no account-abstraction feature node provider';

/** The Orbelt service as a Solana module builds it, over the module's feature node provider. */
export function solanaOrbeltServiceFor(args: {
  readonly featureNodeProvider: FeatureNodeProvider | null;
  readonly fetchImpl: FetchFn;
  readonly signService: SolanaOrbeltSignServiceAdapter;
  readonly signatureBytesToBase58: (bytes: Uint8Array) => string;
}): SolanaOrbeltService {
  const provider = args.featureNodeProvider;
  return new SolanaOrbeltService({
    rpcClient: new SolanaOrbeltRpcClient({
      getBaseUrl: async () => {
        if (provider === null) throw new Error(MISSING_FEATURE_NODE_MESSAGE);
        return joinUrl((await provider.getNode(ORBELT_FEATURE)).url, '');
      },
      fetchImpl: args.fetchImpl,
      resetFeatureNode: async () => provider?.reset(ORBELT_FEATURE),
    }),
    signService: args.signService,
    signatureBytesToBase58: args.signatureBytesToBase58,
    isSupportedTransaction,
    resolveUserAddress: (transaction) => transaction.asset.account.address,
  });
}
