// What the home draws of wallet setup, handed to it by start-up: the wallet colours it mounts and the
// claim sheet its reminder opens. A narrow entry, so the home's pieces carry these modules and not
// the package index.
export { AssignWalletColors } from './wallets/walletColors';
export { ClaimUsernameSheet } from './claim/ClaimUsernameSheet';
