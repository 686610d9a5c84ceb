/*
 * Ranks market tokens by price change and draws the strongest movers in each direction as rows of
 * pressable chips. The ranking is a pure function that the component calls on every render, so the
 * rows follow whatever tokens the parent passes and no state is held here. Presses go back up
 * through callbacks: a chip hands over its whole token, a section header only the direction it
 * stands for.
 */
import { Token, Typography, useTheme } from '@mivrawallet/ui-3';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { formatPercent } from '@mivrawallet/perps-engine';
import { useHomeT } from './homeMessages';
import { PerpsSectionHeader } from './homeParts';

/** Chips per list. */
export const TOP_MOVERS_COUNT = 5;
const CHIP_ICON_SIZE = 32;

/**
 * `coin` identifies the chip, as its React key and in its test id, so it must be unique within a
 * list; `displayCoin` is only what the user sees and hears.
 */
export type MoverToken = { readonly coin: string; readonly displayCoin: string; readonly iconUrl: string; readonly change: number };
export type MoversKind = 'gainers' | 'losers';

/** The biggest risers (falling change) and fallers (rising change), five each; a flat market is in neither. */
export function pickTopMovers<T extends { readonly change: number }>(tokens: readonly T[], count = TOP_MOVERS_COUNT): { readonly gainers: readonly T[]; readonly losers: readonly T[] } {
  // Drops NaN and infinite changes before sorting: two infinities would subtract to NaN in the
  // comparators below and leave the order undefined.
  const finite = tokens.filter((token) => Number.isFinite(token.change));
  // `filter` returns new arrays, so the in-place `sort` never reorders the caller's tokens.
  // Changes of 3, -1, 0, 8 and -6 give gainers 8, 3 and losers -6, -1.
  return {
    gainers: finite.filter((token) => token.change > 0).sort((a, b) => b.change - a.change).slice(0, count),
    losers: finite.filter((token) => token.change < 0).sort((a, b) => a.change - b.change).slice(0, count),
  };
}

/** The home's top movers as chips; a header press asks for the full list sorted that way. */
export function TopMoversSection({ tokens, onTokenPress, onHeaderPress, testID, chipTestID, locale }: { readonly tokens: readonly MoverToken[]; readonly onTokenPress: (token: MoverToken) => void; readonly onHeaderPress: (kind: MoversKind) => void; readonly testID: string; readonly chipTestID: (coin: string) => string; readonly locale: string }) {
  const t = useHomeT();
  const { colors } = useTheme();
  const movers = pickTopMovers(tokens);
  const lists: readonly [MoversKind, readonly MoverToken[]][] = [
    ['gainers', movers.gainers],
    ['losers', movers.losers],
  ];
  // Must stay below the hook calls, which have to run in the same order on every render, including
  // those that draw nothing.
  if (movers.gainers.length === 0 && movers.losers.length === 0) return null;
  return (
    <View testID={testID}>
      {lists.map(([kind, list]) =>
        list.length === 0 ? null : (
          <View key={kind}>
            <PerpsSectionHeader title={t(kind === 'gainers' ? 'perps.home.gainers' : 'perps.home.losers')} onPress={() => onHeaderPress(kind)} />
            <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
              {list.map((token) => (
                <Pressable key={token.coin} testID={chipTestID(token.coin)} accessibilityRole="button" accessibilityLabel={`${token.displayCoin} ${formatPercent(token.change, locale)}`} onPress={() => onTokenPress(token)} style={({ pressed }) => [styles.chip, { backgroundColor: colors.background.secondary, opacity: pressed ? 0.7 : 1 }]}>
                  <Token iconUrl={token.iconUrl} symbol={token.displayCoin} size={CHIP_ICON_SIZE} />
                  <View>
                    <Typography type="UI" variant="Emphasis" numberOfLines={1}>
                      {token.displayCoin}
                    </Typography>
                    <Typography type="UI" variant="Caption1" color={token.change >= 0 ? colors.successPrimary.default : colors.destructivePrimary.default} numberOfLines={1}>
                      {formatPercent(token.change, locale)}
                    </Typography>
                  </View>
                </Pressable>
              ))}
            </ScrollView>
          </View>
        ),
      )}
    </View>
  );
}

/**
 * Holds only what is fixed; the chip's background and pressed opacity depend on theme and touch,
 * so they are added inline.
 */
const styles = StyleSheet.create({
  chips: { gap: 8, paddingHorizontal: 16 },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 8, borderRadius: 20, paddingLeft: 6, paddingRight: 14, paddingVertical: 6 },
});
