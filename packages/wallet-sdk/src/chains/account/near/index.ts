export * from './nearModule';
export { NearRpcClient, buildNearRequest } from './nearRpcClient';
