/*
 * Renders one campaign question as a row: its title and points, a way to choose an outcome, the
 * prices of that outcome, a result once resolved, and the buy and lock buttons. The choice is a
 * single outcome id held in the row, set by the chips, by a pair of score pickers or by the "any
 * other" chip, and everything below the choice is derived from it. Buying, locking and unlocking
 * are left to the handlers passed in. A read-only row still shows choice and prices but ignores
 * presses and leaves out the buttons.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Button, DropdownMenu, Icon, Typography, useTheme } from '@mivrawallet/ui';

import { CampaignBestPrices } from './CampaignBestPrices';
import { type CampaignOutcome, type CampaignQuestion, formatPoints, orderOutcomesForDisplay, toShares } from '../campaign';
import type { PredictFunQuestion } from '../dashboard';
import { toCampaignOutcome, toCampaignQuestion } from '../dashboard';
import { useWcT } from '../messages';
import { predictFunCampaignDashboardTestIDs as ids } from '../testIDs';

const ACCENT_BLUE = '#0500FF';
/** The campaign blue lifted for dark backgrounds, where the deep blue would not read. */
const ACCENT_BLUE_ON_DARK = '#8FA3FF';
/**
 * Used both for the neutral tone and for score pickers that can't be changed.
 */
const MUTED_GREY = '#8E8E99';

/**
 * Picks the accent by theme mode. It is a hook, so components call it at their top level and pass
 * the colour on to plain helpers such as toneColour.
 */
export function useCampaignAccent(): string {
  return useTheme().mode === 'dark' ? ACCENT_BLUE_ON_DARK : ACCENT_BLUE;
}
/**
 * The pickers stop at 3 goals a side; a higher score can't be picked as a pair.
 */
const SCORE_OPTIONS = ['0', '1', '2', '3'].map((value) => ({ value, title: value }));
export const SCORE_PICKER_CARD_WIDTH = 96;

export type Tone = 'home' | 'neutral' | 'away';
const TONES: Readonly<Record<Tone, string>> = { home: ACCENT_BLUE, neutral: MUTED_GREY, away: '#FF4D6A' };
/**
 * The home tone takes the accent passed in instead of its table entry, so it follows the dark
 * theme; the other two tones are the same in both modes.
 */
const toneColour = (tone: Tone, accent: string) => (tone === 'home' ? accent : TONES[tone]);

/**
 * Tones go by position, so the outcomes must already be in display order. Three give home,
 * neutral, away and two give home, away; any other count is neutral throughout, because no sides
 * can be read from it.
 */
export function tonesFor(count: number): readonly Tone[] {
  return count === 3 ? ['home', 'neutral', 'away'] : count === 2 ? ['home', 'away'] : Array.from({ length: count }, () => 'neutral' as const);
}

/**
 * One side's goals, with `label` standing in until a score is set. Read-only draws the same line
 * without the menu around it, so nothing can be selected and onSelect is never called.
 */
export function ScorePicker({ code, label, score, onSelect, readonly = false }: { readonly code: string; readonly label: string; readonly score?: string; readonly onSelect: (value: string) => void; readonly readonly?: boolean }) {
  const { palette } = useTheme();
  const accent = useCampaignAccent();
  const color = readonly ? MUTED_GREY : accent;
  const line = (
    <View style={styles.valueLine}>
      <Typography variant="Subheader16" weight="SemiBold" style={{ color }}>
        {score ?? label}
      </Typography>
      <Icon name="ChevronDown" size={16} color={color} />
    </View>
  );
  return (
    <View style={styles.picker}>
      <Typography variant="Subheader14" weight="SemiBold" style={{ color: palette.text.primary }}>
        {code}
      </Typography>
      {readonly ? line : (
        <DropdownMenu options={SCORE_OPTIONS} {...(score === undefined ? {} : { selected: score })} onSelect={onSelect} cardWidth={SCORE_PICKER_CARD_WIDTH} triggerAccessibilityLabel={`${code} ${label}`}>
          {line}
        </DropdownMenu>
      )}
    </View>
  );
}

/** A pulsing ring behind what wants the viewer's attention (the outcome to lock). */
export function AttentionPulse({ active, children }: { readonly active: boolean; readonly children: React.ReactNode }) {
  const accent = useCampaignAccent();
  // The inactive state keeps the wrapping View and drops only its style, so the children stay
  // mounted when the ring comes or goes.
  return <View style={active ? [styles.pulse, { borderColor: accent }] : null}>{children}</View>;
}

/**
 * An outcome as a radio button: the border takes the tone's colour when selected and otherwise
 * blends into the background. The lock icon wins over the held dot, so an outcome both held and
 * locked shows just the lock.
 */
export function CampaignOutcomeChip({ outcome, tone, selected, held, locked, onPress, testID }: { readonly outcome: CampaignOutcome; readonly tone: Tone; readonly selected: boolean; readonly held: boolean; readonly locked: boolean; readonly onPress: () => void; readonly testID: string }) {
  const { palette, radii } = useTheme();
  const colour = toneColour(tone, useCampaignAccent());
  return (
    <Pressable testID={testID} accessibilityRole="radio" accessibilityState={{ checked: selected }} accessibilityLabel={outcome.label} onPress={onPress} style={[styles.chip, { borderRadius: radii.md, borderColor: selected ? colour : palette.background.secondary, backgroundColor: palette.background.secondary }]}>
      <Typography variant="Caption12" weight="SemiBold" numberOfLines={1} style={{ color: palette.text.primary }}>
        {outcome.label}
      </Typography>
      {locked ? <Icon name="LockCloseTagIcon" size={12} color={colour} /> : held ? <View style={[styles.heldDot, { backgroundColor: colour }]} /> : null}
    </Pressable>
  );
}

/**
 * What the row asks of its parent. Each call receives the question and outcome in campaign form,
 * and `busy` disables the lock button.
 */
type Handlers = { readonly onBuy: (question: CampaignQuestion, outcome: CampaignOutcome) => void; readonly onLock: (question: CampaignQuestion, outcome: CampaignOutcome) => void; readonly onUnlock: (question: CampaignQuestion, outcome: CampaignOutcome) => void; readonly busy: boolean };

/**
 * Draws the row and owns its selection; the lock and the held shares are read from the question on
 * each render. Home and away labels serve to order the chips, while the codes head the score
 * pickers.
 */
export function CampaignMarketRow({ question, homeLabel, awayLabel, homeCode, awayCode, readonly, handlers }: { readonly question: PredictFunQuestion; readonly homeLabel?: string; readonly awayLabel?: string; readonly homeCode: string; readonly awayCode: string; readonly readonly: boolean; readonly handlers: Handlers }) {
  const { palette, radii } = useTheme();
  const accent = useCampaignAccent();
  const t = useWcT();
  const id = String(question.scorableQuestionId);
  // A null homeGoals counts as well: it marks the "any other score" option, so the test is against
  // undefined only.
  const exact = question.options.some((option) => option.homeGoals !== undefined);
  // Exact scores need no display order, since they are chosen by goals and not drawn as chips. For
  // the rest, an empty title falls back to the name before ordering.
  const options = exact ? question.options : orderOutcomesForDisplay(question.options.map((option) => ({ ...option, label: option.title || option.name })), homeLabel, awayLabel);
  const lockedId = question.locked?.lockedOutcomeId;
  // Starts on the locked outcome, then the first one with shares held, then the first listed. This
  // runs on mount only, so a later lock or purchase does not move the viewer's choice.
  const [selectedId, setSelectedId] = useState<number | undefined>(lockedId ?? question.options.find((option) => toShares(option.heldShares) > 0)?.marketOutcomeId ?? question.options[0]?.marketOutcomeId);
  // Both sides start unset even when an exact score is preselected, so the pickers show their dash
  // until the viewer uses them.
  const [home, setHome] = useState<string | undefined>();
  const [away, setAway] = useState<string | undefined>();
  // Undefined when the question has no options or no outcome fits the picked score; the prices and
  // the buttons are then left out.
  const selected = question.options.find((option) => option.marketOutcomeId === selectedId);
  const campaignQuestion = toCampaignQuestion(question);
  const held = toShares(selected?.heldShares);
  const minShares = toShares(question.minShares);
  // The first check matters when there is neither a lock nor a selection: two undefined ids would
  // otherwise compare as equal.
  const isLocked = lockedId !== undefined && lockedId === selectedId;
  // The catch-all of an exact-score question is the option whose goals are null on both sides.
  const anyOther = question.options.find((option) => option.homeGoals === null && option.awayGoals === null);
  // Takes both sides as arguments because a state update is not visible until the next render;
  // each picker passes its new value with the other side's current one.
  const pickScore = (nextHome: string | undefined, nextAway: string | undefined) => {
    setHome(nextHome);
    setAway(nextAway);
    // One side alone names no outcome, so the earlier selection stands until both are set.
    if (nextHome === undefined || nextAway === undefined) return;
    // Picker values are strings, so goals are compared as strings: "2" and "1" find the option
    // with 2 and 1 goals. Null goals become "null", which no picker offers.
    const match = question.options.find((option) => String(option.homeGoals) === nextHome && String(option.awayGoals) === nextAway);
    // A score without its own option selects the catch-all: 3 and 3 goes there if no option has
    // those goals. With no catch-all either, the selection is cleared.
    setSelectedId((match ?? anyOther)?.marketOutcomeId);
  };
  // Taken from the ordered options, so that index n here belongs to chip n below.
  const tones = tonesFor(options.length);
  // The prices sit outside the two choice layouts and follow the selected outcome in both. Only
  // the exact layout asks for the outcome's name in the price line. The result appears once `won`
  // is no longer null, and the lock button's press becomes an unlock when the selected outcome is
  // the locked one.
  return (
    <View testID={ids.market_row(id)} style={[styles.row, { borderRadius: radii.md, borderColor: palette.background.secondary }]}>
      <View style={styles.titleLine}>
        <Typography variant="Subheader14" weight="SemiBold" style={[styles.grow, { color: palette.text.primary }]}>
          {question.title}
        </Typography>
        <Typography variant="Caption12" style={{ color: palette.text.secondary }}>
          {t('predictions.wc.dash.points', { points: formatPoints(String(question.fanPoints)) })}
        </Typography>
      </View>
      {exact ? (
        <View style={styles.exact}>
          <ScorePicker code={homeCode} label="–" {...(home === undefined ? {} : { score: home })} onSelect={(value) => pickScore(value, away)} readonly={readonly} />
          <ScorePicker code={awayCode} label="–" {...(away === undefined ? {} : { score: away })} onSelect={(value) => pickScore(home, value)} readonly={readonly} />
          {anyOther === undefined ? null : (
            <Pressable testID={ids.any_other(id)} accessibilityRole="radio" accessibilityState={{ checked: selectedId === anyOther.marketOutcomeId }} onPress={() => !readonly && setSelectedId(anyOther.marketOutcomeId)} style={[styles.chip, { borderRadius: radii.md, backgroundColor: palette.background.secondary, borderColor: selectedId === anyOther.marketOutcomeId ? accent : palette.background.secondary }]}>
              <Typography variant="Caption12" weight="SemiBold" style={{ color: palette.text.primary }}>
                {t('predictions.wc.dash.any-other')}
              </Typography>
            </Pressable>
          )}
        </View>
      ) : (
        <View style={styles.chips}>
          {options.map((option, index) => (
            <CampaignOutcomeChip
              key={option.marketOutcomeId}
              outcome={toCampaignOutcome(option)}
              tone={tones[index] ?? 'neutral'}
              selected={option.marketOutcomeId === selectedId}
              held={toShares(option.heldShares) > 0}
              locked={option.marketOutcomeId === lockedId}
              onPress={() => !readonly && setSelectedId(option.marketOutcomeId)}
              testID={ids.outcome_chip(id, String(option.marketOutcomeId))}
            />
          ))}
        </View>
      )}
      {selected === undefined ? null : <CampaignBestPrices questionId={id} marketId={selected.marketId} outcome={{ marketOutcomeId: selected.marketOutcomeId, label: selected.title || selected.name }} named={exact} />}
      {question.locked !== null && question.locked.won !== null ? (
        <Typography testID={ids.resolved_result} variant="Caption12" weight="SemiBold" style={{ color: question.locked.won ? palette.status.success.main : palette.text.secondary }}>
          {question.locked.won ? t('predictions.wc.dash.resolved-won', { points: formatPoints(question.locked.pointsAwarded) }) : t('predictions.wc.dash.resolved-lost')}
        </Typography>
      ) : null}
      {readonly || selected === undefined ? null : (
        <OutcomeCtaRow
          held={held}
          minShares={minShares}
          isLocked={isLocked}
          busy={handlers.busy}
          onBuy={() => handlers.onBuy(campaignQuestion, toCampaignOutcome(selected))}
          onLock={() => (isLocked ? handlers.onUnlock(campaignQuestion, toCampaignOutcome(selected)) : handlers.onLock(campaignQuestion, toCampaignOutcome(selected)))}
        />
      )}
    </View>
  );
}

/**
 * The buttons under a selected outcome, with the held amount above them when there is any. Buying
 * needs no shares, but locking needs at least minShares.
 */
function OutcomeCtaRow({ held, minShares, isLocked, busy, onBuy, onLock }: { readonly held: number; readonly minShares: number; readonly isLocked: boolean; readonly busy: boolean; readonly onBuy: () => void; readonly onLock: () => void }) {
  const { palette } = useTheme();
  const t = useWcT();
  // Limits locking, not unlocking. With 3 shares held and 5 required, the shortfall text shows and
  // the lock button is disabled; if that outcome is already locked, the text goes and the button
  // stays usable for unlocking. Holding exactly 5 is enough.
  const short = held < minShares;
  return (
    <View style={styles.ctaBlock}>
      {held > 0 ? (
        <Typography variant="Caption12" style={{ color: palette.text.secondary }}>
          {t('predictions.wc.dash.held', { shares: formatPoints(String(held)) })}
        </Typography>
      ) : null}
      {short && !isLocked ? (
        <Typography testID={ids.lock_shortfall} variant="Caption12" style={{ color: palette.text.secondary }}>
          {t('predictions.wc.dash.shortfall', { shares: formatPoints(String(minShares)) })}
        </Typography>
      ) : null}
      <View style={styles.cta}>
        <Button testID={ids.buy} kind="secondary" size="small" title={t('predictions.wc.dash.buy')} onPress={onBuy} style={styles.grow} />
        <AttentionPulse active={!short && !isLocked}>
          <Button testID={ids.lock} size="small" title={isLocked ? t('predictions.wc.dash.unlock') : t('predictions.wc.dash.lock')} onPress={onLock} disabled={(short && !isLocked) || busy} style={styles.lockButton} />
        </AttentionPulse>
      </View>
    </View>
  );
}

/**
 * The `chip` style serves both the outcome chips and the "any other" one, which add their own
 * colours and corner radius from the theme.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  row: { borderWidth: 1, padding: 12, gap: 10 },
  titleLine: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 12, minHeight: 36, borderWidth: 1.5 },
  heldDot: { width: 6, height: 6, borderRadius: 3 },
  exact: { flexDirection: 'row', alignItems: 'flex-end', gap: 16, flexWrap: 'wrap' },
  picker: { gap: 2 },
  valueLine: { flexDirection: 'row', alignItems: 'center', gap: 4, minHeight: 28 },
  ctaBlock: { gap: 6 },
  cta: { flexDirection: 'row', gap: 8, alignItems: 'center' },
  lockButton: { minWidth: 120 },
  pulse: { borderWidth: 2, borderRadius: 24, padding: 2 },
});
