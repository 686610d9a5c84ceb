/*
 * Shows a discrete slider in four forms: plain, with a scale, with everything switched on, and
 * disabled. The first three are controlled, each reporting its new value into its own state and
 * reading it back from there. A props table and code samples close the screen.
 */
import { useState } from 'react';

import { DiscreteSlider, Typography, useTheme } from '@mivrawallet/ui';

import { CodeSamples } from '../frame/CodeBlock';
import { GalleryFrame, GallerySection, PropsTable, type GalleryScreenProps } from '../frame/DesignSystemScreen';

/**
 * The samples match the live sliders in labels and flags but leave out the accessibility labels,
 * and they are kept in step by hand.
 */
export const SLIDER_SAMPLES: readonly string[] = [
  "import { DiscreteSlider } from '@mivrawallet/ui';\n\nconst [value, setValue] = useState(50);\n\n<DiscreteSlider value={value} onValueChange={setValue} />",
  "// With a scale\n<DiscreteSlider value={value} onValueChange={setValue} showScale scaleLabels={['Low', 'Med', 'High', 'Max']} />",
  "// Min and max, scale and tooltip\n<DiscreteSlider\n  value={value}\n  onValueChange={setValue}\n  showMinMax\n  minLabel=\"Min\"\n  maxLabel=\"Max\"\n  showScale\n  showTooltip\n  scaleLabels={['1', '2', '3', '4']}\n/>",
];

/**
 * The disabled slider is given the constant 50 and no change handler, so it needs no state. Each
 * slider carries its own accessibility label, as there is no visible label tied to it that a
 * screen reader could use to tell the four apart.
 */
export function SliderScreen({ onBack }: GalleryScreenProps) {
  const { palette } = useTheme();
  // The one value that is also printed, as 'Value: 50' at the start, so this example shows what
  // the handler reports after a move.
  const [basic, setBasic] = useState(50);
  // Separate state for the slider with the scale; sharing one value would make the sliders move
  // together. The labels name places on the scale, while the state stays a number.
  const [scaled, setScaled] = useState(33);
  // Drives the slider with end labels, scale and tooltip. Like the other two it starts within the
  // 0 to 100 given in the props table.
  const [full, setFull] = useState(67);
  return (
    <GalleryFrame title="Discrete slider" description="A slider that snaps to a few stops." {...(onBack === undefined ? {} : { onBack })}>
      <GallerySection title="Basic">
        <DiscreteSlider value={basic} onValueChange={setBasic} accessibilityLabel="Basic slider" />
        <Typography variant="Body14" style={{ color: palette.text.secondary }}>{`Value: ${basic}`}</Typography>
      </GallerySection>
      <GallerySection title="With a scale">
        <DiscreteSlider value={scaled} onValueChange={setScaled} showScale scaleLabels={['Low', 'Med', 'High', 'Max']} accessibilityLabel="Scaled slider" />
      </GallerySection>
      <GallerySection title="Min, max and tooltip">
        <DiscreteSlider value={full} onValueChange={setFull} showMinMax minLabel="Min" maxLabel="Max" showScale showTooltip scaleLabels={['1', '2', '3', '4']} accessibilityLabel="Full slider" />
      </GallerySection>
      <GallerySection title="Disabled">
        <DiscreteSlider value={50} disabled accessibilityLabel="Disabled slider" />
      </GallerySection>
      <GallerySection title="Props">
        <PropsTable
          rows={[
            ['value', 'number (0 to 100)'],
            ['onValueChange', '(value: number) => void'],
            ['showScale', 'boolean'],
            ['scaleLabels', 'string[]'],
            ['showMinMax', 'boolean'],
            ['minLabel', 'string'],
            ['maxLabel', 'string'],
            ['showTooltip', 'boolean'],
          ]}
        />
      </GallerySection>
      <GallerySection title="Code">
        <CodeSamples samples={SLIDER_SAMPLES} />
      </GallerySection>
    </GalleryFrame>
  );
}
