export { UnsafePathValueError, encodedPathValue, formQuery, pathValue, trimTrailingSlash, whenGiven, withQuery, type QueryRecord, type QueryValue } from './request';
export { SILENT_API_LOG, formatIssue, formatIssues, guardArrays, isRecord, lenientList, nullishTo, parseLenient, parseStrict, type ApiLog } from './policies';
export {
  ORDERS_ACTIVITIES_STAGING_BASE_URI,
  SORVEL_PATH_PREFIX,
  ordersActivitiesBaseUri,
  setOrdersActivitiesBaseUriOverride,
  setSorvelBaseUrlOverride,
  sorvelBaseUrl,
} from './baseAddresses';
export {
  DEFAULT_DEX_URI,
  DEFAULT_RAIL_BASE_URI,
  DEFAULT_RAIL_BUY_HOST,
  DEFAULT_WORLD_CUP_BASE_URI,
  defaultApiEnvironment,
  type ApiEnvironment,
} from './environment';
