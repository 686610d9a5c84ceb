import { useIntl } from '@mivrawallet/core-app/hooks';
import { UnknownContractCard } from '@mivrawallet/design-system';
import { Typography, useTheme } from '@mivrawallet/ui-3';
import { useCallback, useMemo, useState, type ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { swapV2TestIDs } from '../../testIDs';

export const UNKNOWN_CONTRACT_MESSAGES = Object.freeze({
  title: { id: 'swap.unknown-contract.title', defaultMessage: 'Unknown contract' },
  body: { id: 'swap.unknown-contract.body', defaultMessage: 'This swap calls a contract the wallet does not know. Accept it only if you trust it; refusing leaves the swap unsent.' },
  bodyMany: {
    id: 'swap.unknown-contract.body-many',
    defaultMessage: 'This swap approves and calls contracts the wallet does not know. Accept them only if you trust them; refusing leaves the swap unsent.',
  },
  accept: { id: 'swap.unknown-contract.accept', defaultMessage: 'Accept' },
  refuse: { id: 'swap.unknown-contract.refuse', defaultMessage: 'Refuse' },
  accepted: { id: 'swap.unknown-contract.accepted', defaultMessage: 'You accepted this contract. The swap calls it and no other.' },
  acceptedMany: { id: 'swap.unknown-contract.accepted-many', defaultMessage: 'You accepted these contracts. The swap signs to them and no others.' },
  refused: { id: 'swap.unknown-contract.refused', defaultMessage: 'You refused this contract: the swap was not sent. Swaps through it stay refused while this screen is open.' },
  refusedMany: { id: 'swap.unknown-contract.refused-many', defaultMessage: 'You refused these contracts: the swap was not sent. Swaps through them stay refused while this screen is open.' },
});

const CARD_TEST_IDS = Object.freeze({
  root: swapV2TestIDs.unknown_contract,
  address: swapV2TestIDs.unknown_contract_address,
  accept: swapV2TestIDs.unknown_contract_accept,
  refuse: swapV2TestIDs.unknown_contract_refuse,
  accepted: swapV2TestIDs.unknown_contract_accepted,
});

export type UnknownContractAnswer = 'accepted' | 'refused';

/** The quote on review as far as its contracts go: the pair it trades and what it signs to that the wallet's table does not list. */
export type ReviewedContracts = { readonly pair: string; readonly addresses: readonly string[] };

export type UnknownContractReview = {
  /** The contracts outside the table the quote on screen signs to (router, approval spender); none when all are listed. */
  readonly addresses: readonly string[];
  /** The person's answer about all of them together. */
  readonly answer: UnknownContractAnswer | null;
  /** The slide stays shut until the person accepted the unknown contracts. */
  readonly blocksSlide: boolean;
  /** Whether the person accepted exactly these contracts: what a commit checks against the quote it commits. */
  readonly accepts: (addresses: readonly string[]) => boolean;
  readonly accept: () => void;
  readonly refuse: () => void;
  /** The quote a slide commits: with the accepted contracts recorded, so only they may be signed to. */
  readonly reviewed: <Quote extends object>(quote: Quote) => Quote | (Quote & { readonly acceptedContracts: readonly string[] });
};

/** The addresses as shown: lower-case, each once, in the order the engine named them. */
const distinct = (addresses: readonly string[]): readonly string[] => [...new Set(addresses.map((address) => address.toLowerCase()))];
/** The review's key for a set of addresses, whatever their order. */
const addressesKey = (addresses: readonly string[]): string => [...distinct(addresses)].sort().join(',');

/**
 * The person's answers about unknown contracts while the screen is open, one per pair and set of
 * contracts: a fresh quote of the same route keeps the answer, another router or spender asks again.
 */
export function useUnknownContractReview({ pair, addresses }: ReviewedContracts): UnknownContractReview {
  const [answers, setAnswers] = useState<ReadonlyMap<string, UnknownContractAnswer>>(() => new Map());
  const key = addressesKey(addresses);
  const shownText = distinct(addresses).join(',');
  const answer = key === '' ? null : (answers.get(`${pair}|${key}`) ?? null);
  const record = useCallback(
    (next: UnknownContractAnswer) => {
      if (key === '') return;
      setAnswers((current) => new Map(current).set(`${pair}|${key}`, next));
    },
    [pair, key],
  );
  const accept = useCallback(() => record('accepted'), [record]);
  const refuse = useCallback(() => record('refused'), [record]);
  return useMemo(() => {
    const shown = shownText === '' ? [] : shownText.split(',');
    const accepted = shown.length > 0 && answer === 'accepted';
    return {
      addresses: shown,
      answer,
      blocksSlide: shown.length > 0 && !accepted,
      accepts: (others: readonly string[]) => accepted && addressesKey(others) === key,
      accept,
      refuse,
      reviewed: <Quote extends object>(quote: Quote) => (accepted ? { ...quote, acceptedContracts: shown } : quote),
    };
  }, [key, shownText, answer, accept, refuse]);
}

/** The review's unknown-contract card naming each contract, or once refused the plain statement that nothing was sent. */
export function SwapUnknownContract({ review }: { readonly review: UnknownContractReview }): ReactElement | null {
  const { formatMessage } = useIntl();
  const { colors } = useTheme();
  if (review.addresses.length === 0) return null;
  const many = review.addresses.length > 1;
  if (review.answer === 'refused') {
    return (
      <Typography variant="Caption1" color={colors.accentRed.fillPrimary} testID={swapV2TestIDs.unknown_contract_refused} style={styles.refused}>
        {formatMessage(many ? UNKNOWN_CONTRACT_MESSAGES.refusedMany : UNKNOWN_CONTRACT_MESSAGES.refused)}
      </Typography>
    );
  }
  return (
    <UnknownContractCard
      addresses={review.addresses}
      accepted={review.answer === 'accepted'}
      texts={{
        title: formatMessage(UNKNOWN_CONTRACT_MESSAGES.title),
        body: formatMessage(many ? UNKNOWN_CONTRACT_MESSAGES.bodyMany : UNKNOWN_CONTRACT_MESSAGES.body),
        accept: formatMessage(UNKNOWN_CONTRACT_MESSAGES.accept),
        refuse: formatMessage(UNKNOWN_CONTRACT_MESSAGES.refuse),
        accepted: formatMessage(many ? UNKNOWN_CONTRACT_MESSAGES.acceptedMany : UNKNOWN_CONTRACT_MESSAGES.accepted),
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
