// Number format
export { getNumberFormat, type NumberFormatLocale, type NumberFormatOptions } from './format/numberFormat';

// Theme
export * from './theme';

// Design tokens
export { BORDER_RADIUS, DARK_COLORS, LIGHT_COLORS, SPACING } from './tokens/designTokens';
export { getBlockchainSlug, getNetworkName, registerBlockchainSlugOverride, registerNetworkNameOverride } from '@mivrawallet/wallet-sdk';
