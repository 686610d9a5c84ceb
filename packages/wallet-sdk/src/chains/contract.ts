import type { FetchLikeClient } from '../common/fetchClient';
import type { ChainNode, NodeRpcContract } from '../nodes/chainNode';
import type { ProxyMethodTable } from '../proxy/methods';
import type { Account, Asset, Chain } from '../records/asset';
import type { Balance } from '../records/balance';
import type { Fee, FeeKind } from '../records/fee';
import type { TransactionInfo } from '../records/transaction';
import type { CorvaneHostDeps, ProviderModuleCtx } from '../registry/hostDeps';
import type { SignAny, SignWithKey, SignerDelegate } from '../signers/signerDelegate';

/*
 * The contract every chain module fills in. The type parameters are the chain's own records (its
 * transaction, signing input and output, staking records); code outside the chain layer relies only
 * on the members named here. Optional members are the ones a chain offers when it can.
 */

/** A chain's node contract: the sync probe the node provider runs, and the head of the chain. */
export interface ChainNodeService extends NodeRpcContract {
  /** Whether the node follows its chain; any failure answers false, never an error. */
  isSynced(node: ChainNode): Promise<boolean>;
  blockNumber(node: ChainNode): Promise<bigint>;
}

export interface ChainAccountService {
  /** The balances of the assets, one entry per asset that has any. */
  loadBalances(assets: readonly Asset[]): Promise<readonly (readonly [Asset, readonly Balance[]])[]>;
  /** The nonce (or sequence) the account's next transaction uses. */
  estimateNonce(account: Account): Promise<bigint>;
}

export interface ChainFeeService<TTransaction = unknown> {
  getDefaultFee(transaction: TTransaction): Promise<Fee>;
  /** The fee of the transaction; with a fee given, that fee brought up to date for it. */
  calculateFee(transaction: TTransaction, fee?: Fee): Promise<Fee>;
  calculateFeeForMessage?(message: Uint8Array, account: Account): Promise<Fee>;
}

export type SignAllOptions = { readonly silent?: { readonly walletId: string } | null };

export interface ChainSignService<TTransaction = unknown, TInput = unknown, TOutput = unknown> {
  sign?(transaction: TTransaction, fee: Fee): Promise<TOutput>;
  /** Every transaction a request builds, in order; `silent` signs for the wallet that already confirmed the flow. */
  signAll?(transactions: readonly TTransaction[], fee: Fee, options?: SignAllOptions): Promise<readonly TOutput[]>;
  signEncodedInput?(account: Account, encodedInputHex: string): Promise<TOutput>;
  buildSigningInput?(transaction: TTransaction, fee: Fee): Promise<TInput>;
}

export type SendTransactionRequest<TOutput = unknown> = {
  readonly chain: Chain;
  readonly signingOutput: TOutput;
  readonly transactionMetadata: string | null;
};

export interface ChainTransactionService<TOutput = unknown> {
  /** Broadcasts a signed transaction; answers its hash. */
  sendTransaction(request: SendTransactionRequest<TOutput>): Promise<string>;
  /** The sent transaction's state; a transaction the chain does not know fails with TxNotFoundError. */
  findTransaction(chain: Chain, hash: string): Promise<TransactionInfo>;
}

export interface ChainStakingService<TValidator = unknown, TDelegation = unknown> {
  getValidators(chain: Chain): Promise<readonly TValidator[]>;
  getDelegations(account: Account): Promise<readonly TDelegation[]>;
}

export interface ChainSignMessageService {
  signMessage(account: Account, message: Uint8Array): Promise<Uint8Array>;
}

/** The service types of one chain module, named once so a provider is typed by a single parameter. */
export type ChainServiceTypes = {
  readonly transaction?: unknown;
  readonly signingInput?: unknown;
  readonly signingOutput?: unknown;
  readonly validator?: unknown;
  readonly delegation?: unknown;
};

type ServiceType<T extends ChainServiceTypes, K extends keyof ChainServiceTypes> = T[K] extends undefined ? unknown : T[K];

/** A chain module's services, as the registry hands them out; a chain may add members of its own. */
export interface BlockchainServiceProvider<T extends ChainServiceTypes = ChainServiceTypes> {
  readonly supportedCoins: readonly number[];
  readonly nodeService: ChainNodeService;
  readonly accountService: ChainAccountService;
  readonly feeService: ChainFeeService<ServiceType<T, 'transaction'>>;
  readonly signService: ChainSignService<ServiceType<T, 'transaction'>, ServiceType<T, 'signingInput'>, ServiceType<T, 'signingOutput'>>;
  readonly transactionService: ChainTransactionService<ServiceType<T, 'signingOutput'>>;
  readonly stakingService?: ChainStakingService<ServiceType<T, 'validator'>, ServiceType<T, 'delegation'>>;
  readonly signMessageService: ChainSignMessageService;
  /** The chain's node probe over the given client, registered with the node provider. */
  provideNodeRpc(httpClient: FetchLikeClient): NodeRpcContract;
}

/** What every signer delegate is built with: the host's signing calls. */
export type SignerDelegateOptions = {
  readonly signAny: SignAny;
  readonly signWithKey?: SignWithKey;
  /** Fills a fee the request left empty, for the gas the chain estimates; a chain that has none ignores it. */
  readonly fillFee?: (coin: number, gas: bigint) => Promise<{ readonly denom: string; readonly amount: string } | null>;
};

/**
 * A chain's raw-data signer as the registry carries it. The coins are declared here so that the
 * web signer can pick the serving delegate without loading any chain; `load` brings in the chain's
 * signer code on first use.
 */
export type ChainSignerRegistration = {
  readonly coinTypes: ReadonlySet<number>;
  load(): Promise<(options: SignerDelegateOptions) => SignerDelegate>;
};

/** Proxy methods a chain serves, answerable from the moment the proxy host starts. */
export type ChainProxyMethods = {
  readonly handlers: ProxyMethodTable;
  /** Ends what the methods started; called when the host stops. */
  stop?(): void | Promise<void>;
};

/** How a chain module joins the registry: the coins it serves and how its parts are made. */
export type ChainModuleRegistration = {
  /** A name for the module, for messages. */
  readonly family: string;
  /** The coins whose services `createProvider` builds; empty while the chain offers only a signer. */
  readonly coinTypes: readonly number[];
  /** Whether the send engine may ask this module's provider to find sent transactions. */
  readonly findsTransactions: boolean;
  /** The fee kind the chain's fee service answers with. */
  readonly feeKind?: FeeKind;
  /** Builds the provider; loads the chain's module code (`import()`) on first use. */
  createProvider?(ctx: ProviderModuleCtx, deps: CorvaneHostDeps): BlockchainServiceProvider | Promise<BlockchainServiceProvider>;
  readonly signer?: ChainSignerRegistration;
  /** Called once per host start. */
  createProxyMethods?(): ChainProxyMethods;
};
