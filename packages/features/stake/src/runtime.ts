// What start-up makes of the staking feature: its process state. Nothing here reaches a screen.
export { createStakeRuntimeState, installStakeRuntimeState, type StakeRuntimeState } from './stakeRuntimeState';
