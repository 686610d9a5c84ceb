/*
 * Runs one section from its spec: a preview on top, and below it the controls that change what the
 * preview shows. The spec supplies the choices and starting values; the component keeps the
 * current ones and passes them, with `setProp`, to `spec.render`. A change from a control or from
 * inside the preview ends in the same state and redraws both.
 */
import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Input } from '@mivrawallet/ui-3';
import { borderWidths, radii, spacing, useTheme } from '@mivrawallet/ui-3/theme';

import { humanize } from '../frame';
import { BoolRow, PillRow } from './controls';

/**
 * The type of the value picks the control: a boolean gets a switch, a string gets a text input.
 */
export type PropValue = string | boolean;

export type PlaygroundState = {
  readonly variant: string;
  readonly state: string;
  readonly props: Readonly<Record<string, PropValue>>;
  readonly setProp: (name: string, value: PropValue) => void;
};

/** One section of a spec-driven playground: its choices, its editable props and how it draws. */
export type SectionSpec = {
  readonly variants: readonly string[];
  readonly states: readonly string[];
  readonly props: Readonly<Record<string, PropValue>>;
  readonly render: (values: PlaygroundState) => ReactNode;
};

export const PREVIEW_MIN_HEIGHT = 88;

/** The pinned preview of one section over its scrolling controls. */
export function Playground({ spec }: { readonly spec: SectionSpec }) {
  const { colors } = useTheme();
  // The spec seeds the state on mount only. A parent that swaps specs must also change the key, or
  // the old section's choices and props would be fed to the new render function.
  const [variant, setVariant] = useState(spec.variants[0] ?? '');
  const [state, setState] = useState(spec.states[0] ?? '');
  const [props, setProps] = useState(spec.props);
  // Merges into a copy, so the spec's starting props stay untouched for the next mount, and two
  // changes made in the same tick are both kept.
  const setProp = (name: string, value: PropValue) => setProps((current) => ({ ...current, [name]: value }));
  return (
    <View style={styles.fill}>
      <View testID="list-playground-preview" style={[styles.preview, { borderColor: colors.line.divider }]}>
        {spec.render({ variant, state, props, setProp })}
      </View>
      <ScrollView style={styles.fill} contentContainerStyle={styles.controls}>
        {spec.variants.length === 0 ? null : <PillRow label="Variant" options={spec.variants} value={variant} onChange={setVariant} />}
        {spec.states.length === 0 ? null : <PillRow label="State" options={spec.states} value={state} onChange={setState} />}
        {Object.entries(props).map(([name, value]) =>
          typeof value === 'boolean' ? (
            <BoolRow key={name} label={humanize(name)} value={value} onChange={(next) => setProp(name, next)} />
          ) : (
            <Input key={name} label={humanize(name)} value={value} onChange={(next) => setProp(name, next)} autoCapitalize="none" autoCorrect={false} />
          ),
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  preview: { minHeight: PREVIEW_MIN_HEIGHT, justifyContent: 'center', borderWidth: borderWidths.md, borderRadius: radii.md, padding: spacing.sm, marginBottom: spacing.md },
  controls: { gap: spacing.md, paddingBottom: spacing.xl },
});
