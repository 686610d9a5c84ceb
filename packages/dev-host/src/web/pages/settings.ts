// The settings pages: the host's preferences, app logs, support screens, address book and wallet tools;
// the browser tests read what the pages asked of the host from the globals exposed here.
import { SimSendModule, installSimAddressCheck } from '@mivrawallet/host-sim';

import type { PageInstaller } from './pageInstaller';
import { keepDeviceStoreAcrossReloads } from './shared';

export const settingsPages: readonly PageInstaller[] = [
  {
    pages: ['settings-v3'],
    async install({ host, config, expose }) {
      const sim = await import('@mivrawallet/host-sim');
      const settings = sim.installSettingsModules(host);
      // Contact addresses are checked by the host's address parser; the address book lists the host's own wallets.
      installSimAddressCheck(host);
      const wallets = sim.installWalletsModule(host);
      // The host's scanner: the first scan reads an Ethereum payment code, later ones are closed unread.
      sim.installKeystoreSessionModule(host, wallets).addressScans.push({ kind: 'code', text: 'ethereum:0xab5801a7d398351b8be11c439e05c5b3259aec9b?value=0' });
      // Links handed to the system browser are recorded on the call log ("openSystemBrowser"), not opened.
      sim.installSimSystemBrowser(host);
      const notifications = sim.installNotificationSettingsModule(host);
      // The browser test moves the app to the background and back with __devHostAppState.
      const appState = sim.installSimAppState('active');
      // The crypto display currencies' chain logos come from the stub asset CDN.
      (await import('@mivrawallet/wallet-sdk/testing')).setSdkServiceUrlOverrides({ assets: config.assetCdnUrl });
      // The host's address book: two contacts, the same store the send flow offers recipients from.
      const addressBook = new SimSendModule(host).install();
      addressBook.contacts = [
        { id: 'contact-alice', name: 'Alice', addresses: [{ coinType: '60', address: '0x52908400098527886E0F7030069857D2E4169EE7' }] },
        { id: 'contact-bob', name: 'Bob', addresses: [{ coinType: '144', address: 'rPT1Sjq2YGrBMTttX4GZHjKu9dyfzbpAYe', memo: '12345' }] },
      ];
      expose({
        __devHostSettings: () => ({
          appLogs: settings.appLogs,
          shares: settings.shares.length,
          opened: [...settings.opened],
          contacts: addressBook.contacts.map((contact) => contact.id),
          contactRecords: addressBook.contacts,
          preferences: { ...settings.preferences },
          security: { ...settings.security },
          topics: notifications.topics.map((topic) => ({ ...topic })),
        }),
        __devHostAppState: (state: 'active' | 'background') => appState.moveTo(state),
      });
      // Connected dApps and token approvals, whose revoke is signed and sent to the stub Ethereum node.
      await (await import('../settingsToolsPage')).installSettingsToolsPage(host, settings, wallets, config);
    },
  },
  {
    pages: ['wallet-sync'],
    install: async ({ host }) => (await import('../settingsToolsPage')).installWalletSyncPage(host),
  },
  {
    // The notification switches are kept on the device: opened again, the page reads them back.
    pages: ['notification-settings'],
    install: ({ host }) => keepDeviceStoreAcrossReloads(host),
  },
];
