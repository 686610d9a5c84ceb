/*
 * Tests the X-address codec directly, then the simulated sell module through `SellAdapter`, the
 * way the runtime reaches it. The adapter tests share one asset and one send input, and get a new
 * host and module before each test. Answers are set up on `sell`, requested through the adapter,
 * and checked against both the parsed result and what the module logged.
 */
import { SellAdapter, type SellableAsset } from '@mivrawallet/bridges';

import { type HostSim, installHostSim } from './hostSim';
import { SimSellModule, decodeXAddress, encodeXAddress } from './sellModule';

const CLASSIC = 'rGWrZyQqhTp9Xu7G5Pkayo7bXjH4k4QYpf';

describe('X-address format', () => {
  // Published vectors of the format: one without a tag and one with tag 1.
  it.each([
    ['X7AcgcsBL6XDcUb289X4mJ8djcdyKaB5hJDWMArnXr61cqZ', 'r9cZA1mLK5R5Am25ArfXFmqgNwjZgnfk59', null],
    ['X7AcgcsBL6XDcUb289X4mJ8djcdyKaGZMhc9YTE92ehJ2Fu', 'r9cZA1mLK5R5Am25ArfXFmqgNwjZgnfk59', 1],
  ])('decodes %s to %s and tag %s', (xAddress, classicAddress, tag) => {
    expect(decodeXAddress(xAddress)).toEqual({ classicAddress, tag });
  });

  // Tag 0 must come back as 0 and not null, because the flag byte tells a zero tag from no tag.
  // 4294967295 is 0xffffffff, the largest tag the decoder accepts.
  it.each([0, 7, 4294967295])('round-trips tag %s', (tag) => {
    expect(decodeXAddress(encodeXAddress(CLASSIC, tag))).toEqual({ classicAddress: CLASSIC, tag });
  });

  // Each value fails at a different step: the classic address has a good checksum but a 21-byte
  // payload where 31 are needed, the second has its last character changed, and the third uses
  // characters outside the alphabet.
  it.each([
    ['a classic address', CLASSIC],
    ['a broken checksum', 'X7AcgcsBL6XDcUb289X4mJ8djcdyKaB5hJDWMArnXr61cqY'],
    ['not base58', 'X0OIl'],
  ])('refuses %s', (_label, value) => {
    expect(decodeXAddress(value)).toBeNull();
  });
});

describe('simulated sell module through the adapter', () => {
  let host: HostSim;
  let sell: SimSellModule;
  const asset: SellableAsset = {
    id: 'c60',
    symbol: 'ETH',
    name: 'Ethereum',
    decimals: 18,
    chainId: '60',
    chainName: 'Ethereum',
    iconUrl: '',
    chainIconUrl: '',
    isNative: true,
    balance: '2',
    balanceFormatted: '2 ETH',
    fiatValue: '6000',
    fiatValueFormatted: '$6,000',
  };

  beforeEach(() => {
    host = installHostSim();
    sell = new SimSellModule(host, { checkoutUrls: { q1: 'https://127.0.0.1/checkout' }, sellableAssets: [asset] }).install();
  });
  afterEach(() => host.uninstall());

  it('answers the checkout address of a known quote and refuses an unknown one', async () => {
    await expect(SellAdapter.getRequest('q1', '0xabc')).resolves.toEqual({ url: 'https://127.0.0.1/checkout' });
    await expect(SellAdapter.getRequest('q2', '0xabc')).rejects.toThrow('unknown quote q2');
    // The refused quote is logged as well, since a call is recorded before its quote is looked up.
    expect(sell.calls.map((c) => c.args)).toEqual([
      ['q1', '0xabc'],
      ['q2', '0xabc'],
    ]);
  });

  const input = {
    assetId: 'c60',
    amount: '0.5',
    amountUnits: 'display' as const,
    address: '0xdep',
    memo: null,
    providerName: 'Ramp',
    fiatCurrency: 'EUR',
    expectedAssetId: '',
    expectedCryptoAmount: '',
  };

  // Answers are used up in the order they were queued, one per confirmation.
  it('confirms sends as queued: sent, failed, cancelled and a crash', async () => {
    sell.queueConfirm({ kind: 'sent', txHash: '0xhash' });
    sell.queueConfirm({ kind: 'failed', error: 'no funds', code: 'insufficient' });
    sell.queueConfirm({ kind: 'cancelled' });
    sell.queueConfirm({ kind: 'throw' });
    await expect(SellAdapter.confirmOfframpSend(input)).resolves.toEqual({ outcome: 'sent', txHash: '0xhash' });
    await expect(SellAdapter.confirmOfframpSend(input)).resolves.toEqual({ outcome: 'failed', error: 'no funds', code: 'insufficient' });
    await expect(SellAdapter.confirmOfframpSend(input)).resolves.toEqual({ outcome: 'cancelled' });
    await expect(SellAdapter.confirmOfframpSend(input)).rejects.toThrow('simulated confirmOfframpSend crash');
    // One entry for four confirmations: a send is kept for the 'sent' answer alone.
    expect(sell.sends).toEqual([input]);
  });

  it('decodes X-addresses through the adapter and answers null for what it cannot read', async () => {
    await expect(SellAdapter.decodeXrpXAddress(encodeXAddress(CLASSIC, 42))).resolves.toEqual({ classicAddress: CLASSIC, tag: 42 });
    await expect(SellAdapter.decodeXrpXAddress('Xnope')).resolves.toBeNull();
  });

  it('lists the sellable assets with zero balances', async () => {
    // Replacing the list after `install` works because the module reads it at call time.
    sell.sellableAssets = [asset, { ...asset, id: 'c0', balance: '0' }];
    await expect(SellAdapter.getSellableAssets()).resolves.toEqual([asset, { ...asset, id: 'c0', balance: '0' }]);
  });
});
