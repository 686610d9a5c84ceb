export * from './perpsApis';
