/**
 * The page "gacha-reveal": one opening, from a prepared opening handed in as the route's
 * parameters, else a preview opening of a demo card for the pack code. It waits in its loading
 * state until everything the opening draws is decoded, and leaves it for the opening or for an
 * error with a retry.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useIsFocused } from '@react-navigation/native';
import { useQueryClient } from '@tanstack/react-query';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Button, Typography, toast, useTheme } from '@mivrawallet/ui-3';
import { useAppProps } from '@mivrawallet/core-app/hooks';

import { httpsImageUrl } from '../cards/collectible';
import { isGachaRarityKey } from '../data/rarities';
import { isGachaAnimationPreviewEnabled, useGachaEnvironment } from '../config/environment';
import { PackOpeningFlow } from '../opening/PackOpeningFlow';
import type { GachaPreparedOpening } from '../opening/openingCard';
import { createPreviewNextPack, openingCardOf, prepareAnimationPreviewOpening, showPreviewLoadError } from '../opening/preview';
import { gachaTestIDs } from '../opening/testIDs';
import { useT } from '../useT';

/**
 * When both are given, the opening decides what is shown and the pack code is not used to prepare
 * one.
 */
export type GachaRevealParams = { readonly packCode?: string; readonly opening?: GachaPreparedOpening };

/**
 * Reads an own data property only: an inherited value or a getter gives undefined. An empty string
 * counts as missing too, so `{ previewId: '' }` is treated like `{}`.
 */
function text(record: object, key: string): string | undefined {
  const value: unknown = Object.getOwnPropertyDescriptor(record, key)?.value;
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/**
 * Accepts numbers only, without converting: 12.5 and 0 are kept, while `'12.5'`, NaN and Infinity
 * become null.
 */
function finite(record: object, key: string): number | null {
  const value: unknown = Object.getOwnPropertyDescriptor(record, key)?.value;
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** A prepared opening handed in by the app itself (the preview's next pack); anything else is none. */
function preparedOpening(value: unknown): GachaPreparedOpening | undefined {
  // The parameters are typed `unknown`, so the shape is checked here at run time rather than
  // assumed by a cast.
  if (typeof value !== 'object' || value === null) return undefined;
  const walletId = text(value, 'walletId');
  const packCode = text(value, 'packCode');
  const previewId = text(value, 'previewId');
  const environment = text(value, 'environment');
  const collectible: unknown = 'collectible' in value ? value.collectible : undefined;
  // These fields have no fallback, so missing one rejects the whole opening. `purchaseMemo` is not
  // among them: an opening with `previewId` "o1" and no memo gets "o1" as its memo.
  if (walletId === undefined || packCode === undefined || previewId === undefined || (environment !== 'mainnet' && environment !== 'testnet')) return undefined;
  // A card needs an id and a known rarity; its other fields may be missing. The `in` test comes
  // before the rarity check so that the property can be read from an `object` type.
  if (typeof collectible !== 'object' || collectible === null || text(collectible, 'id') === undefined || !('rarity' in collectible) || !isGachaRarityKey(collectible.rarity)) return undefined;
  const optionalText = (key: string) => text(collectible, key) ?? null;
  // Builds a new object from the named fields, so extra properties of the input are not carried
  // along. Pictures pass through `httpsImageUrl`, and `nftAddress` is left out entirely when
  // absent instead of being set to undefined.
  return {
    walletId,
    environment,
    packCode,
    previewId,
    purchaseMemo: text(value, 'purchaseMemo') ?? previewId,
    collectible: {
      id: text(collectible, 'id') ?? '',
      source: text(collectible, 'source') ?? 'backend',
      name: optionalText('name'),
      fullName: optionalText('fullName'),
      imageUrl: httpsImageUrl(optionalText('imageUrl')),
      backImageUrl: httpsImageUrl(optionalText('backImageUrl')),
      insuredValue: finite(collectible, 'insuredValue'),
      rarity: collectible.rarity,
      ...(text(collectible, 'nftAddress') === undefined ? {} : { nftAddress: text(collectible, 'nftAddress') }),
    },
  };
}

/** The route's pack code and the prepared opening among its parameters, when a caller handed one in. */
export function revealParams(params: unknown): GachaRevealParams {
  // Input that is not an object gives an empty result instead of an error, and the page then shows
  // its error state.
  if (typeof params !== 'object' || params === null) return {};
  const packCode = text(params, 'packCode');
  const opening = preparedOpening('opening' in params ? params.opening : undefined);
  // The two parts are independent: a rejected opening still leaves a valid pack code in the
  // result. Absent parts are omitted as keys.
  return { ...(packCode === undefined ? {} : { packCode }), ...(opening === undefined ? {} : { opening }) };
}

/**
 * The opening exists only in the `ready` state, so code has to check the state before it can reach
 * a card.
 */
type Preparation = { readonly state: 'loading' } | { readonly state: 'ready'; readonly opening: GachaPreparedOpening } | { readonly state: 'failed' };

/**
 * Moves between loading, ready and failed. An opening in `params` is ready from the first render;
 * otherwise the effect below prepares one, and a retry or the next pack replaces it later.
 */
export function GachaRevealScreen({ params, onClose }: { readonly params: GachaRevealParams; readonly onClose?: () => void }) {
  const t = useT();
  const { colors } = useTheme();
  const focused = useIsFocused();
  const queryClient = useQueryClient();
  const environment = useGachaEnvironment();
  // An empty string stands for no wallet, which the effect turns into the failed state.
  const walletId = useAppProps().wallet_id ?? '';
  // Its value means nothing by itself; a change makes the preparation effect run again.
  const [attempt, setAttempt] = useState(0);
  // Starting in `ready` for a handed-in opening avoids a loading frame, since the effect does
  // nothing in that case.
  const [preparation, setPreparation] = useState<Preparation>(() => (params.opening === undefined ? { state: 'loading' } : { state: 'ready', opening: params.opening }));
  const operation = useRef<AbortController | null>(null);

  useEffect(() => {
    if (params.opening !== undefined) return undefined;
    // Without a prepared opening only the animation preview can make one, and a build without it
    // must not present a demo card as a pull.
    const packCode = isGachaAnimationPreviewEnabled() ? params.packCode : undefined;
    // A missing pack code or wallet is final for these inputs, so the page fails at once and
    // without a toast. Lost focus alone is no failure and leaves the state as it is.
    if (!focused || walletId === '' || packCode === undefined) {
      if (packCode === undefined || walletId === '') setPreparation({ state: 'failed' });
      return undefined;
    }
    // Each run has its own controller, so cancelling one run cannot silence the next.
    const controller = new AbortController();
    operation.current = controller;
    // After a retry this takes the error view away while the new attempt runs.
    setPreparation({ state: 'loading' });
    prepareAnimationPreviewOpening(queryClient, walletId, environment, packCode, controller.signal).then(
      (opening) => {
        // A result that arrives after the abort belongs to an earlier pack, wallet or attempt, or
        // to a page that has gone, and must not replace the current state.
        if (!controller.signal.aborted) setPreparation({ state: 'ready', opening });
      },
      () => {
        // Checked before the toast, so leaving the page or changing the pack in the middle of a
        // load reports no error.
        if (controller.signal.aborted) return;
        showPreviewLoadError();
        setPreparation({ state: 'failed' });
      },
    );
    // Runs before the next preparation and on unmount, which is what makes the `aborted` checks
    // above hold.
    return () => controller.abort();
    // The preparation runs again only on a retry or for another pack; focus returning keeps it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [attempt, params.packCode, params.opening, walletId, environment, queryClient]);

  // Counting up from the previous value gives a new `attempt` on each press, and so a new run,
  // while the callback itself stays the same.
  const retry = useCallback(() => setAttempt((n) => n + 1), []);

  // A preview reveal offers the next pack: its demo card goes, and a new opening takes its place.
  const [revealed, setRevealed] = useState(false);
  const [nextBusy, setNextBusy] = useState(false);
  // Kept across renders so that `openNext` and the clean-up below share one object; another wallet
  // gets its own, and the old one is aborted.
  const nextPack = useMemo(() => createPreviewNextPack(walletId), [walletId]);
  useEffect(() => () => nextPack.abort(), [nextPack]);
  // The next pack is offered only for a demo card that this page prepared itself. An opening from
  // the route is excluded even when its card's source is `demo`.
  const preview = preparation.state === 'ready' && preparation.opening.collectible.source === 'demo' && params.opening === undefined;
  const openNext = useCallback(() => {
    // Preparing another opening needs the pack code, and the current card has to be there to be
    // given up.
    if (preparation.state !== 'ready' || params.packCode === undefined) return;
    const { collectible } = preparation.opening;
    const packCode = params.packCode;
    void nextPack.start(collectible.id, {
      // Uses the same preparation as the first load, but with the signal supplied by `nextPack`
      // instead of the effect's controller.
      prepare: (signal) => prepareAnimationPreviewOpening(queryClient, walletId, environment, packCode, signal),
      onSold: () => toast.success({ title: t('gacha.preview.sold', { name: collectible.name ?? collectible.fullName ?? '' }), size: 'compact', showChevron: false }),
      // Clearing `revealed` takes the next button away until the new opening reports its own
      // `reveal` stage; otherwise it would lie over the unopened pack.
      handOn: (opening) => {
        setRevealed(false);
        setPreparation({ state: 'ready', opening });
      },
      setBusy: setNextBusy,
    });
  }, [preparation, params.packCode, nextPack, queryClient, walletId, environment, t]);

  // The flow is keyed by `previewId`, so a next pack mounts a fresh flow that starts from its
  // beginning instead of keeping the stage of the previous one. The next button needs both
  // `preview` and `revealed`, and the close button appears in every state as long as `onClose` was
  // given.
  return (
    <View style={[styles.page, { backgroundColor: colors.background.primary }]} testID={gachaTestIDs.revealPage}>
      {preparation.state === 'ready' ? (
        <PackOpeningFlow key={preparation.opening.previewId} card={openingCardOf(preparation.opening)} openingId={preparation.opening.previewId} focused={focused} onStage={(stage) => setRevealed(stage === 'reveal')} />
      ) : (
        <View style={styles.centre}>
          {preparation.state === 'loading' ? (
            <Typography variant="Body" style={{ color: colors.label.secondary }} testID={gachaTestIDs.revealLoading}>
              {t('gacha.reveal.loading')}
            </Typography>
          ) : (
            <View style={styles.centre} testID={gachaTestIDs.revealError}>
              <Typography variant="Body" style={[styles.text, { color: colors.label.primary }]}>
                {t('gacha.reveal.error')}
              </Typography>
              <Button title={t('gacha.reveal.retry')} variant="primary" size="medium" onPress={retry} testID={gachaTestIDs.revealRetry} />
            </View>
          )}
        </View>
      )}
      {preview && revealed ? (
        <View style={styles.next} pointerEvents="box-none">
          <Button title={t('gacha.preview.next')} variant="tertiary" size="medium" loading={nextBusy} onPress={openNext} testID={gachaTestIDs.previewNext} />
        </View>
      ) : null}
      {onClose === undefined ? null : (
        <SafeAreaView edges={['top']} style={styles.close} pointerEvents="box-none">
          <Button title={t('gacha.reveal.close')} variant="ghost" size="small" onPress={onClose} testID={gachaTestIDs.revealClose} />
        </SafeAreaView>
      )}
    </View>
  );
}

/**
 * `close` and `next` are positioned absolutely, so they lie over the opening without shifting it.
 * Their containers are drawn with `box-none`, which lets touches beside the buttons reach the
 * opening underneath; `next` spans the full width and would otherwise block a whole strip.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, paddingHorizontal: 24 },
  text: { textAlign: 'center' },
  close: { position: 'absolute', top: 0, right: 8 },
  next: { position: 'absolute', left: 0, right: 0, bottom: 104, flexDirection: 'row', justifyContent: 'center' },
});
