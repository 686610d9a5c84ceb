/*
 * Draws the pieces a support conversation shows in the assistant thread: a progress checklist, a
 * list of options, a case status card with a copyable ticket, and a row shown while work goes on.
 * Data comes in from the caller and presses go back through callbacks, so the chosen option is
 * never held here. The state kept here is visual: the checklist frame on screen, which trails the
 * received one through useChecklistWalk and advanceChecklist, and the shared values behind the
 * fades and loops. The reduced-motion hook stops the dots and the text pulse; the icon fade does
 * not consult it.
 */
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { AccessibilityInfo, Pressable, StyleSheet, View } from 'react-native';
import Animated, { Easing, cancelAnimation, useAnimatedStyle, useSharedValue, withRepeat, withTiming, type SharedValue } from 'react-native-reanimated';

import { useIntl } from '@mivrawallet/core-app/hooks';
import { Token } from '@mivrawallet/ui';
import { CheckGlyph, Radio, Spinner, Typography, useTheme } from '@mivrawallet/ui-3';

import type { SupportComponent, SupportOption } from '../../model/chatRecords';
import { isComposerEscapeOption } from '../../services/supportTransport';
import { useCopiedToast, useCopyText } from '../copyText';
import { mivraAiThreadTestIDs } from '../testIDs';

/** The checklist moves one step toward the latest frame this often, so each change can be seen. */
export const CHECKLIST_STEP_ADVANCE_MS = 300;
/** With nothing running and steps left, the next step is shown starting after this long. */
export const CHECKLIST_CREEP_MS = 1400;
export const CHECKLIST_ROW_HEIGHT = 36;
/**
 * The slot is larger than its content (a 20-point check, a 16-point spinner or nothing), so
 * swapping the icon does not move the label beside it.
 */
export const STEP_ICON_SLOT = 24;
export const STEP_SPINNER_SIZE = 16;
export const STEP_SPINNER_ARC = 0.58;
/** A step's new icon fades in over this long. */
export const STEP_ICON_FADE_MS = 200;

/**
 * English defaults keyed by message id. The status card uses the same key as the id and to look up
 * the default, so a renamed key has to change in both places there.
 */
export const SUPPORT_WIDGET_MESSAGES = {
  'chat.v2.support.ticket.copy': 'Copy ticket number',
} as const;

export const supportTransactionOptionTestID = (submitValue: string): string => `support_transaction_option_${submitValue}`;
export const supportTransactionRadioTestID = (submitValue: string): string => `support_transaction_radio_${submitValue}`;

export type StepStatus = 'done' | 'active' | 'pending';
/**
 * Frames share items: advanceChecklist passes entries of the shown and target lists on without
 * copying them, so an item must be replaced, not changed in place.
 */
type ChecklistItem = { readonly label: string; readonly status: StepStatus };

/** The device's reduce-motion setting, followed while mounted; false until it has been read. */
export function useReducedMotion(): boolean {
  const [reduced, setReduced] = useState(false);
  useEffect(() => {
    // The read may settle after unmount; this flag keeps it from setting state then. A failed read
    // is swallowed and leaves the value as it was.
    let live = true;
    AccessibilityInfo.isReduceMotionEnabled().then(
      (value) => {
        if (live) setReduced(value);
      },
      () => undefined,
    );
    // The single read above cannot see later changes to the setting, so this event carries them
    // until the cleanup removes it.
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', (value: boolean) => setReduced(value));
    return () => {
      live = false;
      subscription.remove();
    };
  }, []);
  return reduced;
}

export type StepIconSlotProps = { readonly status: StepStatus; readonly checkColor: string; readonly spinnerColor: string; readonly spinnerTrackColor: string; readonly testID?: string };

/** A step's icon: the check when done, a spinner while running, nothing while waiting; a change fades in. */
export const StepIconSlot = memo(function StepIconSlot({ status, checkColor, spinnerColor, spinnerTrackColor, testID }: StepIconSlotProps) {
  const opacity = useSharedValue(1);
  // Starts as the first status, so a slot that mounts already done or active is drawn at full
  // opacity without a fade.
  const shownStatus = useRef(status);
  useEffect(() => {
    if (shownStatus.current === status) return;
    shownStatus.current = status;
    // The drop to zero has to come first: the opacity rests at 1 after an earlier fade, and timing
    // from 1 to 1 would show nothing.
    opacity.value = 0;
    opacity.value = withTiming(1, { duration: STEP_ICON_FADE_MS, easing: Easing.out(Easing.cubic) });
  }, [status, opacity]);
  const animated = useAnimatedStyle(() => ({ opacity: opacity.value }));
  return (
    <Animated.View testID={testID} style={[styles.iconSlot, animated]}>
      {status === 'done' ? <CheckGlyph size={20} color={checkColor} /> : null}
      {status === 'active' ? <Spinner size={STEP_SPINNER_SIZE} arcFraction={STEP_SPINNER_ARC} color={spinnerColor} trackColor={spinnerTrackColor} /> : null}
    </Animated.View>
  );
});

const STEP_ORDER: Readonly<Record<StepStatus, number>> = { pending: 0, active: 1, done: 2 };

/**
 * One step of the shown checklist toward the target: the first item behind its target moves one
 * status forward. Items the target adds appear at once as pending; a target that goes back is shown
 * as it is (a retried check).
 */
export function advanceChecklist(shown: readonly ChecklistItem[], target: readonly ChecklistItem[]): ChecklistItem[] {
  // The result has the target's length, so steps the target dropped vanish at once. A step whose
  // label differs from the one shown at its index, or that is shown further along than the target
  // has it, takes the target's item outright; otherwise the shown item stays, even if it lags.
  const aligned = target.map((item, index): ChecklistItem => {
    const current = shown[index];
    if (current === undefined) return { label: item.label, status: 'pending' };
    if (current.label !== item.label || STEP_ORDER[current.status] > STEP_ORDER[item.status]) return item;
    return current;
  });
  // Gives -1 when no step lags, and the aligned list is then the answer. Both lists have the same
  // length, so the pending fallback only satisfies the type.
  const behind = aligned.findIndex((item, index) => STEP_ORDER[item.status] < STEP_ORDER[target[index]?.status ?? 'pending']);
  if (behind < 0) return aligned;
  const item = aligned[behind];
  if (item === undefined) return aligned;
  // A pending step passes through active even if the target already has it done. With active,
  // pending shown and a target of done, done, successive calls give done, pending, then done,
  // active, then done, done.
  const next: StepStatus = item.status === 'pending' ? 'active' : 'done';
  // Only one step runs at a time: a step that starts finishes the one before it.
  return aligned.map((entry, index) => (index === behind ? { ...entry, status: next } : next === 'active' && entry.status === 'active' ? { ...entry, status: 'done' } : entry));
}

/**
 * Compares by content because advanceChecklist builds a new array on each call; compared by
 * identity, the walk would never settle. The length check is needed because the item check alone
 * would accept a list that is just the beginning of the other.
 */
const sameItems = (a: readonly ChecklistItem[], b: readonly ChecklistItem[]) => a.length === b.length && a.every((item, index) => item.label === b[index]?.label && item.status === b[index]?.status);

/** The checklist as shown: walks toward the latest frame a step at a time and creeps on while idle. */
export function useChecklistWalk(target: readonly ChecklistItem[]): readonly ChecklistItem[] {
  // The first frame is shown as received, so a checklist that mounts halfway through does not
  // replay its earlier steps.
  const [shown, setShown] = useState<readonly ChecklistItem[]>(target);
  useEffect(() => {
    // One step per run: setting the shown list re-runs the effect, which works out the next step.
    // A new target re-runs it too, and the cleanup clears the timer in flight, so a step computed
    // from an outdated target is not applied. The wait then starts over, which is why the caller
    // should keep the same array while its content is unchanged.
    const next = advanceChecklist(shown, target);
    if (!sameItems(next, shown)) {
      const timer = setTimeout(() => setShown(next), CHECKLIST_STEP_ADVANCE_MS);
      return () => clearTimeout(timer);
    }
    // Settled on the frame: with steps left and none running, the next one is shown starting.
    const waiting = shown.findIndex((item) => item.status === 'pending');
    if (waiting < 0 || shown.some((item) => item.status === 'active')) return undefined;
    const timer = setTimeout(() => setShown((current) => current.map((item, index) => (index === waiting ? { ...item, status: 'active' } : item))), CHECKLIST_CREEP_MS);
    return () => clearTimeout(timer);
  }, [shown, target]);
  return shown;
}

export type ChecklistColors = { readonly check: string; readonly spinner: string; readonly track: string; readonly border: string; readonly label: string; readonly pendingLabel: string };

/**
 * Colours from the caller win one by one and the theme fills in the rest. The row key holds index
 * and label but not status, so a status change keeps the row mounted and its icon can fade, while
 * a changed label mounts a fresh row.
 */
export const SupportProgressChecklist = memo(function SupportProgressChecklist({ component, colors: given }: { readonly component: SupportComponent; readonly colors?: Partial<ChecklistColors> }) {
  const { colors, spacing, radii } = useTheme();
  const paint: ChecklistColors = {
    check: given?.check ?? colors.successPrimary.default,
    spinner: given?.spinner ?? colors.label.primary,
    track: given?.track ?? colors.line.divider,
    border: given?.border ?? colors.line.divider,
    label: given?.label ?? colors.label.primary,
    pendingLabel: given?.pendingLabel ?? colors.label.secondary,
  };
  const shown = useChecklistWalk(component.items ?? []);
  return (
    <View testID={`support_checklist_${component.id}`} style={[styles.checklist, { borderColor: paint.border, borderRadius: radii.mdsm, paddingHorizontal: spacing.mdsm, paddingVertical: spacing.xs }]}>
      {shown.map((item, index) => (
        <View key={`${index}-${item.label}`} testID={`support_checklist_step_${index}_${item.status}`} style={[styles.checklistRow, { gap: spacing.sm }]}>
          <StepIconSlot status={item.status} checkColor={paint.check} spinnerColor={paint.spinner} spinnerTrackColor={paint.track} />
          <Typography variant="Body" color={item.status === 'pending' ? paint.pendingLabel : paint.label} numberOfLines={1} style={styles.grow}>
            {item.label}
          </Typography>
        </View>
      ))}
    </View>
  );
});

/** What a row reads to accessibility: its texts that are set, in reading order. */
export function optionAccessibilityLabel(option: Pick<SupportOption, 'label' | 'description' | 'value' | 'trailing_label'>): string {
  // Undefined and empty parts are dropped before joining, so no stray commas are read. Label Swap,
  // no description, value 5 SOL and trailing label Today give "Swap, 5 SOL, Today".
  return [option.label, option.description, option.value, option.trailing_label].filter((part): part is string => part !== undefined && part !== '').join(', ');
}

const OPTION_TOKEN_SIZE = 32;

export type SupportOptionRowProps = {
  readonly option: SupportOption;
  readonly selectedValue: string | undefined;
  readonly disabled: boolean;
  readonly select: (submitValue: string) => void;
  readonly onDismissToComposer?: (option: SupportOption) => void;
};

/**
 * The Pressable is the radio for accessibility. The drawn Radio inside is hidden from it and takes
 * no touches, which leaves one target and one announcement per row. The memo only helps while the
 * caller passes stable callbacks.
 */
export const SupportOptionRow = memo(function SupportOptionRow({ option, selectedValue, disabled, select, onDismissToComposer }: SupportOptionRowProps) {
  const { colors, spacing, radii } = useTheme();
  const checked = option.submit_value === selectedValue;
  // Truthiness also rules out an empty string, so the image appears only when at least one of the
  // two icons is set.
  const hasImage = Boolean(option.icon_url) || Boolean(option.chain_icon_url);
  return (
    <Pressable
      testID={supportTransactionOptionTestID(option.submit_value)}
      accessibilityRole="radio"
      accessibilityLabel={optionAccessibilityLabel(option)}
      aria-checked={checked}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={() => {
        // Exactly one of the two callbacks runs. Without a dismiss handler, an escape option goes
        // to select like the others.
        if (onDismissToComposer !== undefined && isComposerEscapeOption(option)) onDismissToComposer(option);
        else select(option.submit_value);
      }}
      style={({ pressed }) => [styles.optionRow, { gap: spacing.mdsm, paddingHorizontal: spacing.mdsm, paddingVertical: spacing.sm, borderRadius: radii.mdsm, backgroundColor: pressed ? colors.background.tertiary : colors.background.secondary }]}
    >
      {hasImage ? (
        <Token testID={`${supportTransactionOptionTestID(option.submit_value)}_token`} type="token" size={OPTION_TOKEN_SIZE} asset={{ iconUrl: option.icon_url ?? null }} chain={{ iconUrl: option.chain_icon_url ?? null }} showNetwork={Boolean(option.chain_icon_url)} />
      ) : null}
      <View style={styles.grow}>
        <Typography variant="Emphasis" color={colors.label.primary} numberOfLines={1}>
          {option.label}
        </Typography>
        {option.description !== undefined ? (
          <Typography variant="Footnote" type="UI" color={colors.label.secondary} numberOfLines={1}>
            {option.description}
          </Typography>
        ) : null}
      </View>
      {option.value !== undefined || option.trailing_label !== undefined ? (
        <View style={styles.trailing}>
          {option.value !== undefined ? (
            <Typography variant="Emphasis" color={option.value_tone === 'positive' ? colors.successPrimary.default : colors.label.primary} numberOfLines={1}>
              {option.value}
            </Typography>
          ) : null}
          {option.trailing_label !== undefined ? (
            <Typography variant="Footnote" type="UI" color={colors.label.secondary} numberOfLines={1}>
              {option.trailing_label}
            </Typography>
          ) : null}
        </View>
      ) : null}
      <View pointerEvents="none" importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
        <Radio selected={checked} size={20} testID={supportTransactionRadioTestID(option.submit_value)} />
      </View>
    </Pressable>
  );
});

/**
 * Submit values must be unique within a component: they are the React keys and also what the
 * selection is compared with, so two options sharing one would collide and both look checked. The
 * dismiss handler is spread in only when given, which leaves the row's optional prop absent
 * instead of set to undefined.
 */
export const SupportSingleSelect = memo(function SupportSingleSelect({
  component,
  selectedValue,
  disabled,
  select,
  onDismissToComposer,
}: {
  readonly component: SupportComponent;
  readonly selectedValue: string | undefined;
  readonly disabled: boolean;
  readonly select: (submitValue: string) => void;
  readonly onDismissToComposer?: (option: SupportOption) => void;
}) {
  const { spacing } = useTheme();
  return (
    <View testID={`support_single_select_${component.id}`} accessibilityRole="radiogroup" style={{ gap: spacing.xs }}>
      {component.options.map((option) => (
        <SupportOptionRow key={option.submit_value} option={option} selectedValue={selectedValue} disabled={disabled} select={select} {...(onDismissToComposer === undefined ? {} : { onDismissToComposer })} />
      ))}
    </View>
  );
});

/** The status card's copy action: the number on the clipboard with a selection tap, then a toast. */
export function useCopyTicket(): (ticketNumber: string) => void {
  const copyText = useCopyText();
  const copiedToast = useCopiedToast();
  return useCallback(
    (ticketNumber: string) => {
      // The toast hangs on the result of copyText, so a copy that does not report success shows
      // none.
      if (copyText(ticketNumber)) copiedToast();
    },
    [copyText, copiedToast],
  );
}

/**
 * A null copyTicket still shows the number but disables the press.
 */
export type TicketPillProps = { readonly component: SupportComponent; readonly ticket: string | null | undefined; readonly copyTicket: ((ticketNumber: string) => void) | null; readonly copyLabel: string };

export function TicketPill({ component, ticket, copyTicket, copyLabel }: TicketPillProps) {
  const { colors, spacing, radii } = useTheme();
  // Without a number the whole row is left out, so its label never stands alone.
  if (ticket === null || ticket === undefined || ticket === '') return null;
  return (
    <View style={[styles.ticketRow, { gap: spacing.sm }]}>
      {component.ticket_label !== undefined ? (
        <Typography variant="Emphasis" color={colors.label.primary}>
          {component.ticket_label}
        </Typography>
      ) : null}
      <Pressable
        testID={mivraAiThreadTestIDs.supportStatusTicket}
        accessibilityRole="button"
        accessibilityLabel={`${ticket}. ${copyLabel}`}
        disabled={copyTicket === null}
        onPress={() => copyTicket?.(ticket)}
        style={({ pressed }) => [{ backgroundColor: colors.background.tertiary, borderRadius: radii.sm, paddingHorizontal: spacing.sm, paddingVertical: spacing.xxs, opacity: pressed ? 0.6 : 1 }]}
      >
        <Typography variant="Emphasis" color={colors.label.primary}>
          {ticket}
        </Typography>
      </Pressable>
    </View>
  );
}

export type SupportStatusCardProps = {
  readonly component: SupportComponent;
  readonly selectedValue: string | undefined;
  readonly disabled: boolean;
  readonly onOption: (option: SupportOption) => void;
};

/** A case's status: connecting to an agent, connected, timed out or resolved, with its ticket and choices. */
export function SupportStatusCard({ component, selectedValue, disabled, onOption }: SupportStatusCardProps) {
  const { colors, spacing, radii } = useTheme();
  const intl = useIntl();
  const copyTicket = useCopyTicket();
  // Any other variant, an undefined one included, takes the brand colour; the card's test id
  // treats an undefined variant as connecting.
  const accent = component.variant === 'resolved' || component.variant === 'connected' ? colors.successPrimary.default : component.variant === 'timeout' ? colors.destructivePrimary.default : colors.brand.primary;
  return (
    <View testID={`support_status_card_${component.variant ?? 'connecting'}`} style={[styles.card, { borderColor: colors.line.divider, borderLeftColor: accent, borderRadius: radii.mdsm, padding: spacing.mdsm, gap: spacing.sm }]}>
      {component.title !== undefined ? (
        <Typography variant="Subtitle" color={colors.label.primary}>
          {component.title}
        </Typography>
      ) : null}
      {component.text !== undefined ? (
        <Typography variant="Body" color={colors.label.secondary}>
          {component.text}
        </Typography>
      ) : null}
      <TicketPill component={component} ticket={component.ticket_number} copyTicket={copyTicket} copyLabel={intl.formatMessage({ id: 'chat.v2.support.ticket.copy', defaultMessage: SUPPORT_WIDGET_MESSAGES['chat.v2.support.ticket.copy'] })} />
      {component.options.length > 0 ? (
        <View style={[styles.wrap, { gap: spacing.xs }]}>
          {component.options.map((option) => (
            <Pressable
              key={option.submit_value}
              testID={`support_status_option_${option.submit_value}`}
              accessibilityRole="button"
              accessibilityState={{ selected: option.submit_value === selectedValue, disabled }}
              disabled={disabled}
              onPress={() => onOption(option)}
              style={{ backgroundColor: option.submit_value === selectedValue ? colors.brand.primary : colors.background.secondary, borderRadius: radii.full, paddingHorizontal: spacing.mdsm, paddingVertical: spacing.xs }}
            >
              <Typography variant="Footnote" type="UI" color={option.submit_value === selectedValue ? colors.brand.foreground : colors.label.primary}>
                {option.label}
              </Typography>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Both the positions on the ring and the phases divide by this count, so the dots stay evenly
 * spread in place and in time if it changes.
 */
const DOT_COUNT = 8;
const DOT_FACTOR = 0.18;
const RING_FACTOR = 0.36;
const DOTS_PERIOD_MS = 1000;
const DOT_MIN_OPACITY = 0.25;
const DOT_MIN_SCALE = 0.6;

/** A dot's look at a point of the turn: brightest and largest at its own phase, fading after it. */
export function dotLook(progress: number, index: number): { readonly opacity: number; readonly scale: number } {
  'worklet';
  const phase = index / DOT_COUNT;
  // The share of a turn since the bright point passed this dot. A JavaScript remainder can be
  // negative, so 1 is added and the remainder taken again. At progress 0.25, dot 2 (phase 0.25)
  // gives 0, full strength; dot 3 (phase 0.375) goes from -0.125 to 0.875, so its strength is
  // 0.125, its opacity about 0.34 and its scale 0.65.
  const behind = (((progress - phase) % 1) + 1) % 1;
  const strength = 1 - behind;
  return { opacity: DOT_MIN_OPACITY + (1 - DOT_MIN_OPACITY) * strength, scale: DOT_MIN_SCALE + (1 - DOT_MIN_SCALE) * strength };
}

function Dot({ index, size, color, progress }: { readonly index: number; readonly size: number; readonly color: string; readonly progress: SharedValue<number> | null }) {
  const dot = size * DOT_FACTOR;
  const radius = size * RING_FACTOR;
  // The quarter turn back puts dot 0 at the top, and as y grows downward the dots run clockwise.
  // At size 20 a dot is 3.6 wide on a radius of 7.2, so dot 0 sits at left 8.2, top 1 and dot 2 at
  // left 15.4, top 8.2.
  const angle = (index / DOT_COUNT) * 2 * Math.PI - Math.PI / 2;
  const rest = dotLook(0, index);
  // The hook has to run even for a still ring, since hooks cannot be conditional; the plain rest
  // style is then used in its place. At rest dot 0 is brightest, dot 7 next and dot 1 weakest.
  const animated = useAnimatedStyle(() => {
    const look = progress === null ? rest : dotLook(progress.value, index);
    return { opacity: look.opacity, transform: [{ scale: look.scale }] };
  });
  return (
    <Animated.View
      testID={`support_dot_${index}`}
      style={[{ position: 'absolute', width: dot, height: dot, borderRadius: dot / 2, backgroundColor: color, left: size / 2 + radius * Math.cos(angle) - dot / 2, top: size / 2 + radius * Math.sin(angle) - dot / 2 }, progress === null ? { opacity: rest.opacity, transform: [{ scale: rest.scale }] } : animated]}
    />
  );
}

/** A ring of dots turning while support works; still dots when the device asks for reduced motion. */
export const SupportDotsSpinner = memo(function SupportDotsSpinner({ color, size = 20 }: { readonly color: string; readonly size?: number }) {
  const reduced = useReducedMotion();
  const progress = useSharedValue(0);
  useEffect(() => {
    // The setting reads as false at first, so the dots may start and then stop: the change re-runs
    // the effect, and its cleanup cancels the endless animation.
    if (reduced) return undefined;
    progress.value = 0;
    // Restarts from 0 instead of reversing. dotLook gives the same look for 0 and 1, so the jump
    // back cannot be seen, and linear easing keeps the speed even across it.
    progress.value = withRepeat(withTiming(1, { duration: DOTS_PERIOD_MS, easing: Easing.linear }), -1, false);
    return () => cancelAnimation(progress);
  }, [reduced, progress]);
  return (
    <View testID={reduced ? 'support_dots_still' : 'support_dots_turning'} accessibilityElementsHidden importantForAccessibility="no-hide-descendants" style={{ width: size, height: size }}>
      {Array.from({ length: DOT_COUNT }, (_, index) => (
        <Dot key={index} index={index} size={size} color={color} progress={reduced ? null : progress} />
      ))}
    </View>
  );
});

const SHIMMER_PERIOD_MS = 1200;

/** A text whose brightness sweeps while the work it names goes on. */
export const ShimmerText = memo(function ShimmerText({ label }: { readonly label: string }) {
  const { colors } = useTheme();
  const reduced = useReducedMotion();
  const pulse = useSharedValue(1);
  useEffect(() => {
    if (reduced) return undefined;
    // Reversing makes one period of two halves, 600 ms down to 0.45 and 600 ms back up, without a
    // jump at either end.
    pulse.value = withRepeat(withTiming(0.45, { duration: SHIMMER_PERIOD_MS / 2, easing: Easing.inOut(Easing.quad) }), -1, true);
    return () => {
      cancelAnimation(pulse);
      // Cancelling freezes the opacity wherever it was, so without this the text could stay dimmed
      // once reduced motion is switched on.
      pulse.value = 1;
    };
  }, [reduced, pulse]);
  const animated = useAnimatedStyle(() => ({ opacity: pulse.value }));
  return (
    <Animated.View style={[styles.grow, animated]}>
      <Typography variant="Body" color={colors.label.secondary} numberOfLines={2}>
        {label}
      </Typography>
    </Animated.View>
  );
});

/** The thread's transient "working on it" row: the dots and the notice's text. */
export const SupportInProgressNotice = memo(function SupportInProgressNotice({ text }: { readonly text: string }) {
  const { colors, spacing } = useTheme();
  return (
    <View testID={mivraAiThreadTestIDs.supportInProgressNotice} accessible accessibilityRole="text" accessibilityLabel={text} style={[styles.notice, { gap: spacing.sm }]}>
      <View style={styles.iconSlot}>
        <SupportDotsSpinner size={20} color={colors.label.primary} />
      </View>
      <ShimmerText label={text} />
    </View>
  );
});

const styles = StyleSheet.create({
  grow: { flex: 1 },
  iconSlot: { width: STEP_ICON_SLOT, height: STEP_ICON_SLOT, alignItems: 'center', justifyContent: 'center' },
  checklist: { borderWidth: 1 },
  checklistRow: { height: CHECKLIST_ROW_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  optionRow: { flexDirection: 'row', alignItems: 'center' },
  trailing: { alignItems: 'flex-end' },
  ticketRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  card: { borderWidth: 1, borderLeftWidth: 3 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  notice: { flexDirection: 'row', alignItems: 'center' },
});
