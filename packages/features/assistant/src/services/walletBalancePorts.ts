import { ChatAdapter } from './chatAdapter';
import { type WalletBalancePorts, hydrateRiskyAssets, walletBalanceViaCorvane } from './walletBalance';

/** The balance sources of the running app: the wallet's asset records first, the host's answer after. */
export const APP_WALLET_BALANCE_PORTS: WalletBalancePorts = Object.freeze({
  viaWallet: (currency: string | null) => walletBalanceViaCorvane(currency),
  viaHost: () => ChatAdapter.getWalletBalance(),
  hydrateRisky: () => hydrateRiskyAssets(),
});
