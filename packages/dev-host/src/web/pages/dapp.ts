// The dApp pages: the host's connect module, its pending requests, and the in-app browser over the stub dApp.
import { installDappConnectModule } from '@mivrawallet/host-sim';

import type { PageInstaller } from './pageInstaller';
import { keepDeviceStoreAcrossReloads } from './shared';

export const dappPages: readonly PageInstaller[] = [
  {
    // The browser test reads the connect module's answers from the call log.
    pages: ['dapp-connect'],
    install: ({ host }) => void installDappConnectModule(host),
  },
  {
    // Shows the host's pending request named by ?fixture= (sign-in, caution, blocked) and answers the
    // host's connect module; the dApp's picture comes from the stub asset CDN.
    pages: ['dapp-sign-message'],
    async install({ host, query, props }) {
      installDappConnectModule(host);
      const request = (await import('@mivrawallet/host-sim')).simSignMessageRequest(query.get('fixture') ?? '');
      if (request !== undefined) props.page_props = request;
    },
  },
  {
    // Opens the stub dApp (or the page's `url`) over the host's browser module and signer.
    pages: ['dapp-browser'],
    install: async ({ host, props, config }) => (await import('../dappBrowserPage')).installDappBrowserPage(host, props, config),
  },
  {
    // Shows one of the host's pending dApp requests (?requestId=evm-send, typed-mail, ...).
    // `keep_store=on`: the sends the submit journal holds outlive a reload, as a restart of the app.
    pages: ['dapp-request-confirmation'],
    async install({ host, config, query }) {
      if (query.get('keep_store') === 'on') await keepDeviceStoreAcrossReloads(host);
      await (await import('../dappConfirmationPage')).installDappConfirmationPage(host, config);
    },
  },
];
