// Theme
export * from './theme';
// Haptics, typography, icons, button and spinner
export * from './haptics';
export * from './typography';
export * from './icon';
export * from './button';
export * from './toast';
// Chip, filter, pill, skeleton and progress bar
export * from './chip';
export * from './filter';
export * from './pill';
export * from './skeleton';
