import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { BackHandler, Platform } from 'react-native';

import { assertSigningIntent, type SigningIntent } from '@mivrawallet/bridges';

import { ConnectCheckGate } from '../check/connectCheck';
import type { DappCheckOptions } from '../check/useDappCheck';
import { dappConnectAdapter } from '../connect/dappConnectAdapter';
import { DappSignMessageScreen } from './DappSignMessageScreen';
import { parseSignMessageRequest } from './signMessageRequest';
import { dappSignMessageTestIDs as ids } from './signMessageTexts';

/** The page's name, as the host opens it and as the shared stack routes it. */
export const DAPP_SIGN_MESSAGE_PAGE = 'dapp-sign-message';

/** The page shows the message as the dApp sent it (decoded when it is readable text). */
const MESSAGE_PAGE_INTENT: SigningIntent = Object.freeze({ kind: 'raw', shown: 'message_page' });

/** Whether the signing door lets the host sign this message for a dApp: never one of the wallet's own texts. */
function signableForDapp(message: string | undefined): boolean {
  if (message === undefined) return true;
  try {
    assertSigningIntent({ kind: 'message', message }, MESSAGE_PAGE_INTENT);
    return true;
  } catch {
    return false;
  }
}

/**
 * Page "dapp-sign-message": the dApp check first, then the request; the host hears yes or no once per
 * request, whichever way the user leaves (sign, cancel, stop on the check's sheet, hardware back).
 */
export function DappSignMessagePage({ pageProps, checkOptions }: { readonly pageProps?: unknown; readonly checkOptions?: DappCheckOptions }) {
  const request = useMemo(() => parseSignMessageRequest(pageProps), [pageProps]);
  const requestId = request?.requestId;
  const url = request?.dapp?.url;
  // The id answered last: a second press, a back after a sign, or a block after a cancel sends nothing.
  const answeredFor = useRef<string | null>(null);
  const [answered, setAnswered] = useState<string | null>(null);
  const answer = useCallback(
    (value: boolean) => {
      if (requestId === undefined || answeredFor.current === requestId) return;
      answeredFor.current = requestId;
      setAnswered(requestId);
      dappConnectAdapter.resolve(requestId, value);
    },
    [requestId],
  );

  useEffect(() => {
    // A browser has no hardware back button to answer (and the web form of the handler only warns).
    if (requestId === undefined || Platform.OS === 'web') return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      answer(false);
      return true;
    });
    return () => subscription.remove();
  }, [answer, requestId]);

  // A request that names no dApp cannot be checked, and one for a text only the wallet may sign must
  // not be: neither is shown, each is refused at once.
  const signable = signableForDapp(request?.message);
  const unverifiable = requestId !== undefined && (url === undefined || !signable);
  useEffect(() => {
    if (unverifiable) answer(false);
  }, [answer, unverifiable]);

  const confirm = useCallback(() => answer(signable), [answer, signable]);
  const refuse = useCallback(() => answer(false), [answer]);
  if (request === null || unverifiable) return null;
  return (
    <ConnectCheckGate url={url} source="walletConnect" loaderTestID={ids.checking} onBlocked={refuse} {...(checkOptions === undefined ? {} : { options: checkOptions })}>
      <DappSignMessageScreen request={request} onConfirm={confirm} onCancel={refuse} answered={answered === requestId} />
    </ConnectCheckGate>
  );
}
