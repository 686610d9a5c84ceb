import { getKeyValueStore, getSecureStore } from '@mivrawallet/bridges';
import { logger } from '@mivrawallet/core-app';
import { registerSessionCleanup } from '@mivrawallet/core-app/network';

/** Keychain entry where earlier app versions kept the MoonPay e-mail address; only ever cleared now. */
export const MOONPAY_LEGACY_EMAIL_KEYCHAIN_KEY = 'moonpay_headless_email';

/** Where the last KYC status read is kept for the account that read it. */
export const KYC_STATUS_STORAGE_KEY = '@mivrawallet/kyc:last-known-status';

export async function clearLegacyMoonpayEmail(): Promise<void> {
  try {
    await getSecureStore().removeItem(MOONPAY_LEGACY_EMAIL_KEYCHAIN_KEY);
  } catch (error) {
    logger.error('[moonpayLegacyEmailCleanup] clearLegacyMoonpayEmail failed', error);
  }
}

/**
 * What the end of the payments sign-in forgets of the ramp feature: the old e-mail entry, every held
 * MoonPay client token and every account's last KYC status. Start-up registers them into the run's
 * session state once, whether or not a ramp page has opened yet, so a sign-out never leaves them behind.
 * The token store loads only when a sign-out runs: start-up does not carry the card screens' store.
 */
export function registerRampSessionCleanups(): void {
  registerSessionCleanup(clearLegacyMoonpayEmail);
  registerSessionCleanup(async () => (await import('./moonpay/state/moonpayClientTokenStore')).clearMoonpayClientTokenForSessionEnd());
  registerSessionCleanup(() => getKeyValueStore().removeItem(KYC_STATUS_STORAGE_KEY));
}
