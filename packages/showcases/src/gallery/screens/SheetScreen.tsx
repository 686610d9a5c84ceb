/*
 * Opens bottom sheets from buttons: one per size, and one that shows a sheet with two actions. A
 * single sheet serves all the sizes, driven by a state that holds either the open size or null,
 * while the second sheet has its own boolean. The list of sizes supplies the buttons and the size
 * row of the props table, so those two stay in step.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button, Sheet, Typography, useTheme, type SheetSize } from '@mivrawallet/ui';

import { logger } from '@mivrawallet/core-app';

import { CodeSamples } from '../frame/CodeBlock';
import { GalleryFrame, GallerySection, PropsTable, type GalleryScreenProps } from '../frame/DesignSystemScreen';

/** The sizes the screen opens, with their height as a share of the screen. */
export const SHEET_SIZES: readonly { readonly size: SheetSize; readonly height: string }[] = [
  { size: 'small', height: '40%' },
  { size: 'medium', height: '60%' },
  { size: 'large', height: '85%' },
  { size: 'full', height: '95%' },
  { size: 'auto', height: 'fits its content' },
];

/**
 * Text for the code block. The percentages in the last sample repeat the heights listed above and
 * have to be updated along with them.
 */
export const SHEET_SAMPLES: readonly string[] = [
  "import { Sheet } from '@mivrawallet/ui';\n\nconst [visible, setVisible] = useState(false);\n\n<Sheet\n  visible={visible}\n  size=\"medium\"\n  onClose={() => setVisible(false)}\n  onPrimaryPress={confirm}\n>\n  <Text>Sheet content goes here</Text>\n</Sheet>",
  '// Two actions\n<Sheet\n  visible={visible}\n  size="large"\n  onPrimaryPress={confirm}\n  onSecondaryPress={() => setVisible(false)}\n/>',
  '// Sizes\n// small: 40% of the screen\n<Sheet size="small" />\n// medium: 60%, the default\n<Sheet size="medium" />\n// large: 85%\n<Sheet size="large" />\n// full: 95%\n<Sheet size="full" />\n// auto: sized to its content\n<Sheet size="auto" />',
];

/**
 * Both sheets stay in the tree and are shown through their visible prop, not by mounting and
 * unmounting. The heights from the list appear just in the button titles, as in 'small (40%)'; the
 * sheet itself is given the size name.
 */
export function SheetScreen({ onBack }: GalleryScreenProps) {
  const { palette, spacing } = useTheme();
  // One value answers both whether the sheet is open and at which size, so the two cannot
  // disagree. Pressing 'large' makes the sheet visible with the title 'Size large'. With null it
  // is hidden, its title is empty and its size falls back to 'medium', because the size prop still
  // needs a value.
  const [open, setOpen] = useState<SheetSize | null>(null);
  // Separate from the size state, because this sheet has a fixed size. Its close handler, Confirm
  // and Cancel all set it back to false.
  const [twoActions, setTwoActions] = useState(false);
  // Setting null is what hides the size sheet. Its primary button does not call this: it writes to
  // the log and leaves the sheet open, so closing goes through onClose.
  const close = () => setOpen(null);
  return (
    <GalleryFrame title="Sheet" description="A sheet that rises from the bottom, in five sizes." {...(onBack === undefined ? {} : { onBack })}>
      <GallerySection title="Sizes">
        <View style={{ gap: spacing.sm }}>
          {SHEET_SIZES.map(({ size, height }) => (
            <Button key={size} kind="secondary" size="medium" title={`${size} (${height})`} onPress={() => setOpen(size)} />
          ))}
        </View>
      </GallerySection>
      <GallerySection title="Two actions">
        <Button kind="primary" size="medium" title="Open with two actions" onPress={() => setTwoActions(true)} />
      </GallerySection>
      <GallerySection title="Props">
        <PropsTable
          rows={[
            ['visible', 'boolean'],
            ['onClose', '() => void'],
            ['size', SHEET_SIZES.map(({ size }) => `"${size}"`).join(' | ')],
            ['onPrimaryPress', '() => void'],
            ['onSecondaryPress', '() => void'],
            ['children', 'ReactNode'],
          ]}
        />
      </GallerySection>
      <GallerySection title="Code">
        <CodeSamples samples={SHEET_SAMPLES} />
      </GallerySection>
      <Sheet
        visible={open !== null}
        size={open ?? 'medium'}
        title={open === null ? '' : `Size ${open}`}
        onClose={close}
        primaryButtonTitle="Log"
        onPrimaryPress={() => logger.log('123')}
        testID="gallery-sheet"
      >
        <Typography variant="Body16" style={[styles.content, { color: palette.text.primary }]}>
          Sheet content goes here
        </Typography>
      </Sheet>
      <Sheet
        visible={twoActions}
        size="large"
        title="Two actions"
        onClose={() => setTwoActions(false)}
        primaryButtonTitle="Confirm"
        onPrimaryPress={() => setTwoActions(false)}
        secondaryButtonTitle="Cancel"
        onSecondaryPress={() => setTwoActions(false)}
      >
        <Typography variant="Body16" style={[styles.content, { color: palette.text.primary }]}>
          The secondary action closes the sheet.
        </Typography>
      </Sheet>
    </GalleryFrame>
  );
}

/**
 * Holds just the static part of the text style; the colour is added at the point of use because it
 * depends on the theme.
 */
const styles = StyleSheet.create({ content: { textAlign: 'center' } });
