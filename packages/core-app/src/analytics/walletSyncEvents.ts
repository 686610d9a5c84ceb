/** Analytics event names of wallet sync to the browser extension; none carries properties. */
export const WalletSyncAnalyticsEvents = Object.freeze({
  INTRO_VIEW: 'wallet_sync_intro_view',
  GUIDE_VIEW: 'wallet_sync_guide_view',
  INSTALL_EXTENSION_VIEW: 'wallet_sync_install_extension_view',
  OTP_VIEW: 'wallet_sync_otp_view',
} as const);
