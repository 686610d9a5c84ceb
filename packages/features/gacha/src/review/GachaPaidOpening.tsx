/**
 * One paid opening: the pack opening flow over the won card, then the revealed card with its sale
 * actions (sell, or sell and buy again) and the way back to the packs.
 */
import { useIsFocused } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useIntl } from '@mivrawallet/core-app/hooks';
import { Button, useTheme } from '@mivrawallet/ui-3';

import { gachaUsdcLabel } from '../collection/CollectibleSaleSection';
import { gachaOpeningTier } from '../data/designs';
import { PackOpeningFlow } from '../opening/PackOpeningFlow';
import { openingCard, type GachaPreparedOpening } from '../opening/openingCard';
import { useGachaBuybackOffer } from '../queries/buybackOffer';
import { useGachaOwnWalletAddress } from '../queries/ownWalletAddress';
import { useGachaBuyback, useGachaSaleActions, type GachaBuyAgainRequest } from '../state/sale';
import { GACHA_TEST_IDS } from '../testIDs';
import { useT } from '../useT';

export type GachaPaidOpeningProps = {
  readonly params: GachaPreparedOpening;
  /** The layer on screen; the paid reveal screen passes none. */
  readonly active?: boolean;
  /**
   * Blocks both sell buttons while another opening is on its way.
   */
  readonly preparingNext?: boolean;
  /**
   * Called at most once, when the opening flow first reports that it is shown.
   */
  readonly onReady?: () => void;
  readonly onExit: (tab: 'home' | 'collectibles') => void;
  readonly onBuyAgain: (request: GachaBuyAgainRequest) => Promise<void> | void;
};

export function GachaPaidOpening({ params, active, preparingNext = false, onReady, onExit, onBuyAgain }: GachaPaidOpeningProps) {
  const t = useT();
  const intl = useIntl();
  const { colors } = useTheme();
  const screenFocused = useIsFocused();
  // Only an explicit false makes the opening inactive, so a screen that passes no `active` depends
  // on its own focus alone.
  const focused = screenFocused && active !== false;
  const card = params.collectible;
  // Follows the flow's stage and gates everything about selling: no address or offer is asked for,
  // and no button drawn, until the card is revealed.
  const [revealed, setRevealed] = useState(false);
  // A ref and not state, because the guard must hold at once if the flow reports twice before the
  // next render.
  const ready = useRef(false);
  const shown = useCallback(() => {
    if (ready.current) return;
    ready.current = true;
    onReady?.();
  }, [onReady]);

  const address = useGachaOwnWalletAddress(params.walletId, revealed);
  // The steps form a chain: the reveal allows the address lookup, and its success allows the offer
  // query. Until then the address is passed as null with the query disabled.
  const offer = useGachaBuybackOffer(card.id, address.data ?? null, revealed && address.isSuccess);
  // An offer that came back as not available is treated like no offer, so the code below has one
  // case to check.
  const available = offer.data?.available === true ? offer.data : undefined;
  // Milliseconds since the epoch, comparable with `Date.now()`. A date that can't be parsed gives
  // NaN, which fails the comparison below and leaves the offer closed.
  const deadline = available === undefined ? null : Date.parse(available.buybackExpiresAt);
  const handle = useGachaBuyback(params.walletId, card.id, focused, card.nftAddress);
  // Both sell buttons go through this one object, and `sale.mode` tells which of them shows the
  // spinner. It gets the same deadline and amount as the buttons, and is disabled whenever the
  // opening is out of focus.
  const sale = useGachaSaleActions({
    handle,
    collectible: card,
    packCode: params.packCode,
    openingOrder: params.purchaseMemo,
    walletId: params.walletId,
    focused,
    offerAmount: available?.amount,
    deadline,
    canBuyAgain: true,
    disabled: !focused,
    preparing: preparingNext,
    onBuyAgain,
    onExit,
  });
  // Worked out on each render. The deadline itself is already too late: at 1000 the offer is open
  // for a clock of 999 and closed for 1000.
  const offerOpen = available !== undefined && (deadline === null || Date.now() < deadline);
  const amount = available === undefined ? undefined : gachaUsdcLabel(available.amount, (value, options) => intl.formatNumber(value, options));

  // The flow is mounted from the start, so a hidden layer can load and report that it is ready.
  // The done button needs only the reveal, while the sell buttons also need an open offer, so a
  // card without one can still be left.
  return (
    <View style={[styles.fill, { backgroundColor: colors.background.primary }]} testID={GACHA_TEST_IDS.paidOpening(params.previewId)} pointerEvents={active === false ? 'none' : 'auto'}>
      <PackOpeningFlow key={params.previewId} card={openingCard(card, gachaOpeningTier(params.packCode))} openingId={params.previewId} focused={focused} onShown={shown} onStage={(stage) => setRevealed(stage === 'reveal')} />
      {revealed ? (
        <>
          <SafeAreaView edges={['top']} style={styles.done} pointerEvents="box-none">
            <Button testID={GACHA_TEST_IDS.paidDone} title={t('gacha.reveal.done')} variant="ghost" size="small" disabled={!focused} onPress={() => onExit('collectibles')} />
          </SafeAreaView>
          {offerOpen && amount !== undefined ? (
            <SafeAreaView edges={['bottom']} style={styles.actions} pointerEvents="box-none">
              <Button
                testID={GACHA_TEST_IDS.paidSell}
                title={t('gacha.collectible.sell', { amount })}
                variant="tertiary"
                size="medium"
                loading={sale.busy && sale.mode === 'only'}
                disabled={preparingNext || !focused}
                onPress={() => void sale.sell(false)}
              />
              <Button
                testID={GACHA_TEST_IDS.paidSellAgain}
                title={t('gacha.reveal.sell-again')}
                variant="primary"
                size="medium"
                loading={sale.busy && sale.mode === 'again'}
                disabled={preparingNext || !focused}
                onPress={() => void sale.sell(true)}
              />
            </SafeAreaView>
          ) : null}
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Above the reveal's own copy and share row.
  actions: { position: 'absolute', left: 0, right: 0, bottom: 88, flexDirection: 'row', justifyContent: 'center', gap: 8, paddingHorizontal: 16 },
  done: { position: 'absolute', top: 0, right: 8 },
});
