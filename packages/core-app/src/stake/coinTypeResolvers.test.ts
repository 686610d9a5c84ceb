import { ensureCoinChainConfigsLoaded } from '@mivrawallet/wallet-sdk';
import type * as WalletSdk from '@mivrawallet/wallet-sdk';

import { resolveCoinTypeForChainSlug, resolveCoinTypeForEvmChainId } from './coinTypeResolvers';

jest.mock('@mivrawallet/wallet-sdk', () => {
  const actual = jest.requireActual<typeof WalletSdk>('@mivrawallet/wallet-sdk');
  return { ...actual, ensureCoinChainConfigsLoaded: jest.fn(actual.ensureCoinChainConfigsLoaded) };
});

const ensureLoaded = jest.mocked(ensureCoinChainConfigsLoaded);

describe('resolveCoinTypeForChainSlug', () => {
  it.each<[string, number | null]>([
    ['ethereum', 60],
    ['smartchain', 20000714],
    ['solana', 501],
    ['not-a-chain', null],
    ['', null],
  ])('%j → %s', async (slug, coinType) => {
    await expect(resolveCoinTypeForChainSlug(slug)).resolves.toBe(coinType);
  });
});

describe('resolveCoinTypeForEvmChainId', () => {
  it.each<[number | string, number | null]>([
    ['1', 60],
    [56, 20000714],
    ['8453', 8453],
    ['42161', 10042221],
    ['999999999', null],
    ['0x1', null],
    ['1.0', null],
    ['', null],
  ])('%j → %s', async (chainId, coinType) => {
    await expect(resolveCoinTypeForEvmChainId(chainId)).resolves.toBe(coinType);
  });
});

describe('when the chain configuration cannot load', () => {
  it('both resolvers give null', async () => {
    ensureLoaded.mockRejectedValueOnce(new Error('configs unavailable')).mockRejectedValueOnce(new Error('configs unavailable'));
    await expect(resolveCoinTypeForChainSlug('ethereum')).resolves.toBeNull();
    await expect(resolveCoinTypeForEvmChainId('1')).resolves.toBeNull();
  });

  it('waits for the load before looking up', async () => {
    let release: () => void = () => undefined;
    ensureLoaded.mockImplementationOnce(() => new Promise<void>((resolve) => (release = resolve)));
    let settled = false;
    const pending = resolveCoinTypeForChainSlug('ethereum').then((value) => {
      settled = true;
      return value;
    });
    await Promise.resolve();
    expect(settled).toBe(false);
    release();
    await expect(pending).resolves.toBe(60);
  });
});
