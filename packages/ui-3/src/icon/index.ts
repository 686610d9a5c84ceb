export { Icon, getIconBox, type IconBox, type IconProps } from './Icon';
export { ICON_NAMES, ICON_REGISTRY, getIconComponent, isIconName, type IconName } from './registry';
export {
  DEFAULT_GLYPH_SIZE,
  GLYPH_VIEW_BOX,
  makeGlyph,
  type IconGlyphComponent,
  type IconGlyphProps,
  type IconGlyphShape,
} from './glyph';
export type { InterfaceGlyphName } from './interfaceGlyphs';
export type { ChainMarkName } from './chainMarks';
export type { BadgeMarkName } from '../badges/registry';
