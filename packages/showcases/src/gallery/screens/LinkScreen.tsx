/*
 * Shows the kit's text links in fixed examples, a colour table, a playground that counts presses,
 * a table of props and code samples. The lists of variants, sizes and states come from the kit, so
 * the controls, the colour table and two rows of the props table follow it when it changes. The
 * fixed links share one handler that logs. In the playground a press raises a counter, and a small
 * pure function turns the count into the line under the link.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { getLinkColors, InlineLink, Link, LINK_SIZES, LINK_STATES, LINK_VARIANTS, Typography, useTheme, type LinkSize, type LinkVariant } from '@mivrawallet/ui';

import { logger } from '@mivrawallet/core-app';

import { CodeSamples } from '../frame/CodeBlock';
import { ControlGroup, GalleryFrame, GallerySection, Playground, PropsTable, type GalleryScreenProps } from '../frame/DesignSystemScreen';

/**
 * Ids for finding the playground's link, its count line and the cells of the colour table. They
 * are exported so that other code can use the same values without repeating the strings.
 */
export const linkScreenTestIDs = Object.freeze({
  preview: 'gallery-link-preview',
  presses: 'gallery-link-presses',
  // Builds one id per cell from its row and column: 'primary' and 'disabled' give
  // 'gallery-link-colour-primary-disabled'. The pair is unique as long as no variant or state
  // repeats.
  colourCell: (variant: string, state: string) => `gallery-link-colour-${variant}-${state}`,
});

/** The playground's labels: a short one, and one long enough to wrap on a phone. */
export const LINK_LABELS = Object.freeze({
  short: 'Fee details',
  long: 'Read how this network charges fees before you send, and why a busy hour costs more',
});

/** What the playground's line under its link says after `count` presses. */
export function pressCountText(count: number): string {
  // Zero is handled first so the preview has a line to show before any press.
  if (count === 0) return 'Not pressed yet';
  // One press has its own wording, which avoids "1 times"; a count of 2 gives "Pressed 2 times".
  // The playground starts at 0 and adds one at a time, so negative or fractional counts don't
  // arise.
  return count === 1 ? 'Pressed once' : `Pressed ${count} times`;
}

/**
 * Unlike the controls, these strings don't follow the kit's lists. A variant or size added there
 * appears in the playground by itself but has to be written in here by hand.
 */
export const LINK_SAMPLES: readonly string[] = [
  "import { Link } from '@mivrawallet/ui';\n\n<Link text=\"View on explorer\" onPress={() => console.log('Link pressed')} />",
  '// Variants\n// primary: the brand colour, the default\n<Link text="Primary" variant="primary" onPress={open} />\n// secondary: quieter, beside other text\n<Link text="Secondary" variant="secondary" onPress={open} />\n// destructive: removes or cancels\n<Link text="Delete" variant="destructive" onPress={remove} />',
  '// Sizes, beside body text of 16, 14 and 12\n<Link text="Large" size="large" onPress={open} />\n<Link text="Medium" size="medium" onPress={open} />\n<Link text="Small" size="small" onPress={open} />',
  '// States\n<Link text="Underlined" underline onPress={open} />\n<Link text="Disabled" disabled onPress={open} />',
  '// Inside a sentence: keeps the sentence\'s size, always underlined\n<Typography variant="Body14">\n  By continuing you agree to the <InlineLink text="Terms of Service" onPress={openTerms} />.\n</Typography>',
];

/**
 * Named choices in place of a boolean, because the control shows these words as its options; the
 * link's `underline` is true only for 'underlined'.
 */
type Underline = 'plain' | 'underlined';
/**
 * The same pattern turned round: the link takes `disabled`, so 'enabled' becomes false.
 */
type Availability = 'enabled' | 'disabled';
/**
 * Derived from the keys of `LINK_LABELS`, so a label added there is accepted here at once. The
 * options of the "Label" control are written out separately and need the new key as well.
 */
type LabelLength = keyof typeof LINK_LABELS;

/** One link under every option the kit's link takes; a press counts, so the preview shows it fired. */
export function LinkPlayground() {
  // The handler is attached whatever the availability, so it is the kit's link that must withhold
  // presses while disabled; nothing here checks for it.
  const { palette, spacing } = useTheme();
  const [variant, setVariant] = useState<LinkVariant>('primary');
  const [size, setSize] = useState<LinkSize>('medium');
  const [underline, setUnderline] = useState<Underline>('plain');
  const [availability, setAvailability] = useState<Availability>('enabled');
  const [label, setLabel] = useState<LabelLength>('short');
  // Raised through an updater function, which works from the latest count, so two presses handled
  // before a re-render add 2 and not 1. Changing a control leaves the count as it is, and it
  // returns to 0 only when the playground is mounted again.
  const [presses, setPresses] = useState(0);
  return (
    <Playground
      preview={
        <View style={[styles.preview, { gap: spacing.sm }]}>
          <Link
            testID={linkScreenTestIDs.preview}
            text={LINK_LABELS[label]}
            variant={variant}
            size={size}
            underline={underline === 'underlined'}
            disabled={availability === 'disabled'}
            onPress={() => setPresses((count) => count + 1)}
          />
          <Typography testID={linkScreenTestIDs.presses} variant="Caption12" style={{ color: palette.text.secondary }}>
            {pressCountText(presses)}
          </Typography>
        </View>
      }
    >
      <ControlGroup label="Variant" options={LINK_VARIANTS} value={variant} onChange={setVariant} />
      <ControlGroup label="Size" options={LINK_SIZES} value={size} onChange={setSize} />
      <ControlGroup label="Underline" options={['plain', 'underlined'] as const} value={underline} onChange={setUnderline} />
      <ControlGroup label="Availability" options={['enabled', 'disabled'] as const} value={availability} onChange={setAvailability} />
      <ControlGroup label="Label" options={['short', 'long'] as const} value={label} onChange={setLabel} />
    </Playground>
  );
}

/** Each variant in each state as `getLinkColors` paints it, since a press cannot be held on a page. */
function LinkColourMatrix() {
  // The outer loop makes a row for each variant and the inner one a cell for each state, with the
  // state's name painted in its own colour. The cells are plain text and not links, so pressing
  // one does nothing. Colours come from the kit's own function, so the table needs no copy of the
  // values.
  const { colors, palette, spacing } = useTheme();
  return (
    <View style={{ gap: spacing.sm }}>
      {LINK_VARIANTS.map((variant) => (
        <View key={variant} style={[styles.row, { gap: spacing.sm }]}>
          <Typography variant="Caption12" numberOfLines={1} style={[styles.rowLabel, { color: palette.text.secondary }]}>
            {variant}
          </Typography>
          {LINK_STATES.map((state) => (
            <Typography
              key={state}
              testID={linkScreenTestIDs.colourCell(variant, state)}
              variant="Body14"
              weight="SemiBold"
              style={[styles.cell, { color: getLinkColors(colors, variant, state).text }]}
            >
              {state}
            </Typography>
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * Two details here are easy to lose. The `{' '}` after "and the" keeps the space that JSX drops at
 * a line end; without it the text would run into "Privacy Policy". In the props table the variants
 * are quoted and joined, so a list of 'primary' and 'secondary' would read "primary" |
 * "secondary".
 */
export function LinkScreen({ onBack }: GalleryScreenProps) {
  const { palette, spacing } = useTheme();
  // Shared by the fixed links, including the disabled one, so each passes an `onPress` and a log
  // entry doesn't tell which link was pressed.
  const log = () => logger.log('Link pressed');
  return (
    <GalleryFrame title="Link" description="Text links for actions that read as words: on their own, or inside a sentence." {...(onBack === undefined ? {} : { onBack })}>
      <GallerySection title="Basic">
        <Link text="View on explorer" onPress={log} />
      </GallerySection>
      <GallerySection title="Variants">
        <View style={[styles.row, { gap: spacing.lg }]}>
          <Link text="Primary" variant="primary" onPress={log} />
          <Link text="Secondary" variant="secondary" onPress={log} />
          <Link text="Delete" variant="destructive" onPress={log} />
        </View>
      </GallerySection>
      <GallerySection title="Sizes">
        <View style={[styles.row, styles.baseline, { gap: spacing.lg }]}>
          <Link text="Large" size="large" onPress={log} />
          <Link text="Medium" size="medium" onPress={log} />
          <Link text="Small" size="small" onPress={log} />
        </View>
      </GallerySection>
      <GallerySection title="States">
        <View style={[styles.row, { gap: spacing.lg }]}>
          <Link text="Default" onPress={log} />
          <Link text="Underlined" underline onPress={log} />
          <Link text="Disabled" disabled onPress={log} />
        </View>
      </GallerySection>
      <GallerySection title="Colours" description="Every variant at rest, held and disabled.">
        <LinkColourMatrix />
      </GallerySection>
      <GallerySection title="Inside a sentence" description="An inline link keeps the size of the text around it and is always underlined.">
        <Typography variant="Body14" style={{ color: palette.text.primary }}>
          By continuing you agree to the <InlineLink text="Terms of Service" onPress={log} /> and the{' '}
          <InlineLink text="Privacy Policy" onPress={log} />.
        </Typography>
      </GallerySection>
      <GallerySection title="Playground" description="Press the link to count its presses; a disabled link counts none.">
        <LinkPlayground />
      </GallerySection>
      <GallerySection title="Props">
        <PropsTable
          rows={[
            ['text', 'string'],
            ['onPress', '() => void'],
            ['variant', LINK_VARIANTS.map((variant) => `"${variant}"`).join(' | ')],
            ['size', LINK_SIZES.map((size) => `"${size}"`).join(' | ') + ' (Link)'],
            ['underline', 'boolean (Link; InlineLink always)'],
            ['disabled', 'boolean'],
            ['accessibilityLabel', 'string (Link)'],
            ['testID', 'string'],
          ]}
          nameWidth={140}
        />
      </GallerySection>
      <GallerySection title="Code">
        <CodeSamples samples={LINK_SAMPLES} />
      </GallerySection>
    </GalleryFrame>
  );
}

/**
 * In the colour table the label width of 80 starts the cells of each row at the same place, and
 * the minimum of 70 keeps columns lined up while the state names fit inside it. `baseline` comes
 * after `row` in the style array, so its `alignItems` wins over the centring.
 */
const styles = StyleSheet.create({
  preview: { alignItems: 'center', alignSelf: 'stretch' },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  // Links of three sizes read as one line when their text shares a baseline.
  baseline: { alignItems: 'baseline' },
  rowLabel: { width: 80 },
  cell: { minWidth: 70 },
});
