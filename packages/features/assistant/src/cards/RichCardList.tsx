import { View } from 'react-native';

import { useIntl } from '@mivrawallet/core-app/hooks';
import { Typography, useTheme } from '@mivrawallet/ui-3';

import { CARD_MESSAGES, cardActionMessageId } from './cardMessages';
import { mivraAiCardTestIDs } from './cardTestIDs';
import { type RichCard, type RichCardOutcome, cardFamily, cardOrdinal } from './richCards';
import { RichCardBuy } from './RichCardBuy';
import { RichCardSell } from './RichCardSell';
import { RichCardNavigate } from './RichCardNavigate';
import { RichCardSend } from './RichCardSend';
import { RichCardShell } from './RichCardShell';
import { RichCardSwap } from './RichCardSwap';

/** The cards of one answer in the order the assistant gave them, each keyed by its ordinal in the session. */
export type RichCardListProps = {
  readonly cards: readonly RichCard[];
  readonly turnIndex: number;
  /** Stored outcomes by card index, for a reopened transcript. */
  readonly outcomes?: Readonly<Record<number, RichCardOutcome>>;
  /** The message came from a stored transcript, not from this visit's stream. */
  readonly fromHistory?: boolean;
};

export function RichCardList({ cards, turnIndex, outcomes, fromHistory = false }: RichCardListProps) {
  const { spacing, colors } = useTheme();
  const intl = useIntl();
  return (
    <View testID={mivraAiCardTestIDs.list} style={{ gap: spacing.sm }}>
      {cards.map((card, index) => {
        const ordinal = cardOrdinal(turnIndex, index);
        const family = cardFamily(card.action);
        if (family === 'navigate') return <RichCardNavigate key={ordinal} card={card} ordinal={ordinal} />;
        const outcome = outcomes?.[index] ?? null;
        if (card.action === 'send') return <RichCardSend key={ordinal} card={card} ordinal={ordinal} outcome={outcome} fromHistory={fromHistory} />;
        if (card.action === 'swap_quote') return <RichCardSwap key={ordinal} card={card} ordinal={ordinal} outcome={outcome} fromHistory={fromHistory} />;
        if (card.action === 'buy') return <RichCardBuy key={ordinal} card={card} ordinal={ordinal} />;
        if (card.action === 'sell') return <RichCardSell key={ordinal} card={card} ordinal={ordinal} />;
        // Deferred and unknown actions say what they are without offering an action.
        const note = family === 'unknown' ? 'chat.card.unknown' : 'chat.card.deferred';
        const actionId = cardActionMessageId(card.action);
        return (
          <RichCardShell key={ordinal} testID={mivraAiCardTestIDs.card(ordinal)} title={typeof card.title === 'string' && card.title !== '' ? card.title : intl.formatMessage({ id: actionId, defaultMessage: CARD_MESSAGES[actionId] })}>
            <Typography variant="Footnote" color={colors.label.secondary} style={{ paddingHorizontal: spacing.md }}>
              {intl.formatMessage({ id: note, defaultMessage: CARD_MESSAGES[note] })}
            </Typography>
          </RichCardShell>
        );
      })}
    </View>
  );
}
