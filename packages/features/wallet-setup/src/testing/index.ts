// Test seams of the wallet-setup screens; production code never imports this entry.
export { __setReservedAccountPreviewLoaderForTests } from '../claim/useReservedAccountPreview';
export { __resetClaimPromptLatchForTests } from '../claimPrompt/claimPromptLatch';
export { __resetColorSeedingForTests } from '../walletList/useWalletListModel';
