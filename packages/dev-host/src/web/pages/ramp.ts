// The buy, provider and verification pages: the stub provider pages' addresses go to start-up.
import type { PageInstaller } from './pageInstaller';

export const rampPages: readonly PageInstaller[] = [
  {
    pages: ['buy'],
    install: async ({ host, startUp, config, search, props }) => (await import('../buyPage')).installBuyPage(host, startUp, config.providerPagesUrl, search, props.wallet_id, config.gatewayUrl),
  },
  {
    // A connected MoonPay wallet (?moonpay=connected) runs the stub reset frame.
    pages: ['moonpay-disconnect'],
    async install({ host, startUp, config, query, props }) {
      if (query.get('moonpay') === 'connected') await (await import('../moonpayPage')).installMoonpayConnection(host, startUp, config.providerPagesUrl, props.wallet_id ?? '');
    },
  },
  {
    pages: ['kyc'],
    install: async ({ host, startUp, props, config, search }) => (await import('../kycPage')).installKycPage(host, startUp, props, config, search),
  },
];
