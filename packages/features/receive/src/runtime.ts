// What start-up makes of the receive feature: its process state. Nothing here reaches a screen.
export { createReceiveRuntimeState, installReceiveRuntimeState, type ReceiveRuntimeState } from './receiveRuntimeState';
