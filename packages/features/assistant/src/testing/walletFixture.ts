import { type AssetModuleFixture, defaultAssetFixture } from '@mivrawallet/host-sim';

/** The simulated host's assets with the active wallet an ordinary key wallet, or a smart-contract one. */
export function chatWalletFixture(options: { readonly smartContract: boolean }): AssetModuleFixture {
  const fixture = defaultAssetFixture();
  const [active, ...rest] = fixture.wallets;
  if (active === undefined) return fixture;
  return { ...fixture, wallets: [{ ...active, isSmartContract: options.smartContract }, ...rest] };
}
