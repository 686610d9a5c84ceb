import { memo, type ReactNode, useMemo } from 'react';
import {
  type AccessibilityRole,
  type AccessibilityState,
  type GestureResponderEvent,
  Pressable,
  type StyleProp,
  View,
  type ViewStyle,
} from 'react-native';

import { Typography } from '../typography';
import { Skeleton } from '../skeleton';
import { ListItemContext, type ListItemContextValue, useListContext } from './ListContext';
import type { ListRowState } from './listPaint';
import { useListStyles } from './useListStyles';

export type ListItemProps = {
  children?: ReactNode;
  onPress?: (event: GestureResponderEvent) => void;
  /** A disabled row is dimmed, shows no fill and does not call `onPress`. */
  disabled?: boolean;
  /** The row shows its loading placeholder; without children it is a complete placeholder row. */
  loading?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
  accessibilityRole?: AccessibilityRole;
  accessibilityState?: AccessibilityState;
  /** Set by a numbered `List`: the row's position, from 0. */
  _index?: number;
};

/**
 * A row's state. A chosen row (accessibility state selected or checked) is "active" and keeps the
 * filled background that marks the choice in pickers.
 */
export function getListRowState({
  disabled,
  loading,
  accessibilityState,
}: Pick<ListItemProps, 'disabled' | 'loading' | 'accessibilityState'>): ListRowState {
  if (disabled) return 'disabled';
  if (loading) return 'loading';
  if (accessibilityState?.selected === true || accessibilityState?.checked === true) return 'active';
  return 'default';
}

function ListItemComponent({
  children,
  onPress,
  disabled = false,
  loading = false,
  style,
  testID,
  accessibilityLabel,
  accessibilityRole,
  accessibilityState,
  _index = 0,
}: ListItemProps) {
  const { variant, numbered } = useListContext();
  const state = getListRowState({ disabled, loading, accessibilityState });
  const styles = useListStyles({ state, variant });
  const context: ListItemContextValue = useMemo(
    () => ({ index: _index, disabled, loading }),
    [_index, disabled, loading],
  );
  const placeholder = loading && children == null;

  return (
    <ListItemContext.Provider value={context}>
      <Pressable
        testID={testID}
        // A row without a handler is static, not disabled; a loading placeholder cannot be acted on.
        onPress={onPress}
        disabled={disabled || loading}
        accessibilityLabel={accessibilityLabel}
        accessibilityRole={accessibilityRole}
        accessibilityState={{
          ...accessibilityState,
          disabled: disabled || loading || accessibilityState?.disabled === true,
          busy: loading || accessibilityState?.busy === true,
        }}
        style={({ pressed }) => [styles.row, pressed ? styles.rowPressed : null, style]}
      >
        {numbered ? (
          <Typography testID={testID ? `${testID}-order` : undefined} variant="Body14" style={styles.orderText}>
            {_index + 1}
          </Typography>
        ) : null}
        {placeholder ? (
          <>
            <Skeleton testID={testID ? `${testID}-placeholder` : undefined} shape="circle" style={styles.placeholderIcon} />
            <View style={styles.content}>
              <Skeleton shape="text" style={styles.placeholderTitle} />
              <Skeleton shape="text" style={styles.placeholderDescription} />
            </View>
          </>
        ) : (
          children
        )}
      </Pressable>
    </ListItemContext.Provider>
  );
}

export const ListItem = memo(ListItemComponent);
ListItem.displayName = 'ListItem';
