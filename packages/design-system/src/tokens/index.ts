export * from './scales';
export * from './theme';
