/*
 * Draws a password field on BaseInputField around one flag: whether the text is masked.
 * usePasswordInputField owns the flag, and the component feeds it to secureTextEntry, to the eye
 * button's spoken label and to the glyph's opacity, so one press changes all three together.
 */
import { memo, useCallback, useState } from 'react';
import { Pressable } from 'react-native';

import { Icon } from '../icon';
import { useTheme } from '../theme';
import { BaseInputField, DEFAULT_INPUT_LABELS, type BaseInputFieldProps } from './BaseInputField';

/** Opacity of the eye glyph while the text is hidden; full while it shows. */
export const PASSWORD_TOGGLE_HIDDEN_OPACITY = 0.5;
const MIN_TOUCH_TARGET = 44;

export type PasswordInputFieldState = {
  /** The text is masked. */
  hidden: boolean;
  toggleHidden: () => void;
};

/** The password field's state: the text starts hidden, and the toggle shows or hides it. */
export function usePasswordInputField(initiallyHidden = true): PasswordInputFieldState {
  const [hidden, setHidden] = useState(initiallyHidden);
  // The updater form reads the latest value, so two presses in one batch end where they began.
  const toggleHidden = useCallback(() => setHidden((current) => !current), []);
  return { hidden, toggleHidden };
}

export type PasswordInputFieldProps = BaseInputFieldProps;

function PasswordInputFieldComponent({ endIcon, labels, testID, ...rest }: PasswordInputFieldProps) {
  const { hidden, toggleHidden } = usePasswordInputField();
  const { colors, iconSize } = useTheme();
  const words = { ...DEFAULT_INPUT_LABELS, ...labels };
  // The spread comes first, so masking, capitalisation, correction and content type set here win
  // over the caller's values. The caller's endIcon is kept, ahead of the eye. The slop widens the
  // eye to 44 points: a 24-point icon would get 10 on each side.
  return (
    <BaseInputField
      {...rest}
      testID={testID}
      labels={labels}
      secureTextEntry={hidden}
      autoCapitalize="none"
      autoCorrect={false}
      textContentType="password"
      endIcon={
        <>
          {endIcon}
          <Pressable
            testID={testID ? `${testID}-toggle` : undefined}
            accessibilityRole="button"
            accessibilityLabel={hidden ? words.showPassword : words.hidePassword}
            hitSlop={(MIN_TOUCH_TARGET - iconSize.lg) / 2}
            onPress={toggleHidden}
          >
            <Icon
              name="EyeShow"
              size={iconSize.lg}
              fill={colors.iconSecondary}
              fillOpacity={hidden ? PASSWORD_TOGGLE_HIDDEN_OPACITY : 1}
            />
          </Pressable>
        </>
      }
    />
  );
}
export const PasswordInputField = memo(PasswordInputFieldComponent);
PasswordInputField.displayName = 'PasswordInputField';
