import { BaseError, readField } from '@mivrawallet/bridges';
import { gatewayUrl } from '@mivrawallet/core-app/network';

import type { PerpsHttpClient } from './marketVenues';

export const PERPS_ABOUT_PATH = '/v1/mivra-ai/perps/';

export type PerpsAboutErrorCode = 'E_PERPS_ABOUT';

/** The about text could not be read: "perps about fetch failed (<status>)" or "(network)". */
export class PerpsAboutError extends BaseError<PerpsAboutErrorCode> {
  override readonly name = 'PerpsAboutError';
  constructor(
    readonly status: number | undefined,
    cause: unknown,
  ) {
    super('E_PERPS_ABOUT', `perps about fetch failed (${status ?? 'network'})`, { cause });
  }
}

function statusOf(error: unknown): number | undefined {
  const status = readField(readField(error, 'response'), 'status');
  return typeof status === 'number' ? status : undefined;
}

/** The assistant-written about text of a market, the reply body as sent. */
export async function fetchPerpsAbout(
  httpClient: PerpsHttpClient,
  { symbol, deviceId, locale, signal }: { readonly symbol: string; readonly deviceId: string; readonly locale?: string; readonly signal?: AbortSignal },
): Promise<unknown> {
  const headers: Record<string, string> = { 'x-device-id': deviceId, ...(locale === undefined ? {} : { 'x-locale': locale }) };
  try {
    const { data } = await httpClient.get(gatewayUrl(`${PERPS_ABOUT_PATH}${encodeURIComponent(symbol)}`), { headers, ...(signal === undefined ? {} : { signal }) });
    return data;
  } catch (error) {
    if (signal?.aborted === true) throw error;
    throw new PerpsAboutError(statusOf(error), error);
  }
}

/** A network failure, a 503 or an error of another kind is worth trying again. */
export function isTransientPerpsAboutError(error: unknown): boolean {
  const status = error instanceof PerpsAboutError ? error.status : undefined;
  return status === undefined || status === 503;
}
