import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Spinner, useTheme } from '@mivrawallet/ui-3';

import type { DappCheckVerdict } from './dappCheck';
import { useDappCheck, type DappCheckOptions, type DappCheckSource } from './useDappCheck';

/** Holds a page until its dApp's address passed the check; `onBlocked` when the user stopped. */
export function useConnectCheck(
  url: string | undefined,
  source: DappCheckSource,
  onBlocked: () => void,
  options: DappCheckOptions = {},
): { passed: boolean; sheet: ReactElement | null; verdict: DappCheckVerdict | null } {
  const { check, isPassed, verdictOf, sheet } = useDappCheck(source, options);
  const [passed, setPassed] = useState(() => url !== undefined && isPassed(url));
  const [verdict, setVerdict] = useState<DappCheckVerdict | null>(() => (url === undefined ? null : verdictOf(url)));
  const latest = useRef({ check, onBlocked, verdictOf });
  latest.current = { check, onBlocked, verdictOf };

  useEffect(() => {
    if (url === undefined) return undefined;
    let cancelled = false;
    void latest.current.check(url, 'connect').then((goOn) => {
      if (cancelled) return;
      setVerdict(latest.current.verdictOf(url));
      if (goOn) setPassed(true);
      else latest.current.onBlocked();
    });
    return () => {
      cancelled = true;
    };
  }, [url]);

  return { passed, sheet, verdict };
}

/** A spinner in the secondary label colour, centred in the space it is given. */
export function ConnectLoader({ testID }: { readonly testID?: string }) {
  const { colors } = useTheme();
  return (
    <View style={styles.loader} testID={testID}>
      <Spinner color={colors.label.secondary} />
    </View>
  );
}

export type ConnectCheckGateProps = {
  readonly url: string | undefined;
  readonly source: DappCheckSource;
  readonly onBlocked: () => void;
  readonly loaderTestID?: string;
  readonly children: ReactNode;
  readonly options?: DappCheckOptions;
};

export function ConnectCheckGate({ url, source, onBlocked, loaderTestID, children, options }: ConnectCheckGateProps) {
  const { passed, sheet } = useConnectCheck(url, source, onBlocked, options);
  return (
    <>
      {passed ? children : <ConnectLoader testID={loaderTestID} />}
      {sheet}
    </>
  );
}

const styles = StyleSheet.create({
  loader: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
