import { BadResponseError } from '@mivrawallet/bridges';
import { z } from 'zod/mini';

import { SYSTEM_DATE_TIME_PROVIDER, type DateTimeProvider } from '../../../common/corvaneContext';
import type { CorvaneHttpClient } from '../../../http/corvaneHttp';
import { NetworkError } from '../../../http/networkError';
import { OptimizedVaultsConfig, type VaultConfig, type VaultsEnvironmentConfigurator } from './vaultsConfig';

/** Where the configuration sits under an environment's base address. */
export const VAULTS_CONFIG_PATH = 'vaults/config';
/** A loaded configuration is read again after this long: vaults open and close a few times a day. */
export const VAULTS_CONFIG_TTL_MS = 10 * 60 * 1000;

const VAULT_ENTRY = z.object({
  vault_id: z.string().check(z.minLength(1)),
  provider: z.string(),
  type: z.string(),
  chain_id: z.string().check(z.minLength(1)),
  locked_asset_address: z.string().check(z.minLength(1)),
  available: z.optional(z.boolean()),
});

const VAULTS_CONFIG_REPLY = z.object({
  vaults: z.array(VAULT_ENTRY),
  angle_routers: z.optional(z.array(z.object({ chain_id: z.string().check(z.minLength(1)), router: z.string().check(z.minLength(1)) }))),
});

/** The indexed configuration of one reply; with `filterToAvailable` only entries marked available stay. */
export function parseVaultsConfig(value: unknown, filterToAvailable: boolean): OptimizedVaultsConfig {
  const parsed = VAULTS_CONFIG_REPLY.safeParse(value);
  if (!parsed.success) throw new BadResponseError('the vault configuration is malformed', parsed.error);
  const entries: VaultConfig[] = parsed.data.vaults
    .filter((entry) => !filterToAvailable || entry.available === true)
    .map((entry) => ({
      vaultId: entry.vault_id,
      // Provider keys are the providers' kinds, which are lower case whatever the file says.
      provider: entry.provider.toLowerCase(),
      type: entry.type,
      chainId: entry.chain_id,
      lockedAssetAddress: entry.locked_asset_address,
    }));
  const routers = Object.fromEntries((parsed.data.angle_routers ?? []).map((router) => [router.chain_id, router.router]));
  return OptimizedVaultsConfig.fromEntries(entries, routers);
}

function joinPath(base: string, path: string): string {
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

/**
 * The configuration of the current environment, loaded through the gateway client and kept for a
 * while. Concurrent readers share one load; a load begun before an environment change is never
 * answered after it.
 */
export class RemoteVaultsConfigCache {
  private current: { readonly config: OptimizedVaultsConfig; readonly atMs: number } | null = null;
  private loading: Promise<OptimizedVaultsConfig> | null = null;
  private generation = 0;
  private filterToAvailable: boolean;
  private readonly clock: DateTimeProvider;
  private readonly ttlMs: number;

  constructor(
    private readonly options: {
      readonly httpClient: CorvaneHttpClient;
      readonly environmentConfigurator: VaultsEnvironmentConfigurator;
      readonly dateTimeProvider?: DateTimeProvider;
      readonly ttlMs?: number;
    },
  ) {
    this.filterToAvailable = options.environmentConfigurator.shouldVaultsConfigLoaderFilterToAvailable();
    this.clock = options.dateTimeProvider ?? SYSTEM_DATE_TIME_PROVIDER;
    this.ttlMs = options.ttlMs ?? VAULTS_CONFIG_TTL_MS;
  }

  async getOptimizedVaultsConfigOrThrow(): Promise<OptimizedVaultsConfig> {
    const current = this.current;
    if (current !== null && this.clock.nowMs() - current.atMs < this.ttlMs) return current.config;
    this.loading ??= this.load(this.generation);
    return this.loading;
  }

  onEnvironmentChanged(filterToAvailable: boolean): void {
    this.generation += 1;
    this.filterToAvailable = filterToAvailable;
    this.current = null;
    this.loading = null;
  }

  private async load(generation: number): Promise<OptimizedVaultsConfig> {
    try {
      const base = this.options.environmentConfigurator.getConfigBaseUrl();
      if (base === undefined || base === '') throw new BadResponseError('the vault environment has no configuration address');
      const filter = this.filterToAvailable;
      const response = await this.options.httpClient.send({ url: joinPath(base, VAULTS_CONFIG_PATH) });
      const text = await response.text();
      if (!response.ok) throw new NetworkError(response.status, text === '' ? `vaults config failed: HTTP ${response.status}` : text);
      let body: unknown;
      try {
        body = JSON.parse(text);
      } catch (cause) {
        throw new BadResponseError('the vault configuration is not JSON', cause);
      }
      const config = parseVaultsConfig(body, filter);
      // The environment changed while this load ran: the caller gets the new environment's configuration.
      if (generation !== this.generation) return this.getOptimizedVaultsConfigOrThrow();
      this.current = { config, atMs: this.clock.nowMs() };
      return config;
    } finally {
      if (generation === this.generation) this.loading = null;
    }
  }
}
