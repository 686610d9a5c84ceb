/** Route names of the card rail's own stack: the payment, the rail sign-in it may send the user through, and the resume. */
export const CHECKOUT_CARD_ROUTES = Object.freeze({
  PAYMENT: 'checkout-card-payment',
  SIGN_IN_EMAIL: 'checkout-card-signin-email',
  SIGN_IN_CODE: 'checkout-card-signin-code',
  RESUME: 'checkout-card-resume',
} as const);
