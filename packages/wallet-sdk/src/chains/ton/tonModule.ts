import { nativeSigning } from '@mivrawallet/bridges';

import { type FetchLikeClient, authedFetchLike } from '../../common/fetchClient';
import type { ChainNode, ChainNodeProvider } from '../../nodes/chainNode';
import { NodeService } from '../../nodes/nodeService';
import type { Account, Asset, Chain } from '../../records/asset';
import type { Balance } from '../../records/balance';
import type { SimpleFee } from '../../records/fee';
import type { TransactionInfo, TransactionRequest } from '../../records/transaction';
import { TonRpcClient, type TonNodeUrls } from './tonRpcClient';
import { getTonDefaultTransferFeeAmount, tonTransactionV3IsFailed } from './tonValues';

/** The host's TON address conversions the account service uses. */
export type TonAddressHost = Pick<typeof nativeSigning, 'tonAddressToBoc' | 'tonBocToAddress' | 'tonAddressToUserFriendly'>;

export type TonAssetBalances = { readonly asset: Asset; readonly balances: readonly Balance[] };

/** TON and jetton balances and the wallet's sequence number. */
export class TonAccountService {
  private readonly host: TonAddressHost;

  constructor(private readonly options: { readonly rpcClient: TonRpcClient; readonly host?: TonAddressHost }) {
    this.host = options.host ?? nativeSigning;
  }

  /** One read per asset, all at once, in input order; a failed read fails the call. */
  loadBalances(assets: readonly Asset[]): Promise<TonAssetBalances[]> {
    return Promise.all(assets.map((asset) => (asset.kind === 'coin' ? this.getCoinBalance(asset) : this.getTokenBalance(asset))));
  }

  async getCoinBalance(asset: Asset): Promise<TonAssetBalances> {
    const { result } = await this.options.rpcClient.getAddressBalance(asset.account.address);
    return { asset, balances: [{ kind: 'available', amount: BigInt(result) }] };
  }

  /**
   * A jetton balance through the owner's jetton wallet. A node or transport failure fails the read
   * as a TON read does: an unread balance is not a zero. A wallet never deployed holds 0.
   */
  async getTokenBalance(asset: Asset): Promise<TonAssetBalances> {
    const master = asset.contract ?? '';
    if (master === '') return { asset, balances: [] };
    const rpc = this.options.rpcClient;
    const ownerBoc = await this.host.tonAddressToBoc(asset.account.address);
    const walletBoc = await rpc.getJettonsAddress(master, ownerBoc);
    const wallet = await this.host.tonAddressToUserFriendly(await this.host.tonBocToAddress(walletBoc), true);
    return { asset, balances: [{ kind: 'available', amount: await rpc.getJettonsBalance(wallet) }] };
  }

  estimateNonce(account: Account): Promise<bigint> {
    return this.options.rpcClient.estimateNonce(account.address);
  }
}

/** The node service of TON, with the latest block's id beside the probe. */
export class TonNodeService extends NodeService {
  constructor(private readonly input: { readonly nodeProvider: Pick<ChainNodeProvider, 'currentNode'>; readonly tonNodeRpc: TonRpcClient }) {
    super({ nodeProvider: input.nodeProvider, nodeRpcContract: input.tonNodeRpc });
  }

  async getBlockInfo(chain: Chain): Promise<{ id: string; number: bigint }> {
    const node: ChainNode = await this.currentNode(chain);
    const number = await this.blockNumber(node);
    const header = await this.input.tonNodeRpc.getBlockHeader(node, number);
    return { id: header.result.id.rootHash, number };
  }
}

/** TON fees: the fixed transfer fees of TON and jetton transfers. */
export class TonFeeService {
  async getDefaultFee(transaction: TransactionRequest): Promise<SimpleFee> {
    return { kind: 'simple', feePriority: 'Medium', amount: getTonDefaultTransferFeeAmount(transaction.asset.kind), editable: false };
  }

  calculateFee(transaction: TransactionRequest): Promise<SimpleFee> {
    return this.getDefaultFee(transaction);
  }
}

/** A signed TON message as the transaction service broadcasts it: its BOC in Base64. */
export type TonSignedMessage = { readonly encoded: string };

export class TonTransactionService {
  constructor(private readonly rpcClient: TonRpcClient) {}

  sendTransaction(request: { readonly signingOutput: TonSignedMessage }): Promise<string> {
    return this.rpcClient.sendBoc(request.signingOutput.encoded);
  }

  async findTransaction(chain: Chain, hash: string): Promise<TransactionInfo> {
    const tx = await this.rpcClient.getTransactionV3(hash);
    return {
      account: { address: '', derivation: '', publicKey: '', extendedPublicKey: '', derivationPath: '', chain, isAbstracted: false },
      hash,
      status: tonTransactionV3IsFailed(tx) ? { kind: 'failed', error: tx.description.aborted ? 'TON transaction aborted' : 'TON message bounced' } : { kind: 'confirmed' },
      fee: tx.totalFees,
      timestampMs: tx.now * 1000,
      nonce: 0,
      meta: '',
    };
  }
}

export type TonModuleArgs = {
  readonly httpClient: FetchLikeClient;
  readonly nodeProvider: Pick<ChainNodeProvider, 'currentNode'>;
  /** The node API and indexer addresses of the requests. */
  readonly urls: TonNodeUrls;
  readonly host?: TonAddressHost;
};

/** The TON services from one argument record, each built on first use and kept. */
export class TonModule {
  private client?: TonRpcClient;
  private account?: TonAccountService;
  private node?: TonNodeService;
  private fee?: TonFeeService;
  private transactions?: TonTransactionService;

  constructor(private readonly args: TonModuleArgs) {}

  get tonRpcClient(): TonRpcClient {
    this.client ??= new TonRpcClient({ nodeProvider: this.args.urls, fetchImpl: authedFetchLike(this.args.httpClient) ?? undefined });
    return this.client;
  }

  get accountService(): TonAccountService {
    this.account ??= new TonAccountService({ rpcClient: this.tonRpcClient, host: this.args.host });
    return this.account;
  }

  get nodeService(): TonNodeService {
    this.node ??= new TonNodeService({ nodeProvider: this.args.nodeProvider, tonNodeRpc: this.tonRpcClient });
    return this.node;
  }

  get feeService(): TonFeeService {
    this.fee ??= new TonFeeService();
    return this.fee;
  }

  get transactionService(): TonTransactionService {
    this.transactions ??= new TonTransactionService(this.tonRpcClient);
    return this.transactions;
  }
}
