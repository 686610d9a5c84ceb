// Theme
export * from './theme';
