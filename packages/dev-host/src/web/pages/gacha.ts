// The card pack pages: packs on, the wallet's Solana cards and USDC, a signer for what they pay or
// sell, and the canvas runtime the pack and the cards draw on.
import { SIM_ADDRESSES, SIM_TOKENS, SimHapticsModule, defaultAssetFixture, installAssetModule, simAsset } from '@mivrawallet/host-sim';

import type { PageInstaller } from './pageInstaller';
import { installHostSigner } from './shared';

/** Tether on Arbitrum: what the pack page's second wallet holds instead of USDC on Solana. */
const DEV_ARBITRUM_USDT = '0xFd086bC7CD5C481DCC9C85ebE478A1C0b69FCbb9';

const drawsOnCanvas = (): boolean => true;

export const gachaPages: readonly PageInstaller[] = [
  {
    // Packs on (?gacha=off shows the page with the feature switched off). The collection reads the cards
    // of the wallet's own Solana address; a card page sells its card back over the same Solana node the
    // pack page pays on, signed by the host's signer. Its card pages show the pack in 3D.
    pages: ['gacha-packs'],
    async install({ host, config, query }) {
      host.setFlag('mobile_gacha_enabled', query.get('gacha') !== 'off');
      installAssetModule(host);
      await installHostSigner(host);
      (await import('@mivrawallet/wallet-sdk/testing')).setSdkServiceUrlOverrides({ api: config.gachaNodeListUrl });
    },
    drawsOnCanvas,
  },
  {
    // Wallet "w1" holds 250 USDC on Solana, paid over the page's own Solana node (its own node list
    // names it) and signed by the host's signer; any other wallet id holds no USDC but 500 Tether on
    // Arbitrum, which pays through the page's Relay stub.
    pages: ['gacha-pack'],
    async install({ host, config, props }) {
      host.setFlag('mobile_gacha_enabled', true);
      const fixture = defaultAssetFixture();
      const usdcSolana = `c501_t${SIM_TOKENS.usdcSolana}`;
      const wallet = fixture.wallets[0];
      if (props.wallet_id !== 'w1' && wallet !== undefined) {
        // Only its Solana account (the pack's recipient) and the Tether: no other holding to pay with.
        wallet.assets = wallet.assets.filter((asset) => asset.record.assetID === 'c501' || asset.record.assetID.startsWith('c501_'));
        wallet.assets.push(
          simAsset({ assetID: `c10042221_t${DEV_ARBITRUM_USDT}`, coinType: 10042221, chainId: '42161', address: SIM_ADDRESSES.ethereum, symbol: 'USDT', name: 'Tether USD', decimals: 6, tokenType: 'ERC20', contract: DEV_ARBITRUM_USDT, balances: [{ type: 'available', amount: '500000000' }], price: '1' }),
        );
      }
      const assets = installAssetModule(host, fixture);
      assets.setBalances(usdcSolana, [{ type: 'available', amount: props.wallet_id === 'w1' ? '250000000' : '0' }]);
      await installHostSigner(host);
      (await import('@mivrawallet/wallet-sdk/testing')).setSdkServiceUrlOverrides({ api: config.gachaNodeListUrl });
    },
    serviceUrls: (config) => ({ relay: config.gachaRelayUrl }),
    drawsOnCanvas,
  },
  {
    // A preview opening of a demo card for the pack code in the address, on a host whose haptics record
    // each feedback the opening plays. A pack code alone opens the animation preview, which only a
    // development start-up allows.
    pages: ['gacha-reveal'],
    install({ host }) {
      host.setFlag('mobile_gacha_enabled', true);
      new SimHapticsModule(host).install();
    },
    drawsOnCanvas,
    startOptions: { gachaAnimationPreview: true },
  },
];
