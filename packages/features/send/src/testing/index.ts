// Test seams of the send feature: only tests, the simulated host and the dev host import this entry.
export { SendAdapter, installSendEngine, type SendEngine } from '../facade/sendAdapter';
export { evmStubNodeContext } from './evmChainContext';
