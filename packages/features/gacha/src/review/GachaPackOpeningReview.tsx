/**
 * The opening review: the review panel of a pack purchase (price, what pays it, the pay control),
 * and over it the paid openings, one full-screen layer each, the next one loading hidden behind
 * the one on screen.
 */
import { StackActions, useIsFocused, useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useQueryClient } from '@tanstack/react-query';
import { MoneyDecimal } from '@mivrawallet/wallet-sdk';
import { useCallback, useEffect, useMemo, useRef, useState, type ComponentType } from 'react';
import { Animated, AppState, Easing, Pressable, StyleSheet, View } from 'react-native';

import { getKeyValueStore } from '@mivrawallet/bridges';
import { hasRuntime, submitJournal, useAnalytics } from '@mivrawallet/core-app';
import { GachaAnalyticsEvents } from '@mivrawallet/core-app/analytics';
import { useIntl } from '@mivrawallet/core-app/hooks';
import { SOLANA_RELAY_CHAIN_ID } from '@mivrawallet/swap-engine/relay';
import { Button, Typography, toast, useTheme } from '@mivrawallet/ui-3';

import { gachaTrace } from '../api/trace';
import { gachaRecentSalesQueryKey, readGachaRecentSales } from '../cards/recentSales';
import { GACHA_DEMO_ENABLED, type GachaEnvironment } from '../config/environment';
import { preparePaidOpening, type GachaPreparedOpening } from '../opening/openingCard';
import { GACHA_ROUTES_BY_NAME } from '../pages';
import { backendOrderJournal, type GachaPurchaseOrder } from '../services/orderJournal';
import type { GachaPayOption } from '../services/relayFunding';
import { createGachaRelayFundingMarks } from '../services/relayFundingMarks';
import { reportGachaError } from '../services/reportError';
import type { GachaPaymentSelection } from '../state/buyState';
import { gachaRelayEstimateKey, useGachaRelayEstimate, useGachaRelayPayment } from '../state/relayFunding';
import type { GachaBuyAgainRequest } from '../state/sale';
import { useGachaPurchase } from '../state/useBackendGachaOrder';
import { GACHA_TEST_IDS } from '../testIDs';
import { useT } from '../useT';
import { GachaPaidOpening, type GachaPaidOpeningProps } from './GachaPaidOpening';
import { GachaPackReview } from './GachaPackReview';
import type { PackReviewPanel } from './packReviewPanel';
import { REVIEW_LAYER_FADE_MS, useOpeningReview, type ReviewLayers, type ReviewPayWith, type ReviewStatusLabel, type ReviewToast } from './useOpeningReview';

export type GachaPackOpeningReviewProps = {
  readonly pack: { readonly code: string; readonly price: number; readonly name: string };
  /**
   * The address is the recipient that the relay estimate is requested for, and it may be null.
   * `refreshBalance` is only handed on to `useOpeningReview`.
   */
  readonly payment: { readonly address: string | null; readonly refreshBalance: () => Promise<GachaPaymentSelection> };
  /**
   * Undefined when there is nothing to choose from; the panel then shows a plain USDC row instead
   * of the row with the change button.
   */
  readonly payWith?: ReviewPayWith | undefined;
  /**
   * The token that pays through the relay. Null and undefined both mean paying in USDC directly,
   * which is why the checks below use `== null`.
   */
  readonly relayOption?: GachaPayOption | null | undefined;
  readonly walletId: string;
  readonly environment: GachaEnvironment;
  readonly completedMemo?: string | undefined;
  readonly onClose: () => void;
};

/** The demo review is a build switch that is off here, so the live review is the only one. */
export function GachaPackOpeningReview(props: GachaPackOpeningReviewProps) {
  return GACHA_DEMO_ENABLED ? null : <LiveGachaPackOpeningReview {...props} />;
}

/** Whether the recent sales or the saved sale say that the saved purchase's card has been sold since. */
async function savedCardSold(record: GachaPurchaseOrder, walletId: string, environment: GachaEnvironment, read: () => Promise<readonly { nft: string }[]>): Promise<boolean> {
  // A saved order without a collectible has no card to look for, so the answer is false before
  // either source is read.
  const card = record.collectible;
  if (card === undefined) return false;
  // Both reads run side by side and each one catches its own failure, as an empty list or as null.
  // One broken source therefore can't hide a hit in the other, and if both fail the answer is
  // false: false means that no sale was found, not that the card is surely still held.
  const [sales, sale] = await Promise.all([read().catch(() => []), backendOrderJournal.read('sale', walletId, environment).catch(() => null)]);
  // One hit in the recent sales is enough. The saved sale counts only if it is for this very card
  // and is complete, so a sale that was started but not finished doesn't mark the card as sold.
  return sales.some((entry) => entry.nft === card.id) || (sale?.kind === 'sale' && sale.nft === card.id && sale.complete === true);
}

export function LiveGachaPackOpeningReview({ pack, payment, payWith, relayOption, walletId, environment, completedMemo, onClose }: GachaPackOpeningReviewProps) {
  const t = useT();
  const intl = useIntl();
  const { colors, spacing } = useTheme();
  const focused = useIsFocused();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const queryClient = useQueryClient();
  const { track } = useAnalytics();
  // The order hook sees both the pack and the screen's focus. Its `busy` also feeds the layers'
  // `preparing`, and its `ready` has the last word on whether the pay button can be pressed.
  const purchase = useGachaPurchase({ walletId, packCode: pack.code, focused, price: pack.price });
  const { fund } = useGachaRelayPayment();
  // Read through the store slot on each call: the host (or a test) may swap the device store after start-up.
  const relaySubmit = useMemo(
    () =>
      hasRuntime()
        ? {
            journal: submitJournal(),
            marks: createGachaRelayFundingMarks({
              getItem: (key) => getKeyValueStore().getItem(key),
              setItem: (key, value) => getKeyValueStore().setItem(key, value),
              removeItem: (key) => getKeyValueStore().removeItem(key),
              getAllKeys: () => getKeyValueStore().getAllKeys(),
            }),
          }
        : undefined,
    [],
  );
  // The estimate is enabled only with the screen in focus and a relay token chosen, so a USDC
  // payment doesn't ask for one.
  const estimate = useGachaRelayEstimate({ option: relayOption, price: pack.price, recipient: payment.address, enabled: focused && relayOption != null });
  // The estimate is kept as a string of the token's smallest units and is turned into a bigint
  // here. Undefined means that no quote has arrived, which must stay distinct from an amount of
  // zero.
  const maxInput = estimate.data === undefined ? undefined : BigInt(estimate.data);

  // Toasts come from the review as message descriptors with values and are put into words only
  // here, so the review hook itself needs no formatter.
  const showError = useCallback(
    (message: ReviewToast) => toast.error({ title: intl.formatMessage(message.title, message.values), description: intl.formatMessage(message.description, message.values), size: 'compact', showChevron: false }),
    [intl],
  );
  // The flow's state and decisions live in this hook; the component passes in what the flow
  // touches outside itself (order, relay, navigation, analytics, toasts) as plain functions and
  // draws what comes back. `relaySubmit` is left out altogether, not set to undefined, when there
  // is no runtime.
  const review = useOpeningReview(
    {
      pack,
      payment,
      payWith,
      relayOption,
      relayMaxInput: maxInput,
      walletId,
      environment,
      focused,
      completedMemo,
      onClose,
      purchase: { record: purchase.record, busy: purchase.busy, lastError: purchase.lastError, start: (options) => purchase.start(options), reset: purchase.reset },
      fund,
      ...(relaySubmit === undefined ? {} : { relaySubmit }),
      // The review chooses the pack code, order and collectible, while the wallet and environment
      // are fixed here. The signal is passed through so that the caller can abandon a preparation.
      prepare: (packCode, orderId, collectible, signal) => preparePaidOpening(queryClient, walletId, environment, packCode, orderId, collectible, signal),
      // Sales already in the query cache are used first, and `readGachaRecentSales` is called only
      // if the cache has no entry. A cached empty list is an entry, so it is taken as the answer
      // without another read.
      savedCardSold: (record) => savedCardSold(record, walletId, environment, async () => queryClient.getQueryData<{ nft: string }[]>(gachaRecentSalesQueryKey(walletId, environment)) ?? (await readGachaRecentSales(walletId, environment))),
      // Pops back to the packs route with the chosen tab as its parameter, so the review doesn't
      // stay on the stack above it.
      navigateToPacks: (tab) => navigation.dispatch(StackActions.popTo(GACHA_ROUTES_BY_NAME.packs, { tab })),
      // The review names events by their key in `GachaAnalyticsEvents`; the event itself is looked
      // up here.
      track: (event, props) => track({ event: GachaAnalyticsEvents[event], props }),
      showError,
      report: reportGachaError,
      trace: gachaTrace,
      // Writes the higher input into the cache as the estimate for this option and price, so the
      // amount on the panel and the limit handed to the review move together. It is stored as a
      // string because that is the form `BigInt` and `MoneyDecimal` read above.
      onQuoteRaised: (input) => queryClient.setQueryData(gachaRelayEstimateKey(relayOption, pack.price), input.toString()),
      // Only `background` counts as away. The short `inactive` state on iOS, such as during a
      // system prompt, still counts as in front.
      appInFront: () => AppState.currentState !== 'background',
    },
    SOLANA_RELAY_CHAIN_ID,
  );

  // The panel shows in two cases: no opening is on screen yet, or a revealed card has asked for a
  // sale or another purchase. With an opening on screen and no such request it stays away.
  const panelOpen = review.layers.current === null || review.rebuy !== null;
  // The one secondary page: the choice of what pays, over the purchase it pays for.
  const [page, setPage] = useState<ReviewPage | null>(null);
  // Also the panel's back action, but passed only while a secondary page is open; its presence is
  // what makes the panel draw a back button.
  const goBackToMain = useCallback(() => setPage(null), []);
  // The one press handler for both kinds of confirm. A sale on its own and a purchase take
  // different ways through the panel, and the sale must return early so that it never reaches
  // `onPrepare`.
  const pay = useCallback((panel: PackReviewPanel<ReviewPage>) => {
    // A sale alone closes the panel first and runs after the close, on the reveal's own sell button;
    // a purchase stays on the panel to show its steps, which cannot be closed while a card is being sold.
    if (review.rebuy?.only === true) {
      // Arming comes first and can refuse, in which case the panel stays open. Once armed, the
      // panel closes and its `onConfirm`, which is `confirmSaleAfterClose`, carries on with the
      // sale.
      if (review.armSaleAfterClose()) panel.closeThenConfirm();
      return;
    }
    // `run` makes the panel treat the purchase as its work in flight, and `lockClose` lets the
    // review hold the close button during the steps that must not be left. The final catch keeps a
    // rejected run from surfacing as an unhandled rejection.
    void panel.run(() => review.onPrepare({ lockClose: (locked) => panel.lockClose(locked) })).catch(() => undefined);
  }, [review]);

  const label = statusText(review.label, t);
  // The covering quote's input, in the token's units: what the user agrees to spend at most.
  const tokenAmount = relayOption != null && estimate.data !== undefined ? new MoneyDecimal(estimate.data).div(new MoneyDecimal(10).pow(relayOption.decimals)).toDecimalPlaces(6, MoneyDecimal.ROUND_UP).toFixed() : undefined;
  // The amount above is rounded up to six places so that the text never shows less than the quote:
  // with 9 decimals, 1234567891 units are 1.234567891 and show as 1.234568. Undefined here means
  // that a relay payment can't be confirmed yet.
  const shownAmount = tokenAmount === undefined || relayOption == null ? undefined : `${tokenAmount} ${relayOption.tokenSymbol}`;
  const priceText = `${intl.formatNumber(pack.price, { minimumFractionDigits: 2, maximumFractionDigits: 2 })} USDC`;
  // A rebuy tap from the reveal lands here: the sale is shown beside the purchase it pays towards, and the one confirm below does both.
  const rebuy = review.rebuy;
  const saleOnly = rebuy?.only === true;
  // A rebuy worth zero or less has no sale text, which also removes the sale row and the sale
  // wording from the button. Amounts keep two to six decimals: in English, 12.5 reads 12.50 and
  // 12.3456789 reads 12.345679.
  const saleText = rebuy === null || rebuy.amount <= 0 ? undefined : `${intl.formatNumber(rebuy.amount, { minimumFractionDigits: 2, maximumFractionDigits: 6 })} USDC`;
  // Tries the name, then the full name, then a general label. Only null and undefined move on to
  // the next one.
  const saleName = rebuy === null ? '' : (rebuy.collectible.name ?? rebuy.collectible.fullName ?? t('gacha.review.sale-card'));
  // Paying with a relay token waits for its quote, since the button has to name the amount being
  // agreed to. A sale alone and a USDC payment have no quote to wait for.
  const payReady = !review.busy && (saleOnly || relayOption == null || shownAmount !== undefined);
  // A resumed order shows the pack price in USDC even with a relay token selected, instead of a
  // fresh token amount.
  const payAmount = review.resuming ? priceText : (shownAmount ?? priceText);
  // The button has three wordings: sell, sell and pay, or pay. With a card selling for 20 and a
  // pack at 25, the middle one names 25.00 USDC, the full price and not the difference of 5.
  const payTitle = saleOnly && saleText !== undefined ? t('gacha.collectible.sell-confirm', { amount: saleText }) : saleText !== undefined ? t('gacha.review.sell-pay', { amount: payAmount }) : t('gacha.review.pay', { amount: payAmount });
  // Selects first and then goes back, so the main page already shows the new choice as it slides
  // in. Null stands for USDC.
  const choose = (payWith: ReviewPayWith, option: GachaPayOption | null, panel: PackReviewPanel<ReviewPage>) => {
    // What pays can't change once a purchase or sale is under way.
    if (review.busy) return;
    payWith.select(option);
    panel.goBack();
  };

  // The layers are drawn first and the panel over them. Before the first opening the panel's
  // backdrop is painted solid; during a rebuy it stays clear, so the revealed card remains in
  // view. The panel is removed as soon as the review is exiting.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <ReviewLayerStack layers={review.layers} preparing={review.preparing || purchase.busy} onReady={review.onReady} onExit={review.onExit} onBuyAgain={review.onBuyAgain} />
      {panelOpen && !review.exiting ? (
        <View style={[styles.scrim, review.layers.current === null ? { backgroundColor: colors.background.primary } : null]} pointerEvents="box-none">
          <GachaPackReview<ReviewPage>
            current={page}
            onBack={page === null ? undefined : goBackToMain}
            onCancel={review.cancel}
            onClose={review.onClose}
            onConfirm={review.confirmSaleAfterClose}
            title={t(saleOnly ? 'gacha.review.sell-title' : 'gacha.review.title')}
            pageTitle={() => t('gacha.review.pay-with')}
            secondary={(_, panel) =>
              payWith === undefined ? null : (
                <>
                  <PayChoice testID={GACHA_TEST_IDS.reviewPayOption('usdc')} label={t('gacha.review.usdc')} selected={relayOption == null} onPress={() => choose(payWith, null, panel)} />
                  {payWith.options.map((option) => (
                    <PayChoice key={option.walletAssetId} testID={GACHA_TEST_IDS.reviewPayOption(option.walletAssetId)} label={payOptionLabel(option)} selected={relayOption?.walletAssetId === option.walletAssetId} onPress={() => choose(payWith, option, panel)} />
                  ))}
                </>
              )
            }
            main={(panel) => (
              <>
                {saleText === undefined ? null : <Row testID={GACHA_TEST_IDS.reviewSale} label={t('gacha.review.sale', { name: saleName })} value={saleText} />}
                {saleOnly ? null : <Row label={t('gacha.review.pack')} value={pack.name} />}
                {saleOnly ? null : <Row label={t('gacha.review.price')} value={priceText} />}
                {saleOnly ? null : payWith === undefined || payWith.options.length === 0 ? (
                  <Row label={t('gacha.review.pay-with')} value={t('gacha.review.usdc')} />
                ) : (
                  <View style={styles.row}>
                    <Typography variant="Body" color={colors.label.secondary}>
                      {t('gacha.review.pay-with')}
                    </Typography>
                    <View style={[styles.choiceValue, { gap: spacing.xs }]}>
                      <Typography variant="Emphasis">{relayOption == null ? t('gacha.review.usdc') : payOptionLabel(relayOption)}</Typography>
                      <Button testID={GACHA_TEST_IDS.reviewPayWith} title={t('gacha.review.change')} variant="ghost" size="small" disabled={review.busy} onPress={() => setPage('pay-with')} />
                    </View>
                  </View>
                )}
                {saleOnly || relayOption == null ? null : (
                  <Typography testID={GACHA_TEST_IDS.reviewEstimate} variant="Footnote" color={colors.label.secondary}>
                    {tokenAmount !== undefined
                      ? t('gacha.review.estimate', { amount: tokenAmount, symbol: relayOption.tokenSymbol })
                      : estimate.isError
                        ? t('gacha.review.estimate-error', { symbol: relayOption.tokenSymbol })
                        : t('gacha.review.estimating', { symbol: relayOption.tokenSymbol })}
                  </Typography>
                )}
                {review.resuming ? (
                  <Typography testID={GACHA_TEST_IDS.reviewSavedOrder} variant="Footnote" color={colors.label.secondary}>
                    {t('gacha.review.saved-order')}
                  </Typography>
                ) : null}
                {label === null ? null : (
                  <Typography testID={GACHA_TEST_IDS.reviewStatus} variant="Footnote" align="center" color={colors.label.secondary}>
                    {label}
                  </Typography>
                )}
                <Button
                  testID={GACHA_TEST_IDS.reviewPay}
                  title={payTitle}
                  variant="primary"
                  loading={review.busy}
                  {...(label === null ? {} : { loadingLabel: label })}
                  disabled={!payReady || !purchase.ready}
                  onPress={() => pay(panel)}
                />
              </>
            )}
          />
        </View>
      ) : null}
    </View>
  );
}

type ReviewPage = 'pay-with';

/**
 * The chain's name is part of the label because the same token symbol can exist on several chains.
 */
const payOptionLabel = (option: GachaPayOption) => `${option.tokenSymbol} · ${option.chain.chainName}`;

/**
 * Turns the review's progress into one line, shown both above the button and as its loading label.
 * Null means that no status line is drawn.
 */
function statusText(label: ReviewStatusLabel | null, t: ReturnType<typeof useT>): string | null {
  if (label === null) return null;
  if (label.kind === 'selling') return t('gacha.review.selling');
  if (label.kind === 'buying') return t('buy.purchase.toast.buying');
  // The stage is part of the message key, so each stage the review can report needs a matching
  // `gacha.review.step.` message. Step and total fill in the count, such as 2 of 3.
  return t(`gacha.review.step.${label.stage}`, { step: label.step, total: label.total });
}

function Row({ label, value, testID }: { readonly label: string; readonly value: string; readonly testID?: string }) {
  const { colors } = useTheme();
  return (
    <View style={styles.row} testID={testID}>
      <Typography variant="Body" color={colors.label.secondary}>
        {label}
      </Typography>
      <Typography variant="Emphasis">{value}</Typography>
    </View>
  );
}

/**
 * One row of the payment choice. The selection shows as a border colour, so it is also given as
 * accessibility state for those who can't see that.
 */
function PayChoice({ label, selected, onPress, testID }: { readonly label: string; readonly selected: boolean; readonly onPress: () => void; readonly testID: string }) {
  const { colors, radii, spacing } = useTheme();
  return (
    <Pressable testID={testID} accessibilityRole="radio" accessibilityState={{ selected }} onPress={onPress} style={[styles.choice, { borderRadius: radii.sm, padding: spacing.sm, borderColor: selected ? colors.brand.primary : colors.line.divider }]}>
      <Typography variant="Body">{label}</Typography>
    </Pressable>
  );
}

export type ReviewLayerStackProps = {
  readonly layers: ReviewLayers;
  /**
   * True while the next purchase is being made, before it has a layer of its own; a pending layer
   * has the same effect on the openings.
   */
  readonly preparing: boolean;
  readonly onReady: (opening: GachaPreparedOpening) => void;
  readonly onExit: (tab: 'home' | 'collectibles') => void;
  readonly onBuyAgain: (opening: GachaPreparedOpening, request: GachaBuyAgainRequest) => Promise<void>;
  /** The opening drawn in each layer; the paid opening unless a test hands in its own. */
  readonly Opening?: ComponentType<GachaPaidOpeningProps>;
};

/**
 * A layer moves from pending to current to previous as openings follow one another.
 */
type LayerRole = 'previous' | 'current' | 'pending';

/** The review's layers, keyed by the opening's id, so a layer keeps its opening while its role changes. */
export function ReviewLayerStack({ layers, preparing, onReady, onExit, onBuyAgain, Opening = GachaPaidOpening }: ReviewLayerStackProps) {
  // The order matters: later siblings are drawn on top, so the current opening covers the previous
  // one and can fade in over it. The pending one lies on top of both but is fully transparent.
  const entries = (['previous', 'current', 'pending'] as const).flatMap((role) => {
    const opening = layers[role];
    return opening === null ? [] : [{ role, opening }];
  });
  // Fading is asked for only when there is a previous opening to fade over. Touches reach the
  // current layer only, and not even that one once another opening is pending, so a revealed card
  // can't start a second action while the next one loads.
  return (
    <>
      {entries.map(({ role, opening }) => (
        <ReviewLayer
          key={opening.previewId}
          role={role}
          opening={opening}
          fade={role === 'current' && layers.previous !== null}
          touchable={role === 'current' && layers.pending === null}
          preparingNext={layers.pending !== null || preparing}
          onReady={onReady}
          onExit={onExit}
          onBuyAgain={onBuyAgain}
          Opening={Opening}
        />
      ))}
    </>
  );
}

/**
 * Draws one opening and controls only its opacity, touches and accessibility. The opening stays
 * mounted through its role changes, so what it loaded while hidden is still there when it comes on
 * screen.
 */
function ReviewLayer({
  role,
  opening,
  fade,
  touchable,
  preparingNext,
  onReady,
  onExit,
  onBuyAgain,
  Opening,
}: {
  readonly role: LayerRole;
  readonly opening: GachaPreparedOpening;
  readonly fade: boolean;
  readonly touchable: boolean;
  readonly preparingNext: boolean;
  readonly onReady: (opening: GachaPreparedOpening) => void;
  readonly onExit: (tab: 'home' | 'collectibles') => void;
  readonly onBuyAgain: (opening: GachaPreparedOpening, request: GachaBuyAgainRequest) => Promise<void>;
  readonly Opening: ComponentType<GachaPaidOpeningProps>;
}) {
  // The previous layer counts as visible. If it were hidden at the switch, the new one would fade
  // in over an empty background.
  const visible = role !== 'pending';
  // One value for the whole life of the layer, starting at 0 so that a pending opening isn't seen
  // for a frame before the effect runs.
  const opacity = useMemo(() => new Animated.Value(0), []);
  // Remembers that the fade has started. It is a ref because it must not cause a render and has to
  // outlive later runs of the effect.
  const faded = useRef(false);
  // A layer waits at 0 while pending, then fades to 1 if it replaces another, or jumps to 1 if it
  // is the first. When the previous layer is dropped, `fade` turns false and the value is set to
  // 1, which also ends an animation still running.
  useEffect(() => {
    if (!visible) {
      opacity.setValue(0);
      return;
    }
    // With `fade` still true after the first start, neither branch below applies, so a running
    // fade isn't restarted.
    if (fade && !faded.current) {
      faded.current = true;
      Animated.timing(opacity, { toValue: 1, duration: REVIEW_LAYER_FADE_MS, easing: Easing.inOut(Easing.cubic), useNativeDriver: false }).start();
      return;
    }
    if (!fade) opacity.setValue(1);
  }, [visible, fade, opacity]);
  // Narrower than `visible`: a previous layer can still be seen under the fade, but it is inactive
  // and hidden from screen readers.
  const current = role === 'current';
  return (
    <Animated.View
      testID={GACHA_TEST_IDS.reviewLayer(opening.previewId)}
      style={[StyleSheet.absoluteFill, { opacity }]}
      pointerEvents={touchable ? 'auto' : 'none'}
      accessibilityElementsHidden={!current}
      importantForAccessibility={current ? 'auto' : 'no-hide-descendants'}
    >
      <Opening
        params={opening}
        active={current}
        preparingNext={preparingNext}
        onReady={() => onReady(opening)}
        onExit={onExit}
        onBuyAgain={(request) => onBuyAgain(opening, request)}
      />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  scrim: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, justifyContent: 'flex-end' },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  choice: { borderWidth: 1 },
  choiceValue: { flexDirection: 'row', alignItems: 'center' },
});
