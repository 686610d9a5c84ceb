import { useIntl } from '@mivrawallet/core-app/hooks';
import { UnknownContractCard } from '@mivrawallet/design-system';
import { Typography, useTheme } from '@mivrawallet/ui-3';
import { useCallback, useMemo, useState, type ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { swapV2TestIDs } from '../../testIDs';

export const UNKNOWN_CONTRACT_MESSAGES = Object.freeze({
  title: { id: 'swap.unknown-contract.title', defaultMessage: 'Unknown contract' },
  body: { id: 'swap.unknown-contract.body', defaultMessage: 'This swap calls a contract the wallet does not know. Accept it only if you trust it; refusing leaves the swap unsent.' },
  accept: { id: 'swap.unknown-contract.accept', defaultMessage: 'Accept' },
  refuse: { id: 'swap.unknown-contract.refuse', defaultMessage: 'Refuse' },
  accepted: { id: 'swap.unknown-contract.accepted', defaultMessage: 'You accepted this contract. The swap calls it and no other.' },
  refused: { id: 'swap.unknown-contract.refused', defaultMessage: 'You refused this contract: the swap was not sent. Swaps through it stay refused while this screen is open.' },
});

const CARD_TEST_IDS = Object.freeze({
  root: swapV2TestIDs.unknown_contract,
  address: swapV2TestIDs.unknown_contract_address,
  accept: swapV2TestIDs.unknown_contract_accept,
  refuse: swapV2TestIDs.unknown_contract_refuse,
  accepted: swapV2TestIDs.unknown_contract_accepted,
});

export type UnknownContractAnswer = 'accepted' | 'refused';

/** The quote on review as far as its router goes: the pair it trades and the router the wallet's table does not list. */
export type ReviewedRouter = { readonly pair: string; readonly address: string | null };

export type UnknownContractReview = {
  /** The router outside the table the quote on screen calls; null when it calls a listed one. */
  readonly address: string | null;
  readonly answer: UnknownContractAnswer | null;
  /** The slide stays shut until the person accepted the unknown router. */
  readonly blocksSlide: boolean;
  readonly accept: () => void;
  readonly refuse: () => void;
  /** The quote a slide commits: with the accepted router recorded, so it alone may be called. */
  readonly reviewed: <Quote extends object>(quote: Quote) => Quote | (Quote & { readonly acceptedContract: string });
};

const answerKey = (pair: string, address: string): string => `${pair}|${address.toLowerCase()}`;

/**
 * The person's answers about unknown routers while the screen is open, one per pair and router: a
 * fresh quote of the same route keeps the answer, another router asks again.
 */
export function useUnknownContractReview({ pair, address }: ReviewedRouter): UnknownContractReview {
  const [answers, setAnswers] = useState<ReadonlyMap<string, UnknownContractAnswer>>(() => new Map());
  const answer = address === null ? null : (answers.get(answerKey(pair, address)) ?? null);
  const record = useCallback(
    (next: UnknownContractAnswer) => {
      if (address === null) return;
      setAnswers((current) => new Map(current).set(answerKey(pair, address), next));
    },
    [pair, address],
  );
  const accept = useCallback(() => record('accepted'), [record]);
  const refuse = useCallback(() => record('refused'), [record]);
  return useMemo(
    () => ({
      address,
      answer,
      blocksSlide: address !== null && answer !== 'accepted',
      accept,
      refuse,
      reviewed: <Quote extends object>(quote: Quote) => (address !== null && answer === 'accepted' ? { ...quote, acceptedContract: address.toLowerCase() } : quote),
    }),
    [address, answer, accept, refuse],
  );
}

/** The review's unknown-router card, or once refused the plain statement that nothing was sent. */
export function SwapUnknownContract({ review }: { readonly review: UnknownContractReview }): ReactElement | null {
  const { formatMessage } = useIntl();
  const { colors } = useTheme();
  if (review.address === null) return null;
  if (review.answer === 'refused') {
    return (
      <Typography variant="Caption1" color={colors.accentRed.fillPrimary} testID={swapV2TestIDs.unknown_contract_refused} style={styles.refused}>
        {formatMessage(UNKNOWN_CONTRACT_MESSAGES.refused)}
      </Typography>
    );
  }
  return (
    <UnknownContractCard
      address={review.address}
      accepted={review.answer === 'accepted'}
      texts={{
        title: formatMessage(UNKNOWN_CONTRACT_MESSAGES.title),
        body: formatMessage(UNKNOWN_CONTRACT_MESSAGES.body),
        accept: formatMessage(UNKNOWN_CONTRACT_MESSAGES.accept),
        refuse: formatMessage(UNKNOWN_CONTRACT_MESSAGES.refuse),
        accepted: formatMessage(UNKNOWN_CONTRACT_MESSAGES.accepted),
      }}
      testIDs={CARD_TEST_IDS}
      onAccept={review.accept}
      onRefuse={review.refuse}
    />
  );
}

const styles = StyleSheet.create({
  refused: { textAlign: 'center' },
});
