export { DEFAULT_HEIGHT, DEFAULT_WIDTH } from './iconSize';
export { type BrandIconProps, type IconProps } from './makeIcon';
export * from './glyphs';
export { MivraAlphaIllustration } from '../illustrations/MivraAlphaIllustration';
