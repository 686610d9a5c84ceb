import { useCallback, useEffect, useState, type ReactElement } from 'react';
import { useIntl } from 'react-intl';
import { Pressable, StyleSheet, View } from 'react-native';

import { getKeyValueStore } from '@mivrawallet/bridges';
import { WalletDomainProvider, claimHomeFirstRunSurface, featureFlag, logger, releaseHomeFirstRunSurface, useActiveWallet } from '@mivrawallet/core-app';
import { Icon, Typography, spacing, useTheme, type IconName } from '@mivrawallet/ui-3';

/** Key-value store key: "true" once the tooltip has shown on this device. */
export const SEARCH_TOOLTIP_SHOWN_KEY = 'home_search_tooltip_shown';
/** Key-value store key: whether this device had the app before search was merged ("true" or "false"), decided once. */
export const SEARCH_TOOLTIP_UPGRADED_KEY = 'home_search_tooltip_upgraded_user';
/** The remote flag that switches the tooltip on. */
export const SEARCH_TOOLTIP_VARIANT_KEY = 'mobile_home_search_tooltip';
/**
 * The short film of the merged search. The app has no video player, so the tooltip draws its poster,
 * a still of the same search, in the film's frame; the address stays for the clip's player.
 */
export const SEARCH_MERGE_VIDEO_URI = 'https://assets.mivrawallet.com/videos/search-merge.mp4';

/** The first-run surface owner of the tooltip. */
export const SEARCH_TOOLTIP_OWNER = 'search-tooltip';

/** A wallet this much older than the first decision belongs to someone who used the app before. */
const UPGRADED_WALLET_AGE_MS = 86_400_000;

export const searchTooltipTestIDs = { tooltip: 'home-search-tooltip', poster: 'home-search-tooltip-poster', dismiss: 'home-search-tooltip-dismiss' } as const;

/** The film's frame, width to height, which the poster keeps so that a player can take its place. */
const POSTER_ASPECT_RATIO = 16 / 9;

/**
 * Whether the device belongs to a user who had the app before the search was merged: a decision
 * stored earlier is kept; else a wallet created at least a day before now counts as upgraded.
 */
export function resolveIsUpgradedUser(stored: string | null, walletCreatedAt: number | null, now: number): boolean {
  if (stored === 'true') return true;
  if (stored === 'false') return false;
  return walletCreatedAt !== null && walletCreatedAt > 0 && now - walletCreatedAt >= UPGRADED_WALLET_AGE_MS;
}

export type SearchTooltipState = { readonly visible: boolean; readonly hide: () => void };

/**
 * The search tooltip: with its flag on, for an upgraded user, at most once per device, and only
 * while it holds the home first-run surface; a tooltip that finds the surface taken does not wait.
 */
export function useSearchTooltip(walletCreatedAt: number | null, now: () => number = Date.now): SearchTooltipState {
  const [visible, setVisible] = useState(false);
  useEffect(() => {
    if (!featureFlag(SEARCH_TOOLTIP_VARIANT_KEY)) return undefined;
    let cancelled = false;
    const decide = async () => {
      const store = getKeyValueStore();
      if ((await store.getItem(SEARCH_TOOLTIP_SHOWN_KEY)) === 'true') return;
      const stored = await store.getItem(SEARCH_TOOLTIP_UPGRADED_KEY);
      // Until the wallet store has told when the wallet was made there is nothing to decide on: a
      // decision stored now would call every user new for good.
      if (stored === null && walletCreatedAt === null) return;
      const upgraded = resolveIsUpgradedUser(stored, walletCreatedAt, now());
      if (stored === null) await store.setItem(SEARCH_TOOLTIP_UPGRADED_KEY, String(upgraded));
      if (!upgraded || cancelled || !claimHomeFirstRunSurface(SEARCH_TOOLTIP_OWNER)) return;
      setVisible(true);
      await store.setItem(SEARCH_TOOLTIP_SHOWN_KEY, 'true');
    };
    decide().catch((error: unknown) => logger.warn('[home-v3:search-tooltip] decision failed', error));
    return () => {
      cancelled = true;
      releaseHomeFirstRunSurface(SEARCH_TOOLTIP_OWNER);
    };
  }, [walletCreatedAt, now]);
  const hide = useCallback(() => {
    setVisible(false);
    releaseHomeFirstRunSurface(SEARCH_TOOLTIP_OWNER);
  }, []);
  return { visible, hide };
}

const MESSAGES = {
  title: { id: 'home-search-tooltip-title', defaultMessage: 'One search for everything' },
  body: { id: 'home-search-tooltip-body', defaultMessage: 'Tokens, dApps and traders are now found from the same search.' },
  dismiss: { id: 'home-search-tooltip-dismiss', defaultMessage: 'Got it' },
  poster: { id: 'home-search-tooltip-poster', defaultMessage: 'One search field finding tokens, dApps and traders' },
  posterField: { id: 'home-search-tooltip-poster-field', defaultMessage: 'Search tokens, dApps, traders' },
  posterTokens: { id: 'home-search-tooltip-poster-tokens', defaultMessage: 'Tokens' },
  posterDapps: { id: 'home-search-tooltip-poster-dapps', defaultMessage: 'dApps' },
  posterTraders: { id: 'home-search-tooltip-poster-traders', defaultMessage: 'Traders' },
} as const;

const POSTER_KINDS: readonly { readonly icon: IconName; readonly label: keyof typeof MESSAGES }[] = [
  { icon: 'Coin', label: 'posterTokens' },
  { icon: 'Globe', label: 'posterDapps' },
  { icon: 'ProfileSingle', label: 'posterTraders' },
];

/** The film's poster: the one search field over the three kinds of results it finds, drawn as a single picture. */
function SearchMergePoster(): ReactElement {
  const intl = useIntl();
  const { colors } = useTheme();
  return (
    <View
      testID={searchTooltipTestIDs.poster}
      accessible
      accessibilityRole="image"
      accessibilityLabel={intl.formatMessage(MESSAGES.poster)}
      style={[styles.poster, { backgroundColor: colors.background.primary, borderColor: colors.line.divider }]}
    >
      <View style={[styles.posterField, { backgroundColor: colors.background.secondary }]}>
        <Icon name="Search" size={16} color={colors.label.secondary} />
        <Typography type="UI" variant="Body" color={colors.label.secondary} numberOfLines={1}>
          {intl.formatMessage(MESSAGES.posterField)}
        </Typography>
      </View>
      <View style={styles.posterKinds}>
        {POSTER_KINDS.map((kind) => (
          <View key={kind.icon} style={[styles.posterKind, { backgroundColor: colors.background.secondary }]}>
            <Icon name={kind.icon} size={16} color={colors.label.primary} />
            <Typography type="UI" variant="Body" color={colors.label.primary} numberOfLines={1}>
              {intl.formatMessage(MESSAGES[kind.label])}
            </Typography>
          </View>
        ))}
      </View>
    </View>
  );
}

/** The tooltip's bubble; draws nothing while hidden. */
export function SearchTooltip({ visible, onDismiss }: { readonly visible: boolean; readonly onDismiss: () => void }): ReactElement | null {
  const intl = useIntl();
  const { colors } = useTheme();
  if (!visible) return null;
  return (
    <View testID={searchTooltipTestIDs.tooltip} accessibilityRole="alert" style={[styles.bubble, { backgroundColor: colors.background.secondary }]}>
      <SearchMergePoster />
      <Typography type="UI" variant="Emphasis" color={colors.label.primary}>
        {intl.formatMessage(MESSAGES.title)}
      </Typography>
      <Typography type="UI" variant="Body" color={colors.label.secondary}>
        {intl.formatMessage(MESSAGES.body)}
      </Typography>
      <Pressable accessibilityRole="button" testID={searchTooltipTestIDs.dismiss} onPress={onDismiss} style={styles.dismiss} hitSlop={8}>
        <Typography type="UI" variant="Emphasis" color={colors.label.primary}>
          {intl.formatMessage(MESSAGES.dismiss)}
        </Typography>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bubble: { marginHorizontal: spacing.md, marginBottom: spacing.sm, padding: spacing.md, borderRadius: 12, gap: spacing.xs },
  dismiss: { alignSelf: 'flex-end', paddingTop: spacing.xs },
  poster: { aspectRatio: POSTER_ASPECT_RATIO, borderRadius: 8, borderWidth: StyleSheet.hairlineWidth, padding: spacing.md, justifyContent: 'center', gap: spacing.sm, marginBottom: spacing.xs, overflow: 'hidden' },
  posterField: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, borderRadius: 18, paddingHorizontal: spacing.sm, height: 36 },
  posterKinds: { flexDirection: 'row', gap: spacing.xs },
  posterKind: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: spacing.xs, borderRadius: 8, height: 32, paddingHorizontal: spacing.xs },
});

function ActiveWalletSearchTooltip(): ReactElement | null {
  const wallet = useActiveWallet();
  const { visible, hide } = useSearchTooltip(wallet?.createdAt ?? null);
  return <SearchTooltip visible={visible} onDismiss={hide} />;
}

/** The search tooltip under the home's top bar, for the active wallet. */
export function HomeSearchTooltip(): ReactElement {
  return (
    <WalletDomainProvider>
      <ActiveWalletSearchTooltip />
    </WalletDomainProvider>
  );
}
