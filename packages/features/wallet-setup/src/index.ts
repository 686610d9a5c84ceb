// What other packages read of wallet setup beside its narrow entries: the naming and claim screens
// and the parts the dev host's pages draw, and the claim form's services.
export { NameWalletScreen } from './naming/NameWalletScreen';
export { MessagePopup } from './widgets/MessagePopup';
export { AvatarCropModal, type CropSource } from './avatarCrop/AvatarCropModal';
export type { CropRect } from './avatarCrop/cropSpace';
export { ClaimServicesProvider, type ClaimServices } from './claim/useClaimUsernameModel';
export { ClaimUsernameScreen } from './claim/ClaimUsernameScreen';
// Not yet reached from a page: kept for the screens that are to use them.
export { useReservedAccountPreview, type ReservedAccountPreview } from './claim/useReservedAccountPreview';
export { WizardExitProvider, useWizardExit } from './naming/wizardExit';
