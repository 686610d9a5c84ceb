// Sorts a picture type into the shapes a layout sizes differently. The type arrives as text from
// callers' records, so any text is accepted and an unknown one is none of the shapes.

const DOUBLE_TYPES: ReadonlySet<string> = new Set([
  'double-token',
  'double-token-status',
  'double-token-network',
  'double-token-network-rounded',
]);
const STATUS_BADGE_TYPES: ReadonlySet<string> = new Set(['double-token-status', 'icon-status', 'history']);
const NETWORK_BADGE_TYPES: ReadonlySet<string> = new Set([
  'token',
  'NFT',
  'logo',
  'side-by-side',
  'rounded',
  'double-token-network',
  'double-token-network-rounded',
]);
const ROUNDED_SHAPE_TYPES: ReadonlySet<string> = new Set(['NFT', 'logo']);
const ICON_TYPES: ReadonlySet<string> = new Set(['icon', 'icon-status']);

/** Two pictures, `asset` and `secondaryAsset`. */
export const isDoubleVariant = (type: string): boolean => DOUBLE_TYPES.has(type);
/** The small success, pending or error mark. */
export const hasStatusBadge = (type: string): boolean => STATUS_BADGE_TYPES.has(type);
/** The small picture of the chain. */
export const hasNetworkBadge = (type: string): boolean => NETWORK_BADGE_TYPES.has(type);
/** A rounded square instead of a circle, as the layout of a toast measures it. */
export const isRoundedShape = (type: string): boolean => ROUNDED_SHAPE_TYPES.has(type);
/** An icon of the kit's set on a coloured disc instead of a token image. */
export const isIconVariant = (type: string): boolean => ICON_TYPES.has(type);
