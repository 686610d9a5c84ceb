// What start-up wires of the send feature: the slot through which it hands the flow the receive
// screen of its top-up route. Nothing here reaches a screen.
export { registerSendTopUpScreen, type SendTopUpScreenProps } from './navigation/topUpScreen';
