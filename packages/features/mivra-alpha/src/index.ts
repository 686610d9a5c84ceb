// Mivra Alpha, the launch campaigns: the page root, the shared stack's route, the stack itself, the
// error boundary its screens sit in, and the component showcase of development builds.
export { IntlGenericErrorBoundary } from '@mivrawallet/core-app';
export { MivraAlphaApp, MivraAlphaFeatureScreen } from './MivraAlpha';
export { StackNavigator } from './navigation/StackNavigator';
export { UIShowcaseScreen } from './screens/UIShowcaseScreen';
