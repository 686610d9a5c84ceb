import { useQuery } from '@tanstack/react-query';

import { useAppProps } from '@mivrawallet/core-app/hooks';

import { SendAdapter } from '@mivrawallet/send-engine';
import type { SendViewData } from '@mivrawallet/send-engine';
import { sendQueryKeys } from './keys';

/**
 * The flow's current view data, as the engine hooks last wrote it to the cache. The query is a store:
 * it never fetches by itself (the writes come from the engine's answers), and every screen of the
 * flow reads the same entry.
 */
export function useSendStateQuery() {
  const walletId = useAppProps().wallet_id ?? '';
  return useQuery<SendViewData>({ queryKey: sendQueryKeys.state(walletId), queryFn: () => SendAdapter.getSendState(), enabled: false });
}
