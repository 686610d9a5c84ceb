/**
 * The page "gacha-pack": one pack with its price and its top value per rarity, the way to its
 * latest pulls, and the buy button that opens the opening review.
 */
import { useIsFocused, useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { featureFlag, useAnalytics } from '@mivrawallet/core-app';
import { GachaAnalyticsEvents } from '@mivrawallet/core-app/analytics';
import { useAppProps, useHardwareBack, useIntl } from '@mivrawallet/core-app/hooks';
import { getAssetDataSource } from '@mivrawallet/core-app/walletData';
import { Button, Typography, useTheme } from '@mivrawallet/ui-3';

import { useGachaBackendClient } from '../api/GachaClientContext';
import { GachaRarityIcon } from '../components/GachaRarityIcon';
import { GachaPackArtwork } from '../components/packArt';
import { GACHA_ENABLED_FLAG, useGachaEnvironment } from '../config/environment';
import { GACHA_RARITIES } from '../data/rarities';
import { gachaCompactUsd } from '../format/money';
import { GACHA_ROUTES_BY_NAME } from '../pages';
import { useGachaCatalog, useGachaRarityValues } from '../queries/gachaQueries';
import { gachaLatestPullsQueryOptions } from '../queries/latestPulls';
import { GachaPackOpeningReview } from '../review/GachaPackOpeningReview';
import { gachaPayOptions, gachaWalletAssets, type GachaPayAsset } from '../review/payOptions';
import type { GachaPayOption } from '../services/relayFunding';
import { getGachaBalanceStatus } from '../state/buyState';
import { useGachaPaymentBalance } from '../state/paymentBalance';
import { GACHA_TEST_IDS } from '../testIDs';
import { useT } from '../useT';

/**
 * `review: true` opens the opening review on arrival. `completedMemo` is passed on to that review,
 * and a change of it also makes the page look at `review` again.
 */
export type GachaPackParams = { readonly packCode: string; readonly completedMemo?: string; readonly review?: boolean };

/**
 * TanStack Query carries meta along without acting on it; it matters only to code that reads
 * `skipPersist`. The object is frozen because it is shared between renders.
 */
const SKIP_PERSIST_META = Object.freeze({ skipPersist: true });

/** The pack page's latest-pulls action: warm the pulls, then open them; nothing while unfocused or off. */
export function useLatestPullsAction(packCode: string, focused: boolean) {
  // The client and the environment go into the query options together with the pack code, so the
  // prefetch fills the same cache entry that a pulls read with those values uses.
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const queryClient = useQueryClient();
  const client = useGachaBackendClient();
  const environment = useGachaEnvironment();
  const { track } = useAnalytics();
  return useCallback(() => {
    // The flag is read on each press rather than at render, so switching the feature off takes
    // effect without a new render. Nothing below runs for a blocked press, so it is not counted as
    // a click either.
    if (!focused || !featureFlag(GACHA_ENABLED_FLAG)) return;
    track({ event: GachaAnalyticsEvents.LATEST_PULLS_CLICKED, props: { pack_code: packCode } });
    // Not awaited: the page opens at once and its first read finds the prefetch under way.
    void queryClient.prefetchQuery(gachaLatestPullsQueryOptions(client, packCode, environment)).catch(() => undefined);
    // Only the pack code travels in the params; the pulls themselves reach the next page through
    // the query cache.
    navigation.navigate(GACHA_ROUTES_BY_NAME.latestPulls, { packCode });
  }, [focused, track, packCode, queryClient, client, environment, navigation]);
}

/** The wallet's holdings that can pay through Relay, and the choice among them (none: USDC). */
function usePayWith(walletId: string, enabled: boolean, usdcShort: boolean) {
  // The holdings are read only with a wallet id and while the caller passes `enabled`. They count
  // as fresh for 30 seconds, so coming back within that time reuses them. A failed first read is
  // not retried and leaves no data, which ends as an empty option list and payment in USDC.
  const assets = useQuery({
    queryKey: ['gacha', 'pay-with-assets', walletId],
    queryFn: async (): Promise<readonly GachaPayAsset[]> => (await getAssetDataSource().getAssets()) as unknown as readonly GachaPayAsset[],
    enabled: enabled && walletId !== '',
    staleTime: 30_000,
    retry: false,
    meta: SKIP_PERSIST_META,
  });
  // The empty fallback sits inside the memo. Outside it, each render before the data arrives would
  // make a new array and so recompute the options and everything that depends on them.
  const options = useMemo(() => gachaPayOptions(assets.data ?? []), [assets.data]);
  const walletAssets = useMemo(() => gachaWalletAssets(assets.data ?? []), [assets.data]);
  // Three states: undefined means no choice yet, null means USDC was chosen, and an option means
  // that holding was chosen. With options A and B and too little USDC, undefined gives A, null
  // still gives USDC, and B gives B. Folding undefined and null together would override a user who
  // chose USDC.
  const [picked, setPicked] = useState<GachaPayOption | null | undefined>(undefined);
  // This takes the first option, so the default depends on the order in which gachaPayOptions
  // returns them.
  const preferred = options[0] ?? null;
  // Until the user picks, a wallet short of USDC pays with its most valuable holding.
  const selected = picked === undefined ? (usdcShort ? preferred : null) : picked;
  // The parameter type leaves out undefined, so a caller cannot go back to "no choice yet". After
  // the first pick, a change in the USDC balance no longer moves the selection.
  const select = useCallback((option: GachaPayOption | null) => setPicked(option), []);
  // With no options the whole object is undefined rather than an object with an empty list, so the
  // review gets no picker data at all.
  const payWith = useMemo(() => (options.length === 0 ? undefined : { options, preferred, select, assets: walletAssets }), [options, preferred, select, walletAssets]);
  // An empty list also overrides an earlier pick, so no option is returned while there is nothing
  // to pay with but USDC.
  return { payWith, selected: options.length === 0 ? null : selected };
}

/**
 * Joins the catalogue, the rarity values, the balance and the holdings for one pack, and switches
 * between the page and its opening review. These reads live here and not in the page body, so they
 * carry on while the review replaces it.
 */
export function GachaPackScreen({ route }: { readonly route: { readonly params: GachaPackParams } }) {
  const { packCode, completedMemo } = route.params;
  const t = useT();
  const intl = useIntl();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const focused = useIsFocused();
  const environment = useGachaEnvironment();
  const walletId = useAppProps().wallet_id ?? '';
  const { colors, spacing } = useTheme();
  const insets = useSafeAreaInsets();
  const catalogue = useGachaCatalog({ enabled: true });
  // Undefined both while the catalogue loads and when it does not list this code; the body below
  // tells the two apart by the query's state.
  const pack = catalogue.data?.find((entry) => entry.code === packCode);
  const values = useGachaRarityValues(packCode, pack !== undefined);
  const balance = useGachaPaymentBalance(walletId, focused);
  // Stays false until both the pack and the balance are known. An unread balance therefore never
  // counts as short, and the default stays USDC instead of jumping to another holding during
  // loading.
  const usdcShort = pack !== undefined && balance.data !== undefined && getGachaBalanceStatus(pack.price, balance.data) === 'insufficient';
  const { payWith, selected } = usePayWith(walletId, focused, usdcShort);
  // The initial value opens the review in the very first render, with no frame of the pack page
  // before it.
  const [reviewOpen, setReviewOpen] = useState(route.params.review === true);
  // Covers params that change while the page is already mounted, which the initial state cannot
  // see. The memo is a dependency so that a return with `review` still true but a new memo, say
  // from 'a' to 'b', opens a review that was closed in between. The effect only opens, never
  // closes.
  useEffect(() => {
    if (route.params.review === true) setReviewOpen(true);
  }, [route.params.review, route.params.completedMemo]);
  const latestPulls = useLatestPullsAction(packCode, focused);
  // Without a screen to go back to, for example when this page is the first in the stack, the way
  // out is the packs page on its home tab.
  const back = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate(GACHA_ROUTES_BY_NAME.packs, { tab: 'home' });
  }, [navigation]);
  // While the review is open the page's own back step is held off, so a hardware back does not
  // leave the page from under it.
  useHardwareBack({ onBack: () => (reviewOpen ? undefined : back()) });
  // Taking `reread` out by itself ties the callback to that function and not to the whole balance
  // object, so `payment` below changes only with the address or the function.
  const { reread } = balance;
  const refreshBalance = useCallback(async () => reread(), [reread]);
  const payment = useMemo(() => ({ address: balance.data?.address ?? null, refreshBalance }), [balance.data?.address, refreshBalance]);

  let body: React.ReactElement;
  // isFetching is tested as well, so a retry after an error shows the spinner again, and a cached
  // catalogue without this pack is not reported as an error while a newer one is on its way. Once
  // the pack is known, a background read leaves the page in place.
  if (pack === undefined && (catalogue.isPending || catalogue.isFetching)) {
    body = (
      <View style={styles.centre} testID={GACHA_TEST_IDS.packLoading}>
        <ActivityIndicator color={colors.label.secondary} />
      </View>
    );
  } else if (pack === undefined) {
    body = (
      <View style={[styles.centre, { gap: spacing.md }]} testID={GACHA_TEST_IDS.packError}>
        <Typography variant="Body" align="center">
          {t('gacha.pack.error')}
        </Typography>
        <Button testID={GACHA_TEST_IDS.packRetry} title={t('gacha.pack.retry')} variant="tertiary" size="compact" onPress={() => focused && void catalogue.refetch()} />
      </View>
    );
  } else {
    // The bottom padding of 96 keeps the last row clear of the buy button, which floats 16 above
    // the same inset; that leaves 80 for the button and the space over it. A price of 25 shows as
    // 25.00 in an English locale.
    body = (
      <ScrollView contentContainerStyle={[styles.content, { gap: spacing.md, paddingBottom: insets.bottom + 96 }]}>
        <View style={styles.art}>
          <GachaPackArtwork packCode={pack.code} fallbackUri={pack.imageNobg} />
        </View>
        <Typography variant="Title3" align="center">
          {pack.name}
        </Typography>
        <Typography variant="Body" align="center" color={colors.label.secondary}>
          {t('gacha.packs.price', { price: intl.formatNumber(pack.price, { minimumFractionDigits: 2, maximumFractionDigits: 2 }) })}
        </Typography>
        <Typography variant="Emphasis">{t('gacha.pack.top-values')}</Typography>
        {GACHA_RARITIES.map((rarity, index) => {
          // Values are matched to rarities by position, so the query results must keep the order
          // of GACHA_RARITIES. Testing for a number lets a value of 0 be shown as an amount; a
          // read under way shows '…', and anything else shows as unknown.
          const value = values[index];
          return (
            <View key={rarity.key} style={styles.valueRow} testID={GACHA_TEST_IDS.packRarityValue(rarity.key)}>
              <View style={[styles.valueName, { gap: spacing.xs }]}>
                <GachaRarityIcon rarity={rarity.key} color={colors.label.primary} />
                <Typography variant="Body">{t(`gacha.rarity.${rarity.key}`)}</Typography>
              </View>
              <Typography variant="Body" color={colors.label.secondary}>
                {typeof value?.data === 'number' ? gachaCompactUsd(value.data) : value?.isPending === true ? '…' : t('gacha.pulls.value-unknown')}
              </Typography>
            </View>
          );
        })}
      </ScrollView>
    );
  }

  // The two conditions are exact opposites, so either the page or the review is mounted. An open
  // review without its pack falls back to the page, which shows loading or error until the pack is
  // there. Closing the review mounts the page body anew, so its scroll position starts from the
  // top.
  return (
    <View style={[styles.page, { backgroundColor: colors.background.primary, paddingTop: insets.top }]} testID={GACHA_TEST_IDS.packPage}>
      {/* The review and its openings take the whole page: nothing of the page shows under them. */}
      {reviewOpen && pack !== undefined ? null : (
        <>
        <View style={[styles.header, { paddingHorizontal: spacing.md }]}>
          <Button testID={GACHA_TEST_IDS.packBack} title={t('gacha.pack.back')} variant="ghost" size="small" onPress={back} />
          <Button testID={GACHA_TEST_IDS.packLatestPulls} title={t('gacha.pack.latest-pulls')} variant="ghost" size="small" onPress={latestPulls} />
        </View>
        {body}
        {pack === undefined ? null : (
          <View style={[styles.buy, { bottom: insets.bottom + 16, paddingHorizontal: spacing.md }]}>
            <Button testID={GACHA_TEST_IDS.packBuy} title={t('gacha.pack.buy-pack')} variant="primary" onPress={() => focused && setReviewOpen(true)} />
          </View>
        )}
        </>
      )}
      {reviewOpen && pack !== undefined ? (
        <GachaPackOpeningReview
          pack={{ code: pack.code, price: pack.price, name: pack.name }}
          payment={payment}
          payWith={payWith}
          relayOption={selected}
          walletId={walletId}
          environment={environment}
          completedMemo={completedMemo}
          onClose={() => setReviewOpen(false)}
        />
      ) : null}
    </View>
  );
}

/**
 * `buy` is positioned absolutely and takes no room in the layout, which is why the scroll content
 * brings its own bottom padding.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', height: 48 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  content: { paddingHorizontal: 16 },
  art: { alignItems: 'center', paddingVertical: 16 },
  valueRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  valueName: { flexDirection: 'row', alignItems: 'center' },
  buy: { position: 'absolute', left: 0, right: 0 },
});
