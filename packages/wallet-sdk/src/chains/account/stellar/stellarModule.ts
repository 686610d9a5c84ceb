import { nativeSigning, type StellarSigningOutput } from '@mivrawallet/bridges';
import { utf8ToBytes } from '@noble/hashes/utils.js';

import { toChain } from '../../../common/coinChainConfigs';
import type { FetchLikeClient } from '../../../common/fetchClient';
import type { ChainNode, ChainNodeProvider, NodeRpcContract } from '../../../nodes/chainNode';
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
import {
  STELLAR_NATIVE_ASSET,
  STELLAR_TX_VALIDITY_S,
  getStellarTokenId,
  isStellarClaimRecordClaimable,
  stellarAvailableCoinBalance,
  sumStellarClaimAmount,
} from './stellar';
import { StellarRpcClient, type StellarAccount } from './stellarRpcClient';

export { STELLAR_TX_VALIDITY_S } from './stellar';
export const STELLAR_SUPPORTED_COINS: readonly number[] = Object.freeze([CoinType.Stellar]);
/** The network's base fee per operation, in stroops, when the node is not asked. */
export const STELLAR_DEFAULT_FEE_STROOPS = 100n;
/** The longest text memo the network takes, in UTF-8 bytes. */
export const STELLAR_MEMO_TEXT_MAX_BYTES = 28;
/** Ledgers the history may trail the core by while the node still counts as in sync. */
const STELLAR_SYNC_TOLERANCE_LEDGERS = 10n;

function claimableOf(records: Awaited<ReturnType<StellarRpcClient['getClaimableBalances']>>, address: string, assetId: string, now: number): bigint {
  return sumStellarClaimAmount(records.filter((record) => record.asset === assetId && isStellarClaimRecordClaimable(record, address, now)));
}

/** Balances less the reserves the network locks, and what waits to be claimed; the next sequence. */
export class StellarAccountService implements ChainAccountService {
  private readonly rpcClient: Pick<StellarRpcClient, 'getAccount' | 'getClaimableBalances'>;
  private readonly now: () => number;

  constructor(options: { readonly rpcClient: Pick<StellarRpcClient, 'getAccount' | 'getClaimableBalances'>; readonly now?: () => number }) {
    this.rpcClient = options.rpcClient;
    this.now = options.now ?? Date.now;
  }

  async loadBalances(assets: readonly Asset[]): Promise<readonly (readonly [Asset, readonly Balance[]])[]> {
    const byAddress = new Map<string, Promise<{ account: StellarAccount | null; claims: Awaited<ReturnType<StellarRpcClient['getClaimableBalances']>> }>>();
    const readsOf = (address: string) => {
      let reads = byAddress.get(address);
      if (reads === undefined) {
        reads = Promise.all([this.rpcClient.getAccount(address), this.rpcClient.getClaimableBalances(address)]).then(([account, claims]) => ({ account, claims }));
        byAddress.set(address, reads);
      }
      return reads;
    };
    const rows: (readonly [Asset, readonly Balance[]])[] = [];
    for (const asset of assets) {
      const { address } = asset.account;
      const { account, claims } = await readsOf(address);
      const now = this.now();
      const balances: Balance[] = [];
      if (asset.kind === 'coin') {
        const total = account?.balances.find((line) => line.asset === STELLAR_NATIVE_ASSET)?.amount ?? 0n;
        const available = account === null ? 0n : stellarAvailableCoinBalance(total, account.subentryCount);
        balances.push({ kind: 'available', amount: available });
        if (total - available > 0n) balances.push({ kind: 'locked', amount: total - available });
        const claimable = claimableOf(claims, address, STELLAR_NATIVE_ASSET, now);
        if (claimable > 0n) balances.push({ kind: 'claimable', amount: claimable });
      } else {
        const line = account?.balances.find((candidate) => candidate.asset !== STELLAR_NATIVE_ASSET && candidate.asset.contract === asset.contract);
        balances.push({ kind: 'available', amount: line?.amount ?? 0n });
        const claimable = claimableOf(claims, address, getStellarTokenId(asset.contract), now);
        if (claimable > 0n) balances.push({ kind: 'claimable', amount: claimable });
      }
      rows.push([asset, balances]);
    }
    return rows;
  }

  /** A transaction uses the account's sequence plus one. */
  async estimateNonce(account: Account): Promise<bigint> {
    const known = await this.rpcClient.getAccount(account.address);
    if (known === null) throw new Error('Stellar account is not funded yet');
    return known.sequence + 1n;
  }
}

export class StellarFeeService extends AbstractFeeService {
  private readonly rpcClient: Pick<StellarRpcClient, 'getFeePerOperation'>;

  constructor(options: { readonly rpcClient: Pick<StellarRpcClient, 'getFeePerOperation'> }) {
    super();
    this.rpcClient = options.rpcClient;
  }

  /** A payment is one operation: its fee is the fee per operation. */
  async calculateFee(): Promise<SimpleFee> {
    return simpleFee(await this.rpcClient.getFeePerOperation());
  }

  async getDefaultFee(): Promise<SimpleFee> {
    return simpleFee(STELLAR_DEFAULT_FEE_STROOPS);
  }
}

export type StellarSigningInput = {
  readonly sourceAccount: string;
  readonly destination: string;
  /** "createAccount" for a coin payment to an account the network does not hold yet. */
  readonly operation: 'payment' | 'createAccount';
  readonly asset: typeof STELLAR_NATIVE_ASSET | { readonly code: string; readonly issuer: string };
  readonly amount: string;
  readonly fee: string;
  readonly sequence: string;
  readonly maxTime: string;
  readonly memoText?: string;
};

export type StellarSignRequest = { readonly transaction: TransactionRequest; readonly fee: Fee; readonly nonce: bigint };

export class StellarSignService {
  private readonly rpcClient: Pick<StellarRpcClient, 'getAccount'>;
  private readonly now: () => number;

  constructor(options: { readonly rpcClient: Pick<StellarRpcClient, 'getAccount'>; readonly now?: () => number }) {
    this.rpcClient = options.rpcClient;
    this.now = options.now ?? Date.now;
  }

  async buildSigningInput({ transaction, fee, nonce }: StellarSignRequest): Promise<StellarSigningInput> {
    if (transaction.kind !== 'transfer') throw new Error(`Unsupported transaction: ${transaction.kind}`);
    const memo = transaction.memo ?? '';
    if (utf8ToBytes(memo).length > STELLAR_MEMO_TEXT_MAX_BYTES) throw new Error(`Stellar memo text is at most ${STELLAR_MEMO_TEXT_MAX_BYTES} bytes`);
    const { asset } = transaction;
    let payment: Pick<StellarSigningInput, 'operation' | 'asset'>;
    if (asset.kind === 'coin') {
      // Coins sent to an account the network does not hold yet must create it, or the payment fails.
      payment = { operation: (await this.rpcClient.getAccount(transaction.to)) === null ? 'createAccount' : 'payment', asset: STELLAR_NATIVE_ASSET };
    } else {
      const [code, issuer, ...rest] = asset.contract.split('-');
      if (code === undefined || code === '' || issuer === undefined || issuer === '' || rest.length > 0) throw new Error(`Stellar: not a token contract: ${asset.contract}`);
      payment = { operation: 'payment', asset: { code, issuer } };
    }
    return {
      sourceAccount: asset.account.address,
      destination: transaction.to,
      ...payment,
      amount: transaction.amount.toString(),
      fee: fee.amount.toString(),
      sequence: nonce.toString(),
      maxTime: (BigInt(Math.floor(this.now() / 1000)) + STELLAR_TX_VALIDITY_S).toString(),
      ...(memo === '' ? {} : { memoText: memo }),
    };
  }

  signEncodedInput(signingInputHex: string): Promise<string>;
  signEncodedInput(account: Account, signingInputHex: string): Promise<string>;
  async signEncodedInput(first: Account | string, second?: string): Promise<string> {
    return (await nativeSigning.signStellar({ signingInputHex: encodedInputOf(first, second) })).signingOutputHex;
  }

  async sign(request: StellarSignRequest): Promise<StellarSigningOutput> {
    const signingInputHex = await nativeSigning.encodeStellarSigningInput(await this.buildSigningInput(request));
    const { signingOutputHex } = await nativeSigning.signStellar({ signingInputHex });
    return nativeSigning.decodeStellarSigningOutput(signingOutputHex);
  }
}

export class StellarTransactionService extends AccountChainTransactionService<StellarSigningOutput> {
  private readonly rpcClient: Pick<StellarRpcClient, 'submitTransaction' | 'getTransaction'>;

  constructor(options: { readonly rpcClient: Pick<StellarRpcClient, 'submitTransaction' | 'getTransaction'> }) {
    super();
    this.rpcClient = options.rpcClient;
  }

  async sendTransaction(request: SendTransactionRequest<StellarSigningOutput>): Promise<string> {
    const failure = signingFailure('Stellar', request.signingOutput);
    if (failure !== null) throw failure;
    return this.rpcClient.submitTransaction(request.signingOutput.signature, request.transactionMetadata ?? null);
  }

  protected async lookUp({ account, hash }: FindTransactionRequest): Promise<TransactionInfo> {
    const found = await this.rpcClient.getTransaction(hash);
    return {
      account,
      hash,
      // The history holds only transactions of closed ledgers: whatever it holds is final.
      status: found.successful ? { kind: 'confirmed' } : { kind: 'failed', error: 'Transaction failed' },
      fee: found.feeCharged,
      timestampMs: found.createdAtMs,
      nonce: 0,
      meta: '',
    };
  }
}

/** The node probe: in sync while its history keeps up with its core; neither operation fails. */
export class StellarNodeRpcClient implements NodeRpcContract {
  private readonly fetchImpl: NodeFetch | undefined;

  constructor(options: { readonly fetchImpl?: NodeFetch } = {}) {
    this.fetchImpl = options.fetchImpl;
  }

  private clientFor(node: Pick<ChainNode, 'url'>): StellarRpcClient {
    return new StellarRpcClient({ nodeProvider: { nodeUrl: () => node.url }, ...(this.fetchImpl === undefined ? {} : { fetchImpl: this.fetchImpl }) });
  }

  isSynced(node: ChainNode): Promise<boolean> {
    return neverFailing(async () => {
      const { historyLatestLedger, coreLatestLedger } = await this.clientFor(node).getLedgerState();
      return historyLatestLedger > 0n && coreLatestLedger - historyLatestLedger <= STELLAR_SYNC_TOLERANCE_LEDGERS;
    }, false);
  }

  blockNumber(node: ChainNode): Promise<bigint> {
    return neverFailing(async () => (await this.clientFor(node).getLedgerState()).historyLatestLedger, 0n);
  }
}

export type StellarModuleOptions = {
  readonly httpClient?: FetchLikeClient | null;
  readonly nodeProvider: Pick<ChainNodeProvider, 'currentNode'>;
};

/** Stellar's services over one RPC client, each built on first read. */
export class StellarModule extends AccountChainModule<StellarRpcClient> {
  protected createRpcClient(): StellarRpcClient {
    return new StellarRpcClient({ nodeProvider: { nodeUrl: currentNodeUrl(this.nodeProvider, toChain(CoinType.Stellar)) }, fetchImpl: this.fetchImpl });
  }

  protected serviceParts(): AccountProviderParts {
    return {
      supportedCoins: STELLAR_SUPPORTED_COINS,
      nodeService: () => new StellarNodeRpcClient({ fetchImpl: this.fetchImpl }),
      accountService: () => new StellarAccountService({ rpcClient: this.rpcClient }),
      feeService: () => new StellarFeeService({ rpcClient: this.rpcClient }),
      signService: () => new StellarSignService({ rpcClient: this.rpcClient }),
      transactionService: () => new StellarTransactionService({ rpcClient: this.rpcClient }),
      signMessageService: () => refusingSignMessage('Stellar'),
      provideNodeRpc: (httpClient) => new StellarNodeRpcClient({ fetchImpl: nodeFetchOf(httpClient) }),
    };
  }
}
