// Theme
export * from './theme';
// Haptics, typography, icons, button and spinner
export * from './haptics';
export * from './typography';
export * from './icon';
export * from './button';
export * from './toast';
