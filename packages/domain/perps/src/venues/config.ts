import { getKeyValueStore, isRecord, readField } from '@mivrawallet/bridges';
import { gatewayUrl } from '@mivrawallet/core-app/network';

import { ASTER_BUILDER_CODE, ASTER_BUILDER_FEE_PERCENT } from './constants';
import { type AsterBuilderFee, asterBuilderFee, isValidBuilderFeePercent } from './fees';

/** The remote fee configuration. Fees are percents: 0.045 means 0.045 %. */
export type PerpsConfig = {
  readonly hlProviderFee: number;
  readonly hlMvFee: number;
  readonly hlBuilderCode: string | null;
  readonly hlReferrerCode: string | null;
  readonly asterProviderFee: number;
  readonly asterBuilderCode: string;
  readonly asterBuilderFee: number;
};

export const DEFAULT_PERPS_CONFIG: PerpsConfig = Object.freeze({
  hlProviderFee: 0.045,
  hlMvFee: 0,
  hlBuilderCode: null,
  hlReferrerCode: null,
  asterProviderFee: 0.045,
  asterBuilderCode: ASTER_BUILDER_CODE,
  asterBuilderFee: ASTER_BUILDER_FEE_PERCENT,
});

export const PERPS_CONFIG_PATH = '/v1/defi/perps/config';
export const PERPS_CONFIG_CACHE_KEY = '@mivrawallet/perps-config-cache:v3';

/** The one call the config needs of the gateway client (`useAxios()` gives one). */
export type PerpsConfigHttpClient = {
  get(url: string, config?: { signal?: AbortSignal }): Promise<{ readonly data: unknown }>;
};

/** A fee: a finite number, 0 or more. A text, a negative or a null is not one. */
function feeOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : fallback;
}

/**
 * The Aster builder fee: one the builder may charge (above 0, at most the cap). A 0 means the
 * gateway has none set, not a free builder; that, a missing value or one out of bounds takes the default.
 */
function builderFeeOr(value: unknown): number {
  return isValidBuilderFeePercent(value) && value > 0 ? value : ASTER_BUILDER_FEE_PERCENT;
}

/** The builder fee of a config: the one value the fee rows show and Aster orders and their approval carry. */
export function asterBuilderFeeOf(config: PerpsConfig): AsterBuilderFee {
  return asterBuilderFee(config.asterBuilderFee);
}

function textOr<T extends string | null>(value: unknown, fallback: T): string | T {
  return typeof value === 'string' ? value : fallback;
}

/** The config a reply body stands for, field by field; anything missing or unusable takes its default. */
function configFromWire(body: unknown): PerpsConfig {
  const field = (key: string) => readField(isRecord(body) ? body : undefined, key);
  return {
    hlProviderFee: feeOr(field('hl_provider_fee'), DEFAULT_PERPS_CONFIG.hlProviderFee),
    hlMvFee: feeOr(field('hl_mv_fee'), DEFAULT_PERPS_CONFIG.hlMvFee),
    hlBuilderCode: textOr(field('hl_builder_code'), null),
    hlReferrerCode: textOr(field('hl_referrer_code'), null),
    asterProviderFee: feeOr(field('aster_provider_fee'), DEFAULT_PERPS_CONFIG.asterProviderFee),
    asterBuilderCode: textOr(field('aster_builder_code'), ASTER_BUILDER_CODE),
    asterBuilderFee: builderFeeOr(field('aster_mv_fee')),
  };
}

function writeCache(config: PerpsConfig): void {
  // Not awaited: the caller has its config; a failed write only costs the next start a fresh read.
  Promise.resolve()
    .then(() => getKeyValueStore().setItem(PERPS_CONFIG_CACHE_KEY, JSON.stringify(config)))
    .catch(() => undefined);
}

/**
 * The gateway's fee configuration, cached on the device. Never fails: a failed request gives
 * `DEFAULT_PERPS_CONFIG` and leaves the cache as it was.
 */
export async function fetchPerpsConfig(httpClient: PerpsConfigHttpClient, options: { readonly signal?: AbortSignal } = {}): Promise<PerpsConfig> {
  let body: unknown;
  try {
    ({ data: body } = await httpClient.get(gatewayUrl(PERPS_CONFIG_PATH), options.signal === undefined ? undefined : { signal: options.signal }));
  } catch {
    return DEFAULT_PERPS_CONFIG;
  }
  const config = configFromWire(body);
  writeCache(config);
  return config;
}

/** The stored config over the defaults (fields added since it was written take theirs); null when there is none usable. */
export async function loadCachedPerpsConfig(): Promise<PerpsConfig | null> {
  let stored: unknown;
  try {
    const text = await getKeyValueStore().getItem(PERPS_CONFIG_CACHE_KEY);
    if (text === null || text === '') return null;
    stored = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(stored)) return null;
  if (typeof stored.hlProviderFee !== 'number' || typeof stored.asterProviderFee !== 'number') return null;
  return {
    hlProviderFee: feeOr(stored.hlProviderFee, DEFAULT_PERPS_CONFIG.hlProviderFee),
    hlMvFee: feeOr(stored.hlMvFee, DEFAULT_PERPS_CONFIG.hlMvFee),
    hlBuilderCode: textOr(stored.hlBuilderCode, DEFAULT_PERPS_CONFIG.hlBuilderCode),
    hlReferrerCode: textOr(stored.hlReferrerCode, DEFAULT_PERPS_CONFIG.hlReferrerCode),
    asterProviderFee: feeOr(stored.asterProviderFee, DEFAULT_PERPS_CONFIG.asterProviderFee),
    asterBuilderCode: textOr(stored.asterBuilderCode, DEFAULT_PERPS_CONFIG.asterBuilderCode),
    asterBuilderFee: builderFeeOr(stored.asterBuilderFee),
  };
}

/** A fetched config replaces the one in use exactly when there is one. */
export function shouldAdoptFetchedConfig(config: PerpsConfig | null): config is PerpsConfig {
  return config !== null;
}
