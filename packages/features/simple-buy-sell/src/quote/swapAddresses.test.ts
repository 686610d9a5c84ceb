/*
 * Checks how the addresses and backend domains of a trade's two legs are resolved, and which error
 * the resolver rejects with. All cases but the last pass in ports built from a fixed list of
 * assets and domains, so each failure comes from what a list lacks or from an empty address. The
 * last case leaves out the asset port and reads the simulated host instead, which has to be
 * installed before the call and is uninstalled afterwards.
 */
import type { AssetObject } from '@mivrawallet/bridges';
import { installAssetModule, installHostSim, simAsset, type HostSim } from '@mivrawallet/host-sim';

import { PqMissingAddressError, resolvePqSwapAddresses } from './swapAddresses';

const DOMAINS = [
  { id: 'ethereum', coin: 60 },
  { id: 'solana', coin: 501 },
];

const assetOn = (assetID: string, coinType: number, address: string): AssetObject =>
  simAsset({ assetID, coinType, chainId: String(coinType), address, symbol: 'X', name: 'X', decimals: 6 }).record;

/**
 * An id outside the list gives null rather than the undefined of `find`, because the resolver
 * compares with null; undefined would slip past that check and fail later on its `account` field.
 */
const portsOver = (assets: readonly AssetObject[], domains = DOMAINS) => ({
  getAsset: async (id: string) => assets.find((asset) => asset.assetID === id) ?? null,
  getDomains: async () => domains,
});

describe('resolvePqSwapAddresses', () => {
  it('gives both legs the same domain on one chain', async () => {
    const ports = portsOver([assetOn('c60', 60, '0xme'), assetOn('c60_tusdt', 60, '0xme')]);
    expect(await resolvePqSwapAddresses('c60', 'c60_tusdt', ports)).toEqual({ fromAddress: '0xme', fromDomain: 'ethereum', toAddress: '0xme', toDomain: 'ethereum' });
  });

  it('refuses a wallet without an address for the to leg, with the side and coin type', async () => {
    const failure = resolvePqSwapAddresses('c60', 'c501', portsOver([assetOn('c60', 60, '0xme'), assetOn('c501', 501, '')]));
    await expect(failure).rejects.toBeInstanceOf(PqMissingAddressError);
    await expect(failure).rejects.toMatchObject({ name: 'PqMissingAddressError', side: 'to', coinType: 501, message: 'resolvePqSwapAddresses: wallet has no address for to-coin 501' });
  });

  it.each([
    ['an unknown from asset', 'c1', 'c60', 'resolvePqSwapAddresses: asset not found for id c1'],
    ['an unknown to asset', 'c60', 'c2', 'resolvePqSwapAddresses: asset not found for id c2'],
    ['a chain the swap backend does not list, even with an address there', 'c195', 'c60', 'resolvePqSwapAddresses: no Sorvel domain for from-coin 195'],
    ['the to chain unlisted', 'c60', 'c195', 'resolvePqSwapAddresses: no Sorvel domain for to-coin 195'],
    ['no addresses on either side: the from side first', 'c501', 'c60_tempty', 'resolvePqSwapAddresses: wallet has no address for from-coin 501'],
  ])('rejects %s', async (_name, fromId, toId, message) => {
    // c195 has an address but no entry in DOMAINS, so its error can come only from the domain
    // lookup. c501 and c60_tempty both have a domain and an empty address, so the from side's
    // error is the one thrown.
    const ports = portsOver([assetOn('c60', 60, '0xme'), assetOn('c195', 195, 'Tme'), assetOn('c501', 501, ''), assetOn('c60_tempty', 60, '')]);
    await expect(resolvePqSwapAddresses(fromId, toId, ports)).rejects.toThrow(message);
  });

  it('reads the wallet assets of the simulated host by default', async () => {
    const host: HostSim = installHostSim();
    installAssetModule(host);
    try {
      const addresses = await resolvePqSwapAddresses('c60', 'c501', { getDomains: async () => DOMAINS });
      expect(addresses.fromDomain).toBe('ethereum');
      expect(addresses.toDomain).toBe('solana');
      expect(addresses.fromAddress).toMatch(/^0x[0-9a-fA-F]{40}$/);
      expect(addresses.toAddress).not.toBe('');
    } finally {
      host.uninstall();
    }
  });
});
