export {
  GLYPH_DEFAULT_FILL,
  GLYPH_GRID,
  GLYPH_STROKE_WIDTH,
  type GlyphComponent,
  type GlyphProps,
} from './glyph';
export * from './glyphs';
export { ICON_CATEGORIES, ICON_REGISTRY, IconNameEnum, getIconComponent, isIconName, type IconName } from './registry';
export { Icon, type IconProps } from './Icon';
export * from './chainIcons';
export { getNetworkIcon, getNetworkIconByChainId } from './networkIcons';
