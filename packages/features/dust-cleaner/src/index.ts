export * from './services/units';
