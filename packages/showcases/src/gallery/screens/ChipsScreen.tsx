/*
 * Shows the kit's chip in fixed examples, in a playground whose controls change one live chip, and
 * as code samples. The playground keeps its state in its own component, so working a control
 * re-renders that part and not the whole page. Its choices are held as short strings that the
 * control groups can offer as options, and they are turned into the chip's real props at the point
 * of use.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Chip, IconNameEnum, useTheme } from '@mivrawallet/ui';

import { logger } from '@mivrawallet/core-app';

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
 * Text for display, not checked by the compiler, so a change to the chip's props has to be copied
 * here by hand. The first sample prints with `console.log`, while the live Basic chip goes through
 * `logger`.
 */
export const CHIP_SAMPLES: readonly string[] = [
  "import { Chip } from '@mivrawallet/ui';\n\n<Chip text=\"Category\" isSelected={false} onPress={() => console.log('pressed')} />",
  '// Variants\n<Chip text="Default" variant="default" />\n// transparent background\n<Chip text="Ghost" variant="ghost" />',
  "// Icons\n// left is the default position\n<Chip text=\"Currency\" icon={{ name: IconNameEnum.CircledCurrency, position: 'left' }} />\n<Chip text=\"Settings\" icon={{ name: IconNameEnum.Settings, position: 'right' }} />",
  '// States\n<Chip text="Selected" isSelected />\n<Chip text="Disabled" disabled />',
];

/**
 * Matches the chip's own `variant` values, so the chosen string is passed on unchanged.
 */
type Variant = 'default' | 'ghost';
/**
 * 'left' and 'right' are the chip's icon positions and are passed straight through. 'none' is
 * known only to the playground and has to be filtered out before the chip sees it.
 */
type IconChoice = 'none' | 'left' | 'right';

/**
 * The chip and the "Selected" control write the same state, so pressing the chip moves the control
 * as well. The `icon` prop is left out for 'none'; choosing 'left' adds an object with the circled
 * currency icon and `position: 'left'`. The test against 'none' also narrows the type, which is
 * what lets `icon` be used as a position.
 */
function ChipPlayground() {
  const [variant, setVariant] = useState<Variant>('default');
  const [icon, setIcon] = useState<IconChoice>('none');
  // Kept as 'off' or 'on' because the control group shows its options as strings. The chip gets a
  // boolean from comparing with 'on', and its press handler flips the string: 'off' becomes 'on',
  // and 'on' becomes 'off'.
  const [selected, setSelected] = useState<'off' | 'on'>('off');
  const [disabled, setDisabled] = useState<'off' | 'on'>('off');
  return (
    <Playground
      preview={
        <Chip
          text="Playground"
          variant={variant}
          isSelected={selected === 'on'}
          disabled={disabled === 'on'}
          onPress={() => setSelected(selected === 'on' ? 'off' : 'on')}
          {...(icon === 'none' ? {} : { icon: { name: IconNameEnum.CircledCurrency, position: icon } })}
        />
      }
    >
      <ControlGroup label="Variant" options={['default', 'ghost'] as const} value={variant} onChange={setVariant} />
      <ControlGroup label="Icon" options={['none', 'left', 'right'] as const} value={icon} onChange={setIcon} />
      <ControlGroup label="Selected" options={['off', 'on'] as const} value={selected} onChange={setSelected} />
      <ControlGroup label="Disabled" options={['off', 'on'] as const} value={disabled} onChange={setDisabled} />
    </Playground>
  );
}

/**
 * Holds no state of its own. Of the fixed chips only the Basic one has a press handler, and it
 * just logs, so its `isSelected={false}` stays as it is after a press. `onBack` is passed on only
 * when defined.
 */
export function ChipsScreen({ onBack }: GalleryScreenProps) {
  const { spacing } = useTheme();
  return (
    <DesignSystemScreen {...(onBack === undefined ? {} : { onBack })}>
      <DesignSystemScreenTitle>Chips</DesignSystemScreenTitle>
      <DesignSystemScreenDescription>Selectable chips for categories and quick filters.</DesignSystemScreenDescription>
      <DesignSystemScreenContent>
        <DesignSystemScreenExample title="Basic">
          <View style={styles.row}>
            <Chip text="Category" isSelected={false} onPress={() => logger.log('pressed')} />
          </View>
        </DesignSystemScreenExample>
        <DesignSystemScreenExample title="Variants">
          <View style={[styles.row, { gap: spacing.sm }]}>
            <Chip text="Default" variant="default" />
            <Chip text="Ghost" variant="ghost" />
          </View>
        </DesignSystemScreenExample>
        <DesignSystemScreenExample title="Icons">
          <View style={[styles.row, { gap: spacing.sm }]}>
            <Chip text="Currency" icon={{ name: IconNameEnum.CircledCurrency, position: 'left' }} />
            <Chip text="Settings" icon={{ name: IconNameEnum.Settings, position: 'right' }} />
          </View>
        </DesignSystemScreenExample>
        <DesignSystemScreenExample title="States">
          <View style={[styles.row, { gap: spacing.sm }]}>
            <Chip text="Selected" isSelected />
            <Chip text="Disabled" disabled />
          </View>
        </DesignSystemScreenExample>
        <DesignSystemScreenExample title="Playground">
          <ChipPlayground />
        </DesignSystemScreenExample>
        <DesignSystemScreenExample title="Code">
          <CodeSamples samples={CHIP_SAMPLES} />
        </DesignSystemScreenExample>
      </DesignSystemScreenContent>
    </DesignSystemScreen>
  );
}

/**
 * Chips that don't fit the width wrap to a new line. Rows with more than one chip add a theme gap
 * inline, which then also separates the wrapped lines.
 */
const styles = StyleSheet.create({ row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' } });
