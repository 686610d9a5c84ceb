/*
 * Supplies the building blocks the home's sections are laid out with: shared bar measures, the
 * width left for content, and the section frame, title row and action cell. The measures are
 * copied from the core constants when the module loads, while the width is worked out on each
 * render from the window, the safe-area insets and the sidebar pane's context. The components take
 * their colours and most of their spacing from the theme and keep no state of their own, so what
 * they show follows from their props.
 */
import { useContext, type ComponentType, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { VERTICAL_BAR_ACTIONS, VERTICAL_BAR_NAV, useWindowSize } from '@mivrawallet/core-app';
import { useHaptics, useTheme } from '@mivrawallet/ui';

import { HomeSidebarPaneWidthContext } from '../shell/homeSidebar';

/** The vertical-bar measures the home shares with the app's layout, read once. */
export const VERTICAL_BAR_LAYOUT = Object.freeze({
  navTop: VERTICAL_BAR_NAV.top,
  navRowHeight: VERTICAL_BAR_NAV.rowHeight,
  navBottom: VERTICAL_BAR_NAV.bottom,
  navLeadingPadding: VERTICAL_BAR_NAV.leadingPadding,
  actionsGap: VERTICAL_BAR_ACTIONS.gap,
  innerPadding: VERTICAL_BAR_ACTIONS.innerPadding,
  outerPadding: VERTICAL_BAR_ACTIONS.outerPadding,
});

const NAV_CLEARANCE_CUSHION_PT = 16;

/** The clearance, in points, kept between home content and the navigation bar. */
export function navClearanceCushion(): number {
  return NAV_CLEARANCE_CUSHION_PT;
}

/** The width left to home content: the window less the side insets and any sidebar pane. */
export function useHomeContentWidth(): number {
  // The three values come from hooks, so a window resize, an inset change or a pane opening
  // renders the caller again with a new width.
  const { width } = useWindowSize();
  const insets = useContext(SafeAreaInsetsContext);
  const paneWidth = useContext(HomeSidebarPaneWidthContext);
  // Insets are null when no safe-area provider sits above, and each side then counts as zero. A
  // window of 400 with insets of 20 and 10 and a pane of 120 leaves 250.
  return width - (insets?.left ?? 0) - (insets?.right ?? 0) - paneWidth;
}

export type SectionContainerProps = {
  readonly children?: ReactNode;
  /**
   * Defaults to true. False removes the frame and unmounts the children, so any state they hold is
   * lost.
   */
  readonly visible?: boolean;
  /** Default: the theme's medium spacing. */
  readonly marginBottom?: number;
  /**
   * Reports the frame's own layout, and only while the section is visible, since a hidden one has
   * no view to measure.
   */
  readonly onLayout?: (event: LayoutChangeEvent) => void;
  readonly testID?: string;
};

/** The frame every home section sits in. */
export function SectionContainer({ children, visible = true, marginBottom, onLayout, testID }: SectionContainerProps) {
  const { spacing } = useTheme();
  // This return must stay below the theme hook: hooks have to run in the same order on each
  // render, also when visibility flips.
  if (!visible) return null;
  // The nullish fallback keeps a given margin of 0 and uses the theme's spacing only when none was
  // passed.
  return (
    <View testID={testID} onLayout={onLayout} style={[styles.frame, { marginBottom: marginBottom ?? spacing.md }]}>
      {children}
    </View>
  );
}

/**
 * What an action's icon component must accept; the cell sets all four, so an icon needs no
 * defaults.
 */
export type ActionIconProps = { width: number; height: number; fill: string; fillOpacity: number };

export type HomeAction = {
  /** Also the cell's key and accessibility label: unique within one row. */
  readonly label: string;
  readonly testID: string;
  readonly icon: ComponentType<ActionIconProps>;
  /**
   * Switches the button's background and the icon's fill to the theme's primary button colours.
   */
  readonly highlighted: boolean;
  readonly onPress: () => void;
};

export type ActionButtonCellProps = {
  readonly action: HomeAction;
  /** Absent: the cell shares the row. */
  readonly fixedWidth?: number;
  /**
   * Height of the coloured button alone; the gap and the label below it add to the cell's full
   * height.
   */
  readonly buttonHeight: number;
  /**
   * Used only by cells that are not highlighted.
   */
  readonly iconColor: string;
  /**
   * Comes last in the cell's style list, so while pressed it wins over the width, alignment and
   * gap set before it.
   */
  readonly pressedStyle?: StyleProp<ViewStyle>;
};

const ACTION_ICON_SIZE_PT = 24;

/** One cell of the home's action row. */
export function ActionButtonCell({ action, fixedWidth, buttonHeight, iconColor, pressedStyle }: ActionButtonCellProps) {
  // May be absent when no haptic provider is mounted, which is why the press handler calls it
  // optionally.
  const haptics = useHaptics();
  const { palette, radii, spacing } = useTheme();
  // JSX takes a lower-case tag name for a host element, so the component needs a capitalised
  // variable.
  const Icon = action.icon;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={action.label}
      testID={action.testID}
      onPress={() => {
        // The feedback goes before the action, so it does not wait for whatever the action starts.
        haptics?.preset('selection');
        action.onPress();
      }}
      style={({ pressed }) => [
        fixedWidth === undefined ? styles.fluid : { width: fixedWidth },
        styles.cell,
        { gap: spacing.sm },
        pressed ? pressedStyle : null,
      ]}
    >
      <View
        style={[
          styles.button,
          {
            height: buttonHeight,
            borderRadius: radii.mdlg,
            backgroundColor: action.highlighted ? palette.button.primary.bg : palette.background.secondary,
          },
        ]}
      >
        <Icon
          width={ACTION_ICON_SIZE_PT}
          height={ACTION_ICON_SIZE_PT}
          fill={action.highlighted ? palette.button.primary.content : iconColor}
          fillOpacity={1}
        />
      </View>
      <Text style={[styles.label, { color: palette.text.primary }]}>{action.label}</Text>
    </Pressable>
  );
}

/**
 * The cell centres its children, so the button has to stretch itself back to the cell's width
 * while the label stays centred under it.
 */
const styles = StyleSheet.create({
  frame: { width: '100%' },
  fluid: { flex: 1 },
  cell: { alignItems: 'center' },
  button: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 14, lineHeight: 21 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 18, lineHeight: 24, fontWeight: '600' },
});

export type SectionHeaderProps = {
  readonly title: string;
  /** A trailing action, such as "See all". */
  readonly actionLabel?: string;
  /**
   * The trailing action is drawn only when both its label and this handler are given; either one
   * alone shows just the title.
   */
  readonly onAction?: () => void;
};

/** A home section's title row. */
export function SectionHeader({ title, actionLabel, onAction }: SectionHeaderProps) {
  const { palette, spacing } = useTheme();
  return (
    <View style={[styles.header, { paddingHorizontal: spacing.md, marginBottom: spacing.sm }]}>
      <Text accessibilityRole="header" style={[styles.title, { color: palette.text.primary }]}>
        {title}
      </Text>
      {actionLabel !== undefined && onAction !== undefined ? (
        <Pressable accessibilityRole="button" onPress={onAction}>
          <Text style={{ color: palette.text.secondary }}>{actionLabel}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}
