import type { CorvaneHttpClient } from '../http/corvaneHttp';
import { sdkSlot } from '../runtime';
import { SorvelCaches, type SolanaTurboSwapsCache } from './sorvelCaches';
import { SorvelEnvironmentConfigurator } from './sorvelEnvironment';
import { SorvelError } from './sorvelErrors';
import { SorvelRpcClient } from './sorvelRpcClient';
import { SorvelRoutesTransformer } from './sorvelRoutesTransformer';
import { SorvelService, type ObservabilityPort } from './sorvelService';
import { SorvelTransactionFactory } from './sorvelTransactionFactory';

export type SorvelModuleOptions = {
  readonly httpClient: CorvaneHttpClient;
  readonly sorvelProdUrl: string;
  readonly sorvelStagUrl: string;
  readonly observability: ObservabilityPort;
  /** The approval service of the chains that need one (the EVM one reads allowances over RPC). */
  readonly sorvelApprovalService: unknown;
  /** The Solana chain's swap fee setting cache, so the fee of a quoted Solana swap follows its route. */
  readonly solanaTurboSwapsCache?: SolanaTurboSwapsCache;
};

/** Builds the one swap service and its collaborators, each on first read; later reads share them. */
export class SorvelModule {
  private readonly options: SorvelModuleOptions;
  private caches?: SorvelCaches;
  private configurator?: SorvelEnvironmentConfigurator;
  private service?: SorvelService;

  constructor(options: SorvelModuleOptions) {
    this.options = options;
  }

  get sorvelCaches(): SorvelCaches {
    this.caches ??= new SorvelCaches({ solanaTurboSwapsCache: this.options.solanaTurboSwapsCache });
    return this.caches;
  }

  get environmentConfigurator(): SorvelEnvironmentConfigurator {
    this.configurator ??= new SorvelEnvironmentConfigurator({
      sorvelProdUrl: this.options.sorvelProdUrl,
      sorvelStagUrl: this.options.sorvelStagUrl,
      sorvelCaches: this.sorvelCaches,
    });
    return this.configurator;
  }

  get sorvelService(): SorvelService {
    this.service ??= new SorvelService({
      rpcClient: new SorvelRpcClient({ httpClient: this.options.httpClient, environmentConfigurator: this.environmentConfigurator }),
      sorvelCaches: this.sorvelCaches,
      sorvelRoutesTransformer: new SorvelRoutesTransformer(),
      sorvelApprovalService: this.options.sorvelApprovalService,
      environmentConfigurator: this.environmentConfigurator,
      observability: this.options.observability,
      feeConstructor: null,
      sorvelTransactionFactory: new SorvelTransactionFactory(),
    });
    return this.service;
  }
}

const sorvelSlot = sdkSlot((): { installed: SorvelModule | null; startupOptions: SorvelModuleOptions | null } => ({ installed: null, startupOptions: null }));

/** The composition root hands over the one module at start-up; null takes it away. */
export function installSorvelModule(module: SorvelModule | null): void {
  sorvelSlot().installed = module;
}

/**
 * Start-up names what the one module is built from (the SDK's HTTP client, the backend addresses,
 * the observability sink, the allowance readers); the module itself is built on the first
 * `getSorvelService` call. Null forgets the settings; a module already built stays.
 */
export function configureSorvelModule(options: SorvelModuleOptions | null): void {
  sorvelSlot().startupOptions = options;
}

/** The one swap service of the process: the installed module's, else built once from the start-up settings. */
export function getSorvelService(): SorvelService {
  const sorvel = sorvelSlot.peek();
  if (sorvel?.installed === null && sorvel.startupOptions !== null) sorvel.installed = new SorvelModule(sorvel.startupOptions);
  const installed = sorvel?.installed;
  if (installed == null) throw new SorvelError('E_SORVEL_ENVIRONMENT', 'The swap backend module is not installed: install it at start-up');
  return installed.sorvelService;
}
