export {
  ErrorDarkIllustration,
  ErrorLightIllustration,
  GasFuelIllustration,
  NotConnectedIllustration,
  OutlineNightIllustration,
  SecurityDarkIllustration,
  SecurityLightIllustration,
  VAULT_HEIGHT,
  VAULT_WIDTH,
  VaultDarkIllustration,
  VaultLightIllustration,
  Warning2Illustration,
} from './drawings';
export { ErrorIllustration, SecurityIllustration, VaultIllustration } from './Illustrations';
export { MivraAlphaIllustration } from './MivraAlphaIllustration';
export { PROCESSING_SCALE, ProcessingIllustration, type ProcessingIllustrationProps } from './ProcessingIllustration';
export { SwapError } from '@mivrawallet/ui';
