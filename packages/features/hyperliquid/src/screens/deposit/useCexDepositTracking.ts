/*
 * Keeps one deposit tracker per mount, giving it a request lookup and an arrival callback that
 * read the current client, account refetch and translator from a ref; unmounting stops it.
 */
import { useContext, useEffect, useMemo, useRef } from 'react';

import { AxiosContext } from '@mivrawallet/core-app/hooks';

import { useAccount, showSuccessToast, getPerpsRelayBaseUrl } from '@mivrawallet/perps-engine';
import { getRelayRequestsByDepositAddress } from '@mivrawallet/swap-engine/relay';
import { useT } from '../useT';
import { type CexDepositTracker, createCexDepositTracker } from './cexDepositTracker';

/** Watches an exchange deposit address at the bridge while the caller is mounted; "Funds arrived" once per arrival. */
export function useCexDepositTracking(): Pick<CexDepositTracker, 'track' | 'stop'> {
  const http = useContext(AxiosContext);
  const { refetchAccount } = useAccount();
  const t = useT();
  const latest = useRef({ http, refetchAccount, t });
  latest.current = { http, refetchAccount, t };
  // The empty dependency list keeps the same tracker across renders; going through `latest` lets
  // it pick up a new client or language without a rebuild.
  const tracker = useMemo(
    () =>
      createCexDepositTracker({
        listRequests: async (address) => {
          const client = latest.current.http;
          // Rejects instead of returning an empty list, which would read as an address with no
          // requests.
          if (client === null) throw new Error('no HTTP client');
          return getRelayRequestsByDepositAddress(client, address, { baseUrl: getPerpsRelayBaseUrl });
        },
        onArrival: () => {
          void latest.current.refetchAccount();
          showSuccessToast(latest.current.t('perps.deposit-address.funds-arrived'));
        },
      }),
    [],
  );
  useEffect(() => () => tracker.stop(), [tracker]);
  return useMemo(() => ({ track: tracker.track, stop: tracker.stop }), [tracker]);
}
