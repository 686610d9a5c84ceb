import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef } from 'react';

import { featureFlag, logger } from '@mivrawallet/core-app';
import { useAppProps } from '@mivrawallet/core-app/hooks';

import { hip4Keys } from '../queries/keys';
import { HIP4_FLAG } from './entry';

/** Drops the HIP-4 data of the wallet left behind; the first render keeps everything. */
export function useHip4WalletCleanup(): void {
  const walletId = useAppProps().wallet_id;
  const queryClient = useQueryClient();
  const remembered = useRef(walletId);
  useEffect(() => {
    if (walletId === remembered.current) return;
    logger.info('[HIP4:WalletCleanup]', `Wallet changed from ${String(remembered.current)} to ${String(walletId)}, clearing HIP-4 state`);
    remembered.current = walletId;
    queryClient.removeQueries({ queryKey: [...hip4Keys.all] });
  }, [walletId, queryClient]);
}

// Where the HIP-4 live prices and the settlement poll run for the whole feature; it has no feed of
// its own to keep yet, so the flag decides only whether the mount is there.
function Hip4Realtime() {
  return null;
}

/** Draws nothing; present only while outcome markets are switched on. */
export function Hip4RealtimeMount() {
  return featureFlag(HIP4_FLAG) ? <Hip4Realtime /> : null;
}
