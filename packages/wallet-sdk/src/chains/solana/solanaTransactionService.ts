/*
 * Takes signed Solana transactions to the chain and works out what became of them. A send goes to
 * the node, to a sponsor or to a relayed-fee backend that first answers with a request id and is
 * then polled for the chain hash. For a direct send that carries a block number and an account, a
 * detached loop alternates status polling with rebroadcasts until the transaction settles, the
 * block height passes that number or the time runs out. Services, clock, pauses and loggers come
 * in through the constructor, and the instance keeps no record of its sends between calls.
 */
import { BaseError, bytesToBase64 } from '@mivrawallet/bridges';

import { type DateTimeProvider, SYSTEM_DATE_TIME_PROVIDER } from '../../common/corvaneContext';
import { sdkLogger } from '../../common/sdkLogger';
import { TxNotFoundError } from '../../http/networkError';
import type { Account, Chain } from '../../records/asset';
import type { TransactionInfo, TransactionStatus } from '../../records/transaction';
import { BridgeBase58Decoder } from '../../signers/cryptoAdapters';
import type { ChainTransactionService, SendTransactionRequest } from '../contract';
import { jsonText } from './solanaJson';
import type { SolanaRpcClient } from './solanaRpcClient';

/** The loop keeps going this long without looking at the block height: a fresh blockhash cannot have expired. */
export const REBROADCAST_MIN_WINDOW_MS = 30_000;
/** The loop stops after this long even while the blockhash is still valid. */
export const REBROADCAST_MAX_WINDOW_MS = 120_000;
/** One status-polling window between two broadcasts. */
export const STATUS_POLL_WINDOW_MS = 6_000;
/** The pause between two status reads inside a window. */
export const STATUS_POLL_INTERVAL_MS = 2_000;
/** Orbelt status reads of one send, and their interval: about a minute in all. */
export const ORBELT_POLL_ATTEMPTS = 30;
export const ORBELT_POLL_INTERVAL_MS = 2_000;

export const REBROADCAST_GIVE_UP_TEXT = 'Transaction expired without confirmation: its blockhash is no longer valid';

const LOG_TAG = '[SOLANA-TX]';

export type SolanaSendOutput = {
  /** The signed transaction, Base58 text. */
  readonly encoded: string;
  /** The last block height at which its blockhash is valid. */
  readonly blockNumber?: bigint | null;
  readonly account?: Account | null;
};

export type SolanaSendRoute =
  | { readonly kind: 'orbelt'; readonly userAddress: string; readonly gasToken: string }
  | { readonly kind: 'gasless'; readonly uid: string }
  | { readonly kind: 'standard' };

export type OrbeltTxStatus = { readonly kind: 'inProgress'; readonly requestId?: string } | { readonly kind: 'submitted'; readonly txHash: string } | { readonly kind: 'failed' };

/**
 * encodedTx carries the signed Base58 text unchanged, unlike the sponsor request below, whose
 * signedEncodedTx is Base64.
 */
export type OrbeltSubmission = {
  readonly userAddress: string;
  readonly encodedTx: string;
  readonly gasToken: string;
  readonly transactionMetadata: string | null;
};

/**
 * submitTransaction answers the backend's request id, not a chain hash; the hash comes later from
 * getTxStatus, once the kind is submitted.
 */
export type SolanaOrbeltSubmitter = {
  submitTransaction(submission: OrbeltSubmission): Promise<string>;
  getTxStatus(requestId: string): Promise<OrbeltTxStatus>;
};

export type SolanaSponsorSender = {
  sendTransaction(request: { readonly uid: string; readonly signedEncodedTx: string; readonly transactionMetadata: string | null }): Promise<string>;
};

export type SolanaEventSink = { log(event: string, properties?: Readonly<Record<string, unknown>>): void };

export type SigningOutputEncoder = { toBase64(output: SolanaSendOutput): Promise<string> };

/**
 * Only the node client and the event logger are required. The sponsor and Orbelt services may be
 * left out, and their absence shows as an error on the first call that needs them.
 */
export type SolanaTransactionServiceArgs = {
  readonly rpcClient: Pick<SolanaRpcClient, 'sendTransaction' | 'getSignatureStatuses' | 'getBlockHeight'>;
  readonly dateTimeProvider?: DateTimeProvider;
  readonly solanaSponsorService?: SolanaSponsorSender;
  readonly solanaOrbeltService?: SolanaOrbeltSubmitter;
  readonly eventLogger: SolanaEventSink;
  readonly signingOutputEncoder?: SigningOutputEncoder;
  readonly orbeltPollSleep?: (ms: number) => Promise<void>;
  /** The pauses of the rebroadcast loop. */
  readonly sleep?: (ms: number) => Promise<void>;
  /** Where loop and window events are written. */
  readonly logInfo?: (message: string) => void;
};

const timerSleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/** Base58 signing output to Base64 through the host's decoder. */
export function makeBridgeSolanaSigningOutputEncoder(decoder: Pick<BridgeBase58Decoder, 'decodeNoCheck'> = new BridgeBase58Decoder()): SigningOutputEncoder {
  return {
    async toBase64(output) {
      const bytes = await decoder.decodeNoCheck(output.encoded);
      if (bytes === null) throw new Error(`SolanaSigningOutputEncoder: invalid Base58 input '${output.encoded}'`);
      return bytesToBase64(bytes);
    },
  };
}

export type SolanaOrbeltRelayErrorCode = 'E_ORBELT_RELAY_FAILED' | 'E_ORBELT_RELAY_PENDING';

/** The relayed-fee backend took a request and then failed it, or has not sent it on yet. */
export class SolanaOrbeltRelayError extends BaseError<SolanaOrbeltRelayErrorCode> {
  override readonly name = 'SolanaOrbeltRelayError';

  constructor(
    code: SolanaOrbeltRelayErrorCode,
    message: string,
    readonly requestId: string,
  ) {
    super(code, message);
  }
}

/** The route a signing output names, when it names one. */
function routeOf(output: unknown): SolanaSendRoute | null {
  // SolanaSendOutput declares no route field, so the value is examined as unknown and each
  // property is proved before use. Anything but a complete orbelt route gives null, and
  // sendTransaction then broadcasts to the node.
  if (typeof output !== 'object' || output === null || !('route' in output)) return null;
  const route: unknown = output.route;
  if (typeof route !== 'object' || route === null || !('kind' in route)) return null;
  if (route.kind === 'orbelt' && 'userAddress' in route && 'gasToken' in route && typeof route.userAddress === 'string' && typeof route.gasToken === 'string') {
    return { kind: 'orbelt', userAddress: route.userAddress, gasToken: route.gasToken };
  }
  return null;
}

/**
 * Returns the error instead of throwing it, so that the throw stands at the call site and
 * TypeScript narrows the optional service to a defined one.
 */
function missing(what: string): Error {
  return new Error(`SolanaTransactionService: no ${what} configured`);
}

/** The account of a transaction info record when the caller has none to give. */
function unknownAccount(chain: Chain): Account {
  return { address: '', derivation: '', publicKey: '', extendedPublicKey: '', derivationPath: '', chain, isAbstracted: false };
}

/**
 * Sends signed Solana transactions by one of three routes and answers at once; the standard route
 * keeps rebroadcasting the same signed bytes in the background, because the node is told not to
 * retry, until the transaction settles or its blockhash can no longer land.
 */
export class SolanaTransactionService implements ChainTransactionService<SolanaSendOutput> {
  private readonly args: SolanaTransactionServiceArgs;
  private readonly clock: DateTimeProvider;
  private readonly encoder: SigningOutputEncoder;
  private readonly orbeltSleep: (ms: number) => Promise<void>;
  private readonly sleep: (ms: number) => Promise<void>;
  private readonly info: (message: string) => void;

  constructor(args: SolanaTransactionServiceArgs) {
    this.args = args;
    this.clock = args.dateTimeProvider ?? SYSTEM_DATE_TIME_PROVIDER;
    this.encoder = args.signingOutputEncoder ?? makeBridgeSolanaSigningOutputEncoder();
    this.orbeltSleep = args.orbeltPollSleep ?? timerSleep;
    this.sleep = args.sleep ?? timerSleep;
    this.info = args.logInfo ?? ((message) => sdkLogger.debug(`${LOG_TAG} ${message}`));
  }

  private log(message: string): void {
    this.args.eventLogger.log('observability-message', { message });
  }

  /**
   * Sends by the route the caller names and answers what that route gives: a request id for
   * Orbelt, the sponsor's answer for gasless, the node's hash for standard, undefined for another
   * kind with nothing sent. No rebroadcast loop is started here, unlike in sendTransaction.
   */
  async sendTransactionWithContext(request: {
    readonly chain: Chain;
    readonly signingOutput: SolanaSendOutput;
    readonly context: { readonly kind: string } & Partial<Record<string, unknown>>;
    readonly transactionMetadata?: string | null;
  }): Promise<string | undefined> {
    const { signingOutput, chain } = request;
    const transactionMetadata = request.transactionMetadata ?? null;
    const context = request.context;
    if (context.kind === 'orbelt') {
      const orbelt = this.args.solanaOrbeltService;
      if (orbelt === undefined) throw missing('Orbelt service');
      const { userAddress, gasToken } = context;
      if (typeof userAddress !== 'string' || typeof gasToken !== 'string') throw new Error('SolanaTransactionService: Orbelt route without user address or gas token');
      this.log('Submitting Orbelt transaction to ZEZ IzuD');
      const requestId = await orbelt.submitTransaction({ userAddress, encodedTx: signingOutput.encoded, gasToken, transactionMetadata });
      this.log(`Orbelt transaction submitted, requestId: ${requestId}`);
      // The poll starts after the caller has the request id; its outcome is the send tracker's business.
      setTimeout(() => {
        // Nobody awaits this promise, so without the catch a failed status read would surface as
        // an unhandled rejection.
        this.pollOrbeltTransactionStatus(requestId).catch(() => undefined);
      }, 0);
      return requestId;
    }
    if (context.kind === 'gasless') {
      const sponsor = this.args.solanaSponsorService;
      if (sponsor === undefined) throw missing('sponsor service');
      if (typeof context.uid !== 'string') throw new Error('SolanaTransactionService: gasless route without sponsorship id');
      const signedEncodedTx = await this.encoder.toBase64(signingOutput);
      this.log('Routing transaction to sponsor service');
      return sponsor.sendTransaction({ uid: context.uid, signedEncodedTx, transactionMetadata });
    }
    if (context.kind === 'standard') {
      const transaction = await this.encoder.toBase64(signingOutput);
      this.log('Routing transaction to standard RPC');
      return this.sendRawTransaction({ chain, transaction, transactionMetadata });
    }
    return undefined;
  }

  async sendRawTransaction(request: { readonly chain: Chain; readonly transaction: string; readonly transactionMetadata: string | null }): Promise<string> {
    return this.args.rpcClient.sendTransaction(request.transaction, request.transactionMetadata);
  }

  /**
   * Encodes the signed output afresh on each call. The signature is part of those bytes, so a
   * repeated call sends the same transaction again, which Solana does not execute a second time.
   */
  async broadcastOnce(chain: Chain, signingOutput: SolanaSendOutput, transactionMetadata: string | null): Promise<string> {
    const transaction = await this.encoder.toBase64(signingOutput);
    return this.sendRawTransaction({ chain, transaction, transactionMetadata });
  }

  /**
   * Sends and answers the chain hash. An orbelt route waits for the backend's poll; otherwise the
   * first broadcast is awaited, so its failure reaches the caller, while failures of later
   * broadcasts do not.
   */
  async sendTransaction(request: SendTransactionRequest<SolanaSendOutput>): Promise<string> {
    const { chain, signingOutput } = request;
    const transactionMetadata = request.transactionMetadata ?? null;
    const route = routeOf(signingOutput);
    if (route?.kind === 'orbelt') return this.sendThroughOrbelt(signingOutput, route, transactionMetadata);
    const hash = await this.broadcastOnce(chain, signingOutput, transactionMetadata);
    const { blockNumber, account } = signingOutput;
    // Compared with undefined and null instead of tested for truth, because 0n is falsy and would
    // count as absent. Without a block number the loop has no expiry to check against, and without
    // an account it cannot build its record.
    if (blockNumber !== undefined && blockNumber !== null && account !== undefined && account !== null) {
      // Not awaited: the caller gets the hash at once. The catch drops a failed rebroadcast or
      // height read, either of which ends the loop.
      this.findAndRebroadcastTransaction({ account, hash, blockNumber, signingOutput, chain, transactionMetadata }).catch(() => undefined);
    }
    return hash;
  }

  /**
   * A token-paid transaction goes to the relayed-fee backend, which adds the relayer's signature
   * and sends it on; the answer is the chain's hash once the backend reports it, so the send is
   * followed on the chain like any other. A request the backend fails, or has not sent on within
   * the poll, is an error that carries its request id.
   */
  private async sendThroughOrbelt(
    signingOutput: SolanaSendOutput,
    route: { readonly userAddress: string; readonly gasToken: string },
    transactionMetadata: string | null,
  ): Promise<string> {
    const orbelt = this.args.solanaOrbeltService;
    if (orbelt === undefined) throw missing('Orbelt service');
    const requestId = await orbelt.submitTransaction({ userAddress: route.userAddress, encodedTx: signingOutput.encoded, gasToken: route.gasToken, transactionMetadata });
    this.log(`Orbelt transaction submitted, requestId: ${requestId}`);
    const status = await this.pollOrbeltTransactionStatus(requestId);
    if (status.kind === 'submitted') return status.txHash;
    if (status.kind === 'failed') throw new SolanaOrbeltRelayError('E_ORBELT_RELAY_FAILED', `Orbelt request ${requestId} failed`, requestId);
    // Kept apart from the failure code because the backend may still send this request on after
    // the poll has stopped.
    throw new SolanaOrbeltRelayError('E_ORBELT_RELAY_PENDING', `Orbelt request ${requestId} is still in progress`, requestId);
  }

  /**
   * Reads the request's status until it is submitted or failed, or the attempts run out, in which
   * case the last status read is returned and no error thrown. A rejected read is not retried; it
   * rejects the poll.
   */
  async pollOrbeltTransactionStatus(requestId: string, attempts: number = ORBELT_POLL_ATTEMPTS, interval: number = ORBELT_POLL_INTERVAL_MS): Promise<OrbeltTxStatus> {
    const orbelt = this.args.solanaOrbeltService;
    if (orbelt === undefined) throw missing('Orbelt service');
    let status: OrbeltTxStatus = { kind: 'inProgress', requestId };
    for (let attempt = 0; attempt < attempts; attempt += 1) {
      status = await orbelt.getTxStatus(requestId);
      if (status.kind === 'submitted' || status.kind === 'failed') return status;
      // Also runs after the last read, so 30 unsuccessful attempts take 60,000 ms of pauses.
      await this.orbeltSleep(interval);
    }
    return status;
  }

  async findOrbeltTransaction(request: { readonly requestId: string; readonly account: Account }): Promise<TransactionInfo> {
    const orbelt = this.args.solanaOrbeltService;
    if (orbelt === undefined) throw missing('Orbelt service');
    // A failed read becomes null and ends in the same TxNotFoundError as a request in progress, so
    // neither is reported as a failed transaction.
    const status = await orbelt.getTxStatus(request.requestId).catch(() => null);
    if (status?.kind === 'submitted') return this.buildTransactionInfo(request.account, status.txHash, { kind: 'confirmed' });
    // A failed status has no chain hash, so the request id stands in its place.
    if (status?.kind === 'failed') return this.buildTransactionInfo(request.account, request.requestId, { kind: 'failed', error: '' });
    throw new TxNotFoundError(request.requestId);
  }

  async findTransaction(chain: Chain, hash: string): Promise<TransactionInfo> {
    return this.buildTransactionInfo(unknownAccount(chain), hash, await this.fetchTransactionStatus(hash));
  }

  /**
   * The fee, time and nonce are fixed zeros because nothing here reads them from the chain; they
   * are not measured values.
   */
  buildTransactionInfo(account: Account, hash: string, status: TransactionStatus): TransactionInfo {
    return { account, hash, status, fee: 0n, timestampMs: 0, nonce: 0, meta: '' };
  }

  hasNotReachedTimeout(start: number, limit: number): boolean {
    return this.clock.nowMs() - start < limit;
  }

  fetchBlockHeight(): Promise<bigint> {
    return this.args.rpcClient.getBlockHeight();
  }

  /**
   * Decides whether another window may start. Before 30,000 ms it says yes without a node call;
   * from then on each decision costs one height read and needs both the height and the 120,000 ms
   * limit to hold.
   */
  private async shouldContinue(start: number, blockNumber: bigint): Promise<boolean> {
    if (this.hasNotReachedTimeout(start, REBROADCAST_MIN_WINDOW_MS)) return true;
    const height = await this.fetchBlockHeight();
    // blockNumber is the last valid height, so equality still passes: with 500, a height of 500
    // goes on and 501 stops.
    return height <= blockNumber && this.hasNotReachedTimeout(start, REBROADCAST_MAX_WINDOW_MS);
  }

  /**
   * Alternates one polling window with one rebroadcast. The record carries the hash the caller
   * started with, even after rebroadcasts. A failed status read counts as pending, but a failed
   * rebroadcast or height read rejects.
   */
  async findAndRebroadcastTransaction(request: {
    readonly account: Account;
    readonly hash: string;
    readonly blockNumber: bigint;
    readonly signingOutput: SolanaSendOutput;
    readonly chain: Chain;
    readonly transactionMetadata: string | null;
  }): Promise<TransactionInfo> {
    const { account, hash, blockNumber, signingOutput, chain, transactionMetadata } = request;
    const start = this.clock.nowMs();
    let current = hash;
    this.info(`Starting find-and-rebroadcast loop (hash=${hash}, lastValidBlock=${blockNumber})`);
    while (await this.shouldContinue(start, blockNumber)) {
      this.info(`Polling status (hash=${current})…`);
      const status = await this.pollStatusWithTimeout(current);
      this.info(`Status: ${status.kind}`);
      // Confirmed and failed both end the loop: a transaction that failed on chain is settled, and
      // sending it again would change nothing.
      if (status.kind !== 'pending') return this.buildTransactionInfo(account, hash, status);
      this.info('Still pending — re-broadcasting the same signed tx…');
      current = await this.broadcastOnce(chain, signingOutput, transactionMetadata);
      this.info(`Re-broadcast sent (hash=${current})`);
    }
    this.info(`Gave up — ${REBROADCAST_GIVE_UP_TEXT}`);
    return this.buildTransactionInfo(account, hash, { kind: 'failed', error: REBROADCAST_GIVE_UP_TEXT });
  }

  /**
   * Polls within one window and answers pending when nothing settles. With 6,000 and 2,000 ms it
   * reads at 0, 2,000 and 4,000 ms; at the third read 4,000 + 2,000 reaches the window, so it
   * returns without a last pause.
   */
  async pollStatusWithTimeout(hash: string, windowMs: number = STATUS_POLL_WINDOW_MS, intervalMs: number = STATUS_POLL_INTERVAL_MS): Promise<TransactionStatus> {
    let elapsed = 0;
    if (windowMs <= 0) return { kind: 'pending' };
    for (;;) {
      // A fresh signature can be unknown to the node for a while, and a node call can fail; both
      // count as pending so that the window goes on.
      const status = await this.fetchTransactionStatus(hash).catch((): TransactionStatus => ({ kind: 'pending' }));
      if (status.kind !== 'pending') return status;
      if (elapsed + intervalMs >= windowMs) {
        this.info('Poll window elapsed — will broadcast again');
        return { kind: 'pending' };
      }
      await this.sleep(intervalMs);
      // Counts the pauses and not the time the reads take, so slow node calls stretch the window.
      elapsed += intervalMs;
      if (elapsed >= windowMs) return { kind: 'pending' };
    }
  }

  async fetchTransactionStatus(hash: string): Promise<TransactionStatus> {
    const { value } = await this.args.rpcClient.getSignatureStatuses(hash);
    const status = value[0];
    // A missing or null entry means the node does not know the signature, which is told apart from
    // pending by throwing.
    if (status === undefined || status === null) throw new TxNotFoundError(hash);
    const err = status.err ?? null;
    if (err === null) {
      // A processed status is not enough, since a block at that level can still be dropped; the
      // two higher levels count as confirmed.
      return status.confirmationStatus === 'confirmed' || status.confirmationStatus === 'finalized' ? { kind: 'confirmed' } : { kind: 'pending' };
    }
    // An error object may hold bigints, which JSON.stringify refuses, so jsonText writes them; 1n
    // comes out as "1".
    return { kind: 'failed', error: typeof err === 'string' ? err : jsonText(err) };
  }
}
