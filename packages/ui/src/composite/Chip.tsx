import type { StyleProp, ViewStyle } from 'react-native';

import type { IconName } from '../icon';
import { SelectableButton, SelectableButtonIcon, SelectableButtonText, type SelectableButtonVariant } from '../selectableButton';

export type ChipIcon = {
  name: IconName;
  /** "left" or "right"; missing or empty means "left"; any other text draws no icon. */
  position?: string;
};

export type ChipProps = {
  variant?: SelectableButtonVariant;
  isSelected?: boolean;
  text?: string;
  icon?: ChipIcon;
  disabled?: boolean;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A selectable chip: a text with an optional icon on either side, in the selectable button's looks. */
export function Chip({ variant = 'default', isSelected = false, text, icon, disabled = false, onPress, style, testID }: ChipProps) {
  const position = icon?.position === undefined || icon.position === '' ? 'left' : icon.position;
  const glyph = icon ? <SelectableButtonIcon name={icon.name} testID={testID ? `${testID}-icon` : undefined} /> : null;
  return (
    <SelectableButton variant={variant} isSelected={isSelected} disabled={disabled} onPress={onPress} style={style} testID={testID}>
      {position === 'left' ? glyph : null}
      <SelectableButtonText testID={testID ? `${testID}-text` : undefined}>{text}</SelectableButtonText>
      {position === 'right' ? glyph : null}
    </SelectableButton>
  );
}
