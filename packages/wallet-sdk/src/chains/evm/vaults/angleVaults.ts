/*
 * Lists Angle strategies as provider-neutral vaults, reads what accounts hold in them, and
 * prepares the approvals and allowance queries for the router. The module wires the parts: the
 * client reads the gateway, a cache stands before its overview reads, and the service joins
 * configuration entries, routers and overviews into vaults. Listing and position reads drop an
 * entry or account that fails and return the rest. Approval and allowance methods throw instead,
 * because they must name a definite token and spender.
 */
import { BaseError, nativeSigning, type EncodeFunctionRequest } from '@mivrawallet/bridges';
import { z } from 'zod/mini';

import { parseJsonWithBigInts } from '../../../common/bigIntJson';
import { toChain } from '../../../common/coinChainConfigs';
import { SYSTEM_DATE_TIME_PROVIDER, type DateTimeProvider } from '../../../common/corvaneContext';
import type { CorvaneHttpClient } from '../../../http/corvaneHttp';
import { ensureOk } from '../../../http/networkError';
import type { Account, Asset, Chain } from '../../../records/asset';
import { InvalidApprovalAmountError, MAX_APPROVAL_AMOUNT, decodeHexWithPrefix } from './kilnVaults';
import { ProviderPositionsBalanceService } from './positionBalances';
import { GuardedCache } from './vaultCaches';
import { Vault, VaultPosition, VaultType } from './vaultRecords';
import { type OptimizedVaultsConfig, type OptimizedVaultsConfigCache, type VaultConfig, vaultConfigToCoinType } from './vaultsConfig';
import type { VaultAllowanceInput, VaultAllowanceInputRequest, VaultApprovalInput, VaultApprovalInputRequest, VaultProviderService } from './vaultsService';

/**
 * Selects the Angle entries, so it has to equal the provider value used in the configuration.
 */
export const ANGLE_PROVIDER_KEY = 'angle';
/** Overviews change with the vault's rate, which the screens show rounded: ten minutes is fresh enough. */
export const ANGLE_OVERVIEW_TTL_MS = 10 * 60_000;

export class VaultConfigNotFoundError extends BaseError<'E_VAULT_CONFIG_NOT_FOUND'> {
  constructor(readonly vaultId: string) {
    super('E_VAULT_CONFIG_NOT_FOUND', `Vault ${vaultId} is not in the vault configuration`);
    this.name = 'VaultConfigNotFoundError';
  }
}

export class CannotFetchVaultError extends BaseError<'E_VAULT_FETCH'> {
  constructor(
    readonly vaultId: string,
    cause?: unknown,
  ) {
    // Passes the cause option only when there is one, so no cause key holding undefined is handed
    // on.
    super('E_VAULT_FETCH', `Cannot fetch vault ${vaultId}`, cause === undefined ? undefined : { cause });
    this.name = 'CannotFetchVaultError';
  }
}

export class AngleClientError extends BaseError<'E_ANGLE_CLIENT'> {
  constructor(message: string) {
    super('E_ANGLE_CLIENT', message);
    this.name = 'AngleClientError';
  }
}

/**
 * Listing and position reads turn this into a dropped item; approval and allowance requests let it
 * reach the caller.
 */
export class AngleRouterNotFoundError extends BaseError<'E_ANGLE_ROUTER_NOT_FOUND'> {
  constructor(readonly chainId: string) {
    super('E_ANGLE_ROUTER_NOT_FOUND', `No Angle router is configured for chain ${chainId}`);
    this.name = 'AngleRouterNotFoundError';
  }
}

/**
 * Unsigned plain decimals: 0.041 and 12 pass, while -1, .5 and 1e-3 do not. The value stays text,
 * so no digits are lost to a floating-point number.
 */
const DECIMAL_TEXT = z.string().check(z.regex(/^\d+(\.\d+)?$/));
/**
 * Digits only, so the BigInt conversions in getUserVaultPositions cannot throw on a reply that
 * passed.
 */
const INTEGER_TEXT = z.string().check(z.regex(/^\d+$/));

/**
 * The field names are those of the service's reply. A rate or total sent as a JSON number fails
 * the parse, and the cache reports that as CannotFetchVaultError.
 */
const ANGLE_VAULT_OVERVIEW = z.object({
  name: z.string(),
  apy: DECIMAL_TEXT,
  tvl: DECIMAL_TEXT,
  utilisation_rate: DECIMAL_TEXT,
  icon_url: z.string(),
  asset: z.object({ address: z.string(), symbol: z.string(), decimals: z.number().check(z.int(), z.nonnegative()) }),
  protocol: z.string(),
});

/**
 * The list is parsed as a whole: one malformed row fails it, and getPositions then returns nothing
 * for that account.
 */
const ANGLE_POSITIONS = z.object({
  positions: z.array(
    z.object({
      strategy_address: z.string(),
      owner: z.string(),
      chain_id: z.string(),
      invested: INTEGER_TEXT,
      earned: INTEGER_TEXT,
    }),
  ),
});

export type AngleVaultOverview = {
  readonly name: string;
  readonly apy: string;
  readonly tvl: string;
  readonly utilisationRate: string;
  readonly iconUrl: string;
  readonly asset: { readonly address: string; readonly symbol: string; readonly decimals: number };
  readonly protocol: string;
};

export type AngleUserVaultPosition = {
  /** The strategy's address: the vault id of the configuration. */
  readonly strategyAddress: string;
  readonly owner: string;
  readonly chainId: string;
  /** Base units of the locked asset put in, and earned since. */
  readonly invested: bigint;
  readonly earned: bigint;
};

/**
 * Leaves exactly one slash at the joint: v1/defi/ and /angle give v1/defi/angle.
 */
function joinPath(base: string, path: string): string {
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

/** The Angle data service behind the gateway: vault overviews and an account's vault positions. */
export class AngleVaultsClient {
  /**
   * baseUrl is asked again on each read, so a changed environment takes effect without a new
   * client. Undefined or empty means there is none.
   */
  constructor(private readonly options: { readonly httpClient: CorvaneHttpClient; readonly baseUrl: () => string | undefined }) {}

  async getVaultOverview(chainId: string, vaultId: string): Promise<AngleVaultOverview> {
    // Both ids are escaped, so a slash or question mark inside one cannot change the path.
    const reply = ANGLE_VAULT_OVERVIEW.parse(await this.read(`angle/vaults/${encodeURIComponent(chainId)}/${encodeURIComponent(vaultId)}`, 'Angle vault overview'));
    return { name: reply.name, apy: reply.apy, tvl: reply.tvl, utilisationRate: reply.utilisation_rate, iconUrl: reply.icon_url, asset: reply.asset, protocol: reply.protocol };
  }

  async getUserVaultPositions(account: Account): Promise<readonly AngleUserVaultPosition[]> {
    // The query names the wallet and the chain, yet getVaultPositionOrNull compares both again on
    // each row and does not rely on the service's filtering.
    const query = `wallet=${encodeURIComponent(account.address)}&chain_id=${encodeURIComponent(account.chain.chainId)}`;
    const reply = ANGLE_POSITIONS.parse(await this.read(`angle/positions?${query}`, 'Angle positions'));
    return reply.positions.map((position) => ({
      strategyAddress: position.strategy_address,
      owner: position.owner,
      chainId: position.chain_id,
      invested: BigInt(position.invested),
      earned: BigInt(position.earned),
    }));
  }

  private async read(path: string, label: string): Promise<unknown> {
    const base = this.options.baseUrl();
    if (base === undefined || base === '') throw new AngleClientError('the vault environment has no base address');
    const response = await this.options.httpClient.send({ url: joinPath(base, path) });
    // Runs before the body is parsed, so an error reply is reported under its label and not as a
    // reply of the wrong shape.
    await ensureOk(response, label);
    return parseJsonWithBigInts(await response.text());
  }
}

/** The key of an overview: chain and vault id, folded, so ids in any case share one entry. */
export const vaultKey = (chainId: string, vaultId: string): string => `${chainId}_${vaultId}`.toLowerCase();

/** Vault overviews, read once per vault for concurrent callers and kept ten minutes. */
export class AngleVaultOverviewCache {
  private readonly cache: GuardedCache<AngleVaultOverview>;

  constructor(
    private readonly options: {
      readonly client: Pick<AngleVaultsClient, 'getVaultOverview'>;
      readonly dateTimeProvider?: DateTimeProvider;
      readonly ttl?: number;
    },
  ) {
    // Without options the cache runs on the system clock with the ten-minute lifetime.
    this.cache = new GuardedCache(options.dateTimeProvider ?? SYSTEM_DATE_TIME_PROVIDER, options.ttl ?? ANGLE_OVERVIEW_TTL_MS);
  }

  async getVault(chainId: string, vaultId: string): Promise<AngleVaultOverview> {
    try {
      // The key is folded, but the request sends the id as this caller wrote it. The await is
      // needed: a promise returned without it would reject outside the try, and the error would
      // not be wrapped.
      return await this.cache.get(vaultKey(chainId, vaultId), () => this.options.client.getVaultOverview(chainId, vaultId));
    } catch (error) {
      // Network, status and shape failures all end here; the original error stays available as the
      // cause.
      throw new CannotFetchVaultError(vaultId, error);
    }
  }
}

type Encode = (request: EncodeFunctionRequest) => Promise<string>;
/**
 * The arrow defers the lookup of encodeFunction to the call and keeps nativeSigning as its
 * receiver.
 */
const hostEncoder: Encode = (request) => nativeSigning.encodeFunction(request);

/**
 * An account with nothing but a chain, for the locked asset of a vault that is listed without an
 * owner.
 */
const probeAccount = (chain: Chain): Account => ({ address: '', derivation: '', publicKey: '', extendedPublicKey: '', derivationPath: '', chain, isAbstracted: false });

/**
 * Turns a missing router into an error, so no caller can go on to build an approval without a
 * spender.
 */
function routerOf(config: OptimizedVaultsConfig, entry: VaultConfig): string {
  const router = config.getChainAngleRouter(entry.chainId);
  if (router === null) throw new AngleRouterNotFoundError(entry.chainId);
  return router;
}

/**
 * A type other than the two known ones becomes Unknown, so an entry with a new type is still
 * listed.
 */
function vaultTypeOf(entry: VaultConfig): VaultType {
  if (entry.type === 'normal') return VaultType.Normal;
  if (entry.type === 'autoSwap') return VaultType.AutoSwap;
  return VaultType.Unknown;
}

/**
 * The provider-neutral vault of an Angle strategy. Its contract is the strategy itself, whose shares a
 * withdrawal through the router spends.
 */
export function angleVaultToCommon(overview: AngleVaultOverview, entry: VaultConfig, routerAddress: string, coin: number): Vault {
  // The contract comes from the configuration, while symbol and decimals come from the overview.
  // The listed token is therefore the one allowanceInput names, whatever address the overview
  // reports.
  const lockedAsset: Asset = {
    kind: 'token',
    account: probeAccount(toChain(coin)),
    contract: entry.lockedAssetAddress,
    type: 'erc20',
    symbol: overview.asset.symbol,
    tokenId: '',
    decimals: overview.asset.decimals,
  };
  return Vault.Angle({
    id: entry.vaultId,
    contractAddress: entry.vaultId,
    coin,
    apy: overview.apy,
    tvl: overview.tvl,
    utilisationRate: overview.utilisationRate,
    iconUrl: overview.iconUrl,
    vaultLockedAsset: lockedAsset,
    type: vaultTypeOf(entry),
    protocol: overview.protocol,
    routerAddress,
  });
}

/**
 * The amounts pass through unchanged, still in base units of the locked asset.
 */
export function userVaultPositionToNormal(position: AngleUserVaultPosition, account: Account, vault: Vault): VaultPosition {
  return VaultPosition.Normal({ vault, account, investedAmount: position.invested, earnedAmount: position.earned });
}

const lower = (text: string) => text.toLowerCase();

/** The Angle vaults: reached through each chain's router, which is also the spender of every approval. */
export class AngleVaultsService implements VaultProviderService {
  private readonly client: Pick<AngleVaultsClient, 'getUserVaultPositions'>;
  private readonly vaultsCache: Pick<AngleVaultOverviewCache, 'getVault'>;
  private readonly encode: Encode;

  constructor(options: { readonly client: Pick<AngleVaultsClient, 'getUserVaultPositions'>; readonly vaultsCache: Pick<AngleVaultOverviewCache, 'getVault'>; readonly encode?: Encode }) {
    this.client = options.client;
    this.vaultsCache = options.vaultsCache;
    this.encode = options.encode ?? hostEncoder;
  }

  getVaults(config: OptimizedVaultsConfig): Promise<readonly Vault[]> {
    return this.fetchVaults(config.getVaultsByProvider(ANGLE_PROVIDER_KEY), config);
  }

  getVaultsForAssets(config: OptimizedVaultsConfig, assets: readonly Asset[]): Promise<readonly Vault[]> {
    // Entries are narrowed by asset first, so overviews are read only for vaults that can be in
    // the result.
    return this.fetchVaults(config.getVaultsByProviderAndAssets(ANGLE_PROVIDER_KEY, ...assets), config);
  }

  /** The entries' vaults in entry order; an entry without router, coin or overview is dropped. */
  async fetchVaults(entries: readonly VaultConfig[], config: OptimizedVaultsConfig): Promise<readonly Vault[]> {
    // The catch sits on each entry inside Promise.all; placed outside, a single failing entry
    // would lose the whole list.
    const built = await Promise.all(entries.map((entry) => this.vaultOf(entry, config).catch(() => null)));
    return built.filter((vault): vault is Vault => vault !== null);
  }

  /**
   * Reads the served accounts concurrently, one request each, and returns their positions in
   * account order. An account without matching positions adds nothing to the result.
   */
  async getPositions(config: OptimizedVaultsConfig, accounts: readonly Account[]): Promise<readonly VaultPosition[]> {
    const entries = config.getVaultsByProvider(ANGLE_PROVIDER_KEY);
    if (entries.length === 0) return [];
    // Accounts on a chain without an Angle entry are left out before any request: with entries on
    // chains 1 and 10, an account on 8453 is not asked about.
    const served = accounts.filter((account) => entries.some((entry) => entry.chainId === account.chain.chainId));
    const perAccount = await Promise.all(
      served.map(async (account) => {
        // Caught per account, so a failed read or a malformed reply costs only that account's
        // positions.
        try {
          const positions = await this.client.getUserVaultPositions(account);
          const built = await Promise.all(positions.map((position) => this.getVaultPositionOrNull(position, account, entries, config)));
          return built.filter((position): position is VaultPosition => position !== null);
        } catch {
          return [];
        }
      }),
    );
    return perAccount.flat();
  }

  /** One position as a vault position, or null when it matches no configured vault or not this account. */
  async getVaultPositionOrNull(position: AngleUserVaultPosition, account: Account, entries: readonly VaultConfig[], config: OptimizedVaultsConfig): Promise<VaultPosition | null> {
    // A missing router or a failed overview read loses this position alone; the account's other
    // rows are still built.
    try {
      // The same strategy address may be configured on several chains: take the account's.
      const entry = entries.find((candidate) => lower(candidate.vaultId) === lower(position.strategyAddress) && candidate.chainId === account.chain.chainId);
      if (entry === undefined) return null;
      const router = routerOf(config, entry);
      // Addresses are compared without case, chain ids exactly. This comes before the overview
      // read, so a row of another owner or chain causes no request.
      if (lower(position.owner) !== lower(account.address) || position.chainId !== account.chain.chainId) return null;
      const coin = vaultConfigToCoinType(entry);
      if (coin === null) return null;
      const overview = await this.vaultsCache.getVault(entry.chainId, entry.vaultId);
      return userVaultPositionToNormal(position, account, angleVaultToCommon(overview, entry, router, coin));
    } catch {
      return null;
    }
  }

  async createVaultApprovalTransactionInput(request: VaultApprovalInputRequest): Promise<VaultApprovalInput> {
    // Checked before the vault is looked up. With maxApproval set, minAmount is not examined and
    // may be zero.
    if (!request.maxApproval && request.minAmount <= 0n) throw new InvalidApprovalAmountError();
    const input = this.allowanceInput(request.optimizedVaultsConfig, request.vault, request.account, request.isWithdraw);
    const amount = request.maxApproval ? MAX_APPROVAL_AMOUNT : request.minAmount;
    // The amount travels as decimal text: a minAmount of 40n is encoded from the text 40.
    const hex = await this.encode({
      name: 'approve',
      inputs: [
        { type: 'address', value: input.spender },
        { type: 'uint256', value: amount.toString() },
      ],
    });
    // The contract to call is the token whose spending is approved; the router appears only inside
    // the data, as the spender.
    return { data: decodeHexWithPrefix(hex), assetContract: input.assetAddress };
  }

  async getDepositAllowanceInput(request: VaultAllowanceInputRequest): Promise<VaultAllowanceInput> {
    return this.allowanceInput(request.optimizedVaultsConfig, request.vault, request.account, false);
  }

  async getWithdrawAllowanceInput(request: VaultAllowanceInputRequest): Promise<VaultAllowanceInput> {
    return this.allowanceInput(request.optimizedVaultsConfig, request.vault, request.account, true);
  }

  /**
   * Shared by the approval and both allowance queries, so the token that is checked and the token
   * that is approved stay the same. Only the id of the given vault is used: token and router are
   * taken from the configuration, not from the vault's own fields.
   */
  private allowanceInput(config: OptimizedVaultsConfig, vault: Vault, account: Account, isWithdraw: boolean): VaultAllowanceInput {
    const entry = config.getVaultById(vault.id);
    if (entry === null) throw new VaultConfigNotFoundError(vault.id);
    // A deposit spends the locked token; a withdrawal the strategy's shares. The router moves both.
    return { account, assetAddress: isWithdraw ? entry.vaultId : entry.lockedAssetAddress, spender: routerOf(config, entry) };
  }

  /**
   * Router and coin are settled before the overview is read, so an entry that cannot be used costs
   * no request. A throw from here becomes a null in fetchVaults.
   */
  private async vaultOf(entry: VaultConfig, config: OptimizedVaultsConfig): Promise<Vault | null> {
    const router = routerOf(config, entry);
    const coin = vaultConfigToCoinType(entry);
    if (coin === null) return null;
    const overview = await this.vaultsCache.getVault(entry.chainId, entry.vaultId);
    return angleVaultToCommon(overview, entry, router, coin);
  }
}

/** Invested and earned Angle amounts per asset, from the Angle positions of the assets' accounts. */
export class AngleVaultsBalanceService extends ProviderPositionsBalanceService {
  /**
   * Adds only the provider key; the loading of balances is inherited from the base class.
   */
  constructor(options: { readonly vaultsService: AngleVaultsService; readonly optimizedVaultsConfigCache: Pick<OptimizedVaultsConfigCache, 'getOptimizedVaultsConfigOrThrow'> }) {
    super({ ...options, providerKey: ANGLE_PROVIDER_KEY });
  }
}

/** The Angle members, each built on first use and kept for the module's life. */
export class AngleVaultsModule {
  /**
   * These stay null until the matching getter first runs, so creating the module builds no service
   * and sends no request.
   */
  private service: AngleVaultsService | null = null;
  private balances: AngleVaultsBalanceService | null = null;
  private overviews: AngleVaultOverviewCache | null = null;

  constructor(
    private readonly options: {
      /**
       * One client serves both sides: positions directly through the service, overviews through
       * the cache.
       */
      readonly rpcClient: AngleVaultsClient;
      readonly dateTimeProvider?: DateTimeProvider;
      readonly optimizedVaultsConfigCache: Pick<OptimizedVaultsConfigCache, 'getOptimizedVaultsConfigOrThrow'>;
      readonly encode?: Encode;
    },
  ) {}

  get vaultsService(): AngleVaultsService {
    // Later reads return this same service, and with it the same overview cache. The encoder is
    // passed on only when one was given; otherwise the service uses the host's.
    this.service ??= new AngleVaultsService({
      client: this.options.rpcClient,
      vaultsCache: this.overviewCache,
      ...(this.options.encode === undefined ? {} : { encode: this.options.encode }),
    });
    return this.service;
  }

  get vaultsBalanceService(): AngleVaultsBalanceService {
    // Takes the service from its getter, so balances and listings share one overview cache,
    // whichever of the two is asked for first.
    this.balances ??= new AngleVaultsBalanceService({ vaultsService: this.vaultsService, optimizedVaultsConfigCache: this.options.optimizedVaultsConfigCache });
    return this.balances;
  }

  private get overviewCache(): AngleVaultOverviewCache {
    // Without a given clock the key is left out and the cache falls back to the system clock.
    this.overviews ??= new AngleVaultOverviewCache({
      client: this.options.rpcClient,
      ttl: ANGLE_OVERVIEW_TTL_MS,
      ...(this.options.dateTimeProvider === undefined ? {} : { dateTimeProvider: this.options.dateTimeProvider }),
    });
    return this.overviews;
  }
}
