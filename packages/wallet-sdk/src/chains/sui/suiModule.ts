import { nativeSigning, type SigningValue } from '@mivrawallet/bridges';

import { toChain } from '../../common/coinChainConfigs';
import { type FetchLikeClient, authedFetchLike } from '../../common/fetchClient';
import type { ChainNodeProvider } from '../../nodes/chainNode';
import type { Account, Asset, Chain } from '../../records/asset';
import type { Balance } from '../../records/balance';
import { CoinType } from '../../records/coinType';
import type { Fee } from '../../records/fee';
import type { TransactionInfo, TransactionRequest } from '../../records/transaction';
import type { SuiModuleFactory, SuiSilentSwapModule } from '../../signers/silentSwap';
import type { BlockchainServiceProvider, ChainAccountService, ChainSignMessageService, ChainTransactionService } from '../contract';
import { NotImplementedError } from '../serviceBases';
import { SuiDefaultFeeSource, SuiFeeService } from './suiFeeService';
import { type SuiFetch, SuiGraphqlNodeRpcClient, SuiGraphqlRpcClient } from './suiGraphqlClient';
import type { DateTimeLike } from './suiModuleTypes';
import { SuiStakingService, type SuiValidatorListSource } from './suiStakingService';
import { SuiSignService, type SuiSigningInput } from './suiTransactionBuilder';
import { SUI_TOKEN_TYPE, preImageDataToUnsignedTxBase64 } from './suiValues';

/** The public Sui GraphQL endpoint, used unless the module is given another. */
export const SUI_GRAPHQL_MAINNET_URL = 'https://graphql.mainnet.sui.io/graphql';

const SUI_CHAIN: Chain = toChain(CoinType.Sui);

export type SuiModuleArgs = {
  readonly httpClient: FetchLikeClient;
  readonly nodeProvider: ChainNodeProvider;
  readonly assetsClient?: unknown;
  readonly dateTimeProvider: DateTimeLike;
  readonly traceLabel?: string;
  readonly endpointUrl?: string;
  /** The host's signing calls the fee bridge uses (the native module by default). */
  readonly signingHost?: Pick<typeof nativeSigning, 'encodeSuiSigningInput' | 'preImageHashes' | 'decodeSuiSigningOutput'>;
};

/** The signed transaction as the transaction service takes it. */
export type SuiSignedTransaction = { readonly unsignedTx: string; readonly signature: string };

export type SuiServiceProvider = BlockchainServiceProvider<{
  transaction: TransactionRequest;
  signingInput: SuiSigningInput;
  signingOutput: SuiSignedTransaction;
}>;

function validatorListSource(assetsClient: unknown): SuiValidatorListSource {
  return {
    async getValidators(chain) {
      if (typeof assetsClient !== 'object' || assetsClient === null) return [];
      const read: unknown = Reflect.get(assetsClient, 'getValidators');
      if (typeof read !== 'function') return [];
      const listed: unknown = await Reflect.apply(read, assetsClient, [chain]);
      if (!Array.isArray(listed)) return [];
      return listed.flatMap((entry: unknown) => {
        if (typeof entry !== 'object' || entry === null) return [];
        const id: unknown = Reflect.get(entry, 'id');
        const name: unknown = Reflect.get(entry, 'name');
        return typeof id === 'string' && id !== '' ? [{ id, name: typeof name === 'string' ? name : null }] : [];
      });
    },
  };
}

function withoutPrivateKey(input: SuiSigningInput, sender: string): SuiSigningInput {
  const copy: Record<string, SigningValue | undefined> = { ...input };
  copy.signer = typeof input.signer === 'string' && input.signer !== '' ? input.signer : sender;
  delete copy.privateKey;
  return copy;
}

/** The Sui chain's services from one argument record, each built on first use and kept. */
export class SuiModule implements SuiSilentSwapModule {
  private nodeClient?: SuiGraphqlNodeRpcClient;
  private rpcClient?: SuiGraphqlRpcClient;
  private accountService?: ChainAccountService;
  private defaultFeeSource?: SuiDefaultFeeSource;
  private transactionService?: ChainTransactionService<SuiSignedTransaction>;
  private signService?: SuiSignService;
  private stakingService?: SuiStakingService;
  private feeService?: SuiFeeService;
  private provider?: SuiServiceProvider;

  constructor(private readonly args: SuiModuleArgs) {}

  get endpointUrl(): string {
    return this.args.endpointUrl ?? SUI_GRAPHQL_MAINNET_URL;
  }

  /** The node provider's current Sui node; the public endpoint while the provider has none. */
  private async currentEndpoint(): Promise<string> {
    try {
      return (await this.args.nodeProvider.currentNode(SUI_CHAIN)).url;
    } catch {
      return SUI_GRAPHQL_MAINNET_URL;
    }
  }

  private get fetchImpl(): SuiFetch | undefined {
    return authedFetchLike(this.args.httpClient) ?? undefined;
  }

  get suiNodeRpcClient(): SuiGraphqlNodeRpcClient {
    this.nodeClient ??= new SuiGraphqlNodeRpcClient({ endpointUrl: this.endpointUrl, fetchImpl: this.fetchImpl, traceLabel: this.args.traceLabel });
    return this.nodeClient;
  }

  get suiRpcClient(): SuiGraphqlRpcClient {
    this.rpcClient ??= new SuiGraphqlRpcClient({
      endpointUrl: this.endpointUrl,
      ...(this.args.endpointUrl === undefined ? { resolveEndpoint: () => this.currentEndpoint() } : {}),
      nodeRpcClient: this.suiNodeRpcClient,
      fetchImpl: this.fetchImpl,
      traceLabel: this.args.traceLabel,
    });
    return this.rpcClient;
  }

  get suiDefaultFeeSource(): SuiDefaultFeeSource {
    this.defaultFeeSource ??= new SuiDefaultFeeSource(this.suiRpcClient);
    return this.defaultFeeSource;
  }

  get suiFeeService(): SuiFeeService {
    this.feeService ??= new SuiFeeService(this.suiRpcClient, this.suiDefaultFeeSource, (transaction, fee) => {
      const bridge = this.bridgeSignerForFee();
      return transaction.kind === 'undelegate'
        ? bridge.buildUndelegateTransactionForFees({ transaction })
        : bridge.buildTransactionForFees({ transaction, defaultFee: fee });
    });
    return this.feeService;
  }

  get suiSignService(): SuiSignService {
    this.signService ??= new SuiSignService({ rpcClient: this.suiRpcClient, defaultFeeSource: this.suiDefaultFeeSource });
    return this.signService;
  }

  get suiStakingService(): SuiStakingService {
    this.stakingService ??= new SuiStakingService({
      rpcClient: this.suiRpcClient,
      assetsClient: validatorListSource(this.args.assetsClient),
      dateTimeProvider: this.args.dateTimeProvider,
    });
    return this.stakingService;
  }

  get suiTransactionService(): ChainTransactionService<SuiSignedTransaction> {
    this.transactionService ??= {
      sendTransaction: async ({ signingOutput, transactionMetadata }) =>
        (await this.suiRpcClient.executeTransaction(signingOutput.unsignedTx, signingOutput.signature, transactionMetadata)).digest,
      findTransaction: async (chain: Chain, hash: string): Promise<TransactionInfo> => {
        const transaction = await this.suiRpcClient.getTransaction(hash);
        const gas = transaction.effects.gasUsed;
        const status = transaction.effects.status;
        return {
          account: { address: '', derivation: '', publicKey: '', extendedPublicKey: '', derivationPath: '', chain, isAbstracted: false },
          hash,
          status:
            status.status === 'success'
              ? { kind: 'confirmed' }
              : status.status === 'failure'
                ? { kind: 'failed', error: status.error ?? 'Sui execution failed' }
                : { kind: 'pending' },
          fee: gas.computationCost + gas.storageCost - gas.storageRebate,
          timestampMs: Number(transaction.timestampMs),
          nonce: 0,
          meta: '',
        };
      },
    };
    return this.transactionService;
  }

  get suiAccountService(): ChainAccountService {
    this.accountService ??= {
      loadBalances: async (assets: readonly Asset[]) => {
        const out: (readonly [Asset, readonly Balance[]])[] = [];
        const byOwner = new Map<string, Asset[]>();
        for (const asset of assets) byOwner.set(asset.account.address, [...(byOwner.get(asset.account.address) ?? []), asset]);
        for (const [owner, owned] of byOwner) {
          const types = owned.map((asset) => (asset.kind === 'token' ? asset.contract : SUI_TOKEN_TYPE));
          const balances = await this.suiRpcClient.balancesOf(owner, types);
          for (const asset of owned) {
            const amount = balances.get(asset.kind === 'token' ? asset.contract : SUI_TOKEN_TYPE) ?? 0n;
            out.push([asset, [{ kind: 'available', amount }]]);
          }
        }
        return out;
      },
      estimateNonce: async (_account: Account) => 0n,
    };
    return this.accountService;
  }

  get suiNodeService(): SuiGraphqlNodeRpcClient {
    return this.suiNodeRpcClient;
  }

  get blockchainServiceProvider(): SuiServiceProvider {
    if (this.provider !== undefined) return this.provider;
    const nodeService = this.suiNodeService;
    const accountService = this.suiAccountService;
    const feeService = this.suiFeeService;
    const transactionService = this.suiTransactionService;
    const stakingService = this.suiStakingService;
    const signService = this.suiSignService;
    const endpointUrl = this.endpointUrl;
    const traceLabel = this.args.traceLabel;
    const refusing: ChainSignMessageService = {
      signMessage: async () => {
        throw new NotImplementedError('Sui message signing is not supported');
      },
    };
    this.provider = {
      supportedCoins: [CoinType.Sui],
      nodeService,
      accountService,
      feeService,
      signService: {
        buildSigningInput: (transaction, fee) => signService.buildSigningInput({ transaction, fee, nonce: 0 }),
        sign: async (transaction, fee) => signService.sign(await signService.buildSigningInput({ transaction, fee, nonce: 0 })),
      },
      transactionService,
      stakingService,
      signMessageService: refusing,
      provideNodeRpc: (httpClient) => new SuiGraphqlNodeRpcClient({ endpointUrl, fetchImpl: authedFetchLike(httpClient) ?? undefined, traceLabel }),
    };
    return this.provider;
  }

  /** Unsigned transaction bytes of a request, from which a fee is simulated; no key is involved. */
  bridgeSignerForFee(): {
    buildTransactionForFees(args: { transaction: TransactionRequest; defaultFee: Fee }): Promise<string>;
    buildTradeTransactionForFees(args: { transaction: TransactionRequest }): Promise<string>;
    buildUndelegateTransactionForFees(args: { transaction: TransactionRequest }): Promise<string>;
  } {
    const host = this.args.signingHost ?? nativeSigning;
    const unsignedBytes = async (input: SuiSigningInput, sender: string): Promise<string> => {
      const signingInputHex = await host.encodeSuiSigningInput(withoutPrivateKey(input, sender));
      const reply = await host.preImageHashes({ coinId: CoinType.Sui, signingInputHex });
      if (reply.error !== 0) throw new Error(reply.errorMessage || `Sui pre-image build failed (error ${reply.error})`);
      return preImageDataToUnsignedTxBase64(reply.data);
    };
    const forFees = async (transaction: TransactionRequest, fee: Fee): Promise<string> =>
      unsignedBytes(await this.suiSignService.buildSigningInput({ transaction, fee, nonce: 0, purpose: 'fees' }), transaction.asset.account.address);
    return {
      buildTransactionForFees: ({ transaction, defaultFee }) => forFees(transaction, defaultFee),
      buildTradeTransactionForFees: async ({ transaction }) => forFees(transaction, await this.suiDefaultFeeSource.getDefaultFee(transaction)),
      buildUndelegateTransactionForFees: async ({ transaction }) => {
        if (transaction.kind !== 'undelegate') {
          throw new Error(`buildUndelegateTransactionForFees: expected 'undelegate', got '${transaction.kind}'`);
        }
        return unsignedBytes(await this.suiSignService.buildUndelegateInputForFees(transaction), transaction.asset.account.address);
      },
    };
  }
}

/** The factory the silent swap signer builds its Sui module with. */
export const createSuiModule = ((deps: Parameters<SuiModuleFactory>[0] & { readonly endpointUrl?: string }): SuiModule =>
  new SuiModule(deps)) satisfies SuiModuleFactory;
