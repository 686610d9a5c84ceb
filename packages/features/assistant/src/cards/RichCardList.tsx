import { View } from 'react-native';

import { useIntl } from '@mivrawallet/core-app/hooks';
import { Typography, useTheme } from '@mivrawallet/ui-3';

import { CARD_MESSAGES, cardActionMessageId } from './cardMessages';
import { mivraAiCardTestIDs } from './cardTestIDs';
import { type RichCard, cardFamily, cardOrdinal } from './richCards';
import { RichCardNavigate } from './RichCardNavigate';
import { RichCardShell } from './RichCardShell';

/** The cards of one answer in the order the assistant gave them, each keyed by its ordinal in the session. */
export function RichCardList({ cards, turnIndex }: { readonly cards: readonly RichCard[]; readonly turnIndex: number }) {
  const { spacing, colors } = useTheme();
  const intl = useIntl();
  return (
    <View testID={mivraAiCardTestIDs.list} style={{ gap: spacing.sm }}>
      {cards.map((card, index) => {
        const ordinal = cardOrdinal(turnIndex, index);
        const family = cardFamily(card.action);
        if (family === 'navigate') return <RichCardNavigate key={ordinal} card={card} ordinal={ordinal} />;
        // Transaction cards run in place once their execution lands; until then, and for deferred or
        // unknown actions, the card says what it is without offering an action.
        const note = family === 'unknown' || family === 'transaction' ? 'chat.card.unknown' : 'chat.card.deferred';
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
