/*
 * Shows a segmented control with three, two and four segments, each controlled by a state value of
 * its own. A choice goes from the control through its change handler into state and comes back as
 * the control's value. A props table and code samples follow the live examples.
 */
import { useState } from 'react';

import { Segment, SegmentedControl } from '@mivrawallet/ui';

import { CodeSamples } from '../frame/CodeBlock';
import { GalleryFrame, GallerySection, PropsTable, type GalleryScreenProps } from '../frame/DesignSystemScreen';

/**
 * Display text in the order of the live sections: three segments, two, then four. The values and
 * labels repeat those used below, so both places need the same edit.
 */
export const SEGMENTED_CONTROL_SAMPLES: readonly string[] = [
  "import { SegmentedControl, Segment } from '@mivrawallet/ui';\n\nconst [value, setValue] = useState('option1');\n\n<SegmentedControl value={value} onChange={setValue}>\n  <Segment value=\"option1\">Option 1</Segment>\n  <Segment value=\"option2\">Option 2</Segment>\n  <Segment value=\"option3\">Option 3</Segment>\n</SegmentedControl>",
  '// Two segments\n<SegmentedControl value={view} onChange={setView}>\n  <Segment value="list">List</Segment>\n  <Segment value="grid">Grid</Segment>\n</SegmentedControl>',
  '// Four segments\n<SegmentedControl value={quarter} onChange={setQuarter}>\n  <Segment value="q1">Q1</Segment>\n  <Segment value="q2">Q2</Segment>\n  <Segment value="q3">Q3</Segment>\n  <Segment value="q4">Q4</Segment>\n</SegmentedControl>',
];

/**
 * Each control gets its value and its setter as a pair. Mixing up a pair would type-check, since
 * all three states are plain strings, but would leave one control holding a value that matches
 * none of its segments.
 */
export function SegmentedControlScreen({ onBack }: GalleryScreenProps) {
  // Has to equal the value of one of the segments, here the first. The state is typed as string,
  // so the compiler would not catch a misspelt 'option1'.
  const [option, setOption] = useState('option1');
  // Kept apart from the other two so that switching to 'grid' leaves the option and the quarter
  // alone.
  const [view, setView] = useState('list');
  // Starts on the first of four segments, and like the others it goes back to that start when the
  // screen is mounted anew.
  const [quarter, setQuarter] = useState('q1');
  return (
    <GalleryFrame title="Segmented control" description="One choice among a few, with a sliding indicator." {...(onBack === undefined ? {} : { onBack })}>
      <GallerySection title="Three segments">
        <SegmentedControl value={option} onChange={setOption}>
          <Segment value="option1">Option 1</Segment>
          <Segment value="option2">Option 2</Segment>
          <Segment value="option3">Option 3</Segment>
        </SegmentedControl>
      </GallerySection>
      <GallerySection title="Two segments">
        <SegmentedControl value={view} onChange={setView}>
          <Segment value="list">List</Segment>
          <Segment value="grid">Grid</Segment>
        </SegmentedControl>
      </GallerySection>
      <GallerySection title="Four segments">
        <SegmentedControl value={quarter} onChange={setQuarter}>
          <Segment value="q1">Q1</Segment>
          <Segment value="q2">Q2</Segment>
          <Segment value="q3">Q3</Segment>
          <Segment value="q4">Q4</Segment>
        </SegmentedControl>
      </GallerySection>
      <GallerySection title="Props">
        <PropsTable
          rows={[
            ['value', 'T (the control)'],
            ['onChange', '(value: T) => void'],
            ['Segment.value', 'T'],
          ]}
        />
      </GallerySection>
      <GallerySection title="Code">
        <CodeSamples samples={SEGMENTED_CONTROL_SAMPLES} />
      </GallerySection>
    </GalleryFrame>
  );
}
