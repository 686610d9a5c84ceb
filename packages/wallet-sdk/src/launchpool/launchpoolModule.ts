/*
 * Wires the launchpool parts together and holds the one instance the app shares. Reading the
 * account service pulls in the locker service, which in turn pulls in the RPC client and the
 * cache, so nothing is built until it is needed. Start-up has to install a module before the
 * shared getter is used, since that getter throws instead of building a default.
 */
import { BaseError, type Transport } from '@mivrawallet/bridges';

import { LaunchpoolTransactionBuilder } from '../api/launchpoolTransactionBuilder';
import type { DateTimeProvider } from '../common/corvaneContext';
import { SimpleCache } from '../common/simpleCache';
import type { Chain } from '../records/asset';
import { LaunchpoolAccountService } from './launchpoolAccountService';
import { LaunchpoolRpcClient } from './launchpoolRpcClient';
import { LaunchpoolServiceImpl, type TokenLockerDirectory } from './launchpoolService';
import type { TokenLockerInfo } from './tokenLocker';
import { sdkSlot } from '../runtime';

/** How long a locker's own record is kept: its name, asset and lock period change rarely. */
export const LAUNCHPOOL_CACHE_TTL_MS = 5 * 60 * 1000;

export type LaunchpoolModuleArgs = {
  readonly transport: Transport;
  readonly dateTimeProvider: DateTimeProvider;
  /** The locker contracts of a chain; none unless given. */
  readonly tokenLockerIds?: TokenLockerDirectory;
  /**
   * Passed on as it is; when absent, the RPC client falls back to the app's own node resolution.
   */
  readonly nodeUrl?: (chain: Chain) => Promise<string>;
};

/** What the wallet needs for launchpool tokens, each part built on first read and kept. */
export class LaunchpoolModule {
  /**
   * These five stay undefined until their getter first runs. Read the getters instead of the
   * fields, even inside this class.
   */
  private rpcClient?: LaunchpoolRpcClient;
  private cache?: SimpleCache<string, TokenLockerInfo>;
  private builder?: LaunchpoolTransactionBuilder;
  private service?: LaunchpoolServiceImpl;
  private accountService?: LaunchpoolAccountService;

  constructor(private readonly args: LaunchpoolModuleArgs) {}

  get launchpoolRpcClient(): LaunchpoolRpcClient {
    this.rpcClient ??= new LaunchpoolRpcClient({ transport: this.args.transport, nodeUrl: this.args.nodeUrl });
    return this.rpcClient;
  }

  get simpleCache(): SimpleCache<string, TokenLockerInfo> {
    // One cache serves the whole module, so its locker records live as long as the module does; a
    // new module starts with none.
    this.cache ??= new SimpleCache({ dateTimeProvider: this.args.dateTimeProvider, ttl: LAUNCHPOOL_CACHE_TTL_MS });
    return this.cache;
  }

  get launchpoolTransactionBuilder(): LaunchpoolTransactionBuilder {
    this.builder ??= new LaunchpoolTransactionBuilder();
    return this.builder;
  }

  get launchpoolService(): LaunchpoolServiceImpl {
    // Going through the getters here makes the service share the client and cache that callers of
    // this module see. Without a directory the locker list is empty, so no position is found and
    // no balance shows.
    this.service ??= new LaunchpoolServiceImpl({
      rpcClient: this.launchpoolRpcClient,
      simpleCache: this.simpleCache,
      tokenLockerIds: this.args.tokenLockerIds ?? (async () => []),
    });
    return this.service;
  }

  get launchpoolAccountService(): LaunchpoolAccountService {
    this.accountService ??= new LaunchpoolAccountService({ launchpoolService: this.launchpoolService });
    return this.accountService;
  }
}

const launchpoolSlot = sdkSlot((): { installed: LaunchpoolModule | null } => ({ installed: null }));

/** Installs the app's one launchpool module (at start-up, or a test's). */
export function setLaunchpoolModule(module: LaunchpoolModule | null): void {
  // Replaces whatever was installed, and null uninstalls it. Code that already holds the earlier
  // module keeps using that one.
  launchpoolSlot().installed = module;
}

export class LaunchpoolModuleNotInstalledError extends BaseError<'E_LAUNCHPOOL_MODULE_NOT_INSTALLED'> {
  override readonly name = 'LaunchpoolModuleNotInstalledError';
  constructor() {
    super('E_LAUNCHPOOL_MODULE_NOT_INSTALLED', 'The launchpool module is not installed: call setLaunchpoolModule at start-up');
  }
}

/** The app's one launchpool module, as start-up installed it. */
export function getLaunchpoolModule(): LaunchpoolModule {
  // A slot with no value yet and a slot holding null are treated alike: both mean not installed.
  const installed = launchpoolSlot.peek()?.installed ?? null;
  if (installed === null) throw new LaunchpoolModuleNotInstalledError();
  return installed;
}
