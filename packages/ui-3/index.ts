// Sort sheet
export * from './sortSheet';
