import type { DateTimeProvider } from '../../../common/corvaneContext';
import type { CorvaneHttpClient } from '../../../http/corvaneHttp';
import type { EthereumRpcClient } from '../evmRpcClient';
import { MerkleModule } from './merkleDistributor';
import { type OptimizedVaultsConfigCache, VaultsEnvironmentConfigurator } from './vaultsConfig';
import { RemoteVaultsConfigCache } from './vaultsConfigLoader';
import {
  type VaultProviderKey,
  type VaultProviderService,
  type VaultsListingOperation,
  VaultsRpcClient,
  VaultsServiceImpl,
} from './vaultsService';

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
  /** The provider services by key, in listing order. */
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
      ...(options.providers === undefined ? {} : { vaultProviderServices: options.providers }),
      ...(options.onProviderFailure === undefined ? {} : { onProviderFailure: options.onProviderFailure }),
      ...(options.onConfigUnserved === undefined ? {} : { onConfigUnserved: options.onConfigUnserved }),
    }),
  };
}
