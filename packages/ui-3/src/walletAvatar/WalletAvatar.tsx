/*
 * Draws a wallet's round avatar, and a ring that can frame one. The disc holds at most one kind of
 * content, tried in the order picture, glyph, initials, so a caller may pass several and the first
 * one present wins. Apart from size and test id, the props match what `resolveWalletAvatarProps`
 * returns; the content colour and the two letters are worked out here while rendering. Every
 * length follows from the one diameter, so the avatar scales as a whole.
 */
import { memo, type ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Icon, type IconName } from '../icon';
import { Typography } from '../typography';
import { avatarContentColor, getWalletInitials } from './appearance';

/** The glyph takes this share of the disc's diameter, the initials' type size this share. */
export const AVATAR_GLYPH_RATIO = 0.625;
/**
 * At the row size of 40 the glyph is 25 across, and the letters are 16 with a line height of 19.2.
 */
export const AVATAR_INITIALS_RATIO = 0.4;
/** The diameter list rows use. */
export const WALLET_AVATAR_ROW_SIZE = 40;

export type WalletAvatarProps = {
  size?: number;
  color: string;
  imageUrl?: string;
  icon?: IconName;
  /** The name the two letters are made from. */
  initials?: string;
  testID?: string;
};

export const WalletAvatar = memo(function WalletAvatar({
  size = WALLET_AVATAR_ROW_SIZE,
  color,
  imageUrl,
  icon,
  initials,
  testID,
}: WalletAvatarProps) {
  // An empty `imageUrl` is falsy, so it counts as no picture here and in the branch below; the two
  // tests must agree, or a glyph would land on a clear disc.
  const disc = { width: size, height: size, borderRadius: size / 2, backgroundColor: imageUrl ? 'transparent' : color };
  const contentColor = avatarContentColor(color);
  let content: ReactNode = null;
  if (imageUrl) {
    content = <Image source={{ uri: imageUrl }} style={[styles.fill, { borderRadius: size / 2 }]} testID={testID ? `${testID}-image` : undefined} />;
  } else if (icon !== undefined) {
    content = <Icon name={icon} size={size * AVATAR_GLYPH_RATIO} color={contentColor} testID={testID ? `${testID}-glyph` : undefined} />;
  } else if (initials !== undefined) {
    // Typography puts the caller's style last, so these sizes replace the ones of the UI/Emphasis
    // pair and the letters follow the disc.
    content = (
      <Typography
        type="UI"
        variant="Emphasis"
        color={contentColor}
        style={{ fontSize: size * AVATAR_INITIALS_RATIO, lineHeight: size * AVATAR_INITIALS_RATIO * 1.2 }}
        testID={testID ? `${testID}-initials` : undefined}
      >
        {getWalletInitials(initials)}
      </Typography>
    );
  }
  return (
    <View testID={testID} style={[styles.disc, disc]}>
      {content}
    </View>
  );
});
WalletAvatar.displayName = 'WalletAvatar';

export const AVATAR_RING_BORDER_COLOR = '#E8E8E8';
export const AVATAR_RING_SHADOW = { color: '#000000', opacity: 0.02, radius: 15, offset: { width: 0, height: 8 } } as const;

export type AvatarRingProps = { diameter: number; testID?: string; children?: ReactNode };

/** A hairline ring with a soft shadow that lifts an avatar off a busy background. */
export const AvatarRing = memo(function AvatarRing({ diameter, testID, children }: AvatarRingProps) {
  return (
    <View
      testID={testID}
      style={[
        styles.disc,
        {
          width: diameter,
          height: diameter,
          borderRadius: diameter / 2,
          borderWidth: StyleSheet.hairlineWidth,
          borderColor: AVATAR_RING_BORDER_COLOR,
          shadowColor: AVATAR_RING_SHADOW.color,
          shadowOpacity: AVATAR_RING_SHADOW.opacity,
          shadowRadius: AVATAR_RING_SHADOW.radius,
          shadowOffset: AVATAR_RING_SHADOW.offset,
        },
      ]}
    >
      {children}
    </View>
  );
});
AvatarRing.displayName = 'AvatarRing';

const styles = StyleSheet.create({
  disc: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  fill: StyleSheet.absoluteFill,
});
