/*
 * Supplies ICP balance reads, transfer submission and transaction lookup on top of the shared
 * account-chain pattern. IcpModule is the entry point: it builds a Rosetta client for the current
 * node and gives its base class a table of service factories, in which the account and transaction
 * services share that client. A signed output goes into sendTransaction, which returns the hash
 * that lookUp can later search for on the ledger. IcpAccountServiceAdapter stands beside this path
 * and wraps an account service for callers that want flat records instead of balance lists.
 */
import type { ICPSigningOutput } from '@mivrawallet/bridges';

import { toChain } from '../../../common/coinChainConfigs';
import type { FetchLikeClient } from '../../../common/fetchClient';
import { TxNotFoundError } from '../../../http/networkError';
import type { ChainNodeProvider } from '../../../nodes/chainNode';
import type { Account, Asset } from '../../../records/asset';
import { parseIntegerText, type Balance } from '../../../records/balance';
import { CoinType } from '../../../records/coinType';
import type { TransactionInfo } from '../../../records/transaction';
import type { ChainAccountService, SendTransactionRequest } from '../../contract';
import { NoOpAccountService, RpcError, type DelegationCap } from '../../serviceBases';
import {
  AccountChainTransactionService,
  AccountChainModule,
  type AccountProviderParts,
  currentNodeUrl,
  nodeFetchOf,
  refusingSignMessage,
  signingFailure,
  type FindTransactionRequest,
} from '../accountChainPattern';
import { ICP_LEDGER_FEE_E8S, IcpFeeServiceAdapter, IcpLedgerFeeService } from './icpFeeService';
import { IcpNodeRpcClient, IcpRpcClient, buildAccountBalanceRequest } from './icpRpcClient';
import { IcpSignService, type IcpTimeProvider } from './icpSigner';

export const ICP_SUPPORTED_COINS: readonly number[] = Object.freeze([CoinType.InternetComputer]);

export const ICP_COIN_SYMBOL = 'ICP';

export class IcpAccountService implements ChainAccountService {
  private readonly client: Pick<IcpRpcClient, 'getAddressBalance'>;
  private readonly coinSymbol: () => string;

  constructor(options: { readonly client: Pick<IcpRpcClient, 'getAddressBalance'>; readonly coinSymbol?: () => string }) {
    this.client = options.client;
    // A function, not a string, so the symbol is asked for again for each coin asset.
    this.coinSymbol = options.coinSymbol ?? (() => ICP_COIN_SYMBOL);
  }

  /**
   * Gives the key that loadBalances compares with the node's currency symbols. The comparison is
   * exact, so a difference in letter case counts as no match.
   */
  symbolOf(asset: Asset): string {
    return asset.kind === 'coin' ? this.coinSymbol() : asset.symbol;
  }

  /**
   * Sends one request per asset, all at once, and returns the rows in input order. Two assets of
   * the same account cause two requests, and a single failed request or unreadable amount rejects
   * the whole call.
   */
  async loadBalances(assets: readonly Asset[]): Promise<readonly (readonly [Asset, readonly Balance[]])[]> {
    return Promise.all(
      assets.map(async (asset): Promise<readonly [Asset, readonly Balance[]]> => {
        const reply = await this.client.getAddressBalance(buildAccountBalanceRequest({ accountIdentifier: { address: asset.account.address } }));
        const symbol = this.symbolOf(asset);
        // The first entry with the symbol counts and later duplicates are ignored. Without a match
        // the amount stays 0n, so a missing currency reads as an empty balance and not as an
        // error.
        const entry = reply.balances.find((candidate) => candidate.currency.symbol === symbol);
        let amount = 0n;
        if (entry !== undefined) {
          const parsed = parseIntegerText(entry.value);
          // Text that is not an integer must not pass for a zero balance, so it throws instead of
          // falling back to 0n.
          if (parsed === null) throw new SyntaxError(`Cannot convert ${entry.value} to a BigInt`);
          amount = parsed;
        }
        return [asset, [{ kind: 'available', amount }]];
      }),
    );
  }

  /**
   * The ICP signing input has no nonce field, so 0n is answered without a request.
   */
  async estimateNonce(_account: Account): Promise<bigint> {
    return 0n;
  }
}

/** One balance entry as one record: the available total; the ICP ledger stakes nothing here. */
export type FlatBalanceResult = {
  readonly asset: Asset;
  readonly amount: bigint;
  readonly availableAmount: bigint;
  readonly stakedAmount: bigint;
  readonly pendingAmount: bigint;
  readonly rewardsAmount: bigint;
};

/**
 * Adds up the available entries only: 5n and 3n give 8n, an entry of another kind adds nothing,
 * and an empty list gives 0n. The sum fills both amount and availableAmount.
 */
export function toFlatBalanceResult({ asset, balances }: { readonly asset: Asset; readonly balances: readonly Balance[] }): FlatBalanceResult {
  const amount = balances.filter((balance) => balance.kind === 'available').reduce((sum, balance) => sum + balance.amount, 0n);
  return { asset, amount, availableAmount: amount, stakedAmount: 0n, pendingAmount: 0n, rewardsAmount: 0n };
}

/**
 * A delegate account service in the full account-service shape: flat balance records, the
 * delegate's nonce, and the defaults of `NoOpAccountService` for everything else.
 */
export class IcpAccountServiceAdapter {
  private readonly delegate: ChainAccountService;
  private readonly defaults = new NoOpAccountService();

  constructor(options: { readonly delegate: ChainAccountService }) {
    this.delegate = options.delegate;
  }

  /**
   * Keeps the delegate's row order, and a rejection from the delegate reaches the caller
   * unchanged.
   */
  async loadBalances(assets: readonly Asset[]): Promise<readonly FlatBalanceResult[]> {
    const rows = await this.delegate.loadBalances(assets);
    return rows.map(([asset, balances]) => toFlatBalanceResult({ asset, balances }));
  }

  estimateNonce(account: Account): Promise<bigint> {
    return this.delegate.estimateNonce(account);
  }

  /**
   * From here on the calls go to the no-op defaults and never reach the delegate, even if the
   * delegate could answer them.
   */
  getActiveAccounts(...args: readonly unknown[]): Promise<readonly Account[]> {
    return this.defaults.getActiveAccounts(...args);
  }

  createAccountsFromHdWallet(...args: readonly unknown[]): never {
    return this.defaults.createAccountsFromHdWallet(...args);
  }

  createAccountsFromPrivateKey(...args: readonly unknown[]): never {
    return this.defaults.createAccountsFromPrivateKey(...args);
  }

  loadInscriptions(...args: readonly unknown[]): Promise<readonly never[]> {
    return this.defaults.loadInscriptions(...args);
  }

  isBalanceSupported(...args: readonly unknown[]): boolean {
    return this.defaults.isBalanceSupported(...args);
  }

  getMaxDelegationAmount(...args: readonly unknown[]): DelegationCap {
    return this.defaults.getMaxDelegationAmount(...args);
  }
}

export class IcpTransactionService extends AccountChainTransactionService<ICPSigningOutput> {
  private readonly rpcClient: Pick<IcpRpcClient, 'submit' | 'hasTransaction'>;

  constructor(options: { readonly rpcClient: Pick<IcpRpcClient, 'submit' | 'hasTransaction'> }) {
    super();
    this.rpcClient = options.rpcClient;
  }

  async sendTransaction(request: SendTransactionRequest<ICPSigningOutput>): Promise<string> {
    // The signing result is checked before anything is sent, so an output that reports a failure
    // never reaches submit.
    const failure = signingFailure('ICP', request.signingOutput);
    if (failure !== null) throw failure;
    const hash = await this.rpcClient.submit(request.signingOutput.signedTransaction, request.transactionMetadata ?? null);
    // submit returns an empty string when the reply carries no hash. The node has already answered
    // by then, so this error does not prove that the transfer was rejected.
    if (hash === '') throw new RpcError('ICP submit did not return a transaction hash');
    return hash;
  }

  /**
   * Presence on the ledger is the whole test: a hash that is found counts as confirmed, and any
   * other throws TxNotFoundError. The search yields only a boolean, so the fee is the ledger
   * constant and the time and nonce are fixed at 0.
   */
  protected async lookUp({ account, hash }: FindTransactionRequest): Promise<TransactionInfo> {
    if (!(await this.rpcClient.hasTransaction(hash))) throw new TxNotFoundError(hash);
    return { account, hash, status: { kind: 'confirmed' }, fee: ICP_LEDGER_FEE_E8S, timestampMs: 0, nonce: 0, meta: '' };
  }
}

export class IcpModule extends AccountChainModule<IcpRpcClient> {
  private readonly timeProvider: IcpTimeProvider | undefined;

  constructor(options: {
    readonly httpClient?: FetchLikeClient | null;
    readonly nodeProvider: Pick<ChainNodeProvider, 'currentNode'>;
    readonly timeProvider?: IcpTimeProvider;
  }) {
    super(options);
    this.timeProvider = options.timeProvider;
  }

  protected createRpcClient(): IcpRpcClient {
    return new IcpRpcClient({ nodeUrl: currentNodeUrl(this.nodeProvider, toChain(CoinType.InternetComputer)), fetchImpl: this.fetchImpl });
  }

  /**
   * Each entry is a function that reads fetchImpl, rpcClient and timeProvider from the module when
   * it runs, not when this table is built.
   */
  protected serviceParts(): AccountProviderParts {
    return {
      supportedCoins: ICP_SUPPORTED_COINS,
      nodeService: () => new IcpNodeRpcClient({ fetchImpl: this.fetchImpl }),
      // The registry reads balances per asset; the flat records are for callers that want them.
      accountService: () => new IcpAccountService({ client: this.rpcClient }),
      feeService: () => new IcpFeeServiceAdapter({ delegate: new IcpLedgerFeeService() }),
      // Without a clock the option is left out, and the sign service falls back to its system
      // clock.
      signService: () => new IcpSignService(this.timeProvider === undefined ? {} : { timeProvider: this.timeProvider }),
      transactionService: () => new IcpTransactionService({ rpcClient: this.rpcClient }),
      signMessageService: () => refusingSignMessage('Icp'),
      // Probes with the fetch of the client passed in, whereas nodeService uses the module's own.
      provideNodeRpc: (httpClient) => new IcpNodeRpcClient({ fetchImpl: nodeFetchOf(httpClient) }),
    };
  }
}
