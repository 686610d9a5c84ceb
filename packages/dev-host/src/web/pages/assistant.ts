// The assistant's chat page: the chat stream through the dev host's relay (a browser socket sends no
// upgrade headers), the wallet's assets for the balance it sends, the answer cards' signer and nodes,
// and with `support=on` or `collapsible=on` customer support and the return bar over the host's page;
// with `reopen=on` the chat's close shows the host's page, from which the chat opens again.
import { SimSendModule, installAssetModule, installNodesModule, installPhotoPickerModule, installSendAuthorizationModule, installSwapHostModule, simTokenLogoUrl } from '@mivrawallet/host-sim';

import type { PageInstaller } from './pageInstaller';
import { devPhotoPng, installHostSigner, keepDeviceStoreAcrossReloads } from './shared';

/** One small PDF, what the system's document picker answers. */
const DEV_STATEMENT_PDF = '%PDF-1.4\n1 0 obj << /Type /Catalog >> endobj\ntrailer << /Root 1 0 R >>\n%%EOF\n';

export const assistantPages: readonly PageInstaller[] = [
  {
    pages: ['mivra-ai'],
    serviceUrls: (config) => ({ mivraAiSocket: config.mivraAiSocketUrl }),
    // After the shared set-up: the answer cards' node list replaces the one every page is given.
    async afterSharedSetUp({ host, config, query }) {
      // `keep_store=on`: the device store outlives a reload, so a reopened session finds its cards' outcomes.
      if (query.get('keep_store') === 'on') await keepDeviceStoreAcrossReloads(host);
      const chatAssets = installAssetModule(host);
      // A device's store gives every asset its logo; here the stub CDN draws them, so the cards' token rows show one.
      for (const asset of chatAssets.fixture.wallets.flatMap((wallet) => wallet.assets)) asset.record.iconUrl = simTokenLogoUrl(config.assetCdnUrl, asset.record.assetID);
      // The answer's send and swap cards: authorised and signed by the host, Ether and the swap's step on
      // the dev host's Ethereum node (the send page's), SOL on the chat's own Solana node.
      installSendAuthorizationModule(host);
      new SimSendModule(host, []).install();
      installSwapHostModule(host, { evmNodeUrls: { 60: config.evmNodeUrl } });
      installNodesModule(host, { 60: config.evmNodeUrl, 501: config.mivraAiSolanaNodeUrl });
      await installHostSigner(host);
      (await import('@mivrawallet/wallet-sdk/testing')).setSdkServiceUrlOverrides({ api: config.mivraAiNodeListUrl });
      // `support=on`: customer support in the chat (support entries, cases, pushes); `collapsible=on`:
      // the chat may collapse to the return bar over the host's page.
      const support = query.get('support') === 'on';
      const collapsible = query.get('collapsible') === 'on';
      if (support || collapsible) {
        host.setFlag('android_mivra_ai_enabled', true);
        host.setFlag('android_mivra_ai_support_enabled', support);
        host.setFlag('android_mivra_ai_collapsible_chat_enabled', collapsible);
      }
      if (!support) return;
      // A case takes attachments: the flag, the host's library answering one picture and its document picker one PDF.
      host.setFlag('android_mivra_ai_support_attachments_enabled', true);
      const photo = devPhotoPng();
      const picker = installPhotoPickerModule(host);
      picker.queuePick({ kind: 'asset', asset: { uri: photo.uri, type: 'image/png', fileName: 'wallet-screen.png', fileSize: photo.bytes.length, width: 256, height: 256 }, bytes: photo.bytes });
      const pdf = new TextEncoder().encode(DEV_STATEMENT_PDF);
      picker.queueDocument({ kind: 'asset', asset: { uri: 'file:///dev-host/documents/bank-statement.pdf', type: 'application/pdf', fileName: 'bank-statement.pdf', fileSize: pdf.length }, bytes: pdf });
    },
    async afterRun(context) {
      const { query, rootTag, props } = context;
      if (query.get('collapsible') === 'on') (await import('../mivraAiHostPage')).mountChatReturnHostPage(rootTag, props);
      // `reopen=on`: the chat's close gives way to the host's page, from which it opens again.
      if (query.get('reopen') === 'on') (await import('../mivraAiHostPage')).mountChatReopenHostPage(context);
    },
  },
];
