/** Test ids of the payments sign-in screens and the developer menu. */
export const signinTestIDs = {
  emailInput: 'signin-email-input',
  emailHint: 'signin-email-hint',
  emailSubmit: 'signin-email-submit',
  codeInput: 'signin-code-input',
  codeResend: 'signin-code-resend',
  legalBox: 'signin-legal-box',
  termsLink: 'signin-terms-link',
  privacyLink: 'signin-privacy-link',
  devMenuStagingSwitch: 'signin-dev-menu-staging-switch',
  devMenuRevoke: 'signin-dev-menu-revoke',
  devMenuHost: 'signin-dev-menu-host',
  devMenuScope: 'signin-dev-menu-scope',
  devMenuAccessExpiry: 'signin-dev-menu-access-expiry',
  devMenuRefreshExpiry: 'signin-dev-menu-refresh-expiry',
  devMenuSubject: 'signin-dev-menu-subject',
} as const;
