/*
 * Checks the receive services against a simulated host: a test sets the host's replies or makes
 * its next call fail, then looks at the service's result or at the calls the host recorded. The
 * reads share one expectation: unusable replies and refusals end as an empty list or `null`, not
 * as a rejection.
 */
import { installHostSim, type HostSim } from '@mivrawallet/host-sim';
import { registerBlockchainSlugOverride, setDelistedCoinTypes } from '@mivrawallet/wallet-sdk';

import {
  depositAssetIdFor,
  enableAssetForReceive,
  getReceiveAddress,
  getReceiveAddressForChainId,
  getReceiveAssetLabel,
  getReceiveNetworks,
} from './receiveServices';
import { renewSdkStateForTests } from '@mivrawallet/wallet-sdk/testing';

let host: HostSim;

beforeEach(() => {
  host = installHostSim();
});

// Some tests register a slug override or delisted coins in the wallet SDK, outside the host, so
// the SDK state is renewed along with removing the host.
afterEach(() => {
  host.uninstall();
  renewSdkStateForTests();
});

describe('getReceiveNetworks', () => {
  it('drops entries without coin type or address and delisted coins, keeps the order, "0" and extra fields', async () => {
    // Set as raw text so that malformed entries go through parsing too. Coin type "0" has to
    // survive, so a check that mistakes it for a missing value fails here.
    host.receiveNetworksText = JSON.stringify([
      { coinType: '60', address: '0xabc', name: 'Ethereum' },
      { coinType: '195', address: '' },
      { address: 'no-coin' },
      { coinType: '0', address: 'bc1q' },
      { coinType: '118', address: 'cosmos1x' },
      { coinType: '501', address: 'So1' },
      'not an entry',
    ]);
    setDelistedCoinTypes([118]);
    // Three of seven entries remain: 195 has an empty address, one has no coin type, 118 is
    // delisted and the last is a plain string. Each kept entry gains an `assetId` made of "c" and
    // its coin type.
    await expect(getReceiveNetworks()).resolves.toEqual([
      { coinType: '60', address: '0xabc', name: 'Ethereum', assetId: 'c60' },
      { coinType: '0', address: 'bc1q', assetId: 'c0' },
      { coinType: '501', address: 'So1', assetId: 'c501' },
    ]);
  });

  // Valid JSON is not enough: the object row has a coin type and an address, yet gives nothing
  // because it is not an array.
  it.each([
    ['text that is no JSON', 'not json'],
    ['a JSON object', '{"coinType":"60","address":"0xabc"}'],
    ['null', 'null'],
  ])('%s gives an empty list', async (_label, text) => {
    host.receiveNetworksText = text;
    await expect(getReceiveNetworks()).resolves.toEqual([]);
  });

  it('a refusal gives an empty list', async () => {
    host.failNext('getReceiveNetworks');
    await expect(getReceiveNetworks()).resolves.toEqual([]);
  });
});

describe('addresses', () => {
  it('an empty reply and a refusal give null', async () => {
    host.receiveAddresses.set('60', '');
    await expect(getReceiveAddress('60')).resolves.toBeNull();
    host.failNext('getReceiveAddress');
    await expect(getReceiveAddress('0')).resolves.toBeNull();
    // `failNext` affects a single call, so the same request now succeeds, which also shows that
    // the earlier `null` was not remembered.
    await expect(getReceiveAddress('0')).resolves.toBe('bc1qcr8te4kr609gcawutmrza0j4xv80jy8z306fyu');
  });

  it('a chain id without an address falls back to the listed network of the same CDN chain', async () => {
    // Gives 56 the slug that 20000714 is expected to have, so the two different ids meet on one
    // CDN chain.
    registerBlockchainSlugOverride((id) => (id === '56' ? 'smartchain' : undefined));
    host.receiveNetworks = [
      { coinType: '60', address: '0xeth' },
      { coinType: '20000714', address: '0xbsc' },
    ];
    await expect(getReceiveAddressForChainId('56')).resolves.toBe('0xbsc');
    await expect(getReceiveAddressForChainId('60')).resolves.toBe('0xeth');
    // Each chain id is asked for directly once. No request for 20000714 appears, so the address
    // for 56 came from the network list itself.
    expect(host.calls.of('getReceiveAddress')).toEqual([['56'], ['60']]);
  });

  it('a chain without a CDN slug gives null without reading the list', async () => {
    await expect(getReceiveAddressForChainId('99999999')).resolves.toBeNull();
    expect(host.calls.of('getReceiveNetworks')).toEqual([]);
  });
});

describe('depositAssetIdFor', () => {
  // An asset is kept only if it belongs to the requested coin: a token on coin 56 asked for with
  // coin type 60 gives `c60`, the coin's own id.
  it.each([
    ['a token on the coin', '60', 'c60_t0xdAC17F958D2ee523a2206206994597C13D831ec7', 'c60_t0xdAC17F958D2ee523a2206206994597C13D831ec7'],
    ['a token on another coin', '60', 'c56_t0x55d398326f99059fF775485246999027B3197955', 'c60'],
    ['no asset', '60', undefined, 'c60'],
    ['the native coin', '60', 'c60', 'c60'],
    ['a coin type "0"', '0', 'c0', 'c0'],
  ])('%s', (_label, coinType, assetId, expected) => {
    expect(depositAssetIdFor(coinType, assetId)).toBe(expected);
  });
});

describe('getReceiveAssetLabel', () => {
  // The symbol wins over the name, and an empty symbol counts as missing.
  it.each([
    [{ symbol: 'USDT', name: 'Tether' }, 'USDT'],
    [{ symbol: '', name: 'Tether' }, 'Tether'],
    [{}, null],
    [null, null],
  ])('%j gives %s', async (asset, expected) => {
    await expect(getReceiveAssetLabel('c60', async () => asset)).resolves.toBe(expected);
  });

  it('a failed read gives null', async () => {
    await expect(getReceiveAssetLabel('c60', () => Promise.reject(new Error('down')))).resolves.toBeNull();
  });
});

describe('enableAssetForReceive', () => {
  it('starts enabling and logs a refusal at warn level only', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    host.failNext('enableAsset', new Error('refused'));
    enableAssetForReceive('c60_t0xabc');
    // The host call is recorded before `enableAssetForReceive` returns, so it can be checked
    // without waiting.
    expect(host.calls.of('enableAsset')).toEqual([['c60_t0xabc']]);
    // The refusal arrives through a promise and the function hands none back, so a zero timeout
    // lets the pending callbacks run before the warning is checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(warn).toHaveBeenCalledWith('[warn]', '[receive] enableAsset failed', 'c60_t0xabc', expect.any(Error));
  });

  it('an empty asset id does nothing', () => {
    enableAssetForReceive('');
    expect(host.calls.of('enableAsset')).toEqual([]);
  });
});
