export { createSwapExecution } from './swapSession';
