/*
 * Wires up the Bitcoin-family wallet services in two generations, turning Blockbook replies into
 * balances, unspent outputs, fee inputs, transaction states and broadcasts. Each module getter
 * creates its service on first read, keeps it, and reads the other getters it depends on, so
 * callers need no set-up order. The services of one module therefore share that module's RPC
 * client, which asks the node provider for the current node on each request. A transfer goes from
 * unspent outputs through fee planning and signing to a hex text, which the transaction service
 * posts to the node in exchange for its hash.
 */
import { type BitcoinSigningOutput, isRecord } from '@mivrawallet/bridges';

import type { DateTimeProvider, ServiceMode } from '../../common/corvaneContext';
import type { FetchLikeClient } from '../../common/fetchClient';
import type { ChainNodeProvider } from '../../nodes/chainNode';
import { NodeService } from '../../nodes/nodeService';
import type { Account, Asset, Chain } from '../../records/asset';
import type { Balance } from '../../records/balance';
import type { TransactionInfo } from '../../records/transaction';
import type {
  BlockchainServiceProvider,
  ChainAccountService,
  ChainSignMessageService,
  ChainSignService,
  ChainTransactionService,
  SendTransactionRequest,
} from '../contract';
import { NotImplementedError } from '../serviceBases';
import {
  GasPriceDualService,
  GasPriceLocalService,
  GasPriceRemoteService,
  type ExecutableService,
  createGasPriceHttpFetcher,
  getBaseUrlOrEmpty,
} from '../../common/serviceWithFallback';
import {
  BitcoinFeePriorityDualService,
  BitcoinFeeTypeDualService,
  BitcoinLocalFeeService,
  BitcoinLocalFeeTypeService,
  BitcoinRemoteFeeService,
  BitcoinRemoteFeeTypeService,
  BytePriceDelegateService,
  type FeePriorities,
} from './bitcoinFeeSources';
import { BitcoinFeeService } from './bitcoinFeeService';
import { BITCOIN_FAMILY_COIN_TYPES, isBitcoinFamilyCoin, isBtcSegwitOrTaproot, isBtcTaproot } from './bitcoinPredicates';
import {
  BitcoinRpcClient,
  BitcoinRpcNodeClient,
  BitcoinV2RpcClient,
  BitcoinV2RpcNodeClient,
  adaptNodeProviderToGetNodeUrl,
  type UtxoOwner,
} from './bitcoinRpcClient';
import type { BitcoinBalanceReply, UnspentOutput } from './bitcoinSchemas';
import { BitcoinSignService } from './bitcoinSigner';

/** The flat balance record of an asset (no balance kinds attached). */
export type AssetBalanceRecord = {
  readonly asset: Asset;
  readonly amount: bigint;
  /**
   * The one amount that `toBalances` passes on; both account services set it equal to `amount`.
   */
  readonly availableAmount: bigint;
  /**
   * Both account services leave this and the two fields below at 0n.
   */
  readonly stakedAmount: bigint;
  readonly pendingAmount: bigint;
  readonly rewardsAmount: bigint;
};

/**
 * The starting record for both account services: a coin's amounts are spread over it, and an asset
 * of another kind gets it unchanged.
 */
function zeroRecord(asset: Asset): AssetBalanceRecord {
  return { asset, amount: 0n, availableAmount: 0n, stakedAmount: 0n, pendingAmount: 0n, rewardsAmount: 0n };
}

/**
 * Gives one pair per record in the same order, with a single 'available' entry even when the
 * amount is 0n. The other amounts of the record are dropped here.
 */
function toBalances(records: readonly AssetBalanceRecord[]): readonly (readonly [Asset, readonly Balance[]])[] {
  return records.map((record) => [record.asset, [{ kind: 'available', amount: record.availableAmount }]] as const);
}

/** First-generation balances: the confirmed balance of a coin's address. */
export class BitcoinAccountService implements ChainAccountService {
  constructor(private readonly args: { readonly rpcClient: Pick<BitcoinRpcClient, 'getBalance'> }) {}

  async loadAssetBalances(assets: readonly Asset[]): Promise<AssetBalanceRecord[]> {
    // The reads run side by side and the results keep the order of `assets`. One failed read
    // rejects the whole call, so no partial list comes back.
    return Promise.all(
      assets.map(async (asset) => {
        // Assets that are not coins cost no request, yet keep their place in the result with zero
        // amounts.
        if (asset.kind !== 'coin') return zeroRecord(asset);
        // The client looks up the account's address, so an extended key plays no part in this
        // read. Unconfirmed funds in the reply are not added.
        const reply = await this.args.rpcClient.getBalance(asset.account.chain.coinType, asset.account);
        return { ...zeroRecord(asset), amount: reply.balance, availableAmount: reply.balance };
      }),
    );
  }

  async loadBalances(assets: readonly Asset[]): Promise<readonly (readonly [Asset, readonly Balance[]])[]> {
    return toBalances(await this.loadAssetBalances(assets));
  }

  /**
   * Bitcoin-family transactions spend earlier outputs instead of counting up a number per account,
   * so a fixed 0n answers the contract without a request.
   */
  async estimateNonce(): Promise<bigint> {
    return 0n;
  }

  async loadInscriptions(_asset: Asset): Promise<readonly never[]> {
    return [];
  }
}

/**
 * Second-generation balances: an extended key's summary where the account has one (not for
 * Taproot), and unconfirmed funds counted only for accounts that are not SegWit or Taproot.
 */
export class BitcoinV2AccountService implements ChainAccountService {
  constructor(private readonly args: { readonly rpcClient: Pick<BitcoinV2RpcClient, 'getBalance' | 'getXpubSummary'> }) {}

  readBalance(asset: Asset): Promise<BitcoinBalanceReply> {
    const account = asset.account;
    const coinType = account.chain.coinType;
    // All three conditions must hold for the extended key to be used. A Bitcoin account with a key
    // and a "bc1q" address is read by its key; the same account with a "bc1p" address, or with an
    // empty key, falls through to the address read. Both routes give the same reply type, so the
    // caller need not know which one ran.
    if (isBitcoinFamilyCoin(coinType) && account.extendedPublicKey !== '' && !isBtcTaproot(coinType, account.address)) {
      return this.args.rpcClient.getXpubSummary(coinType, account.extendedPublicKey);
    }
    return this.args.rpcClient.getBalance(coinType, account);
  }

  async loadAssetBalances(assets: readonly Asset[]): Promise<AssetBalanceRecord[]> {
    return Promise.all(
      assets.map(async (asset) => {
        if (asset.kind !== 'coin') return zeroRecord(asset);
        const reply = await this.readBalance(asset);
        // With a balance of 100000 and 20000 unconfirmed, a "bc1q" Bitcoin account shows 100000
        // and a Bitcoin address starting with "1" shows 120000. The predicate tests for the
        // Bitcoin coin type first, so a Litecoin account also shows 120000, whatever its address
        // looks like.
        const amount = isBtcSegwitOrTaproot(asset) ? reply.balance : reply.balance + reply.unconfirmedBalance;
        return { ...zeroRecord(asset), amount, availableAmount: amount };
      }),
    );
  }

  async loadBalances(assets: readonly Asset[]): Promise<readonly (readonly [Asset, readonly Balance[]])[]> {
    return toBalances(await this.loadAssetBalances(assets));
  }

  async estimateNonce(): Promise<bigint> {
    return 0n;
  }
}

/** The second generation's pool of unspent outputs. */
export class UtxoPoolService {
  constructor(private readonly args: { readonly rpcClient: Pick<BitcoinV2RpcClient, 'getUnspentOutputs'> }) {}

  getAllUtxos(owner: UtxoOwner): Promise<UnspentOutput[]> {
    // With 'all' the client sends no confirmation filter, so outputs still waiting for a block are
    // in the pool too.
    return this.args.rpcClient.getUnspentOutputs(owner, 'all');
  }
}

function signedHexOf(output: unknown): string {
  // An empty text and a bare "0x" both count as unsigned, so neither reaches the node as an empty
  // broadcast.
  if (isRecord(output) && typeof output.encoded === 'string' && output.encoded !== '' && output.encoded !== '0x') return output.encoded;
  throw new Error('BitcoinTransactionService.sendTransaction: the signing output carries no signed transaction');
}

/** Broadcast through the Blockbook node, and the state of a sent transaction. */
export class BitcoinTransactionService implements ChainTransactionService<BitcoinSigningOutput> {
  constructor(private readonly rpcClient: Pick<BitcoinRpcClient, 'broadcastTransaction' | 'getTransaction'>) {}

  sendTransaction(request: SendTransactionRequest<BitcoinSigningOutput>): Promise<string> {
    // The hex is checked before any request is made. Since this method is not async, a missing
    // signature throws at once instead of rejecting the promise. The client strips a leading "0x"
    // and sends the metadata as request headers.
    return this.rpcClient.broadcastTransaction(request.chain.coinType, signedHexOf(request.signingOutput), request.transactionMetadata);
  }

  async findTransaction(chain: Chain, hash: string): Promise<TransactionInfo> {
    // The client turns a 400 or 404 reply into `TxNotFoundError`, which passes through here, so
    // callers can tell an unseen transaction from other network failures.
    const tx = await this.rpcClient.getTransaction(chain.coinType, hash);
    // A lookup by hash does not say whose account it belongs to, so just the chain is filled in.
    const account: Account = { address: '', derivation: '', publicKey: '', extendedPublicKey: '', derivationPath: '', chain, isAbstracted: false };
    // One confirmation is enough for 'confirmed', and zero gives 'pending'; there is no failed
    // state. Block time comes in seconds, so 1700000000 becomes 1700000000000, and a missing time
    // or fee becomes 0.
    return {
      account,
      hash: tx.txid,
      status: tx.confirmations > 0 ? { kind: 'confirmed' } : { kind: 'pending' },
      fee: tx.fees ?? 0n,
      timestampMs: (tx.blockTime ?? 0) * 1000,
      nonce: 0,
      meta: '',
    };
  }
}

/** Family messages are not signed by the runtime. */
const REFUSING_SIGN_MESSAGE: ChainSignMessageService = Object.freeze({
  // Being async, it rejects the promise instead of throwing at the call.
  signMessage: async (): Promise<never> => {
    throw new NotImplementedError('Bitcoin message signing is not offered');
  },
});

export type BitcoinModuleArgs = {
  /**
   * Carries the Blockbook reads and the broadcast; the remote fee sources use `mivraHttpClient`
   * instead.
   */
  readonly blockchainHttpClient: FetchLikeClient | null;
  readonly nodeProvider: Pick<ChainNodeProvider, 'currentNode'>;
  readonly mivraHttpClient: FetchLikeClient | null;
  readonly serviceMode: ServiceMode;
};

/** One price for every priority, from the first generation's gas-price source. */
function singlePriceSource(gasPrice: ExecutableService<{ readonly coinType: number }, bigint>): ExecutableService<number, FeePriorities> {
  return {
    execute: async (coinType) => {
      // The price is awaited once and the same object serves all three levels, so a price of 12n
      // gives 12n for high, medium and low. The source supplies no waiting time, hence 0.
      const priority = { price: await gasPrice.execute({ coinType }), time: 0 };
      return { highPriority: priority, mediumPriority: priority, lowPriority: priority };
    },
  };
}

/** The first-generation module of the Bitcoin family; every member is built on first read and kept. */
export class BitcoinModule {
  /**
   * This and the fields below stay undefined until their getter is first read, and are not reset
   * afterwards. A changed node still takes effect, because its address is looked up per request.
   */
  private rpcClientValue?: BitcoinRpcClient;
  private nodeServiceValue?: NodeService;
  private accountServiceValue?: BitcoinAccountService;
  private feeServiceValue?: BitcoinFeeService;
  private signServiceValue?: BitcoinSignService;
  private transactionServiceValue?: BitcoinTransactionService;
  private providerValue?: BlockchainServiceProvider;

  constructor(private readonly args: BitcoinModuleArgs) {}

  get bitcoinRpcClient(): BitcoinRpcClient {
    return (this.rpcClientValue ??= new BitcoinRpcClient({
      httpClient: this.args.blockchainHttpClient,
      getNodeUrl: adaptNodeProviderToGetNodeUrl(this.args.nodeProvider),
    }));
  }

  get bitcoinNodeService(): NodeService {
    // Built without a fetch function, this node client uses the platform's fetch, unlike those
    // made by `provideNodeRpc`.
    return (this.nodeServiceValue ??= new NodeService({ nodeProvider: this.args.nodeProvider, nodeRpcContract: new BitcoinRpcNodeClient() }));
  }

  get bitcoinAccountService(): BitcoinAccountService {
    return (this.accountServiceValue ??= new BitcoinAccountService({ rpcClient: this.bitcoinRpcClient }));
  }

  get bitcoinSignService(): BitcoinSignService {
    return (this.signServiceValue ??= new BitcoinSignService({ rpcClient: this.bitcoinRpcClient }));
  }

  get bitcoinFeeService(): BitcoinFeeService {
    if (this.feeServiceValue !== undefined) return this.feeServiceValue;
    // One fetcher and one base address serve both remote sources below.
    const httpFetcher = createGasPriceHttpFetcher(this.args.mivraHttpClient);
    const baseUrl = getBaseUrlOrEmpty(this.args.serviceMode);
    const gasPrice = new GasPriceDualService({
      remoteService: new GasPriceRemoteService({ httpFetcher, baseUrl }),
      corvaneService: new GasPriceLocalService({ delegateGasPriceService: new BytePriceDelegateService() }),
      serviceMode: this.args.serviceMode,
    });
    const feeType = new BitcoinFeeTypeDualService({
      remoteService: new BitcoinRemoteFeeTypeService({ httpFetcher, baseUrl }),
      corvaneService: new BitcoinLocalFeeTypeService(),
      serviceMode: this.args.serviceMode,
    });
    // The module's own sign service is also the fee planner, so planning and signing run on the
    // same instance and RPC client.
    const signService = this.bitcoinSignService;
    const rpcClient = this.bitcoinRpcClient;
    this.feeServiceValue = new BitcoinFeeService({
      priorities: singlePriceSource(gasPrice),
      feeType,
      planner: signService,
      // The client reads by extended key where the account has one and is not Taproot, otherwise
      // by address.
      unspentOutputs: (account) => rpcClient.getUnspentOutputs(account.chain.coinType, account),
    });
    return this.feeServiceValue;
  }

  get bitcoinTransactionService(): BitcoinTransactionService {
    return (this.transactionServiceValue ??= new BitcoinTransactionService(this.bitcoinRpcClient));
  }

  get blockchainServiceProvider(): BlockchainServiceProvider {
    if (this.providerValue !== undefined) return this.providerValue;
    const signService = this.bitcoinSignService;
    // The account is dropped because the sign service needs just the encoded input.
    const sign: ChainSignService = {
      // The host confirms and signs an encoded input itself; silent sends go through `bitcoinSignService.sign`.
      signEncodedInput: (_account, encodedInputHex) => signService.signEncodedInput(encodedInputHex),
    };
    // Reading the provider builds all the services it names in one go. The object is frozen
    // because every later read hands out the same one.
    this.providerValue = Object.freeze({
      supportedCoins: BITCOIN_FAMILY_COIN_TYPES,
      nodeService: this.bitcoinNodeService,
      accountService: this.bitcoinAccountService,
      feeService: this.bitcoinFeeService,
      signService: sign,
      transactionService: this.bitcoinTransactionService,
      signMessageService: REFUSING_SIGN_MESSAGE,
      // Makes a new client per call, so the status probe goes through the HTTP client the caller
      // passes in.
      provideNodeRpc: (httpClient: FetchLikeClient) => new BitcoinRpcNodeClient({ fetchImpl: (url, init) => httpClient.fetch(url, init) }),
    });
    return this.providerValue;
  }
}

export type BitcoinV2ModuleArgs = BitcoinModuleArgs & { readonly dateTimeProvider: DateTimeProvider };

/** The second-generation module; the swap layer reads its fee service. */
export class BitcoinV2Module {
  private rpcClientValue?: BitcoinV2RpcClient;
  private feeServiceValue?: BitcoinFeeService;
  private accountServiceValue?: BitcoinV2AccountService;
  private nodeClientValue?: BitcoinV2RpcNodeClient;
  private utxoPoolValue?: UtxoPoolService;

  constructor(private readonly args: BitcoinV2ModuleArgs) {}

  get bitcoinRpcClient(): BitcoinV2RpcClient {
    // Unlike the first generation's client, this one fails a call when the reply body carries an
    // error member, using the server's text.
    return (this.rpcClientValue ??= new BitcoinV2RpcClient({
      httpClient: this.args.blockchainHttpClient,
      getNodeUrl: adaptNodeProviderToGetNodeUrl(this.args.nodeProvider),
    }));
  }

  get bitcoinNodeClient(): BitcoinV2RpcNodeClient {
    return (this.nodeClientValue ??= new BitcoinV2RpcNodeClient());
  }

  get bitcoinAccountService(): BitcoinV2AccountService {
    return (this.accountServiceValue ??= new BitcoinV2AccountService({ rpcClient: this.bitcoinRpcClient }));
  }

  get utxoPoolService(): UtxoPoolService {
    return (this.utxoPoolValue ??= new UtxoPoolService({ rpcClient: this.bitcoinRpcClient }));
  }

  get bitcoinFeeService(): BitcoinFeeService {
    if (this.feeServiceValue !== undefined) return this.feeServiceValue;
    const rpcClient = this.bitcoinRpcClient;
    // This source gives its own set of priorities, so no single-price adapter is needed, and no
    // fee type source is passed on below.
    const priorities = new BitcoinFeePriorityDualService({
      remoteService: new BitcoinRemoteFeeService({
        httpFetcher: createGasPriceHttpFetcher(this.args.mivraHttpClient),
        baseUrl: getBaseUrlOrEmpty(this.args.serviceMode),
      }),
      corvaneService: new BitcoinLocalFeeService({ rpcClient }),
      serviceMode: this.args.serviceMode,
    });
    const pool = this.utxoPoolService;
    // The planner and the fee service both read through this function, so they select from outputs
    // found by the same rule: those of the account's address, confirmed or not.
    const unspentOutputs = (account: Account) => pool.getAllUtxos({ coinType: account.chain.coinType, address: account.address });
    // The TSS address is no Blockbook read; the first generation's client serves it from the same node.
    const tssClient = new BitcoinRpcClient({ httpClient: this.args.blockchainHttpClient, getNodeUrl: adaptNodeProviderToGetNodeUrl(this.args.nodeProvider) });
    const planner = new BitcoinSignService({
      rpcClient: { getUnspentOutputs: (_coinType, account) => unspentOutputs(account), getTssBTCAddress: () => tssClient.getTssBTCAddress() },
    });
    this.feeServiceValue = new BitcoinFeeService({ priorities, planner, unspentOutputs });
    return this.feeServiceValue;
  }
}
