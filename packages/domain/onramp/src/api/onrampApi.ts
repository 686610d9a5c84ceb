/*
 * Fetches the on-ramp configuration and quotes through an HTTP client that the caller passes in.
 * Each request is turned into text query parameters, then a shared reader sends them, checks the
 * body against a wire schema and returns the parsed data under the backend's own field names.
 * Client failures and unexpected bodies both reject as `OnrampError`.
 */
import type { AxiosInstance } from 'axios';

import { ConfigReplyWire, QuotesReplyWire, type OnrampConfig, type OnrampQuotesReply } from './onrampSchemas';
import { OnrampError } from './onrampError';

/** What the on-ramp requests need of the gateway HTTP client. */
export type OnrampHttp = Pick<AxiosInstance, 'get'>;

export const ONRAMP_CONFIG_PATH = '/v1/onramp/config';
export const ONRAMP_QUOTES_PATH = '/v1/onramp/quotes';

export type OnrampConfigRequest = {
  readonly assetId: string;
  readonly walletId: string;
  readonly isAssetRecommendationRequired: boolean;
  readonly network?: string | undefined;
  readonly signal?: AbortSignal | undefined;
};

export type OnrampQuotesRequest = {
  readonly assetId: string;
  readonly address: string;
  readonly walletId: string;
  readonly currency: string;
  readonly amount: string;
  readonly platform: 'android';
  readonly isBinanceAppInstalled: boolean;
  readonly signal?: AbortSignal | undefined;
};

/**
 * `fallbackCode` names an HTTP failure whose body has no usable code: a 500 with an empty body on
 * the configuration path rejects as "config_failed" and is marked retryable. A request without an
 * answer gets the network code instead.
 */
async function read<T>(
  http: OnrampHttp,
  path: string,
  params: Record<string, string>,
  signal: AbortSignal | undefined,
  parse: (body: unknown) => { success: true; data: T } | { success: false; error: unknown },
  fallbackCode: string,
): Promise<T> {
  let body: unknown;
  try {
    const reply = await http.get<unknown>(path, { params, ...(signal === undefined ? {} : { signal }) });
    body = reply.data;
  } catch (error) {
    throw OnrampError.fromAxiosError(error, fallbackCode);
  }
  const parsed = parse(body);
  // Thrown outside the `try`, so a malformed body keeps the code "bad_response"; it carries no
  // HTTP status and is not retryable.
  if (!parsed.success) throw new OnrampError('bad_response', 'The on-ramp reply is not of the expected shape', { cause: parsed.error });
  return parsed.data;
}

/** The on-ramp backend: the asset's configuration and the providers' quotes. Failures reject as `OnrampError`. */
export const OnrampApi = {
  fetchOnrampConfig(http: OnrampHttp, request: OnrampConfigRequest): Promise<OnrampConfig> {
    const params: Record<string, string> = {
      asset_id: request.assetId,
      wallet_id: request.walletId,
      recommend_assets: String(request.isAssetRecommendationRequired),
    };
    // An empty network counts as none, so the parameter is left out and not sent blank.
    if (request.network !== undefined && request.network !== '') params.network = request.network;
    return read(http, ONRAMP_CONFIG_PATH, params, request.signal, (body) => ConfigReplyWire.safeParse(body), 'config_failed');
  },

  fetchOnrampQuotes(http: OnrampHttp, request: OnrampQuotesRequest): Promise<OnrampQuotesReply> {
    const params: Record<string, string> = {
      asset_id: request.assetId,
      address: request.address,
      wallet_id: request.walletId,
      currency: request.currency,
      amount: request.amount,
      platform: request.platform,
      is_binance_app_installed: String(request.isBinanceAppInstalled),
    };
    return read(http, ONRAMP_QUOTES_PATH, params, request.signal, (body) => QuotesReplyWire.safeParse(body), 'quotes_failed');
  },
};
