import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { Animated, Easing, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { useReduceMotion } from '@mivrawallet/bridges';
import { WalletDomainProvider, navigateToFeature } from '@mivrawallet/core-app';
import { IdentityFeaturesBootstrap, IdentityProvider } from '@mivrawallet/core-app/identity';
import { EMPTY_FEED_FILTERS, TopTradersCarousel, type TopTradersFallback, markSocialEntrySeen, useFeed, useSocialEntrySeen } from '@mivrawallet/social';
import { SocialDataHost } from '@mivrawallet/social/host';
import { Button, Tag, Typography, useTheme } from '@mivrawallet/ui-3';

import { useHomeT } from './homeMessages';
import { PerpsSectionHeader } from './homeParts';

export const SOCIAL_ROOT_DEEPLINK = 'mivra://react_native?module=MivraWalletApp&page=social&edgeToEdge=true';
const IN_APP_FLAGS = ['mobile_shared_rn_providers'] as const;
/** Trades listed under the rolling newest one. */
const TRADES_BELOW = 2;
const ROLL_MS = 420;
/**
 * How long a social section may say it is loading before it says it failed and offers a retry: its
 * read waits on identity's answer first, which can never come (no wallet held), and a section the
 * person scrolls past must not spin for good.
 */
export const SOCIAL_SECTION_WAIT_MS = 10_000;

/** The fields of a feed row the card shows, the ones its identity key is made of. */
export type SocialTradeRow = {
  readonly accountId: string;
  readonly executedAt: number;
  readonly symbol: string;
  readonly action: string;
  readonly direction: string;
  readonly priceLabel: string;
  readonly notionalUsdLabel: string;
};

/** A trade's identity: a refresh that brings the same newest trade keeps the same key. */
export function socialRowKey(row: SocialTradeRow): string {
  return [row.accountId, row.executedAt, row.symbol, row.action, row.direction, row.priceLabel, row.notionalUsdLabel].join('|');
}

/** The social root: in the app's own stack with the in-app flag on, else through the host. */
export function openSocialRoot(navigation: Pick<NavigationProp<ParamListBase>, 'navigate'>): void {
  navigateToFeature({ flags: [...IN_APP_FLAGS], rnNavigate: () => navigation.navigate('social'), deeplink: SOCIAL_ROOT_DEEPLINK });
}

type Nav = Pick<NavigationProp<ParamListBase>, 'navigate'>;

/** A social section's header: a press marks the entry seen and opens the social root; "NEW" until seen. */
export function SocialEntryHeader({ title, navigation, testID }: { readonly title: string; readonly navigation: Nav; readonly testID?: string }) {
  const t = useHomeT();
  const seen = useSocialEntrySeen();
  return (
    <PerpsSectionHeader
      title={title}
      {...(testID === undefined ? {} : { testID })}
      onPress={() => {
        markSocialEntrySeen();
        openSocialRoot(navigation);
      }}
      // Still loading (null) shows no tag, so a seen entry never flashes it.
      trailing={seen === false ? <Tag label={t('perps.home.social.new')} variant="primary" {...(testID === undefined ? {} : { testID: `${testID}-new` })} /> : undefined}
    />
  );
}

/** Opacity and vertical offset of one roll slot at `progress`: the incoming slot rises from below, the outgoing one above. */
export function rollSlotFrame(incoming: boolean, progress: number, distance: number): { readonly opacity: number; readonly translateY: number } {
  return incoming ? { opacity: progress, translateY: (1 - progress) * distance } : { opacity: 1 - progress, translateY: -progress * distance };
}

/**
 * Two stacked slots that roll from one to the other. The window keeps the height of slot 0 at its
 * first layout; with reduced motion (or before that measure) the slots only cross-fade.
 */
export function RollWindow({ slots, front, progress, reduceMotion, testID }: { readonly slots: readonly [ReactElement | null, ReactElement | null]; readonly front: Animated.Value; readonly progress: Animated.Value; readonly reduceMotion: boolean; readonly testID?: string }) {
  const [height, setHeight] = useState<number | null>(null);
  const distance = reduceMotion || height === null ? 0 : height;
  const onFirstLayout = (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.height;
    if (height === null && measured > 0) setHeight(measured);
  };
  // 1 for the slot that comes in, 0 for the other; the frame of either is then one formula.
  const incomingOf = (index: 0 | 1) => front.interpolate({ inputRange: [0, 1], outputRange: index === 0 ? [1, 0] : [0, 1], extrapolate: 'clamp' });
  const slotStyle = (index: 0 | 1) => {
    const incoming = incomingOf(index);
    const outgoing = Animated.subtract(1, incoming);
    // incoming: progress, (1 - progress)·d; outgoing: 1 - progress, -progress·d.
    const opacity = Animated.add(Animated.multiply(incoming, progress), Animated.multiply(outgoing, Animated.subtract(1, progress)));
    const translateY = Animated.multiply(Animated.subtract(incoming, progress), distance);
    return { opacity, transform: [{ translateY }] };
  };
  return (
    <View testID={testID} style={[styles.window, height === null ? null : { height }]}>
      <Animated.View testID={testID === undefined ? undefined : `${testID}-slot-0`} onLayout={onFirstLayout} style={slotStyle(0)}>
        {slots[0]}
      </Animated.View>
      <Animated.View testID={testID === undefined ? undefined : `${testID}-slot-1`} style={[styles.over, slotStyle(1)]}>
        {slots[1]}
      </Animated.View>
    </View>
  );
}

type RollState<Row> = { readonly shown: Row | null; readonly slots: readonly [Row | null, Row | null]; readonly front: 0 | 1 };

/**
 * The newest-trade roll: while active, a first row whose key differs from the one on show moves into
 * the other slot and rolls in; an equal key starts nothing.
 */
export function useNewestTradeRoll<Row extends SocialTradeRow>(rows: readonly Row[], active: boolean) {
  const front = useRef(new Animated.Value(0)).current;
  const progress = useRef(new Animated.Value(1)).current;
  const [state, setState] = useState<RollState<Row>>({ shown: null, slots: [null, null], front: 0 });
  const first = rows[0];
  const firstKey = first === undefined ? null : socialRowKey(first);
  const shownKey = state.shown === null ? null : socialRowKey(state.shown);
  useEffect(() => {
    if (!active || first === undefined || firstKey === shownKey) return;
    if (state.shown === null) {
      // The first trade to show is simply there.
      setState({ shown: first, slots: [first, null], front: 0 });
      front.setValue(0);
      progress.setValue(1);
      return;
    }
    const next: 0 | 1 = state.front === 0 ? 1 : 0;
    const slots: [Row | null, Row | null] = next === 0 ? [first, state.shown] : [state.shown, first];
    setState({ shown: first, slots, front: next });
    front.setValue(next);
    progress.setValue(0);
    Animated.timing(progress, { toValue: 1, duration: ROLL_MS, easing: Easing.out(Easing.cubic), useNativeDriver: false }).start();
  }, [active, first, firstKey, shownKey, state, front, progress]);
  return { slots: state.slots, shown: state.shown, front, progress };
}

function TradeLine({ row, testID }: { readonly row: SocialTradeRow; readonly testID?: string }) {
  const { colors } = useTheme();
  const long = row.direction === 'long' || (row.direction === '' && row.action === 'buy');
  const side = row.direction === 'long' ? 'Long' : row.direction === 'short' ? 'Short' : row.action === 'buy' ? 'Buy' : 'Sell';
  return (
    <View testID={testID} style={styles.trade}>
      <Typography type="UI" variant="Emphasis" numberOfLines={1} style={styles.grow}>
        {row.symbol}
      </Typography>
      <Typography type="UI" variant="Footnote" numberOfLines={1} color={long ? colors.successPrimary.default : colors.destructivePrimary.default}>
        {side}
      </Typography>
      <Typography type="UI" variant="Footnote" numberOfLines={1} color={colors.label.secondary}>
        {row.priceLabel === '' ? row.notionalUsdLabel : `${row.notionalUsdLabel} @ ${row.priceLabel}`}
      </Typography>
    </View>
  );
}

/** The live trades card: the newest trade rolls in when a new one arrives, a few earlier ones below. */
export function SocialEntryCard({ rows, active, navigation, testID }: { readonly rows: readonly SocialTradeRow[]; readonly active: boolean; readonly navigation: Nav; readonly testID: string }) {
  const t = useHomeT();
  const { colors } = useTheme();
  const reduceMotion = useReduceMotion();
  const roll = useNewestTradeRoll(rows, active);
  const slot = (row: SocialTradeRow | null, index: 0 | 1) => (row === null ? null : <TradeLine row={row} testID={`${testID}-roll-${index}`} />);
  return (
    <View testID={testID}>
      <SocialEntryHeader title={t('perps.home.live-trades')} navigation={navigation} testID={`${testID}-header`} />
      <View style={[styles.card, { backgroundColor: colors.background.secondary }]}>
        <RollWindow slots={[slot(roll.slots[0], 0), slot(roll.slots[1], 1)]} front={roll.front} progress={roll.progress} reduceMotion={reduceMotion} testID={`${testID}-roll`} />
        {rows.slice(1, 1 + TRADES_BELOW).map((row) => (
          <TradeLine key={socialRowKey(row)} row={row} />
        ))}
      </View>
    </View>
  );
}

/**
 * What the social entry and the profile opening read through: the active wallet fed to identity (so
 * the own account is known) and the live social port (else the feed and the board stay unavailable).
 * Draws nothing of its own.
 */
export function PerpsSocialData() {
  return (
    <WalletDomainProvider>
      <IdentityProvider>
        <IdentityFeaturesBootstrap />
        <SocialDataHost />
      </IdentityProvider>
    </WalletDomainProvider>
  );
}

/** What a social section shows while it has no rows: that it loads, that it failed with a retry, or that it is empty. */
export type SocialSectionFallback = TopTradersFallback;

/**
 * A section's state with its wait bounded: loading for `waitMs` becomes a failure whose retry waits
 * again (and asks `onRetry` to read again); leaving loading ends the wait.
 */
export function useBoundedSectionWait(state: SocialSectionFallback, waitMs: number = SOCIAL_SECTION_WAIT_MS, onRetry?: () => unknown): SocialSectionFallback {
  const loading = state.status === 'loading';
  const [expired, setExpired] = useState(false);
  const [round, setRound] = useState(0);
  useEffect(() => {
    setExpired(false);
    if (!loading) return undefined;
    const timer = setTimeout(() => setExpired(true), waitMs);
    return () => clearTimeout(timer);
  }, [loading, round, waitMs]);
  const retry = useCallback(() => {
    setRound((value) => value + 1);
    onRetry?.();
  }, [onRetry]);
  return loading && expired ? { status: 'error', retry } : state;
}

export function SocialSectionMessage({ state: given, texts, testID, onRetry }: { readonly state: SocialSectionFallback; readonly texts: { readonly loading: string; readonly empty: string; readonly failed: string; readonly retry: string }; readonly testID: string; readonly onRetry?: () => unknown }) {
  const { colors } = useTheme();
  const state = useBoundedSectionWait(given, SOCIAL_SECTION_WAIT_MS, onRetry);
  const text = state.status === 'loading' ? texts.loading : state.status === 'error' ? texts.failed : texts.empty;
  return (
    <View testID={`${testID}-${state.status}`} style={[styles.card, styles.message, { backgroundColor: colors.background.secondary }]}>
      <Typography type="UI" variant="Footnote" color={colors.label.secondary} style={styles.grow}>
        {text}
      </Typography>
      {state.status === 'error' ? <Button variant="secondary" size="small" title={texts.retry} onPress={state.retry} testID={`${testID}-retry`} /> : null}
    </View>
  );
}

/** The perps feed's trades; with none, the header over what stands for them (loading, a failure to retry, or none yet). */
export function SocialEntry({ testID, navigation, active = true }: { readonly testID: string; readonly navigation: Nav; readonly active?: boolean }) {
  const t = useHomeT();
  const { feed, refresh } = useFeed({ market: 'perps', filters: EMPTY_FEED_FILTERS, onFiltersChange: () => undefined });
  const rows = feed.status === 'ready' || feed.status === 'stale' ? feed.data.rows.filter((row) => row.market === 'perps') : [];
  if (rows.length === 0) {
    const state: SocialSectionFallback = feed.status === 'loading' ? { status: 'loading' } : feed.status === 'error' ? { status: 'error', retry: feed.retry } : { status: 'empty' };
    return (
      <View testID={testID}>
        <SocialEntryHeader title={t('perps.home.live-trades')} navigation={navigation} testID={`${testID}-header`} />
        <SocialSectionMessage state={state} texts={{ loading: t('perps.home.social.loading-trades'), empty: t('perps.home.social.no-trades'), failed: t('perps.home.social.trades-failed'), retry: t('perps.home.social.retry') }} testID={`${testID}-message`} onRetry={refresh} />
      </View>
    );
  }
  return <SocialEntryCard rows={rows} active={active} navigation={navigation} testID={testID} />;
}

/** The top traders of perps as chips; opening one marks the social entry seen and opens the social root. */
export function TopTradersEntry({ testID, navigation }: { readonly testID: string; readonly navigation: Nav }) {
  const t = useHomeT();
  return (
    <View testID={testID}>
      <SocialEntryHeader title={t('perps.home.top-traders')} navigation={navigation} testID={`${testID}-header`} />
      <TopTradersCarousel
        variant="chip"
        market="perps"
        testID={`${testID}-carousel`}
        renderFallback={(state) => <SocialSectionMessage state={state} texts={{ loading: t('perps.home.social.loading-traders'), empty: t('perps.home.social.no-traders'), failed: t('perps.home.social.traders-failed'), retry: t('perps.home.social.retry') }} testID={`${testID}-message`} />}
        onOpenTrader={() => {
          markSocialEntrySeen();
          openSocialRoot(navigation);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  window: { overflow: 'hidden' },
  over: { position: 'absolute', top: 0, left: 0, right: 0 },
  card: { marginHorizontal: 16, borderRadius: 16, paddingHorizontal: 16, paddingVertical: 8 },
  trade: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 36 },
  grow: { flex: 1 },
  message: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 44, paddingVertical: 10 },
});
