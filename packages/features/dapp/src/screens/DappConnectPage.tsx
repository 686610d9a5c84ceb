import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { DefaultBridgingModule } from '@mivrawallet/bridges';
import { Button, Typography, spacing, useTheme } from '@mivrawallet/ui-3';

import { ConnectLoader, useConnectCheck } from '../check/connectCheck';
import { dappCheckTarget, urlOrigin } from '../check/dappCheck';
import type { DappCheckOptions } from '../check/useDappCheck';
import { dappConnectAdapter } from '../connect/dappConnectAdapter';
import { domainStatusFor } from '../connect/DomainStatus';
import { parseDappConnectPageProps, type DappConnectPageProps } from '../connect/connectPageProps';
import { dappConnectTestIDs as ids } from '../testIDs';
import { useText } from '../useText';
import { DappConnectScreen } from './DappConnectScreen';

/** The page's name, as the host opens it and as the shared stack routes it. */
export const DAPP_CONNECT_PAGE = 'dapp-connect';

type ConnectRoadProps = {
  readonly requestId: string;
  readonly url: string | undefined;
  readonly name: string;
  readonly chains: readonly number[];
  /** What an approval does before the host is told (a TonConnect connect); nothing for an outside request. */
  readonly approve: () => Promise<void>;
  readonly checkOptions?: DappCheckOptions;
};

/** The check, then the screen; the host's request is answered once, whichever way the user leaves. */
function ConnectRoad({ requestId, url, name, chains, approve, checkOptions }: ConnectRoadProps) {
  const answered = useRef(false);
  const [connecting, setConnecting] = useState(false);
  const [failed, setFailed] = useState(false);
  const answerOnce = useCallback((answer: () => void) => {
    if (answered.current) return;
    answered.current = true;
    answer();
  }, []);
  const refuse = useCallback(() => answerOnce(() => dappConnectAdapter.fail(requestId)), [answerOnce, requestId]);
  const { passed, sheet, verdict } = useConnectCheck(url, 'dappConnect', refuse, checkOptions);

  const connect = useCallback(async () => {
    if (answered.current || connecting) return;
    setConnecting(true);
    setFailed(false);
    try {
      await approve();
      answerOnce(() => dappConnectAdapter.resolve(requestId, true));
    } catch {
      setFailed(true);
    } finally {
      setConnecting(false);
    }
  }, [answerOnce, approve, connecting, requestId]);

  const hasOrigin = url !== undefined && urlOrigin(dappCheckTarget(url) ?? '') !== null;
  return (
    <>
      {passed && url !== undefined ? (
        <DappConnectScreen
          name={name}
          url={url}
          status={domainStatusFor(verdict, hasOrigin)}
          chains={chains}
          connecting={connecting}
          failed={failed}
          onConnect={() => void connect()}
          onCancel={refuse}
        />
      ) : (
        <ConnectLoader testID={ids.loader} />
      )}
      {sheet}
    </>
  );
}

function TonConnectRoad({ props, checkOptions }: { props: Extract<DappConnectPageProps, { kind: 'tonConnect' }>; checkOptions?: DappCheckOptions }) {
  const [info, setInfo] = useState<Awaited<ReturnType<typeof dappConnectAdapter.getTonDappInfo>> | null>(null);
  useEffect(() => {
    let cancelled = false;
    dappConnectAdapter.getTonDappInfo(props.connectUri).then(
      (read) => {
        if (!cancelled) setInfo(read);
      },
      () => {
        // A link whose dApp cannot be read cannot be connected: the host hears so once.
        if (!cancelled) dappConnectAdapter.fail(props.requestId);
      },
    );
    return () => {
      cancelled = true;
    };
  }, [props.connectUri, props.requestId]);

  const approve = useCallback(async () => {
    if (info?.requestsProof === true) await dappConnectAdapter.allowConnectProofSigning(true);
    await dappConnectAdapter.connectTon(props.account, props.connectUri);
  }, [info, props.account, props.connectUri]);

  return <ConnectRoad requestId={props.requestId} url={info?.manifest.url} name={info?.manifest.name ?? ''} chains={[607]} approve={approve} checkOptions={checkOptions} />;
}

const approveNothing = async () => undefined;

function UnreadableRequest() {
  const text = useText();
  const { colors } = useTheme();
  return (
    <View style={[styles.unreadable, { backgroundColor: colors.background.primary }]} testID={ids.screen}>
      <Typography variant="Body" type="UI" testID={ids.error}>
        {text('dapp-connect.invalid-request')}
      </Typography>
      <Button title={text('dapp-connect.cancel')} variant="tertiary" onPress={() => DefaultBridgingModule.goBack()} fullWidth testID={ids.cancel} />
    </View>
  );
}

/** Page "dapp-connect": a connect request from outside the in-app browser, behind the dApp check. */
export function DappConnectPage({ pageProps, checkOptions }: { readonly pageProps?: unknown; readonly checkOptions?: DappCheckOptions }) {
  const props = useMemo(() => parseDappConnectPageProps(pageProps), [pageProps]);
  if (props === null) return <UnreadableRequest />;
  if (props.kind === 'tonConnect') return <TonConnectRoad props={props} checkOptions={checkOptions} />;
  return <ConnectRoad requestId={props.requestId} url={props.url} name={props.name} chains={props.chains} approve={approveNothing} checkOptions={checkOptions} />;
}

const styles = StyleSheet.create({
  unreadable: { flex: 1, justifyContent: 'center', gap: spacing.md, padding: spacing.md },
});
