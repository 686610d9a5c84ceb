import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { useIntl } from '@mivrawallet/core-app/hooks';
import { UnknownContractCard } from '@mivrawallet/design-system';
import type { AskUnknownContracts } from '@mivrawallet/swap-engine';
import { Typography, spacing, useTheme } from '@mivrawallet/ui-3';

export const UNKNOWN_CONTRACT_TEXTS = Object.freeze({
  title: { id: 'simple-buy-sell.unknown-contract.title', defaultMessage: 'Unknown contract' },
  body: { id: 'simple-buy-sell.unknown-contract.body', defaultMessage: 'This trade calls a contract the wallet does not know. Accept it only if you trust it; refusing leaves the trade unsent.' },
  bodyMany: {
    id: 'simple-buy-sell.unknown-contract.body-many',
    defaultMessage: 'This trade approves and calls contracts the wallet does not know. Accept them only if you trust them; refusing leaves the trade unsent.',
  },
  accept: { id: 'simple-buy-sell.unknown-contract.accept', defaultMessage: 'Accept' },
  refuse: { id: 'simple-buy-sell.unknown-contract.refuse', defaultMessage: 'Refuse' },
  accepted: { id: 'simple-buy-sell.unknown-contract.accepted', defaultMessage: 'You accepted this contract.' },
  refused: { id: 'simple-buy-sell.unknown-contract.refused', defaultMessage: 'You refused the unknown contract: the trade was not sent.' },
});

export const unknownContractTestIDs = Object.freeze({
  root: 'simple-buy-sell-unknown-contract',
  address: 'simple-buy-sell-unknown-contract-address',
  accept: 'simple-buy-sell-unknown-contract-accept',
  refuse: 'simple-buy-sell-unknown-contract-refuse',
  accepted: 'simple-buy-sell-unknown-contract-accepted',
  refused: 'simple-buy-sell-unknown-contract-refused',
});

export type UnknownContractPrompt = {
  /** The contracts the committed step signs to that the wallet's table does not list, while the person is asked; else null. */
  readonly pending: readonly string[] | null;
  /** The person refused the last ones asked about: nothing was sent. */
  readonly refused: boolean;
  /** Handed to the step runner: shows the card and resolves with the person's answer. */
  readonly ask: AskUnknownContracts;
  readonly accept: () => void;
  readonly refuse: () => void;
  /** Forgets an earlier refusal, as a new slide starts. */
  readonly clear: () => void;
};

/**
 * The question the trade asks once its step is committed and it would sign to contracts outside the
 * wallet's table: one pending answer at a time; leaving the screen unanswered counts as a refusal.
 */
export function useUnknownContractPrompt(): UnknownContractPrompt {
  const [pending, setPending] = useState<readonly string[] | null>(null);
  const [refused, setRefused] = useState(false);
  const settle = useRef<((accepted: boolean) => void) | null>(null);
  const answer = useCallback((accepted: boolean) => {
    const resolve = settle.current;
    settle.current = null;
    setPending(null);
    setRefused(!accepted);
    resolve?.(accepted);
  }, []);
  const ask = useCallback<AskUnknownContracts>(
    (addresses) =>
      new Promise<boolean>((resolve) => {
        // A question still open is answered no before another is asked.
        settle.current?.(false);
        settle.current = resolve;
        setRefused(false);
        setPending(addresses);
      }),
    [],
  );
  useEffect(
    () => () => {
      settle.current?.(false);
      settle.current = null;
    },
    [],
  );
  const accept = useCallback(() => answer(true), [answer]);
  const refuse = useCallback(() => answer(false), [answer]);
  const clear = useCallback(() => setRefused(false), []);
  return { pending, refused, ask, accept, refuse, clear };
}

/** The card asking about the unknown contracts, or once refused the statement that nothing was sent. */
export function SimpleUnknownContract({ prompt }: { readonly prompt: UnknownContractPrompt }): ReactElement | null {
  const intl = useIntl();
  const { colors } = useTheme();
  if (prompt.pending === null) {
    if (!prompt.refused) return null;
    return (
      <Typography type="UI" variant="Footnote" color={colors.accentRed.fillPrimary} style={styles.refused} testID={unknownContractTestIDs.refused}>
        {intl.formatMessage(UNKNOWN_CONTRACT_TEXTS.refused)}
      </Typography>
    );
  }
  return (
    <View style={styles.card}>
      <UnknownContractCard
        addresses={prompt.pending}
        accepted={false}
        texts={{
          title: intl.formatMessage(UNKNOWN_CONTRACT_TEXTS.title),
          body: intl.formatMessage(prompt.pending.length > 1 ? UNKNOWN_CONTRACT_TEXTS.bodyMany : UNKNOWN_CONTRACT_TEXTS.body),
          accept: intl.formatMessage(UNKNOWN_CONTRACT_TEXTS.accept),
          refuse: intl.formatMessage(UNKNOWN_CONTRACT_TEXTS.refuse),
          accepted: intl.formatMessage(UNKNOWN_CONTRACT_TEXTS.accepted),
        }}
        testIDs={unknownContractTestIDs}
        onAccept={prompt.accept}
        onRefuse={prompt.refuse}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { paddingHorizontal: spacing.md, paddingVertical: spacing.sm },
  refused: { textAlign: 'center' },
});
