import { type StyleProp, type ViewStyle } from 'react-native';

import { Button, type ButtonKind, type IconName, useTheme } from '@mivrawallet/ui';

type ButtonCommon = {
  readonly kind?: ButtonKind;
  readonly disabled?: boolean;
  /** Busy: shows progress and takes no press. */
  readonly isLoading?: boolean;
  readonly fullWidth?: boolean;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
  readonly accessibilityLabel?: string;
};

/** The label and press handler under either pair of names; one pair at a time. */
type TitleForm = { readonly title: string; readonly onPress?: () => void; readonly label?: never; readonly onClick?: never };
type LabelForm = { readonly label: string; readonly onClick?: () => void; readonly title?: never; readonly onPress?: never };

export type ButtonLargeProps = ButtonCommon & (TitleForm | LabelForm);

/** The large button of the design-system screens, on the kit's button. */
export function ButtonLarge(props: ButtonLargeProps) {
  const { kind = 'primary', disabled, isLoading, fullWidth = true, style, testID, accessibilityLabel } = props;
  const title = props.title ?? props.label;
  const onPress = props.onPress ?? props.onClick;
  return (
    <Button
      kind={kind}
      size="large"
      title={title}
      onPress={onPress}
      disabled={disabled}
      loading={isLoading}
      fullWidth={fullWidth}
      style={style}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
    />
  );
}

export type ButtonSmallProps = ButtonCommon & {
  readonly title: string;
  readonly onPress?: () => void;
  readonly leftIcon?: IconName;
};

/** A small button that sizes to its label. */
export function ButtonSmall({ title, onPress, leftIcon, kind = 'secondary', disabled, isLoading, fullWidth = false, style, testID, accessibilityLabel }: ButtonSmallProps) {
  return (
    <Button
      kind={kind}
      size="small"
      title={title}
      onPress={onPress}
      leftIcon={leftIcon}
      disabled={disabled}
      loading={isLoading}
      fullWidth={fullWidth}
      style={style}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
    />
  );
}

export type DashedButtonProps = Omit<ButtonSmallProps, 'kind'>;

export const DASHED_BORDER_WIDTH = 1;

/** An add-something button: a transparent box with a dashed outline in the theme's border colour. */
export function DashedButton({ title, onPress, leftIcon, disabled, isLoading, fullWidth = true, style, testID, accessibilityLabel }: DashedButtonProps) {
  const { colors } = useTheme();
  return (
    <Button
      kind="tertiary"
      size="medium"
      title={title}
      onPress={onPress}
      leftIcon={leftIcon}
      disabled={disabled}
      loading={isLoading}
      fullWidth={fullWidth}
      style={[{ backgroundColor: 'transparent', borderStyle: 'dashed', borderWidth: DASHED_BORDER_WIDTH, borderColor: colors.lineBorder }, style]}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
    />
  );
}
