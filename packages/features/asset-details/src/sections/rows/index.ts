// What the token details sections share: formatters, rows, the security verdict and links.
export { DASH, formatCurrency, formatPercentage, formatRelativeDate, formatSupply, formatValueOrDash, truncateAddress } from './formatters';
export { ContractRow, CopyButton, DetailRow, IconButton, LaunchedTimeRow, LaunchpadRow, type DetailRowProps, type Launchpad } from './DetailRows';
export { KeyValueRow } from './KeyValueRow';
export { DottedLine, dottedLineDotCount } from './DottedLine';
export { AssetInfoCard, useInfoMoney, type AssetInfoCell } from './AssetInfoCard';
export { describeSecurity, type SecurityReport, type SecurityVerdict } from './security';
export { X_APP_SEARCH_URL, X_WEB_SEARCH_URL, toLiquidityRoute, xSearch, type LiquidityRouteParams } from './links';
