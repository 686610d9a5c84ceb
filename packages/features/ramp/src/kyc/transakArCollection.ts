import { NativeTransakArModule, type TransakArResult } from '@mivrawallet/bridges';
import type { Palette } from '@mivrawallet/ui';

import { KycAdapterError } from './kycAdapter';
import { buildTransakKycColors } from './transakKycSession';

export type { TransakArResult } from '@mivrawallet/bridges';

export type TransakArCollectionArgs = {
  readonly palette: Palette;
  readonly onStepCompleted: (name: string) => void;
  readonly onApplicantSubmitted: () => void;
};

/** Whether this host can collect Transak's additional requirements in the app. */
export function isTransakArCollectionAvailable(): boolean {
  return NativeTransakArModule.isAvailable();
}

/**
 * Collects Transak's additional requirements in the host's screens, themed like the hosted pages.
 * A host that fails the run gives an "error" result, so the caller always has an outcome to show.
 */
export async function runTransakArCollection({ palette, onStepCompleted, onApplicantSubmitted }: TransakArCollectionArgs): Promise<TransakArResult> {
  try {
    return await NativeTransakArModule.runCollection({ colors: buildTransakKycColors(palette), onStepCompleted, onApplicantSubmitted });
  } catch (error) {
    return { kind: 'error', code: 'collection_failed', message: error instanceof Error ? error.message : 'The collection could not run' };
  }
}

export const TRANSAK_AR_SHARING_DISABLED = Object.freeze({
  code: 'ar_sharing_disabled',
  message: 'Transak does not share this account’s verification with the app',
});

/**
 * A read of the additional requirements refused with 403 on a valid session (an expired session
 * answers 401) means the account does not share its verification: waiting longer cannot help.
 */
export function transakArSharingDisabledOutcome(error: unknown): { readonly code: string; readonly message: string } | null {
  return error instanceof KycAdapterError && error.status === 403 ? TRANSAK_AR_SHARING_DISABLED : null;
}
