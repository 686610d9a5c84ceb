import { BaseError, isRecord } from '@mivrawallet/bridges';

import type { FetchLikeClient } from '../../common/fetchClient';
import type { ChainNodeProvider } from '../../nodes/chainNode';
import type { Asset, Chain } from '../../records/asset';
import type { ListedValidator } from '../../records/staking';
import { CoinType } from '../../records/coinType';
import type { Fee } from '../../records/fee';
import type { TransactionRequest } from '../../records/transaction';
import type { BlockchainServiceProvider, ChainSignMessageService, ChainSignService } from '../contract';
import { TronAccountService, TronTransactionService } from './tronAccountService';
import { NoOpTronSponsorService, TronFeeService, isTransactionRequest, tronFeeSource, type TronSponsorService } from './tronFeeService';
import { TronNodeRpcClient, TronRpcClient, type TronFetch } from './tronRpcClient';
import { TronApprovalService, TronSignService, tronSignedJsonOf } from './tronSigner';
import { MemoryStakingParametersCache, TronRewardsCalculatorService } from './staking/tronRewardsCalculator';
import { TronStakingService } from './staking/tronStakingService';
import { createKelvastProviderSigner, createTronResourceRentalService, type TronResourceRentalService } from './kelvast/kelvastRentalService';

/** The chain record of every node lookup of the module. */
export const TRON_CHAIN: Chain = Object.freeze({ kind: 'defined', coinType: CoinType.Tron, coinId: '', chainId: '' });

/** Tron messages are signed through the host's own message calls, never by the chain module. */
export class TronCollaboratorMissingError extends BaseError<'E_TRON_COLLABORATOR_MISSING'> {
  override readonly name = 'TronCollaboratorMissingError';

  constructor(collaborator: string) {
    super('E_TRON_COLLABORATOR_MISSING', `${collaborator} is not configured for the Tron module`);
  }
}

export type TronModuleArgs = {
  /** The host client for node requests. */
  readonly httpClient: FetchLikeClient;
  readonly nodeProvider: Pick<ChainNodeProvider, 'currentNode'>;
  /** The wallet that confirmed the flow, for the provider record's silent signing; none refuses it. */
  readonly confirmingWalletId?: () => string;
  /** The maker's gateway and its client, for the energy rental; without them the rental is not offered. */
  readonly mivraApiUrl?: string;
  /** Read when the rental is first used, so a host without a gateway client can still build the module. */
  readonly mivraGatewayHttpClient?: () => FetchLikeClient;
  /** The maker's validator list; without it no witness is offered for staking. */
  readonly mvValidatorsLoader?: (asset: Asset) => Promise<readonly ListedValidator[]>;
};

/** The maker's validator list as its service writes it: a list of records with an id, or one under "docs". */
export function parseListedValidators(body: unknown): readonly ListedValidator[] {
  const list = Array.isArray(body) ? body : isRecord(body) && Array.isArray(body.docs) ? body.docs : [];
  return list.filter(isRecord).flatMap((entry) =>
    typeof entry.id === 'string' && entry.id !== ''
      ? [{ id: entry.id, name: typeof entry.name === 'string' ? entry.name : null, description: typeof entry.description === 'string' ? entry.description : null, website: typeof entry.website === 'string' ? entry.website : null }]
      : [],
  );
}

function fetchOf(client: FetchLikeClient): TronFetch {
  return (url, init) => client.fetch(url, init);
}

/** Checks a request handed over through the untyped contract. */
function requestOf(value: unknown): TransactionRequest {
  if (!isTransactionRequest(value)) throw new Error('TronModule.sign: not a transaction request');
  return value;
}

/**
 * The Tron chain module (coin type 195). Its collaborators are built on first use and kept; the
 * node address is asked of the node provider on every request, so a node change applies at once.
 */
export class TronModule {
  private rpcClient: TronRpcClient | null = null;
  private nodeRpcClient: TronNodeRpcClient | null = null;
  private accountService: TronAccountService | null = null;
  private transactionService: TronTransactionService | null = null;
  private approvalService: TronApprovalService | null = null;
  private sponsorService: TronSponsorService | null = null;
  private feeService: TronFeeService | null = null;
  private stakingParametersCache: MemoryStakingParametersCache | null = null;
  private rewardsCalculator: TronRewardsCalculatorService | null = null;
  private stakingService: TronStakingService | null = null;
  private rentalService: TronResourceRentalService | null = null;
  private provider: BlockchainServiceProvider | null = null;

  constructor(private readonly args: TronModuleArgs) {}

  static getSupportedCoins(): readonly number[] {
    return [CoinType.Tron];
  }

  get tronRpcClient(): TronRpcClient {
    this.rpcClient ??= new TronRpcClient({
      getNodeUrl: async () => (await this.args.nodeProvider.currentNode(TRON_CHAIN)).url,
      fetchImpl: fetchOf(this.args.httpClient),
    });
    return this.rpcClient;
  }

  get tronNodeService(): TronNodeRpcClient {
    this.nodeRpcClient ??= new TronNodeRpcClient(fetchOf(this.args.httpClient));
    return this.nodeRpcClient;
  }

  get tronAccountService(): TronAccountService {
    this.accountService ??= new TronAccountService(this.tronRpcClient);
    return this.accountService;
  }

  get tronTransactionService(): TronTransactionService {
    this.transactionService ??= new TronTransactionService(this.tronRpcClient);
    return this.transactionService;
  }

  get tronApprovalService(): TronApprovalService {
    this.approvalService ??= new TronApprovalService(this.tronRpcClient);
    return this.approvalService;
  }

  /** No sponsored node is configured: the user pays, which is always a safe answer. */
  get tronSponsorService(): TronSponsorService {
    this.sponsorService ??= NoOpTronSponsorService;
    return this.sponsorService;
  }

  get tronFeeService(): TronFeeService {
    this.feeService ??= new TronFeeService({
      rpcClient: this.tronRpcClient,
      tronSignService: new TronSignService({ rpcClient: this.tronRpcClient }),
      tronAccountService: this.tronAccountService,
      tronSponsorService: this.tronSponsorService,
    });
    return this.feeService;
  }

  get tronStakingRewardCalculatorService(): TronRewardsCalculatorService {
    this.stakingParametersCache ??= new MemoryStakingParametersCache();
    this.rewardsCalculator ??= new TronRewardsCalculatorService(this.stakingParametersCache, this.tronRpcClient);
    return this.rewardsCalculator;
  }

  get tronStakingService(): TronStakingService {
    const load = this.args.mvValidatorsLoader ?? (async (): Promise<readonly ListedValidator[]> => []);
    this.stakingService ??= new TronStakingService({
      rpcClient: this.tronRpcClient,
      stakingRewardsCalculatorService: this.tronStakingRewardCalculatorService,
      mvValidatorsLoader: (asset) => load(asset),
    });
    return this.stakingService;
  }

  get tronResourceRentalService(): TronResourceRentalService {
    const { mivraApiUrl, mivraGatewayHttpClient } = this.args;
    if (mivraApiUrl === undefined || mivraGatewayHttpClient === undefined) throw new TronCollaboratorMissingError('the energy rental gateway');
    this.rentalService ??= createTronResourceRentalService({
      apiUrl: mivraApiUrl,
      fetchImpl: fetchOf(mivraGatewayHttpClient()),
      signProviderTransactionJson: createKelvastProviderSigner(this.args.confirmingWalletId === undefined ? {} : { walletId: this.args.confirmingWalletId }),
    });
    return this.rentalService;
  }

  get blockchainServiceProvider(): BlockchainServiceProvider {
    if (this.provider !== null) return this.provider;
    const silent = new TronSignService({
      rpcClient: this.tronRpcClient,
      silent: true,
      ...(this.args.confirmingWalletId === undefined ? {} : { walletId: this.args.confirmingWalletId }),
    });
    const signService: ChainSignService = {
      sign: async (transaction: unknown, fee: Fee) => ({ encoded: tronSignedJsonOf(await silent.sign({ transaction: requestOf(transaction), fee })) }),
    };
    const signMessageService: ChainSignMessageService = {
      signMessage: async (): Promise<never> => {
        throw new TronCollaboratorMissingError('Tron message signing');
      },
    };
    // Building these makes no network call; the record is itself built on first read.
    this.provider = {
      supportedCoins: TronModule.getSupportedCoins(),
      nodeService: this.tronNodeService,
      accountService: this.tronAccountService,
      feeService: tronFeeSource(this.tronFeeService),
      signService,
      transactionService: this.tronTransactionService,
      stakingService: this.tronStakingService,
      signMessageService,
      provideNodeRpc: (httpClient) => new TronNodeRpcClient(fetchOf(httpClient)),
    };
    return this.provider;
  }
}
