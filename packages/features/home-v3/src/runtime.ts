// What start-up wires of the home: the slot through which it hosts the send and receive flows.
export { registerHomeFlowScreens, type HomeFlowScreenProps, type HomeFlowScreens } from './shell/homeFlowScreens';
// The sidebar's switch and its help page, which start-up reads and sets before any screen.
export { HOME_SIDEBAR_FLAG } from './sidebar/sidebarFlag';
// The home's process state, made and installed once by the composition root.
export { createHomeRuntimeState, installHomeRuntimeState } from './homeRuntimeState';
