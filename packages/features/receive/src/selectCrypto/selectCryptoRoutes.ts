/**
 * Names the routes of the flow; neither of them takes parameters.
 */
export const SELECT_CRYPTO_ROUTES = {
  MAIN: 'select-crypto-main',
  NETWORK: 'select-crypto-network',
} as const;

export type SelectCryptoParamList = {
  [SELECT_CRYPTO_ROUTES.MAIN]: undefined;
  [SELECT_CRYPTO_ROUTES.NETWORK]: undefined;
};
