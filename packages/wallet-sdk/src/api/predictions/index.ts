export * from './predictionsApis';
export * from './schemas';
