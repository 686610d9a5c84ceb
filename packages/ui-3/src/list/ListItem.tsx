import { isValidElement, memo, useMemo, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { DIMMED_OPACITY, partTestID } from '../pressable';
import { Radio } from '../selectionControls';
import { Skeleton } from '../skeleton';
import { SwipeableListItem, type SwipeAction } from '../swipeRow';
import { Tag, type TagVariant } from '../tag';
import { radii, spacing, useTheme, type ColorTable } from '../theme';
import { TokenPair, type TokenRef } from '../tokenPair';
import { Typography } from '../typography';
import { LIST_VARIANT_METRICS, ListItemContext, useListContext, type ListItemContextValue } from './context';

export type ListValueTone = 'default' | 'positive' | 'negative' | 'muted';

export type ListItemLeading = ReactNode | { readonly kind: 'tokenPair'; readonly back: TokenRef; readonly front: TokenRef };

export type ListItemAccessory =
  | { readonly kind: 'custom'; readonly node: ReactNode }
  | {
      readonly kind: 'radio';
      readonly selected: boolean;
      readonly appearance?: 'check' | 'radio';
      readonly onSelect?: () => void;
      readonly accessibilityLabel?: string;
    };

export type ListItemProps = {
  readonly title?: string;
  readonly titleTag?: { readonly label: string; readonly variant?: TagVariant };
  readonly description?: string;
  readonly value?: string;
  readonly valueTone?: ListValueTone;
  readonly valueStrikethrough?: boolean;
  readonly label?: string;
  readonly labelTone?: ListValueTone;
  readonly leading?: ListItemLeading;
  readonly accessory?: ListItemAccessory;
  readonly selected?: boolean;
  readonly disabled?: boolean;
  readonly loading?: boolean;
  readonly minHeight?: number;
  readonly onPress?: () => void;
  readonly swipeLeading?: readonly SwipeAction[];
  readonly swipeTrailing?: readonly SwipeAction[];
  readonly swipeSlideOver?: boolean;
  /** Position in the list, for numbered lists and the row's parts. */
  readonly index?: number;
  readonly testID?: string;
  readonly style?: StyleProp<ViewStyle>;
};

export function listToneColor(colors: ColorTable, tone: ListValueTone | undefined): string {
  switch (tone) {
    case 'positive':
      return colors.successPrimary.default;
    case 'negative':
      return colors.destructivePrimary.default;
    case 'muted':
      return colors.label.tertiary;
    default:
      return colors.label.primary;
  }
}

function isTokenPairLeading(leading: ListItemLeading): leading is Extract<ListItemLeading, { kind: 'tokenPair' }> {
  return typeof leading === 'object' && leading !== null && !isValidElement(leading) && 'kind' in leading && leading.kind === 'tokenPair';
}

export const ListItem = memo(function ListItem({
  title,
  titleTag,
  description,
  value,
  valueTone,
  valueStrikethrough = false,
  label,
  labelTone,
  leading,
  accessory,
  selected = false,
  disabled = false,
  loading = false,
  minHeight,
  onPress,
  swipeLeading,
  swipeTrailing,
  swipeSlideOver = false,
  index = 0,
  testID,
  style,
}: ListItemProps) {
  const { colors } = useTheme();
  const list = useListContext();
  const metrics = LIST_VARIANT_METRICS[list.variant];
  const rowContext = useMemo<ListItemContextValue>(() => ({ index, disabled, loading }), [index, disabled, loading]);
  const surface = list.surface === 'card' ? colors.background.secondary : colors.background.primary;
  const fill = selected ? colors.background.tertiary : surface;

  // A radio row is chosen by a tap anywhere on it as well as on its mark.
  const radio = accessory?.kind === 'radio' ? accessory : undefined;
  const handlePress = onPress ?? radio?.onSelect;

  let leadingView: ReactNode = null;
  if (leading !== undefined && leading !== null) {
    leadingView = isTokenPairLeading(leading) ? (
      <TokenPair back={leading.back} front={leading.front} size={metrics.tokenPairSize} ringColor={fill} testID={partTestID(testID, 'token-pair')} />
    ) : (
      <>{leading}</>
    );
  }

  const body = loading ? (
    <View style={styles.rowInner}>
      <Skeleton shape="circle" style={{ width: metrics.leadingSize, height: metrics.leadingSize }} testID={partTestID(testID, 'skeleton')} />
      <Skeleton shape="text" style={styles.skeletonText} />
    </View>
  ) : (
    <View style={styles.rowInner}>
      {list.numbered ? (
        <Typography type="UI" variant="Body" color={colors.label.secondary}>
          {`${index + 1}.`}
        </Typography>
      ) : null}
      {leadingView === null ? null : <View testID={partTestID(testID, 'leading')}>{leadingView}</View>}
      <View style={styles.main}>
        <View style={styles.titleLine}>
          {title === undefined ? null : (
            <Typography type="UI" variant={list.variant === 'small' ? 'Body' : 'Emphasis'} numberOfLines={1} style={styles.shrink} testID={partTestID(testID, 'title')}>
              {title}
            </Typography>
          )}
          {titleTag === undefined ? null : <Tag label={titleTag.label} variant={titleTag.variant} size="sm" />}
        </View>
        {description === undefined ? null : (
          <Typography type="UI" variant="Footnote" color={colors.label.secondary} numberOfLines={2}>
            {description}
          </Typography>
        )}
      </View>
      {value === undefined && label === undefined ? null : (
        <View style={styles.trailingText}>
          {value === undefined ? null : (
            <Typography
              type="UI"
              variant="Emphasis"
              color={listToneColor(colors, valueTone)}
              style={valueStrikethrough ? styles.strike : null}
              testID={partTestID(testID, 'value')}
            >
              {value}
            </Typography>
          )}
          {label === undefined ? null : (
            <Typography type="UI" variant="Footnote" color={labelTone === undefined || labelTone === 'default' ? colors.label.secondary : listToneColor(colors, labelTone)} testID={partTestID(testID, 'label')}>
              {label}
            </Typography>
          )}
        </View>
      )}
      {radio === undefined ? null : (
        <Radio
          selected={radio.selected}
          appearance={radio.appearance ?? 'check'}
          disabled={disabled}
          onPress={radio.onSelect}
          accessibilityLabel={radio.accessibilityLabel ?? title}
          testID={partTestID(testID, 'radio')}
        />
      )}
      {accessory?.kind === 'custom' ? <View testID={partTestID(testID, 'accessory')}>{accessory.node}</View> : null}
    </View>
  );

  const row = (
    <Pressable
      testID={testID}
      accessibilityRole={radio === undefined ? (handlePress === undefined ? undefined : 'button') : 'radio'}
      accessibilityState={{ disabled, selected: radio?.selected ?? selected, busy: loading }}
      disabled={disabled || loading || handlePress === undefined}
      onPress={handlePress}
      style={[
        styles.row,
        { minHeight: minHeight ?? metrics.minHeight, backgroundColor: fill },
        list.surface === 'card' ? styles.card : null,
        disabled ? styles.dimmed : null,
        style,
      ]}
    >
      {body}
    </Pressable>
  );
  const swipeable = (swipeLeading?.length ?? 0) > 0 || (swipeTrailing?.length ?? 0) > 0;
  return (
    <ListItemContext.Provider value={rowContext}>
      {swipeable ? (
        <SwipeableListItem
          surfaceColor={fill}
          leadingActions={swipeLeading}
          trailingActions={swipeTrailing}
          slideOver={swipeSlideOver}
          disabled={disabled}
          testID={partTestID(testID, 'swipe')}
        >
          {row}
        </SwipeableListItem>
      ) : (
        row
      )}
    </ListItemContext.Provider>
  );
});
ListItem.displayName = 'ListItem';

const styles = StyleSheet.create({
  row: { justifyContent: 'center', paddingHorizontal: spacing.md, paddingVertical: spacing.sm },
  card: { borderRadius: radii.md },
  rowInner: { flexDirection: 'row', alignItems: 'center', gap: spacing.mdsm },
  main: { flex: 1, minWidth: 0, gap: spacing.xxs },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  shrink: { flexShrink: 1 },
  trailingText: { alignItems: 'flex-end', gap: spacing.xxs },
  strike: { textDecorationLine: 'line-through' },
  skeletonText: { flex: 1, height: 16 },
  dimmed: { opacity: DIMMED_OPACITY },
});
