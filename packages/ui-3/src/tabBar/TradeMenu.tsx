/*
 * Renders a list of actions as pressable rows and hands the pressed row's value to `onSelect`. It
 * keeps no state: order, disabled rows and surface all come from the props, and closing whatever
 * holds the menu is up to the caller.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon, type IconName } from '../icon';
import { radii, spacing, useTheme } from '../theme';
import { Typography } from '../typography';

/** One trade action of the menu the tab bar's centre button opens. */
export type TradeMenuItem = {
  /**
   * Must be unique within the menu: it is the React key, the reported value and the ending of the
   * default test id.
   */
  readonly value: string;
  readonly label: string;
  /**
   * Shown as a second line and also given to screen readers as the row's hint.
   */
  readonly description?: string;
  readonly icon?: IconName;
  readonly disabled?: boolean;
  /**
   * Replaces the default id, which is the menu's id, a hyphen and the value, as in "trade-perps".
   * With neither id set the row has none.
   */
  readonly testID?: string;
};

export type TradeMenuProps = {
  /** "plain" inside a sheet (the sheet is the surface); "card" draws its own rounded surface. */
  readonly surface?: 'plain' | 'card';
  readonly items: readonly TradeMenuItem[];
  /** The picked item's value; the screen closes the sheet afterwards. */
  readonly onSelect: (value: string) => void;
  readonly testID?: string;
};

/**
 * A minimum, not a fixed height, so a row can grow when its text wraps.
 */
export const TRADE_MENU_ROW_MIN_HEIGHT = 64;

/** The trade actions, one row each, in the order given. */
export function TradeMenu({ surface = 'plain', items, onSelect, testID }: TradeMenuProps) {
  const { colors } = useTheme();
  return (
    <View
      accessibilityRole="menu"
      style={[styles.menu, surface === 'card' ? { backgroundColor: colors.background.secondary, borderRadius: radii.lg } : null]}
      testID={testID}
    >
      {items.map((item) => {
        // An absent flag counts as enabled. The result feeds both the accessibility state and
        // `disabled`; the latter is what stops `onPress`.
        const disabled = item.disabled === true;
        return (
          <Pressable
            key={item.value}
            accessibilityRole="menuitem"
            accessibilityLabel={item.label}
            accessibilityHint={item.description}
            accessibilityState={{ disabled }}
            disabled={disabled}
            onPress={() => onSelect(item.value)}
            style={({ pressed }) => [styles.row, pressed ? { backgroundColor: colors.action.hover } : null, disabled ? styles.disabled : null]}
            testID={item.testID ?? (testID === undefined ? undefined : `${testID}-${item.value}`)}
          >
            {item.icon === undefined ? null : (
              <View style={[styles.icon, { backgroundColor: colors.background.tertiary }]}>
                <Icon name={item.icon} size={spacing.lg} color={colors.label.primary} />
              </View>
            )}
            <View style={styles.texts}>
              <Typography type="UI" variant="Emphasis">
                {item.label}
              </Typography>
              {item.description === undefined ? null : (
                <Typography type="UI" variant="Footnote" style={{ color: colors.label.secondary }}>
                  {item.description}
                </Typography>
              )}
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * `texts` takes the width left beside the icon, or the full row when there is none. The disabled
 * opacity applies to the whole row, icon included.
 */
const styles = StyleSheet.create({
  menu: { paddingVertical: spacing.xs },
  row: { minHeight: TRADE_MENU_ROW_MIN_HEIGHT, flexDirection: 'row', alignItems: 'center', gap: spacing.mdsm, paddingHorizontal: spacing.md },
  icon: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: 2 },
  disabled: { opacity: 0.4 },
});
