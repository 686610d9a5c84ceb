import { BaseError, isObjectLike } from '@mivrawallet/bridges';

import type { ServiceMode } from './corvaneContext';
import type { ReadingFetchClient } from './fetchClient';
import { getSdkServiceUrl } from './serviceUrls';

/*
 * Sources that exist twice: a remote one on the maker's kit backend and a local one that works from
 * the chain node or fixed chain rules. The context's service mode picks the remote first (falling
 * back to the local one on any failure) or the local one alone.
 */

/** One source of a value: the remote or the local half of a dual service. */
export interface ExecutableService<TInput, TOutput> {
  execute(input: TInput): Promise<TOutput>;
}

export class UnhandledServiceModeError extends BaseError<'E_UNHANDLED_SERVICE_MODE'> {
  constructor(mode: unknown) {
    super('E_UNHANDLED_SERVICE_MODE', `Unhandled ServiceMode: ${JSON.stringify(mode) ?? String(mode)}`);
    this.name = 'UnhandledServiceModeError';
  }
}

/** The base address remote sources use in a mode: none in "default". */
export function getBaseUrlOrEmpty(serviceMode: ServiceMode): string {
  switch (serviceMode.kind) {
    case 'default':
      return '';
    case 'defaultRemoteFallback':
      return getSdkServiceUrl('kit');
    case 'customRemoteFallback':
      return serviceMode.baseUrl;
    default:
      throw new UnhandledServiceModeError(serviceMode satisfies never);
  }
}

/** The remote source first, the local one when the remote fails; the local one alone in "default". */
export class ServiceWithFallback<TInput, TOutput> implements ExecutableService<TInput, TOutput> {
  private readonly remoteService: ExecutableService<TInput, TOutput>;
  private readonly corvaneService: ExecutableService<TInput, TOutput>;
  private readonly serviceMode: ServiceMode;

  constructor(args: {
    readonly remoteService: ExecutableService<TInput, TOutput>;
    readonly corvaneService: ExecutableService<TInput, TOutput>;
    readonly serviceMode: ServiceMode;
  }) {
    this.remoteService = args.remoteService;
    this.corvaneService = args.corvaneService;
    this.serviceMode = args.serviceMode;
  }

  async execute(input: TInput): Promise<TOutput> {
    if (this.serviceMode.kind === 'default') return this.corvaneService.execute(input);
    try {
      return await this.remoteService.execute(input);
    } catch {
      // Any remote failure (transport, status, missing base, parse) is answered locally.
      return this.corvaneService.execute(input);
    }
  }
}

export class BigIntegerSyntaxError extends BaseError<'E_BIG_INTEGER_SYNTAX'> {
  constructor(text: string) {
    super('E_BIG_INTEGER_SYNTAX', `Cannot parse BigInteger: ${text}`);
    this.name = 'SyntaxError';
  }
}

const DECIMAL_INTEGER = /^[+-]?\d+$/;
const HEX_DIGITS = /^[0-9a-fA-F]+$/;

/** Big integers in remote replies: decimal texts, or hexadecimal after a lower-case "0x". */
export const BigIntegerSerializer = Object.freeze({
  descriptor: Object.freeze({ serialName: 'BigInteger', kind: 'STRING' }),
  deserialize(text: string): bigint {
    if (text === '' || text === '0x') return 0n;
    if (text.startsWith('0x')) {
      const digits = text.slice(2);
      if (!HEX_DIGITS.test(digits)) throw new BigIntegerSyntaxError(text);
      return BigInt(`0x${digits}`);
    }
    if (!DECIMAL_INTEGER.test(text)) throw new BigIntegerSyntaxError(text);
    return BigInt(text);
  },
  serialize(value: bigint): string {
    return value.toString(10);
  },
});

export class GasPriceFetchError extends BaseError<'E_GAS_PRICE_FETCH'> {
  constructor(message: string, readonly status?: number) {
    super('E_GAS_PRICE_FETCH', message);
    this.name = 'GasPriceFetchError';
  }
}

/** A GET of a URL answering its parsed JSON body. */
export type HttpFetcher = (url: string) => Promise<unknown>;

function isFetchClient(value: unknown): value is ReadingFetchClient {
  return isObjectLike(value) && typeof value.fetch === 'function';
}

/**
 * The fetcher of the remote sources over the SDK client. The client is checked on every call: a
 * context may hand over a client that offers no fetch, and that must fail the remote half only.
 */
export function createGasPriceHttpFetcher(httpClient: unknown): HttpFetcher {
  return async (url) => {
    if (!isFetchClient(httpClient)) {
      throw new GasPriceFetchError('GasPriceHttpFetcher: httpClient does not expose a fetch(input, init) method');
    }
    const reply = await httpClient.fetch(url, { method: 'GET' });
    if (!reply.ok) throw new GasPriceFetchError(`GasPriceHttpFetcher: GET ${url} returned HTTP ${reply.status}`, reply.status);
    const parsed: unknown = JSON.parse(await reply.text());
    return parsed;
  };
}

/** Joins a base address and a path with exactly one "/" between them. */
export function joinUrl(base: string, path: string): string {
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

export class EmptyBaseUrlError extends BaseError<'E_EMPTY_BASE_URL'> {
  constructor(service: string) {
    super('E_EMPTY_BASE_URL', `Base url cannot be empty for ${service}`);
    this.name = 'EmptyBaseUrlError';
  }
}

export type GasPriceRequest = { readonly coinType: number };

/** The kit backend's gas price of a coin ("/v1/gas/price/<coin>"). */
export class GasPriceRemoteService implements ExecutableService<GasPriceRequest, bigint> {
  constructor(private readonly args: { readonly httpFetcher: HttpFetcher; readonly baseUrl: string }) {}

  async execute(input: GasPriceRequest): Promise<bigint> {
    if (this.args.baseUrl === '') throw new EmptyBaseUrlError('GasPriceRemoteService');
    const body = await this.args.httpFetcher(joinUrl(this.args.baseUrl, `v1/gas/price/${input.coinType}`));
    const value = isObjectLike(body) ? body.gas_price : undefined;
    // Any JSON scalar is read through its text; an absent or fractional price fails and falls back.
    if (typeof value !== 'string' && typeof value !== 'number' && typeof value !== 'boolean') {
      throw new BigIntegerSyntaxError(String(value));
    }
    return BigIntegerSerializer.deserialize(String(value));
  }
}

/** A chain-rule gas price: what the chain's delegate answers at once. */
export interface GasPriceDelegate {
  gasPrice(coinType: number): bigint;
}

export class GasPriceLocalService implements ExecutableService<GasPriceRequest, bigint> {
  constructor(private readonly args: { readonly delegateGasPriceService: GasPriceDelegate }) {}

  async execute(input: GasPriceRequest): Promise<bigint> {
    return this.args.delegateGasPriceService.gasPrice(input.coinType);
  }
}

export class GasPriceDualService extends ServiceWithFallback<GasPriceRequest, bigint> {}
