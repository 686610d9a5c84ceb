/*
 * Renders a controlled select field: `value` comes in, a pressed item's key goes out through
 * `onChange`, and nothing here stores the choice. Pressing the field calls `openMenu`, whose state
 * supplies the open flag and anchor that `DropdownMenu` and the chevron follow. Each item becomes
 * a plain menu row, so a choice reports its key first and then closes the menu.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated from 'react-native-reanimated';

import { GlassSurface } from '../glass';
import { Icon } from '../icon';
import { FocusRing } from '../pressable';
import { radii, spacing, useTheme } from '../theme';
import { Typography } from '../typography';
import { DropdownMenu } from './DropdownMenu';
import { getDropdownColors, useAnchoredMenu, useChevronRotation } from './menuState';

/** One choice of a dropdown field. */
export type DropdownItem = { readonly key: string; readonly label: string; readonly testID?: string };

export type DropdownProps = {
  readonly items: readonly DropdownItem[];
  /**
   * The key of the chosen item. A key that matches no item counts as no choice, and the
   * placeholder is shown.
   */
  readonly value?: string;
  /**
   * Also called when the item that is already chosen is pressed again.
   */
  readonly onChange: (key: string) => void;
  readonly placeholder?: string;
  readonly header?: string;
  readonly description?: string;
  readonly error?: boolean;
  /**
   * Shown in place of `description`, and only while `error` is true; an error without text leaves
   * the description visible.
   */
  readonly errorText?: string;
  readonly disabled?: boolean;
  /**
   * Set by the caller: the ring follows this flag and not the platform's own focus events.
   */
  readonly focused?: boolean;
  readonly glass?: boolean;
  readonly leadingIcon?: ReactNode;
  readonly testID?: string;
};

export const DROPDOWN_FIELD_HEIGHT = 48;

/** A form field showing the chosen item, opening its items in a menu anchored to it. */
export function Dropdown({
  items,
  value,
  onChange,
  placeholder = '',
  header,
  description,
  error = false,
  errorText,
  disabled = false,
  focused = false,
  glass = false,
  leadingIcon,
  testID,
}: DropdownProps) {
  const { colors } = useTheme();
  // `triggerRef` goes on a wrapper view marked `collapsable={false}`. Without that, Android may
  // flatten the view away and leave nothing to measure for the anchor.
  const menu = useAnchoredMenu();
  const chevron = useChevronRotation(menu.open);
  // If two items share a key, the first one supplies the label.
  const chosen = items.find((item) => item.key === value);
  const paint = getDropdownColors(colors, { hasValue: chosen !== undefined, disabled });
  // Built once, because the glass and plain surfaces wrap the same content.
  const field = (
    <View style={styles.fieldRow}>
      {leadingIcon}
      <Typography type="UI" variant="Body" style={[styles.text, { color: paint.text }]} numberOfLines={1}>
        {chosen?.label ?? placeholder}
      </Typography>
      <Animated.View style={chevron}>
        <Icon name="ChevronDown" size={20} color={paint.chevron} />
      </Animated.View>
    </View>
  );
  // Test ids derive from `testID`: "network" gives "network-field" for the pressable and
  // "network-menu" for the menu, whose scrim becomes "network-menu-scrim".
  return (
    <View testID={testID}>
      {header === undefined ? null : (
        <Typography type="UI" variant="Footnote" style={[styles.header, { color: colors.label.secondary }]}>
          {header}
        </Typography>
      )}
      <View ref={menu.triggerRef} collapsable={false}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={header ?? placeholder}
          accessibilityValue={chosen === undefined ? undefined : { text: chosen.label }}
          accessibilityState={{ disabled, expanded: menu.open }}
          disabled={disabled}
          onPress={menu.openMenu}
          testID={testID === undefined ? undefined : `${testID}-field`}
        >
          {glass ? (
            <GlassSurface style={styles.field} fallbackStyle={{ backgroundColor: paint.fill }}>
              {field}
            </GlassSurface>
          ) : (
            <View
              style={[
                styles.field,
                { backgroundColor: paint.fill },
                error ? { borderWidth: 1, borderColor: paint.destructive } : null,
              ]}
            >
              {field}
            </View>
          )}
          {focused ? <FocusRing color={paint.focusRing} radius={radii.mdsm} /> : null}
        </Pressable>
      </View>
      {error && errorText !== undefined ? (
        <Typography type="UI" variant="Footnote" style={[styles.below, { color: paint.destructive }]}>
          {errorText}
        </Typography>
      ) : description === undefined ? null : (
        <Typography type="UI" variant="Footnote" style={[styles.below, { color: colors.label.secondary }]}>
          {description}
        </Typography>
      )}
      <DropdownMenu
        visible={menu.open}
        anchor={menu.anchor}
        rows={items.map((item) => ({ key: item.key, label: item.label, testID: item.testID }))}
        value={value}
        onSelect={(key) => onChange(key)}
        onClose={menu.closeMenu}
        testID={testID === undefined ? undefined : `${testID}-menu`}
      />
    </View>
  );
}

/**
 * `flex: 1` on the text takes up the free width, which keeps the chevron at the far edge and makes
 * a long label truncate.
 */
const styles = StyleSheet.create({
  header: { marginBottom: spacing.xs },
  field: { height: DROPDOWN_FIELD_HEIGHT, borderRadius: radii.mdsm, justifyContent: 'center', paddingHorizontal: spacing.md },
  fieldRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  text: { flex: 1 },
  below: { marginTop: spacing.xs },
});
