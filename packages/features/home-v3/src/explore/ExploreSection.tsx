import { formatFiatPrice } from '@mivrawallet/core-app/format';
import { useAppProps } from '@mivrawallet/core-app/hooks';
import { Typography, useTheme } from '@mivrawallet/ui';
import type { ReactElement } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { useHomeNavigation } from '../links/homeNavigation';
import { EXPLORE_TOKENS, useExploreTokensData, type ExploreToken, type ExploreTicker } from './exploreTokens';

export const EXPLORE_SECTION_TEST_IDS = Object.freeze({
  section: 'home-explore-section',
  rowPrefix: 'home-explore-row-',
  pricePrefix: 'home-explore-price-',
});

const EXPLORE_IDS: readonly string[] = Object.freeze(EXPLORE_TOKENS.map((token) => token.id));

function ExploreRow({ token, ticker }: { readonly token: ExploreToken; readonly ticker: ExploreTicker | undefined }): ReactElement {
  const { palette } = useTheme();
  const { currency, locale = 'en' } = useAppProps();
  const navigation = useHomeNavigation();
  const change = ticker?.change24h ?? 0;
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={token.name} testID={`${EXPLORE_SECTION_TEST_IDS.rowPrefix}${token.id}`} onPress={() => navigation.openBuy(token.id)} style={styles.row}>
      <Image source={{ uri: token.iconUrl }} style={styles.icon} />
      <View style={styles.middle}>
        <Typography variant="Subheader16">{token.symbol}</Typography>
        <Typography variant="Body14" style={{ color: palette.text.secondary }}>{token.name}</Typography>
      </View>
      {/* Until the first reply there is no price to show; a zero would read as a real quote. */}
      {ticker === undefined ? null : (
        <View style={styles.end}>
          <Typography variant="Subheader16" testID={`${EXPLORE_SECTION_TEST_IDS.pricePrefix}${token.id}`}>
            {formatFiatPrice(ticker.price, currency?.symbol ?? '$', locale)}
          </Typography>
          <Typography variant="Body14" style={{ color: change < 0 ? palette.status.error.main : palette.status.success.main }}>
            {`${change >= 0 ? '+' : ''}${change.toFixed(2)}%`}
          </Typography>
        </View>
      )}
    </Pressable>
  );
}

/** A few well-known coins with live prices; a press offers to buy the coin. */
export function ExploreSection({ enabled = true }: { readonly enabled?: boolean }): ReactElement {
  const { currency } = useAppProps();
  const { tickers } = useExploreTokensData(EXPLORE_IDS, currency?.code ?? 'USD', enabled);
  return (
    <View testID={EXPLORE_SECTION_TEST_IDS.section}>
      <Typography variant="Subheader16" style={styles.header}>
        Explore
      </Typography>
      {EXPLORE_TOKENS.map((token) => (
        <ExploreRow key={token.id} token={token} ticker={tickers.get(token.id)} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  header: { paddingHorizontal: 16, paddingVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10, gap: 12 },
  icon: { width: 40, height: 40, borderRadius: 20 },
  middle: { flex: 1, gap: 2 },
  end: { alignItems: 'flex-end', gap: 2 },
});
