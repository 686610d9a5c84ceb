export * from './errors/sendError';
export * from './records/sendRecords';
export * from './state/flowStores';
