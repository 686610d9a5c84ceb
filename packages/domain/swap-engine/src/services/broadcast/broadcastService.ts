import {
  BridgeError,
  type EvmEnvelope,
  type EvmSponsoredBatchEnvelope,
  type EvmSponsoredBatchIntents,
  type EvmSponsoredBatchResult,
  type SignAndSendResult,
  type SignedSendGate,
  type SigningIntents,
  SigningIntentMismatchError,
  assertSigningIntent,
  isRecord,
  nativeSigning,
  signAndSendEvmSponsoredBatchSilent,
  signAndSendEvmTransactionSilent,
  signAndSendSilent,
} from '@mivrawallet/bridges';
import { type SubmitJournal, SubmitJournalError, type SubmitLookup, type SubmitOutcome, type SubmitRequest, submitJournal } from '@mivrawallet/core-app';
import {
  CoinType,
  NetworkError,
  isEvmCoinType,
  type Fee,
  type MultiTradeRequest,
  type SmartContractRequest,
  type TradeRequest,
  type TransactionRequest,
} from '@mivrawallet/wallet-sdk';
import { BITCOIN_FAMILY_COIN_TYPES } from '@mivrawallet/wallet-sdk/chains/bitcoin';
import { evmUserOperationHash, getLimit, getMaxPrice, getMinerPrice, nextEvmNonceOnNode, readSignedUserOperation, type FindUserOpTransaction } from '@mivrawallet/wallet-sdk/chains/evm';
import { approvalLegIntent, bitcoinSwapIntent, evmSwapCallIntent, solanaSwapIntent, sponsoredBatchIntents, tonSwapIntent, tronApprovalLegIntent, tronCallPayload } from '../signing/swapIntents';
import { lookupTonJettonWallet, type TonJettonWalletLookup } from './tonJettonWallet';
import { hexToBase64, isTonAddressBounceable, numericChainId } from './broadcastCodecs';
import { SWAP_BUSY_CODE, SWAP_IN_DOUBT_CODE, SwapError } from '../errors/swapError';

/** What every route answers: the hash, the nonce (0 where the route reports none), no block yet. */
export type SignBroadcastResult = {
  readonly hash: string;
  readonly nonce: bigint;
  readonly blockNumber: bigint;
  readonly output: Uint8Array;
};

export type AcceptedBatchLeg = { readonly kind: 'accepted'; readonly result: SignBroadcastResult };
/** A leg the bridge did not accept keeps the bridge's kind ("rejected", "notSent", ...). */
export type UnacceptedBatchLeg = { readonly kind: string; readonly message: string };
export type SponsoredBatchLeg = AcceptedBatchLeg | UnacceptedBatchLeg;

export function isAcceptedLeg(leg: SponsoredBatchLeg): leg is AcceptedBatchLeg {
  return leg.kind === 'accepted' && 'result' in leg;
}

export type SponsoredBatchOutcome = {
  /** The approval's nonce; the swap went out at `nonce + 1`. */
  readonly nonce: bigint;
  readonly approvalTxHash: string | null;
  readonly swapTxHash: string | null;
  readonly approval: SponsoredBatchLeg;
  readonly swap: SponsoredBatchLeg;
};

export type SponsoredBatchRequest = {
  readonly approval: SmartContractRequest;
  readonly swap: TradeRequest;
  readonly approvalGasLimit: bigint;
  readonly swapGasLimit: bigint;
  readonly sponsorshipUid: string;
  readonly transactionMetadata: string | null;
};

export type SolanaComputeBudget = {
  readonly origin: 'prepared' | 'default' | 'estimate';
  readonly price: string;
  readonly limit: string;
};

export type SilentSwapDispatcher = {
  readonly supports: (coinType: number) => boolean;
  readonly canBroadcast: (transaction: TransactionRequest) => boolean;
  /** True when the chain's signer hands its signed transaction to the request's gate before sending. */
  readonly gatesSends?: (coinType: number) => boolean;
  readonly signAndBroadcast: (request: {
    readonly coinId: number;
    readonly trade: TransactionRequest;
    readonly fee?: Fee;
    readonly transactionMetadata: string | null;
    /** The wallet that confirmed the swap; the chain signer signs with its key. */
    readonly walletId?: string;
    /** The journal's gate, for a signer that hands it its signed transaction. */
    readonly gate?: SignedSendGate;
  }) => Promise<{ readonly txHash: string; readonly nonce?: number | bigint }>;
};

export type SwRpcClient = {
  readonly sendUserOperation: (request: {
    readonly chain: number;
    readonly signedMessage: unknown;
    readonly entryPointAddress: string;
    readonly transactionMetadata: string | null;
  }) => Promise<string>;
  readonly findUserOperation: (chain: number, userOpHash: string) => Promise<{ readonly hash: string } | null>;
  /** True for the bundler's own answer that it took nothing; any other failure is looked up by the operation's hash. */
  readonly isRefusal?: (error: unknown) => boolean;
};

export type SwBroadcastComponents = {
  readonly swRpcClient: SwRpcClient;
  readonly entryPointAddress: (coinType: number) => string;
  readonly signExecuteTime7702: (transaction: TransactionRequest, fee: Fee) => Promise<Uint8Array>;
};

/**
 * The native calls the routes end in; the bridges' silent operations unless a test passes others.
 * Each is handed the intents of the swap the person confirmed, which the signing door holds it to.
 */
export type BroadcastBridge = {
  readonly evmSilent: (envelope: EvmEnvelope, transactionMetadata: string | null, intents: SigningIntents) => Promise<SignAndSendResult>;
  readonly evmSponsoredBatchSilent: (batch: EvmSponsoredBatchEnvelope, intents: EvmSponsoredBatchIntents) => Promise<EvmSponsoredBatchResult>;
  readonly signAndSendSilent: (request: Parameters<typeof signAndSendSilent>[0], transactionMetadata: string | null, intents: SigningIntents, gate?: SignedSendGate) => Promise<SignAndSendResult>;
  readonly solanaSetComputeUnitPrice: (transaction: string, price: string) => Promise<string>;
  readonly solanaSetComputeUnitLimit: (transaction: string, limit: string) => Promise<string>;
};

/**
 * What an EVM swap leg is sent through besides the host's signer: the device journal, and the
 * sender's next nonce on the chain, which fixes the leg's nonce before it leaves and settles a lost
 * answer afterwards.
 */
export type SwapSubmitPorts = {
  readonly journal: SubmitJournal;
  /** The sender's next nonce on the chain (by its coin type), its waiting transactions counted. */
  readonly nextNonce: (coinType: number, address: string) => Promise<number>;
};

/** The journal's kind for EVM swap legs (approval or trade), each recorded under the nonce it is sent at. */
export const SWAP_SUBMIT_KIND = 'swap';

export { SWAP_BUSY_CODE, SWAP_IN_DOUBT_CODE };

/** A leg's journal handle from its chain and nonce, and back; null for a handle that is none. */
export const swapSubmitHandle = (chainId: number, nonce: number): string => `${chainId}:${nonce}`;
function nonceOfHandle(handle: string): number | null {
  const match = /^\d+:(\d+)$/.exec(handle);
  const nonce = match === null ? NaN : Number(match[1]);
  return Number.isSafeInteger(nonce) ? nonce : null;
}

/**
 * A node's own answer that it took nothing: a JSON-RPC error (a negative code) or a 4xx. A Bitcoin-
 * family broadcast is always looked up instead, since its node answers an error for a transaction it
 * already holds; a lost or unreadable answer is looked up on every chain.
 */
const isNodeRefusal = (coinType: number) => (error: unknown): boolean =>
  coinType !== CoinType.Bitcoin && !BITCOIN_FAMILY_COIN_TYPES.includes(coinType) && error instanceof NetworkError && (error.statusCode < 0 || (error.statusCode >= 400 && error.statusCode < 500));

/** Failures after which nothing went out: the signing door refused, or the host turned it down. */
const isEvmLegRefusal = (error: unknown): boolean => error instanceof SigningIntentMismatchError || (error instanceof BridgeError && error.code !== 'E_SIGNING_REPLY');

const defaultSubmitPorts = (): SwapSubmitPorts => ({ journal: submitJournal(), nextNonce: nextEvmNonceOnNode });

export type BroadcastLogger = {
  readonly info: (message: string, detail?: unknown) => void;
  readonly warn: (message: string, detail?: unknown) => void;
  readonly error: (message: string, detail?: unknown) => void;
};

const SILENT_LOGGER: BroadcastLogger = { info: () => undefined, warn: () => undefined, error: () => undefined };

export type BroadcastCollaborators = {
  /** The wallet of the running swap, named to the silent-swap signers. */
  readonly walletRepository?: { readonly awaitWallet: () => Promise<{ readonly id: string }> };
  readonly onBroadcast?: (hash: string, coinType: number) => void | Promise<void>;
  readonly silentSwapDispatcher?: SilentSwapDispatcher;
  readonly getSwBroadcastComponents?: () => Promise<SwBroadcastComponents>;
  readonly getSolanaFeeService?: () => Promise<{ readonly calculateFee: (transaction: TransactionRequest) => Promise<Fee> }>;
  readonly bridge?: BroadcastBridge;
  /** The journal and nonce reader of EVM legs; the runtime's journal and the wallet's nodes unless a test passes others. */
  readonly submits?: () => SwapSubmitPorts;
  /** The owner's jetton wallet of a jetton (by its master): where a TON swap leg selling it must send its transfer. */
  readonly tonJettonWallet?: TonJettonWalletLookup;
  readonly logger?: BroadcastLogger;
  readonly sleep?: (ms: number) => Promise<void>;
  readonly now?: () => number;
};

/** How long a user operation may take to land before its own hash stands in for the transaction's. */
export const USER_OP_RESOLVE_DEADLINE_MS = 30_000;
export const USER_OP_RESOLVE_STEP_MS = 2_000;

const TRON_NOT_REGISTERED =
  'Tron silent-swap signer is not registered — registration is async at startup and is either still in flight or has failed after its retries';

const DEFAULT_BRIDGE: BroadcastBridge = {
  evmSilent: (envelope, transactionMetadata, intents) => signAndSendEvmTransactionSilent(envelope, transactionMetadata, intents),
  evmSponsoredBatchSilent: (batch, intents) => signAndSendEvmSponsoredBatchSilent(batch, intents),
  signAndSendSilent: (request, transactionMetadata, intents, gate) => signAndSendSilent(request, transactionMetadata, intents, gate),
  solanaSetComputeUnitPrice: (transaction, price) => nativeSigning.solanaSetComputeUnitPrice(transaction, price),
  solanaSetComputeUnitLimit: (transaction, limit) => nativeSigning.solanaSetComputeUnitLimit(transaction, limit),
};

function required(value: string | null | undefined, label: string): string {
  if (value === null || value === undefined || value === '') throw new Error(`Missing ${label} for swap broadcast`);
  return value;
}

function prefixedHex(data: string): string {
  return data.startsWith('0x') ? data : `0x${data}`;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** What a leg's record names the sold asset by: its symbol, or the chain's coin. */
function symbolOf(transaction: TransactionRequest): string {
  return transaction.asset.kind === 'token' && transaction.asset.symbol !== '' ? transaction.asset.symbol : 'the network coin';
}

/**
 * Submits `request`; when the journal instead found an earlier attempt of the action landed (its
 * record left open by a lost answer or a killed run), that one is settled and this one never left,
 * so it is submitted again, now after it.
 */
async function submitPastEarlier<T>(journal: SubmitJournal, request: SubmitRequest<T>): Promise<SubmitOutcome<T>> {
  const outcome = await journal.submit(request);
  return outcome.kind === 'landed' && outcome.handle !== request.handle ? journal.submit(request) : outcome;
}

const IN_DOUBT_MESSAGE = 'The swap may have gone through. Check your activity before trying again.';

const busyError = (): SwapError => new SwapError(SWAP_BUSY_CODE, 'A swap is already being sent from this wallet on this network.', false);

/**
 * What a journalled leg answered, or null when a lookup found it instead; a leg still running,
 * in doubt or refused fails with what the person is told. In doubt is never a failure: it may have gone through.
 */
function settledValue<T>(outcome: SubmitOutcome<T>): T | null {
  switch (outcome.kind) {
    case 'busy':
      throw busyError();
    case 'in_doubt':
      throw new SwapError(SWAP_IN_DOUBT_CODE, IN_DOUBT_MESSAGE, false, { handle: outcome.handle, cause: errorText(outcome.error) });
    case 'refused':
      throw outcome.error instanceof Error ? outcome.error : new SubmitJournalError('submit_not_recorded', 'The swap was not sent.');
    case 'landed':
      return outcome.value;
  }
}

function toResult(hash: string, nonce: number | bigint | undefined): SignBroadcastResult {
  return { hash, nonce: BigInt(nonce ?? 0), blockNumber: 0n, output: new Uint8Array() };
}

/** The sponsorship probe answers a zero-amount "gas" fee that the user may not edit. */
function isSponsoredFee(fee: Fee | null): boolean {
  return fee !== null && fee.kind === 'gas' && fee.amount === 0n && !fee.editable;
}

function solanaBudgetOf(fee: Fee): { price: bigint; limit: bigint } | null {
  return fee.kind === 'gas' || fee.kind === 'sponsoredGas' ? { price: fee.price, limit: fee.limit } : null;
}

/** A failed simulation may still hand over the fee the chain would have used by default. */
function defaultFeeOfSimulationError(error: unknown): Fee | null {
  if (!isRecord(error) || !isRecord(error.defaultFee)) return null;
  const fee = error.defaultFee;
  if ((fee.kind === 'gas' || fee.kind === 'sponsoredGas') && typeof fee.price === 'bigint' && typeof fee.limit === 'bigint') {
    return { kind: 'gas', feePriority: 'Undefined', price: fee.price, limit: fee.limit, amount: fee.price * fee.limit, editable: false, l1Amount: 0n };
  }
  return null;
}

export class BroadcastServiceImpl {
  private readonly bridge: BroadcastBridge;
  private readonly logger: BroadcastLogger;
  private readonly sleep: (ms: number) => Promise<void>;
  private readonly now: () => number;
  /** The wallets' chains with a leg being signed or sent by this service. */
  private readonly sending = new Set<string>();

  static factory(collaborators: BroadcastCollaborators = {}): BroadcastServiceImpl {
    return new BroadcastServiceImpl(collaborators);
  }

  constructor(private readonly collaborators: BroadcastCollaborators = {}) {
    this.bridge = collaborators.bridge ?? DEFAULT_BRIDGE;
    this.logger = collaborators.logger ?? SILENT_LOGGER;
    this.sleep = collaborators.sleep ?? ((ms) => new Promise((resolve) => setTimeout(resolve, ms)));
    this.now = collaborators.now ?? Date.now;
  }

  canBroadcast(transaction: TransactionRequest): boolean {
    const coinType = transaction.asset.account.chain.coinType;
    if (isEvmCoinType(coinType)) return transaction.kind === 'smartContract' || transaction.kind === 'trade';
    if (transaction.kind === 'multiTrade') return true;
    if (coinType === CoinType.Solana || coinType === CoinType.Bitcoin) return transaction.kind === 'trade';
    return this.collaborators.silentSwapDispatcher?.canBroadcast(transaction) === true;
  }

  async signAndBroadcast(transaction: TransactionRequest, second?: Fee | string | null, third?: string | null): Promise<SignBroadcastResult[]> {
    const fee = second !== undefined && second !== null && typeof second !== 'string' ? second : null;
    const metadata = typeof second === 'string' ? second : (third ?? null);
    const coinType = transaction.asset.account.chain.coinType;
    const result = await this.route(transaction, coinType, fee, metadata);
    await this.collaborators.onBroadcast?.(result.hash, coinType);
    return [result];
  }

  /**
   * The plain EVM legs (an approval or a trade signed by the wallet's own key) go through the device
   * journal at a nonce fixed first; the Solana, Bitcoin and TON legs under the signature, transaction
   * id or message hash their signed transaction is known by, recorded before it is broadcast; the
   * user-operation legs under the operation's hash, the sponsored pair under the sender's nonce,
   * and the silent-signer legs whose signer hands its signed transaction over (the Bitcoin family,
   * Tron and the Cosmos-SDK chains) under its id or hash. The other silent signers (XRP, Sui) still
   * send as soon as they have signed, with no record before the request.
   */
  private route(transaction: TransactionRequest, coinType: number, fee: Fee | null, metadata: string | null): Promise<SignBroadcastResult> {
    const dispatcher = this.collaborators.silentSwapDispatcher;
    if (isEvmCoinType(coinType)) {
      if (transaction.kind === 'smartContract') return this.broadcastEvmSmartContract(transaction, fee, metadata);
      if (transaction.kind === 'trade') return this.broadcastEvm(transaction, fee, metadata);
      throw new Error(`Unsupported EVM transaction kind for swap broadcast: ${transaction.kind}`);
    }
    if (coinType === CoinType.Tron && transaction.kind === 'smartContract') {
      if (dispatcher?.supports(CoinType.Tron) !== true) throw new Error(TRON_NOT_REGISTERED);
      // The Tron signer signs whatever call it is given: the door reads the approval before it does.
      assertSigningIntent(tronCallPayload(transaction), tronApprovalLegIntent(transaction));
      return this.oneAtATime(transaction, () => this.broadcastSilentSwap(transaction, coinType, fee, metadata));
    }
    if (transaction.kind === 'multiTrade') return this.oneAtATime(transaction, () => this.broadcastTonMultiTrade(transaction, fee, metadata));
    if (coinType === CoinType.Solana || coinType === CoinType.Bitcoin) {
      if (transaction.kind !== 'trade') throw new Error(`Unsupported transaction kind for non-EVM swap broadcast: ${transaction.kind}`);
      return this.oneAtATime(transaction, () => (coinType === CoinType.Solana ? this.broadcastSolana(transaction, fee, metadata) : this.broadcastBitcoin(transaction, metadata)));
    }
    if (dispatcher?.canBroadcast(transaction) !== true) {
      if (coinType === CoinType.Tron) {
        throw new Error(
          `Tron silent-swap signer cannot broadcast this transaction — the signer is either not registered yet (async startup) or does not support kind ${transaction.kind}`,
        );
      }
      if (transaction.kind !== 'trade') throw new Error(`Unsupported transaction kind for non-EVM swap broadcast: ${transaction.kind}`);
      this.logger.error('[BroadcastService] no silent broadcast route registered for coin', { coinType });
      throw new Error(`No silent broadcast route is registered for coinType=${coinType} — the silent-swap dispatcher has not registered this chain`);
    }
    return this.oneAtATime(transaction, () => this.broadcastSilentSwap(transaction, coinType, fee, metadata));
  }

  private envelope(chainId: number, to: string, data: string, amount: bigint, fee: Fee | null): EvmEnvelope {
    const maxPrice = getMaxPrice(fee);
    const minerPrice = getMinerPrice(fee);
    return {
      chainId,
      to,
      data: prefixedHex(data),
      value: amount.toString(),
      gas: (getLimit(fee) ?? 0n).toString(),
      ...(fee?.kind === 'eip1559' && maxPrice !== null && minerPrice !== null
        ? { maxFeePerGas: maxPrice.toString(), maxPriorityFeePerGas: minerPrice.toString() }
        : {}),
      ...(isSponsoredFee(fee) ? { isSponsored: true } : {}),
    };
  }

  /**
   * Sends one EVM leg through the device journal at a nonce read from the node first: the handle
   * (chain and nonce) is on the device before the request leaves, a lost answer is looked up by the
   * sender's nonce, and one leg per sender and chain is sent at a time. A leg whose fate the lookup
   * cannot settle is never a failure: it may have gone through.
   */
  private async sendEvm(label: string, envelope: EvmEnvelope, metadata: string | null, intents: SigningIntents, transaction: TransactionRequest, summary: string): Promise<SignBroadcastResult> {
    this.logger.info(label, { chainId: envelope.chainId, to: envelope.to, gas: envelope.gas, isSponsored: envelope.isSponsored === true, hasTxMeta: metadata !== null });
    const { journal, nextNonce } = (this.collaborators.submits ?? defaultSubmitPorts)();
    const account = transaction.asset.account;
    const coinType = account.chain.coinType;
    const sender = account.address;
    const lookup = async (handle: string): Promise<SubmitLookup> => {
      const sent = nonceOfHandle(handle);
      if (sent === null) return 'unknown';
      // The nonce was taken (the leg is on the chain or waiting there), or the node never saw it.
      return (await nextNonce(coinType, sender)) > sent ? 'landed' : 'not_taken';
    };
    const submitAt = async (nonce: number) =>
      journal.submit({
        walletId: sender.toLowerCase(),
        // One swap leg of a sender on a chain at a time: two at once would take the same nonce.
        actionKey: `swap:${envelope.chainId}`,
        kind: SWAP_SUBMIT_KIND,
        handle: swapSubmitHandle(envelope.chainId, nonce),
        summary,
        send: async () => (await this.bridge.evmSilent({ ...envelope, nonce }, metadata, intents)).txHash,
        lookup,
        isRefusal: isEvmLegRefusal,
      });
    const nonce = await nextNonce(coinType, sender);
    let outcome = await submitAt(nonce);
    // An earlier leg left unsettled was found landed first and this one never left: it goes now, after it.
    if (outcome.kind === 'landed' && outcome.handle !== swapSubmitHandle(envelope.chainId, nonce)) outcome = await submitAt(await nextNonce(coinType, sender));
    switch (outcome.kind) {
      case 'busy':
        throw new SwapError(SWAP_BUSY_CODE, 'A swap is already being sent from this wallet on this network.', false);
      case 'in_doubt':
        throw new SwapError(SWAP_IN_DOUBT_CODE, 'The swap may have gone through. Check your activity before trying again.', false, { handle: outcome.handle, cause: errorText(outcome.error) });
      case 'refused':
        throw outcome.error instanceof Error ? outcome.error : new SubmitJournalError('submit_not_recorded', 'The swap was not sent.');
      case 'landed':
        // Found by its nonce after a lost answer: it went out, with no hash to follow it by.
        if (outcome.value === null) {
          throw new SwapError(SWAP_IN_DOUBT_CODE, 'The swap may have gone through. Check your activity before trying again.', false, { handle: outcome.handle });
        }
        return toResult(outcome.value, nonceOfHandle(outcome.handle) ?? nonce);
    }
  }

  private broadcastEvm(transaction: TradeRequest, fee: Fee | null, metadata: string | null): Promise<SignBroadcastResult> {
    if (transaction.is7702) return this.oneAtATime(transaction, () => this.broadcastUserOperation7702(transaction, fee, metadata));
    const chain = transaction.asset.account.chain;
    const chainId = numericChainId(chain.chainId, chain.coinType);
    const to = required(transaction.to, 'EVM transaction.to');
    return this.sendEvm('[BroadcastService] broadcast (evm)', this.envelope(chainId, to, transaction.meta, transaction.amount, fee), metadata, evmSwapCallIntent(transaction), transaction, `Swap ${symbolOf(transaction)}`);
  }

  private broadcastEvmSmartContract(transaction: SmartContractRequest, fee: Fee | null, metadata: string | null): Promise<SignBroadcastResult> {
    if (transaction.is7702) return this.oneAtATime(transaction, () => this.broadcastUserOperation7702(transaction, fee, metadata));
    const chain = transaction.asset.account.chain;
    const chainId = numericChainId(chain.chainId, chain.coinType);
    const to = required(transaction.contract, 'EVM transaction.contract');
    return this.sendEvm(
      '[BroadcastService] broadcast (evm smartContract / approval)',
      this.envelope(chainId, to, transaction.data, transaction.amount, fee),
      metadata,
      approvalLegIntent(transaction),
      transaction,
      `Approve ${symbolOf(transaction)} for a swap`,
    );
  }

  private async broadcastUserOperation7702(transaction: TransactionRequest, fee: Fee | null, metadata: string | null): Promise<SignBroadcastResult> {
    const leg = transaction.kind === 'trade' ? 'swap' : 'approval';
    const getComponents = this.collaborators.getSwBroadcastComponents;
    if (getComponents === undefined) {
      throw new Error('[BroadcastService] 7702 paymaster broadcast requested but no SW broadcast components are registered (getSwBroadcastComponents is unset).');
    }
    if (fee === null || fee.kind !== 'userOp') {
      throw new Error(`[BroadcastService] is7702 ${leg} requires a UserOp fee, got "${fee === null ? 'null' : fee.kind}".`);
    }
    // The user operation executes this one call: the door holds it to the leg's own bound first.
    const chain = transaction.asset.account.chain;
    const chainId = numericChainId(chain.chainId, chain.coinType);
    if (transaction.kind === 'trade') {
      assertSigningIntent({ kind: 'evmTransaction', chainId, to: required(transaction.to, 'EVM transaction.to'), value: transaction.amount.toString(), data: prefixedHex(transaction.meta) }, evmSwapCallIntent(transaction));
    } else if (transaction.kind === 'smartContract') {
      assertSigningIntent({ kind: 'evmTransaction', chainId, to: transaction.contract, value: transaction.amount.toString(), data: prefixedHex(transaction.data) }, approvalLegIntent(transaction));
    } else {
      throw new SigningIntentMismatchError('kind');
    }
    const components = await getComponents();
    const rpc = components.swRpcClient;
    const coinType = chain.coinType;
    const signed = readSignedUserOperation(await components.signExecuteTime7702(transaction, fee), '[BroadcastService]');
    const entryPointAddress = components.entryPointAddress(coinType);
    // The operation's hash is fixed once it is signed: it is on the device before the bundler hears of it.
    const userOpHash = evmUserOperationHash(signed, entryPointAddress, BigInt(chainId));
    if (userOpHash === null) throw new SubmitJournalError('submit_not_recorded', 'The signed operation could not be read, so it was not sent.');
    const { journal } = (this.collaborators.submits ?? defaultSubmitPorts)();
    const outcome = await submitPastEarlier(journal, {
      walletId: transaction.asset.account.address.toLowerCase(),
      // One operation of the smart wallet on a chain at a time: the account's operation nonce orders them.
      actionKey: `swap-user-op:${chainId}`,
      kind: SWAP_SUBMIT_KIND,
      handle: userOpHash,
      summary: leg === 'swap' ? `Swap ${symbolOf(transaction)}` : `Approve ${symbolOf(transaction)} for a swap`,
      send: () => rpc.sendUserOperation({ chain: coinType, signedMessage: signed, entryPointAddress, transactionMetadata: metadata }),
      // The bundler knows the operation once it carried it; an operation it does not (yet) know may still be carried.
      lookup: async (handle) => {
        const found = await rpc.findUserOperation(coinType, handle);
        return found !== null && found.hash !== '' ? 'landed' : 'unknown';
      },
      isRefusal: (error) => isEvmLegRefusal(error) || rpc.isRefusal?.(error) === true,
    });
    const answered = settledValue(outcome) ?? userOpHash;
    const hash = await this.resolveUserOpTxHash(() => rpc.findUserOperation(coinType, answered), answered);
    return toResult(hash, 0);
  }

  /** Waits for the bundler to land the user operation; its own hash stands when it does not in time. */
  private async resolveUserOpTxHash(findTransaction: FindUserOpTransaction, userOpHash: string): Promise<string> {
    const deadline = this.now() + USER_OP_RESOLVE_DEADLINE_MS;
    for (;;) {
      try {
        const found = await findTransaction();
        if (found !== null && found.hash !== '') return found.hash;
      } catch {
        // A failed lookup counts as not found yet.
      }
      const left = deadline - this.now();
      if (left <= 0) return userOpHash;
      await this.sleep(Math.min(USER_OP_RESOLVE_STEP_MS, left));
    }
  }

  private async resolveSolanaComputeBudget(transaction: TradeRequest, fee: Fee | null): Promise<SolanaComputeBudget> {
    const prepared = fee === null ? null : solanaBudgetOf(fee);
    if (prepared !== null) return { origin: 'prepared', price: prepared.price.toString(), limit: prepared.limit.toString() };
    const getFeeService = this.collaborators.getSolanaFeeService;
    if (getFeeService === undefined) throw new Error('no Solana fee service registered for the compute-budget fallback');
    const feeService = await getFeeService();
    let estimate: Fee;
    let origin: SolanaComputeBudget['origin'] = 'estimate';
    try {
      estimate = await feeService.calculateFee(transaction);
    } catch (error) {
      const fallback = defaultFeeOfSimulationError(error);
      if (fallback === null) throw error;
      estimate = fallback;
      origin = 'default';
    }
    const budget = solanaBudgetOf(estimate);
    if (budget === null) throw new Error(`Expected a Solana gas/sponsoredGas fee, got kind=${estimate.kind}`);
    return { origin, price: budget.price.toString(), limit: budget.limit.toString() };
  }

  /**
   * The gate a Solana, Bitcoin or TON leg hands its signed transaction to: the journal records the
   * leg's handle (its signature, transaction id or message hash) before the broadcast, looks a lost
   * answer up by it, and sends one swap of the wallet on the chain at a time.
   */
  private journalGate(transaction: TransactionRequest, summary: string): SignedSendGate {
    const account = transaction.asset.account;
    const coinType = account.chain.coinType;
    return async (signed) => {
      const { journal } = (this.collaborators.submits ?? defaultSubmitPorts)();
      const outcome = await submitPastEarlier(journal, {
        walletId: account.address,
        actionKey: `swap:${coinType}`,
        kind: SWAP_SUBMIT_KIND,
        handle: signed.handle,
        summary,
        send: signed.broadcast,
        lookup: signed.lookup,
        isRefusal: isNodeRefusal(coinType),
      });
      return settledValue(outcome);
    };
  }

  /**
   * One leg of the wallet on a chain at a time, held from before it signs: a second press while the
   * first is signing or sending is told so and signs nothing.
   */
  private async oneAtATime<T>(transaction: TransactionRequest, leg: () => Promise<T>): Promise<T> {
    const account = transaction.asset.account;
    const slot = `${account.chain.coinType}:${account.address}`;
    if (this.sending.has(slot)) throw busyError();
    this.sending.add(slot);
    try {
      return await leg();
    } finally {
      this.sending.delete(slot);
    }
  }

  private async broadcastSolana(transaction: TradeRequest, fee: Fee | null, metadata: string | null): Promise<SignBroadcastResult> {
    let serialized = required(transaction.meta, 'Solana transaction.meta');
    try {
      const budget = await this.resolveSolanaComputeBudget(transaction, fee);
      this.logger.info('[BroadcastService] solana compute budget', budget);
      if (budget.price !== '' && budget.price !== '0') {
        const priced = await this.bridge.solanaSetComputeUnitPrice(serialized, budget.price);
        if (priced) serialized = priced;
      }
      if (budget.limit !== '' && budget.limit !== '0') {
        const limited = await this.bridge.solanaSetComputeUnitLimit(serialized, budget.limit);
        if (limited) serialized = limited;
      }
    } catch (error) {
      // The budget is a nicety: the backend's transaction is valid as it stands.
      this.logger.error('[BroadcastService] solana compute budget failed, signing as-is:', errorText(error));
    }
    this.logger.info('[BroadcastService] broadcast (solana)');
    const sent = await this.bridge.signAndSendSilent({ chain: 'solana', base64Tx: serialized }, metadata, solanaSwapIntent(transaction), this.journalGate(transaction, `Swap ${symbolOf(transaction)}`));
    return toResult(sent.txHash, sent.nonce);
  }

  private async broadcastBitcoin(transaction: TradeRequest, metadata: string | null): Promise<SignBroadcastResult> {
    const psbt = hexToBase64(required(transaction.meta, 'Bitcoin transaction.meta'));
    this.logger.info('[BroadcastService] broadcast (btc)');
    const sent = await this.bridge.signAndSendSilent({ chain: 'bitcoin', psbtBase64: psbt }, metadata, bitcoinSwapIntent(transaction), this.journalGate(transaction, 'Swap BTC'));
    return toResult(sent.txHash, sent.nonce);
  }

  private async broadcastSilentSwap(transaction: TransactionRequest, coinType: number, fee: Fee | null, metadata: string | null): Promise<SignBroadcastResult> {
    this.logger.info('[BroadcastService] broadcast (silent-swap dispatch)', { coinType });
    const dispatcher = this.collaborators.silentSwapDispatcher;
    if (dispatcher === undefined) throw new Error('silentSwapDispatcher is not wired for silent-swap broadcast');
    const wallets = this.collaborators.walletRepository;
    const walletId = wallets === undefined ? undefined : (await wallets.awaitWallet()).id;
    // A signer that hands over its signed transaction is sent through the journal; the others still send at once.
    const gated = dispatcher.gatesSends?.(coinType) === true;
    const sent = await dispatcher.signAndBroadcast({
      coinId: coinType,
      trade: transaction,
      ...(fee === null ? {} : { fee }),
      transactionMetadata: metadata,
      ...(walletId === undefined ? {} : { walletId }),
      ...(gated ? { gate: this.journalGate(transaction, `Swap ${symbolOf(transaction)}`) } : {}),
    });
    return toResult(sent.txHash, sent.nonce);
  }

  private async broadcastTonMultiTrade(transaction: MultiTradeRequest, fee: Fee | null, metadata: string | null): Promise<SignBroadcastResult> {
    const messages = transaction.trades.map((trade) => {
      if (trade.to === null || trade.to === '') throw new Error('Missing TON transaction.to for swap broadcast');
      return { dest: trade.to, amount: trade.amount.toString(), payload: trade.meta, bounceable: isTonAddressBounceable(trade.to) };
    });
    const coinType = transaction.asset.account.chain.coinType;
    this.logger.info('[BroadcastService] broadcast (ton multiTrade)', { coinType, messages: messages.length });
    const asset = transaction.asset;
    const jettonWallet = asset.kind === 'token' ? await (this.collaborators.tonJettonWallet ?? lookupTonJettonWallet)(asset.contract, asset.account.address) : null;
    const intent = tonSwapIntent(transaction, jettonWallet, fee);
    const sent = await this.bridge.signAndSendSilent({ chain: 'ton', envelopeJson: JSON.stringify({ messages }) }, metadata, intent, this.journalGate(transaction, `Swap ${symbolOf(transaction)}`));
    return toResult(sent.txHash, sent.nonce);
  }

  /**
   * Sends the sponsored approve-and-swap pair through the device journal. The sponsor picks both
   * nonces and its signed hashes are not known before it answers, so the pair is recorded under the
   * nearest stable handle: the sender's next nonce on the chain, read first, where the approval goes.
   * A lost answer is looked up by that nonce, and the pair shares the plain EVM legs' one-at-a-time
   * slot, since it takes the same sender's nonces.
   */
  private async sendSponsoredPair(request: SponsoredBatchRequest, chainId: number, send: () => Promise<EvmSponsoredBatchResult>): Promise<EvmSponsoredBatchResult> {
    const { journal, nextNonce } = (this.collaborators.submits ?? defaultSubmitPorts)();
    const account = request.swap.asset.account;
    const coinType = account.chain.coinType;
    const sender = account.address;
    const submitAt = (nonce: number) =>
      journal.submit({
        walletId: sender.toLowerCase(),
        actionKey: `swap:${chainId}`,
        kind: SWAP_SUBMIT_KIND,
        handle: swapSubmitHandle(chainId, nonce),
        summary: `Approve and swap ${symbolOf(request.swap)}`,
        send,
        lookup: async (handle) => {
          const sent = nonceOfHandle(handle);
          if (sent === null) return 'unknown';
          return (await nextNonce(coinType, sender)) > sent ? 'landed' : 'not_taken';
        },
        isRefusal: isEvmLegRefusal,
      });
    const nonce = await nextNonce(coinType, sender);
    let outcome = await submitAt(nonce);
    // An earlier leg left unsettled was found landed first and this pair never left: it goes now, after it.
    if (outcome.kind === 'landed' && outcome.handle !== swapSubmitHandle(chainId, nonce)) outcome = await submitAt(await nextNonce(coinType, sender));
    const answer = settledValue(outcome);
    // Found by its nonce after a lost answer: it went out, with no hashes to follow it by.
    if (answer === null) throw new SwapError(SWAP_IN_DOUBT_CODE, IN_DOUBT_MESSAGE, false, { handle: outcome.kind === 'landed' ? outcome.handle : '' });
    return answer;
  }

  async signAndBroadcastSponsoredBatch(request: SponsoredBatchRequest): Promise<SponsoredBatchOutcome> {
    const chain = request.swap.asset.account.chain;
    if (!isEvmCoinType(chain.coinType) || request.approval.asset.account.chain.coinType !== chain.coinType) {
      throw new Error(`Sponsored batch requires both legs on one EVM chain (coinType=${chain.coinType})`);
    }
    if (request.approval.is7702 || request.swap.is7702) throw new Error('Sponsored batch cannot carry a 7702 / paymaster leg');
    const chainId = numericChainId(chain.chainId, chain.coinType);
    this.logger.info('[BroadcastService] broadcast (evm sponsored batch)', {
      chainId,
      approvalGas: request.approvalGasLimit.toString(),
      swapGas: request.swapGasLimit.toString(),
      hasTxMeta: request.transactionMetadata !== null,
    });
    const approval = {
      to: required(request.approval.contract, 'EVM transaction.contract'),
      data: prefixedHex(request.approval.data),
      value: request.approval.amount.toString(),
      gas: request.approvalGasLimit.toString(),
    };
    const swap = {
      to: required(request.swap.to, 'EVM transaction.to'),
      data: prefixedHex(request.swap.meta),
      value: request.swap.amount.toString(),
      gas: request.swapGasLimit.toString(),
    };
    const sendPair = () =>
      this.bridge.evmSponsoredBatchSilent(
        { chainId, approval, swap, sponsorshipUid: request.sponsorshipUid, transactionMetadata: request.transactionMetadata },
        sponsoredBatchIntents(request.swap),
      );
    const answer = await this.oneAtATime(request.swap, () => this.sendSponsoredPair(request, chainId, sendPair));
    const nonce = BigInt(answer.nonce);
    const leg = async (outcome: EvmSponsoredBatchResult['approval'], legNonce: bigint): Promise<SponsoredBatchLeg> => {
      if (outcome.kind === 'accepted' && 'txHash' in outcome) {
        try {
          await this.collaborators.onBroadcast?.(outcome.txHash, chain.coinType);
        } catch (error) {
          this.logger.warn('[BroadcastService] onBroadcast threw after sponsored batch leg accepted', errorText(error));
        }
        return { kind: 'accepted', result: toResult(outcome.txHash, legNonce) };
      }
      const message = 'message' in outcome ? outcome.message : '';
      const code = 'code' in outcome ? outcome.code : undefined;
      return { kind: outcome.kind, message: code === undefined ? message : `${message} (code ${code})` };
    };
    return {
      nonce,
      approvalTxHash: answer.approvalTxHash,
      swapTxHash: answer.swapTxHash,
      approval: await leg(answer.approval, nonce),
      swap: await leg(answer.swap, nonce + 1n),
    };
  }
}

/** The signer hands back the user operation as JSON bytes; anything without a sender is not one. */
export function assertSignedUserOperation(bytes: Uint8Array): Record<string, unknown> {
  return readSignedUserOperation(bytes, '[BroadcastService]');
}
