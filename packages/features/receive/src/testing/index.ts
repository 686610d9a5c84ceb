// Test seams of the receive feature: a fresh process state per test.
export { forgetReceiveStateForTests, renewReceiveStateForTests } from './receiveStateForTests';
export { receiveTestIDs } from '../testIDs';
