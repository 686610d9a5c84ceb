export { ChainSvgIcon, type ChainSvgIconProps } from '../token/ChainSvgIcon';
export { CurrencyFlag, type CurrencyFlagProps } from './CurrencyFlag';
export { HorizontalNetworkSelector, type HorizontalNetworkSelectorProps, type NetworkOption } from './HorizontalNetworkSelector';
export { NetworkChipIcon, type NetworkChipIconProps } from './NetworkChipIcon';
export { TokenChain } from './TokenChain';
