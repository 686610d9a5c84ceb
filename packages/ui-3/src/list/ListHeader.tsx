import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Button } from '../button';
import { Icon, type IconName } from '../icon';
import { Link } from '../link';
import { partTestID, touchSlop } from '../pressable';
import { Switch } from '../selectionControls';
import { Tag } from '../tag';
import { spacing, useTheme } from '../theme';
import { Typography } from '../typography';
import { LIST_CONFIG } from './context';

export type ListHeaderAccessoryKind =
  | { readonly kind: 'chevron'; readonly size?: number; readonly color?: string }
  | { readonly kind: 'link'; readonly label: string; readonly onPress?: () => void }
  | { readonly kind: 'icon'; readonly name: IconName; readonly onPress?: () => void; readonly accessibilityLabel?: string }
  | { readonly kind: 'tag'; readonly label: string; readonly variant?: string }
  | { readonly kind: 'toggle'; readonly value: boolean; readonly onValueChange?: (value: boolean) => void }
  | { readonly kind: 'button'; readonly label: string; readonly onPress?: () => void }
  | { readonly kind: 'custom'; readonly node: ReactNode };

export const ListHeaderChevron = memo(function ListHeaderChevron({ size, color }: { size?: number; color?: string }) {
  const { colors } = useTheme();
  return <Icon name="ChevronRight" size={size ?? LIST_CONFIG.chevronSize} color={color ?? colors.label.secondary} />;
});
ListHeaderChevron.displayName = 'ListHeaderChevron';

const ICON_SLOP = touchSlop(0, { width: LIST_CONFIG.accessoryIconSize, height: LIST_CONFIG.accessoryIconSize });

export const ListHeaderAccessory = memo(function ListHeaderAccessory({ accessory }: { accessory: ListHeaderAccessoryKind }) {
  const { colors } = useTheme();
  switch (accessory.kind) {
    case 'chevron':
      return <ListHeaderChevron size={accessory.size} color={accessory.color} />;
    case 'link':
      return <Link onPress={accessory.onPress}>{accessory.label}</Link>;
    case 'icon':
      return (
        <Pressable accessibilityRole="button" accessibilityLabel={accessory.accessibilityLabel ?? accessory.name} hitSlop={ICON_SLOP} onPress={accessory.onPress}>
          <Icon name={accessory.name} size={LIST_CONFIG.accessoryIconSize} color={colors.label.primary} />
        </Pressable>
      );
    case 'tag':
      return <Tag label={accessory.label} variant={accessory.variant} />;
    case 'toggle':
      return <Switch value={accessory.value} onChangeValue={accessory.onValueChange} />;
    case 'button':
      return <Button title={accessory.label} onPress={accessory.onPress} variant="tertiary" size="small" />;
    case 'custom':
      return <>{accessory.node}</>;
  }
});
ListHeaderAccessory.displayName = 'ListHeaderAccessory';

export type ListHeaderProps = {
  readonly title: string;
  /** A feature header: larger type. */
  readonly emphasis?: boolean;
  readonly indent?: boolean;
  readonly accessory?: ListHeaderAccessoryKind;
  /** The title wraps onto further lines instead of being cut: for titles whose length the language sets. */
  readonly wrapTitle?: boolean;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
};

export const ListHeader = memo(function ListHeader({ title, emphasis = false, indent = false, accessory, wrapTitle = false, style, testID }: ListHeaderProps) {
  const { colors } = useTheme();
  return (
    <View testID={testID} accessibilityRole="header" style={[styles.row, indent ? styles.indent : null, style]}>
      {/* The title gives way first: it may shrink to nothing while the accessory keeps its size. */}
      <View testID={partTestID(testID, 'title-group')} style={styles.titleGroup}>
        <Typography
          type="UI"
          variant={emphasis ? 'Title3' : 'Emphasis'}
          color={emphasis ? colors.label.primary : colors.label.secondary}
          {...(wrapTitle ? {} : { numberOfLines: 1, ellipsizeMode: 'tail' as const })}
          testID={partTestID(testID, 'title')}
        >
          {title}
        </Typography>
      </View>
      {accessory === undefined ? null : (
        <View testID={partTestID(testID, 'accessory')} style={styles.accessory}>
          <ListHeaderAccessory accessory={accessory} />
        </View>
      )}
    </View>
  );
});
ListHeader.displayName = 'ListHeader';

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: LIST_CONFIG.headerHeight, gap: spacing.sm },
  indent: { paddingHorizontal: spacing.md },
  titleGroup: { flex: 1, flexShrink: 1, minWidth: 0 },
  accessory: { flexShrink: 0, alignItems: 'center', justifyContent: 'center' },
});
