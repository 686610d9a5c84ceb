/*
 * Draws the pieces from which outcome market screens are built: a banner, icons, title and outcome
 * rows, and two kinds of card. A market card shows one outcome with a button per side, while a
 * question card lists its outcomes as rows that each open their own outcome. Titles, labels and
 * volumes come from the records passed in, but probabilities are read from the price store by coin
 * at the point where they are drawn. Navigation and trading are left to the callbacks.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { Typography, useTheme } from '@mivrawallet/ui';

import { hip4TestIDs as ids } from '../../testIDs';
import { useT } from '../../useT';
import { HIP4_NO_COLOR, HIP4_YES_COLOR, type Hip4Side, formatProbability, hip4Coin, sideViewLabel } from '../constants';
import { useHip4Price } from '../pricesStore';
import { type Hip4Outcome, type Hip4Question, displayMarketTitle, displayHip4QuestionTitle, displayOutcomeShortLabel, formatHip4Volume } from '../titles';

/** The strip that names the venue the outcome markets trade on. */
export function Hip4TestnetBanner() {
  const { palette } = useTheme();
  const t = useT();
  return (
    <View testID={ids.powered} style={[styles.banner, { backgroundColor: palette.background.secondary }]}>
      <Typography variant="Body12" style={[styles.centred, { color: palette.text.secondary }]}>
        {t('predictions.hip4.powered')}
      </Typography>
    </View>
  );
}

/** An underlying's icon: its picture when an https one is given, else its first letters on a disc. */
export function Hip4TokenIcon({ underlying, iconUrl, size, surfaceColor }: { readonly underlying?: string; readonly iconUrl?: string; readonly size: number; readonly surfaceColor?: string }) {
  const { palette } = useTheme();
  // Shared by the picture and the letters, so both have the same footprint; a radius of half the
  // size makes it a circle, for example 20 for a size of 40.
  const disc = { width: size, height: size, borderRadius: size / 2, backgroundColor: surfaceColor ?? palette.background.tertiary };
  // Any other scheme, such as http or a data URI, falls through to the letters. These are the
  // first three characters of the underlying, so 'DOGE' shows 'DOG', and '?' stands in when no
  // underlying is given.
  if (iconUrl !== undefined && iconUrl.startsWith('https://')) return <Image source={{ uri: iconUrl }} style={disc} accessibilityIgnoresInvertColors />;
  return (
    <View style={[disc, styles.centre]}>
      <Typography variant="Body14" weight="SemiBold" style={{ color: palette.text.primary }}>
        {(underlying ?? '?').slice(0, 3)}
      </Typography>
    </View>
  );
}

/** A title row: the underlying's icon when there is one, then the title in the header style. */
export function MarketTitleHeader({ title, underlying }: { readonly title: string; readonly underlying?: string | undefined }) {
  const { palette } = useTheme();
  // Only an undefined underlying drops the icon. No picture address is passed on, so the icon here
  // is drawn as letters.
  return (
    <View style={styles.titleRow}>
      {underlying === undefined ? null : <Hip4TokenIcon underlying={underlying} size={40} />}
      <Typography variant="Header20" weight="Bold" style={[styles.grow, { color: palette.text.primary }]}>
        {title}
      </Typography>
    </View>
  );
}

/**
 * Lengths from top to bottom. They are drawn 3.75 units apart starting at y 1.5, so the fifth lies
 * at 1.5 + 4 × 3.75 = 16.5 and still fits the 18-unit box with its 1.5-wide stroke. Another entry
 * would fall outside the box.
 */
const STROKES = [14, 9, 4, 9, 14] as const;

/** The book toggle: five left-aligned strokes of 14, 9, 4, 9 and 14 units in a 17 × 18 box. */
export function Hip4OrderBookIcon({ size = 20, active = false, color }: { readonly size?: number; readonly active?: boolean; readonly color?: string }) {
  const { colors, palette } = useTheme();
  // An explicit `color` wins over `active`, which then has no effect.
  const stroke = color ?? (active ? colors.brandPrimary : palette.text.primary);
  // `size` is the height; the width follows the box's ratio, so 20 gives about 18.9 and the
  // strokes are not distorted.
  return (
    <Svg width={(size * 17) / 18} height={size} viewBox="0 0 17 18" fill="none">
      {STROKES.map((length, index) => (
        <Path key={index} d={`M1.5 ${String(1.5 + index * 3.75)}H${String(1.5 + length)}`} stroke={stroke} strokeWidth={1.5} strokeLinecap="round" />
      ))}
    </Svg>
  );
}

/** One outcome line: its label and its probability, in the side colour or the text colour. */
export function Hip4OutcomeRow({ label, probability, tone }: { readonly label: string; readonly probability: number | null; readonly tone: 'custom' | 'yes' | 'no' }) {
  const { palette } = useTheme();
  // 'custom' means no side colour: the number takes the theme's primary text colour, as in
  // question rows, whose outcomes are not a YES and NO pair.
  const color = tone === 'yes' ? HIP4_YES_COLOR : tone === 'no' ? HIP4_NO_COLOR : palette.text.primary;
  return (
    <View style={styles.outcomeRow}>
      <Typography variant="Body14" numberOfLines={1} style={[styles.grow, { color: palette.text.primary }]}>
        {label}
      </Typography>
      <Typography variant="Body14" weight="SemiBold" style={{ color }}>
        {formatProbability(probability)}
      </Typography>
    </View>
  );
}

/**
 * Marks are strings. '0.62' gives 0.62, while a missing mark or one that is not a finite number
 * gives the fallback, so NaN never reaches the formatter.
 */
const liveMark = (mark: string | undefined, fallback: number | null): number | null => {
  const value = Number(mark);
  return mark !== undefined && Number.isFinite(value) ? value : fallback;
};

/** One outcome of a question card, priced by the live mark of its coin. */
export function QuestionOutcomeRow({ coin, fallbackPx, label, onPress, testID }: { readonly coin: string; readonly fallbackPx: number | null; readonly label: string; readonly onPress: () => void; readonly testID?: string }) {
  // Each row is its own component so that the price hook can run once per outcome; a hook cannot
  // be called inside the card's loop over a list of varying length.
  const live = useHip4Price(coin);
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} testID={testID}>
      <Hip4OutcomeRow label={label} tone="custom" probability={liveMark(live?.markPx, fallbackPx)} />
    </Pressable>
  );
}

/** One outcome market: its title, probability and volume, and a button per side. */
export function Hip4MarketCard({ market, onPress, onSidePress, testID }: { readonly market: Hip4Outcome; readonly onPress: () => void; readonly onSidePress: (side: Hip4Side) => void; readonly testID?: string }) {
  const { palette } = useTheme();
  const t = useT();
  // One coin per outcome, taken from its id without a side. Its mark is the single probability in
  // the title row, and the side buttons show names only.
  const live = useHip4Price(hip4Coin(market.outcomeId));
  // With a null fallback the card has no probability until a usable mark arrives;
  // `formatProbability` receives that null.
  const probability = liveMark(live?.markPx, null);
  // The body and the side buttons are separate press targets next to each other, not nested, so
  // tapping a side calls `onSidePress` without also opening the market. `testID` goes to the body
  // rather than to the card around it.
  return (
    <View style={[styles.card, { backgroundColor: palette.background.secondary }]}>
      <Pressable testID={testID ?? ids.market_card(market.outcomeId)} accessibilityRole="button" onPress={onPress} style={styles.cardBody}>
      <View style={styles.titleRow}>
        {market.priceBinary === undefined ? null : <Hip4TokenIcon underlying={market.priceBinary.underlying} size={32} />}
        <Typography variant="Body16" weight="SemiBold" style={[styles.grow, { color: palette.text.primary }]}>
          {displayMarketTitle(market)}
        </Typography>
        <Typography variant="Body16" weight="SemiBold" style={{ color: HIP4_YES_COLOR }}>
          {formatProbability(probability)}
        </Typography>
      </View>
      <Typography variant="Body12" style={{ color: palette.text.secondary }}>
        {t('predictions.hip4.volume', { volume: formatHip4Volume(market.totalVolume24h) })}
      </Typography>
      </Pressable>
      <View style={styles.sides}>
        {(['YES', 'NO'] as const).map((side) => (
          <Pressable
            key={side}
            testID={ids.side_button(market.outcomeId, side)}
            accessibilityRole="button"
            onPress={() => onSidePress(side)}
            style={[styles.side, { backgroundColor: side === 'YES' ? 'rgba(10, 168, 56, 0.14)' : 'rgba(194, 20, 20, 0.14)' }]}
          >
            <Typography variant="Body14" weight="SemiBold" numberOfLines={1} style={{ color: side === 'YES' ? HIP4_YES_COLOR : HIP4_NO_COLOR }}>
              {sideViewLabel(side === 'YES' ? market.yes.name : market.no.name, side)}
            </Typography>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/** A question: its title and one row per outcome, each opening that outcome. */
export function Hip4QuestionCard({ question, onOpenOutcome, testID }: { readonly question: Hip4Question; readonly onOpenOutcome: (outcomeId: number) => void; readonly testID?: string }) {
  const { palette } = useTheme();
  // The card itself cannot be pressed; only its rows can, and each passes its own outcome id to
  // `onOpenOutcome`. The icon appears only for questions with a price bucket, since that is where
  // the underlying is read from.
  return (
    <View testID={testID} style={[styles.card, { backgroundColor: palette.background.secondary }]}>
      <MarketTitleHeader title={displayHip4QuestionTitle(question)} underlying={question.priceBucket?.underlying} />
      {question.markets.map((market) => (
        <QuestionOutcomeRow
          key={market.outcomeId}
          coin={hip4Coin(market.outcomeId)}
          fallbackPx={null}
          label={displayOutcomeShortLabel(market, question)}
          onPress={() => onOpenOutcome(market.outcomeId)}
          testID={ids.question_row(market.outcomeId)}
        />
      ))}
    </View>
  );
}

/**
 * `cardBody` repeats the gap of `card` because a gap applies to direct children only, and the
 * market card's title and volume sit one level deeper, inside the pressable. `grow` lets the label
 * take the spare width, which keeps the probability at the right edge.
 */
const styles = StyleSheet.create({
  banner: { paddingVertical: 8, paddingHorizontal: 16 },
  centred: { textAlign: 'center' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
  outcomeRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
  card: { borderRadius: 16, padding: 16, gap: 8 },
  cardBody: { gap: 8 },
  sides: { flexDirection: 'row', gap: 8 },
  side: { flex: 1, borderRadius: 12, paddingVertical: 10, alignItems: 'center' },
});
