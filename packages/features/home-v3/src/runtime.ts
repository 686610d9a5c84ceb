// What start-up wires of the home: the slot through which it hosts the send and receive flows.
export { registerHomeFlowScreens, type HomeFlowScreenProps, type HomeFlowScreens } from './shell/homeFlowScreens';
