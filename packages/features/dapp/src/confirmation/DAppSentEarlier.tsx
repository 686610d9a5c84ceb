import { useCallback } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { SentEarlierList, type SentEarlierLookup, type SubmitJournal } from '@mivrawallet/core-app';

import { getDAppConfirmationRuntime } from './runtime';
import { DAPP_SEND_KINDS } from './sentEarlier';

/**
 * The dApp sends of `sender` whose answer never came (the app stopped, or the answer was lost), each
 * looked up on the node or bundler it went to: went through, not sent, or may have gone through with
 * a way to ask again. Shown where a dApp's request is confirmed, so a request asked again after a
 * restart is not sent twice unseen. Nothing while there are none.
 */
export function DAppSentEarlier({ sender, testID, journal, lookup, style }: { readonly sender: string; readonly testID: string; readonly journal?: SubmitJournal; readonly lookup?: SentEarlierLookup; readonly style?: StyleProp<ViewStyle> }) {
  const onRuntime = useCallback<SentEarlierLookup>((handle, actionKey, kind) => getDAppConfirmationRuntime().lookUpSentEarlier(handle, actionKey, kind), []);
  if (sender === '') return null;
  return <SentEarlierList walletId={sender.toLowerCase()} kind={DAPP_SEND_KINDS} lookup={lookup ?? onRuntime} testID={testID} {...(style === undefined ? {} : { style })} {...(journal === undefined ? {} : { journal })} />;
}
