/** Test ids of the Transak checkout screens. */
export const transakTestIDs = {
  authRequiredSignIn: 'transak-auth-required-sign-in',
  orderSummary: 'transak-order-summary',
  cardConfirm: 'transak-card-confirm',
} as const;
