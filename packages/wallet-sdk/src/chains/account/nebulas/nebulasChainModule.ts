/*
 * Assembles the Nebulas services behind the provider interface that the wallet's chains share. One
 * RPC client, created on first use, serves the account, fee, sign and transaction services, while
 * node checks use a separate client that is not tied to the current node. The registry classes are
 * thin adapters: they reshape arguments where the shared interface differs and leave building,
 * signing and sending to the inner services.
 */
import type { NebulasSigningOutput } from '@mivrawallet/bridges';

import { toChain } from '../../../common/coinChainConfigs';
import type { FetchLikeClient } from '../../../common/fetchClient';
import type { ChainNodeProvider } from '../../../nodes/chainNode';
import type { Account } from '../../../records/asset';
import { CoinType } from '../../../records/coinType';
import type { Fee, GasFee } from '../../../records/fee';
import type { TransactionInfo, TransactionRequest } from '../../../records/transaction';
import type { BlockchainServiceProvider, SendTransactionRequest } from '../../contract';
import {
  AccountChainTransactionService,
  accountChainProvider,
  encodedInputOf,
  gasFee,
  nodeFetchOf,
  refusingSignMessage,
  type FindTransactionRequest,
  type NodeFetch,
} from '../accountChainPattern';
import {
  NEBULAS_SUPPORTED_COINS,
  NebulasAccountService,
  NebulasSignService,
  NebulasTransactionService,
  resolveNodeUrl,
  type NebulasNodeProvider,
  type NebulasSigningInput,
} from './nebulasModule';
import { NebulasNodeRpcClient, NebulasRpcClient } from './nebulasRpcClient';

/** The gas a plain NAS transfer uses. */
export const NEBULAS_TRANSFER_GAS_LIMIT = 20_000n;
/** The network's lowest gas price, in wei, used when no node is asked. */
export const NEBULAS_DEFAULT_GAS_PRICE_WEI = 1_000_000n;

/** The transfer's gas at the node's gas price. */
export class NebulasFeeService {
  private readonly rpcClient: Pick<NebulasRpcClient, 'getGasPrice'>;

  constructor(options: { readonly rpcClient: Pick<NebulasRpcClient, 'getGasPrice'> }) {
    this.rpcClient = options.rpcClient;
  }

  /**
   * The transaction is ignored because the gas limit is fixed, so the fee varies only with the
   * node's price. It reads the node on each call and rejects if that read fails.
   */
  async calculateFee(_transaction: TransactionRequest): Promise<GasFee> {
    return gasFee(NEBULAS_TRANSFER_GAS_LIMIT, await this.rpcClient.getGasPrice());
  }

  /**
   * Needs no node, so it still gives a fee when `calculateFee` cannot. 20,000 gas at 1,000,000 wei
   * comes to at most 20,000,000,000 wei.
   */
  async getDefaultFee(_transaction: TransactionRequest): Promise<GasFee> {
    return gasFee(NEBULAS_TRANSFER_GAS_LIMIT, NEBULAS_DEFAULT_GAS_PRICE_WEI);
  }
}

/**
 * The fee is typed as the general `Fee`, so a fee of another kind compiles and is refused only
 * when the input is built.
 */
type NebulasSignRequest = { readonly transaction: TransactionRequest; readonly fee: Fee; readonly nonce?: bigint };

/** The sign service in the registry's form: an encoded input is also taken with its account. */
export class NebulasRegistrySignService {
  private readonly inner: NebulasSignService;

  constructor(inner: NebulasSignService) {
    this.inner = inner;
  }

  buildSigningInput(request: NebulasSignRequest): Promise<NebulasSigningInput> {
    return this.inner.buildSigningInput(request);
  }

  sign(request: NebulasSignRequest): Promise<NebulasSigningOutput> {
    return this.inner.sign(request);
  }

  /**
   * `encodedInputOf` reduces both argument forms to the single value the inner service takes.
   */
  signEncodedInput(first: Account | string, second?: string): Promise<string> {
    return this.inner.signEncodedInput(encodedInputOf(first, second));
  }
}

/** The transaction service in the registry's form: the signing output of a send, and both lookup forms. */
class NebulasRegistryTransactionService extends AccountChainTransactionService<NebulasSigningOutput> {
  private readonly inner: NebulasTransactionService;

  constructor(inner: NebulasTransactionService) {
    // `super()` has to run before `this.inner` is set, as in any derived class.
    super();
    this.inner = inner;
  }

  sendTransaction(request: SendTransactionRequest<NebulasSigningOutput>): Promise<string> {
    return this.inner.sendTransaction(request);
  }

  /**
   * The lookup hook behind the inherited `findTransaction`, whose call forms arrive here as one
   * request.
   */
  protected lookUp(request: FindTransactionRequest): Promise<TransactionInfo> {
    return this.inner.findTransaction(request);
  }
}

/**
 * Nothing is built in the constructor beyond the fetch function. Both getters create their object
 * once and return the same one afterwards.
 */
export class NebulasModule {
  private readonly fetchImpl: NodeFetch;
  private readonly nodeProvider: NebulasNodeProvider;
  private client: NebulasRpcClient | null = null;
  private provider: BlockchainServiceProvider | null = null;

  constructor(options: { readonly httpClient?: FetchLikeClient | null; readonly nodeProvider: NebulasNodeProvider | Pick<ChainNodeProvider, 'currentNode'> }) {
    this.fetchImpl = nodeFetchOf(options.httpClient);
    this.nodeProvider = options.nodeProvider;
  }

  get rpcClient(): NebulasRpcClient {
    // The client gets a function instead of a URL, so creating it resolves no node and the cached
    // client is not bound to one address.
    this.client ??= new NebulasRpcClient({ nodeUrl: () => resolveNodeUrl(this.nodeProvider, toChain(CoinType.Nebulas)), fetchImpl: this.fetchImpl });
    return this.client;
  }

  get blockchainServiceProvider(): BlockchainServiceProvider {
    this.provider ??= accountChainProvider({
      supportedCoins: [...NEBULAS_SUPPORTED_COINS],
      // Takes no node URL, since its callers pass the node to examine with each call.
      nodeService: () => new NebulasNodeRpcClient({ fetchImpl: this.fetchImpl }),
      accountService: () => new NebulasAccountService({ rpcClient: this.rpcClient }),
      feeService: () => new NebulasFeeService({ rpcClient: this.rpcClient }),
      signService: () => new NebulasRegistrySignService(new NebulasSignService({ rpcClient: this.rpcClient })),
      transactionService: () => new NebulasRegistryTransactionService(new NebulasTransactionService({ rpcClient: this.rpcClient })),
      signMessageService: () => refusingSignMessage('Nebulas'),
      // Uses the caller's HTTP client in place of the one this module was constructed with.
      provideNodeRpc: (httpClient) => new NebulasNodeRpcClient({ fetchImpl: nodeFetchOf(httpClient) }),
    });
    return this.provider;
  }
}
