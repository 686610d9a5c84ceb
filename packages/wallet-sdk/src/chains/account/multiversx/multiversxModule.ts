/*
 * Supplies the MultiversX services for the shared account-chain module: balances, nonce, a fixed
 * minimum fee and a node probe. Account reads go through one REST client that follows the module's
 * current node, while the fee is computed from constants without any request. Sending, finding and
 * staking operations reject with a not-implemented error, and message signing is given a refusing
 * service.
 */
import { toChain } from '../../../common/coinChainConfigs';
import type { Account, Asset } from '../../../records/asset';
import type { Balance } from '../../../records/balance';
import { CoinType } from '../../../records/coinType';
import type { GasFee } from '../../../records/fee';
import type { ChainAccountService, ChainStakingService, ChainTransactionService } from '../../contract';
import { AbstractFeeService, NotImplementedError } from '../../serviceBases';
import { currentNodeUrl, gasFee, nodeFetchOf, refusingSignMessage, AccountChainModule, type AccountProviderParts } from '../accountChainPattern';
import { MultiversXNodeRpcClient, MultiversXRpcClient } from './multiversxRpcClient';

/**
 * Frozen because the same array is handed out to whoever asks for the supported coins.
 */
export const MULTIVERSX_SUPPORTED_COINS: readonly number[] = Object.freeze([CoinType.MultiversX]);

export class MultiversXAccountService implements ChainAccountService {
  private readonly rpcClient: Pick<MultiversXRpcClient, 'getAccount'>;

  constructor(options: { readonly rpcClient: Pick<MultiversXRpcClient, 'getAccount'> }) {
    this.rpcClient = options.rpcClient;
  }

  /**
   * Results keep the order of the input, whichever read finishes first. One failed read rejects
   * the whole call, and an asset listed twice is read twice, as nothing is cached here.
   */
  async loadBalances(assets: readonly Asset[]): Promise<readonly (readonly [Asset, readonly Balance[]])[]> {
    return Promise.all(
      assets.map(async (asset): Promise<readonly [Asset, readonly Balance[]]> => {
        // ESDT tokens live in another index; only EGLD is read here.
        if (asset.kind !== 'coin') return [asset, []];
        return [asset, [{ kind: 'available', amount: (await this.rpcClient.getAccount(asset.account.address)).balance }]];
      }),
    );
  }

  /** The account's nonce is the one its next transaction carries. */
  async estimateNonce(account: Account): Promise<bigint> {
    // The gateway's value is passed on as it is: an account at nonce 12 gives 12n, with nothing
    // added.
    return (await this.rpcClient.getAccount(account.address)).nonce;
  }
}

/** The network's minimum gas of a plain transfer and its minimum price. */
export const MULTIVERSX_TRANSFER_GAS_LIMIT = 50_000n;
export const MULTIVERSX_MIN_GAS_PRICE = 1_000_000_000n;

export class MultiversXFeeService extends AbstractFeeService {
  async getDefaultFee(): Promise<GasFee> {
    // 50,000 gas at a price of 1,000,000,000 makes 50,000,000,000,000 of the smallest unit, or
    // 0.00005 EGLD.
    return gasFee(MULTIVERSX_TRANSFER_GAS_LIMIT, MULTIVERSX_MIN_GAS_PRICE);
  }

  /**
   * Takes no account of the transaction, so the figure covers a plain transfer.
   */
  calculateFee(): Promise<GasFee> {
    return this.getDefaultFee();
  }
}

/** The address of a validator's picture on the network's public media host. */
export function defaultValidatorImageUrl(identity: string): string {
  // The identity is escaped so that it stays a single path segment: 'a/b' becomes 'a%2Fb'.
  return `https://media.multiversx.com/providers/${encodeURIComponent(identity)}.png`;
}

export type MultiversXStakingCollaborators = {
  readonly rpcClient: MultiversXRpcClient;
  readonly assetsClient: unknown;
  readonly simpleCache: unknown;
  readonly bech32DecodeAsHex: (address: string) => string;
  readonly validatorImageUrl?: (identity: string) => string;
};

/**
 * The staking service's collaborators, kept for its operations. The operations themselves (the
 * delegation contracts' reads) are not offered yet and say so.
 */
export class MultiversXStakingService implements ChainStakingService {
  readonly rpcClient: MultiversXRpcClient;
  readonly assetsClient: unknown;
  readonly simpleCache: unknown;
  readonly bech32DecodeAsHex: (address: string) => string;
  readonly validatorImageUrl: (identity: string) => string;

  constructor(options: MultiversXStakingCollaborators) {
    this.rpcClient = options.rpcClient;
    this.assetsClient = options.assetsClient;
    this.simpleCache = options.simpleCache;
    this.bech32DecodeAsHex = options.bech32DecodeAsHex;
    // Only a missing function falls back to the default; one that is given is kept by reference.
    this.validatorImageUrl = options.validatorImageUrl ?? defaultValidatorImageUrl;
  }

  /**
   * Being async, it reports the missing operation as a rejected promise, not as an exception at
   * the call.
   */
  async getValidators(): Promise<never> {
    throw new NotImplementedError('NOT_IMPLEMENTED: MultiversXStakingService.getValidators');
  }

  async getDelegations(): Promise<never> {
    throw new NotImplementedError('NOT_IMPLEMENTED: MultiversXStakingService.getDelegations');
  }
}

/**
 * The return type `never` lets the callers below satisfy any result type, and their async arrows
 * turn the throw into a rejection.
 */
function notOffered(operation: string): never {
  throw new NotImplementedError(`NOT_IMPLEMENTED: MultiversXTransactionService.${operation}`);
}

/** MultiversX transactions are not signed or relayed by this module. */
const MULTIVERSX_TRANSACTIONS: ChainTransactionService = Object.freeze({
  sendTransaction: async () => notOffered('sendTransaction'),
  findTransaction: async () => notOffered('findTransaction'),
});

export class MultiversXModule extends AccountChainModule<MultiversXRpcClient> {
  protected createRpcClient(): MultiversXRpcClient {
    // The client receives a source of URLs instead of a fixed one, which lets it follow the node
    // provider's choice of node.
    return new MultiversXRpcClient({ nodeUrl: currentNodeUrl(this.nodeProvider, toChain(CoinType.MultiversX)), fetchImpl: this.fetchImpl });
  }

  protected serviceParts(): AccountProviderParts {
    // The services are given as factories, so `this.rpcClient` is read when a factory runs and not
    // while this object is being put together.
    return {
      supportedCoins: MULTIVERSX_SUPPORTED_COINS,
      nodeService: () => new MultiversXNodeRpcClient({ fetchImpl: this.fetchImpl }),
      accountService: () => new MultiversXAccountService({ rpcClient: this.rpcClient }),
      feeService: () => new MultiversXFeeService(),
      // An empty service: it has no signing operation to call.
      signService: () => ({}),
      transactionService: () => MULTIVERSX_TRANSACTIONS,
      signMessageService: () => refusingSignMessage('MultiversX'),
      // Uses the HTTP client passed in by the caller, unlike `nodeService`, which uses the
      // module's own fetch.
      provideNodeRpc: (httpClient) => new MultiversXNodeRpcClient({ fetchImpl: nodeFetchOf(httpClient) }),
    };
  }
}
