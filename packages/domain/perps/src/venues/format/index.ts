// Every perps number and date on screen goes through these, so one value reads the same everywhere.
export {
  formatAsterPrice,
  formatCompactUsd,
  formatCompactUsdLocale,
  formatFundingRate,
  formatHlPrice,
  formatLocaleNumber,
  formatMinUsd,
  formatPercent,
  formatSignedChange,
  formatTokenBalance,
  formatTypedAmountDisplay,
  formatUsd,
  formatUsdPrice,
  type FormatUsdOptions,
} from './numbers';
export {
  MONTH_LABELS,
  formatDateGroup,
  formatDateTime,
  formatFullDateTime,
  groupByDate,
  type DateGroupLabels,
  type DateSection,
} from './dates';
export { formatAmountInputDisplay, formatTxHash, parseFormattedAmount, stripTrailingZeros } from './texts';
