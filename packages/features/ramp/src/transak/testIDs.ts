/** Test ids of the Transak checkout screens. */
export const transakTestIDs = {
  authRequiredSignIn: 'transak-auth-required-sign-in',
  orderSummary: 'transak-order-summary',
  cardConfirm: 'transak-card-confirm',
  openBankingPage: 'transak-open-banking-page',
  bankDetailCopy: 'transak-bank-detail-copy',
  bankTransferConfirm: 'transak-bank-transfer-confirm',
  paymentProcessing: 'transak-payment-processing',
  walletPayMinting: 'transak-wallet-pay-minting',
  threeDsPage: 'transak-three-ds-page',
  threeDsClose: 'transak-three-ds-close',
  paymentFailureTitle: 'transak-payment-failure-title',
  paymentFailureBack: 'transak-payment-failure-back',
} as const;
