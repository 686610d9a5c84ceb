export { AppBar, type AppBarProps } from './AppBar';
export { BACK_ARROW_HEIGHT, BACK_ARROW_ICON_SIZE } from './BackArrow';
export { CustomStackNavigatorHeader, type CustomStackNavigatorHeaderProps } from './CustomStackNavigatorHeader';
export { GLASS_NAV_ICON_SIZE, GlassNavButton, type GlassNavButtonProps } from './GlassNavButton';
export { Toolbar, type ToolbarColors, type ToolbarProps } from './Toolbar';
