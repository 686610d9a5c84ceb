import { memo } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Icon, type IconName } from '../icon';
import { useTheme, type ColorTable, type ThemeMode } from '../theme';
import { Typography } from '../typography';

export const SMALL_SIZE = 16;
export const LARGE_SIZE = 24;
export const SMALL_CONTENT_SIZE = 6;
export const LARGE_CONTENT_SIZE = 10;
/** The check of a small finished step, points: its own box, whatever the content size. */
export const SMALL_CHECK_WIDTH = 8.5;
export const SMALL_CHECK_HEIGHT = 7;
/** The outline of a step marker, points. */
const STEP_BORDER_WIDTH = 1;

export type ProgressStepType = 'inactive' | 'current' | 'done';
export type ProgressStepSize = 'small' | 'large';
export type ProgressStepVariant = 'blue' | 'green' | 'neutral' | 'purple' | 'orange';
export type ProgressStepStyle = 'icon' | 'number';

export const PROGRESS_STEP_TYPES: readonly ProgressStepType[] = ['inactive', 'current', 'done'];
export const PROGRESS_STEP_VARIANTS: readonly ProgressStepVariant[] = ['blue', 'green', 'neutral', 'purple', 'orange'];

/** The side of a marker and of what it holds: "small" for "small", "large" for anything else. */
export function getProgressStepSizes(size: string | undefined): { stepSize: number; contentSize: number } {
  return size === 'small' ? { stepSize: SMALL_SIZE, contentSize: SMALL_CONTENT_SIZE } : { stepSize: LARGE_SIZE, contentSize: LARGE_CONTENT_SIZE };
}

export type ProgressStepColors = { readonly background: string; readonly border: string; readonly content: string };

type StepScheme = { readonly main: string; readonly tint: string; readonly on: string };

/**
 * The theme has no purple and no orange tint, so these two schemes carry their own colours per
 * mode; the dark ones are lighter so they still stand out on a black page.
 */
const ACCENT_SCHEMES: Readonly<Record<'purple' | 'orange', Readonly<Record<ThemeMode, StepScheme>>>> = {
  purple: {
    light: { main: '#7A4FE0', tint: '#F1EBFF', on: '#FFFFFF' },
    dark: { main: '#A98BFF', tint: '#2A2047', on: '#000000' },
  },
  orange: {
    light: { main: '#C85A08', tint: '#FFF0E5', on: '#FFFFFF' },
    dark: { main: '#FF9A4D', tint: '#3A2412', on: '#000000' },
  },
};

function stepScheme(variant: ProgressStepVariant, colors: ColorTable, mode: ThemeMode): StepScheme {
  switch (variant) {
    case 'green':
      return { main: colors.successMain, tint: colors.successBackground, on: colors.backgroundPrimary };
    case 'neutral':
      return { main: colors.textPrimary, tint: colors.backgroundTertiary, on: colors.backgroundPrimary };
    case 'purple':
    case 'orange':
      return ACCENT_SCHEMES[variant][mode];
    case 'blue':
      return { main: colors.brandPrimary, tint: colors.brandBackground, on: colors.brandOnPrimary };
  }
}

/**
 * A marker's colours: a finished step is filled with the scheme's colour, the current one is
 * outlined in it on a tint, and one still ahead is a quiet outline.
 */
export function getProgressStepColors(
  variant: ProgressStepVariant,
  type: ProgressStepType,
  colors: ColorTable,
  mode: ThemeMode = 'light',
): ProgressStepColors {
  const scheme = stepScheme(variant, colors, mode);
  switch (type) {
    case 'done':
      return { background: scheme.main, border: scheme.main, content: scheme.on };
    case 'current':
      return { background: scheme.tint, border: scheme.main, content: scheme.main };
    case 'inactive':
      return { background: 'transparent', border: colors.lineBorder, content: colors.iconDisabled };
  }
}

export type ProgressStepProps = {
  type?: ProgressStepType;
  size?: ProgressStepSize;
  variant?: ProgressStepVariant;
  /** What a large marker holds. */
  stepStyle?: ProgressStepStyle;
  icon?: IconName;
  number?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

const partID = (testID: string | undefined, suffix: string) => (testID === undefined ? undefined : `${testID}-${suffix}`);

/** The outline star fills in once its step is reached; other icons stay as they are. */
const reachedIcon = (icon: IconName, type: ProgressStepType): IconName => (icon === 'Star' && type !== 'inactive' ? 'StarSolid' : icon);

function ProgressStepComponent({ type = 'inactive', size = 'large', variant = 'blue', stepStyle, icon, number, style, testID }: ProgressStepProps) {
  const { colors, mode } = useTheme();
  const { stepSize, contentSize } = getProgressStepSizes(size);
  const paint = getProgressStepColors(variant, type, colors, mode);
  const contentID = partID(testID, 'content');

  let content = null;
  if (size === 'small') {
    if (type === 'current') {
      content = (
        <View
          testID={contentID}
          style={{ width: contentSize, height: contentSize, borderRadius: contentSize / 2, backgroundColor: paint.content }}
        />
      );
    } else if (type === 'done') {
      content = <Icon testID={contentID} name="Check" width={SMALL_CHECK_WIDTH} height={SMALL_CHECK_HEIGHT} color={paint.content} />;
    }
  } else if (stepStyle === 'icon' && icon !== undefined) {
    content = <Icon testID={contentID} name={reachedIcon(icon, type)} size={contentSize} color={paint.content} />;
  } else if (stepStyle === 'number' && number !== undefined) {
    content = (
      <Typography testID={contentID} variant="Caption10" weight="SemiBold" style={[styles.number, { color: paint.content }]}>
        {`x${number}`}
      </Typography>
    );
  }

  return (
    <View
      testID={testID}
      accessibilityState={{ selected: type === 'current' }}
      style={[
        styles.step,
        {
          width: stepSize,
          height: stepSize,
          borderRadius: stepSize / 2,
          backgroundColor: paint.background,
          borderColor: paint.border,
        },
        style,
      ]}
    >
      {content}
    </View>
  );
}

/** One marker of a stepper: inactive, current or done. */
export const ProgressStep = memo(ProgressStepComponent);
ProgressStep.displayName = 'ProgressStep';

const styles = StyleSheet.create({
  step: { alignItems: 'center', justifyContent: 'center', borderWidth: STEP_BORDER_WIDTH },
  number: { includeFontPadding: false, textAlign: 'center' },
});
