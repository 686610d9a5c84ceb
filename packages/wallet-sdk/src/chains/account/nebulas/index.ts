export * from './nebulasModule';
