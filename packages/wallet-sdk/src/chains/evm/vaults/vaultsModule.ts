import type { DateTimeProvider } from '../../../common/corvaneContext';
import type { CorvaneHttpClient } from '../../../http/corvaneHttp';
import type { EthereumRpcClient } from '../evmRpcClient';
import { ANGLE_PROVIDER_KEY, AngleVaultsClient, AngleVaultsModule } from './angleVaults';
import {
  KILN_MULTICALL_ADDRESS_PROVIDER,
  KILN_PROVIDER_KEY,
  KilnCraftMorphoClaimResponseCache,
  KilnToAddressProvider,
  KilnVaultsBalanceService,
  KilnVaultsClient,
  KilnVaultsService,
  KilnVaultsTransactionBuilder,
} from './kilnVaults';
import { MerkleModule } from './merkleDistributor';
import {
  UnknownVaultProviderBalanceService,
  UnknownVaultProviderTransactionBuilder,
  VaultsBalanceService,
  VaultsToAddressProvider,
  VaultsTransactionBuilderImpl,
  type VaultProviderBalanceService,
  type VaultProviderTransactionBuilder,
} from './vaultsRouting';
import { type OptimizedVaultsConfigCache, VaultsEnvironmentConfigurator } from './vaultsConfig';
import { RemoteVaultsConfigCache } from './vaultsConfigLoader';
import {
  type VaultProviderKey,
  type VaultProviderService,
  type VaultsListingOperation,
  UnknownVaultProviderService,
  VaultsRpcClient,
  VaultsServiceImpl,
} from './vaultsService';

/** The vault family's production base on the maker's platform API, and its staging copy. */
export const VAULTS_PROD_URL = 'https://platform.mivrawallet.com/v1/defi';
export const VAULTS_STAG_URL = 'https://platform.mivrawallet.com/staging/v1/defi';

export type VaultsModuleOptions = {
  /** The SDK's gateway client: the vault configuration and the providers' backend reads go through it. */
  readonly gatewayHttpClient: CorvaneHttpClient;
  readonly rpcClient: Pick<EthereumRpcClient, 'ethCall'>;
  /** Base addresses of the vault configuration in production and staging. */
  readonly vaultsProdUrl: string;
  readonly vaultsStagUrl: string;
  /** The Merkle distributor of the Morpho bonus; without it the operator calls are refused. */
  readonly distributorContract?: string;
  readonly dateTimeProvider?: DateTimeProvider;
  /** The provider services by key, in listing order; Kiln, Angle and the "unknown" placeholder unless given. */
  readonly providers?: ReadonlyMap<VaultProviderKey, VaultProviderService>;
  readonly onProviderFailure?: (key: VaultProviderKey, error: unknown, operation?: VaultsListingOperation) => void;
  readonly onConfigUnserved?: (line: string) => void;
  /** A configuration source of the caller's own in place of the remote one. */
  readonly optimizedVaultsConfigCache?: OptimizedVaultsConfigCache;
};

export type VaultsModule = {
  readonly gatewayHttpClient: CorvaneHttpClient;
  readonly vaultsRpcClient: VaultsRpcClient;
  readonly environmentConfigurator: VaultsEnvironmentConfigurator;
  readonly optimizedVaultsConfigCache: OptimizedVaultsConfigCache;
  readonly vaultsService: VaultsServiceImpl;
  /** Call data of vault deposits, withdrawals and claims, by provider. */
  readonly vaultsTransactionBuilder: VaultsTransactionBuilderImpl;
  /** Where a vault transaction is sent. */
  readonly vaultsToAddressProvider: VaultsToAddressProvider;
  /** Vault holdings as staked and reward balances of the assets they lock. */
  readonly vaultsBalanceService: VaultsBalanceService;
};

/** Assembles the vault layer once: configuration, allowance reader, distributor and the service over the providers. */
export function buildVaultsModule(options: VaultsModuleOptions): VaultsModule {
  const vaultsRpcClient = new VaultsRpcClient(options.rpcClient);
  const environmentConfigurator = new VaultsEnvironmentConfigurator({ vaultsProdUrl: options.vaultsProdUrl, vaultsStagUrl: options.vaultsStagUrl });
  const optimizedVaultsConfigCache =
    options.optimizedVaultsConfigCache ??
    new RemoteVaultsConfigCache({
      httpClient: options.gatewayHttpClient,
      environmentConfigurator,
      ...(options.dateTimeProvider === undefined ? {} : { dateTimeProvider: options.dateTimeProvider }),
    });
  const kilnClient = new KilnVaultsClient({ httpClient: options.gatewayHttpClient, baseUrl: () => environmentConfigurator.getConfigBaseUrl() });
  const clock = options.dateTimeProvider === undefined ? {} : { dateTimeProvider: options.dateTimeProvider };
  const kilnService = new KilnVaultsService({ client: kilnClient, ...clock });
  const claimPayloads = new KilnCraftMorphoClaimResponseCache({ client: kilnClient, ...clock });
  const kilnBuilder = new KilnVaultsTransactionBuilder({ cache: claimPayloads });
  const angle = new AngleVaultsModule({
    rpcClient: new AngleVaultsClient({ httpClient: options.gatewayHttpClient, baseUrl: () => environmentConfigurator.getConfigBaseUrl() }),
    optimizedVaultsConfigCache,
    ...clock,
  });
  const providers =
    options.providers ??
    new Map<VaultProviderKey, VaultProviderService>([
      [KILN_PROVIDER_KEY, kilnService],
      [ANGLE_PROVIDER_KEY, angle.vaultsService],
      ['unknown', UnknownVaultProviderService],
    ]);
  // Yield vaults are Kiln's: they are built and sent the Kiln way.
  const builders = new Map<string, VaultProviderTransactionBuilder>([
    [KILN_PROVIDER_KEY, kilnBuilder],
    ['yield', kilnBuilder],
    ['unknown', UnknownVaultProviderTransactionBuilder],
  ]);
  const balanceServices = new Map<string, VaultProviderBalanceService>([
    [KILN_PROVIDER_KEY, new KilnVaultsBalanceService({ vaultsService: kilnService, optimizedVaultsConfigCache })],
    [ANGLE_PROVIDER_KEY, angle.vaultsBalanceService],
    ['unknown', UnknownVaultProviderBalanceService],
  ]);
  const merkle =
    options.distributorContract === undefined ? null : new MerkleModule({ distributorContract: options.distributorContract, rpcClient: options.rpcClient });
  return {
    gatewayHttpClient: options.gatewayHttpClient,
    vaultsRpcClient,
    environmentConfigurator,
    optimizedVaultsConfigCache,
    vaultsService: new VaultsServiceImpl({
      optimizedVaultsConfigCache,
      rpcClient: vaultsRpcClient,
      environmentConfigurator,
      ...(merkle === null ? {} : { merkleDistributorService: merkle.merkleDistributorService }),
      vaultProviderServices: providers,
      ...(options.onProviderFailure === undefined ? {} : { onProviderFailure: options.onProviderFailure }),
      ...(options.onConfigUnserved === undefined ? {} : { onConfigUnserved: options.onConfigUnserved }),
    }),
    vaultsTransactionBuilder: new VaultsTransactionBuilderImpl({ vaultProviderTransactionBuilders: builders }),
    vaultsToAddressProvider: new VaultsToAddressProvider({
      kilnToAddressProvider: new KilnToAddressProvider({ cache: claimPayloads, multicallAddressProvider: KILN_MULTICALL_ADDRESS_PROVIDER }),
    }),
    vaultsBalanceService: new VaultsBalanceService({ optimizedVaultsConfigCache, vaultProviderBalanceServices: balanceServices }),
  };
}
