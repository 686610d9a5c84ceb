import { getAssetCdnBaseUrl } from '@mivrawallet/ui';

import { PerpsProvider } from './provider';

/** Default order size, percent of what the account can place. */
export const DEFAULT_ORDER_SIZE_PERCENT = 50;
/** Height of the perps deposit sheet, as a fraction of the screen height. */
export const DEPOSIT_SHEET_DETENT = 0.92;
/** Height of the deposit picker, percent of the screen height. */
export const DEPOSIT_PICKER_HEIGHT_PCT = 92;
/** Decimals of a displayed total fee. */
export const TOTAL_FEE_DECIMALS = 2;
/** Aster's venue fee, percent. */
export const ASTER_PROVIDER_FEE = 0.04;
/** Hyperliquid's base maker fee, percent. */
export const HL_BASE_MAKER_FEE_PERCENT = 0.015;

const USDC_LOGO_PATH = '/blockchains/ethereum/assets/0xA0b86991c6218b36c1d19D4a2e9Eb0cE3606eB48/logo.png';
const USDT_LOGO_PATH = '/blockchains/ethereum/assets/0xdAC17F958D2ee523a2206206994597C13D831ec7/logo.png';

// The feature loads on first open, after start-up pointed the kit at its asset CDN.
export const USDC_ICON_URL = `${getAssetCdnBaseUrl()}${USDC_LOGO_PATH}`;
export const USDT_ICON_URL = `${getAssetCdnBaseUrl()}${USDT_LOGO_PATH}`;

/** Each venue's public website. */
export const PROVIDER_WEBSITE_URLS: Readonly<Record<PerpsProvider, string>> = Object.freeze({
  [PerpsProvider.Hyperliquid]: 'https://hyperliquid.xyz',
  [PerpsProvider.Aster]: 'https://www.asterdex.com',
});

/** The operator's builder address on Aster: Aster orders carry it and the user approves it. */
export const ASTER_BUILDER_CODE = '0x21BFDd114532CA4D191A0155FfD8D2506dcF54AD';
/** Sent when an Aster agent is registered: the builder address's last six characters, case kept. */
export const ASTER_AGENT_CODE = ASTER_BUILDER_CODE.slice(-6);
/** Default builder fee on Aster orders, percent. */
export const ASTER_BUILDER_FEE_PERCENT = 0.04;
/** Highest builder fee accepted, percent. */
export const ASTER_BUILDER_FEE_MAX_PERCENT = 0.5;
