/*
 * Renders an interactive documentation page from a descriptor object. The page holds one record of
 * string values, seeded from the descriptor's defaults. A control press writes a new string under
 * its prop name, the page re-renders, and the descriptor's render function receives the new record
 * and the theme colours to redraw the stage. The Controls and Props sections disappear when they
 * would be empty, while the usage sample is always shown.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Typography } from '@mivrawallet/ui-3';
import { borderWidths, radii, spacing, useTheme } from '@mivrawallet/ui-3/theme';

import { CodeBlock, DocSection, PropsTable, type PropDoc } from './blocks';
import { StateToggle } from './demo';
import { ShowcaseScreen } from './ShowcaseScreen';

/**
 * Strings alone, so choices and booleans share one record; a boolean is held as "true" or "false".
 */
export type PlaygroundValues = Readonly<Record<string, string>>;

/**
 * The kind field decides which control is drawn. The prop name is the key into the values record
 * and also the React key, so two controls on one page must not share it.
 */
export type PlaygroundControl =
  | { readonly kind: 'select'; readonly label: string; readonly prop: string; readonly options: readonly { readonly label: string; readonly value: string }[] }
  | { readonly kind: 'boolean'; readonly label: string; readonly prop: string };

/**
 * Everything that differs between pages. The prop names in controls should match the keys in
 * defaults and those that render reads, since nothing but the string links them.
 */
export type PlaygroundDescriptor = {
  readonly title: string;
  /** The stage content fills the stage's width instead of sitting centred in it. */
  readonly stretch?: boolean;
  /**
   * Fixed height for the stage. The style's minimum of 120 still applies, so 80 ends up as 120
   * while 300 stays 300.
   */
  readonly stageHeight?: number;
  /** Every control's starting value: booleans as "true" and "false", choices as option values. */
  readonly defaults: PlaygroundValues;
  /**
   * Called as a plain function during the page's own render, not mounted as a component. A hook
   * used directly in it would join the page's hooks, so stateful content belongs in a component
   * that it returns.
   */
  readonly render: (values: PlaygroundValues, colors: ReturnType<typeof useTheme>['colors']) => ReactNode;
  readonly controls: readonly PlaygroundControl[];
  /**
   * Fixed text: it does not follow the controls.
   */
  readonly usage: string;
  readonly renderExtraDocs?: () => ReactNode;
  readonly propsDoc?: readonly PropDoc[];
};

export const playgroundTestIDs = Object.freeze({
  stage: 'ui3-playground-stage',
  // For prop "size" and value "large" this gives "ui3-playground-size-large".
  option: (prop: string, value: string) => `ui3-playground-${prop}-${value}`,
});

/** Whether a boolean control's value reads as on. */
export function isOn(values: PlaygroundValues, prop: string): boolean {
  // Anything but the exact string "true" reads as off, including a missing key.
  return values[prop] === 'true';
}

/**
 * Draws the options as a radio-style row and holds no state itself. A value that matches no
 * option, or undefined, leaves them all unselected.
 */
function SelectControl({ control, value, onChange }: { readonly control: Extract<PlaygroundControl, { kind: 'select' }>; readonly value: string | undefined; readonly onChange: (value: string) => void }) {
  const { colors } = useTheme();
  return (
    <View style={styles.control}>
      <Typography type="UI" variant="Caption1" color={colors.label.secondary}>
        {control.label}
      </Typography>
      <View style={styles.options}>
        {control.options.map((option) => {
          const selected = option.value === value;
          return (
            <Pressable
              key={option.value}
              testID={playgroundTestIDs.option(control.prop, option.value)}
              accessibilityRole="radio"
              accessibilityState={{ selected }}
              onPress={() => onChange(option.value)}
              style={[styles.option, { borderColor: selected ? colors.brand.primary : colors.line.divider, backgroundColor: selected ? colors.brand.background : colors.utility.transparent }]}
            >
              <Typography type="UI" variant="Footnote" color={selected ? colors.brand.primary : colors.label.secondary}>
                {option.label}
              </Typography>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * A page driven by a descriptor: the live stage on top, the controls that edit its values, then the
 * usage sample and the docs. The descriptor must not change while the page is shown.
 */
export function ComponentPlayground({ descriptor, onBack }: { readonly descriptor: PlaygroundDescriptor; readonly onBack: () => void }) {
  const { colors } = useTheme();
  // The defaults are read on the first render only. That is why a swapped descriptor would keep
  // showing the earlier values.
  const [values, setValues] = useState<PlaygroundValues>(descriptor.defaults);
  // Copies the latest record and replaces one key, so the defaults object is not mutated and quick
  // successive changes do not overwrite one another.
  const set = (prop: string, value: string) => setValues((current) => ({ ...current, [prop]: value }));
  return (
    <ShowcaseScreen title={descriptor.title} onBack={onBack}>
      <View
        testID={playgroundTestIDs.stage}
        style={[
          styles.stage,
          descriptor.stretch === true ? styles.stretched : styles.centred,
          { borderColor: colors.line.divider, backgroundColor: colors.background.secondary },
          descriptor.stageHeight === undefined ? null : { height: descriptor.stageHeight },
        ]}
      >
        {descriptor.render(values, colors)}
      </View>
      {descriptor.controls.length === 0 ? null : (
        <DocSection title="Controls">
          <View style={styles.controls}>
            {descriptor.controls.map((control) =>
              control.kind === 'boolean' ? (
                <StateToggle key={control.prop} label={control.label} on={isOn(values, control.prop)} onToggle={() => set(control.prop, isOn(values, control.prop) ? 'false' : 'true')} />
              ) : (
                <SelectControl key={control.prop} control={control} value={values[control.prop]} onChange={(value) => set(control.prop, value)} />
              ),
            )}
          </View>
        </DocSection>
      )}
      <DocSection title="Usage">
        <CodeBlock code={descriptor.usage} />
      </DocSection>
      {descriptor.propsDoc === undefined || descriptor.propsDoc.length === 0 ? null : (
        <DocSection title="Props">
          <PropsTable rows={descriptor.propsDoc} />
        </DocSection>
      )}
      {descriptor.renderExtraDocs?.()}
    </ShowcaseScreen>
  );
}

/**
 * Both stage layouts centre vertically; they differ in whether the content keeps its own width or
 * spans the stage.
 */
const styles = StyleSheet.create({
  stage: { borderWidth: borderWidths.md, borderRadius: radii.md, padding: spacing.md, minHeight: 120 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  stretched: { alignItems: 'stretch', justifyContent: 'center' },
  controls: { gap: spacing.md },
  control: { gap: spacing.xs },
  options: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.xs },
  option: { paddingHorizontal: spacing.sm, paddingVertical: spacing.xs, borderRadius: radii.full, borderWidth: borderWidths.md },
});
