// Test seams of the home: only tests, the simulated host and the dev host import this entry.
export { resetHomePerpsTotalForTest } from '../data/perpsTotal';
export { __resetHomeFlowScreensForTests } from '../shell/homeFlowScreens';
