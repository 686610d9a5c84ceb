export { solanaAsset, stubAddress } from './fixtures';
export { DUST_SIM_MINTS, DUST_SIM_SOL_PRICE, dustCleanerTokenAccounts, dustCleanerWalletFixture } from '@mivrawallet/host-sim';
export { forgetDustCleanerStateForTests, renewDustCleanerStateForTests } from './dustCleanerStateForTests';
// The Solana burn, for the money actions' table.
export { DUST_BURN_SUBMIT_KIND, createSolanaDustOperations } from '../services/solanaDust';
// The EVM dust swap, for the money actions' table.
export { DUST_SWAP_SUBMIT_KIND, createEvmDustOperations } from '../services/evmDust';
// The page's name, for the app's table of pages.
export { DUST_CLEANER_PAGE } from '../pageContext';
