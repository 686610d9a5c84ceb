// The wallets' own pages: managing them, claiming a username, and onboarding.
import type { PageInstaller } from './pageInstaller';

export const walletSetupPages: readonly PageInstaller[] = [
  {
    pages: ['wallet-management'],
    install: async ({ host, config }) => (await import('../walletManagementPage')).installWalletManagementPage(host, config),
  },
  {
    pages: ['username-claim'],
    install: async ({ host, search, config }) => (await import('../usernameClaimPage')).installUsernameClaimPage(host, search, config),
  },
  {
    pages: ['onboarding'],
    install: async ({ host, search }) => (await import('../onboardingPage')).installOnboardingPage(host, search),
  },
];
