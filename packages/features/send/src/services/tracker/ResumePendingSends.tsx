import { useEffect } from 'react';

import { logger, readUnsettledPendingSends } from '@mivrawallet/core-app';
import { useAppProps } from '@mivrawallet/core-app/hooks';
import { getGatewayHttpClient } from '@mivrawallet/core-app/network';

import { clearPendingSends, registerPendingSend } from './pendingSendTracker';

/** Resumed sends settle their history rows without toasts: the user left those sends long ago. */
const RESUMED_LABELS = { sending: '', sent: '', failed: '' } as const;

/** Mounted by the home screens: follows the shown wallet's persisted pending sends again. */
export function ResumePendingSends(): null {
  const walletId = useAppProps().wallet_id ?? '';
  useEffect(() => {
    if (walletId === '') return undefined;
    let live = true;
    void readUnsettledPendingSends(walletId)
      .then((sends) => {
        if (!live) return;
        const client = getGatewayHttpClient();
        for (const send of sends) {
          registerPendingSend({ hash: send.hash, chain: send.chain, walletId, client, labels: RESUMED_LABELS, amountLabel: '', assetId: send.assetId, silent: true });
        }
      })
      .catch((error: unknown) => logger.debug('[pendingSendTracker] resume failed', error));
    return () => {
      live = false;
      // The followed sends belong to the wallet that is no longer shown.
      clearPendingSends();
    };
  }, [walletId]);
  return null;
}
