import { isValidElement, useCallback, useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { Pressable, type StyleProp, StyleSheet, TextInput, View, type ViewStyle } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { Button } from '../button';
import { Icon, type IconName } from '../icon';
import { DIMMED_OPACITY, partTestID, pressedScale, touchSlop, usePressFeedback } from '../pressable';
import { radii, spacing, typography, useTheme } from '../theme';
import { LiquidGlassView, isLiquidGlassSupported } from './liquidGlass';

/** A glass pill rounds any height into a capsule. */
export const GLASS_PILL_RADIUS = 100;

export type GlassPillProps = {
  readonly children?: ReactNode;
  /** Drawn alone, instead of the children, where there is no glass; null draws nothing. */
  readonly fallback?: ReactNode;
  readonly interactive?: boolean;
  readonly tintColor?: string;
  /** The plain fill where there is no glass; `background.secondary` by default. */
  readonly backgroundColor?: string;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
};

export function GlassPill({ children, fallback, interactive, tintColor, backgroundColor, style, testID }: GlassPillProps) {
  const { colors } = useTheme();
  if (isLiquidGlassSupported) {
    return (
      <LiquidGlassView interactive={interactive} tintColor={tintColor} cornerRadius={GLASS_PILL_RADIUS} style={style} testID={testID}>
        {children}
      </LiquidGlassView>
    );
  }
  // `undefined` means no fallback was given; a given null is a fallback that draws nothing.
  if (fallback !== undefined) return <>{fallback}</>;
  return (
    <View style={[style, { backgroundColor: backgroundColor ?? colors.background.secondary, borderRadius: radii.full }]} testID={testID}>
      {children}
    </View>
  );
}

/** The side of a glass icon button when none is given: the minimum touch target. */
export const GLASS_ICON_BUTTON_SIZE = 44;

export type GlassIconButtonProps = {
  /** A glyph of the kit, or a node drawn as given. */
  readonly icon: IconName | ReactElement;
  readonly accessibilityLabel: string;
  readonly onPress?: () => void;
  readonly testID?: string;
  readonly size?: number;
  readonly disabled?: boolean;
  readonly tintColor?: string;
  readonly backgroundColor?: string;
};

/** A round icon button of floating chrome: on glass where the platform has it, on a fill elsewhere. */
export function GlassIconButton({
  icon,
  accessibilityLabel,
  onPress,
  testID,
  size = GLASS_ICON_BUTTON_SIZE,
  disabled = false,
  tintColor,
  backgroundColor,
}: GlassIconButtonProps) {
  const { colors } = useTheme();
  const feedback = usePressFeedback();
  const pressStyle = useAnimatedStyle(() => ({ transform: [{ scale: pressedScale(feedback.progress.value) }] }));
  const glyph = isValidElement(icon) ? (
    icon
  ) : (
    <Icon name={icon} size={spacing.lg} color={disabled ? colors.label.tertiary : colors.label.primary} />
  );
  const box = { width: size, height: size, borderRadius: size / 2 };
  const pressable = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      onPressIn={feedback.onPressIn}
      onPressOut={feedback.onPressOut}
      hitSlop={touchSlop(0, { width: size, height: size })}
      style={[styles.center, box]}
      testID={partTestID(testID, 'press')}
    >
      {glyph}
    </Pressable>
  );
  const outer = [box, disabled ? { opacity: DIMMED_OPACITY } : null];
  return (
    <Animated.View style={[outer, pressStyle]} testID={testID}>
      {isLiquidGlassSupported ? (
        <LiquidGlassView interactive tintColor={tintColor} cornerRadius={size / 2} style={box}>
          {pressable}
        </LiquidGlassView>
      ) : (
        <View style={[box, { backgroundColor: backgroundColor ?? colors.background.secondary }]}>{pressable}</View>
      )}
    </Animated.View>
  );
}

export const FOCUS_GLASS_DURATION_MS = 220;
export const FOCUS_GLASS_REST_SCALE = 0.96;
const FOCUS_GLASS_TIMING = { duration: FOCUS_GLASS_DURATION_MS, easing: Easing.out(Easing.cubic) };

/** The shadow of the lifted (focused) layer. */
export const FOCUS_GLASS_SHADOW = Object.freeze({
  shadowOpacity: 0.1,
  shadowRadius: 20,
  shadowOffset: { width: 0, height: 4 },
  elevation: 2,
});

export type FocusGlassShellProps = {
  readonly focused: boolean;
  /** The field drawn above both layers. */
  readonly children?: ReactNode;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
};

/**
 * A field's shell that lifts from a plain resting fill into glass while focused: the resting layer
 * fades out as the glass layer fades in and grows from 96 % to full size. Where glass exists the
 * glass layer is unmounted once an uninterrupted return to rest ends, so no glass view lives on
 * behind a field at rest.
 */
export function FocusGlassShell({ focused, children, style, testID }: FocusGlassShellProps) {
  const { colors } = useTheme();
  const progress = useSharedValue(focused ? 1 : 0);
  const [glassMounted, setGlassMounted] = useState(focused || !isLiquidGlassSupported);
  const focusedRef = useRef(focused);
  focusedRef.current = focused;

  // The end of a run reaches this thread a moment later; a focus that came in between keeps the glass.
  const settledAtRest = useCallback(() => {
    if (!focusedRef.current) setGlassMounted(false);
  }, []);

  useEffect(() => {
    if (focused) {
      setGlassMounted(true);
      progress.value = withTiming(1, FOCUS_GLASS_TIMING);
      return;
    }
    progress.value = withTiming(0, FOCUS_GLASS_TIMING, (finished) => {
      // A focus that arrives mid-way cancels this run (finished false), so the glass stays.
      if (finished === true && isLiquidGlassSupported) scheduleOnRN(settledAtRest);
    });
  }, [focused, progress, settledAtRest]);

  const restStyle = useAnimatedStyle(() => ({ opacity: 1 - progress.value }));
  const liftedStyle = useAnimatedStyle(() => ({
    opacity: progress.value,
    transform: [{ scale: FOCUS_GLASS_REST_SCALE + (1 - FOCUS_GLASS_REST_SCALE) * progress.value }],
  }));

  return (
    <View style={[styles.shell, style]} testID={testID}>
      <Animated.View
        pointerEvents="none"
        style={[StyleSheet.absoluteFill, { backgroundColor: colors.background.secondary, borderRadius: radii.full }, restStyle]}
        testID={partTestID(testID, 'rest')}
      />
      {glassMounted ? (
        <Animated.View pointerEvents="none" style={[StyleSheet.absoluteFill, FOCUS_GLASS_SHADOW, { borderRadius: radii.full }, liftedStyle]} testID={partTestID(testID, 'glass')}>
          {isLiquidGlassSupported ? (
            <LiquidGlassView cornerRadius={GLASS_PILL_RADIUS} style={StyleSheet.absoluteFill} />
          ) : (
            <View style={[StyleSheet.absoluteFill, { backgroundColor: colors.background.primary, borderRadius: radii.full }]} />
          )}
        </Animated.View>
      ) : null}
      {children}
    </View>
  );
}

/** The action of a search bar's empty state. */
export type EmptyAction = {
  readonly label: string;
  readonly onPress: () => void;
  readonly accessibilityLabel?: string;
};

/** How far the pill reaches past its slot's trailing edge. */
export const EMPTY_ACTION_TRAILING_MARGIN = -8;

export function EmptyActionPill({ action, testID }: { readonly action: EmptyAction; readonly testID?: string }) {
  return (
    <View style={styles.emptyAction}>
      <Button
        variant="tertiary"
        size="compact"
        title={action.label}
        onPress={action.onPress}
        accessibilityLabel={action.accessibilityLabel ?? action.label}
        testID={partTestID(testID, 'empty-action')}
      />
    </View>
  );
}

export type GlassSearchBarProps = {
  readonly value: string;
  readonly onChangeText: (text: string) => void;
  readonly placeholder?: string;
  readonly searchIcon?: ReactNode;
  readonly clearIcon?: ReactNode;
  /** Offered at the trailing end while the field is empty and not focused. */
  readonly emptyAction?: EmptyAction;
  readonly accessibilityLabel?: string;
  readonly testID?: string;
};

/** The height of the search bar. */
export const GLASS_SEARCH_BAR_HEIGHT = 44;

/** A search field on the focus shell: the clear control shows once there is text, and clears it. */
export function GlassSearchBar({
  value,
  onChangeText,
  placeholder,
  searchIcon,
  clearIcon,
  emptyAction,
  accessibilityLabel,
  testID,
}: GlassSearchBarProps) {
  const { colors } = useTheme();
  const [focused, setFocused] = useState(false);
  const showClear = value !== '';
  return (
    <FocusGlassShell focused={focused} style={styles.searchBar} testID={testID}>
      <View style={styles.searchRow}>
        {searchIcon ?? <Icon name="Search" size={spacing.mdlg} color={colors.label.secondary} />}
        <TextInput
          value={value}
          onChangeText={onChangeText}
          placeholder={placeholder}
          placeholderTextColor={colors.label.tertiary}
          accessibilityLabel={accessibilityLabel ?? placeholder}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={[styles.searchInput, typography.UI.Body, { color: colors.label.primary }]}
          testID={partTestID(testID, 'input')}
        />
        {showClear ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Clear"
            onPress={() => onChangeText('')}
            hitSlop={touchSlop(0, { width: spacing.mdlg, height: spacing.mdlg })}
            testID={partTestID(testID, 'clear')}
          >
            {clearIcon ?? <Icon name="CloseSolid" size={spacing.mdlg} color={colors.label.tertiary} />}
          </Pressable>
        ) : emptyAction !== undefined && !focused ? (
          <EmptyActionPill action={emptyAction} testID={testID} />
        ) : null}
      </View>
    </FocusGlassShell>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  shell: { borderRadius: radii.full },
  emptyAction: { marginRight: EMPTY_ACTION_TRAILING_MARGIN },
  searchBar: { height: GLASS_SEARCH_BAR_HEIGHT, justifyContent: 'center' },
  searchRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, paddingHorizontal: spacing.mdsm },
  searchInput: { flex: 1, paddingVertical: 0 },
});
