/*
 * Draws the gallery page for round action buttons: a grid of kinds against states, a row with an
 * image button, a props table and code samples. The page holds no state of its own; it reads
 * colours and spacing from the theme and hands the layout to the shared gallery frame. Presses in
 * the grid just write to the logger.
 */
import { StyleSheet, View } from 'react-native';

import { ActionButton, IconNameEnum, Typography, getChainLogoUrl, useTheme, type ActionButtonKind } from '@mivrawallet/ui';

import { logger } from '@mivrawallet/core-app';

import { CodeSamples } from '../frame/CodeBlock';
import { GalleryFrame, GallerySection, PropsTable, type GalleryScreenProps } from '../frame/DesignSystemScreen';

/**
 * The 'image' kind is left out because the grid gives its buttons an icon, while an image button
 * takes an `imageSource`; it has its own section below.
 */
const KINDS: readonly ActionButtonKind[] = ['primary', 'secondary', 'tertiary'];
/**
 * A state's name serves as React key, as visible label and as the value compared to set `focused`
 * and `disabled`. With `as const` the compiler rejects a comparison with a name that is not in
 * this list. Three kinds by three states give nine buttons.
 */
const STATES = ['Default', 'Focused', 'Disabled'] as const;

/**
 * Text to display, not code that runs, so the compiler does not notice when a prop changes; update
 * these by hand along with the live examples.
 */
export const ACTION_BUTTON_SAMPLES: readonly string[] = [
  "import { ActionButton, IconNameEnum } from '@mivrawallet/ui';\n\n<ActionButton\n  kind=\"primary\"\n  icon={IconNameEnum.Send}\n  label=\"Send\"\n  onPress={() => console.log('pressed')}\n/>",
  '// Icon only\n<ActionButton kind="primary" icon={IconNameEnum.Plus} />',
  '// Focused\n<ActionButton kind="primary" icon={IconNameEnum.Plus} label="Text" focused />',
  '// Disabled\n<ActionButton kind="primary" icon={IconNameEnum.Plus} label="Text" disabled />',
  "// Image\n<ActionButton kind=\"image\" imageSource={{ uri: 'https://…/avatar.png' }} label=\"Profile\" />",
];

/**
 * `onBack` is spread in only when defined, so the frame never receives an explicit `undefined`,
 * which `exactOptionalPropertyTypes` would reject.
 */
export function ActionButtonsScreen({ onBack }: GalleryScreenProps) {
  const { palette, spacing } = useTheme();
  return (
    <GalleryFrame title="Action buttons" description="Round actions with a glyph and an optional label, in three kinds and an image kind." {...(onBack === undefined ? {} : { onBack })}>
      <GallerySection title="Kinds and states" description="Each kind at rest, focused and disabled.">
        {KINDS.map((kind) => (
          <View key={kind} style={[styles.row, { gap: spacing.md }]}>
            <Typography variant="Body14" style={[styles.rowLabel, { color: palette.text.secondary }]}>
              {kind}
            </Typography>
            {STATES.map((state) => (
              <ActionButton
                key={state}
                kind={kind}
                icon={IconNameEnum.Plus}
                label={state}
                focused={state === 'Focused'}
                disabled={state === 'Disabled'}
                onPress={() => logger.log('pressed')}
              />
            ))}
          </View>
        ))}
      </GallerySection>
      <GallerySection title="Image">
        <View style={[styles.row, { gap: spacing.md }]}>
          <ActionButton kind="image" imageSource={{ uri: getChainLogoUrl('ethereum') }} label="Profile" />
          <ActionButton kind="primary" icon={IconNameEnum.Send} label="Send" />
          <ActionButton kind="secondary" icon={IconNameEnum.Plus} />
        </View>
      </GallerySection>
      <GallerySection title="Props">
        <PropsTable
          rows={[
            ['kind', '"primary" | "secondary" | "tertiary" | "image"'],
            ['icon', 'IconName'],
            ['label', 'string'],
            ['imageSource', 'ImageSourcePropType'],
            ['focused', 'boolean'],
            ['disabled', 'boolean'],
            ['onPress', '() => void'],
          ]}
        />
      </GallerySection>
      <GallerySection title="Code">
        <CodeSamples samples={ACTION_BUTTON_SAMPLES} />
      </GallerySection>
    </GalleryFrame>
  );
}

/**
 * The fixed label width makes the buttons of the three grid rows start at the same x position,
 * however long the kind's name is.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  rowLabel: { width: 70 },
});
