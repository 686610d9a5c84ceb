// What the composition root makes and installs for the SDK before anything registers, configures or
// reads SDK state.
export { createSdkRuntimeState, installSdkRuntimeState, SdkRuntimeStateError, type SdkRuntimeState } from './sdkRuntimeState';
