// Test seams of the home: only tests, the simulated host and the dev host import this entry.
export { forgetHomeStateForTests, renewHomeStateForTests } from './homeStateForTests';
