/*
 * Draws one market as a card: a pressable header, a body chosen by the market's variant, and a
 * footer. Both bodies build their choices from the same outcome button, which reports a market id
 * and an outcome id, while the header reports the whole market. Prices, payouts and labels arrive
 * ready as text in the view data, so nothing is calculated here. The card keeps no selection of
 * its own; presses go up through the two callbacks.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Typography, useTheme } from '@mivrawallet/ui';

import { NO_TINT, YES_TINT } from '../../services/cardRules';
import type { MarketViewData, OutcomeViewData } from '../../services/records';
import { useExpirationLabel } from '../../state/useExpirationLabel';
import { predictionsScreenTestIDs as ids } from '../../testIDs';
import { useT } from '../../useT';
import { MarketImage } from './MarketImage';
import { PayoutLabel } from './PayoutLabel';

/**
 * The header hands over the full view data, but an outcome press carries ids alone, so the
 * receiver has to find the outcome itself. That id may be an outcome's noId.
 */
export type CardPresses = { readonly onPress: (market: MarketViewData) => void; readonly onOutcomePress: (marketId: string, outcomeId: string) => void };

/**
 * The side picks just the colours. What a press reports is the id of the outcome passed in, so a
 * caller drawing a No button must pass an outcome that already carries the No id.
 */
function OutcomeButton({ market, outcome, side, label, onOutcomePress }: { market: MarketViewData; outcome: OutcomeViewData; side: 'yes' | 'no'; label: string; onOutcomePress: CardPresses['onOutcomePress'] }) {
  const { palette, radii, mode } = useTheme();
  const tint = side === 'yes' ? YES_TINT : NO_TINT;
  const textColor = side === 'yes' ? palette.status.success.main : palette.status.error.main;
  // An empty price drops the space as well: "Yes" with "52%" reads "Yes 52%", and with an empty
  // price just "Yes". The same text is shown and read aloud, so the two can't drift apart.
  const text = outcome.pricePercent === '' ? label : `${label} ${outcome.pricePercent}`;
  return (
    <Pressable
      testID={ids.outcome_button(market.id, outcome.id)}
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={() => onOutcomePress(market.id, outcome.id)}
      style={({ pressed }) => [styles.outcomeButton, { backgroundColor: mode === 'dark' ? tint.dark : tint.light, borderRadius: radii.md, opacity: pressed ? 0.7 : 1 }]}
    >
      <Typography variant="Subheader14" weight="SemiBold" numberOfLines={1} style={{ color: textColor }}>
        {text}
      </Typography>
    </Pressable>
  );
}

/** Two outcome buttons, Yes and No tinted, each with its payout on ten dollars. */
export function MarketCardButtonsBody({ market, onOutcomePress }: { readonly market: MarketViewData; readonly onOutcomePress: CardPresses['onOutcomePress'] }) {
  // The stake is a fixed translated text and the payout comes from the outcome, so a change of
  // stake must be made where the payout is worked out too.
  const t = useT();
  // Position decides the tint, not the label: the first outcome is drawn as yes and the second as
  // no, even for two team names. Outcomes past the second are dropped.
  const shown = market.outcomes.slice(0, 2);
  // A single outcome gets an empty second column, which keeps its button at half width instead of
  // stretching across the card.
  return (
    <View style={styles.buttonsRow}>
      {shown.map((outcome, index) => (
        <View key={outcome.id} style={styles.buttonColumn}>
          <OutcomeButton market={market} outcome={outcome} side={index === 0 ? 'yes' : 'no'} label={outcome.label} onOutcomePress={onOutcomePress} />
          <PayoutLabel bet={t('predictions.card.stake')} payout={outcome.payout} />
        </View>
      ))}
      {shown.length === 1 ? <View style={styles.buttonColumn} /> : null}
    </View>
  );
}

/** One row per outcome: its name and chance, and a Yes and a No button. */
export function MarketCardRowsBody({ market, onOutcomePress }: { readonly market: MarketViewData; readonly onOutcomePress: CardPresses['onOutcomePress'] }) {
  const { palette } = useTheme();
  const t = useT();
  // At most three outcomes are listed. The No button gets a copy of the outcome with noId as its
  // id and a blank price, since the percentage belongs to the outcome itself and would be wrong
  // beside No. An outcome without a noId shows Yes alone.
  return (
    <View style={styles.rows}>
      {market.outcomes.slice(0, 3).map((outcome) => (
        <View key={outcome.id} style={styles.row}>
          <Typography variant="Body14" numberOfLines={1} style={[styles.grow, { color: palette.text.primary }]}>
            {outcome.name}
          </Typography>
          <Typography variant="Subheader14" weight="SemiBold" style={{ color: palette.text.primary }}>
            {outcome.pricePercent}
          </Typography>
          <View style={styles.rowButtons}>
            <OutcomeButton market={market} outcome={outcome} side="yes" label={t('predictions.card.yes')} onOutcomePress={onOutcomePress} />
            {outcome.noId === undefined ? null : (
              <OutcomeButton market={market} outcome={{ ...outcome, id: outcome.noId, pricePercent: '' }} side="no" label={t('predictions.card.no')} onOutcomePress={onOutcomePress} />
            )}
          </View>
        </View>
      ))}
    </View>
  );
}

/** A market of the list: picture, question, provider and time left, and its outcomes. */
export function MarketCard({ market, onPress, onOutcomePress }: { readonly market: MarketViewData } & CardPresses) {
  const { palette, radii } = useTheme();
  const t = useT();
  // An undefined label leaves the time out of the footer altogether.
  const left = useExpirationLabel(market.expirationDate);
  // The outcome buttons sit beside the header's pressable, not inside it, so pressing one doesn't
  // also open the market. A variant other than "buttons" falls to the rows body. Missing platform
  // or network icons are skipped here, as MarketImage would otherwise draw its fallback logo for
  // them.
  return (
    <View testID={ids.market_card(market.id)} style={[styles.card, { backgroundColor: palette.background.secondary, borderRadius: radii.lg }]}>
      <Pressable accessibilityRole="button" accessibilityLabel={market.question} onPress={() => onPress(market)} style={styles.top}>
        <MarketImage uri={market.imageUrl} size={40} />
        <Typography variant="Subheader16" weight="SemiBold" numberOfLines={2} style={[styles.grow, { color: palette.text.primary }]}>
          {market.question}
        </Typography>
      </Pressable>
      {market.variant === 'buttons' ? <MarketCardButtonsBody market={market} onOutcomePress={onOutcomePress} /> : <MarketCardRowsBody market={market} onOutcomePress={onOutcomePress} />}
      <View style={styles.footer}>
        {market.platformIconUrl === undefined ? null : <MarketImage uri={market.platformIconUrl} size={16} radius={8} />}
        <Typography variant="Caption12" numberOfLines={1} style={[styles.grow, { color: palette.text.secondary }]}>
          {market.platform}
        </Typography>
        {market.networkIconUrl === undefined ? null : <MarketImage uri={market.networkIconUrl} size={16} radius={8} />}
        {left === undefined ? null : (
          <Typography variant="Caption12" style={{ color: palette.text.secondary }}>
            {t('predictions.card.ends-in', { time: left })}
          </Typography>
        )}
      </View>
    </View>
  );
}

/**
 * The fixed width of rowButtons lines the buttons up from row to row: 132 less the gap of 6 leaves
 * 126 for the pair. Texts styled with grow take the remaining width and are cut before they push
 * the price or icons out.
 */
const styles = StyleSheet.create({
  card: { padding: 16, gap: 12 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1, flexShrink: 1 },
  buttonsRow: { flexDirection: 'row', gap: 8 },
  buttonColumn: { flex: 1, gap: 6 },
  outcomeButton: { minHeight: 40, paddingHorizontal: 10, alignItems: 'center', justifyContent: 'center', flexShrink: 1 },
  rows: { gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  rowButtons: { flexDirection: 'row', gap: 6, width: 132 },
  footer: { flexDirection: 'row', alignItems: 'center', gap: 6 },
});
