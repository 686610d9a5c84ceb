/*
 * Small pieces the markets filters are built from: overlapping network logos, a pill that opens a
 * sheet, a menu row and the quick-buy button. None of them holds filter state: values come in as
 * props and a press goes straight back through `onPress`, so the caller decides what changes.
 * Colours are read from the theme at render, while sizes and spacing sit in the shared style sheet
 * at the end.
 */
import { memo, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Icon, SelectableButton, Token, Typography, useTheme } from '@mivrawallet/ui';

import { networkIconUrl } from '../data/networks';
import { marketsFilterTestIDs as ids } from '../testIDs';

export const NETWORK_ICON_SIZE = 14;
/**
 * Applied as a negative left margin from the second logo on, so two logos take 14 + 14 - 4 = 24
 * points of width.
 */
const NETWORK_ICON_OVERLAP = 4;

/** One small logo per chain handle, in order, each overlapping the one before. */
export function NetworkIcons({ handles }: { readonly handles: readonly string[] }) {
  // With no handles the row is left out entirely, so no empty view takes up a flex gap in the
  // pill. The handle is also the React key below, so a caller must not pass the same one twice.
  if (handles.length === 0) return null;
  return (
    <View style={styles.icons}>
      {handles.map((handle, index) => (
        <Image key={handle} source={{ uri: networkIconUrl(handle) }} accessibilityIgnoresInvertColors style={[styles.icon, index > 0 ? { marginLeft: -NETWORK_ICON_OVERLAP } : null]} />
      ))}
    </View>
  );
}

export type FilterPillProps = { readonly label: string; readonly leading?: ReactNode; readonly trailingIcon?: string; readonly onPress: () => void; readonly testID?: string };

/**
 * The label is cut to one line and the pill may shrink, so a long network name gives way instead
 * of pushing its neighbours off the bar. The trailing icon defaults to a downward chevron; the
 * sort pill passes its own to show the direction.
 */
export function FilterPill({ label, leading, trailingIcon = 'ChevronDown', onPress, testID }: FilterPillProps) {
  const { palette } = useTheme();
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={({ pressed }) => [styles.pill, { backgroundColor: palette.button.tertiary.bg }, pressed ? styles.pressed : null]}>
      {leading}
      <Typography variant="Caption12" weight="SemiBold" numberOfLines={1} style={{ color: palette.text.secondary }}>
        {label}
      </Typography>
      <Icon name={trailingIcon} size={16} color={palette.text.secondary} />
    </Pressable>
  );
}

export type DropdownItemProps = { readonly label: string; readonly isSelected: boolean; readonly onPress: () => void; readonly testID?: string };

/** A row of the markets dropdown menu; the chosen one carries a border in the focused colour. */
export function DropdownItem({ label, isSelected, onPress, testID }: DropdownItemProps) {
  // The border keeps its width in both states and only its colour turns transparent, so choosing a
  // row does not shift the text or the rows around it.
  const { palette } = useTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected: isSelected }}
      onPress={onPress}
      style={({ pressed }) => [styles.item, { borderColor: isSelected ? palette.action.focused : 'transparent' }, pressed ? styles.pressed : null]}
    >
      <Typography variant="Subheader14" style={{ color: palette.text.primary }}>
        {label}
      </Typography>
    </Pressable>
  );
}

export const BUY_ICON_SIZE = 18;

function BuyAmountButtonComponent({ amount, iconUrl, onPress }: { readonly amount: string; readonly iconUrl: string; readonly onPress: () => void }) {
  const { palette } = useTheme();
  return (
    <SelectableButton testID={ids.buyAmount} isSelected={false} onPress={onPress} accessibilityLabel={amount}>
      <View style={styles.buy}>
        <Token asset={{ iconUrl }} size={BUY_ICON_SIZE} />
        <Typography variant="Caption12" weight="SemiBold" style={{ color: palette.text.primary }}>
          {amount}
        </Typography>
      </View>
    </SelectableButton>
  );
}

/**
 * The memo helps only while `onPress` keeps its identity; a parent that passes a fresh closure on
 * each render makes the button render again.
 */
export const BuyAmountButton = memo(BuyAmountButtonComponent);

const styles = StyleSheet.create({
  icons: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: NETWORK_ICON_SIZE, height: NETWORK_ICON_SIZE, borderRadius: 4 },
  pill: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 10, height: 28, borderRadius: 14, flexShrink: 1 },
  pressed: { opacity: 0.7 },
  item: { borderWidth: 4, borderRadius: 12, paddingHorizontal: 12, paddingVertical: 10 },
  buy: { flexDirection: 'row', alignItems: 'center', gap: 4 },
});
