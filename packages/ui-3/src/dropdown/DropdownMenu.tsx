/*
 * Shows a list of rows in a transparent modal, over a scrim and next to a measured anchor. The
 * parent owns `visible`; presses on the scrim or on closing rows only call `onClose`, and the
 * parent must then turn `visible` off. An effect turns each change of `visible` into a menu and
 * scrim animation, and the modal stays mounted until the closing one has finished. Rows are told
 * apart by `variant`, which decides the control drawn, the handler called and whether a press
 * closes the menu.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Modal, Pressable, type StyleProp, StyleSheet, View, type ViewStyle, useWindowDimensions } from 'react-native';

import { isLiquidGlassSupported } from '../glass';
import { Icon, type IconName } from '../icon';
import { Checkbox, Radio, Switch } from '../selectionControls';
import { radii, spacing, useTheme } from '../theme';
import { Typography } from '../typography';
import { MENU_FADE_DURATION, SCRIM_FADE_DURATION, type MenuAnchor } from './menuState';

/** The test id of the menu's surface. */
export const DROPDOWN_MENU_SURFACE_TEST_ID = 'dropdown-menu-surface';

/** The scrim's opacity and fade where the menu sits on glass. */
const GLASS_SCRIM_OPACITY = 0.4;
const GLASS_SCRIM_DURATION = 250;
/**
 * Also used without glass when `springOpen` is set, whereas the glass scrim values above depend on
 * glass support alone.
 */
const GLASS_CLOSE_DURATION = 180;
const MENU_SPRING = { damping: 18, stiffness: 260, mass: 1 };
const MENU_GAP = 4;
/**
 * Narrow triggers still get a readable menu: an anchor 120 wide gives a menu 200 wide, and one 240
 * wide keeps 240.
 */
const MENU_MIN_WIDTH = 200;

type RowBase = {
  /**
   * Serves as the React key, is compared with the menu's `value` and is what `onSelect` reports,
   * so it must be unique among the rows.
   */
  readonly key: string;
  readonly testID?: string;
  /**
   * Replaces `label` for screen readers; the label is used when this is left out.
   */
  readonly accessibilityLabel?: string;
  readonly label?: string;
  readonly icon?: IconName;
  readonly hint?: string;
  readonly disabled?: boolean;
};

/**
 * `closeOnPress` has two defaults: toggles and checkboxes stay open unless it is true, while radio
 * and plain rows close unless it is false.
 */
export type DropdownMenuRow =
  | (RowBase & { readonly variant: 'divider' })
  | (RowBase & { readonly variant: 'header'; readonly label: string })
  | (RowBase & { readonly variant: 'toggle' | 'checkbox'; readonly checked: boolean; readonly onChange?: (checked: boolean) => void; readonly closeOnPress?: boolean })
  | (RowBase & { readonly variant: 'radio'; readonly selected?: boolean; readonly onSelect?: () => void; readonly closeOnPress?: boolean })
  | DropdownActionRow;

/** A plain action row. */
export type DropdownActionRow = RowBase & {
  /**
   * Having no variant is what marks a plain row, and the type guard below relies on it.
   */
  readonly variant?: undefined;
  readonly selected?: boolean;
  readonly destructive?: boolean;
  readonly onPress?: () => void;
  readonly closeOnPress?: boolean;
};

function isActionRow(row: DropdownMenuRow): row is DropdownActionRow {
  return row.variant === undefined;
}

export type DropdownMenuItemProps = {
  readonly variant?: 'toggle' | 'checkbox' | 'radio';
  readonly label?: string;
  readonly icon?: IconName;
  readonly hint?: string;
  readonly disabled?: boolean;
  readonly focused?: boolean;
  readonly selected?: boolean;
  readonly checked?: boolean;
  readonly destructive?: boolean;
  readonly onPress?: () => void;
  readonly onChange?: (checked: boolean) => void;
  readonly onSelect?: () => void;
  readonly testID?: string;
  readonly accessibilityLabel?: string;
  readonly style?: StyleProp<ViewStyle>;
};

/** One row of a menu: a plain action, or a radio, toggle or checkbox choice. */
export function DropdownMenuItem({
  variant,
  label,
  icon,
  hint,
  disabled = false,
  focused = false,
  selected = false,
  checked = false,
  destructive = false,
  onPress,
  onChange,
  onSelect,
  testID,
  accessibilityLabel,
  style,
}: DropdownMenuItemProps) {
  const { colors } = useTheme();
  // Disabled is tested first, so a disabled destructive row looks dimmed and not destructive.
  const textColor = disabled ? colors.label.tertiary : destructive ? colors.destructivePrimary.default : colors.label.primary;
  // Just one handler runs, picked by variant. A toggle or checkbox passes the negated `checked`
  // and keeps no state, so its mark changes only once the caller passes the new value back.
  const press = () => {
    if (variant === 'toggle' || variant === 'checkbox') onChange?.(!checked);
    else if (variant === 'radio') onSelect?.();
    else onPress?.();
  };
  const role = variant === 'toggle' ? 'switch' : variant === 'checkbox' ? 'checkbox' : variant === 'radio' ? 'radio' : 'menuitem';
  // Toggles and checkboxes announce `checked`; plain and radio rows announce `selected`.
  const state = variant === 'toggle' || variant === 'checkbox' ? { checked, disabled } : { selected: variant === 'radio' || variant === undefined ? selected : undefined, disabled };
  return (
    <Pressable
      accessibilityRole={role}
      accessibilityState={state}
      accessibilityLabel={accessibilityLabel ?? label}
      disabled={disabled}
      onPress={press}
      style={({ pressed }) => [
        styles.item,
        pressed || focused ? { backgroundColor: colors.action.hover } : null,
        style,
      ]}
      testID={testID}
    >
      {variant === 'radio' ? <Radio selected={selected} disabled={disabled} size={20} /> : null}
      {icon === undefined ? null : <Icon name={icon} size={20} color={textColor} />}
      <Typography type="UI" variant="Body" style={[styles.itemLabel, { color: textColor }]} numberOfLines={1}>
        {label ?? ''}
      </Typography>
      {hint === undefined ? null : (
        <Typography type="UI" variant="Footnote" style={{ color: colors.label.secondary }}>
          {hint}
        </Typography>
      )}
      {variant === 'toggle' ? <Switch value={checked} disabled={disabled} /> : null}
      {variant === 'checkbox' ? <Checkbox checked={checked} disabled={disabled} /> : null}
      {variant === undefined && selected ? <Icon name="Check" size={20} color={colors.brand.primary} /> : null}
    </Pressable>
  );
}

export function DropdownHeader({ label }: { readonly label: string }) {
  const { colors } = useTheme();
  return (
    <Typography type="UI" variant="Caption1" style={[styles.header, { color: colors.label.secondary }]} accessibilityRole="header">
      {label}
    </Typography>
  );
}

export function DropdownDivider() {
  const { colors } = useTheme();
  return <View style={[styles.divider, { backgroundColor: colors.line.divider }]} />;
}

export type DropdownMenuProps = {
  readonly visible: boolean;
  /**
   * With null the menu goes to the window's top left corner without a fixed width.
   */
  readonly anchor: MenuAnchor | null;
  readonly rows: readonly DropdownMenuRow[];
  /** The key of the current choice; its plain row is drawn selected. */
  readonly value?: string;
  /**
   * Called for plain rows only; radio, toggle and checkbox rows report through their own handlers.
   */
  readonly onSelect?: (key: string, row: DropdownMenuRow) => void;
  /**
   * Called by the scrim, the system's back request and closing rows. It is a request: the menu
   * stays up until `visible` becomes false.
   */
  readonly onClose: () => void;
  /** Once per opening, after the closing animation ends. */
  readonly onAfterClose?: () => void;
  /** Opens with a spring even without glass. */
  readonly springOpen?: boolean;
  readonly testID?: string;
};

/** Where the menu sits: below the anchor, or above it when it would leave the window. */
function placement(anchor: MenuAnchor | null, window: { width: number; height: number }, menuHeight: number): ViewStyle {
  if (anchor === null) return { top: 0, left: 0 };
  const width = Math.max(anchor.width, MENU_MIN_WIDTH);
  // Keeps a `spacing.sm` margin at both sides. In a window 390 wide with a margin of 8, a menu 240
  // wide can start at 142 at most, so an anchor at x 300 gives 142. The outer `max` wins if the
  // menu is too wide for both margins.
  const left = Math.max(spacing.sm, Math.min(anchor.x, window.width - width - spacing.sm));
  const below = anchor.y + anchor.height + MENU_GAP;
  // For an anchor at y 700 and 48 high in a window 844 high, `below` is 752. A menu 200 high would
  // end at 952, past the limit of 836, so it goes above, at 700 - 4 - 200 = 496.
  const fitsBelow = below + menuHeight <= window.height - spacing.sm;
  // A height of 0 means that no layout has been measured yet; the menu then starts below and may
  // move once `onLayout` reports its height.
  return { left, width, top: fitsBelow || menuHeight === 0 ? below : Math.max(spacing.sm, anchor.y - MENU_GAP - menuHeight) };
}

/** A floating menu anchored to its trigger. Its fades run on the native animation driver. */
export function DropdownMenu({ visible, anchor, rows, value, onSelect, onClose, onAfterClose, springOpen = false, testID }: DropdownMenuProps) {
  const { colors } = useTheme();
  const window = useWindowDimensions();
  // Lags behind `visible` when closing, which keeps the modal on screen for its closing animation.
  const [mounted, setMounted] = useState(visible);
  const [menuHeight, setMenuHeight] = useState(0);
  const progress = useRef(new Animated.Value(0)).current;
  const scrim = useRef(new Animated.Value(0)).current;
  const running = useRef<Animated.CompositeAnimation | null>(null);
  // Lets an animation callback read the current `visible` instead of the value its own effect run
  // captured.
  const visibleRef = useRef(visible);
  const openedSinceClose = useRef(false);
  const afterClose = useRef(onAfterClose);
  // Refreshed on each render, so the callback calls the latest handler without `onAfterClose`
  // being an effect dependency; a new inline function would otherwise restart the animation.
  afterClose.current = onAfterClose;

  useEffect(() => {
    visibleRef.current = visible;
    if (visible) {
      setMounted(true);
      openedSinceClose.current = true;
    }
    // Stops the previous run before its values are driven again. The next animation starts from
    // wherever they stand, so a quick reversal doesn't jump.
    running.current?.stop();
    // Glass support or `springOpen` gives the menu a spring on opening and an accelerating fade on
    // closing. The scrim ignores `springOpen`.
    const glassMotion = isLiquidGlassSupported || springOpen;
    const menu = visible
      ? glassMotion
        ? Animated.spring(progress, { toValue: 1, ...MENU_SPRING, useNativeDriver: true })
        : Animated.timing(progress, { toValue: 1, duration: MENU_FADE_DURATION, useNativeDriver: true })
      : Animated.timing(progress, {
          toValue: 0,
          duration: glassMotion ? GLASS_CLOSE_DURATION : MENU_FADE_DURATION,
          ...(glassMotion ? { easing: Easing.in(Easing.cubic) } : {}),
          useNativeDriver: true,
        });
    const scrimMove = Animated.timing(scrim, {
      toValue: visible ? (isLiquidGlassSupported ? GLASS_SCRIM_OPACITY : 1) : 0,
      duration: isLiquidGlassSupported ? GLASS_SCRIM_DURATION : SCRIM_FADE_DURATION,
      easing: Easing.out(Easing.ease),
      useNativeDriver: true,
    });
    // Completion waits for the slower of the two: closing on glass takes 250 ms for the scrim,
    // although the menu itself is gone after 180.
    const animation = Animated.parallel([menu, scrimMove]);
    running.current = animation;
    animation.start(({ finished }) => {
      // A late callback from an older run must not clear the handle of the run that replaced it.
      if (running.current === animation) running.current = null;
      // Unmounts only after a closing run that reached its end with the menu still meant to be
      // closed; interrupted runs and openings stop here.
      if (!finished || visible || visibleRef.current) return;
      setMounted(false);
      // The effect also runs when the menu is first mounted closed. This flag keeps that run from
      // reporting a close that had no opening.
      if (openedSinceClose.current) {
        openedSinceClose.current = false;
        afterClose.current?.();
      }
    });
  }, [visible, springOpen, progress, scrim]);

  if (!mounted) return null;

  // The row's own handler runs first, then the menu's `onSelect`, and closing comes last, so both
  // have run before the parent is asked to hide the menu.
  const choose = (row: DropdownActionRow) => {
    row.onPress?.();
    onSelect?.(row.key, row);
    if (row.closeOnPress !== false) onClose();
  };

  return (
    <Modal transparent visible animationType="none" onRequestClose={onClose}>
      <Animated.View style={[StyleSheet.absoluteFill, { backgroundColor: colors.background.sheetOverlay, opacity: scrim }]}>
        <Pressable style={StyleSheet.absoluteFill} accessibilityRole="button" accessibilityLabel="Dismiss" onPress={onClose} testID={testID === undefined ? undefined : `${testID}-scrim`} />
      </Animated.View>
      <Animated.View
        accessibilityRole="menu"
        onLayout={(event) => setMenuHeight(event.nativeEvent.layout.height)}
        style={[
          styles.surface,
          { backgroundColor: colors.background.modal, borderColor: colors.line.divider, shadowColor: colors.utility.black },
          placement(anchor, window, menuHeight),
          { opacity: progress, transform: [{ scale: progress.interpolate({ inputRange: [0, 1], outputRange: [0.96, 1] }) }] },
        ]}
        testID={DROPDOWN_MENU_SURFACE_TEST_ID}
      >
        {rows.map((row) => {
          if (row.variant === 'divider') return <DropdownDivider key={row.key} />;
          if (row.variant === 'header') return <DropdownHeader key={row.key} label={row.label} />;
          const common = { testID: row.testID, accessibilityLabel: row.accessibilityLabel, label: row.label, icon: row.icon, hint: row.hint, disabled: row.disabled, style: styles.row };
          if (row.variant === 'toggle' || row.variant === 'checkbox') {
            return (
              <DropdownMenuItem
                key={row.key}
                {...common}
                variant={row.variant}
                checked={row.checked}
                onChange={(checked) => {
                  row.onChange?.(checked);
                  if (row.closeOnPress === true) onClose();
                }}
              />
            );
          }
          if (row.variant === 'radio') {
            return (
              <DropdownMenuItem
                key={row.key}
                {...common}
                variant="radio"
                selected={row.selected}
                onSelect={() => {
                  row.onSelect?.();
                  if (row.closeOnPress !== false) onClose();
                }}
              />
            );
          }
          if (!isActionRow(row)) return null;
          // Either source is enough: `selected: false` does not unmark a row whose key equals
          // `value`.
          const selected = row.selected === true || (value !== undefined && value === row.key);
          return <DropdownMenuItem key={row.key} {...common} selected={selected} destructive={row.destructive} onPress={() => choose(row)} />;
        })}
      </Animated.View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  surface: {
    position: 'absolute',
    borderRadius: radii.md,
    borderWidth: StyleSheet.hairlineWidth,
    paddingVertical: spacing.xs,
    shadowOpacity: 0.12,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 6 },
    elevation: 6,
  },
  row: { paddingHorizontal: spacing.md },
  item: { minHeight: 44, flexDirection: 'row', alignItems: 'center', gap: spacing.sm, paddingVertical: spacing.sm },
  itemLabel: { flex: 1 },
  header: { paddingHorizontal: spacing.md, paddingTop: spacing.sm, paddingBottom: spacing.xs },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: spacing.xs },
});
