// Test seams of the wallet-setup screens; production code never imports this entry.
export { type WalletsHost, installKeystoreSession, startWalletsHost } from './walletSetupHarness';
export { forgetWalletSetupStateForTests, renewWalletSetupStateForTests } from './walletSetupStateForTests';
// The parts the dev host's naming page draws by hand, and the claim form's services a test provides.
export { MessagePopup } from '../widgets/MessagePopup';
export { AvatarCropModal, type CropSource } from '../avatarCrop/AvatarCropModal';
export type { CropRect } from '../avatarCrop/cropSpace';
export { ClaimServicesProvider, type ClaimServices } from '../claim/useClaimUsernameModel';
