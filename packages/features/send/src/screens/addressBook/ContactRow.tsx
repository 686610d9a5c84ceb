/*
 * Draws a contact as a pressable row: a shield avatar, an optional network badge, a title and an
 * optional subtitle. `ContactRow` knows nothing of the address book; `AddressBookRow` maps an
 * entry onto it and hands the whole entry back on a press. The sizes below depend on each other,
 * so changing one usually means changing its neighbours.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { ChainSvgIcon, Typography, getNetworkIconByChainId } from '@mivrawallet/ui';
import { useTheme } from '@mivrawallet/ui-3';

import { ADDRESS_BOOK_ROW_HEIGHT, type AddressBookEntry } from './addressBookModel';

const AVATAR_SIZE = 40;
/**
 * The frame's width includes its border of 1 on each side, which leaves 16 - 2 = 14 for the icon.
 */
const BADGE_SIZE = 16;
const BADGE_ICON_SIZE = 14;
const BADGE_ICON_RADIUS = 4;
/**
 * Equal to the glyph's view box, so the path is drawn unscaled. At 41 the glyph is taller than the
 * avatar's inner 38.5 and overhangs by 1.25 at top and bottom; the path runs from y 4 to y 36, so
 * the clipping takes none of the shield.
 */
const SHIELD_WIDTH = 36;
const SHIELD_HEIGHT = 41;

export const CONTACT_ROW_TEST_IDS = { badge: 'contact-row-network-badge', addressBookRow: 'address-book-row' } as const;

export function AvatarShieldGlyph({ color }: { readonly color: string }) {
  return (
    <Svg width={SHIELD_WIDTH} height={SHIELD_HEIGHT} viewBox="0 0 36 41" testID="avatar-shield-glyph">
      <Path d="M18 4 6 8.5v9.3c0 8.2 5.1 15.6 12 18.2 6.9-2.6 12-10 12-18.2V8.5Z" fill={color} />
    </Svg>
  );
}

/** A contact's avatar: the shield in the brand colour inside a ringed circle. */
export function ContactIcon() {
  const { colors } = useTheme();
  return (
    <View style={[contactRowStyles.avatar, { backgroundColor: colors.background.primary, borderColor: colors.label.tertiary }]}>
      <AvatarShieldGlyph color={colors.brand.primary} />
    </View>
  );
}

/** A network mark at a size; a chain without a built-in mark keeps an empty square of that size. */
export function ChainIcon({ chainId, size, radius }: { readonly chainId: string; readonly size: number; readonly radius: number }) {
  const Glyph = getNetworkIconByChainId(chainId);
  return (
    <View style={{ width: size, height: size, borderRadius: radius, overflow: 'hidden' }}>
      {Glyph === null ? null : <ChainSvgIcon Component={Glyph} width={size} height={size} />}
    </View>
  );
}

export type ContactRowProps = {
  readonly title: string;
  /**
   * Lifts the one-line limit from the title; the subtitle keeps its limit either way.
   */
  readonly wrapTitle?: boolean;
  readonly subtitle?: string;
  /**
   * Undefined means no badge. An empty string would still draw the frame, which is why
   * `AddressBookRow` turns an empty chain id into undefined.
   */
  readonly badgeChainId?: string;
  readonly onPress?: () => void;
  readonly testID?: string;
};

export function ContactRow({ title, wrapTitle = false, subtitle, badgeChainId, onPress, testID }: ContactRowProps) {
  const { colors } = useTheme();
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={({ pressed }) => [contactRowStyles.row, pressed ? contactRowStyles.pressed : null]}>
      <View>
        <ContactIcon />
        {badgeChainId === undefined ? null : (
          <View testID={CONTACT_ROW_TEST_IDS.badge} style={[contactRowStyles.badge, { borderColor: colors.background.primary, backgroundColor: colors.background.primary }]}>
            <ChainIcon chainId={badgeChainId} size={BADGE_ICON_SIZE} radius={BADGE_ICON_RADIUS} />
          </View>
        )}
      </View>
      <View style={contactRowStyles.content}>
        <Typography variant="Subheader16" numberOfLines={wrapTitle ? undefined : 1} style={{ color: colors.label.primary }}>
          {title}
        </Typography>
        {subtitle === undefined || subtitle === '' ? null : (
          <Typography variant="Body14" numberOfLines={1} style={{ color: colors.label.secondary }}>
            {subtitle}
          </Typography>
        )}
      </View>
    </Pressable>
  );
}

export function AddressBookRow({ entry, onPress }: { readonly entry: AddressBookEntry; readonly onPress: (entry: AddressBookEntry) => void }) {
  return <ContactRow title={entry.name} subtitle={entry.address} badgeChainId={entry.chainId === '' ? undefined : entry.chainId} testID={CONTACT_ROW_TEST_IDS.addressBookRow} onPress={() => onPress(entry)} />;
}

/**
 * The row height is a minimum, so a wrapped title can make the row grow. The badge hangs 2 outside
 * the avatar's corner, and the avatar clips its overflow: the badge must therefore stay a sibling
 * of `ContactIcon`, not move inside it.
 */
export const contactRowStyles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: ADDRESS_BOOK_ROW_HEIGHT, paddingHorizontal: 16, gap: 12 },
  pressed: { opacity: 0.6 },
  content: { flex: 1, gap: 2 },
  avatar: { width: AVATAR_SIZE, height: AVATAR_SIZE, borderRadius: AVATAR_SIZE / 2, borderWidth: 0.75, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  badge: { position: 'absolute', right: -2, bottom: -2, width: BADGE_SIZE, height: BADGE_SIZE, borderRadius: BADGE_ICON_RADIUS, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
});
