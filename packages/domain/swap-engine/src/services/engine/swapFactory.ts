import { bytesToHex, readField } from '@mivrawallet/bridges';
import type { Fee, SmartContractRequest, TradeRequest, TransactionRequest } from '@mivrawallet/wallet-sdk';
import { swapSlot } from '../../swapRuntimeState';
import type { SwapDomainQuote } from '../values/quoteViewData';
import { rejectOnAuthFailureForReauth, type SwapHttpInstance } from '../../api/swapHttpAdapters';
import { BroadcastServiceImpl, type BroadcastCollaborators } from '../broadcast/broadcastService';
import { BlockchainServiceImpl, type BlockchainServiceDeps, type SwapNodeDeps } from '../chain/blockchainService';
import { SwapProviderImpl, type SorvelServicePort } from '../chain/swapProvider';
import { BlockchainServiceWrapperImpl, type WaitForTransactionCompletion } from '../chain/transactionWrapper';
import { SwapError } from '../errors/swapError';
import { KelvastHelperImpl, type KelvastHelperDeps } from '../kelvast/kelvastHelper';
import { SwapRepositoryImpl, type QuoteForStep, type SignTransactionPort, type SwapRepositoryDeps } from '../repository/swapRepository';
import { encodeTronApproveCalldata } from '../signing/tronApproveCalldata';
import type { ReviewedApprovalRequest } from '../signing/swapIntents';
import { MarketQuoteRepositoryImpl, type MarketDomainQuote, type MarketQuoteBackend, type MarketQuoteRequest, type MarketQuoteSettings, type QuotePriceSource } from './marketQuoteRepository';
import type { QuoteAssetLookup } from './quoteFees';
import { SwapConfirmationOrchestratorImpl, type BuiltSwapStep, type KelvastRental, type SwapConfirmationDeps, type SwapLegFee } from './swapConfirmationOrchestrator';
import { createUpdateTxnWith7702UseCase, signPrebuiltSolanaTransaction, type SolanaPrebuiltSigner, type SwapHostAuth } from './swapFactoryPieces';

/*
 * The swap engine's object graph, assembled once at start-up from the collaborators the composition
 * root hands over. The accessors only read what was installed: asking before start-up is a coded
 * failure, never a silent build with whatever happens to be around.
 */

// ----- host credentials -----

// The host's credentials and the engine's object graph, as start-up and the first swap screen hand them over.
const factorySlot = swapSlot((): { hostAuth: SwapHostAuth | null; engine: SwapEngineGraph | null; build: (() => SwapEngineGraph) | null } => ({
  hostAuth: null,
  engine: null,
  build: null,
}));

/** Stores the host's credentials for the node gateway; sponsored nodes stay off until this runs. */
export function configureSwapHostAuth(auth: SwapHostAuth): void {
  factorySlot().hostAuth = Object.freeze({ platformOS: auth.platformOS, deviceId: auth.deviceId, vazoProjectId: auth.vazoProjectId });
}

/** The stored host credentials, or null before `configureSwapHostAuth`. */
export function swapHostAuth(): SwapHostAuth | null {
  return factorySlot.peek()?.hostAuth ?? null;
}

// ----- gateway fetch over the shared client -----

/** A fetch-style answer of the account-abstraction gateway. */
export type AagFetchResponse = {
  readonly ok: boolean;
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
  text(): Promise<string>;
  json(): Promise<unknown>;
};

export type AagFetchInit = { readonly method?: string; readonly headers?: Readonly<Record<string, string>>; readonly body?: string };

function headerValueText(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (Array.isArray(value)) return value.map(String).join(', ');
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean' ? String(value) : null;
}

function dataText(data: unknown): string {
  if (typeof data === 'string') return data;
  if (data === undefined || data === null) return '';
  try {
    return JSON.stringify(data) ?? String(data);
  } catch {
    return String(data);
  }
}

/** The shared client's answer as a fetch-style response: its status, every present header as text, the body as text. */
export function aagResponseFromAxios(answer: unknown): AagFetchResponse {
  const status = readField(answer, 'status');
  if (typeof status !== 'number') throw new TypeError('The HTTP client answered without a status');
  const headers: Record<string, string> = {};
  const rawHeaders = readField(answer, 'headers');
  if (typeof rawHeaders === 'object' && rawHeaders !== null) {
    for (const [name, value] of Object.entries(rawHeaders)) {
      const text = headerValueText(value);
      if (text !== null) headers[name] = text;
    }
  }
  const body = dataText(readField(answer, 'data'));
  return Object.freeze({
    ok: status >= 200 && status <= 299,
    status,
    headers: Object.freeze(headers),
    text: async () => body,
    json: async (): Promise<unknown> => JSON.parse(body),
  });
}

/**
 * The gateway's fetch over the app's shared client, so 401 and 403 take its re-authentication path.
 * A refusal that carries an answer is returned as that answer; any other failure is passed on.
 */
export function createAagAuthedFetch(instance: SwapHttpInstance): (url: string, init?: AagFetchInit) => Promise<AagFetchResponse> {
  return async (url, init = {}) => {
    let answer: unknown;
    try {
      answer = await instance.request({
        url,
        method: init.method ?? 'GET',
        ...(init.headers !== undefined ? { headers: init.headers } : {}),
        ...(init.body !== undefined ? { data: init.body } : {}),
        responseType: 'text',
        transformRequest: [(data: unknown) => data],
        transformResponse: [(data: unknown) => data],
        validateStatus: rejectOnAuthFailureForReauth,
      });
    } catch (error) {
      const attached = readField(error, 'response');
      if (typeof readField(attached, 'status') !== 'number') throw error;
      return aagResponseFromAxios(attached);
    }
    return aagResponseFromAxios(answer);
  };
}

// ----- gasless Tron approval -----

export type TronGaslessSigned = { readonly rawDataHex: string; readonly signature: string };

export type TronApprovalDeps<NodeDeps> = {
  readonly calculateFee: (transaction: TransactionRequest) => Promise<Fee>;
  readonly getNodeDeps: () => Promise<NodeDeps>;
  /** Signs without a prompt over the node dependencies' Tron client and answers the raw data and first signature. */
  readonly signGasless: (request: { readonly transaction: SmartContractRequest; readonly fee: Fee; readonly nodeDeps: NodeDeps }) => Promise<TronGaslessSigned>;
};

/** The approve call the backend's gasless Tron swap needs, built on the sold token and signed silently. */
export function createBuildAndSignTronApproval<NodeDeps>(deps: TronApprovalDeps<NodeDeps>) {
  return async (operatorAddress: string, minAmount: string, tokenContract: string, swap: TradeRequest): Promise<TronGaslessSigned> => {
    // The review's bound: the backend's operator, at most the amount sold; the door holds the call to
    // an approval of the sold token to a listed router within it.
    const approval: ReviewedApprovalRequest = {
      kind: 'smartContract',
      asset: swap.asset,
      contract: tokenContract,
      amount: 0n,
      data: encodeTronApproveCalldata(operatorAddress, minAmount),
      energy: swap.asset,
      is7702: false,
      reviewedApproval: { spender: operatorAddress, maxAmount: swap.amount },
    };
    const [fee, nodeDeps] = await Promise.all([deps.calculateFee(approval), deps.getNodeDeps()]);
    return deps.signGasless({ transaction: approval, fee, nodeDeps });
  };
}

// ----- the graph -----

export type SwapDomainsPort = { readonly getDomains: () => Promise<unknown> };

export type MarketQuoteDeps = {
  readonly repository: { readonly quote: (request: MarketQuoteRequest) => Promise<MarketDomainQuote> };
  readonly sorvelService: SwapDomainsPort;
};

export type SwapEngineGraph = {
  readonly swapRepository: SwapRepositoryImpl;
  readonly confirmationOrchestrator: SwapConfirmationOrchestratorImpl;
  readonly marketQuoteDeps: MarketQuoteDeps;
  readonly blockchainService: BlockchainServiceImpl;
  readonly broadcastService: BroadcastServiceImpl;
  readonly signTransactionUseCase: SignTransactionPort;
  readonly newKelvastHelper: () => KelvastRental;
};

type OtherSigning = Omit<SignTransactionPort, 'signTransaction' | 'buildAndSignTronApproval'>;

export type ConfirmationStepReader = {
  readonly toStepQuote: (quote: SwapDomainQuote) => Promise<QuoteForStep>;
  readonly readBuiltStep: (step: unknown, quote: QuoteForStep) => BuiltSwapStep;
};

/**
 * The fee a leg is signed with. A rented-energy leg is signed with the Tron fee inside the rental's
 * fee: the chain knows nothing of the rental, only the energy and bandwidth the transaction uses.
 */
export function chainFeeOf(fee: SwapLegFee): Fee {
  if (fee.kind !== 'kelvast') return fee;
  const { tronFee } = fee;
  return {
    kind: 'tron',
    feePriority: 'Undefined',
    editable: false,
    energyRequired: tronFee.energyRequired,
    bandwidthRequired: tronFee.bandwidthRequired,
    totalAmount: tronFee.totalAmount,
    energyUsed: tronFee.energyUsed,
    bandwidthUsed: tronFee.bandwidthUsed,
    amount: tronFee.amount,
    maxAmount: tronFee.maxAmount,
    discountPercent: tronFee.discountPercent,
    isSponsored: tronFee.isSponsored,
    isApproximate: tronFee.isApproximate,
  };
}

/** The repository as the confirmation orchestrator calls it: the domain quote in, the read step out. */
export function confirmationRepositoryOver(repository: SwapRepositoryImpl, reader: ConfirmationStepReader): SwapConfirmationDeps['swapRepository'] {
  return {
    buildConfirmationTransaction: async (quote, options) => {
      const stepQuote = await reader.toStepQuote(quote);
      return reader.readBuiltStep(await repository.buildConfirmationTransaction(stepQuote, options), stepQuote);
    },
    buildApprovalTransaction: (fromAsset, approve) => repository.buildApprovalTransaction(fromAsset, approve),
    performApprove: (transaction, fee, metadata) => repository.performApprove(transaction, fee, metadata),
    performSwap: (transaction, fee) => repository.performSwap(transaction, fee === null || fee === undefined ? fee : chainFeeOf(fee)),
    performSwapAndSubmit: (transaction, second, submission, options) => repository.performSwapAndSubmit(transaction, second, submission, options),
    performSponsoredBatchApproveAndSwap: (request) => repository.performSponsoredBatchApproveAndSwap(request),
  };
}

/** The collaborators the composition root supplies; everything else is built here. */
export type SwapEngineDeps = {
  readonly chainFees: BlockchainServiceDeps;
  readonly broadcast: BroadcastCollaborators;
  readonly waitForTransactionCompletion: WaitForTransactionCompletion;
  readonly sorvelService: MarketQuoteBackend & SwapDomainsPort & Pick<SorvelServicePort, 'submitTransaction'>;
  readonly walletRepository: SwapConfirmationDeps['walletRepository'];
  readonly supports7702Fees: (coinType: number) => boolean;
  readonly solanaSigner: SolanaPrebuiltSigner;
  readonly signing: OtherSigning;
  readonly signTronGasless: TronApprovalDeps<SwapNodeDeps>['signGasless'];
  readonly repository: Omit<SwapRepositoryDeps, 'signTransactionUseCase' | 'swapService' | 'feeService'>;
  readonly quote: {
    readonly assetRepository: QuoteAssetLookup;
    readonly settings: MarketQuoteSettings;
    /** Read on each quote, so a switch turned on after start-up applies to the next quote. */
    readonly isGaslessSubmissionEnabled?: boolean | (() => boolean);
    readonly isNativeTransferTrxSwapEnabled?: boolean;
    readonly priceSource?: QuotePriceSource | null;
  };
  readonly kelvast: KelvastHelperDeps;
  /** Between the screen's domain quote and the backend's step: the quote's assets looked up, the built step read. */
  readonly steps: ConfirmationStepReader;
  readonly confirmation: Omit<SwapConfirmationDeps, 'swapRepository' | 'calculateFee' | 'updateTxnWith7702UseCase' | 'newKelvastHelper' | 'kelvastHelper' | 'walletRepository'>;
};

/** Builds the engine's shared instances from the root's collaborators, each exactly once. */
export function buildSwapEngineGraph(deps: SwapEngineDeps): SwapEngineGraph {
  const blockchainService = BlockchainServiceImpl.factory(deps.chainFees);
  const broadcastService = BroadcastServiceImpl.factory({ walletRepository: deps.walletRepository, ...deps.broadcast });
  const updateTxnWith7702UseCase = createUpdateTxnWith7702UseCase(deps.supports7702Fees);
  const wrapper = new BlockchainServiceWrapperImpl(deps.waitForTransactionCompletion);
  const swapProvider = new SwapProviderImpl(deps.sorvelService, updateTxnWith7702UseCase, blockchainService, wrapper, broadcastService, deps.sorvelService, deps.walletRepository);
  const calculateFee = (transaction: TransactionRequest) => blockchainService.calculateFee(transaction);
  const signTransactionUseCase: SignTransactionPort = {
    ...deps.signing,
    signTransaction: async (transaction) => bytesToHex(await signPrebuiltSolanaTransaction(deps.solanaSigner, transaction)),
    buildAndSignTronApproval: createBuildAndSignTronApproval({ calculateFee, getNodeDeps: deps.chainFees.getNodeDeps, signGasless: deps.signTronGasless }),
  };
  const swapRepository = new SwapRepositoryImpl({ ...deps.repository, signTransactionUseCase, swapService: swapProvider, feeService: blockchainService });
  const quoteRepository = new MarketQuoteRepositoryImpl(
    deps.quote.assetRepository,
    deps.quote.settings,
    { getRoutes: (query) => deps.sorvelService.getRoutes(query), getStep: (from, to, stepId) => deps.sorvelService.getStep(from, to, stepId) },
    deps.quote.isGaslessSubmissionEnabled ?? false,
    deps.quote.isNativeTransferTrxSwapEnabled ?? false,
    deps.quote.priceSource ?? null,
  );
  const newKelvastHelper = (): KelvastRental => new KelvastHelperImpl(deps.kelvast);
  const confirmationOrchestrator = new SwapConfirmationOrchestratorImpl({
    ...deps.confirmation,
    walletRepository: deps.walletRepository,
    swapRepository: confirmationRepositoryOver(swapRepository, deps.steps),
    calculateFee,
    updateTxnWith7702UseCase,
    newKelvastHelper,
  });
  return Object.freeze({
    swapRepository,
    confirmationOrchestrator,
    marketQuoteDeps: Object.freeze({ repository: quoteRepository, sorvelService: deps.sorvelService }),
    blockchainService,
    broadcastService,
    signTransactionUseCase,
    newKelvastHelper,
  });
}

/**
 * Start-up hands the graph over once, built or as the function that builds it: a builder runs on the
 * first read, so start-up does not evaluate the engine's modules before the first frame (building
 * sends nothing). A second install is refused (the instances live for the process).
 */
export function installSwapEngine(graph: SwapEngineGraph | (() => SwapEngineGraph)): void {
  const slot = factorySlot();
  if (slot.engine !== null || slot.build !== null) throw new SwapError('swap_cannot_proceed', 'The swap engine is already installed', false);
  if (typeof graph === 'function') slot.build = graph;
  else slot.engine = graph;
}

function installed(accessor: string): SwapEngineGraph {
  const slot = factorySlot.peek();
  if (slot !== null && slot.engine === null && slot.build !== null) {
    slot.engine = slot.build();
    slot.build = null;
  }
  const engine = slot?.engine ?? null;
  if (engine === null) throw new SwapError('not_initialized', `${accessor}: the swap engine is not installed (start-up wires it)`, false);
  return engine;
}

export function getSwapRepository(): SwapRepositoryImpl {
  return installed('getSwapRepository').swapRepository;
}

export function getSwapConfirmationOrchestrator(): SwapConfirmationOrchestratorImpl {
  return installed('getSwapConfirmationOrchestrator').confirmationOrchestrator;
}

export function getMarketQuoteDeps(): MarketQuoteDeps {
  return installed('getMarketQuoteDeps').marketQuoteDeps;
}
