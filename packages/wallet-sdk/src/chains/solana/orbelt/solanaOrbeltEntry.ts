/*
 * Builds Orbelt services in two ways: out of a whole Solana module assembled from the caller's
 * dependencies, or over a send transport the caller already holds. The module road assembles anew
 * on each call, so a quote and a later send meet only through the backend, not through a common
 * module. The transport road runs in two steps: the transport is created first, then the sign and
 * transaction services are laid over its RPC client and one Orbelt service.
 */
import type { DateTimeProvider } from '../../../common/corvaneContext';
import type { FetchFn, FetchLikeClient } from '../../../common/fetchClient';
import { SimpleCache } from '../../../common/simpleCache';
import type { ChainNode } from '../../../nodes/chainNode';
import type { FeatureNodeProvider } from '../../../nodes/featureNodes';
import type { TransactionRequest } from '../../../records/transaction';
import type { BlockchainServiceProvider } from '../../contract';
import { NoOpEventLogger } from '../../serviceBases';
import { type PlatformApp, type SolanaAagArgs, assembleSolanaModule, httpClientToFetchLike } from '../solanaModule';
import { SolanaRpcClient } from '../solanaRpcClient';
import { SolanaSignService, type SolanaSponsorUid } from '../solanaSignService';
import { SolanaTransactionBuilder } from '../solanaTransactionBuilder';
import { type SolanaSponsorSender, SolanaTransactionService } from '../solanaTransactionService';
import type { SolanaAssetsClient } from '../staking/solanaStaking';
import { SolanaProgramAccountService } from '../staking/solanaStaking';
import { type OrbeltFeeQuote, type SolanaOrbeltService, SolanaOrbeltSignServiceAdapter } from './solanaOrbelt';

/** What the send engine gives both Orbelt entry points. */
export type SolanaOrbeltDeps = {
  readonly common: { readonly assetsClient: SolanaAssetsClient; readonly dateTimeProvider: DateTimeProvider };
  readonly httpClient: FetchLikeClient;
  readonly nodeProvider: { currentNode(chain: { kind: 'defined'; coinType: number; coinId: string; chainId: string }): Promise<ChainNode> };
  readonly clientPlatform: PlatformApp | null;
  /**
   * Handed to the provider factory without being read here, which is why its type stays unknown.
   */
  readonly authCredentials: unknown;
  readonly vazoProjectId: string;
  /** Builds the account-abstraction feature node provider; a new one per call, so quotes share nothing. */
  readonly createFeatureNodeProvider: (args: { readonly vazoProjectId: string; readonly authCredentials: unknown; readonly httpClient: FetchLikeClient }) => FeatureNodeProvider;
};

/**
 * One HTTP client serves both halves of the Orbelt setup: the provider factory receives it
 * directly, and the backend calls use it through the fetch adapter. Two calls give two unrelated
 * modules, even for the same deps.
 */
function orbeltModule(deps: SolanaOrbeltDeps) {
  const aag: SolanaAagArgs = {
    aagFeatureNodeProvider: deps.createFeatureNodeProvider({ vazoProjectId: deps.vazoProjectId, authCredentials: deps.authCredentials, httpClient: deps.httpClient }),
    aagFetchImpl: httpClientToFetchLike(deps.httpClient),
  };
  return assembleSolanaModule({ common: deps.common, httpClient: deps.httpClient, nodeProvider: deps.nodeProvider, clientPlatform: deps.clientPlatform, aag });
}

/**
 * Being async turns an error thrown while the module is assembled into a rejected promise, so
 * callers handle one kind of failure.
 */
export async function buildSolanaOrbeltService(deps: SolanaOrbeltDeps): Promise<SolanaOrbeltService> {
  return orbeltModule(deps).solanaOrbeltService;
}

/**
 * The chain services of a module that reaches the relayed-fee backend: its signer joins a token fee's
 * payment with the user's transaction, and its transaction service hands that to the backend. The
 * send engine signs and sends a token-paid send through it; every other fee kind signs as usual.
 */
export async function buildSolanaOrbeltServiceProvider(deps: SolanaOrbeltDeps): Promise<BlockchainServiceProvider> {
  return orbeltModule(deps).blockchainServiceProvider;
}

/**
 * The module built for this quote is not returned, so signing cannot reuse it and asks the backend
 * again. A staking request resolves to an empty fee list, though a module is still built for it.
 */
export async function requestSolanaOrbeltQuote(deps: SolanaOrbeltDeps, request: TransactionRequest): Promise<OrbeltFeeQuote> {
  return (await buildSolanaOrbeltService(deps)).requestFee(request);
}

/**
 * The three parts belong together: the account service and the builder were constructed over this
 * same RPC client, so replacing one member alone would split the reads between clients.
 */
export type SolanaSendTransport = {
  readonly rpcClient: SolanaRpcClient;
  readonly programAccountService: SolanaProgramAccountService;
  readonly transactionBuilder: SolanaTransactionBuilder;
};

export function createSolanaSendTransport(input: {
  /**
   * Passed on as a function and not called here, so the transport can be created before the node's
   * address is known.
   */
  readonly nodeUrl: () => Promise<string>;
  readonly fetchImpl: FetchFn;
  readonly dateTimeProvider: DateTimeProvider;
  readonly programAccountCacheTtlMs: number;
  readonly json?: unknown;
}): SolanaSendTransport {
  const rpcClient = new SolanaRpcClient({ nodeProvider: { nodeUrl: input.nodeUrl }, fetchImpl: input.fetchImpl });
  // The cache gets the caller's clock along with the lifetime, so its notion of time can be
  // controlled from outside.
  const programAccountService = new SolanaProgramAccountService({
    client: rpcClient,
    cache: new SimpleCache({ dateTimeProvider: input.dateTimeProvider, ttl: input.programAccountCacheTtlMs }),
  });
  // Comes last because it takes both the client and the account service.
  const transactionBuilder = new SolanaTransactionBuilder({ rpcClient, solanaProgramAccountService: programAccountService });
  return { rpcClient, programAccountService, transactionBuilder };
}

export function createSolanaOrbeltExecuteServices(input: {
  readonly transport: SolanaSendTransport;
  /**
   * One object fills two roles: the sign service and the transaction service below both receive
   * it.
   */
  readonly sponsorService: SolanaSponsorSender & SolanaSponsorUid;
  readonly orbeltService: SolanaOrbeltService;
  readonly dateTimeProvider: DateTimeProvider;
}): { signService: SolanaSignService; transactionService: SolanaTransactionService } {
  // The third argument matters: left out, it defaults to a source of null, and signing with a
  // token fee would be rejected with E_ORBELT_FEE_UNAVAILABLE.
  const adapter = new SolanaOrbeltSignServiceAdapter(input.transport.transactionBuilder, input.transport.rpcClient, () => input.orbeltService);
  // Both services hold the same Orbelt service, so the fee payment is requested at signing and the
  // signed result submitted through one backend client.
  return {
    signService: new SolanaSignService({
      transactionBuilder: input.transport.transactionBuilder,
      sponsorService: input.sponsorService,
      solanaOrbeltSignService: adapter,
      solanaOrbeltService: input.orbeltService,
    }),
    transactionService: new SolanaTransactionService({
      rpcClient: input.transport.rpcClient,
      dateTimeProvider: input.dateTimeProvider,
      solanaSponsorService: input.sponsorService,
      solanaOrbeltService: input.orbeltService,
      eventLogger: new NoOpEventLogger(),
    }),
  };
}
