import { useCallback } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { SentEarlierList, type SentEarlierLookup, type SubmitJournal } from '@mivrawallet/core-app';
import { useAppProps, useAxios } from '@mivrawallet/core-app/hooks';
import { CROSS_NETWORK_APPROVAL_SUBMIT_KIND, CROSS_NETWORK_SEND_SUBMIT_KIND, lookUpCrossNetworkApproval, lookUpCrossNetworkStep } from '@mivrawallet/send-engine';

const KINDS: readonly string[] = [CROSS_NETWORK_SEND_SUBMIT_KIND, CROSS_NETWORK_APPROVAL_SUBMIT_KIND];

/**
 * The wallet's sends to another network that an earlier run left without an answer, each looked up
 * at the bridge by the step it was journalled under, and the token approvals they asked for first,
 * each looked up on its chain by the nonce it was recorded at: went through, not sent, or may have
 * gone through with a way to check again.
 */
export function CrossNetworkSentEarlier({ testID, journal, style }: { readonly testID: string; readonly journal?: SubmitJournal; readonly style?: StyleProp<ViewStyle> }) {
  const walletId = useAppProps().wallet_id ?? '';
  const http = useAxios();
  const lookup = useCallback<SentEarlierLookup>(
    (handle, actionKey, kind) =>
      kind === CROSS_NETWORK_APPROVAL_SUBMIT_KIND ? lookUpCrossNetworkApproval(handle, actionKey) : lookUpCrossNetworkStep({ get: (url, options) => http.get(url, { params: { ...options.params } }) }, handle, actionKey),
    [http],
  );
  if (walletId === '') return null;
  return <SentEarlierList walletId={walletId} kind={KINDS} lookup={lookup} testID={testID} style={style} {...(journal === undefined ? {} : { journal })} />;
}
