import { MoneyDecimal } from '@mivrawallet/wallet-sdk';
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useHardwareBack, useIntl } from '@mivrawallet/core-app/hooks';
import { Button, Typography, useTheme } from '@mivrawallet/ui-3';

import type { GachaCollectible } from '../cards/collectible';
import { useGachaBuybackOffer } from '../queries/buybackOffer';
import { useGachaOwnWalletAddress } from '../queries/ownWalletAddress';
import { useGachaBuyback, useGachaSellTime, type GachaBuybackHandle } from '../state/sale';
import { GACHA_TEST_IDS } from '../testIDs';
import { useT } from '../useT';
import { useCollectibleSale } from './collectibleSale';
import { useClosingSheetDismissal } from './sheetDismissal';

type NumberFormat = (value: number, options: { readonly minimumFractionDigits: number; readonly maximumFractionDigits: number }) => string;

/** USDC subunits as the amount a person reads, in the locale's digits: two decimals at least, the symbol after. */
export function gachaUsdcLabel(subunits: string, format: NumberFormat): string {
  // Buyback amounts stay far below the range where a double loses a subunit.
  const value = new MoneyDecimal(subunits).div(1_000_000).toNumber();
  return `${format(value, { minimumFractionDigits: 2, maximumFractionDigits: 6 })} USDC`;
}

/** What the page can ask: a fresh offer inside its window, or the saved signed sale of this card, which is resumed even after the window. */
export function collectibleSaleAmount(handle: Pick<GachaBuybackHandle, 'record'>, cardId: string, offerAmount: string | undefined, remaining: number): string | undefined {
  const saved = handle.record;
  if (saved !== null && saved.nft === cardId && saved.payment !== undefined && saved.complete !== true) return saved.expectedAmount;
  return offerAmount !== undefined && remaining > 0 ? offerAmount : undefined;
}

type Props = {
  readonly collectible: GachaCollectible;
  readonly walletId: string;
  readonly focused: boolean;
  /** Told once the card is sold here or a saved sale of it completed, so the page drops its sell window. */
  readonly onSold?: () => void;
};

/** The owned card's sell-back: its offer, the sale while it runs, the sold note, or the closed window. */
export function CollectibleSaleSection({ collectible, walletId, focused, onSold }: Props) {
  const t = useT();
  const intl = useIntl();
  const usdc = (subunits: string) => gachaUsdcLabel(subunits, (value, options) => intl.formatNumber(value, options));
  const { colors, spacing } = useTheme();
  const address = useGachaOwnWalletAddress(walletId, true);
  const offer = useGachaBuybackOffer(collectible.id, address.data ?? null, address.isSuccess);
  const handle = useGachaBuyback(walletId, collectible.id, focused, collectible.nftAddress);
  const available = offer.data?.available === true ? offer.data : undefined;
  const deadline = available === undefined ? null : Date.parse(available.buybackExpiresAt);
  const remaining = useGachaSellTime(deadline, focused);
  const amount = collectibleSaleAmount(handle, collectible.id, available?.amount, remaining);
  const [soldFor, setSoldFor] = useState<string | undefined>();
  // A sale is asked once, with what it pays, before the card leaves the wallet.
  const [reviewing, setReviewing] = useState(false);
  const sale = useCollectibleSale({
    handle,
    collectible,
    focused,
    amount,
    deadline,
    refetchOffer: () => offer.refetch(),
    onSold: () => setSoldFor(amount),
  });

  // The review closes first and the sale follows, shown on the offer's own button ("Selling", then "Sold"). Its
  // answers (and the hardware back, a decline) count only while it is shown on the focused page; an approval
  // that arrives while the app is in the background closes it without selling.
  const answerReview = useClosingSheetDismissal({
    visible: amount !== undefined && reviewing,
    focused,
    identity: collectible.id,
    canConfirm: handle.ready && !handle.busy,
    onClose: () => setReviewing(false),
    onConfirm: () => void sale.start(false),
  });
  const answer = answerReview.dismiss;
  useHardwareBack({ onBack: () => answer(false), enabled: amount !== undefined && reviewing });

  const savedSold = handle.record?.nft === collectible.id && handle.record.complete === true ? handle.record.expectedAmount : undefined;
  const sold = soldFor ?? savedSold;
  const isSold = sold !== undefined;
  useEffect(() => {
    if (isSold) onSold?.();
  }, [isSold, onSold]);
  if (sold !== undefined) {
    return (
      <View testID={GACHA_TEST_IDS.collectibleSold} style={[styles.centre, { gap: spacing.xs }]}>
        <Typography variant="Heading">{t('gacha.collectible.sold')}</Typography>
        <Typography variant="Footnote" align="center" color={colors.label.secondary}>
          {t('gacha.collectible.sold-note', { amount: usdc(sold) })}
        </Typography>
      </View>
    );
  }
  if (amount !== undefined && reviewing && !answerReview.closing) {
    return (
      <View testID={GACHA_TEST_IDS.collectibleSellReview} style={[styles.centre, styles.review, { gap: spacing.sm, paddingHorizontal: spacing.lg }]}>
        <Typography variant="Body" align="center">
          {t('gacha.collectible.sell-review', { amount: usdc(amount) })}
        </Typography>
        <Button
          testID={GACHA_TEST_IDS.collectibleSellConfirm}
          title={t('gacha.collectible.sell-confirm', { amount: usdc(amount) })}
          loading={handle.busy}
          loadingLabel={t('gacha.review.selling')}
          disabled={!handle.ready && !handle.busy}
          onPress={() => answer(true)}
        />
        <Button testID={GACHA_TEST_IDS.collectibleSellCancel} title={t('gacha.collectible.sell-cancel')} variant="tertiary" size="compact" disabled={handle.busy} onPress={() => answer(false)} />
      </View>
    );
  }
  if (amount !== undefined) {
    return (
      <View testID={GACHA_TEST_IDS.collectibleOffer} style={[styles.centre, { gap: spacing.sm }]}>
        <Typography variant="Footnote" color={colors.label.secondary}>
          {t('gacha.collectible.offer')}
        </Typography>
        <Typography variant="Title3">{usdc(amount)}</Typography>
        <Button
          testID={GACHA_TEST_IDS.collectibleSell}
          title={t('gacha.collectible.sell', { amount: usdc(amount) })}
          loading={handle.busy}
          loadingLabel={t('gacha.review.selling')}
          disabled={!handle.ready && !handle.busy}
          onPress={() => setReviewing(true)}
        />
      </View>
    );
  }
  if (address.isPending || (address.isSuccess && offer.isPending)) {
    return (
      <View testID={GACHA_TEST_IDS.collectibleOfferLoading} style={styles.centre}>
        <ActivityIndicator size={24} color={colors.label.secondary} />
      </View>
    );
  }
  if (offer.isError) {
    return (
      <View style={[styles.centre, { gap: spacing.sm }]}>
        <Typography variant="Footnote" color={colors.label.secondary}>
          {t('gacha.collectible.offer-error')}
        </Typography>
        <Button testID={GACHA_TEST_IDS.collectibleOfferRetry} title={t('gacha.catalog.retry')} variant="tertiary" size="compact" onPress={() => focused && void offer.refetch()} />
      </View>
    );
  }
  return (
    <Typography testID={GACHA_TEST_IDS.collectibleSellClosed} variant="Footnote" align="center" color={colors.label.secondary}>
      {t('gacha.collectible.sell-closed')}
    </Typography>
  );
}

const styles = StyleSheet.create({
  // The review spans the page so its question and its two answers line up under each other.
  review: { alignSelf: 'stretch' },
  centre: { alignItems: 'center' },
});
