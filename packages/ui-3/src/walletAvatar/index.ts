// Wallet avatar: the disc of a wallet's colour and glyph or initials, and the rules behind stored ids.
export {
  DEFAULT_WALLET_COLOR_ID,
  DEFAULT_WALLET_ICON_ID,
  GREY_WALLET_COLOR_ID,
  WALLET_COLOR_IDS,
  WALLET_ICON_IDS,
  getWalletInitials,
  isInitialsIcon,
  overlayWhite,
  resolveWalletAvatarProps,
  resolveWalletColor,
  resolveWalletGlyph,
  type AccountAvatar,
  type ResolvedWalletAvatar,
  type WalletAppearance,
  type WalletColorId,
} from './appearance';
export {
  AVATAR_GLYPH_RATIO,
  AVATAR_INITIALS_RATIO,
  AVATAR_RING_BORDER_COLOR,
  AVATAR_RING_SHADOW,
  AvatarRing,
  WALLET_AVATAR_ROW_SIZE,
  WalletAvatar,
  type AvatarRingProps,
  type WalletAvatarProps,
} from './WalletAvatar';
