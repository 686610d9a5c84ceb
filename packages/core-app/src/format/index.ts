// Price and amount formatters, with the currency, date, duration and colour helpers beside them.
export {
  CRYPTO_AMOUNT_MAX_DECIMALS,
  DEFAULT_PRICE_LOCALE,
  DEFAULT_PRICE_SYMBOL,
  formatCryptoAmount,
  formatFiatPrice,
  formatFiatShort,
  formatMarketCap,
  formatTokenPrice,
  normalizeFiatAmount,
  roundFiatDecimals,
  signOf,
  type ValueSignName,
} from './priceFormatters';
export { toSubscript } from './digits';
export { getLocaleNumberSeparators, type LocaleNumberSeparators } from './localeSeparators';
export { formatAmountForDisplay, stripTrailingZeros } from './amountDisplay';
export { SubunitValue, ValueSign, type AmountUnit } from './subunitValue';
export { getDeviceLocale, getShortCurrencySymbol } from './currency';
export { formatDateMemoized, getDateTimeFormat } from './dates';
export { useFiatFormatter } from './useFiatFormatter';
export { formatCompactNumber } from './compactNumber';
export { getCoinDisplaySymbol, perpsCoinOf } from './perpsCoins';
export { formatTabCount } from './tabCount';
