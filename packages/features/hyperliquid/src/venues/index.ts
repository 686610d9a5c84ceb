// The venue-neutral perps base: venues and market ids, venue constants, the remote fee config,
// fees, coin names and the perps formatters. Later perps readers (home, social, predictions) take
// their pieces from here.
export { PerpsProvider, isPerpsProvider, parsePerpsMarketId, toPerpsMarketId, type PerpsMarketId } from './provider';
export {
  ASTER_AGENT_CODE,
  ASTER_BUILDER_CODE,
  ASTER_BUILDER_FEE_MAX_PERCENT,
  ASTER_BUILDER_FEE_PERCENT,
  ASTER_PROVIDER_FEE,
  DEFAULT_ORDER_SIZE_PERCENT,
  DEPOSIT_PICKER_HEIGHT_PCT,
  DEPOSIT_SHEET_DETENT,
  HL_BASE_MAKER_FEE_PERCENT,
  PROVIDER_WEBSITE_URLS,
  TOTAL_FEE_DECIMALS,
  USDC_ICON_URL,
  USDT_ICON_URL,
} from './constants';
export {
  DEFAULT_PERPS_CONFIG,
  PERPS_CONFIG_CACHE_KEY,
  PERPS_CONFIG_PATH,
  fetchPerpsConfig,
  loadCachedPerpsConfig,
  shouldAdoptFetchedConfig,
  type PerpsConfig,
  type PerpsConfigHttpClient,
} from './config';
export {
  formatFeePercent,
  getAsterBuilderFeePercent,
  getAsterBuilderMaxFeeRate,
  isValidBuilderFeePercent,
  resetAsterBuilderFeePercent,
  setAsterBuilderFeePercent,
  toAsterFeeRate,
} from './fees';
export { getCoinName } from './coinNames';
export * from './format';
