/*
 * Shows placeholders that stand in for content while it loads, as basic text, shapes, animated and
 * still lines, and a card. Two on and off controls at the top stand in for real loading: one
 * drives the basic, shape and animation examples together, the other just the card. Nothing is
 * fetched; flipping a control is what swaps placeholder and content.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Skeleton, Typography, useTheme } from '@mivrawallet/ui';

import { CodeSamples } from '../frame/CodeBlock';
import { ControlGroup, GalleryFrame, GallerySection, type GalleryScreenProps } from '../frame/DesignSystemScreen';

/**
 * Long on purpose of the layout: it is the wrapped child of the card's text placeholder, and is
 * exported so that other modules can refer to the same wording.
 */
export const SKELETON_CARD_TEXT = 'This is a card component showing how skeleton can be used for complex layouts with multiple elements.';

/**
 * Display text, not run by the screen. The sizes in the shapes sample, 100 by 60 and 48 by 48,
 * repeat the styles at the end.
 */
export const SKELETON_SAMPLES: readonly string[] = [
  "import { Skeleton } from '@mivrawallet/ui';\n\nconst [loading, setLoading] = useState(true);\n\n<Skeleton loading={loading}>\n  <Text>Content appears when loading is false</Text>\n</Skeleton>",
  '// Shapes\n// rectangle is the default\n<Skeleton loading shape="rectangle" style={{ width: 100, height: 60 }} />\n<Skeleton loading shape="circle" style={{ width: 48, height: 48 }} />\n<Skeleton loading shape="text">\n  <Text>Loading text...</Text>\n</Skeleton>',
  '// Animation\n// shimmer is the default\n<Skeleton loading animated />\n<Skeleton loading animated={false} />',
];

/**
 * The control groups work with these strings as their options, so the state keeps them and each is
 * compared with 'on' where a boolean is needed.
 */
type Flag = 'on' | 'off';

/**
 * Both flags start at 'on', so the screen opens with its placeholders showing. The wrapped
 * children are passed in either state, and the loading prop decides which of the two is seen.
 */
export function SkeletonScreen({ onBack }: GalleryScreenProps) {
  const { palette, spacing } = useTheme();
  // Turning this off ends loading for the basic, shape and animation sections at once, and leaves
  // the card as it is.
  const [examples, setExamples] = useState<Flag>('on');
  // Has its own flag so the card can be compared in one state with the other examples in the
  // other.
  const [card, setCard] = useState<Flag>('on');
  // Worked out once for the six placeholders that share the flag: one basic, three shapes and two
  // lines. The card makes its own comparison.
  const loading = examples === 'on';
  return (
    <GalleryFrame title="Skeleton" description="Placeholders drawn in a content's place while it loads." {...(onBack === undefined ? {} : { onBack })}>
      <GallerySection title="Loading">
        <ControlGroup label="Examples loading" options={['on', 'off'] as const} value={examples} onChange={setExamples} />
        <ControlGroup label="Card loading" options={['on', 'off'] as const} value={card} onChange={setCard} />
      </GallerySection>
      <GallerySection title="Basic">
        <Skeleton loading={loading}>
          <Typography variant="Body14" style={{ color: palette.text.primary }}>
            Content appears when loading is false
          </Typography>
        </Skeleton>
      </GallerySection>
      <GallerySection title="Shapes">
        <View style={[styles.row, { gap: spacing.lg }]}>
          <Skeleton loading={loading} shape="rectangle" style={styles.block}>
            <View style={[styles.block, { backgroundColor: palette.background.tertiary }]} />
          </Skeleton>
          <Skeleton loading={loading} shape="circle" style={styles.round}>
            <View style={[styles.round, { backgroundColor: palette.background.tertiary }]} />
          </Skeleton>
          <Skeleton loading={loading} shape="text">
            <Typography variant="Body14" style={{ color: palette.text.primary }}>
              Loading text...
            </Typography>
          </Skeleton>
        </View>
      </GallerySection>
      <GallerySection title="Animation" description="A sweeping shimmer by default, or a still placeholder.">
        <View style={{ gap: spacing.sm }}>
          <Skeleton testID="skeleton-animated" loading={loading} animated style={styles.line} />
          <Skeleton testID="skeleton-static" loading={loading} animated={false} style={styles.line} />
        </View>
      </GallerySection>
      <GallerySection title="Card">
        <View style={[styles.card, { borderColor: palette.background.secondary, padding: spacing.md, borderRadius: spacing.md }]}>
          <Skeleton testID="skeleton-card" loading={card === 'on'} shape="text">
            <Typography variant="Body14" style={{ color: palette.text.primary }}>
              {SKELETON_CARD_TEXT}
            </Typography>
          </Skeleton>
        </View>
      </GallerySection>
      <GallerySection title="Code">
        <CodeSamples samples={SKELETON_SAMPLES} />
      </GallerySection>
    </GalleryFrame>
  );
}

/**
 * The block and round styles go to both the placeholder and the view inside it, so the layout does
 * not jump when loading ends. The radius of 24 is half of 48, which makes the inner view a circle.
 * The line style gives the two animation examples their size, since they wrap no content that
 * could do so.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  block: { width: 100, height: 60 },
  round: { width: 48, height: 48, borderRadius: 24 },
  line: { width: 200, height: 16 },
  card: { borderWidth: 1 },
});
