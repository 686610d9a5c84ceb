import { BaseError, bytesToPrefixedHex, isRecord } from '@mivrawallet/bridges';

import type { FetchLikeClient } from '../../common/fetchClient';
import { TxNotFoundError } from '../../http/networkError';
import { type ChainNode, FAILURE_BLOCK_NUMBER, type NodeRpcContract } from '../../nodes/chainNode';
import type { Account, Asset, Chain } from '../../records/asset';
import type { Balance } from '../../records/balance';
import type { Fee, Paymaster } from '../../records/fee';
import type { TransactionInfo, TransactionRequest } from '../../records/transaction';
import type { ProviderModuleCtx } from '../../registry/hostDeps';
import type {
  BlockchainServiceProvider,
  ChainAccountService,
  ChainFeeService,
  ChainSignMessageService,
  ChainSignService,
  ChainStakingService,
  ChainTransactionService,
  SendTransactionRequest,
} from '../contract';
import { AbstractFeeService } from '../serviceBases';
import { NodeEip1559FeeDelegate, NodeGasFeeDelegate } from './evmFeeDelegates';
import { EthereumL2FeeServiceComposite, OracleL1FeeDelegate, buildThrowawayOptimismTxEncoder, type OptimismL1FeeMode } from './l2/l2Fees';
import { EthereumFeePriorityService } from './evmFeePriority';
import {
  type AccountAbstractionFeeService,
  EthereumFeeService,
  type L2FeeServiceComposite,
  type SponsorService,
} from './evmFeeService';
import { EvmReadCache } from './evmReadCache';
import { EthereumAARpcClient } from './accountAbstraction/ethereumAARpcClient';
import { AAG_GATEWAY_VERSION_PATH, AagRpcTransport } from './accountAbstraction/aagGateway';
import { EthereumSWRpcClient } from './smartWallet/ethereumSWRpcClient';
import { EthereumSwFeeService, delegationCheckerOver } from './smartWallet/swFeeService';
import { EthereumSWTransactionBuilder, swCallDataToEstimateGas } from './smartWallet/swTransactionBuilder';
import { SmartWalletConfigService, StaticSWConfigRepository } from './smartWalletConfig';
import { buildEvm7702ExecuteStack, type Evm7702ExecuteStack } from './smartWallet/userOpOperations';
import { evmUserOperationHash } from './smartWallet/userOpHash';
import { toChain } from '../../common/coinChainConfigs';
import type { FeatureNodeProvider } from '../../nodes/featureNodes';
import { EthereumAAFeeService } from './accountAbstraction/aaFeeService';
import { EthereumAATransactionBuilder, StaticAAConfigRepository } from './accountAbstraction/aaTransactionBuilder';
import { buildAagFeatureNodeProvider } from '../../nodes/featureNodes';
import { authedFetchLike, platformFetch } from '../../common/fetchClient';
import { EthereumRpcClient, EthereumRpcMethod, isEvmDedupAnswer, recoverEvmDedupHash } from './evmRpcClient';
import { type EvmSponsorNodeSources, evmSponsorNodeSources } from './evmNodeSources';
import { decodeQuantity, type DecodedTransaction } from './evmSchemas';
import { hexToBytes } from './hex';
import { memoryUserOperationLog, storedUserOperationLog, type UserOperationLog } from './evmUserOperationLog';
import { utf8Decode } from '../../signers/bytes';
import { ToAddressService, type VaultToAddressRouter, is7702 } from './evmShared';
import { EthereumSigner, type EthereumSignerOutput, EvmSigner, type EvmSigningOutput, type StakingCarrierBuilder, type UserOpTransactionBuilder, type VaultCarrierBuilder } from './evmSigner';
import { EthereumChainIdService, buildEvmTransferCallData } from './evmTransactionBuilder';
import { LaunchpoolTransactionBuilder } from '../../api/launchpoolTransactionBuilder';

/** A collaborator of the account-abstraction road that has not been configured: every use says so. */
export class EvmCollaboratorMissingError extends BaseError<'E_EVM_COLLABORATOR_MISSING'> {
  constructor(collaborator: string) {
    super('E_EVM_COLLABORATOR_MISSING', `${collaborator} is not configured for this EVM module`);
    this.name = 'EvmCollaboratorMissingError';
  }
}

/** The rollups' L1 data fees from their gas price oracles, over one throwaway encoder. */
function oracleL2Fees(rpcClient: EthereumRpcClient, mode: OptimismL1FeeMode): EthereumL2FeeServiceComposite {
  const encoder = buildThrowawayOptimismTxEncoder({ rpcClient });
  return new EthereumL2FeeServiceComposite({
    optimismFeeServiceDelegate: new OracleL1FeeDelegate({ rpcClient, encoder, mode, buildCallData: buildEvmTransferCallData }),
    mantleL1FeeServiceDelegate: new OracleL1FeeDelegate({ rpcClient, encoder, buildCallData: buildEvmTransferCallData }),
  });
}

/** No sponsor configured: the user pays, which is always a safe answer. */
const NEVER_SPONSORED: SponsorService = Object.freeze({ isSponsoredCall: async () => false });

/** A smart-account fee the swap fee service is never asked for: its callers price plain transactions. */
function refusingSmartAccountFees(kind: string): AccountAbstractionFeeService {
  const refuse = async (): Promise<never> => {
    throw new EvmCollaboratorMissingError(`${kind} fees of the swap fee service`);
  };
  return { calculateFee: refuse, estimateFee: refuse, getFeeQuotes: refuse, simulatePaymasterTransaction: refuse };
}

/**
 * A fee service for transactions built elsewhere (a backend's swap or vault calls) from an owner's
 * plain account: the node's gas estimate and price, with the rollups' L1 data fee; nothing sponsored.
 */
export function createEvmSwapFeeService(options: { readonly rpcClient: EthereumRpcClient; readonly optimismL1FeeMode?: OptimismL1FeeMode }): EthereumFeeService {
  const { rpcClient } = options;
  return new EthereumFeeService({
    rpcClient,
    buildCallDataToEstimateGas: buildEvmTransferCallData,
    eip1559FeeServiceDelegate: new NodeEip1559FeeDelegate(rpcClient),
    gasFeeServiceDelegate: new NodeGasFeeDelegate(rpcClient),
    l2FeeServiceComposite: oracleL2Fees(rpcClient, options.optimismL1FeeMode ?? 'throwaway-exact'),
    ethereumAAFeeService: refusingSmartAccountFees('account-abstraction'),
    ethereumSWFeeService: refusingSmartAccountFees('smart-wallet'),
    bscSponsorService: NEVER_SPONSORED,
    ethereumSponsorService: NEVER_SPONSORED,
    toAddressService: new ToAddressService(null),
  });
}

/** The collaborators other parts of the EVM layer supply; each has a safe default. */
export type EvmModuleOptions = {
  readonly ethereumAAFeeService?: AccountAbstractionFeeService;
  readonly ethereumSWFeeService?: AccountAbstractionFeeService;
  readonly l2FeeServiceComposite?: L2FeeServiceComposite;
  readonly bscSponsorService?: SponsorService;
  readonly ethereumSponsorService?: SponsorService;
  /**
   * Builds the two sponsor services over the sponsoring nodes; given services above take
   * precedence. Without either the user pays.
   */
  readonly createSponsorServices?: (sources: EvmSponsorNodeSources) => {
    readonly bscSponsorService: SponsorService;
    readonly ethereumSponsorService: SponsorService;
  };
  readonly sponsorNodeSources?: EvmSponsorNodeSources;
  /** Builds the staking service on first read; without it the chain offers no staking. */
  readonly createStakingService?: (rpcClient: EthereumRpcClient) => ChainStakingService;
  /** Builds the call data of staking requests; without it the signer refuses them. */
  readonly createStakingTxBuilder?: (rpcClient: EthereumRpcClient) => StakingCarrierBuilder;
  /** The vault layer's call data and destinations; without it vault requests are refused and sent by their own addresses. */
  readonly createVaultRouting?: (rpcClient: EthereumRpcClient) => {
    readonly vaultsTransactionBuilder: VaultCarrierBuilder;
    readonly vaultsToAddressProvider: VaultToAddressRouter;
  };
  readonly isEvmNoncePendingEnabled?: () => boolean;
  /** How OP-stack L1 data is sized; the exact signed bytes unless told otherwise. */
  readonly optimismL1FeeMode?: OptimismL1FeeMode;
  readonly aaTxBuilder?: UserOpTransactionBuilder;
  readonly swTxBuilder?: UserOpTransactionBuilder;
};

export type EvmModule = {
  /** The smart wallet's configuration and fee tokens, over the module's gateway client. */
  readonly smartWalletConfigService: SmartWalletConfigService;
  /** Signs and submits the smart wallet's user operations (the signer, bundler and entry point of the module). */
  readonly smartWalletExecuteStack: Evm7702ExecuteStack;
  readonly rpcClient: EthereumRpcClient;
  readonly feeService: EthereumFeeService;
  readonly provider: BlockchainServiceProvider;
};

/** The node probe: in sync when the node says it is not syncing; neither operation fails. */
export function evmNodeRpc(httpClient: FetchLikeClient | null): NodeRpcContract {
  const clientFor = (node: ChainNode) => new EthereumRpcClient({ nodeProvider: { nodeUrl: async () => node.url }, httpClient });
  // The probe reads the node it is given; the chain record only keys the (absent) cache.
  const anyChain: Chain = { kind: 'defined', coinType: 60, coinId: 'ethereum', chainId: '1' };
  return {
    async isSynced(node) {
      try {
        return (await clientFor(node).request(anyChain, EthereumRpcMethod.Syncing, [])) === false;
      } catch {
        return false;
      }
    },
    async blockNumber(node) {
      try {
        const head = await clientFor(node).request(anyChain, EthereumRpcMethod.BlockNumber, []);
        return typeof head === 'string' ? decodeQuantity(head) : FAILURE_BLOCK_NUMBER;
      } catch {
        return FAILURE_BLOCK_NUMBER;
      }
    },
  };
}

/** Balances through one batched read per call; nonces through the transaction count. */
export class EthereumAccountService implements ChainAccountService {
  constructor(
    private readonly rpcClient: EthereumRpcClient,
    /** The ERC-4337 client of the account's user operations; built on first use. */
    private readonly aaRpcClientSource: (() => EthereumAARpcClient) | null = null,
  ) {}

  get aaRpcClient(): EthereumAARpcClient | null {
    return this.aaRpcClientSource?.() ?? null;
  }

  async loadBalances(assets: readonly Asset[]): Promise<readonly (readonly [Asset, readonly Balance[]])[]> {
    const results = await this.rpcClient.getBatchBalance(assets.map((asset) => ({ account: asset.account, asset })));
    const rows: (readonly [Asset, readonly Balance[]])[] = [];
    results.forEach((result, index) => {
      const asset = assets[index];
      // A balance the node did not answer is left out rather than shown as 0.
      if (asset === undefined || !result.ok || typeof result.value !== 'string') return;
      rows.push([asset, [{ kind: 'available', amount: decodeQuantity(result.value) }]]);
    });
    return rows;
  }

  estimateNonce(account: Account): Promise<bigint> {
    return this.rpcClient.getTransactionCount(account);
  }
}

function signedHexOf(output: unknown): string {
  if (typeof output === 'string') return output;
  if (isRecord(output) && typeof output.encoded === 'string') return output.encoded;
  if (isRecord(output) && output.encoded instanceof Uint8Array && output.encoded.length > 0) return bytesToPrefixedHex(output.encoded);
  throw new Error('EthereumTransactionService.sendTransaction: the signing output carries no signed transaction');
}

const HEX_HASH = /^0x[0-9a-fA-F]{64}$/;

/** Broadcasts signed transactions and follows them through their receipt. */
/** Where signed user operations go: the gateway's ERC-4337 and smart-wallet submissions. */
export type UserOperationSubmitter = {
  sendErc4337(chain: Chain, envelope: Uint8Array, transactionMetadata: string | null): Promise<string>;
  sendSmartWallet(chain: Chain, envelope: Uint8Array, transactionMetadata: string | null): Promise<string>;
  /** The node transaction that carried a submitted user operation; null while the bundler has not put it on chain. */
  findErc4337?(chain: Chain, userOperationHash: string): Promise<DecodedTransaction | null>;
  findSmartWallet?(chain: Chain, userOperationHash: string): Promise<DecodedTransaction | null>;
};

/** The record of a signed user-operation envelope, or null for the bytes of a signed transaction. */
function userOperationEnvelope(signedHex: string): Record<string, unknown> | null {
  // A signed transaction starts with an RLP list or a type byte, never with "{".
  if (!signedHex.toLowerCase().startsWith('0x7b')) return null;
  try {
    const parsed: unknown = JSON.parse(utf8Decode(hexToBytes(signedHex)));
    return isRecord(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

export class EthereumTransactionService implements ChainTransactionService {
  constructor(
    private readonly rpcClient: EthereumRpcClient,
    private readonly userOperations: UserOperationSubmitter | null = null,
    /** The user operations submitted, by hash: their lookup asks the bundler that took them. */
    private readonly userOperationLog: UserOperationLog = memoryUserOperationLog(),
  ) {}

  async sendTransaction(request: SendTransactionRequest): Promise<string> {
    const signed = signedHexOf(request.signingOutput);
    const envelope = userOperationEnvelope(signed);
    if (envelope !== null) {
      // A user operation is no node transaction: the gateway's bundler takes it, by entry-point version.
      if (this.userOperations === null) throw new EvmCollaboratorMissingError('user-operation submission');
      const bytes = hexToBytes(signed);
      const erc4337 = 'initCode' in envelope || 'paymasterAndData' in envelope;
      const hash = erc4337
        ? await this.userOperations.sendErc4337(request.chain, bytes, request.transactionMetadata)
        : await this.userOperations.sendSmartWallet(request.chain, bytes, request.transactionMetadata);
      // Noted before the hash is handed on, so a send followed after a restart still finds its bundler.
      await this.userOperationLog.remember(hash, erc4337 ? 'erc4337' : 'smartWallet');
      return hash;
    }
    try {
      const hash = await this.rpcClient.sendRawTransaction(request.chain, signed, request.transactionMetadata);
      if (typeof hash !== 'string' || !HEX_HASH.test(hash)) throw new Error('eth_sendRawTransaction: the node answered no transaction hash');
      return hash;
    } catch (error) {
      // The node already holds this very transaction: its hash is the one to follow.
      if (isEvmDedupAnswer(error)) {
        const hash = await recoverEvmDedupHash(error, signed);
        if (hash !== undefined) return hash;
      }
      throw error;
    }
  }

  async findTransaction(chain: Chain, hash: string): Promise<TransactionInfo> {
    const [transaction, receipt] = await Promise.all([this.rpcClient.getTransactionByHash(chain, hash), this.rpcClient.getTransactionReceipt(chain, hash)]);
    if (transaction !== null) return transactionInfoOf(chain, hash, transaction, receipt);
    // A user operation's hash is no node hash: the transaction that carried it is read through the bundler.
    const carrier = await this.findUserOperationCarrier(chain, hash);
    if (carrier === null) throw new TxNotFoundError(hash);
    const carrierReceipt = await this.rpcClient.getTransactionReceipt(chain, carrier.hash);
    // The send is followed under the hash it was sent with.
    return { ...transactionInfoOf(chain, carrier.hash, carrier, carrierReceipt), hash };
  }

  private async findUserOperationCarrier(chain: Chain, hash: string): Promise<DecodedTransaction | null> {
    // Only a hash this service handed to a bundler is looked up there: a plain transaction the node
    // does not know yet costs no gateway call.
    const kind = await this.userOperationLog.kindOf(hash);
    const find = kind === null ? undefined : kind === 'erc4337' ? this.userOperations?.findErc4337 : this.userOperations?.findSmartWallet;
    if (find === undefined) return null;
    try {
      return await find.call(this.userOperations, chain, hash);
    } catch {
      // The bundler answers an error rather than null for an operation it has not put on chain yet.
      return null;
    }
  }
}

function transactionInfoOf(chain: Chain, hash: string, transaction: DecodedTransaction, receipt: Awaited<ReturnType<EthereumRpcClient['getTransactionReceipt']>>): TransactionInfo {
  const status: TransactionInfo['status'] =
    receipt === null ? { kind: 'pending' } : receipt.status === 1n ? { kind: 'confirmed' } : { kind: 'failed', error: 'execution reverted' };
  return {
    account: { address: transaction.from, derivation: '', publicKey: '', extendedPublicKey: '', derivationPath: '', chain, isAbstracted: false },
    hash: transaction.hash === '' ? hash : transaction.hash,
    status,
    fee: transaction.gas * transaction.gasPrice,
    timestampMs: 0,
    nonce: Number(transaction.nonce),
    meta: '',
  };
}

/** A transaction request as the registry's callers hand it over (already decoded from the wire). */
function isTransactionRequest(value: unknown): value is TransactionRequest {
  return isRecord(value) && typeof value.kind === 'string' && isRecord(value.asset) && isRecord(value.asset.account) && typeof value.amount === 'bigint';
}

function requestOf(value: unknown): TransactionRequest {
  if (!isTransactionRequest(value)) throw new Error('EthereumFeeService: not a transaction request');
  return value;
}

/** The contract's fee source over the EVM fee service: a given fee is brought up to date, not replaced. */
export class EvmFeeService extends AbstractFeeService<unknown> implements ChainFeeService {
  /** The speed tiers of a fee already priced (a review's presets), where the module prices tiers. */
  readonly calculatePriorities?: EthereumFeeService['calculatePriorities'];

  constructor(private readonly service: EthereumFeeService) {
    super();
    if (service.calculatePriorities !== undefined) this.calculatePriorities = service.calculatePriorities;
  }

  async getDefaultFee(transaction: unknown): Promise<Fee> {
    return this.service.getDefaultFee(requestOf(transaction));
  }

  async calculateFee(transaction: unknown, fee?: Fee): Promise<Fee> {
    const request = requestOf(transaction);
    return fee === undefined ? this.service.calculateFee(request) : this.service.estimateFee(request, fee);
  }

  /** The paymaster's fee-token quotes of a smart-wallet or account-abstraction request; none for any other. */
  async getFeeQuotes(request: { readonly transaction: unknown; readonly energy: Asset; readonly data: string; readonly assets: readonly Asset[] }): Promise<readonly Paymaster[]> {
    return this.service.getFeeQuotes({ ...request, transaction: requestOf(request.transaction) });
  }

  /** The user-operation fee of a request with the chosen paymaster quote applied. */
  async simulatePaymasterTransaction(request: { readonly transaction: unknown; readonly paymaster: Paymaster }): Promise<Fee> {
    return this.service.simulatePaymasterTransaction({ transaction: requestOf(request.transaction), paymaster: request.paymaster });
  }
}

/** EVM messages are signed through the host's own message and typed-data calls, never here. */
const REFUSING_SIGN_MESSAGE: ChainSignMessageService = Object.freeze({
  signMessage: async (): Promise<never> => {
    throw new EvmCollaboratorMissingError('EVM message signing');
  },
});

/**
 * One EVM module per registry context: one JSON-RPC client (with its read cache) shared by every
 * service of the record. Building it makes no network call; staking is built on first read.
 */
export function assembleEvmModule(ctx: ProviderModuleCtx, supportedCoins: readonly number[], options: EvmModuleOptions = {}): EvmModule {
  const rpcReadCache = new EvmReadCache();
  const rpcClient = new EthereumRpcClient({
    nodeProvider: { nodeUrl: async (chain) => (await ctx.nodeProvider.currentNode(chain)).url },
    httpClient: ctx.httpClient,
    readCache: rpcReadCache,
    ...(options.isEvmNoncePendingEnabled === undefined ? {} : { isEvmNoncePendingEnabled: options.isEvmNoncePendingEnabled }),
  });
  const eip1559 = new NodeEip1559FeeDelegate(rpcClient);
  const sponsors = options.createSponsorServices?.(options.sponsorNodeSources ?? evmSponsorNodeSources());
  const signer = new EvmSigner();
  let accountService: EthereumAccountService | null = null;
  let aaRpcClient: EthereumAARpcClient | null = null;
  let featureNodes: FeatureNodeProvider | null = null;
  const aagNodes = (): FeatureNodeProvider => {
    featureNodes ??= buildAagFeatureNodeProvider({
      vazoProjectId: ctx.vazoProjectId,
      authCredentials: ctx.context.authCredentials,
      httpClient: ctx.httpClient,
    });
    return featureNodes;
  };
  const aaClient = (): EthereumAARpcClient => {
    aaRpcClient ??= new EthereumAARpcClient({
      readCache: rpcReadCache,
      ethereumRpcClient: rpcClient,
      featureNodeProvider: aagNodes(),
      fetchImpl: authedFetchLike(ctx.httpClient),
    });
    return aaRpcClient;
  };
  let swRpcClient: EthereumSWRpcClient | null = null;
  const swClient = (): EthereumSWRpcClient => {
    swRpcClient ??= new EthereumSWRpcClient({
      transport: new AagRpcTransport({
        featureNodeProvider: aagNodes(),
        versionPath: AAG_GATEWAY_VERSION_PATH.V2,
        fetchImpl: authedFetchLike(ctx.httpClient) ?? platformFetch,
      }),
      ethereumRpcClient: rpcClient,
      readCache: rpcReadCache,
    });
    return swRpcClient;
  };
  const swConfigRepository = new StaticSWConfigRepository();
  const accounts = () => {
    accountService ??= new EthereumAccountService(rpcClient, aaClient);
    return accountService;
  };
  const chainIdService = new EthereumChainIdService({ ethereumRpcClient: rpcClient });
  const aaConfigRepository = new StaticAAConfigRepository();
  const vaultRouting = options.createVaultRouting?.(rpcClient) ?? null;
  const toAddressService = new ToAddressService(vaultRouting?.vaultsToAddressProvider ?? null);
  const ethereumSigner = new EthereumSigner({
    chainIdService,
    rpcClient,
    toAddressService,
    stakingTxBuilder: options.createStakingTxBuilder?.(rpcClient) ?? null,
    vaultsTransactionBuilder: vaultRouting?.vaultsTransactionBuilder ?? null,
    aaTxBuilder: options.aaTxBuilder ?? new EthereumAATransactionBuilder({ chainIdService, aaConfigRepository, ethereumRpcClient: rpcClient }),
    swTxBuilder: options.swTxBuilder ?? new EthereumSWTransactionBuilder({ chainIdService, swConfigRepository, ethereumRpcClient: rpcClient }),
    launchpoolTransactionBuilder: new LaunchpoolTransactionBuilder(),
  });
  const feeService = new EthereumFeeService({
    rpcClient,
    // Smart-wallet requests are estimated with the account's own call, not the batch around it.
    buildCallDataToEstimateGas: (transaction) => (is7702(transaction) ? swCallDataToEstimateGas(transaction) : buildEvmTransferCallData(transaction)),
    eip1559FeeServiceDelegate: eip1559,
    gasFeeServiceDelegate: new NodeGasFeeDelegate(rpcClient),
    l2FeeServiceComposite: options.l2FeeServiceComposite ?? oracleL2Fees(rpcClient, options.optimismL1FeeMode ?? 'throwaway-exact'),
    feePriorityService: new EthereumFeePriorityService({ rpcClient }),
    ethereumAAFeeService:
      options.ethereumAAFeeService ??
      new EthereumAAFeeService({
        // The gateway client is built on the first user operation, not with the module.
        ethereumScwRpcClient: {
          sponsorUserOperation: (args) => aaClient().sponsorUserOperation(args),
          getBiconomyQuote: (args) => aaClient().getBiconomyQuote(args),
        },
        ethereumSigner,
        ethereumAccountService: { estimateNonce: (account) => accounts().estimateNonce(account) },
        aaConfigRepository,
      }),
    ethereumSWFeeService:
      options.ethereumSWFeeService ??
      new EthereumSwFeeService({
        ethereumScwRpcClient: {
          estimateUserOperation: (args) => swClient().estimateUserOperation(args),
          getNonce: (account, config) => swClient().getNonce(account, config),
          getGasTokenQuotes: (args) => swClient().getGasTokenQuotes(args),
          sponsorUserOperation: (args) => swClient().sponsorUserOperation(args),
        },
        ethereumSigner,
        ethereumAccountService: { estimateNonce: (account) => accounts().estimateNonce(account) },
        swConfigRepository,
        delegationChecker: delegationCheckerOver(rpcClient),
        readCache: rpcReadCache,
      }),
    bscSponsorService: options.bscSponsorService ?? sponsors?.bscSponsorService ?? NEVER_SPONSORED,
    ethereumSponsorService: options.ethereumSponsorService ?? sponsors?.ethereumSponsorService ?? NEVER_SPONSORED,
    toAddressService,
  });
  let userOperationLog: UserOperationLog | null = null;
  const userOperations = (): UserOperationLog => {
    userOperationLog ??= storedUserOperationLog();
    return userOperationLog;
  };
  const signService: ChainSignService<unknown, unknown, EvmSigningOutput | EthereumSignerOutput> = {
    signEncodedInput: (account, encodedInputHex) => signer.signEncodedInput(account, encodedInputHex),
    // The request's own next nonce: the account service answers it from the node.
    sign: async (transaction, fee) => {
      const request = requestOf(transaction);
      const nonce = await accounts().estimateNonce(request.asset.account);
      const signed = await ethereumSigner.sign({ transaction: request, fee, nonce, privateKey: new Uint8Array(0) });
      // A smart-wallet operation is named by the entry point's hash of it, which the bundler answers
      // too: it is the send's hash before it is sent, and noted with its bundler, so a reply lost on
      // the way is still looked up there.
      const chain = request.asset.account.chain;
      const envelope = userOperationEnvelope(signedHexOf(signed));
      if (envelope === null || 'initCode' in envelope || 'paymasterAndData' in envelope || !/^\d+$/.test(chain.chainId)) return signed;
      const hash = evmUserOperationHash(envelope, swConfigRepository.config(chain.coinType).entryPointAddress, BigInt(chain.chainId));
      if (hash === null) return signed;
      await userOperations().remember(hash, 'smartWallet');
      return { ...signed, hash };
    },
  };
  let transactionService: EthereumTransactionService | null = null;
  let stakingService: ChainStakingService | undefined;
  const createStaking = options.createStakingService;
  const nodeService = evmNodeRpc(ctx.httpClient);
  const provider: BlockchainServiceProvider = {
    supportedCoins,
    nodeService,
    get accountService() {
      return accounts();
    },
    feeService: new EvmFeeService(feeService),
    signService,
    get transactionService() {
      transactionService ??= new EthereumTransactionService(rpcClient, {
        sendErc4337: (chain, envelope, transactionMetadata) =>
          aaClient().sendUserOperation({ chain, signedMessage: envelope, entryPointAddress: aaConfigRepository.config(chain).entryPointAddress, transactionMetadata }),
        sendSmartWallet: async (chain, envelope, transactionMetadata) => {
          const hash = await swClient().sendUserOperation({ chain, signedMessage: envelope, entryPointAddress: swConfigRepository.config(chain).entryPointAddress, transactionMetadata });
          if (typeof hash !== 'string' || !HEX_HASH.test(hash)) throw new Error('eth_sendUserOperation: the gateway answered no user-operation hash');
          return hash;
        },
        findErc4337: (chain, hash) => aaClient().findUserOperation(chain, hash),
        findSmartWallet: (chain, hash) => swClient().findUserOperation(chain, hash),
      }, userOperations());
      return transactionService;
    },
    get stakingService() {
      if (createStaking === undefined) return undefined;
      stakingService ??= createStaking(rpcClient);
      return stakingService;
    },
    signMessageService: REFUSING_SIGN_MESSAGE,
    provideNodeRpc: (httpClient) => evmNodeRpc(httpClient),
  };
  const smartWalletConfigService = new SmartWalletConfigService({
    swConfigRepository,
    swRpcClient: { getSupportedTokens: (coinType) => swClient().getSupportedTokens(coinType) },
  });
  const smartWalletExecuteStack = buildEvm7702ExecuteStack({
    aaRpcClient: {
      // The signed operation travels as the JSON bytes the bundler client submits unchanged.
      sendUserOperation: async ({ chain, signedMessage, entryPointAddress, transactionMetadata }) => {
        const hash = await swClient().sendUserOperation({ chain: toChain(chain), signedMessage: new TextEncoder().encode(JSON.stringify(signedMessage)), entryPointAddress, transactionMetadata });
        if (typeof hash !== 'string' || !HEX_HASH.test(hash)) throw new Error('eth_sendUserOperation: the gateway answered no user-operation hash');
        return hash;
      },
      findUserOperation: async (chain, userOpHash) => {
        const found = await swClient().findUserOperation(toChain(chain), userOpHash);
        return found === null ? null : { hash: found.hash };
      },
    },
    entryPointAddress: (coinType) => swConfigRepository.config(coinType).entryPointAddress,
    // Signed with the account's next nonce; the signer takes the operation's own nonce from the fee.
    signUserOperation: async (transaction, fee) => {
      const request: TransactionRequest = { ...transaction, is7702: true };
      const nonce = await accounts().estimateNonce(request.asset.account);
      const signed = await ethereumSigner.sign({ transaction: request, fee, nonce, privateKey: new Uint8Array(0) });
      return signed.encoded;
    },
  });
  return { rpcClient, feeService, provider, smartWalletConfigService, smartWalletExecuteStack };
}
