// Price and amount formatters, with the currency, date, duration and colour helpers beside them.
export {
  CRYPTO_AMOUNT_MAX_DECIMALS,
  DEFAULT_PRICE_LOCALE,
  DEFAULT_PRICE_SYMBOL,
  FIAT_SHORT_CENT_BOUND,
  NORMALIZE_TINY_BOUND,
  PRICE_DECIMAL_CAP,
  SMALL_VALUE_BOUND,
  UNIT_BOUND,
  adaptDecimalPlaces,
  formatChartPrice,
  formatCryptoAmount,
  formatCryptoPrice,
  formatCryptoPriceChange,
  formatFiatPrice,
  formatFiatPriceChange,
  formatFiatShort,
  formatMarketCap,
  formatMarketPrice,
  formatSignedChange,
  formatSmallCurrencyNumber,
  formatTokenPrice,
  formatUsd,
  formatVolume,
  normalizeFiatAmount,
  roundFiatDecimals,
  signOf,
  type SignedChange,
  type ValueSignName,
} from './priceFormatters';
export { SIGNIFICANT_RUN_MAX_DIGITS, SUBSCRIPT_ZERO_THRESHOLD, toSubscript } from './digits';
export { getLocaleNumberSeparators, type LocaleNumberSeparators } from './localeSeparators';
export { formatAmountForDisplay, stripTrailingZeros } from './amountDisplay';
export { SubunitValue, SubunitValueError, ValueSign, type AmountUnit } from './subunitValue';
export {
  DEVICE_LOCALE_FALLBACK,
  formatCurrency,
  getCurrencySymbol,
  getDeviceLocale,
  getShortCurrencySymbol,
} from './currency';
export {
  DURATION_DEFAULT_MESSAGES,
  DURATION_MESSAGE_IDS,
  INVALID_DATE_TEXT,
  formatDateMemoized,
  formatMillisecondsToHumanReadableTime,
  getDateTimeFormat,
  type DurationMessageFormatter,
  type DurationMessageId,
} from './dates';
export { hexToRgb } from './colors';
export { DEFAULT_FIAT_CURRENCY_CODE, useFiatFormatter, type FiatFormatter } from './useFiatFormatter';
export { formatCompactNumber, type CompactNumberOptions } from './compactNumber';
export { getCoinDisplaySymbol, perpsCoinOf, setCoinDisplayTable, type CoinDisplayTable } from './perpsCoins';
export { TAB_COUNT_CAP, formatTabCount } from './tabCount';
