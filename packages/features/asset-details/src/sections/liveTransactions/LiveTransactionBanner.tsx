import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { useDisplayMoney } from '@mivrawallet/market-data';
import { useRealTimeChannel } from '@mivrawallet/realtime';
import { Icon, Typography, spacing, useTheme } from '@mivrawallet/ui-3';

import { buildCentrifugoTransactionChannel, normalizeCentrifugoTransaction, type LiveTransaction } from '../../services/liveTrades';
import { ASSET_DETAILS_TEST_IDS } from '../../testIDs';
import { useT } from '../../useT';
import { truncateAddress } from '../rows/formatters';

/** How far below its place a trade enters, points. */
const ENTRY_OFFSET = 20;
const ENTRY_MS = 200;
const EXIT_MS = 200;
/** How long a trade stays, counted from the start of its entry. */
export const BANNER_DISPLAY_MS = 3_000;
const MIN_HEIGHT = 28;
const ICON_SIZE = 14;
const EASE_OUT = Easing.out(Easing.cubic);

const isSell = (direction: string): boolean => direction.toLowerCase() === 'sell';

/** The newest trade, entering from below; a newer trade replaces it and starts its own display time. */
export function LiveTransactionBannerView({ transaction }: { readonly transaction: LiveTransaction | null }) {
  const t = useT();
  const { colors } = useTheme();
  const money = useDisplayMoney();
  const [shown, setShown] = useState<LiveTransaction | null>(null);
  const offset = useRef(new Animated.Value(ENTRY_OFFSET)).current;
  const opacity = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    if (transaction === null) return undefined;
    setShown(transaction);
    offset.setValue(ENTRY_OFFSET);
    opacity.setValue(0);
    Animated.parallel([
      Animated.timing(offset, { toValue: 0, duration: ENTRY_MS, easing: EASE_OUT, useNativeDriver: true }),
      Animated.timing(opacity, { toValue: 1, duration: ENTRY_MS, easing: EASE_OUT, useNativeDriver: true }),
    ]).start();
    // Scheduled as the entry starts, so the display time counts from the entry.
    const dismissal = setTimeout(() => {
      Animated.timing(opacity, { toValue: 0, duration: EXIT_MS, easing: EASE_OUT, useNativeDriver: true }).start(({ finished }) => {
        if (finished) setShown((current) => (current === transaction ? null : current));
      });
    }, BANNER_DISPLAY_MS);
    return () => clearTimeout(dismissal);
  }, [transaction, offset, opacity]);

  if (shown === null) return null;
  const sell = isSell(shown.direction);
  const volume = money.compact(String(shown.volumeUSD)) || `$${String(shown.volumeUSD)}`;
  return (
    <Animated.View testID={ASSET_DETAILS_TEST_IDS.liveTransactionBanner} pointerEvents="none" style={[styles.banner, { backgroundColor: colors.background.tertiary, opacity, transform: [{ translateY: offset }] }]}>
      <Typography variant="Footnote" type="UI" color={colors.label.primary} numberOfLines={1}>
        {t(sell ? 'asset-details.v3.live-trade.sold' : 'asset-details.v3.live-trade.bought', { maker: truncateAddress(shown.makerAddress, 4, 4), volume, symbol: shown.tokenSymbol })}
      </Typography>
      <View style={sell ? styles.flipped : undefined}>
        <Icon name="Trend" size={ICON_SIZE} color={sell ? colors.destructivePrimary.default : colors.successPrimary.default} />
      </View>
    </Animated.View>
  );
}

/** The asset's trades as they happen, from its transaction channel; frames that do not read are dropped. */
export function LiveTransactionBanner({ assetId, tokenAddress }: { readonly assetId: string; readonly tokenAddress: string }) {
  const { data } = useRealTimeChannel(buildCentrifugoTransactionChannel(assetId), { enabled: assetId !== '' });
  const [latest, setLatest] = useState<LiveTransaction | null>(null);
  useEffect(() => {
    if (data === undefined || data === null) return;
    const transaction = normalizeCentrifugoTransaction(data, tokenAddress);
    if (transaction !== null) setLatest(transaction);
  }, [data, tokenAddress]);
  return <LiveTransactionBannerView transaction={latest} />;
}

const styles = StyleSheet.create({
  banner: { position: 'absolute', left: spacing.xl, right: spacing.xl, bottom: 0, minHeight: MIN_HEIGHT, borderRadius: MIN_HEIGHT / 2, paddingHorizontal: spacing.mdsm, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: spacing.xxs },
  flipped: { transform: [{ scaleY: -1 }] },
});
