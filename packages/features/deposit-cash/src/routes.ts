import type { CryptoAsset } from '@mivrawallet/receive';

/** The feature stack's routes. */
export const DEPOSIT_CASH_ROUTES = {
  HOME: 'DepositCashHome',
  SELECT_CRYPTO: 'DepositCashSelectCrypto',
  TRANSACTIONS: 'DepositCashTransactions',
  TRANSACTION_DETAILS: 'DepositCashTransactionDetails',
} as const;

/** The crypto the user buys: handed in by the caller or picked on the select-crypto screen. */
export type DepositCashCrypto = {
  readonly cryptoIconUrl?: string;
  readonly cryptoAssetName?: string;
  readonly cryptoAssetId?: string;
  readonly cryptoAssetSymbol?: string;
};

export type DepositCashParamList = {
  [DEPOSIT_CASH_ROUTES.HOME]: { picked?: CryptoAsset } | undefined;
  [DEPOSIT_CASH_ROUTES.SELECT_CRYPTO]: undefined;
  [DEPOSIT_CASH_ROUTES.TRANSACTIONS]: undefined;
  [DEPOSIT_CASH_ROUTES.TRANSACTION_DETAILS]: { transactionId: string };
};
