export * from './filecoinModule';
