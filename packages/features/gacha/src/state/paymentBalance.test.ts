import { type HostSim, installAssetModule, installHostSim, simAsset, startSolanaNode } from '@mivrawallet/host-sim';

import { GACHA_DEVNET_USDC_MINT, configureGachaEndpoints } from '../config/environment';
import { readGachaPaymentBalance } from './paymentBalance';
import { SOLANA_DEVNET_PAYMENT_NETWORK, SOLANA_PAYMENT_NETWORK } from './paymentNetworks';
import { renewCoreStateForTests } from '@mivrawallet/core-app/testing';

const OWNER = '9xQeWvG816bUx9EPjHmaT23yvVM2ZWbrrpZb9PusVFin';

let host: HostSim;
beforeEach(() => {
  host = installHostSim();
});
afterEach(() => {
  renewCoreStateForTests();
  host.uninstall();
});

function wallet(withSolana: boolean, usdcAmount = '12500000') {
  const solana = { coinType: 501, chainId: '', address: OWNER };
  const assets = withSolana
    ? [
        simAsset({ assetID: 'c501', ...solana, symbol: 'SOL', name: 'Solana', decimals: 9, balances: [{ type: 'available', amount: '1000000000' }] }),
        simAsset({ assetID: SOLANA_PAYMENT_NETWORK.assetId, ...solana, symbol: 'USDC', name: 'USD Coin', decimals: 6, contract: 'EPjFWdd5AufqSSqeM2qN1xzybapC8G4wEGGkZwyTDt1v', tokenType: 'SPL', balances: [{ type: 'available', amount: usdcAmount }] }),
      ]
    : [simAsset({ assetID: 'c60', coinType: 60, chainId: '1', address: '0x9858EfFD232B4033E47d90003D41EC34EcaEda94', symbol: 'ETH', name: 'Ether', decimals: 18, balances: [{ type: 'available', amount: '1' }] })];
  installAssetModule(host, { activeWalletId: 'w1', wallets: [{ id: 'w1', name: 'W', currency: 'USD', assets, catalog: [] }] });
}

describe('the payment balance', () => {
  it("reads the wallet's Solana USDC on mainnet", async () => {
    wallet(true);
    await expect(readGachaPaymentBalance('mainnet')).resolves.toEqual({ network: SOLANA_PAYMENT_NETWORK, balance: '12500000', address: OWNER });
  });

  it('gives no payment account and no balance without a Solana account', async () => {
    wallet(false);
    await expect(readGachaPaymentBalance('mainnet')).resolves.toEqual({ network: SOLANA_PAYMENT_NETWORK, balance: null, address: null });
  });

  it('reads devnet USDC from the devnet node', async () => {
    wallet(true);
    const node = await startSolanaNode();
    const restore = configureGachaEndpoints({ devnetRpcUrl: node.url });
    try {
      node.setTokenAccount({ pubkey: 'Acc1111111111111111111111111111111111111111', mint: GACHA_DEVNET_USDC_MINT, owner: OWNER, amount: 3_000_000n, decimals: 6, lamports: 1n, programId: 'TokenkegQfeZyiNwAJbNbGKPFXCWuBvf9Ss623VQ5DA' });
      await expect(readGachaPaymentBalance('testnet')).resolves.toEqual({ network: SOLANA_DEVNET_PAYMENT_NETWORK, balance: '3000000', address: OWNER });
    } finally {
      restore();
      await node.close();
    }
  });
});
