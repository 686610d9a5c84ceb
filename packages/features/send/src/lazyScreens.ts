// The send pages' route components and roots, and the flow the home hosts, loaded on first open.
export { Send, SendFeatureScreen } from './Send';
export { SendModalScreen, type SendModalScreenProps } from './SendModalScreen';
export { SEND_ADD_ADDRESS_PAGE, SendAddAddress, SendAddAddressFeatureScreen } from './screens/addressBook/SendAddAddressPage';
