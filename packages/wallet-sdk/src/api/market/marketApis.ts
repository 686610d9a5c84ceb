import type { AxiosInstance } from 'axios';

import { BaseError } from '@mivrawallet/bridges';

import { MARKET_V4_FLAG } from '../../http/sdkGateway';
import { type AssetSecurityReply, type AssetSecurityRequest, getAssetSecurity } from '../assetSecurity';
import { isRecord } from '../common/policies';
import { type QueryRecord, pathValue, trimTrailingSlash, withQuery } from '../common/request';
import { INVESTS_PATH } from '../investPositions';

export type AssetInfoApi = { getAssetInfo(params: { assetId: string }): Promise<unknown> };

export function assetInfoApi(client: AxiosInstance): AssetInfoApi {
  return {
    async getAssetInfo({ assetId }) {
      return (await client.get<unknown>(`/v3/market/info/${pathValue('asset id', assetId)}`)).data;
    },
  };
}

export type AssetSecurityApi = { getAssetSecurity(request: AssetSecurityRequest): Promise<AssetSecurityReply> };

export function assetSecurityApi(client: AxiosInstance): AssetSecurityApi {
  return { getAssetSecurity: (request) => getAssetSecurity(client, request) };
}

export type StakingInvestsApi = {
  getStakingInvests(currency: string): Promise<unknown>;
  getStablecoinInvests(currency: string): Promise<unknown>;
};

export function stakingInvestsApi(client: AxiosInstance): StakingInvestsApi {
  return {
    async getStakingInvests(currency) {
      return (await client.get<unknown>(withQuery(`${INVESTS_PATH}/staking`, { currency }))).data;
    },
    async getStablecoinInvests(currency) {
      return (await client.get<unknown>(withQuery(`${INVESTS_PATH}/stablecoin`, { currency }))).data;
    },
  };
}

export type EarnBalancesApi = { getEarnBalances(body: unknown): Promise<unknown> };

export function earnBalancesApi(client: AxiosInstance): EarnBalancesApi {
  return {
    async getEarnBalances(body) {
      return (await client.post<unknown>(`${INVESTS_PATH}/balances`, body)).data;
    },
  };
}

export type AssetPerformanceApi = { getAssetPerformance(assetId: string, address: string): Promise<unknown> };

const isEmptyRecord = (value: unknown) => isRecord(value) && Object.keys(value).length === 0;

export function assetPerformanceApi(client: AxiosInstance): AssetPerformanceApi {
  return {
    async getAssetPerformance(assetId, address) {
      const url = withQuery(`/v1/assets/${pathValue('asset id', assetId)}/performance`, { address });
      const body = (await client.get<unknown>(url)).data;
      if (!isRecord(body)) return body;
      // The gateway sends {} for "no figures"; screens test for null.
      return {
        ...body,
        ...('pnl' in body && isEmptyRecord(body.pnl) ? { pnl: null } : {}),
        ...('performance' in body && isEmptyRecord(body.performance) ? { performance: null } : {}),
      };
    },
  };
}

export type MarketChartApi = { getMarketChart(assetId: string, currency: string, period: string): Promise<unknown> };

export function marketChartApi(client: AxiosInstance): MarketChartApi {
  return {
    async getMarketChart(assetId, currency, period) {
      return (await client.get<unknown>(withQuery(`/v1/market/charts/${pathValue('asset id', assetId)}`, { currency, period }))).data;
    },
  };
}

/** The DEX host answered with a success status and an error code in its body. */
export class KlineChartError extends BaseError<'E_KLINE_CHART'> {
  override readonly name = 'KlineChartError';
  constructor(
    readonly errorCode: string,
    errorMessage: string,
  ) {
    super(
      'E_KLINE_CHART',
      errorMessage === ''
        ? `Kline chart API error (code: ${errorCode})`
        : `Kline chart API error (code: ${errorCode}): ${errorMessage}`,
    );
  }
}

export const KLINE_CANDLES_PATH = '/u-kline/v1/k-line/candles';

export type KlineChartApi = { getCandles(params: QueryRecord, signal?: AbortSignal): Promise<unknown> };

export function klineChartApi(client: AxiosInstance, dexUri: () => string): KlineChartApi {
  return {
    async getCandles(params, signal) {
      const url = withQuery(`${trimTrailingSlash(dexUri())}${KLINE_CANDLES_PATH}`, params);
      const body = (await client.get<unknown>(url, { signal })).data;
      const status = isRecord(body) && isRecord(body.status) ? body.status : {};
      const code = status.error_code;
      if (code === undefined || code === null || code === '' || code === '0') return body;
      const message = typeof status.error_message === 'string' ? status.error_message : '';
      throw new KlineChartError(String(code), message);
    },
  };
}

export type MarketRatesApi = { getUsdExchangeRate(currency: string): Promise<unknown> };

export function marketRatesApi(client: AxiosInstance, featureFlag: (name: string) => boolean): MarketRatesApi {
  return {
    async getUsdExchangeRate(currency) {
      // Asked at every call: the flag may change while the app runs.
      const path = featureFlag(MARKET_V4_FLAG) ? '/v4/market/rates' : '/v2/market/rates';
      return (await client.get<unknown>(withQuery(path, { currency }))).data;
    },
  };
}
