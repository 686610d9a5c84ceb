// The home page's public names.
export { formatFixed, formatFlatCurrency, formatSignedUsdChange, localizeCompactNumber, localizeDecimalString, type SignedChangeLabel } from './format/homeFormatters';
export { BalanceFlow, type BalanceFlowProps } from './balance/BalanceFlow';
export { TOTAL_BALANCE_TEST_IDS, TotalBalanceSection, type TotalBalanceFigures, type TotalBalanceSectionProps } from './balance/TotalBalanceSection';
export { WALLET_SWITCH_HOLD_MAX_MS, useAwaitingAccountName, useWalletSwitchPending } from './switchHold/walletSwitchHold';
