/*
 * Provides the wallet's XRP Ledger services and the probe that judges a node's health. For a
 * payment, estimateNonce and calculateFee supply the sequence and the fee, sign turns them into a
 * host-signed blob, sendTransaction submits it, and the returned hash is what lookUp asks about
 * later. The module's account, fee, sign and transaction services share its RPC client, while the
 * probe makes a client for the node it is given. Amounts stay bigint, in drops or a token's
 * smallest units, until the signing input writes them as text. Services let node errors through;
 * the probe turns them into fallback values.
 */
import { nativeSigning, type RippleSigningOutput } from '@mivrawallet/bridges';

import { toChain } from '../../../common/coinChainConfigs';
import type { FetchLikeClient } from '../../../common/fetchClient';
import { NetworkError } from '../../../http/networkError';
import type { ChainNode, ChainNodeProvider, NodeRpcContract } from '../../../nodes/chainNode';
import { rawToDecimal } from '../../../records/amounts';
import type { Account, Asset } from '../../../records/asset';
import type { Balance } from '../../../records/balance';
import { CoinType } from '../../../records/coinType';
import type { Fee, SimpleFee } from '../../../records/fee';
import type { TransactionInfo, TransactionRequest } from '../../../records/transaction';
import type { ChainAccountService, SendTransactionRequest } from '../../contract';
import { AbstractFeeService } from '../../serviceBases';
import {
  AccountChainTransactionService,
  AccountChainModule,
  type AccountProviderParts,
  currentNodeUrl,
  encodedInputOf,
  neverFailing,
  nodeFetchOf,
  refusingSignMessage,
  signingFailure,
  simpleFee,
  type FindTransactionRequest,
  type NodeFetch,
} from '../accountChainPattern';
import { RippleRpcClient } from './rippleRpcClient';
import { isSameXrplCurrency, parseXrplTokenAddress } from './xrp';
import { decimalToAtomic, getAccountResponseOrThrow } from './xrpReplies';

export const RIPPLE_SUPPORTED_COINS: readonly number[] = Object.freeze([CoinType.XRP]);
/** The reference fee in drops when the node is not asked (ten drops and a little headroom). */
export const XRP_DEFAULT_FEE_DROPS = 12n;
/** Ledgers a signed payment stays valid for, past the last validated one. */
export const XRP_LAST_LEDGER_OFFSET = 20n;
/**
 * 2^32 - 1, the largest number a 32-bit tag can hold.
 */
const MAX_DESTINATION_TAG = 4_294_967_295n;
/** Server states in which the node follows the validated ledger. */
const SYNCED_SERVER_STATES: ReadonlySet<string> = new Set(['full', 'proposing', 'validating']);

/** The coin's balance less the reserve the ledger locks, with that reserve beside it; tokens from trust lines. */
export class RippleAccountService implements ChainAccountService {
  private readonly rpcClient: RippleRpcClient;

  constructor(options: { readonly rpcClient: RippleRpcClient }) {
    this.rpcClient = options.rpcClient;
  }

  /**
   * Splits the balance at the reserve, which is the base plus one increment per owned object. With
   * a base of 1_000_000, an increment of 200_000 and two objects, the reserve is 1_400_000, so a
   * balance of 30_000_000 gives 28_600_000 available and 1_400_000 locked.
   */
  private async coinBalances(address: string): Promise<readonly Balance[]> {
    const info = await this.rpcClient.getAccountInfo(address);
    // An account the ledger does not hold yet has nothing until it is funded above the reserve.
    if (info.accountNotFound) return [{ kind: 'available', amount: 0n }];
    // Must come after the accountNotFound check, because this call throws for an account the
    // ledger does not hold.
    const data = getAccountResponseOrThrow(info);
    const ledger = (await this.rpcClient.getServerState()).state.validated_ledger;
    const reserve = ledger.reserve_base + BigInt(data.OwnerCount) * ledger.reserve_inc;
    // Takes the smaller of the two, so available never drops below 0 and the two rows still add up
    // to the ledger's balance.
    const locked = data.Balance < reserve ? data.Balance : reserve;
    return [
      { kind: 'available', amount: data.Balance - locked },
      { kind: 'locked', amount: locked },
    ];
  }

  /**
   * Returns null when the contract is not a token address, which differs from a zero balance: null
   * drops the asset from the result, while a missing trust line means the account holds 0 of that
   * token.
   */
  private async tokenBalances(address: string, contract: string, decimals: number): Promise<readonly Balance[] | null> {
    const token = parseXrplTokenAddress(contract);
    if (token === null) return null;
    // The request already limits the lines to this issuer, so comparing the currency is enough to
    // find the right one.
    const line = (await this.rpcClient.getTrustLines(address, token.issuer)).find((candidate) => isSameXrplCurrency(candidate.currency, token.currency));
    return [{ kind: 'available', amount: line === undefined ? 0n : decimalToAtomic(line.balance, decimals) }];
  }

  /**
   * Loads the assets one after another, in the order given. The result can be shorter than the
   * input, so match rows by their asset and not by index. A node error on one asset rejects the
   * whole load.
   */
  async loadBalances(assets: readonly Asset[]): Promise<readonly (readonly [Asset, readonly Balance[]])[]> {
    const rows: (readonly [Asset, readonly Balance[]])[] = [];
    for (const asset of assets) {
      const balances = asset.kind === 'coin' ? await this.coinBalances(asset.account.address) : await this.tokenBalances(asset.account.address, asset.contract, asset.decimals);
      if (balances !== null) rows.push([asset, balances]);
    }
    return rows;
  }

  /** The account's own sequence is the one its next transaction uses. */
  async estimateNonce(account: Account): Promise<bigint> {
    // Rejects for an account the ledger does not hold, where coinBalances answers 0: there is no
    // sequence to sign with.
    return getAccountResponseOrThrow(await this.rpcClient.getAccountInfo(account.address)).Sequence;
  }
}

/** The open ledger's cost: the reference fee scaled by the server's load, rounded up. */
export class RippleFeeService extends AbstractFeeService {
  private readonly rpcClient: Pick<RippleRpcClient, 'getServerState'>;

  constructor(options: { readonly rpcClient: Pick<RippleRpcClient, 'getServerState'> }) {
    super();
    this.rpcClient = options.rpcClient;
  }

  /**
   * Ignores the transaction, since the cost depends only on the server's load and the reference
   * fee.
   */
  async calculateFee(): Promise<SimpleFee> {
    const { state } = await this.rpcClient.getServerState();
    const baseFee = state.validated_ledger.base_fee;
    // Avoids a division by zero, which throws for bigint, and falls back to the unscaled fee.
    if (state.load_base <= 0n) return simpleFee(baseFee);
    const scaled = baseFee * state.load_factor;
    // Multiplying before dividing keeps the fraction, and any remainder adds one drop. For a base
    // fee of 10 and a load of 300 over 256, 3000 / 256 is 11 with 184 left over, so the fee is 12.
    // Dividing 300 by 256 first would give 1 and lose the load entirely.
    return simpleFee(scaled / state.load_base + (scaled % state.load_base === 0n ? 0n : 1n));
  }

  async getDefaultFee(): Promise<SimpleFee> {
    return simpleFee(XRP_DEFAULT_FEE_DROPS);
  }
}

/**
 * What the host encodes and signs, with every number as decimal text. buildSigningInput sets
 * exactly one of amount and currencyAmount.
 */
export type RippleSigningInput = {
  readonly account: string;
  readonly destination: string;
  /** Drops of a coin payment. */
  readonly amount?: string;
  /** A token payment: the currency, its issuer and the value in decimal text. */
  readonly currencyAmount?: { readonly currency: string; readonly issuer: string; readonly value: string };
  readonly fee: string;
  readonly sequence: string;
  /**
   * The last ledger that may include the payment. Once the network is past it, this signed payment
   * can no longer take effect.
   */
  readonly lastLedgerSequence: string;
  readonly destinationTag?: string;
};

/**
 * The nonce is used unchanged as the account's sequence, so it should be the current value, as
 * estimateNonce returns it.
 */
export type RippleSignRequest = { readonly transaction: TransactionRequest; readonly fee: Fee; readonly nonce: bigint };

/** The destination tag a memo gives: exchanges tell deposits apart by it, so it must be a 32-bit whole number. */
function destinationTagOf(memo: string | null): string | undefined {
  // An empty or blank memo means no tag at all, which is not the same as tag 0.
  if (memo === null || memo.trim() === '') return undefined;
  const text = memo.trim();
  // The pattern runs first because BigInt throws its own error on text such as abc. Ten digits are
  // enough for the maximum but also allow 4294967296, hence the range check.
  if (!/^\d{1,10}$/.test(text) || BigInt(text) > MAX_DESTINATION_TAG) throw new Error('XRP destination tag must be a whole number up to 4294967295');
  // Going through BigInt drops leading zeros, so 007 becomes 7.
  return BigInt(text).toString();
}

export class RippleSignService {
  private readonly rpcClient: Pick<RippleRpcClient, 'getValidatedLedgerIndex'>;

  constructor(options: { readonly rpcClient: Pick<RippleRpcClient, 'getValidatedLedgerIndex'> }) {
    this.rpcClient = options.rpcClient;
  }

  /**
   * Checks the transaction kind, the token address and the memo before asking the node for its
   * ledger, so bad input fails without a request.
   */
  async buildSigningInput({ transaction, fee, nonce }: RippleSignRequest): Promise<RippleSigningInput> {
    if (transaction.kind !== 'transfer') throw new Error(`Unsupported transaction: ${transaction.kind}`);
    const { asset } = transaction;
    let payment: Pick<RippleSigningInput, 'amount' | 'currencyAmount'>;
    if (asset.kind === 'coin') {
      payment = { amount: transaction.amount.toString() };
    } else {
      const token = parseXrplTokenAddress(asset.contract);
      // Throws where tokenBalances would skip the asset: a payment cannot go ahead without a
      // currency and issuer.
      if (token === null) throw new Error(`XRP: not a token address: ${asset.contract}`);
      payment = { currencyAmount: { currency: token.currency, issuer: token.issuer, value: rawToDecimal(transaction.amount, asset.decimals) } };
    }
    const destinationTag = destinationTagOf(transaction.memo);
    // Counted from the ledger at the time of building. If the last validated ledger is 1000, the
    // payment is valid up to 1020, so an input kept for long before signing may expire before it
    // is sent.
    const lastLedger = (await this.rpcClient.getValidatedLedgerIndex()) + XRP_LAST_LEDGER_OFFSET;
    return {
      account: asset.account.address,
      destination: transaction.to,
      ...payment,
      fee: fee.amount.toString(),
      sequence: nonce.toString(),
      lastLedgerSequence: lastLedger.toString(),
      ...(destinationTag === undefined ? {} : { destinationTag }),
    };
  }

  signEncodedInput(signingInputHex: string): Promise<string>;
  signEncodedInput(account: Account, signingInputHex: string): Promise<string>;
  /**
   * Signs an input that is already encoded, given with or without the account in front. The output
   * is returned as hex, while sign also decodes it.
   */
  async signEncodedInput(first: Account | string, second?: string): Promise<string> {
    return (await nativeSigning.signRipple({ signingInputHex: encodedInputOf(first, second) })).signingOutputHex;
  }

  /**
   * Builds, encodes, signs and decodes in that order. An error carried in the decoded output is
   * not raised here; sendTransaction checks for it before submitting.
   */
  async sign(request: RippleSignRequest): Promise<RippleSigningOutput> {
    const signingInputHex = await nativeSigning.encodeRippleSigningInput(await this.buildSigningInput(request));
    const { signingOutputHex } = await nativeSigning.signRipple({ signingInputHex });
    return nativeSigning.decodeRippleSigningOutput(signingOutputHex);
  }
}

/** Results a node gives a submitted transaction it has taken: applied, or queued for a later ledger. */
const TAKEN_ENGINE_RESULTS: ReadonlySet<string> = new Set(['tesSUCCESS', 'terQUEUED']);

export class RippleTransactionService extends AccountChainTransactionService<RippleSigningOutput> {
  private readonly rpcClient: Pick<RippleRpcClient, 'submit' | 'getTransaction'>;

  constructor(options: { readonly rpcClient: Pick<RippleRpcClient, 'submit' | 'getTransaction'> }) {
    super();
    this.rpcClient = options.rpcClient;
  }

  /**
   * Resolves to a hash only if signing succeeded, the node took the transaction and its reply
   * named one. The signing check comes first so that a failed output never reaches the node.
   */
  async sendTransaction(request: SendTransactionRequest<RippleSigningOutput>): Promise<string> {
    const failure = signingFailure('Ripple', request.signingOutput);
    if (failure !== null) throw failure;
    const submitted = await this.rpcClient.submit(request.signingOutput.encoded, request.transactionMetadata ?? null);
    // A reply without an error is not enough, because the node reports a refused payment through
    // the engine result of an otherwise successful reply.
    if (!TAKEN_ENGINE_RESULTS.has(submitted.engineResult)) {
      // The client gives empty text for fields the node left out, so the fallbacks use || where ??
      // would let the empty text through.
      throw new NetworkError(0, `${submitted.engineResult || 'no engine result'}: ${submitted.engineResultMessage || 'the node did not take the transaction'}`);
    }
    if (submitted.hash === '') throw new NetworkError(0, 'XRP submit did not return a transaction hash');
    return submitted.hash;
  }

  protected async lookUp({ account, hash }: FindTransactionRequest): Promise<TransactionInfo> {
    const found = await this.rpcClient.getTransaction(hash);
    // Validation is checked before the result code, because a result is final only in a validated
    // ledger. A validated transaction with any code but tesSUCCESS counts as failed.
    const status: TransactionInfo['status'] = !found.validated
      ? { kind: 'pending' }
      : found.transactionResult === 'tesSUCCESS'
        ? { kind: 'confirmed' }
        : { kind: 'failed', error: found.transactionResult || 'no transaction result' };
    // The client's result has no time, so timestampMs is 0 here and does not stand for a real
    // date.
    return { account, hash, status, fee: found.fee, timestampMs: 0, nonce: Number(found.sequence), meta: '' };
  }
}

/** The node probe: in sync while the server follows the validated ledger; neither operation fails. */
export class RippleNodeRpcClient implements NodeRpcContract {
  private readonly fetchImpl: NodeFetch | undefined;

  constructor(options: { readonly fetchImpl?: NodeFetch } = {}) {
    this.fetchImpl = options.fetchImpl;
  }

  /**
   * Ties a new client to this one node's address, so probing a candidate does not depend on which
   * node the wallet currently uses. Without a fetch of its own, the client uses its platform
   * default.
   */
  private clientFor(node: Pick<ChainNode, 'url'>): RippleRpcClient {
    return new RippleRpcClient({ nodeProvider: { nodeUrl: () => node.url }, ...(this.fetchImpl === undefined ? {} : { fetchImpl: this.fetchImpl }) });
  }

  isSynced(node: ChainNode): Promise<boolean> {
    return neverFailing(async () => {
      const serverState = (await this.clientFor(node).getServerState()).state.server_state;
      return typeof serverState === 'string' && SYNCED_SERVER_STATES.has(serverState);
    }, false);
  }

  /**
   * 0 stands for a failed request, so do not read it as a real ledger index.
   */
  blockNumber(node: ChainNode): Promise<bigint> {
    return neverFailing(() => this.clientFor(node).getValidatedLedgerIndex(), 0n);
  }
}

export type RippleModuleOptions = {
  readonly httpClient?: FetchLikeClient | null;
  readonly nodeProvider: Pick<ChainNodeProvider, 'currentNode'>;
};

/** The XRP Ledger's services over one RPC client, each built on first read. */
export class RippleModule extends AccountChainModule<RippleRpcClient> {
  protected createRpcClient(): RippleRpcClient {
    // Passes a function and not a fixed address. The client calls it for each request, so one
    // long-lived client follows a change of node.
    return new RippleRpcClient({ nodeProvider: { nodeUrl: currentNodeUrl(this.nodeProvider, toChain(CoinType.XRP)) }, fetchImpl: this.fetchImpl });
  }

  protected serviceParts(): AccountProviderParts {
    // Each entry is a function, so nothing is constructed when this record is made.
    return {
      supportedCoins: RIPPLE_SUPPORTED_COINS,
      nodeService: () => new RippleNodeRpcClient({ fetchImpl: this.fetchImpl }),
      accountService: () => new RippleAccountService({ rpcClient: this.rpcClient }),
      feeService: () => new RippleFeeService({ rpcClient: this.rpcClient }),
      signService: () => new RippleSignService({ rpcClient: this.rpcClient }),
      transactionService: () => new RippleTransactionService({ rpcClient: this.rpcClient }),
      signMessageService: () => refusingSignMessage('Ripple'),
      // Uses the fetch of the client passed in, whereas nodeService above uses the module's own.
      provideNodeRpc: (httpClient) => new RippleNodeRpcClient({ fetchImpl: nodeFetchOf(httpClient) }),
    };
  }
}
