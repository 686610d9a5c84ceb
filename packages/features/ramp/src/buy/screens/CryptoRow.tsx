/*
 * Lays out a row that ends at the right edge: a crypto amount, or a fixed-size block while it
 * loads, and then a pressable pill with the asset's icon and label. The label sets the width of
 * the pill, the pill sets the room left for the amount, and that room sets the font size, so the
 * three are computed in this order. The component keeps no state of its own.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { amountFontSizeFor, useTheme } from '@mivrawallet/ui';

import { buyTestIDs } from '../testIDs';
import {
  CRYPTO_AMOUNT_FIT,
  CRYPTO_SKELETON_HEIGHT,
  CRYPTO_SKELETON_WIDTH,
  CURSOR_GAP,
  GAP,
  HORIZONTAL_PADDING,
  PILL_GAP,
  PILL_HEIGHT,
  PILL_ICON_SIZE,
  PILL_LABEL_FONT_SIZE,
  PILL_PADDING_X,
  amountAvailableWidth,
  assetLabelFor,
  pillAreaWidthFor,
} from './buyAmountKeypad';

export type CryptoRowProps = {
  readonly amount: string;
  /**
   * May be null, and each field may be absent. Without an icon address the pill draws a blank view
   * of the icon's size, so its width does not jump when an icon arrives.
   */
  readonly asset: { readonly id?: string; readonly symbol?: string; readonly name?: string; readonly iconUrl?: string } | null;
  readonly isLoading: boolean;
  readonly onPressPill: () => void;
  /** The row's laid-out width; the amount shrinks to what the pill leaves. */
  readonly width?: number;
};

/** The crypto amount the user gets, beside the pill that opens the asset picker. */
export function CryptoRow({ amount, asset, isLoading, onPressPill, width = 0 }: CryptoRowProps) {
  const { colors } = useTheme();
  const label = assetLabelFor(asset);
  // The pill's share is computed from the label text, not measured, so the amount gets its font
  // size in the same render.
  const room = amountAvailableWidth(width, pillAreaWidthFor([label]));
  const fontSize = amountFontSizeFor(amount, room, CRYPTO_AMOUNT_FIT);
  return (
    <View testID={buyTestIDs.cryptoAmountRow} style={styles.row}>
      <View style={styles.amount}>
        {isLoading ? (
          // A still block: the kit shimmer names its gradient per mount, so two renders of one state would differ.
          <View testID={buyTestIDs.cryptoAmountSkeleton} style={[styles.skeleton, { backgroundColor: colors.backgroundSecondary }]} />
        ) : (
          <Text numberOfLines={1} style={{ fontSize, fontWeight: '600', color: colors.textSecondary }}>
            {amount}
          </Text>
        )}
      </View>
      <Pressable testID={buyTestIDs.cryptoPill} accessibilityRole="button" accessibilityLabel={label} onPress={onPressPill} style={[styles.pill, { backgroundColor: colors.backgroundSecondary }]}>
        {asset?.iconUrl ? <Image source={{ uri: asset.iconUrl }} style={styles.icon} /> : <View style={styles.icon} />}
        <Text style={{ fontSize: PILL_LABEL_FONT_SIZE, fontWeight: '600', color: colors.textPrimary }}>{label}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Half the height as radius gives the pill round ends, and half the icon size makes the icon a
 * circle. Only the amount has flexShrink, so it gives way first when space is short.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', paddingHorizontal: HORIZONTAL_PADDING, gap: GAP },
  amount: { flexShrink: 1, paddingRight: CURSOR_GAP },
  skeleton: { width: CRYPTO_SKELETON_WIDTH, height: CRYPTO_SKELETON_HEIGHT, borderRadius: 4 },
  pill: { height: PILL_HEIGHT, borderRadius: PILL_HEIGHT / 2, flexDirection: 'row', alignItems: 'center', paddingHorizontal: PILL_PADDING_X, gap: PILL_GAP },
  icon: { width: PILL_ICON_SIZE, height: PILL_ICON_SIZE, borderRadius: PILL_ICON_SIZE / 2 },
});
