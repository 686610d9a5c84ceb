/*
 * Demonstrates pills alone, in a single-select row, in a scrolling multi-select row and in a
 * playground with live controls. Each example holds its own selection in local state and hands the
 * pill a boolean and a press handler, so pressing in one leaves the others as they were. The
 * multi-select rule is kept apart as a pure function, which the scrolling row calls on each press
 * to get its next selection.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Pill, useTheme, type PillVariant } from '@mivrawallet/ui';

import { CodeSamples } from '../frame/CodeBlock';
import {
  ControlGroup,
  DesignSystemScreen,
  DesignSystemScreenContent,
  DesignSystemScreenDescription,
  DesignSystemScreenExample,
  DesignSystemScreenTitle,
  Playground,
  type GalleryScreenProps,
} from '../frame/DesignSystemScreen';

/**
 * The ids are what the single-select row stores and compares, while the texts are just shown. The
 * row starts from the literal 'option1', so renaming that id without changing the initial state
 * would leave no pill selected at first.
 */
export const PILL_OPTIONS = [
  { id: 'option1', text: 'Option 1' },
  { id: 'option2', text: 'Option 2' },
  { id: 'option3', text: 'Option 3' },
] as const;

/**
 * Each name serves as React key, label and selection entry at once, so a duplicate would clash as
 * a key and make two pills toggle together.
 */
export const SCROLLABLE_PILL_NAMES = ['Bitcoin', 'Ethereum', 'Solana', 'Polygon', 'Avalanche', 'Cardano', 'BNB Chain', 'Arbitrum'] as const;

/**
 * Plain strings handed to the code block; nothing ties them to the live examples, so a change to
 * one has to be made in the other by hand.
 */
export const PILL_SAMPLES: readonly string[] = [
  "import { Pill } from '@mivrawallet/ui';\n\nconst [selected, setSelected] = useState(false);\n\n<Pill text=\"Option\" isSelected={selected} onPress={() => setSelected(!selected)} />",
  '// Variants\n<Pill text="Default" isSelected />\n// green\n<Pill text="Success" variant="success" isSelected />\n// red\n<Pill text="Error" variant="error" isSelected />',
  "// Single select\nconst options = [\n  { id: 'option1', text: 'Option 1' },\n  { id: 'option2', text: 'Option 2' },\n];\n\n{options.map((option) => (\n  <Pill\n    key={option.id}\n    text={option.text}\n    isSelected={selected === option.id}\n    onPress={() => setSelected(option.id)}\n  />\n))}",
];

/** A single-select row: exactly one pill is selected at any time. */
export function InteractivePillExample() {
  const { spacing } = useTheme();
  // Storing one id, not a flag for each pill, is what keeps the choice single. Pressing the
  // selected pill sets the same id again, so a press cannot clear the row.
  const [selected, setSelected] = useState<string>('option1');
  return (
    <View style={[styles.wrap, { gap: spacing.sm }]}>
      {PILL_OPTIONS.map((option) => (
        <Pill key={option.id} text={option.text} isSelected={selected === option.id} onPress={() => setSelected(option.id)} />
      ))}
    </View>
  );
}

/** The next multi-selection after a press: a selected name leaves, any other joins at the end. */
export function togglePillName(selection: readonly string[], name: string): readonly string[] {
  // Both branches build a new array and leave the input untouched, which React relies on to notice
  // the change. From ['Bitcoin'], pressing Solana gives ['Bitcoin', 'Solana']; pressing Bitcoin
  // then gives ['Solana'], and pressing Solana again gives an empty selection.
  return selection.includes(name) ? selection.filter((entry) => entry !== name) : [...selection, name];
}

/**
 * Keeps the selection as names in the order they were pressed, while the pills stay in the order
 * of the constant. Unlike the single-select row, it may end up with nothing selected.
 */
export function ScrollableInteractivePills() {
  const { spacing } = useTheme();
  const [selection, setSelection] = useState<readonly string[]>(['Bitcoin']);
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={{ gap: spacing.sm }}>
      {SCROLLABLE_PILL_NAMES.map((name) => (
        <Pill key={name} text={name} isSelected={selection.includes(name)} onPress={() => setSelection(togglePillName(selection, name))} />
      ))}
    </ScrollView>
  );
}

/**
 * The pill and the controls work on the same state in both directions: pressing the preview flips
 * 'on' to 'off', and the Selected control moves with it.
 */
function PillPlayground() {
  const [variant, setVariant] = useState<PillVariant>('default');
  // Both flags are kept as 'off' and 'on' because the control group works with the option values
  // themselves; they become booleans when compared with 'on' at the pill.
  const [selected, setSelected] = useState<'off' | 'on'>('on');
  const [disabled, setDisabled] = useState<'off' | 'on'>('off');
  return (
    <Playground
      preview={<Pill text="Playground" variant={variant} isSelected={selected === 'on'} disabled={disabled === 'on'} onPress={() => setSelected(selected === 'on' ? 'off' : 'on')} />}
    >
      <ControlGroup label="Variant" options={['default', 'success', 'error'] as const} value={variant} onChange={setVariant} />
      <ControlGroup label="Selected" options={['off', 'on'] as const} value={selected} onChange={setSelected} />
      <ControlGroup label="Disabled" options={['off', 'on'] as const} value={disabled} onChange={setDisabled} />
    </Playground>
  );
}

/**
 * Holds state for the Basic pill alone; the interactive examples bring their own. The three pills
 * under Variants are fixed as selected and have no press handler.
 */
export function PillScreen({ onBack }: GalleryScreenProps) {
  const { spacing } = useTheme();
  const [single, setSingle] = useState(false);
  return (
    <DesignSystemScreen {...(onBack === undefined ? {} : { onBack })}>
      <DesignSystemScreenTitle>Pill</DesignSystemScreenTitle>
      <DesignSystemScreenDescription>Selectable pills, alone, in single-select rows and in scrolling multi-select rows.</DesignSystemScreenDescription>
      <DesignSystemScreenContent>
        <DesignSystemScreenExample title="Basic">
          <View style={styles.wrap}>
            <Pill text="Option" isSelected={single} onPress={() => setSingle(!single)} />
          </View>
        </DesignSystemScreenExample>
        <DesignSystemScreenExample title="Variants">
          <View style={[styles.wrap, { gap: spacing.sm }]}>
            <Pill text="Default" isSelected />
            <Pill text="Success" variant="success" isSelected />
            <Pill text="Error" variant="error" isSelected />
          </View>
        </DesignSystemScreenExample>
        <DesignSystemScreenExample title="Single select">
          <InteractivePillExample />
        </DesignSystemScreenExample>
        <DesignSystemScreenExample title="Multi select">
          <ScrollableInteractivePills />
        </DesignSystemScreenExample>
        <DesignSystemScreenExample title="Playground">
          <PillPlayground />
        </DesignSystemScreenExample>
        <DesignSystemScreenExample title="Code">
          <CodeSamples samples={PILL_SAMPLES} />
        </DesignSystemScreenExample>
      </DesignSystemScreenContent>
    </DesignSystemScreen>
  );
}

/**
 * Wrapping lets a row of pills run on to a second line on a narrow screen. The gap is added at the
 * point of use, as it comes from the theme.
 */
const styles = StyleSheet.create({ wrap: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' } });
