// The send flow and its add-address page: the wallet's assets, the host's address checks, scanner and
// address book, and a signer whose sends reach the stub Ethereum node.
import { SIM_ADDRESSES, SIM_TOKENS, SimSendModule, defaultAssetFixture, installAssetModule, installNodesModule, installSendAuthorizationModule, installSimAddressCheck, installSwapHostModule, simAsset } from '@mivrawallet/host-sim';

import type { PageInstaller } from './pageInstaller';
import { installHostSigner, keepDeviceStoreAcrossReloads } from './shared';

/** The issuer's USDC on Arbitrum, where a cross-network send of the wallet's USDC arrives. */
const DEV_ARBITRUM_USDC = '0xaf88d065e77c8cC2239327C5EDb3A432268e5831';

export const sendPages: readonly PageInstaller[] = [
  {
    pages: ['send'],
    async install({ host, config, expose, props, query }) {
      // The wallet also holds its account's ETH and USDC on Arbitrum, where a send to that network arrives;
      // its USDC on Ethereum is loaded, as the token list loads it before a send.
      const fixture = defaultAssetFixture();
      const arbitrum = { coinType: 10042221, chainId: '42161', address: SIM_ADDRESSES.ethereum };
      fixture.wallets[0]?.assets.push(
        simAsset({ assetID: 'c10042221', ...arbitrum, symbol: 'ETH', name: 'Arbitrum', decimals: 18, balances: [{ type: 'available', amount: '0' }] }),
        simAsset({ assetID: `c10042221_t${DEV_ARBITRUM_USDC}`, ...arbitrum, symbol: 'USDC', name: 'USD Coin', decimals: 6, tokenType: 'ERC20', contract: DEV_ARBITRUM_USDC, balances: [{ type: 'available', amount: '0' }] }),
      );
      const assets = installAssetModule(host, fixture);
      assets.setBalances(`c60_t${SIM_TOKENS.usdcEthereum}`, [{ type: 'available', amount: '1000000' }]);
      // Its 42 USDC on Solana are loaded too, as the page's Solana node holds them.
      assets.setBalances(`c501_t${SIM_TOKENS.usdcSolana}`, [{ type: 'available', amount: '42000000' }]);
      // `&orbelt=on`: the host switches on fees paid in a token, under the project whose relayed-fee
      // backend and account-abstraction gateway the stub gateway answers.
      const orbelt = query.get('orbelt') === 'on';
      // There the smart wallet holds 42 USDC on Ethereum, as the page's own Ethereum node does.
      if (orbelt) assets.setBalances(`c60_t${SIM_TOKENS.usdcEthereum}`, [{ type: 'available', amount: '42000000' }]);
      if (orbelt) {
        props.send_orbelt_solana_enabled = true;
        props.vazo_project_id = config.sendVazoProjectId;
        // And the wallet's Ethereum account is a smart wallet: its sends go as user operations, whose
        // fee the paymaster may take in USDC.
        props.send_7702_ethereum_enabled = true;
      }
      // The browser test can leave the wallet short of a coin (its available balance in the coin's smallest units), such as ether below a token send's fee.
      expose({ __devHostSetAvailableBalance: (assetId: string, amount: string) => assets.setBalances(assetId, [{ type: 'available', amount }]) });
      installSimAddressCheck(host);
      // One saved contact on Ethereum, for the address book of the recipient step.
      const send = new SimSendModule(host, [{ source: 'contacts', chainId: '60', name: 'Alice', address: '0x6B175474E89094C44Da98b954EedeAC495271d0F' }]).install();
      // And one contact of the settings address book (the same store), offered by its Ethereum address.
      send.contacts = [{ id: 'contact-carol', name: 'Carol', addresses: [{ coinType: '60', address: '0xab5801a7d398351b8be11c439e05c5b3259aec9b' }] }];
      // The browser test reads what the flow asked of the host's send module (its dismissal) from here,
      // and hands the flow a scanned payment code as the host's scanner would.
      expose({ __devHostSendCalls: () => send.calls.map((call) => call.method), __devHostScanQr: (data: string) => send.scanQrCode(data) });
      // A send is authorised and signed by the host, then priced and broadcast on the stub node its node list names.
      // The browser test can have the user cancel the next authentication prompt.
      const authorization = installSendAuthorizationModule(host);
      expose({ __devHostCancelNextSendAuth: () => void authorization.outcomes.push({ kind: 'cancel', message: 'User cancelled the authentication' }) });
      // Or keep the next prompt open until the test lets the user authenticate.
      let authenticate: () => void = () => undefined;
      expose({
        __devHostHoldNextSendAuth: () => void authorization.outcomes.push({ kind: 'wait', until: new Promise<void>((resolve) => (authenticate = resolve)) }),
        __devHostAuthenticate: () => authenticate(),
      });
      // A send to another network is a swap engine's bridge step: priced and broadcast on the stub Ethereum node.
      installSwapHostModule(host, { evmNodeUrls: { 60: config.evmNodeUrl } });
      installNodesModule(host, { 60: config.evmNodeUrl });
      await installHostSigner(host);
      // With fees in a token on, the page's own node list names its Solana node beside the shared ones,
      // and the account-abstraction catalogue of the relayed-fee backend is read from the gateway.
      (await import('@mivrawallet/wallet-sdk/testing')).setSdkServiceUrlOverrides(orbelt ? { api: config.sendNodeListUrl, gateway: config.gatewayUrl } : { api: config.nodeListUrl });
      // The sends the page keeps pending outlive a reload, as the history page opened afterwards shows.
      await keepDeviceStoreAcrossReloads(host);
    },
  },
  {
    // The add-address page checks addresses with the host's parser and scans through the send module.
    pages: ['send-add-address'],
    install({ host, expose }) {
      installSimAddressCheck(host);
      const send = new SimSendModule(host).install();
      expose({ __devHostSendCalls: () => send.calls.map((call) => call.method), __devHostScanQr: (data: string) => send.scanQrCode(data) });
    },
  },
];
