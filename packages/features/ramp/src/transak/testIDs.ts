/** Test ids of the Transak checkout screens. */
export const transakTestIDs = {
  authRequiredSignIn: 'transak-auth-required-sign-in',
} as const;
