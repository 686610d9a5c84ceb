/**
 * A paid opening as a page of its own: its route parameters are the prepared opening. Its exits
 * are navigation: back to the packs, or after a sale for buying again, the pack page with its
 * purchase review open. A sale is shown with what it pays and asked once before the card leaves.
 */
import { useIsFocused, useNavigation, useRoute, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { StackActions } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useHardwareBack, useIntl } from '@mivrawallet/core-app/hooks';
import { Button, Typography, useTheme } from '@mivrawallet/ui-3';

import { useClosingSheetDismissal } from '../collection/sheetDismissal';
import { GachaPaidOpening } from '../review/GachaPaidOpening';
import type { GachaPreparedOpening } from '../opening/openingCard';
import { GACHA_ROUTES_BY_NAME } from '../pages';
import type { GachaBuyAgainRequest } from '../state/sale';
import { GACHA_TEST_IDS } from '../testIDs';
import { useT } from '../useT';

export function GachaPaidRevealScreen() {
  const t = useT();
  const intl = useIntl();
  const { colors, radii, spacing } = useTheme();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const params = useRoute().params as GachaPreparedOpening;
  const [asked, setAskedRequest] = useState<GachaBuyAgainRequest | null>(null);
  // Each request asked is its own order under review, so a close of an earlier one never takes a later one away.
  const askedCount = useRef(0);
  const setAsked = useCallback((request: GachaBuyAgainRequest | null) => {
    if (request !== null) askedCount.current += 1;
    setAskedRequest(request);
  }, []);
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const toPacks = useCallback((tab: 'home' | 'collectibles') => navigation.dispatch(StackActions.popTo(GACHA_ROUTES_BY_NAME.packs, { tab })), [navigation]);
  const run = useCallback(
    async (request: GachaBuyAgainRequest) => {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      try {
        if (request.only) {
          await request.sellOnly();
          return;
        }
        if (await request.sell()) navigation.dispatch(StackActions.replace(GACHA_ROUTES_BY_NAME.pack, { packCode: params.packCode, completedMemo: params.purchaseMemo, review: true }));
      } finally {
        running.current = false;
        setBusy(false);
        setAsked(null);
      }
    },
    [navigation, params.packCode, params.purchaseMemo, setAsked],
  );
  // A sale that still pays something waits for its confirmation; one already done moves no money here.
  const buyAgain = useCallback((request: GachaBuyAgainRequest) => (request.amount > 0 ? setAsked(request) : run(request)), [run, setAsked]);
  // The review closes first and the sale follows: the reveal's own sell buttons show it running.
  const focused = useIsFocused();
  const review = useClosingSheetDismissal({
    visible: asked !== null,
    focused,
    identity: `${params.purchaseMemo}:${askedCount.current}`,
    canConfirm: asked !== null && !busy,
    onClose: () => setAsked(null),
    onConfirm: () => {
      if (asked !== null) void run(asked);
    },
  });
  useHardwareBack({ onBack: () => (asked !== null && !running.current ? review.dismiss(false) : toPacks('collectibles')) });
  const amount = asked === null ? '' : `${intl.formatNumber(asked.amount, { minimumFractionDigits: 2, maximumFractionDigits: 6 })} USDC`;
  return (
    <View style={styles.fill}>
      <GachaPaidOpening params={params} onExit={toPacks} onBuyAgain={buyAgain} />
      {asked === null || review.closing ? null : (
        <View style={[StyleSheet.absoluteFill, styles.scrim]}>
          <SafeAreaView edges={['bottom']} testID={GACHA_TEST_IDS.paidSellReview} style={[styles.panel, { backgroundColor: colors.background.secondary, borderRadius: radii.md, padding: spacing.md, gap: spacing.sm }]}>
            <Typography variant="Heading">{t('gacha.review.sell-title')}</Typography>
            <Typography variant="Body">{asked.only ? t('gacha.collectible.sell-review', { amount }) : t('gacha.reveal.sell-again-review', { amount })}</Typography>
            <Button testID={GACHA_TEST_IDS.paidSellConfirm} title={t('gacha.collectible.sell-confirm', { amount })} variant="primary" disabled={busy} onPress={() => review.dismiss(true)} />
            <Button testID={GACHA_TEST_IDS.paidSellCancel} title={t('gacha.collectible.sell-cancel')} variant="tertiary" disabled={busy} onPress={() => review.dismiss(false)} />
          </SafeAreaView>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  scrim: { justifyContent: 'flex-end' },
  panel: { margin: 16 },
});
