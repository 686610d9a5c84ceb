/*
 * Wires the Cosmos family's node clients and its fee, signing, staking, account and transaction
 * services into one provider that the rest of the wallet can call. Each getter of the module goes
 * through a shared cache keyed by name, so collaborators ask for one another by getter and end up
 * with the same instances. A transaction is priced by simulating it under a throwaway key, signed
 * with the account's key, then broadcast and looked up by hash. The web fee filler stands apart
 * from the module and needs only the local gas prices.
 */
import { isRecord, nativeSigning } from '@mivrawallet/bridges';

import type { AssetsRpcClient } from '../../common/assetsRpcClient';
import type { ServiceMode } from '../../common/corvaneContext';
import type { FetchLikeClient } from '../../common/fetchClient';
import { GasPriceDualService, GasPriceLocalService, getBaseUrlOrEmpty } from '../../common/serviceWithFallback';
import type { ChainNodeProvider } from '../../nodes/chainNode';
import type { Account, Asset, Chain } from '../../records/asset';
import type { Balance } from '../../records/balance';
import type { Fee } from '../../records/fee';
import type { Delegation, Validator } from '../../records/staking';
import type { TransactionInfo, TransactionRequest } from '../../records/transaction';
import type {
  BlockchainServiceProvider,
  ChainFeeService,
  ChainSignMessageService,
  ChainSignService,
  ChainStakingService,
  ChainTransactionService,
  SendTransactionRequest,
} from '../contract';
import { NoOpAccountService, NotImplementedError } from '../serviceBases';
import { coinDenom } from './cosmosChainParams';
import {
  CosmosDefaultFeeRemoteServiceDelegate,
  CosmosDefaultFeeServiceComposite,
  CosmosDefaultFeeServiceDelegate,
  CosmosFeeService,
  CosmosFeeServiceComposite,
  CosmosGasPriceDelegateService,
  COSMOS_GAS_PRICE_SCALE,
  TerraFeeService,
  TerraGasPriceDelegateService,
  TerraRpcClient,
  ThorChainFeeService,
  ThorChainRpcClient,
} from './cosmosFeeService';
import { CosmosBroadcastRejectedError, CosmosNodeRpcClient, CosmosRpcClient, adaptNodeProvider, type NodeUrlProvider } from './cosmosRpcClient';
import { cosmosSequence, readAccountReply, readBalances, readBroadcast, readContractBalance, readTransaction } from './cosmosSchemas';
import { NativeCosmosSignServiceForFee, type CosmosSigningRequest } from './cosmosSignService';
import { decodeCosmosSigningOutput, type CosmosSigningOutput } from './cosmosSigner';
import { CosmosStakingAprLocalService, CosmosStakingAprRemoteServiceDelegate, CosmosStakingAprServiceComposite } from './staking/cosmosStakingApr';
import { CosmosStakingRpcClient } from './staking/cosmosStakingRpcClient';
import { CosmosStakingService } from './staking/cosmosStakingService';

/** What the registry builds a Cosmos module from; held unchanged for the module's life. */
export type CosmosModuleArgs = {
  /**
   * Passed on as it is to the HTTP clients built here, null included; cosmosRpcWebClient gets null
   * whatever this holds.
   */
  readonly httpClient: FetchLikeClient | null;
  readonly nodeProvider: Pick<ChainNodeProvider, 'currentNode'>;
  readonly assetsClient: Pick<AssetsRpcClient, 'getValidators'>;
  /**
   * Feeds both the base URL of the remote delegates and the composites that choose between remote
   * and local. Terra's gas adjustment does not follow it.
   */
  readonly serviceMode: ServiceMode;
  readonly supportedCoins: readonly number[];
};

/** Balances from the bank module, and CW20 balances from their contracts. */
export class CosmosAccountService extends NoOpAccountService {
  constructor(private readonly rpcClient: CosmosRpcClient) {
    super();
  }

  /**
   * Sends one request per asset, all at once, even when several assets share an account. Rows keep
   * the order of the input, but a failed asset is missing from them: if the second of three fails,
   * the result holds the first and the third. Callers must therefore match rows by the asset in
   * each one, not by index.
   */
  override async loadBalances(assets: readonly Asset[]): Promise<readonly (readonly [Asset, readonly Balance[]])[]> {
    const rows = await Promise.all(
      assets.map(async (asset): Promise<readonly [Asset, readonly Balance[]] | null> => {
        // The catch sits inside the callback so that one failing asset cannot reject the whole
        // Promise.all and lose the other balances.
        try {
          // Only cw20 tokens are held in a contract of their own. Every other token type falls
          // through to the bank query, with its contract field used as the denom.
          if (asset.kind === 'token' && asset.type === 'cw20') {
            const reply = await this.rpcClient.getContractBalance(asset.account.chain, asset.contract, asset.account.address);
            return [asset, [{ kind: 'available', amount: readContractBalance(reply) }]];
          }
          const denom = asset.kind === 'coin' ? null : asset.contract;
          const balances = readBalances(await this.rpcClient.getBalances(asset.account));
          // A token is matched by its contract, such as ibc/ABC. A coin has no denom of its own,
          // so a custom chain supplies it and other chains look it up by coin type, giving uatom
          // for Cosmos.
          const wanted = denom ?? (asset.account.chain.kind === 'custom' ? asset.account.chain.denom : coinDenom(asset.account.chain.coinType));
          // The node did answer here, so a denom absent from its list is a true balance of 0,
          // unlike the failure handled below.
          const amount = balances.find((coin) => coin.denom === wanted)?.amount ?? 0n;
          return [asset, [{ kind: 'available', amount }]];
        } catch {
          // A balance the node did not answer is left out rather than shown as 0.
          return null;
        }
      }),
    );
    // The type predicate is what lets the compiler drop null from the element type; a plain filter
    // would not be sure to narrow it.
    return rows.filter((row): row is readonly [Asset, readonly Balance[]] => row !== null);
  }

  /**
   * Takes the next sequence from the node's account reply, so a sequence of 6 gives 6n. Errors are
   * not caught here, unlike in loadBalances, because a made-up nonce would be worse than a
   * failure.
   */
  override async estimateNonce(account: Account): Promise<bigint> {
    return cosmosSequence(readAccountReply(await this.rpcClient.getAccountDetails(account)));
  }
}

/** Broadcasts the signed transaction and follows it by hash. */
export class CosmosTransactionService implements ChainTransactionService<CosmosSigningOutput | { readonly serialized: string }> {
  constructor(private readonly rpcClient: CosmosRpcClient) {}

  /**
   * Checks the signing output, broadcasts it and returns the node's hash. A reply with a non-zero
   * code becomes a CosmosBroadcastRejectedError carrying the raw log, or, when the log is empty, a
   * text built from the code, such as "broadcast refused with code 13". The request's metadata is
   * not read.
   */
  async sendTransaction(request: SendTransactionRequest<CosmosSigningOutput | { readonly serialized: string }>): Promise<string> {
    // Read as unknown because the static type cannot vouch for what a caller passes at runtime; a
    // missing, empty or non-string value has to stop before anything reaches the node.
    const serialized: unknown = isRecord(request.signingOutput) ? request.signingOutput.serialized : undefined;
    if (typeof serialized !== 'string' || serialized === '') {
      throw new Error('CosmosTransactionService.sendTransaction: the signing output carries no serialized transaction');
    }
    const reply = readBroadcast(await this.rpcClient.broadcast(request.chain, serialized));
    // A check failure comes back as a success with a code: the transaction is not in the mempool.
    if (reply.code !== 0) throw new CosmosBroadcastRejectedError(reply.code, reply.rawLog === '' ? `broadcast refused with code ${reply.code}` : reply.rawLog);
    return reply.txhash;
  }

  /**
   * Code 0 maps to confirmed, any other code to failed with the raw log as its error. A lookup
   * that fails rejects and is not turned into a failed status. If the reply has no hash, the one
   * asked for is returned. Only the chain in the account is filled in, and the fee and nonce are
   * fixed at 0, so they must not be read as the transaction's own.
   */
  async findTransaction(chain: Chain, hash: string): Promise<TransactionInfo> {
    const reply = readTransaction(await this.rpcClient.getTransaction(chain, hash));
    return {
      account: { address: '', derivation: '', publicKey: '', extendedPublicKey: '', derivationPath: '', chain, isAbstracted: false },
      hash: reply.txhash === '' ? hash : reply.txhash,
      status: reply.code === 0 ? { kind: 'confirmed' } : { kind: 'failed', error: reply.rawLog },
      fee: 0n,
      timestampMs: reply.timestampMs,
      nonce: 0,
      meta: '',
    };
  }
}

/** Messages of the family are signed only by the native host's signing surface. */
export class CosmosSignMessageService implements ChainSignMessageService {
  /**
   * Returns a rejected promise instead of throwing, so callers that only attach a catch handler
   * still receive the error.
   */
  signMessage(): Promise<Uint8Array> {
    return Promise.reject(
      new NotImplementedError(
        'NOT_IMPLEMENTED: CosmosSignMessageService.signMessage — Cosmos messages are signed by the native host\u2019s signing surface through the bridges',
      ),
    );
  }
}

/**
 * Signs Cosmos transactions with the account's key, after the host's own confirmation: a request and
 * its fee (built into a signing input from the node's account number, sequence and chain id), or an
 * input already encoded.
 */
export class CosmosSignService implements ChainSignService<TransactionRequest, CosmosSigningRequest, { readonly serialized: string }> {
  /**
   * The builder decides which key signs, so this class signs with the account's key only because
   * the module constructs it with 'account'.
   */
  constructor(private readonly builder: NativeCosmosSignServiceForFee) {}

  buildSigningInput(transaction: TransactionRequest, fee: Fee): Promise<CosmosSigningRequest> {
    return this.builder.buildSigningInput(transaction, fee);
  }

  sign(transaction: TransactionRequest, fee: Fee): Promise<{ readonly serialized: string }> {
    return this.builder.sign({ transaction, fee });
  }

  /**
   * Bypasses the builder: the hex input goes straight to the host, with no node request and no fee
   * added. Whoever encoded it is responsible for its sequence and chain id.
   */
  async signEncodedInput(account: Account, encodedInputHex: string): Promise<CosmosSigningOutput> {
    // An empty path means that none is set. The option is then left out altogether rather than
    // sent to the host as an empty path.
    const key = account.derivationPath === '' ? {} : { derivationPath: account.derivationPath };
    return decodeCosmosSigningOutput(await nativeSigning.signAny(account.chain.coinType, encodedInputHex, key));
  }
}

/**
 * The staking service takes assets while the contract speaks of accounts, so the account is
 * wrapped as its chain's own coin.
 */
function coinAssetOf(account: Account): Asset {
  return { kind: 'coin', account, contract: null };
}

/**
 * Stands in where only a chain is known, as when listing validators. Apart from the chain its
 * fields are blank, so it must not reach anything that queries by address or signs.
 */
function probeAccount(chain: Chain): Account {
  return { address: '', derivation: '', publicKey: '', extendedPublicKey: '', derivationPath: '', chain, isAbstracted: false };
}

/**
 * The Cosmos family's chain module. Every collaborator is built on the first read of its getter
 * and kept for the module's life; building the module makes no network call.
 */
export class CosmosModule {
  /**
   * Holds built collaborators by getter name. Entries are never replaced or removed, which is what
   * keeps their identity stable for the module's life.
   */
  private readonly slots = new Map<string, unknown>();
  /**
   * One adapter is made up front and shared by the clients that need node URLs.
   */
  private readonly urls: NodeUrlProvider;

  constructor(private readonly args: CosmosModuleArgs) {
    this.urls = adaptNodeProvider(args.nodeProvider);
  }

  /**
   * Returns the stored value or builds and stores it. The cast is unchecked, so each name must
   * belong to a single getter: reusing one would hand back another getter's object under the wrong
   * type. The value is stored only after build returns, so a throwing build is tried again on the
   * next read, and getters that read each other in a circle would recurse without end.
   */
  private slot<T>(name: string, build: () => T): T {
    if (this.slots.has(name)) return this.slots.get(name) as T;
    const value = build();
    this.slots.set(name, value);
    return value;
  }

  get cosmosRpcClient(): CosmosRpcClient {
    return this.slot('cosmosRpcClient', () => new CosmosRpcClient({ httpClient: this.args.httpClient, nodeProvider: this.urls }));
  }

  get cosmosNodeRpc(): CosmosNodeRpcClient {
    return this.slot('cosmosNodeRpc', () => new CosmosNodeRpcClient());
  }

  get cosmosAccountService(): CosmosAccountService {
    return this.slot('cosmosAccountService', () => new CosmosAccountService(this.cosmosRpcClient));
  }

  get cosmosTransactionService(): CosmosTransactionService {
    return this.slot('cosmosTransactionService', () => new CosmosTransactionService(this.cosmosRpcClient));
  }

  get cosmosStakingRpcClient(): CosmosStakingRpcClient {
    return this.slot('cosmosStakingRpcClient', () => new CosmosStakingRpcClient({ httpClient: this.args.httpClient, nodeProvider: this.urls }));
  }

  get cosmosStakingAprServiceDelegate(): CosmosStakingAprLocalService {
    return this.slot('cosmosStakingAprServiceDelegate', () => new CosmosStakingAprLocalService(this.cosmosStakingRpcClient));
  }

  /**
   * Built in every mode as soon as the composite below is, since the composite takes both sources
   * and receives the service mode along with them.
   */
  get cosmosStakingAprRemoteServiceDelegate(): CosmosStakingAprRemoteServiceDelegate {
    return this.slot(
      'cosmosStakingAprRemoteServiceDelegate',
      () => new CosmosStakingAprRemoteServiceDelegate({ httpClient: this.args.httpClient, baseUrl: getBaseUrlOrEmpty(this.args.serviceMode) }),
    );
  }

  get cosmosAprServiceComposite(): CosmosStakingAprServiceComposite {
    return this.slot(
      'cosmosAprServiceComposite',
      () =>
        new CosmosStakingAprServiceComposite({
          remoteService: this.cosmosStakingAprRemoteServiceDelegate,
          corvaneService: this.cosmosStakingAprServiceDelegate,
          serviceMode: this.args.serviceMode,
        }),
    );
  }

  get cosmosStakingService(): CosmosStakingService {
    return this.slot(
      'cosmosStakingService',
      () => new CosmosStakingService({ rpcClient: this.cosmosStakingRpcClient, assetsRpcClient: this.args.assetsClient, aprService: this.cosmosAprServiceComposite }),
    );
  }

  /**
   * Kept apart from cosmosRpcClient under its own name because it is built without the module's
   * HTTP client; merging the two would change which client one of them uses.
   */
  get cosmosRpcWebClient(): CosmosRpcClient {
    return this.slot('cosmosRpcWebClient', () => new CosmosRpcClient({ httpClient: null, nodeProvider: this.urls }));
  }

  /**
   * Shared by the default fee delegate and the simulated fee service, so both draw on the same gas
   * prices.
   */
  get cosmosGasPriceLocalService(): GasPriceLocalService {
    return this.slot('cosmosGasPriceLocalService', () => new GasPriceLocalService({ delegateGasPriceService: new CosmosGasPriceDelegateService() }));
  }

  get cosmosDefaultFeeServiceDelegate(): CosmosDefaultFeeServiceDelegate {
    return this.slot('cosmosDefaultFeeServiceDelegate', () => new CosmosDefaultFeeServiceDelegate(this.cosmosGasPriceLocalService));
  }

  get cosmosDefaultFeeRemoteServiceDelegate(): CosmosDefaultFeeRemoteServiceDelegate {
    return this.slot(
      'cosmosDefaultFeeRemoteServiceDelegate',
      () => new CosmosDefaultFeeRemoteServiceDelegate({ httpClient: this.args.httpClient, baseUrl: getBaseUrlOrEmpty(this.args.serviceMode) }),
    );
  }

  get cosmosDefaultFeeServiceComposite(): CosmosDefaultFeeServiceComposite {
    return this.slot(
      'cosmosDefaultFeeServiceComposite',
      () =>
        new CosmosDefaultFeeServiceComposite({
          remoteService: this.cosmosDefaultFeeRemoteServiceDelegate,
          corvaneService: this.cosmosDefaultFeeServiceDelegate,
          serviceMode: this.args.serviceMode,
        }),
    );
  }

  /**
   * A second name for the very object that cosmosNodeRpc holds, not another client.
   */
  get cosmosNodeService(): CosmosNodeRpcClient {
    return this.slot('cosmosNodeService', () => this.cosmosNodeRpc);
  }

  /**
   * Uses 'account', so signatures come from the user's key. The delegations are fetched through an
   * arrow function, which leaves the staking graph unbuilt until a transaction needs them.
   */
  get cosmosSignService(): CosmosSignService {
    return this.slot(
      'cosmosSignService',
      () => new CosmosSignService(new NativeCosmosSignServiceForFee(this.cosmosRpcClient, 'account', { getDelegations: (asset) => this.cosmosStakingService.getDelegations(asset) })),
    );
  }

  /**
   * The 'throwaway' key lets a fee be simulated without touching the account's key. Its output is
   * meant for simulation, so the provider signs through cosmosSignService instead.
   */
  get cosmosSignServiceForFeeSimulate(): NativeCosmosSignServiceForFee {
    return this.slot(
      'cosmosSignServiceForFeeSimulate',
      // The staking service is reached only when a staking fee needs the delegations.
      () => new NativeCosmosSignServiceForFee(this.cosmosRpcClient, 'throwaway', { getDelegations: (asset) => this.cosmosStakingService.getDelegations(asset) }),
    );
  }

  /**
   * Joins the simulation path with the default fees; the signer it receives must remain the
   * throwaway one, or pricing alone would call for the account's key.
   */
  get cosmosFeeService(): CosmosFeeService {
    return this.slot(
      'cosmosFeeService',
      () =>
        new CosmosFeeService({
          rpcClient: this.cosmosRpcClient,
          signService: this.cosmosSignServiceForFeeSimulate,
          defaultFeeServiceComposite: this.cosmosDefaultFeeServiceComposite,
          gasPriceService: this.cosmosGasPriceLocalService,
        }),
    );
  }

  /**
   * Both sides use the same local rule, so the answer does not depend on which one is asked; for
   * Terra it is 10.
   */
  get terraGasAdjustmentService(): GasPriceDualService {
    return this.slot(
      'terraGasAdjustmentService',
      () =>
        new GasPriceDualService({
          remoteService: new GasPriceLocalService({ delegateGasPriceService: new TerraGasPriceDelegateService() }),
          corvaneService: new GasPriceLocalService({ delegateGasPriceService: new TerraGasPriceDelegateService() }),
          // Terra's adjustment is a rule of the wallet, the same whatever the module's mode.
          serviceMode: { kind: 'default' },
        }),
    );
  }

  /**
   * The first read builds the Cosmos, Terra and ThorChain fee services together, whichever chain
   * is being priced. Terra's service and the composite share one CosmosFeeService, while the Terra
   * and ThorChain clients are created here and have no getter of their own.
   */
  get cosmosFeeSource(): CosmosFeeServiceComposite {
    return this.slot('cosmosFeeSource', () => {
      const terraFeeService = new TerraFeeService({
        cosmosRpcClient: this.cosmosRpcClient,
        terraRpcClient: new TerraRpcClient({ httpClient: this.args.httpClient, nodeProvider: this.urls }),
        cosmosFeeService: this.cosmosFeeService,
        cosmosSignService: this.cosmosSignServiceForFeeSimulate,
        terraGasAdjustmentService: this.terraGasAdjustmentService,
      });
      const thorChainFeeService = new ThorChainFeeService({ rpcClient: new ThorChainRpcClient({ httpClient: this.args.httpClient, nodeProvider: this.urls }) });
      return new CosmosFeeServiceComposite({ cosmosFeeService: this.cosmosFeeService, terraFeeService, thorChainFeeService });
    });
  }

  /** The staking service in the contract's form (validators of a chain, delegations of an account). */
  get cosmosContractStakingService(): ChainStakingService<Validator, Delegation> {
    // Adapts both calls in shape only: a chain becomes a coin asset on a blank account, and the
    // delegations result is reduced to its list. The staking service is read inside the functions,
    // so it is built on the first call.
    return this.slot('cosmosContractStakingService', () => ({
      getValidators: (chain: Chain) => this.cosmosStakingService.getValidators(coinAssetOf(probeAccount(chain))),
      getDelegations: async (account: Account) => (await this.cosmosStakingService.getDelegations(coinAssetOf(account))).delegations,
    }));
  }

  get blockchainServiceProvider(): BlockchainServiceProvider & { readonly feeService: ChainFeeService } {
    return this.slot('blockchainServiceProvider', () => {
      // Read on each access, so the fee, sign and staking graphs are built only when first used.
      const feeSource = (): ChainFeeService => this.cosmosFeeSource;
      const signService = (): CosmosSignService => this.cosmosSignService;
      const stakingService = (): ChainStakingService<Validator, Delegation> => this.cosmosContractStakingService;
      // The node, account and transaction services are built along with this object; fee, sign and
      // staking wait for their getters. Copying the object with a spread would read those getters
      // and build all three graphs at once.
      const provider = {
        supportedCoins: this.args.supportedCoins,
        nodeService: this.cosmosNodeService,
        accountService: this.cosmosAccountService,
        // Inside this literal, this would be the provider and not the module, so the getter goes
        // through the arrow function above, which keeps the module's this.
        get feeService(): ChainFeeService {
          return feeSource();
        },
        get signService(): CosmosSignService {
          return signService();
        },
        transactionService: this.cosmosTransactionService,
        get stakingService(): ChainStakingService<Validator, Delegation> {
          return stakingService();
        },
        signMessageService: new CosmosSignMessageService(),
        // The parameter is there to satisfy the contract and is ignored; callers share the
        // module's single probe.
        provideNodeRpc: (_httpClient: FetchLikeClient) => this.cosmosNodeRpc,
      };
      return provider;
    });
  }
}

/** The web signer's filler of an empty dApp fee: the document's gas at the coin's minimum gas price. */
export function cosmosWebFeeFiller(): (coin: number, gas: bigint) => Promise<{ readonly denom: string; readonly amount: string } | null> {
  // One price source is created per filler and reused by its calls.
  const prices = new CosmosGasPriceDelegateService();
  return async (coin, gas) => {
    // Covers both lookups, so a coin lacking either a gas price or a denom yields null and the
    // caller can tell that no fee was filled in.
    try {
      // Prices are whole numbers scaled by COSMOS_GAS_PRICE_SCALE. BigInt division drops the
      // remainder, so adding the scale minus one first rounds up: 90,000 gas on Cosmos gives
      // exactly 450, while 1 gas on Osmosis gives 1 instead of 0. Rounding down could leave the
      // fee below the minimum price. Zero gas still gives 0.
      const amount = (gas * prices.gasPrice(coin) + COSMOS_GAS_PRICE_SCALE - 1n) / COSMOS_GAS_PRICE_SCALE;
      return { denom: coinDenom(coin), amount: amount.toString() };
    } catch {
      return null;
    }
  };
}
