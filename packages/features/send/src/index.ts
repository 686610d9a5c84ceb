export * from './errors/sendError';
