import { isRecord } from '@mivrawallet/bridges';

import { getSdkServiceUrl } from '../../common/serviceUrls';

export const APR_DEFAULT_TOP_APR = '4.69';
export const APR_DEFAULT_ACCURACY = '0.925';

export const CARDANO_APR_PATH = '/v1/staking/chains/cardano/validator_aprs';

export type CardanoAprEntry = { readonly poolId: string; readonly apr: string };
export type CardanoAprResult = { readonly data: readonly CardanoAprEntry[]; readonly topApr: string; readonly aprAccuracy: string };

/** A GET answering the parsed JSON of the reply. */
export type CardanoAprHttpTransport = { get(request: { readonly url: string }): Promise<unknown> };

const DEFAULT_RESULT: CardanoAprResult = Object.freeze({ data: [], topApr: APR_DEFAULT_TOP_APR, aprAccuracy: APR_DEFAULT_ACCURACY });

function text(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/** The gateway's pool yields; never fails (the defaults answer any failure). */
export class CardanoAprRpcClient {
  private readonly baseUrl: string;

  constructor(private readonly args: { readonly transport: CardanoAprHttpTransport; readonly baseUrl?: string }) {
    // Read when built, so a gateway override (staging, a stub) reaches the yields too.
    this.baseUrl = args.baseUrl ?? getSdkServiceUrl('gateway');
  }

  async getValidatorsAPR(poolIds: readonly string[]): Promise<CardanoAprResult> {
    const query = poolIds.map((id) => `poolID=${encodeURIComponent(id)}`).join('&');
    const url = `${this.baseUrl.replace(/\/+$/, '')}${CARDANO_APR_PATH}${poolIds.length > 0 ? `?${query}` : ''}`;
    try {
      const body = await this.args.transport.get({ url });
      if (!isRecord(body) || !Array.isArray(body.data)) return DEFAULT_RESULT;
      const data: CardanoAprEntry[] = [];
      for (const entry of body.data) {
        const apr = isRecord(entry) ? text(entry.apr) : null;
        if (isRecord(entry) && typeof entry.poolID === 'string' && apr !== null) data.push({ poolId: entry.poolID, apr });
      }
      return { data, topApr: text(body.topApr) ?? APR_DEFAULT_TOP_APR, aprAccuracy: text(body.aprAccuracy) ?? APR_DEFAULT_ACCURACY };
    } catch {
      return DEFAULT_RESULT;
    }
  }
}
