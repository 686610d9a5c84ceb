/*
 * Shows a three-step introduction in a sheet until it has been closed once on the device.
 * `useMemeRushTutorial` owns the state: it reads a latch from the key-value store on mount, counts
 * the steps and writes the latch on closing. `MemeRushTutorial` holds no state and draws what the
 * hook returns, so the caller passes one's result to the other. The text comes from `STEPS` and
 * the picture is chosen by the same index, so the two must keep the same order.
 */
import { useCallback, useEffect, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { getKeyValueStore } from '@mivrawallet/bridges';
import { logger } from '@mivrawallet/core-app';
import { Button, Icon, Sheet, Typography, useTheme } from '@mivrawallet/ui';

import { FilterType } from '../config';
import { MemeRushTutorialStep1 } from '../flashSwap/FlashSwapSheet';
import { useMemeRushT, type MemeRushMessageId } from '../messages';
import { memeRushTestIDs as ids } from '../testIDs';

/** Set once the tutorial has been finished or skipped on this device; it never shows again. */
export const MEME_RUSH_TUTORIAL_SEEN_KEY = 'meme_rush.tutorial_seen';
/**
 * The stored value must equal this exactly; a missing key or other text counts as not seen.
 */
const SEEN = '1';

/** A stand-in row as wide as a list row's text, in the row's secondary fill. */
function Bar({ width, color }: { readonly width: number; readonly color: string }) {
  return <View style={[styles.bar, { width, backgroundColor: color }]} />;
}

/** The swipe: a row pulled towards the trailing edge, its Buy action revealed at the leading edge. */
export function MemeRushTutorialStep2() {
  const { palette } = useTheme();
  const t = useMemeRushT();
  // The drawing has no handlers and stands for a gesture, so screen readers skip it: the first
  // property does this on iOS, the second on Android.
  return (
    <View testID={ids.tutorialSwipe} style={styles.swipe} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      <View style={[styles.badge, { backgroundColor: palette.status.success.background }]}>
        <Icon name="Buy" size={20} color={palette.status.success.main} />
        <Typography variant="Caption10" style={{ color: palette.status.success.main }}>
          {t('meme-rush.action.buy')}
        </Typography>
      </View>
      <View style={[styles.row, { backgroundColor: palette.background.secondary }]}>
        <View style={[styles.icon, { backgroundColor: palette.background.tertiary }]} />
        <View style={styles.lines}>
          <Bar width={72} color={palette.background.tertiary} />
          <Bar width={120} color={palette.background.tertiary} />
        </View>
        <Icon name="ChevronRight" size={16} color={palette.text.secondary} />
      </View>
    </View>
  );
}

/**
 * The array order is the order on screen, and the chevrons between chips show it as a progression.
 */
const STAGES: readonly { readonly type: FilterType; readonly label: MemeRushMessageId }[] = [
  { type: FilterType.New, label: 'meme-rush.filter.new' },
  { type: FilterType.Finalizing, label: 'meme-rush.filter.finalizing' },
  { type: FilterType.Migrated, label: 'meme-rush.filter.migrated' },
];

/** The three stages a token passes through, in their order. */
export function MemeRushTutorialStep3() {
  const { palette } = useTheme();
  const t = useMemeRushT();
  // A chevron goes before each chip but the first, so three stages get two chevrons.
  return (
    <View testID={ids.tutorialStages} style={styles.stages}>
      {STAGES.map((stage, index) => (
        <View key={stage.type} style={styles.stage}>
          {index > 0 ? <Icon name="ChevronRight" size={12} color={palette.text.secondary} /> : null}
          <View style={[styles.stageChip, { backgroundColor: palette.button.tertiary.bg }]}>
            <Typography variant="Caption12" weight="SemiBold" style={{ color: palette.text.secondary }}>
              {t(stage.label)}
            </Typography>
          </View>
        </View>
      ))}
    </View>
  );
}

type Step = { readonly title: MemeRushMessageId; readonly body: MemeRushMessageId };
/**
 * The length sets the last step and the progress count. The pictures are picked by index in
 * `MemeRushTutorial`, where an index above 1 gets the stages picture, so adding or moving an entry
 * means changing that choice too.
 */
const STEPS: readonly Step[] = [
  { title: 'meme-rush.tutorial.amount-title', body: 'meme-rush.tutorial.amount-body' },
  { title: 'meme-rush.tutorial.swipe-title', body: 'meme-rush.tutorial.swipe-body' },
  { title: 'meme-rush.tutorial.stages-title', body: 'meme-rush.tutorial.stages-body' },
];

/**
 * `step` counts from 0. `next` closes the tutorial on the last step, and `close` marks it as seen
 * from whichever step it is called.
 */
export type MemeRushTutorialState = { readonly visible: boolean; readonly step: number; readonly next: () => void; readonly close: () => void };

/**
 * Whether the tutorial shows: once per device, after the list first has tokens to swipe (`ready`).
 * A store that cannot be read counts as seen, so a broken store never puts the tutorial in front
 * of the feed on every open.
 */
export function useMemeRushTutorial(ready: boolean): MemeRushTutorialState {
  // Null means the latch has not been read yet. It is kept apart from false so the sheet does not
  // flash up for someone who has already seen it.
  const [seen, setSeen] = useState<boolean | null>(null);
  const [step, setStep] = useState(0);
  useEffect(() => {
    // Cleared on unmount, so a read that settles late does not set state on a component that is
    // gone.
    let live = true;
    getKeyValueStore()
      .getItem(MEME_RUSH_TUTORIAL_SEEN_KEY)
      .then(
        (stored) => {
          if (live) setSeen(stored === SEEN);
        },
        (error: unknown) => {
          logger.warn('[meme-rush] tutorial latch unreadable', error);
          if (live) setSeen(true);
        },
      );
    return () => {
      live = false;
    };
  }, []);
  // State is set before the write and does not wait for it, so the sheet closes at once even if
  // storing fails. After a failed write the latch is still unset, and the next mount can show the
  // tutorial again.
  const close = useCallback(() => {
    setSeen(true);
    void getKeyValueStore()
      .setItem(MEME_RUSH_TUTORIAL_SEEN_KEY, SEEN)
      .catch((error: unknown) => logger.warn('[meme-rush] tutorial latch not stored', error));
  }, []);
  const next = useCallback(() => {
    // With three steps, 0 goes to 1 and 1 to 2; at 2 the test 3 < 3 fails and the tutorial closes.
    // `step` is not reset then, since `seen` stays true for the rest of this mount.
    if (step + 1 < STEPS.length) setStep(step + 1);
    else close();
  }, [close, step]);
  // Both conditions are needed: rows may arrive before the latch is read or after it. The strict
  // comparison keeps null hidden.
  return { visible: ready && seen === false, step, next, close };
}

/** The first-run tutorial: the quick-buy amount, the swipe to buy and the stages, one step a page. */
export function MemeRushTutorial({ state, amount, currencyCode }: { readonly state: MemeRushTutorialState; readonly amount: string; readonly currencyCode: string }): ReactElement {
  const { palette } = useTheme();
  const t = useMemeRushT();
  // An index outside the list falls back to the first step's text. The lookup may still be
  // undefined to the type checker, hence the empty strings below.
  const current = STEPS[state.step] ?? STEPS[0];
  const last = state.step >= STEPS.length - 1;
  let picture: ReactElement;
  if (state.step === 0) picture = <MemeRushTutorialStep1 flashSwapAmount={amount} currencyCode={currencyCode} />;
  else if (state.step === 1) picture = <MemeRushTutorialStep2 />;
  else picture = <MemeRushTutorialStep3 />;
  // Dismissing the sheet itself runs the same `close` as Skip, so it also stores the latch. The
  // last step drops Skip, as its main button already closes.
  return (
    <Sheet visible={state.visible} onClose={state.close} size="auto" testID={ids.tutorial}>
      <View style={styles.content}>
        <View style={styles.picture}>{picture}</View>
        <Typography variant="Subheader16" weight="SemiBold" style={[styles.text, { color: palette.text.primary }]}>
          {current === undefined ? '' : t(current.title)}
        </Typography>
        <Typography variant="Body14" style={[styles.text, { color: palette.text.secondary }]}>
          {current === undefined ? '' : t(current.body, { amount, currency: currencyCode })}
        </Typography>
        <Typography testID={ids.tutorialProgress} variant="Caption12" style={[styles.text, { color: palette.text.secondary }]}>
          {t('meme-rush.tutorial.progress', { step: state.step + 1, count: STEPS.length })}
        </Typography>
        <View style={styles.actions}>
          {last ? null : <Button testID={ids.tutorialSkip} title={t('meme-rush.tutorial.skip')} kind="secondary" size="small" onPress={state.close} />}
          <Button testID={ids.tutorialNext} title={t(last ? 'meme-rush.tutorial.done' : 'meme-rush.tutorial.next')} size="small" onPress={state.next} />
        </View>
      </View>
    </Sheet>
  );
}

/**
 * The swipe picture's row is 220 wide. Less 24 of padding, a 32 icon, a 16 chevron and two gaps of
 * 8, its lines get 132, enough for the longer bar of 120.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 24, paddingBottom: 24, gap: 12 },
  picture: { alignItems: 'center', justifyContent: 'center', minHeight: 88 },
  text: { textAlign: 'center' },
  actions: { flexDirection: 'row', justifyContent: 'center', gap: 12, paddingTop: 4 },
  swipe: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  badge: { width: 56, height: 56, borderRadius: 12, alignItems: 'center', justifyContent: 'center', gap: 2 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, height: 56, borderRadius: 12, paddingHorizontal: 12, width: 220 },
  icon: { width: 32, height: 32, borderRadius: 16 },
  lines: { flex: 1, gap: 6 },
  bar: { height: 8, borderRadius: 4 },
  stages: { flexDirection: 'row', alignItems: 'center' },
  stage: { flexDirection: 'row', alignItems: 'center', gap: 4, marginLeft: 4 },
  stageChip: { height: 24, borderRadius: 12, paddingHorizontal: 10, justifyContent: 'center' },
});
