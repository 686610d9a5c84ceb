export const RECEIVE_ROUTES = {
  RECEIVE: 'receive-main',
  CEX_DEPOSIT: 'receive-cex-deposit',
} as const;

export type ReceiveParamList = {
  [RECEIVE_ROUTES.RECEIVE]: { pageProps?: unknown } | undefined;
  [RECEIVE_ROUTES.CEX_DEPOSIT]: { providerId: string; providerName: string; coinType: string; assetId?: string };
};
