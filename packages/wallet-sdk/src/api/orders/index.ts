export * from './buyApis';
export * from './orderApis';
