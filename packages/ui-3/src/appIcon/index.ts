export { APP_ICON_TILE_SIZE, AppIconTile, type AppIconTileProps } from './AppIconTile';
export { CIRCLE_ICON_BUTTON_SIZE, CircleIconButton, type CircleIconButtonProps } from './CircleIconButton';
export {
  APP_ICON_TILE_TYPES,
  APP_ICON_VARIANT_SYMBOLS,
  getAppIconTileType,
  type AppIconGradient,
  type AppIconSymbol,
  type AppIconSymbolType,
  type AppIconTileType,
} from './appIconVariants';
