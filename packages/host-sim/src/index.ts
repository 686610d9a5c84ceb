export * from './index.web';
export {
  LYX_ROUTE_PREFIX,
  startStubGateway,
  type StubGateway,
  type StubGatewayOptions,
  type StubRequest,
  type StubRoute,
} from './servers/stubGateway';
