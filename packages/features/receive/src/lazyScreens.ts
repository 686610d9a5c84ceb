// The receive page's route component and root, and the flow the home hosts, loaded on first open.
export { Receive, ReceiveFeatureScreen } from './Receive';
export { ReceiveModalScreen, type ReceiveModalSurface, type ReceiveRouteProps } from './screens/ReceiveModalScreen';
// The send flow's top-up route, which start-up hands the send stack.
export { SendTopUpReceiveScreen } from './screens/SendTopUpReceiveScreen';
