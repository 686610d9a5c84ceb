/*
 * Draws the gallery page for the multi-line text field: four sections of live examples, a table of
 * props and a block of code samples. Each editable example is controlled by a state string of its
 * own, so typing in one leaves the others alone, while the disabled one shows a fixed value.
 * Pressing the link goes to the app logger and changes nothing on the page. The samples are
 * separate strings, so a change to a live example has to be repeated there for the two to agree.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { TextAreaContainer, TextAreaDescription, TextAreaField, TextAreaLabel, useTheme } from '@mivrawallet/ui';

import { logger } from '@mivrawallet/core-app';

import { CodeSamples } from '../frame/CodeBlock';
import { GalleryFrame, GallerySection, PropsTable, type GalleryScreenProps } from '../frame/DesignSystemScreen';

/**
 * These strings are shown, not run, so the type checker does not compare them with the components
 * they mention. The first entry has to begin with its import from the ui package: the shared
 * gallery test looks for that line in `code-sample-0`.
 */
export const TEXT_AREA_SAMPLES: readonly string[] = [
  "import { TextAreaContainer, TextAreaLabel, TextAreaField, TextAreaDescription } from '@mivrawallet/ui';\n\nconst [value, setValue] = useState('');\n\n<TextAreaContainer>\n  <TextAreaLabel>Label</TextAreaLabel>\n  <TextAreaField value={value} onChange={setValue} placeholder=\"Placeholder text\" />\n  <TextAreaDescription>Helper text</TextAreaDescription>\n</TextAreaContainer>",
  "// With a link\n<TextAreaContainer>\n  <TextAreaLabel>Comment</TextAreaLabel>\n  <TextAreaField\n    placeholder=\"Enter comment\"\n    link={{ text: 'Link', onPress: handleLink }}\n  />\n</TextAreaContainer>",
  '// States\n<TextAreaContainer error>\n  <TextAreaLabel>Required Field</TextAreaLabel>\n  <TextAreaField />\n  <TextAreaDescription>This field is required</TextAreaDescription>\n</TextAreaContainer>\n<TextAreaContainer disabled>\n  <TextAreaLabel>Disabled</TextAreaLabel>\n  <TextAreaField value="Cannot edit" />\n</TextAreaContainer>',
  '// 6 lines shown at first, scrolls beyond 10\n<TextAreaField numberOfLines={6} maxLines={10} />',
];

export function TextAreaScreen({ onBack }: GalleryScreenProps) {
  const { spacing } = useTheme();
  // Starts empty, as do the other three, so a field with a placeholder shows it until something is
  // typed.
  const [basic, setBasic] = useState('');
  const [comment, setComment] = useState('');
  // Typing here does not clear the error look: `error` is set as a constant on the container and
  // is not worked out from this value.
  const [required, setRequired] = useState('');
  const [long, setLong] = useState('');
  // The conditional spread leaves the `onBack` key out when there is no handler, instead of
  // passing it as undefined. The frame then draws no back control, which the gallery test checks
  // for every screen.
  return (
    <GalleryFrame title="Text area" description="A multi-line field with a label, a description and an optional link." {...(onBack === undefined ? {} : { onBack })}>
      <GallerySection title="Basic">
        <TextAreaContainer>
          <TextAreaLabel>Label</TextAreaLabel>
          <TextAreaField value={basic} onChange={setBasic} placeholder="Placeholder text" />
          <TextAreaDescription>Helper text</TextAreaDescription>
        </TextAreaContainer>
      </GallerySection>
      <GallerySection title="With a link">
        <TextAreaContainer>
          <TextAreaLabel>Comment</TextAreaLabel>
          <TextAreaField value={comment} onChange={setComment} placeholder="Enter comment" link={{ text: 'Link', onPress: () => logger.log('Link pressed') }} />
        </TextAreaContainer>
      </GallerySection>
      <GallerySection title="States">
        <View style={{ gap: spacing.md }}>
          <TextAreaContainer error>
            <TextAreaLabel>Required Field</TextAreaLabel>
            <TextAreaField value={required} onChange={setRequired} />
            <TextAreaDescription>This field is required</TextAreaDescription>
          </TextAreaContainer>
          <TextAreaContainer disabled>
            <TextAreaLabel>Disabled</TextAreaLabel>
            <TextAreaField value="Cannot edit" />
          </TextAreaContainer>
        </View>
      </GallerySection>
      <GallerySection title="Lines" description="Six lines at first; beyond ten the field scrolls.">
        <TextAreaContainer>
          <TextAreaField value={long} onChange={setLong} numberOfLines={6} maxLines={10} placeholder="Write a long text" />
        </TextAreaContainer>
      </GallerySection>
      <GallerySection title="Props">
        <PropsTable
          rows={[
            ['value', 'string'],
            ['onChange', '(text: string) => void'],
            ['placeholder', 'string'],
            ['link', '{ text: string; onPress: () => void }'],
            ['numberOfLines', 'number (lines shown at first)'],
            ['maxLines', 'number (lines before it scrolls)'],
            ['error', 'boolean (container)'],
            ['disabled', 'boolean (container)'],
          ]}
        />
      </GallerySection>
      <GallerySection title="Code">
        <CodeSamples samples={TEXT_AREA_SAMPLES} />
      </GallerySection>
    </GalleryFrame>
  );
}
