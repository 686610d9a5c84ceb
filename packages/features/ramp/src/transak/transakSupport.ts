import { Linking } from 'react-native';

import { SUPPORT_URL, logger } from '@mivrawallet/core-app';

/** Transak's own help centre, for what only Transak can answer (its review of a verification). */
export const TRANSAK_SUPPORT_URL = 'https://support.transak.com';

export async function openTransakSupport(): Promise<void> {
  try {
    await Linking.openURL(SUPPORT_URL);
  } catch (error) {
    logger.error('[Transak] Failed to open support URL', error);
  }
}

export async function openTransakProviderSupport(): Promise<void> {
  try {
    await Linking.openURL(TRANSAK_SUPPORT_URL);
  } catch (error) {
    logger.error('[Transak] Failed to open the Transak support URL', error);
  }
}
