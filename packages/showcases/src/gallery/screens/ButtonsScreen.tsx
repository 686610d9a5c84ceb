/*
 * Draws the gallery page for buttons: a matrix of kinds against sizes, a column of states, a props
 * table and code samples. The two exported lists drive the matrix, and the kinds list also feeds
 * the props table. One piece of local state serves the focus example; matrix presses are only
 * logged.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button, IconNameEnum, Typography, useTheme, type ButtonKind, type ButtonSize } from '@mivrawallet/ui';

import { logger } from '@mivrawallet/core-app';

import { CodeSamples } from '../frame/CodeBlock';
import { GalleryFrame, GallerySection, PropsTable, type GalleryScreenProps } from '../frame/DesignSystemScreen';

/**
 * The order here is the order of the matrix rows and of the union printed for `kind` in the props
 * table, which is built by quoting and joining: `"primary" | "secondary" | …`. The page's
 * description says "Seven kinds in three sizes" in plain text, so adding a kind means editing that
 * too.
 */
export const BUTTON_MATRIX_KINDS: readonly ButtonKind[] = ['primary', 'secondary', 'tertiary', 'ink', 'ghost', 'destructive', 'success'];
/**
 * Columns of the matrix, with the size's name doubling as the button's title; seven rows of three
 * give 21 buttons. Unlike the kinds, the `size` entry in the props table is written out by hand
 * and has to follow changes here.
 */
export const BUTTON_MATRIX_SIZES: readonly ButtonSize[] = ['large', 'medium', 'small'];
/** Width of the kind names that lead the matrix's rows. */
const ROW_LABEL_WIDTH = 70;

/**
 * Display text that is never compiled or run, so a renamed prop or kind has to be corrected here
 * by hand.
 */
export const BUTTON_SAMPLES: readonly string[] = [
  "import { Button } from '@mivrawallet/ui';\n\n<Button kind=\"primary\" size=\"large\" title=\"Continue\" onPress={() => console.log('pressed')} />",
  '// primary: the main action, on a prominent background\n<Button kind="primary" title="Primary" />\n// secondary: secondary actions\n<Button kind="secondary" title="Secondary" />\n// tertiary: minimal\n<Button kind="tertiary" title="Tertiary" />\n// ink: dark\n<Button kind="ink" title="Ink" />\n// ghost: transparent background\n<Button kind="ghost" title="Ghost" />\n// destructive: danger or delete\n<Button kind="destructive" title="Delete" />\n// success: confirmations\n<Button kind="success" title="Success" />',
  '// States\n<Button title="Loading" loading />\n<Button title="Disabled" disabled />\n<Button title="Focused" focused={focused} />\n<Button title="Full Width" fullWidth />',
  '// Icon button\n<Button styleType="icon" leftIcon={IconNameEnum.Plus} size="large" />',
];

export function ButtonsScreen({ onBack }: GalleryScreenProps) {
  const { palette, spacing } = useTheme();
  // Lets the "Focused" example be switched by pressing it: it starts unfocused, the first press
  // passes `focused` as true and the second takes it back to false.
  const [focused, setFocused] = useState(false);
  return (
    <GalleryFrame title="Buttons" description="Seven kinds in three sizes, with their states." {...(onBack === undefined ? {} : { onBack })}>
      <GallerySection title="Kinds and sizes">
        {BUTTON_MATRIX_KINDS.map((kind) => (
          <View key={kind} style={[styles.row, { gap: spacing.sm }]}>
            <Typography variant="Caption12" numberOfLines={1} style={[styles.rowLabel, { color: palette.text.secondary }]}>
              {kind}
            </Typography>
            {BUTTON_MATRIX_SIZES.map((size) => (
              <Button key={size} kind={kind} size={size} title={size} onPress={() => logger.log('pressed')} />
            ))}
          </View>
        ))}
      </GallerySection>
      <GallerySection title="States">
        <View style={{ gap: spacing.sm }}>
          <Button title="Loading" loading />
          <Button title="Disabled" disabled />
          <Button title="Focused" focused={focused} onPress={() => setFocused(!focused)} />
          <Button title="Full Width" fullWidth />
          <View style={styles.row}>
            <Button styleType="icon" leftIcon={IconNameEnum.Plus} size="large" accessibilityLabel="Add" />
          </View>
        </View>
      </GallerySection>
      <GallerySection title="Props">
        <PropsTable
          nameWidth={100}
          rows={[
            ['kind', BUTTON_MATRIX_KINDS.map((kind) => `"${kind}"`).join(' | ')],
            ['size', '"large" | "medium" | "small"'],
            ['title', 'string'],
            ['onPress', '() => void'],
            ['leftIcon', 'IconName'],
            ['rightIcon', 'IconName'],
            ['styleType', '"default" | "icon"'],
            ['fullWidth', 'boolean'],
            ['loading', 'boolean'],
            ['disabled', 'boolean'],
            ['focused', 'boolean'],
          ]}
        />
      </GallerySection>
      <GallerySection title="Code">
        <CodeSamples samples={BUTTON_SAMPLES} />
      </GallerySection>
    </GalleryFrame>
  );
}

/**
 * The matrix and the icon button share `row`. Laying the icon button out in a row keeps it at its
 * own width, where the surrounding column would stretch it. The fixed label width lines up the
 * first button of the matrix rows, and with one line allowed per label a long name such as
 * "destructive" is cut short if it does not fit, not wrapped.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  rowLabel: { width: ROW_LABEL_WIDTH },
});
