import { useCallback } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { SentEarlierList, type SubmitJournal } from '@mivrawallet/core-app';
import { useAppProps, useAxios } from '@mivrawallet/core-app/hooks';
import { CROSS_NETWORK_SEND_SUBMIT_KIND, lookUpCrossNetworkStep } from '@mivrawallet/send-engine';

/**
 * The wallet's sends to another network that an earlier run left without an answer, each looked up
 * at the bridge by the step it was journalled under: went through, or may have gone through with a
 * way to check again.
 */
export function CrossNetworkSentEarlier({ testID, journal, style }: { readonly testID: string; readonly journal?: SubmitJournal; readonly style?: StyleProp<ViewStyle> }) {
  const walletId = useAppProps().wallet_id ?? '';
  const http = useAxios();
  const lookup = useCallback((handle: string) => lookUpCrossNetworkStep({ get: (url, options) => http.get(url, { params: { ...options.params } }) }, handle), [http]);
  if (walletId === '') return null;
  return <SentEarlierList walletId={walletId} kind={CROSS_NETWORK_SEND_SUBMIT_KIND} lookup={lookup} testID={testID} style={style} {...(journal === undefined ? {} : { journal })} />;
}
