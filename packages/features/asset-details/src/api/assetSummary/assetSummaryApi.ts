import { BaseError } from '@mivrawallet/bridges';
import { logger } from '@mivrawallet/core-app';
import { currentGatewayBaseUri } from '@mivrawallet/core-app/network';
import { UnsafePathValueError, pathValue } from '@mivrawallet/wallet-sdk';
import { type AxiosInstance, isAxiosError, isCancel } from 'axios';

/** The reply of the AI asset-summary endpoint; only `summary` and `ask_ai` are read, from `unknown`. */
export type AssetSummaryResponse = unknown;

export type AssetSummaryRequest = {
  readonly assetId: string;
  readonly deviceId: string;
  readonly walletId: string;
  readonly locale: string;
  readonly currency: string;
  readonly signal?: AbortSignal;
};

/** A summary read that failed; `status` is the reply's HTTP status, undefined when no reply came. */
export class AssetSummaryError extends BaseError<'E_ASSET_SUMMARY'> {
  override readonly name = 'AssetSummaryError';
  constructor(
    readonly status: number | undefined,
    options?: { cause?: unknown },
  ) {
    super('E_ASSET_SUMMARY', `asset summary fetch failed (${status ?? 'network'})`, options);
  }
}

function isAborted(error: unknown, signal: AbortSignal | undefined): boolean {
  return isCancel(error) || signal?.aborted === true;
}

/**
 * Reads the gateway's AI summary of the asset. The asset id is placed in the path only when it
 * cannot move the request elsewhere; an unsafe id fails like any other final error, before sending.
 */
export async function fetchAssetSummary(client: AxiosInstance, request: AssetSummaryRequest): Promise<AssetSummaryResponse> {
  const { assetId, deviceId, walletId, locale, currency, signal } = request;
  try {
    const url = `${currentGatewayBaseUri()}/v1/mivra-ai/assets/${pathValue('asset id', assetId)}`;
    const headers: Record<string, string> = { 'x-device-id': deviceId, 'x-wallet-id': walletId };
    if (locale !== '') headers['x-locale'] = locale;
    if (currency !== '') headers['x-currency'] = currency;
    const response = await client.get<unknown>(url, { headers, signal });
    return response.data;
  } catch (error) {
    if (isAborted(error, signal)) throw error;
    const status = isAxiosError(error) ? error.response?.status : undefined;
    const message = error instanceof Error ? error.message : 'unknown';
    logger.error('[assetSummaryApi] fetch failed:', { assetId, status, message }, error);
    throw new AssetSummaryError(status, { cause: error });
  }
}

/**
 * Worth asking again: no reply came (network) or the backend was briefly unavailable (503). An id
 * refused before sending also has no reply, but asking again cannot help.
 */
export function isTransientSummaryError(error: unknown): boolean {
  if (!(error instanceof AssetSummaryError)) return true;
  if (error.cause instanceof UnsafePathValueError) return false;
  return error.status === undefined || error.status === 503;
}
