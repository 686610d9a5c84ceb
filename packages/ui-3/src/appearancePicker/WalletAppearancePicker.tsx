/*
 * Lets the user choose a wallet's colour and icon from two sets of radio-style cells. Both parts
 * are controlled: they compare each id with the one passed in, report a press through a callback
 * and keep no choice of their own, so the ring moves only once the parent passes the new id back.
 * The chosen colour also reaches the icon grid, which draws its icons on it, and the chosen icon
 * reaches the preview in the colour row.
 */
import { Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { radii, spacing, useTheme } from '../theme';
import {
  WALLET_COLOR_IDS,
  WALLET_ICON_IDS,
  WalletAvatar,
  getWalletInitials,
  isInitialsIcon,
  resolveWalletColor,
  resolveWalletGlyph,
} from '../walletAvatar';

/** A readable label of a colour or icon id: its last part, hyphens as spaces ("mivra-wallet" → "mivra wallet"). */
export function humanLabel(id: string): string {
  // Without a dot the whole id is kept, and an id that ends in a dot gives an empty label.
  // 'color.wallet.mivra-wallet' is cut after its second dot and reads 'mivra wallet'.
  const dot = id.lastIndexOf('.');
  return (dot === -1 ? id : id.slice(dot + 1)).replace(/-/g, ' ');
}

export const SWATCH_SIZE = 32;
export const ICON_CELL_SIZE = 48;
/**
 * The ring is there for unselected cells too, only transparent, so choosing one does not shift the
 * layout. A swatch measures 32 + 2 * 2 padding + 2 * 2 border = 40 points across.
 */
const SELECTED_RING_WIDTH = 2;

export type WalletColourRowProps = {
  /**
   * Shown only as initials in the preview, and only when the chosen icon is the initials one.
   */
  readonly name: string;
  readonly colorId: string;
  readonly iconId: string;
  /**
   * Also called when the swatch already chosen is pressed again.
   */
  readonly onChangeColorId: (colorId: string) => void;
  readonly testID?: string;
};

/** The preview of the wallet's avatar, then one swatch per colour id; the chosen one is ringed. */
export function WalletColourRow({ name, colorId, iconId, onChangeColorId, testID }: WalletColourRowProps) {
  const { colors, mode } = useTheme();
  const glyph = resolveWalletGlyph(iconId);
  return (
    <View style={styles.colourRow} testID={testID}>
      <WalletAvatar size={56} color={resolveWalletColor(colorId, mode)} icon={glyph} initials={isInitialsIcon(iconId) ? getWalletInitials(name) : undefined} testID={testID === undefined ? undefined : `${testID}-preview`} />
      <View style={styles.swatches}>
        {WALLET_COLOR_IDS.map((id) => {
          // Plain equality with the id passed in: an id outside the list leaves every swatch
          // without a ring.
          const selected = id === colorId;
          return (
            <Pressable
              key={id}
              accessibilityRole="radio"
              accessibilityLabel={humanLabel(id)}
              accessibilityState={{ selected }}
              onPress={() => onChangeColorId(id)}
              hitSlop={6}
              style={[styles.swatchRing, { borderColor: selected ? colors.line.focusRing : colors.utility.transparent }]}
              testID={testID === undefined ? undefined : `${testID}-${id}`}
            >
              <View style={[styles.swatch, { backgroundColor: resolveWalletColor(id, mode) }]} />
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

export type WalletIconGridProps = {
  readonly iconId: string;
  /** The wallet's colour: each icon is drawn on it, as the wallet will wear it. */
  readonly colorId?: string;
  readonly onChangeIconId: (iconId: string) => void;
  /**
   * Needed only for the initials cell; when it is empty, the initials are taken from 'Wallet'
   * instead.
   */
  readonly name?: string;
  readonly testID?: string;
};

/** One cell per icon id, five to a row; the chosen one is ringed. */
export function WalletIconGrid({ iconId, colorId, onChangeIconId, name = '', testID }: WalletIconGridProps) {
  const { colors, mode } = useTheme();
  // The glyphs and initials are white: on a clear disc they vanish against a light cell.
  const disc = colorId === undefined ? colors.label.secondary : resolveWalletColor(colorId, mode);
  return (
    <View style={styles.grid} testID={testID}>
      {WALLET_ICON_IDS.map((id) => {
        // Compares ids and not resolved glyphs, so two ids that shared a glyph would still be told
        // apart.
        const selected = id === iconId;
        return (
          <Pressable
            key={id}
            accessibilityRole="radio"
            accessibilityLabel={humanLabel(id)}
            accessibilityState={{ selected }}
            onPress={() => onChangeIconId(id)}
            style={[styles.iconCell, { borderColor: selected ? colors.line.focusRing : colors.utility.transparent, backgroundColor: colors.background.secondary }]}
            testID={testID === undefined ? undefined : `${testID}-${id}`}
          >
            <WalletAvatar size={32} color={disc} icon={resolveWalletGlyph(id)} initials={isInitialsIcon(id) ? getWalletInitials(name || 'Wallet') : undefined} />
          </Pressable>
        );
      })}
    </View>
  );
}

export type WalletAppearancePickerProps = {
  readonly name: string;
  readonly colorId: string;
  readonly iconId: string;
  readonly onChangeColorId: (colorId: string) => void;
  readonly onChangeIconId: (iconId: string) => void;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
};

/** The wallet's colour row over its icon grid; the screen holds both choices and passes them back. */
export function WalletAppearancePicker({ name, colorId, iconId, onChangeColorId, onChangeIconId, style, testID }: WalletAppearancePickerProps) {
  // Gives each part its own id prefix, to which the part adds the cell's id: 'picker' becomes
  // 'picker-colours', then 'picker-colours-color.wallet.grey'. Without a testID it stays
  // undefined, so no id starts with the word 'undefined'.
  const part = (suffix: string) => (testID === undefined ? undefined : `${testID}-${suffix}`);
  return (
    <View style={[styles.picker, style]} testID={testID}>
      <WalletColourRow name={name} colorId={colorId} iconId={iconId} onChangeColorId={onChangeColorId} testID={part('colours')} />
      <WalletIconGrid iconId={iconId} colorId={colorId} onChangeIconId={onChangeIconId} name={name} testID={part('icons')} />
    </View>
  );
}

const styles = StyleSheet.create({
  picker: { gap: spacing.md },
  colourRow: { alignItems: 'center', gap: spacing.md },
  swatches: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: spacing.sm },
  swatchRing: { padding: 2, borderRadius: radii.full, borderWidth: SELECTED_RING_WIDTH },
  swatch: { width: SWATCH_SIZE, height: SWATCH_SIZE, borderRadius: SWATCH_SIZE / 2 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: spacing.sm },
  iconCell: { width: ICON_CELL_SIZE, height: ICON_CELL_SIZE, borderRadius: radii.md, borderWidth: SELECTED_RING_WIDTH, alignItems: 'center', justifyContent: 'center' },
});
