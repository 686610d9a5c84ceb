/*
 * Draws a stepper around a number the caller owns, with optional typing and preset choices. The
 * step buttons, the typed text and the presets all pass their number through clampCounter before
 * onChange, so the caller gets a value held to the bounds. The one piece of state is the draft,
 * the text being typed: it hides the value until blur or submit commits it, or until a new value
 * arrives.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { Icon } from '../icon';
import { DIMMED_OPACITY, touchSlop } from '../pressable';
import { radii, spacing, typography, useTheme } from '../theme';
import { Typography } from '../typography';

export type CounterProps = {
  readonly value: number;
  readonly onChange: (value: number) => void;
  /** One increment or decrement (1, 0.1, ...). */
  readonly step?: number;
  readonly min?: number;
  /** No upper bound when absent. */
  readonly max?: number;
  /** The value can be typed. */
  readonly editable?: boolean;
  /**
   * Shapes the read-only value and the presets; the editable field shows plain String(value),
   * which commit can read back.
   */
  readonly formatValue?: (value: number) => string;
  /** Preset values offered as one-tap choices. */
  readonly templates?: readonly number[];
  readonly variant?: 'default' | 'compact';
  readonly testID?: string;
};

/**
 * Counts the digits after the point in the number's text: 0.25 gives 2, 3 gives 0.
 */
function fractionDigits(value: number): number {
  const text = String(value);
  const point = text.indexOf('.');
  return point === -1 ? 0 : text.length - point - 1;
}

/** `value` moved by `delta` steps and held within the bounds, without binary fraction noise (0.1 + 0.2). */
export function counterStep(value: number, step: number, delta: 1 | -1, min: number, max: number | undefined): number {
  // The finer of the two sets the precision: 0.25 with step 0.1 keeps two digits and gives 0.35,
  // where the step's one digit would round the value.
  const digits = Math.max(fractionDigits(step), fractionDigits(value));
  // 0.1 plus 0.2 is 0.30000000000000004 in binary floating point; one digit brings it back to 0.3.
  const next = Number((value + delta * step).toFixed(digits));
  return clampCounter(next, min, max);
}

/**
 * The upper bound is applied last, so it wins if min is above max.
 */
export function clampCounter(value: number, min: number, max: number | undefined): number {
  return Math.min(max ?? Number.POSITIVE_INFINITY, Math.max(min, value));
}

/** A stepper for a bounded number: the step buttons stop at the bounds, typed values are held within them. */
export function Counter({ value, onChange, step = 1, min = 0, max, editable = false, formatValue = String, templates, variant = 'default', testID }: CounterProps) {
  const { colors } = useTheme();
  // Null means nothing is being typed. An empty string is a real draft, so a cleared field stays
  // empty instead of showing the value again.
  const [draft, setDraft] = useState<string | null>(null);
  useEffect(() => setDraft(null), [value]);
  const atMin = value <= min;
  const atMax = max !== undefined && value >= max;
  const side = variant === 'compact' ? 32 : 40;
  const part = (suffix: string) => (testID === undefined ? undefined : `${testID}-${suffix}`);
  const stepButton = (delta: 1 | -1) => {
    const disabled = delta === 1 ? atMax : atMin;
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={delta === 1 ? 'Increase' : 'Decrease'}
        accessibilityState={{ disabled }}
        disabled={disabled}
        hitSlop={touchSlop(0, { width: side, height: side })}
        onPress={() => onChange(counterStep(value, step, delta, min, max))}
        style={[styles.stepButton, { width: side, height: side, backgroundColor: colors.buttonTertiary.default, opacity: disabled ? DIMMED_OPACITY : 1 }]}
        testID={part(delta === 1 ? 'increase' : 'decrease')}
      >
        <Icon name={delta === 1 ? 'Plus' : 'Minus'} size={side / 2} color={colors.label.primary} />
      </Pressable>
    );
  };
  const commit = () => {
    // Submit and blur both land here; once the first has cleared the draft and rendered, the
    // second has nothing to send.
    if (draft === null) return;
    const typed = Number(draft.replace(',', '.'));
    // Needed even when value will not change: with value and max at 10, typing 50 clamps to 10,
    // the effect above does not fire, and the field would go on showing 50.
    setDraft(null);
    // Number('') is 0, so without the blank check an emptied field would send 0. A typed value is
    // not rounded to a step.
    if (draft.trim() !== '' && Number.isFinite(typed)) onChange(clampCounter(typed, min, max));
  };
  return (
    <View style={styles.column} testID={testID}>
      <View style={styles.row}>
        {stepButton(-1)}
        {editable ? (
          <TextInput
            value={draft ?? String(value)}
            onChangeText={setDraft}
            onBlur={commit}
            onSubmitEditing={commit}
            keyboardType="decimal-pad"
            accessibilityLabel="Value"
            style={[styles.value, typography.UI.Heading, { color: colors.label.primary }]}
            testID={part('input')}
          />
        ) : (
          <Typography type="UI" variant="Heading" style={styles.value} testID={part('value')}>
            {formatValue(value)}
          </Typography>
        )}
        {stepButton(1)}
      </View>
      {templates === undefined || templates.length === 0 ? null : (
        <View style={styles.templates}>
          {templates.map((template) => (
            <Pressable
              key={template}
              accessibilityRole="button"
              accessibilityState={{ selected: template === value }}
              onPress={() => onChange(clampCounter(template, min, max))}
              style={[styles.template, { backgroundColor: template === value ? colors.brand.background : colors.buttonTertiary.default }]}
              testID={part(`template-${template}`)}
            >
              <Typography type="UI" variant="Footnote">
                {formatValue(template)}
              </Typography>
            </Pressable>
          ))}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: spacing.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.mdsm },
  stepButton: { alignItems: 'center', justifyContent: 'center', borderRadius: radii.full },
  value: { flex: 1, textAlign: 'center' },
  templates: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, justifyContent: 'center' },
  template: { paddingHorizontal: spacing.mdsm, paddingVertical: spacing.xs, borderRadius: radii.full },
});
