import type { ServiceMode } from './corvaneContext';
import { getSdkServiceUrl } from './serviceUrls';

/** A source with one asynchronous operation of one input. */
export type ExecutableService<TInput, TOutput> = { execute(input: TInput): Promise<TOutput> };

/** The base address of the remote sources in a mode; "" in mode "default", where none is used. */
export function getBaseUrlOrEmpty(serviceMode: ServiceMode): string {
  switch (serviceMode.kind) {
    case 'default':
      return '';
    case 'defaultRemoteFallback':
      return getSdkServiceUrl('kit');
    case 'customRemoteFallback':
      return serviceMode.baseUrl;
    default: {
      // A mode written by a newer host, read from outside data.
      const unknownMode: never = serviceMode;
      throw new Error(`Unhandled ServiceMode: ${JSON.stringify(unknownMode)}`);
    }
  }
}

/**
 * A remote source with a local one behind it. Mode "default" asks only the local source; the other
 * modes ask the remote one first and, after any failure of it, the local one. A failure of the local
 * source is the caller's.
 */
export class ServiceWithFallback<TInput, TOutput> implements ExecutableService<TInput, TOutput> {
  private readonly remoteService: ExecutableService<TInput, TOutput>;
  private readonly corvaneService: ExecutableService<TInput, TOutput>;
  private readonly serviceMode: ServiceMode;

  constructor(options: {
    readonly remoteService: ExecutableService<TInput, TOutput>;
    readonly corvaneService: ExecutableService<TInput, TOutput>;
    readonly serviceMode: ServiceMode;
  }) {
    this.remoteService = options.remoteService;
    this.corvaneService = options.corvaneService;
    this.serviceMode = options.serviceMode;
  }

  async execute(input: TInput): Promise<TOutput> {
    if (this.serviceMode.kind === 'default') return this.corvaneService.execute(input);
    try {
      return await this.remoteService.execute(input);
    } catch {
      // The remote source is an improvement, never a requirement: its failure is not the caller's.
      return this.corvaneService.execute(input);
    }
  }
}

/** The gas price of a coin type from a rule of the chain, answered at once. */
export type GasPriceDelegateService = { gasPrice(coinType: number): bigint };

export class GasPriceLocalService implements ExecutableService<{ readonly coinType: number }, bigint> {
  constructor(private readonly delegateGasPriceService: GasPriceDelegateService) {}

  async execute(input: { readonly coinType: number }): Promise<bigint> {
    return this.delegateGasPriceService.gasPrice(input.coinType);
  }
}

export class GasPriceDualService extends ServiceWithFallback<{ readonly coinType: number }, bigint> {}
