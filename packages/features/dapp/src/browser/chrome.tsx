import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { GlassIconButton, GlassPill, Icon, Typography, isLiquidGlassSupported, useTheme, useThemeContext, type IconName, type Spacing } from '@mivrawallet/ui-3';

import { formatTabCount } from '../pill/tabCount';

/** Sizes of the browser's chrome, in points. */
export const CHROME = Object.freeze({
  buttonSize: 44,
  historyPillWidth: 80,
  hostHeight: 28,
  handleRowHeight: 15,
  handleHeight: 5,
  handleWidth: 36,
});

/** Below this bottom inset the floating bar keeps its own gap; a taller system bar pushes it up. */
export const BROWSER_BOTTOM_INSET = 24;
/** The gap kept above a system navigation bar. */
export const NAVIGATION_BAR_GAP = 8;

export function chromeTopBarHeight(space: Spacing): number {
  return CHROME.handleRowHeight + space.xxxl + space.sm;
}

/** The floating bottom bar's padding for the system's bottom inset. */
export function floatingBarBottomPadding(inset: number): number {
  return inset <= BROWSER_BOTTOM_INSET ? BROWSER_BOTTOM_INSET : inset + NAVIGATION_BAR_GAP;
}

export type ChromeButtonProps = {
  readonly icon?: IconName;
  readonly children?: ReactNode;
  readonly accessibilityLabel: string;
  readonly onPress?: () => void;
  readonly disabled?: boolean;
  readonly testID?: string;
};

/** A round glass button of the chrome, with a soft shadow where the platform draws glass. */
export function ChromeButton({ icon = 'Globe', children, accessibilityLabel, onPress, disabled = false, testID }: ChromeButtonProps) {
  const { primitives, spacing } = useTheme();
  const { mode } = useThemeContext();
  const tint = mode === 'dark' ? primitives.alpha.tintWhite20 : primitives.alpha.tintWhite50;
  const size = CHROME.buttonSize;
  return (
    <View style={{ width: size, height: size }}>
      {isLiquidGlassSupported ? (
        <View
          pointerEvents="none"
          style={[StyleSheet.absoluteFill, { borderRadius: size / 2, boxShadow: `0px 0px ${spacing.lg}px ${primitives.alpha.tintBlack10}` }]}
        />
      ) : null}
      <GlassIconButton
        icon={children === undefined ? icon : <View pointerEvents="none">{children}</View>}
        accessibilityLabel={accessibilityLabel}
        onPress={onPress}
        disabled={disabled}
        size={size}
        tintColor={tint}
        testID={testID}
      />
    </View>
  );
}

/** The number of open tabs in its small framed box. */
export function TabCount({ count }: { readonly count: number }) {
  const { colors, spacing, radii, borderWidths } = useTheme();
  return (
    <View
      style={[styles.count, { minWidth: spacing.lg, height: spacing.lg, borderRadius: radii.sm, borderWidth: borderWidths.lg, borderColor: colors.label.primary }]}
    >
      <Typography type="UI" variant="Caption1" color={colors.label.primary}>
        {formatTabCount(count)}
      </Typography>
    </View>
  );
}

/** The grip at the top of the sheet. */
export function SheetHandle() {
  const { colors } = useTheme();
  return (
    <View style={styles.handleRow}>
      <View style={[styles.handle, { backgroundColor: colors.label.secondary }]} />
    </View>
  );
}

export type HistoryPillProps = {
  readonly canGoBack: boolean;
  readonly canGoForward: boolean;
  readonly onBack: () => void;
  readonly onForward: () => void;
  readonly backLabel: string;
  readonly forwardLabel: string;
  readonly backTestID?: string;
  readonly forwardTestID?: string;
};

/** The back and forward arrows in one glass pill; an arrow with nowhere to go is dimmed and does nothing. */
export function HistoryPill({ canGoBack, canGoForward, onBack, onForward, backLabel, forwardLabel, backTestID, forwardTestID }: HistoryPillProps) {
  const { colors, primitives } = useTheme();
  const { mode } = useThemeContext();
  const arrow = (icon: IconName, enabled: boolean, label: string, onPress: () => void, testID: string | undefined) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPress}
      style={styles.arrow}
      testID={testID}
    >
      <Icon name={icon} size={20} color={enabled ? colors.label.primary : colors.label.tertiary} />
    </Pressable>
  );
  return (
    <GlassPill interactive tintColor={mode === 'dark' ? primitives.alpha.tintWhite20 : primitives.alpha.tintWhite50} style={styles.history}>
      {arrow('ChevronLeft', canGoBack, backLabel, onBack, backTestID)}
      {arrow('ChevronRight', canGoForward, forwardLabel, onForward, forwardTestID)}
    </GlassPill>
  );
}

const styles = StyleSheet.create({
  count: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 3 },
  handleRow: { height: CHROME.handleRowHeight, alignItems: 'center' },
  handle: { marginTop: 5, width: CHROME.handleWidth, height: CHROME.handleHeight, borderRadius: CHROME.handleHeight / 2 },
  history: { width: CHROME.historyPillWidth, height: CHROME.buttonSize, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  arrow: { width: CHROME.historyPillWidth / 2, height: CHROME.buttonSize, alignItems: 'center', justifyContent: 'center' },
});
