import { BaseError, isRecord, type AssetObject } from '@mivrawallet/bridges';
import { logger, type SubmitJournal, type SubmitLookup } from '@mivrawallet/core-app';
import {
  createSignedHttpClient,
  getServiceProviderForCoin,
  isChainProviderWired,
  isTxLookupFailure,
  toCorvaneAsset,
  toCvAssetType,
  TxNotFoundError,
  type Account,
  type BlockchainServiceProvider,
  type CorvaneContext,
  type RequestSigner,
  type TransactionInfo,
} from '@mivrawallet/wallet-sdk';
import { keccak_256 } from '@noble/hashes/sha3.js';
import { bytesToHex, hexToBytes } from '@noble/hashes/utils.js';

import { sendEngineSlot } from '../../sendEngineRuntimeState';
import { SEND_ERROR_CONFIG, SendError, classifySendError, describeSendErrorForLog, isSendAuthCancellation, messageOf, sendUserCancelledError } from '../../errors/sendError';
import type { FindTransaction, SendExecuteResult, SendFee, SendTransactionInfo, SendTransferTransaction } from '../../records/sendRecords';
import { BroadcastAttemptError, unwrapBroadcastAttempt } from './broadcastAttempt';
import { AUTH_REQUIRED_KINDS, classifySendExecuteChain, type SendExecuteKind } from './chainKinds';
import { reportTsSendError } from './reportSendError';
import { authenticateForSendOrCancel, endSendAuthorizationQuietly } from './sendAuthorization';

type FetchLikeClient = Parameters<typeof getServiceProviderForCoin>[1]['httpClient'];

/** The kind of a send's records in the submit journal. */
export const SEND_SUBMIT_KIND = 'send';

/** An account's sends on one coin: one of them runs at a time in a run. */
const sendActionKey = (coinType: number, address: string): string => `send:${coinType}:${address}`;

/**
 * The journal's action of one reviewed send: the account, the asset, the recipient, the amount and the
 * memo. A retry of that send finds its earlier attempt and looks it up; another send of the account is
 * another action, so an earlier send found on the chain is never answered as this one.
 */
const reviewedSendKey = (coinType: number, transaction: SendTransferTransaction): string =>
  [sendActionKey(coinType, transaction.asset.account.address), transaction.asset.contract ?? 'coin', transaction.to, transaction.amount.toString(), transaction.isMax ? 'max' : '', transaction.memo ?? ''].join(':');

/**
 * The journal a send's broadcast goes through: its signed hash is on the device before the node is
 * asked, a lost answer is looked up by it, and one send per account runs at a time.
 */
export type SendSubmit = {
  readonly journal: SubmitJournal;
  readonly walletId: string;
  /** What the person reviewed, in their words, shown while the send is in flight. */
  readonly summary: string;
};

export type SendExecuteDeps = {
  /** The SDK host context of the send engine. */
  readonly context: CorvaneContext;
  readonly signGatewayRequest: RequestSigner;
  /** The coin's service provider; the chain registry's by default. */
  readonly getServiceProvider?: (coinType: number, deps: SendExecuteDeps) => Promise<BlockchainServiceProvider>;
  /** A gateway client that signs its requests itself (the runtime's), for the services built beside the chain modules. */
  readonly httpClient?: FetchLikeClient;
};

export type SendExecuteInput = {
  readonly transaction: SendTransferTransaction;
  readonly fee: SendFee;
  /** The fee to sign now, for kinds that re-price fees paid in tokens. */
  readonly resolveFee?: () => Promise<SendFee>;
  readonly transactionMetadata: string | null;
  /** The final metadata (with the order id), resolved only once the user has authenticated. */
  readonly resolveTransactionMetadata?: () => Promise<string | null>;
  /**
   * An authorisation the caller already holds (taken before an energy rental was paid): the service
   * neither asks again nor ends it; the caller ends it.
   */
  readonly authorization?: { readonly token: string | null };
  /**
   * Told the signed transaction's hash before it is broadcast, and awaited: the send is on record
   * before the node can take it, so a process killed during the broadcast still finds it. When it
   * rejects, nothing is broadcast and the send fails with "send_not_recorded".
   */
  readonly onSigned?: (hash: string) => Promise<void>;
  /** The journal the broadcast goes through, when the caller has one. */
  readonly submit?: SendSubmit;
};

export type SendExecuteService = {
  execute(input: SendExecuteInput): Promise<SendExecuteResult>;
};

export class SendExecuteNotWiredError extends BaseError<'E_SEND_EXECUTE_NOT_WIRED'> {
  override readonly name = 'SendExecuteNotWiredError';

  constructor(readonly coinType: number) {
    super('E_SEND_EXECUTE_NOT_WIRED', `No script-side execute path for coin type ${coinType}`);
  }
}

/** One signed client per (context, signer) in a run: every execution of a flow shares it. */
const signedClientsPart = sendEngineSlot((): { readonly clients: WeakMap<CorvaneContext, WeakMap<RequestSigner, FetchLikeClient>> } => ({ clients: new WeakMap() }));

export function getSendHttpClient(deps: Pick<SendExecuteDeps, 'context' | 'signGatewayRequest'>): FetchLikeClient {
  const signedClients = signedClientsPart().clients;
  let bySigner = signedClients.get(deps.context);
  if (bySigner === undefined) {
    bySigner = new WeakMap();
    signedClients.set(deps.context, bySigner);
  }
  let client = bySigner.get(deps.signGatewayRequest);
  if (client === undefined) {
    client = createSignedHttpClient(deps.signGatewayRequest);
    bySigner.set(deps.signGatewayRequest, client);
  }
  return client;
}

export function getSendServiceProvider(coinType: number, deps: SendExecuteDeps): Promise<BlockchainServiceProvider> {
  if (deps.getServiceProvider !== undefined) return deps.getServiceProvider(coinType, deps);
  // The chain modules reach the project's own nodes, the account-abstraction gateway among them.
  const mode = deps.context.nodeSyncMode;
  const vazoProjectId = mode.kind === 'vazo' ? mode.projectId : '';
  return getServiceProviderForCoin(coinType, { context: deps.context, httpClient: getSendHttpClient(deps), ...(vazoProjectId === '' ? {} : { vazoProjectId }) });
}

const HEX_TEXT = /^(?:0x)?(?:[0-9a-fA-F]{2})+$/;

/**
 * A Solana transaction whose fee a relayer pays: the relayer's signature, which names it on the
 * chain, is added only when the backend takes it, so the user's own signature stands for it.
 */
function relayedSignatureOf(kind: SendExecuteKind, output: unknown): string | undefined {
  if (kind !== 'solana' || !isRecord(output) || !isRecord(output.route) || output.route.kind !== 'orbelt') return undefined;
  return typeof output.userSignature === 'string' && output.userSignature !== '' ? output.userSignature : undefined;
}

/** A relayed-fee backend's own answer that it did not take the request: a refusal, not a lost reply. */
function isRelayRefusal(error: unknown): boolean {
  if (!isRecord(error)) return false;
  if (error.name === 'SolanaOrbeltRelayError') return error.code === 'E_ORBELT_RELAY_FAILED';
  return error.name === 'NetworkError' && typeof error.statusCode === 'number' && error.statusCode >= 400 && error.statusCode < 500;
}

/** The hash of a signed transaction before it is sent, so that a failed broadcast can still be followed. */
function signedHashOf(kind: SendExecuteKind, output: unknown): string | undefined {
  if (!isRecord(output)) return undefined;
  const relayed = relayedSignatureOf(kind, output);
  if (relayed !== undefined) return relayed;
  for (const field of ['transactionId', 'txHash', 'hash'] as const) {
    const value = output[field];
    if (typeof value === 'string' && value !== '') return value;
  }
  if (kind !== 'evm') return undefined;
  // An EVM transaction's hash is the Keccak-256 of its signed bytes.
  const encoded = output.encoded;
  if (encoded instanceof Uint8Array && encoded.length > 0) return `0x${bytesToHex(keccak_256(encoded))}`;
  if (typeof encoded === 'string' && HEX_TEXT.test(encoded)) return `0x${bytesToHex(keccak_256(hexToBytes(encoded.replace(/^0x/, ''))))}`;
  return undefined;
}

export type SignAndBroadcastOptions = {
  readonly deps: SendExecuteDeps;
  readonly transactionMetadata: string | null;
  readonly resolveTransactionMetadata?: () => Promise<string | null>;
  readonly onSigned?: (hash: string) => Promise<void>;
  readonly submit?: SendSubmit;
};

/** Whether the chain holds a sent hash: found (pending or mined), known absent, or no answer now. */
async function lookUpSentHash(provider: BlockchainServiceProvider, chain: SendTransferTransaction['asset']['account']['chain'], hash: string): Promise<SubmitLookup> {
  try {
    await provider.transactionService.findTransaction(chain, hash);
    return 'landed';
  } catch (error) {
    return error instanceof TxNotFoundError && !isTxLookupFailure(error) ? 'not_taken' : 'unknown';
  }
}

/**
 * Builds, signs and broadcasts the transfer through the coin's chain module. A failure after signing
 * carries the signed transaction's hash (`BroadcastAttemptError`), since that transaction may still land.
 */
export async function signAndBroadcast(
  coinType: number,
  kind: SendExecuteKind,
  transaction: SendTransferTransaction,
  fee: SendFee,
  options: SignAndBroadcastOptions,
): Promise<{ readonly transactionHash: string; readonly findTransaction?: FindTransaction }> {
  const provider = await getSendServiceProvider(coinType, options.deps);
  const sign = provider.signService.sign;
  if (sign === undefined) throw new SendExecuteNotWiredError(coinType);
  const transactionMetadata = options.resolveTransactionMetadata === undefined ? options.transactionMetadata : await options.resolveTransactionMetadata();
  const signed = await sign.call(provider.signService, transaction, fee);
  const attempted = signedHashOf(kind, signed);
  const notRecorded = (error: unknown): SendError => {
    // A send the device does not hold could not be found again if the app died during the request,
    // so it is not sent at all: nothing has left the wallet and the person can simply try again.
    logger.always(`[SEND-TS] recording the signed send failed, not broadcasting: ${describeSendErrorForLog(error)}`);
    return new SendError('send_not_recorded', SEND_ERROR_CONFIG.send_not_recorded.userMessage, true, undefined, error instanceof Error ? error.name : undefined);
  };
  const recordSigned = async (): Promise<void> => {
    if (attempted === undefined || options.onSigned === undefined) return;
    try {
      await options.onSigned(attempted);
    } catch (error) {
      throw notRecorded(error);
    }
  };
  const chain = transaction.asset.account.chain;
  const broadcast = () => provider.transactionService.sendTransaction({ chain, signingOutput: signed, transactionMetadata });
  if (options.submit === undefined || attempted === undefined) {
    await recordSigned();
    try {
      return { transactionHash: await broadcast() };
    } catch (error) {
      throw new BroadcastAttemptError(error, attempted);
    }
  }
  const isNotRecorded = (error: unknown): boolean => error instanceof SendError && error.code === 'send_not_recorded';
  const relayed = relayedSignatureOf(kind, signed) !== undefined;
  // A user operation the bundler has not put on chain yet may still be carried: not finding it is
  // no proof that it was not taken.
  const userOperation = fee.kind === 'userOp';
  const outcome = await options.submit.journal.submit({
    walletId: options.submit.walletId,
    actionKey: reviewedSendKey(chain.coinType, transaction),
    kind: SEND_SUBMIT_KIND,
    handle: attempted,
    summary: options.submit.summary,
    // The journal holds the hash first; the history's own record of it comes next, and only then the node.
    send: async () => {
      await recordSigned();
      return broadcast();
    },
    // The chain names a relayed transaction by the relayer's signature, which the wallet never saw:
    // a lost answer of the backend stays in doubt rather than read as not taken.
    lookup: async (hash) => {
      if (relayed) return 'unknown';
      const found = await lookUpSentHash(provider, chain, hash);
      return userOperation && found === 'not_taken' ? 'unknown' : found;
    },
    // Every other failure is looked up: a node's refusal reads as not taken, a lost answer as what the chain holds.
    isRefusal: (error) => isNotRecorded(error) || (relayed && isRelayRefusal(error)),
  });
  if (outcome.kind === 'busy') throw new SendError('send_in_progress', SEND_ERROR_CONFIG.send_in_progress.userMessage, false, undefined, 'SendInProgress');
  if (outcome.kind === 'landed') return { transactionHash: outcome.value ?? outcome.handle };
  if (outcome.kind === 'refused' && isNotRecorded(outcome.error)) throw outcome.error;
  if (outcome.kind === 'refused' && isRecord(outcome.error) && outcome.error.code === 'submit_not_recorded') throw notRecorded(outcome.error);
  // Refused or in doubt: the hash is handed on, so a retry looks it up before it sends again.
  throw new BroadcastAttemptError(outcome.error, outcome.handle);
}

/** The accounts with a journalled send running in this run, taken before anything is asked or signed. */
const runningSendsPart = sendEngineSlot((): { readonly running: Set<string> } => ({ running: new Set() }));

/** The sign-and-broadcast path the kinds share; `coinTypeOverride` replaces the transaction's coin. */
export function makeSharedExecute(coinTypeOverride: number | undefined, deps: SendExecuteDeps): SendExecuteService {
  const shared: SendExecuteService = {
    async execute(input) {
      let grant: string | null = null;
      const coinType = coinTypeOverride ?? input.transaction.asset.account.chain.coinType;
      const kind = classifySendExecuteChain(coinType);
      try {
        if (kind === null) throw new SendExecuteNotWiredError(coinType);
        const needsAuth = AUTH_REQUIRED_KINDS.has(kind);
        let transactionMetadata = input.transactionMetadata;
        if (needsAuth) {
          if (input.authorization === undefined) grant = await authenticateForSendOrCancel();
          // The order id is resolved only once the user has authorised the send.
          if (input.resolveTransactionMetadata !== undefined) transactionMetadata = await input.resolveTransactionMetadata();
        }
        // A user operation whose fee a token pays is priced once more right before signing: the
        // paymaster's quote of the review may have gone stale while the person read it.
        const fee = input.fee.kind === 'userOp' && input.resolveFee !== undefined ? await input.resolveFee() : input.fee;
        const broadcast = await signAndBroadcast(coinType, kind, input.transaction, fee, {
          deps,
          transactionMetadata,
          ...(input.onSigned === undefined ? {} : { onSigned: input.onSigned }),
          ...(input.submit === undefined ? {} : { submit: input.submit }),
          ...(!needsAuth && input.resolveTransactionMetadata !== undefined ? { resolveTransactionMetadata: input.resolveTransactionMetadata } : {}),
        });
        return { status: 'pending', transactionHash: broadcast.transactionHash, ...(broadcast.findTransaction === undefined ? {} : { findTransaction: broadcast.findTransaction }) };
      } catch (error) {
        const { cause, attemptedHash } = unwrapBroadcastAttempt(error);
        // Only a cancellation before anything was sent stays silent: a signed and sent transaction
        // may still land, so it is always shown and followed.
        if (attemptedHash === undefined && isSendAuthCancellation(cause)) throw sendUserCancelledError(cause);
        logger.always(`[SEND-TS][execute-fail] coin=${coinType} err=${describeSendErrorForLog(cause)}${attemptedHash === undefined ? '' : ` attempted=${attemptedHash}`}`);
        reportTsSendError('broadcast', cause, { chain: String(coinType) });
        const { errorCode, errorClass } = classifySendError(cause);
        return {
          status: 'failed',
          error: messageOf(cause),
          errorCode,
          ...(errorClass === undefined ? {} : { errorClass }),
          ...(attemptedHash === undefined ? {} : { attemptedTxHash: attemptedHash }),
        };
      } finally {
        // A caller's authorisation is the caller's to end, once.
        if (input.authorization === undefined) await endSendAuthorizationQuietly(grant);
      }
    },
  };
  return {
    async execute(input) {
      if (input.submit === undefined) return shared.execute(input);
      // A second press while a send of this account runs is refused before it asks or signs anything.
      const key = `${input.submit.walletId}\u0000${sendActionKey(coinTypeOverride ?? input.transaction.asset.account.chain.coinType, input.transaction.asset.account.address)}`;
      const { running } = runningSendsPart();
      if (running.has(key)) return { status: 'failed', error: SEND_ERROR_CONFIG.send_in_progress.userMessage, errorCode: 'send_in_progress', errorClass: 'SendInProgress' };
      running.add(key);
      try {
        return await shared.execute(input);
      } finally {
        running.delete(key);
      }
    },
  };
}

/** The execute service of a coin; rejects with `SendExecuteNotWiredError` for a coin without a kind. */
export async function getSendExecuteService(coinType: number, deps: SendExecuteDeps): Promise<SendExecuteService> {
  const kind = classifySendExecuteChain(coinType);
  if (kind === null) throw new SendExecuteNotWiredError(coinType);
  logger.always(`[SEND-TS] EXECUTE via TS port — coin=${coinType} kind=${kind}`);
  return withFindTransaction(makeSharedExecute(undefined, deps), coinType, deps);
}

/**
 * On a coin whose provider finds transactions, a pending result with a hash and no lookup of its
 * own gets one; a lookup the service gave is kept.
 */
export function withFindTransaction(service: SendExecuteService, coinType: number, deps: SendExecuteDeps): SendExecuteService {
  if (!isChainProviderWired(coinType)) return service;
  return {
    async execute(input) {
      const result = await service.execute(input);
      if (result.status !== 'pending' || result.transactionHash === '' || result.findTransaction !== undefined) return result;
      const findTransaction = buildFindTransaction({ coinType, account: input.transaction.asset.account, hash: result.transactionHash, deps });
      return findTransaction === null ? result : { ...result, findTransaction };
    },
  };
}

function toSendTransactionInfo(info: TransactionInfo): SendTransactionInfo {
  return { hash: info.hash, status: info.status.kind, fee: info.fee, timestampMs: info.timestampMs };
}

/** A lookup of the hash through the coin's provider, built on first call and built again after a failed build. */
export function buildFindTransaction(args: { readonly coinType: number; readonly account: Account; readonly hash: string; readonly deps: SendExecuteDeps }): FindTransaction | null {
  if (!isChainProviderWired(args.coinType)) return null;
  let providerPromise: Promise<BlockchainServiceProvider> | null = null;
  return async () => {
    if (providerPromise === null) {
      const built = getSendServiceProvider(args.coinType, args.deps);
      providerPromise = built;
      built.catch(() => {
        if (providerPromise === built) providerPromise = null;
      });
    }
    const provider = await providerPromise;
    return toSendTransactionInfo(await provider.transactionService.findTransaction(args.account.chain, args.hash));
  };
}

export type SendTxStatus =
  | { readonly status: 'completed'; readonly confirmations: 1; readonly hash: string }
  | { readonly status: 'failed'; readonly confirmations: 0; readonly hash: string }
  | { readonly status: 'pending'; readonly confirmations: 0; readonly hash: string }
  | { readonly status: 'pending'; readonly confirmations: 0; readonly probe: 'not_found' | 'lookup_failed' };

/** The status of `hash` on the chain of a host asset; a failed lookup when there is no asset or no way to look. */
export async function assetTransactionStatus(hash: string, asset: AssetObject | null, deps: SendExecuteDeps): Promise<SendTxStatus> {
  if (hash === '' || asset === null) return lookupFailedTxStatus();
  const { chainAccount } = asset.account;
  const { coinType, coinId, chainId } = chainAccount.chain;
  const { account } = toCorvaneAsset({ address: chainAccount.address, coinType, coinId, chainId, isToken: false, contract: null, assetType: toCvAssetType(asset.info.type, coinType), symbol: asset.info.symbol, decimals: asset.info.decimals });
  const find = buildFindTransaction({ coinType, account, hash, deps });
  return find === null ? lookupFailedTxStatus() : resolveTxStatusViaTs(find);
}

/** Looks a hash's status up on its chain by asset id. */
export type SendStatusLookup = (hash: string, assetId: string) => Promise<SendTxStatus>;

/**
 * A hash's chain lookup as the tracker follows it: the chain's final or pending answer, and a hash
 * the chain cannot answer for yet (unknown, or unreadable now) as not found, to be asked again.
 */
export function findTransactionByStatus(lookup: SendStatusLookup, hash: string, assetId: string): FindTransaction {
  return async () => {
    const status = await lookup(hash, assetId);
    if ('probe' in status) throw new Error(`the chain has no answer for ${hash} yet (${status.probe})`);
    return { hash: status.hash, status: status.status === 'completed' ? 'confirmed' : status.status };
  };
}

export function lookupFailedTxStatus(): SendTxStatus {
  return { status: 'pending', confirmations: 0, probe: 'lookup_failed' };
}

/** The state of a followed hash; a failed lookup never rejects, it reads as pending with a probe. */
export async function resolveTxStatusViaTs(findTransaction: FindTransaction): Promise<SendTxStatus> {
  let info: SendTransactionInfo;
  try {
    info = await findTransaction();
  } catch (error) {
    if (error instanceof TxNotFoundError && !isTxLookupFailure(error)) return { status: 'pending', confirmations: 0, probe: 'not_found' };
    return lookupFailedTxStatus();
  }
  if (info.status === 'confirmed') return { status: 'completed', confirmations: 1, hash: info.hash };
  if (info.status === 'failed') return { status: 'failed', confirmations: 0, hash: info.hash };
  return { status: 'pending', confirmations: 0, hash: info.hash };
}
