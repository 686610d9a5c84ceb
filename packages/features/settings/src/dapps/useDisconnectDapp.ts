import { useMutation, useQueryClient } from '@tanstack/react-query';

import { toast } from '@mivrawallet/ui-3';

import { dappSessionsAdapter, type DappSessionGroup } from '../adapters/settingsAdapters';
import { settingsQueryKeys } from '../queries/keys';
import { useT } from '../useT';
import { locateSession, restoreSession, withoutSession, type LocatedSession } from './sessionList';

/**
 * Disconnects a session optimistically: the row leaves the cached list at once; a refused disconnect
 * puts it back where it was in whatever the list became while the host answered.
 */
export function useDisconnectDapp() {
  const client = useQueryClient();
  const t = useT();
  const key = settingsQueryKeys.dappSessions();
  return useMutation<void, unknown, string, { readonly located: LocatedSession | undefined }>({
    mutationFn: (id) => dappSessionsAdapter.disconnect(id),
    onMutate: async (id) => {
      // A read already under way would answer the list with the session still in it.
      await client.cancelQueries({ queryKey: key });
      const located = locateSession(client.getQueryData<DappSessionGroup[]>(key), id);
      client.setQueryData<DappSessionGroup[]>(key, (groups) => withoutSession(groups, id));
      return { located };
    },
    onError: (_error, _id, context) => {
      const located = context?.located;
      if (located !== undefined) client.setQueryData<DappSessionGroup[]>(key, (groups) => restoreSession(groups, located));
      toast.error({ title: t('settings-v3.dapps.disconnect-failed') });
    },
    onSettled: () => {
      client.invalidateQueries({ queryKey: settingsQueryKeys.connectedDapps() }).catch(() => undefined);
    },
  });
}
