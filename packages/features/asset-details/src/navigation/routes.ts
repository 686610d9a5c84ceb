import type { AssetDetailsPageProps } from '../pageProps';

export const ASSET_DETAILS_ROUTES = Object.freeze({
  ROOT: 'AssetDetailsRoot',
  SEND: 'AssetDetailsSend',
  RECEIVE: 'AssetDetailsReceive',
});

export type AssetDetailsParamList = {
  AssetDetailsRoot: AssetDetailsPageProps;
  AssetDetailsSend: { assetId: string };
  AssetDetailsReceive: { assetId: string };
};
