/*
 * Builds the Waves services on the account-chain pattern: balances, a constant fee, broadcast of
 * already signed JSON, and lookup by hash. Account and transaction services reach the node through
 * the module's RPC client, while node probes get a client of their own. Loading balances combines
 * one shared token list with a separate read for each coin asset. Lookup derives its status from
 * the block height and turns the node's 404 into a not-found error.
 */
import { toChain } from '../../../common/coinChainConfigs';
import { NetworkError, TxNotFoundError } from '../../../http/networkError';
import type { Account, Asset } from '../../../records/asset';
import type { Balance } from '../../../records/balance';
import { CoinType } from '../../../records/coinType';
import type { TransactionInfo } from '../../../records/transaction';
import type { ChainAccountService, SendTransactionRequest } from '../../contract';
import { RpcError } from '../../serviceBases';
import {
  AccountChainTransactionService,
  AccountChainModule,
  type AccountProviderParts,
  currentNodeUrl,
  nodeFetchOf,
  refusingSignMessage,
  type FindTransactionRequest,
} from '../accountChainPattern';
import { WAVES_DEFAULT_FEE, WavesFeeService } from './wavesFeeService';
import { WavesNodeRpcClient, WavesRpcClient, type WavesAssetBalance } from './wavesRpcClient';

export const WAVES_SUPPORTED_COINS: readonly number[] = Object.freeze([CoinType.Waves]);

export class WavesFailToRelayError extends RpcError {
  /**
   * Overriding the name lets callers tell this failure from other RpcErrors by name as well as by
   * class.
   */
  override name = 'WavesFailToRelayError';

  constructor() {
    super('Failed to relay transaction');
  }
}

/** The signing output the Waves transaction service broadcasts: the signed transaction as JSON text. */
export type WavesSigningOutput = { readonly json: string };

export class WavesAccountService implements ChainAccountService {
  private readonly rpcClient: WavesRpcClient;

  constructor(options: { readonly rpcClient: WavesRpcClient }) {
    this.rpcClient = options.rpcClient;
  }

  /**
   * Tokens asked for in one call need to belong to the first asset's account, whose list answers
   * for them all; coins may belong to different accounts.
   */
  async loadBalances(assets: readonly Asset[]): Promise<readonly (readonly [Asset, readonly Balance[]])[]> {
    const first = assets[0];
    // With no asset there is no account to ask about, so this returns before any request is sent.
    if (first === undefined) return [];
    // One token list per call, of the first asset's account, shared by every token asked for.
    const tokens = this.rpcClient.getAssetBalances(first.account.address);
    // Only a token that waits for the list reports its failure; coin balances do not depend on it.
    tokens.catch(() => undefined);
    // All rows are resolved in parallel but returned in input order, and one failed coin read
    // rejects the whole call.
    return Promise.all(
      assets.map(async (asset): Promise<readonly [Asset, readonly Balance[]]> => {
        if (asset.kind === 'coin') return [asset, [{ kind: 'available', amount: (await this.rpcClient.getBalance(asset.account.address)).balance }]];
        // Both ids are lower-cased for the comparison, so a contract id stored in another case
        // still finds its entry.
        const wanted = asset.contract.toLowerCase();
        const entry = (await tokens).balances.find((candidate: WavesAssetBalance) => candidate.assetId.toLowerCase() === wanted);
        // A token absent from the list is reported with a zero balance, not with an empty row.
        return [asset, [{ kind: 'available', amount: entry?.balance ?? 0n }]];
      }),
    );
  }

  /**
   * The constant 0 satisfies the service contract without a request, and lookUp reports the same
   * value.
   */
  async estimateNonce(_account: Account): Promise<bigint> {
    return 0n;
  }
}

export class WavesTransactionService extends AccountChainTransactionService<WavesSigningOutput> {
  private readonly rpcClient: WavesRpcClient;

  constructor(options: { readonly rpcClient: WavesRpcClient }) {
    super();
    this.rpcClient = options.rpcClient;
  }

  async sendTransaction(request: SendTransactionRequest<WavesSigningOutput>): Promise<string> {
    const reply = await this.rpcClient.broadcastTransaction(request.signingOutput.json, request.transactionMetadata ?? null);
    // A reply without a usable id counts as a failed relay even if the HTTP request succeeded.
    // Errors thrown by the client itself pass through unchanged.
    if (reply.id === undefined || reply.id === '') throw new WavesFailToRelayError();
    return reply.id;
  }

  protected async lookUp({ account, hash }: FindTransactionRequest): Promise<TransactionInfo> {
    let found: { readonly height: bigint; readonly currentTimeInMillis: number };
    try {
      found = await this.rpcClient.findTransactionByHash(hash);
    } catch (error) {
      // Only 404 means that the hash is unknown. Other faults, such as a 500, keep their type, or
      // an outage would look like a transaction that does not exist.
      if (error instanceof NetworkError && error.statusCode === 404) throw new TxNotFoundError(hash);
      throw error;
    }
    // Height 0n means the transaction is not in a block yet, so it is pending; 3,900,001n would be
    // confirmed. The fee is the constant 100,000, not a value from the reply.
    return {
      account,
      hash,
      status: found.height === 0n ? { kind: 'pending' } : { kind: 'confirmed' },
      nonce: 0,
      fee: WAVES_DEFAULT_FEE,
      timestampMs: found.currentTimeInMillis,
      meta: '',
    };
  }
}

export class WavesModule extends AccountChainModule<WavesRpcClient> {
  protected createRpcClient(): WavesRpcClient {
    return new WavesRpcClient({ nodeUrl: currentNodeUrl(this.nodeProvider, toChain(CoinType.Waves)), fetchImpl: this.fetchImpl });
  }

  protected serviceParts(): AccountProviderParts {
    // The services are given as factories, so this.rpcClient is read when a service is built and
    // not while the parts are listed.
    return {
      supportedCoins: WAVES_SUPPORTED_COINS,
      nodeService: () => new WavesNodeRpcClient({ fetchImpl: this.fetchImpl }),
      accountService: () => new WavesAccountService({ rpcClient: this.rpcClient }),
      feeService: () => new WavesFeeService(),
      signService: () => ({}),
      transactionService: () => new WavesTransactionService({ rpcClient: this.rpcClient }),
      signMessageService: () => refusingSignMessage('Waves'),
      // Probes through the HTTP client passed in rather than the module's own fetch.
      provideNodeRpc: (httpClient) => new WavesNodeRpcClient({ fetchImpl: nodeFetchOf(httpClient) }),
    };
  }
}
