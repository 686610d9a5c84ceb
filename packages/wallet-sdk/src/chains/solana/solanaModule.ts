/*
 * Wires Solana into the wallet runtime: a single module object builds the collaborators for
 * balances, fees, signing, sponsoring, staking and dust cleaning, and bundles the chain services
 * into one provider. Chain reads go through one shared RPC client, which asks the node provider
 * for its URL and sends with the host's fetch or the platform's, while node probes and sponsor
 * calls use clients of their own. The getters pull in one another's results, so reading one builds
 * whatever it depends on first. Only the Orbelt service and its signing adapter refer to each
 * other, and a callback breaks that loop. Balance reading, health probing and Base58 encoding are
 * done here directly.
 */
import { BaseError, isRecord } from '@mivrawallet/bridges';

import type { DateTimeProvider } from '../../common/corvaneContext';
import { type FetchFn, type FetchLikeClient, authedFetchLike, platformFetch } from '../../common/fetchClient';
import { SimpleCache } from '../../common/simpleCache';
import { type ChainNode, FAILURE_BLOCK_NUMBER, type NodeRpcContract } from '../../nodes/chainNode';
import type { FeatureNodeProvider } from '../../nodes/featureNodes';
import type { Account, Asset } from '../../records/asset';
import type { Balance } from '../../records/balance';
import { CoinType } from '../../records/coinType';
import type { BlockchainServiceProvider, ChainAccountService, ChainSignMessageService } from '../contract';
import { NoOpEventLogger, NotImplementedError } from '../serviceBases';
import { SponsoredTransactionsCache } from '../sponsoredTransactionsCache';
import { type SolanaOrbeltService, SolanaOrbeltSignServiceAdapter, solanaOrbeltServiceFor } from './orbelt/solanaOrbelt';
import { SolanaFeeService } from './solanaFeeService';
import { type SolanaNodeProvider, SolanaRpcClient, SolanaRpcMethod } from './solanaRpcClient';
import { SolanaSignService } from './solanaSignService';
import { SolanaSponsorRpcClient, SolanaSponsorService } from './solanaSponsor';
import { type SolanaBuilderBridge, SolanaTransactionBuilder } from './solanaTransactionBuilder';
import { type SolanaEventSink, SolanaTransactionService } from './solanaTransactionService';
import { EPOCH_CACHE_TTL_MS, SolanaApyCache, type SolanaAssetsClient, SolanaProgramAccountService, SolanaStakingService } from './staking/solanaStaking';
import { SolanaDustCleanerService, type TokenAccountToClose, encodeTransactionToBase64 } from './solanaDustCleaner';
import { SolanaTurboSwapCache } from './solanaTurboSwapCache';
import { SolanaMessageSerializer } from './solanaMessageSerializer';
import { SOLANA_NODE_CHAIN } from '../../nodes/solanaNodeChain';

export { SolanaTokenProgram, solanaTokenProgramFromId } from './solanaTransactionBuilder';

/**
 * Carried by the SolanaModuleError that the burn-and-close fee estimate throws for an empty
 * account list.
 */
export const EMPTY_TOKEN_ACCOUNTS_MESSAGE = 'Token accounts list cannot be empty';
export const MISSING_SPONSORED_NODE_MESSAGE =
  'NOT_IMPLEMENTED: SolanaModule.sponsoredNodeProvider — sponsoredNodeProvider must expose nodeUrl(); current arg is a placeholder.';
export const FEE_SOURCE_ORBELT_MESSAGE =
  'NOT_IMPLEMENTED: SolanaModule.solanaFeeSource.solanaOrbeltService — the Orbelt service depends on the signing library bridges; token-paid fees are quoted through the Orbelt service itself';

/** How long stake-account reads of the Orbelt transport are kept. */
export const PROGRAM_ACCOUNT_CACHE_TTL_MS = 60_000;

const BASE58_ALPHABET = '123456789ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz';

/** Base58 (the Bitcoin alphabet) without checksum: one "1" per leading zero byte, then the big-endian number. */
export function encodeBase58NoCheck(bytes: Uint8Array): string {
  // Leading zero bytes add nothing to the number built below, so they are counted apart. Without
  // the count, [0, 5] and [5] would both give "6"; with it the first gives "16".
  let zeros = 0;
  while (zeros < bytes.length && bytes[zeros] === 0) zeros += 1;
  let value = 0n;
  // A bigint is needed because inputs such as signatures are far longer than the 53 bits a number
  // holds exactly.
  for (const byte of bytes) value = (value << 8n) | BigInt(byte);
  let text = '';
  // Digits come out lowest first, so each one is put in front of the text. For [0, 0, 58] the
  // value is 58: the first round writes "1" and leaves 1, the second writes "2", giving "21", and
  // the two zero bytes make it "1121".
  while (value > 0n) {
    text = `${BASE58_ALPHABET.charAt(Number(value % 58n))}${text}`;
    value /= 58n;
  }
  // Empty input gives an empty string. Input of zero bytes alone skips the loop above and gives
  // just one "1" per byte.
  return `${'1'.repeat(zeros)}${text}`;
}

export type PlatformApp = { readonly platform: string; readonly version: string };

/**
 * What the host supplies. The optional node providers, platform record and fetch may be null or
 * absent with the same effect, since the getters test for both; the bridge is tested against
 * undefined only. Collaborators receive these values when they are first built.
 */
export type SolanaModuleArgs = {
  readonly httpClient: FetchLikeClient | null;
  readonly nodeProvider: SolanaNodeProvider;
  readonly json?: unknown;
  readonly assetsClient: SolanaAssetsClient;
  readonly eventLogger: SolanaEventSink;
  readonly dateTimeProvider: DateTimeProvider;
  readonly platformApp?: PlatformApp | null;
  readonly sponsoredNodeProvider?: SolanaNodeProvider | null;
  readonly isCvJvmServerPlatform: boolean;
  readonly aagFeatureNodeProvider?: FeatureNodeProvider | null;
  /**
   * When null or absent, Orbelt traffic uses the fetch derived from httpClient.
   */
  readonly aagFetchImpl?: FetchFn | null;
  /** The host's signing members; the native ones unless given. */
  readonly bridge?: SolanaBuilderBridge;
};

/** The fetch form of a client, or the platform's fetch when it offers none. */
export function httpClientToFetchLike(client: FetchLikeClient | null | undefined): FetchFn {
  return authedFetchLike(client) ?? platformFetch;
}

/** The node probe: in sync when the node reports itself healthy; neither operation fails. */
export function solanaNodeRpc(httpClient: FetchLikeClient | null): NodeRpcContract {
  const fetchImpl = httpClientToFetchLike(httpClient);
  // Each probe gets a client bound to the URL of the node under test, so checking a candidate node
  // never goes through the module's own node provider.
  const clientFor = (node: ChainNode) => new SolanaRpcClient({ nodeProvider: { nodeUrl: async () => node.url }, fetchImpl });
  return {
    async isSynced(node) {
      try {
        // Only the exact answer "ok" counts as in sync; another result, an RPC error or a network
        // failure gives false. The await must stay inside the try, or a rejection would pass the
        // catch by and reach the caller.
        return (await clientFor(node).request({ method: SolanaRpcMethod.GET_HEALTH, decode: (result) => result })) === 'ok';
      } catch {
        return false;
      }
    },
    async blockNumber(node) {
      try {
        // Awaited here for the same reason: a bare returned promise would reject outside the
        // catch, and callers would get an error instead of FAILURE_BLOCK_NUMBER.
        return await clientFor(node).getBlockHeight();
      } catch {
        return FAILURE_BLOCK_NUMBER;
      }
    },
  };
}

/** Balances of SOL and of token accounts, read in one batch each. */
export class SolanaAccountService implements ChainAccountService {
  constructor(private readonly rpcClient: SolanaRpcClient) {}

  /**
   * Splits the assets by kind, reads both groups in parallel, then walks the original list so that
   * the rows keep the caller's order. Assets that are neither coin nor token, and those without an
   * answer, get no row, so the result can be shorter than the input. If either batch rejects as a
   * whole, the entire load rejects.
   */
  async loadBalances(assets: readonly Asset[]): Promise<readonly (readonly [Asset, readonly Balance[]])[]> {
    const coins = assets.filter((asset) => asset.kind === 'coin');
    const tokens = assets.filter((asset) => asset.kind === 'token');
    // An empty group is replaced by an empty map, which saves a pointless request when a caller
    // asks for coins alone or tokens alone.
    const [coinBalances, tokenBalances] = await Promise.all([
      coins.length === 0 ? new Map<Asset, bigint | null>() : this.rpcClient.getBatchBalance(coins),
      tokens.length === 0 ? new Map<Asset, readonly unknown[]>() : this.rpcClient.getBatchTokenBalance(tokens),
    ]);
    const rows: (readonly [Asset, readonly Balance[]])[] = [];
    for (const asset of assets) {
      if (asset.kind === 'coin') {
        // The map is keyed by the asset objects themselves, so the lookup works by identity: it
        // needs the very object that was passed to the batch, not an equal copy.
        const lamports = coinBalances.get(asset);
        // A balance the node did not answer is left out rather than shown as 0.
        if (lamports !== undefined && lamports !== null) rows.push([asset, [{ kind: 'available', amount: lamports }]]);
        continue;
      }
      // A failed entry is missing from the map and yields no row. An owner without accounts for
      // the mint has an empty list instead, and that yields a row with amount 0.
      const accounts = tokenBalances.get(asset);
      if (accounts !== undefined) rows.push([asset, [{ kind: 'available', amount: tokenAmount(accounts) }]]);
    }
    return rows;
  }

  /** Solana transactions carry a blockhash, not a nonce. */
  async estimateNonce(_account: Account): Promise<bigint> {
    return 0n;
  }
}

/**
 * Sums the raw amounts over an owner's accounts for one mint, as an owner may hold several:
 * entries with "5" and "7" give 12n. An empty list gives 0n.
 */
function tokenAmount(accounts: readonly unknown[]): bigint {
  let total = 0n;
  for (const entry of accounts) {
    // The reply is untyped, so each level of account.data.parsed.info.tokenAmount.amount is
    // checked before going deeper. Once a level is not a record, the rest become undefined and the
    // entry adds nothing, rather than throwing.
    const account = isRecord(entry) ? entry.account : undefined;
    const data = isRecord(account) ? account.data : undefined;
    const parsed = isRecord(data) ? data.parsed : undefined;
    const info = isRecord(parsed) ? parsed.info : undefined;
    const tokenAmountRecord = isRecord(info) ? info.tokenAmount : undefined;
    const amount = isRecord(tokenAmountRecord) ? tokenAmountRecord.amount : undefined;
    // BigInt throws on text such as "1.5" and reads "" as 0, so only plain digit strings get
    // through. The amount is in the token's smallest units, with no decimals applied.
    if (typeof amount === 'string' && /^\d+$/.test(amount)) total += BigInt(amount);
  }
  return total;
}

/** Solana messages of dApps are signed through the host's raw-message signer, never here. */
const REFUSING_SIGN_MESSAGE: ChainSignMessageService = Object.freeze({
  // Being async, it rejects its promise instead of throwing at the call, so callers handle it like
  // any other failed signing.
  signMessage: async (): Promise<never> => {
    throw new NotImplementedError('NOT_IMPLEMENTED: SolanaModule.signMessageService — dApp messages are signed through the raw-message signer');
  },
});

/**
 * Marks a request the module itself turns down, as opposed to NetworkError from the node or
 * NotImplementedError for an unavailable service.
 */
export class SolanaModuleError extends BaseError<'E_SOLANA_MODULE'> {
  override readonly name = 'SolanaModuleError';

  constructor(message: string) {
    super('E_SOLANA_MODULE', message);
  }
}

/**
 * The one object through which the runtime reaches Solana. Each collaborator is built the first
 * time it is asked for and kept for the module's life; building the module makes no network call.
 */
export class SolanaModule {
  readonly args: SolanaModuleArgs;
  /**
   * Frozen because the same array is also handed out through the service provider; a caller that
   * changed it would change it for all holders.
   */
  readonly supportedCoins: readonly number[] = Object.freeze([CoinType.Solana]);
  /**
   * These fields stay null until the getter of the matching collaborator runs. Read them through
   * the getters, never directly, or a not yet built collaborator shows up as null.
   */
  private rpcClient: SolanaRpcClient | null = null;
  private programAccounts: SolanaProgramAccountService | null = null;
  private accountServiceValue: SolanaAccountService | null = null;
  private stakingService: SolanaStakingService | null = null;
  private apyCacheValue: SolanaApyCache | null = null;
  private transactionBuilder: SolanaTransactionBuilder | null = null;
  private signService: SolanaSignService | null = null;
  private transactionService: SolanaTransactionService | null = null;
  private feeService: SolanaFeeService | null = null;
  private sponsorRpcClient: SolanaSponsorRpcClient | null = null;
  private sponsoredCache: SponsoredTransactionsCache | null = null;
  private sponsorService: SolanaSponsorService | null = null;
  private dustCleaner: SolanaDustCleanerService | null = null;
  private orbeltService: SolanaOrbeltService | null = null;
  private provider: BlockchainServiceProvider | null = null;
  private nodeService: NodeRpcContract | null = null;
  private turboSwapCache: SolanaTurboSwapCache | null = null;
  private timeCache: SimpleCache<string, bigint> | null = null;
  private messageSerializer: SolanaMessageSerializer | null = null;

  constructor(args: SolanaModuleArgs) {
    this.args = args;
  }

  /**
   * Worked out anew on each reading. The collaborators keep the function they were built with.
   */
  private get fetchImpl(): FetchFn {
    return httpClientToFetchLike(this.args.httpClient);
  }

  /**
   * The pattern the getters below follow: build when the field is still null, store, return. There
   * is no await between the test and the assignment, so overlapping async callers cannot build two
   * instances. Sharing this one client matters, because it joins concurrent stake snapshots for
   * the same wallet and separate instances would each send their own requests.
   */
  get solanaRpcClient(): SolanaRpcClient {
    return (this.rpcClient ??= new SolanaRpcClient({ nodeProvider: this.args.nodeProvider, fetchImpl: this.fetchImpl }));
  }

  get solanaNodeService(): NodeRpcContract {
    return (this.nodeService ??= solanaNodeRpc(this.args.httpClient));
  }

  /** Where the swap service leaves the fee setting of the Solana route it quoted. */
  get solanaTurboSwapCache(): SolanaTurboSwapCache {
    return (this.turboSwapCache ??= new SolanaTurboSwapCache({ dateTimeProvider: this.args.dateTimeProvider }));
  }

  /**
   * Chain figures that hold for a while on the module's clock (the current epoch, which decides
   * whether a stake account is still active); one per module, so every stake read shares it.
   */
  get solanaTimeCache(): SimpleCache<string, bigint> {
    return (this.timeCache ??= new SimpleCache({ dateTimeProvider: this.args.dateTimeProvider, ttl: EPOCH_CACHE_TTL_MS }));
  }

  get solanaAccountService(): SolanaAccountService {
    return (this.accountServiceValue ??= new SolanaAccountService(this.solanaRpcClient));
  }

  get solanaProgramAccountService(): SolanaProgramAccountService {
    // Takes the module-wide time cache rather than one of its own, so the epoch is kept in one
    // place.
    return (this.programAccounts ??= new SolanaProgramAccountService({ client: this.solanaRpcClient, cache: this.solanaTimeCache }));
  }

  get apyCache(): SolanaApyCache {
    return (this.apyCacheValue ??= new SolanaApyCache({ client: this.solanaRpcClient, dateTimeProvider: this.args.dateTimeProvider }));
  }

  get solanaStakingServiceInstance(): SolanaStakingService {
    return (this.stakingService ??= new SolanaStakingService({
      assetsClient: this.args.assetsClient,
      rpcClient: this.solanaRpcClient,
      solanaProgramAccountService: this.solanaProgramAccountService,
      solanaApyCache: this.apyCache,
      isCvJvmServerPlatform: this.args.isCvJvmServerPlatform,
    }));
  }

  get solanaTransactionBuilderInstance(): SolanaTransactionBuilder {
    // The bridge key is left out when none was given, so the builder sees it as absent and can use
    // its default.
    return (this.transactionBuilder ??= new SolanaTransactionBuilder({
      rpcClient: this.solanaRpcClient,
      solanaProgramAccountService: this.solanaProgramAccountService,
      ...(this.args.bridge === undefined ? {} : { bridge: this.args.bridge }),
    }));
  }

  get solanaSponsorRpcClient(): SolanaSponsorRpcClient {
    const sponsored = this.args.sponsoredNodeProvider;
    // The client is built even without a sponsored node. The missing node shows only when a URL is
    // asked for, as a rejected promise, so reading the sign or fee service does not fail on it.
    return (this.sponsorRpcClient ??= new SolanaSponsorRpcClient({
      getNodeUrl: () => (sponsored ? sponsored.nodeUrl() : Promise.reject(new NotImplementedError(MISSING_SPONSORED_NODE_MESSAGE))),
      platform: this.args.platformApp ?? { platform: '', version: '' },
      fetchImpl: this.fetchImpl,
    }));
  }

  get sponsoredTransactionsCache(): SponsoredTransactionsCache {
    return (this.sponsoredCache ??= new SponsoredTransactionsCache({ dateTimeProvider: this.args.dateTimeProvider }));
  }

  get solanaSponsorServiceInstance(): SolanaSponsorService {
    return (this.sponsorService ??= new SolanaSponsorService({
      sponsorRpcClient: this.solanaSponsorRpcClient,
      sponsoredTransactionsCache: this.sponsoredTransactionsCache,
      // Accepts each transaction without looking at it, so this module does no narrowing before
      // the sponsor service is consulted.
      isSponsorableTransaction: () => true,
    }));
  }

  get solanaOrbeltService(): SolanaOrbeltService {
    // The adapter needs the Orbelt service and the service needs the adapter. It therefore gets a
    // function that reads the getter later: the field is still null while this expression runs, so
    // passing this.solanaOrbeltService directly would enter the getter again without end. For the
    // same reason, nothing built here may call that function during construction.
    return (this.orbeltService ??= solanaOrbeltServiceFor({
      featureNodeProvider: this.args.aagFeatureNodeProvider ?? null,
      fetchImpl: this.args.aagFetchImpl ?? this.fetchImpl,
      signService: new SolanaOrbeltSignServiceAdapter(this.solanaTransactionBuilderInstance, this.solanaRpcClient, () => this.solanaOrbeltService),
      signatureBytesToBase58: encodeBase58NoCheck,
    }));
  }

  get solanaSignService(): SolanaSignService {
    // Reading this builds the Orbelt and sponsor services as well. The adapter created here is a
    // separate instance from the one inside the Orbelt service, but both resolve to the same
    // builder, RPC client and Orbelt service.
    return (this.signService ??= new SolanaSignService({
      transactionBuilder: this.solanaTransactionBuilderInstance,
      sponsorService: this.solanaSponsorServiceInstance,
      solanaOrbeltSignService: new SolanaOrbeltSignServiceAdapter(this.solanaTransactionBuilderInstance, this.solanaRpcClient, () => this.solanaOrbeltService),
      solanaOrbeltService: this.solanaOrbeltService,
    }));
  }

  get solanaTransactionServiceInstance(): SolanaTransactionService {
    return (this.transactionService ??= new SolanaTransactionService({
      rpcClient: this.solanaRpcClient,
      dateTimeProvider: this.args.dateTimeProvider,
      solanaSponsorService: this.solanaSponsorServiceInstance,
      solanaOrbeltService: this.solanaOrbeltService,
      eventLogger: this.args.eventLogger,
    }));
  }

  get solanaFeeSource(): SolanaFeeService {
    return (this.feeService ??= new SolanaFeeService({
      rpcClient: this.solanaRpcClient,
      solanaHighFeesSwapsCache: this.solanaTurboSwapCache,
      transactionBuilder: this.solanaTransactionBuilderInstance,
      // A function rather than the service itself, so the fee service can be built and the
      // rejection reaches only a caller that asks for the Orbelt service through it.
      solanaOrbeltService: () => Promise.reject(new NotImplementedError(FEE_SOURCE_ORBELT_MESSAGE)),
      eventLogger: this.args.eventLogger,
      solanaSponsorService: this.solanaSponsorServiceInstance,
    }));
  }

  get dustCleanerService(): SolanaDustCleanerService {
    return (this.dustCleaner ??= new SolanaDustCleanerService());
  }

  /** Writes decoded or joined message records back to the bytes a signature covers. */
  get solanaMessageSerializer(): SolanaMessageSerializer {
    return (this.messageSerializer ??= new SolanaMessageSerializer());
  }

  get blockchainServiceProvider(): BlockchainServiceProvider {
    // The first reading builds every service listed, and later readings return the same object. An
    // exception while building one of them leaves the field null, so the next reading tries again.
    return (this.provider ??= {
      supportedCoins: this.supportedCoins,
      nodeService: this.solanaNodeService,
      accountService: this.solanaAccountService,
      feeService: this.solanaFeeSource,
      signService: this.solanaSignService,
      transactionService: this.solanaTransactionServiceInstance,
      stakingService: this.solanaStakingServiceInstance,
      signMessageService: REFUSING_SIGN_MESSAGE,
      // A new probe client on every call: each node source keeps its own.
      provideNodeRpc: (httpClient) => solanaNodeRpc(httpClient),
    });
  }

  /**
   * Builds the burn-and-close transactions for the given accounts and returns them as base64;
   * nothing is signed or sent. One blockhash is fetched per call and put into all of them, so they
   * expire together and should be signed and sent soon after.
   */
  async prepareUnsignedTransactions(request: { readonly owner: string; readonly tokenAccounts: readonly TokenAccountToClose[]; readonly destination: string }): Promise<string[]> {
    const { blockhash } = await this.solanaRpcClient.getLatestBlockhash();
    const transactions = this.dustCleanerService.buildBurnAndCloseTransactions({ ...request, recentBlockhash: blockhash });
    return transactions.map((transaction) => encodeTransactionToBase64(transaction));
  }

  /**
   * The single-transaction form: the accounts all go into one transaction, with a blockhash
   * fetched for this call.
   */
  async prepareUnsignedTransaction(request: { readonly owner: string; readonly tokenAccounts: readonly TokenAccountToClose[]; readonly destination: string }): Promise<string> {
    const { blockhash } = await this.solanaRpcClient.getLatestBlockhash();
    return encodeTransactionToBase64(this.dustCleanerService.buildBurnAndCloseTransaction({ ...request, recentBlockhash: blockhash }));
  }

  async estimateFeeForBurnAndClose(request: { readonly owner: string; readonly tokenAccounts: readonly TokenAccountToClose[] }): Promise<bigint> {
    // Checked first, so an empty list fails without a request to the node.
    if (request.tokenAccounts.length === 0) throw new SolanaModuleError(EMPTY_TOKEN_ACCOUNTS_MESSAGE);
    // The caller names no destination for an estimate, so the owner takes that place; the
    // transaction only serves to ask for the fee and is then dropped.
    const message = await this.prepareUnsignedTransaction({ ...request, destination: request.owner });
    const { value } = await this.solanaRpcClient.getFeeForMessage(message);
    return value;
  }

  /**
   * Lets holders of a module encode bytes without importing the function; the name inside the body
   * refers to the module-level function, not to this method, so it does not recurse.
   */
  encodeBase58NoCheck(bytes: Uint8Array): string {
    return encodeBase58NoCheck(bytes);
  }
}

/** The account-abstraction reach of a module: its feature node and the transport to it. */
export type SolanaAagArgs = { readonly aagFeatureNodeProvider: FeatureNodeProvider; readonly aagFetchImpl: FetchFn };

/**
 * The registry's Solana module over the shared context: the first Solana node of the node list,
 * no sponsored node, and the account-abstraction reach only when one is given.
 */
export function assembleSolanaModule(ctx: {
  readonly common: { readonly assetsClient: SolanaAssetsClient; readonly dateTimeProvider: DateTimeProvider };
  readonly httpClient: FetchLikeClient | null;
  readonly nodeProvider: { currentNode(chain: { kind: 'defined'; coinType: number; coinId: string; chainId: string }): Promise<ChainNode> };
  readonly clientPlatform?: PlatformApp | null;
  readonly aag?: SolanaAagArgs | null;
  readonly eventLogger?: SolanaEventSink;
  readonly bridge?: SolanaBuilderBridge;
}): SolanaModule {
  const chain = SOLANA_NODE_CHAIN;
  // The node URL is looked up on every request for it instead of once here, so the module follows
  // when the node list switches its current node. Without an event logger a no-op one is used, and
  // without the account-abstraction part both of its arguments become null.
  return new SolanaModule({
    httpClient: ctx.httpClient,
    nodeProvider: { nodeUrl: async () => (await ctx.nodeProvider.currentNode(chain)).url },
    assetsClient: ctx.common.assetsClient,
    eventLogger: ctx.eventLogger ?? new NoOpEventLogger(),
    dateTimeProvider: ctx.common.dateTimeProvider,
    platformApp: ctx.clientPlatform ?? null,
    sponsoredNodeProvider: null,
    isCvJvmServerPlatform: false,
    aagFeatureNodeProvider: ctx.aag?.aagFeatureNodeProvider ?? null,
    aagFetchImpl: ctx.aag?.aagFetchImpl ?? null,
    ...(ctx.bridge === undefined ? {} : { bridge: ctx.bridge }),
  });
}
