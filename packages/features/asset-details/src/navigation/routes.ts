import type { AssetDetailsPageProps } from '../pageProps';
import type { SecurityFinding } from '../queries/useCoinStatus';
import type { TokenClassification } from '../tokenDetails/bundle';

export const ASSET_DETAILS_ROUTES = Object.freeze({
  ROOT: 'AssetDetailsRoot',
  SEND: 'AssetDetailsSend',
  RECEIVE: 'AssetDetailsReceive',
  HOLDERS: 'AssetHolders',
  LIQUIDITY: 'AssetLiquidity',
  TRADES: 'AssetTrades',
  SECURITY: 'AssetSecurity',
  SECURITY_DETAILS: 'SecurityDetails',
  ENABLE_CONFIRM: 'EnableAssetConfirm',
});

export type AssetDetailsParamList = {
  AssetDetailsRoot: AssetDetailsPageProps;
  AssetDetailsSend: { assetId: string };
  AssetDetailsReceive: { assetId: string };
  /** `analytics`: the page's base properties, added to the screen's events. */
  AssetHolders: { assetId: string; analytics: Readonly<Record<string, string | boolean>> };
  /** `analytics`: the page's base properties, added to the filter events. */
  AssetTrades: { assetId: string; analytics: Readonly<Record<string, string | boolean>> };
  AssetSecurity: { assetId: string };
  SecurityDetails: { finding: SecurityFinding };
  /** The classification is absent when the page had none yet. */
  AssetLiquidity: { assetId: string; assetSymbol: string; assetName: string; classification?: TokenClassification };
  /** `claim`: the flow exists to claim a balance waiting for the account. */
  EnableAssetConfirm: { assetId: string; assetSymbol: string; claim?: boolean };
};
