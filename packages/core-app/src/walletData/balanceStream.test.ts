import type { AssetObject } from '@mivrawallet/wallet-sdk';

import { BALANCE_STREAM_PATH, createGatewayBalanceStreamClient } from './balanceStream';

const asset = (assetID: string, address: string): AssetObject => ({
  assetID,
  iconUrl: null,
  isToken: false,
  isCoin: true,
  isNFT: false,
  isCustom: false,
  contract: null,
  nftID: null,
  account: {
    assetID,
    isRegistered: true,
    balances: null,
    balancesUpdatedAt: null,
    chainAccount: { address, derivation: 'default', publicKey: '', extendedPublicKey: '', derivationPath: '', isAbstracted: false, chain: { coinType: 60, coinId: '60', chainId: '1', isCustom: false, feeRate: null, denom: null, prefix: null } },
  },
  info: { assetID, type: 'coin', name: 'Ether', symbol: 'ETH', decimals: 18, iconUrl: null, hasBonus: false },
  status: null,
  statusLocal: { isEnabled: true },
  ticker: null,
});

function http(reply: unknown) {
  return { post: jest.fn(async () => ({ data: reply })) };
}

describe('the gateway balance stream client', () => {
  it('names each holding by asset id and address, in the currency asked', async () => {
    const client = http([]);
    await createGatewayBalanceStreamClient(client).streamBalances([asset('c60', '0xA'), asset('c60_t0xT', '0xA')], 'EUR');
    expect(client.post).toHaveBeenCalledWith(BALANCE_STREAM_PATH, { currency: 'EUR', assets: [{ assetId: 'c60', address: '0xA' }, { assetId: 'c60_t0xT', address: '0xA' }] });
  });

  it.each([
    ['a bare list', [{ assetId: 'c60' }]],
    ['a list under data', { data: [{ assetId: 'c60' }] }],
    ['a list under balances', { balances: [{ assetId: 'c60' }] }],
  ])('reads %s', async (_case, reply) => {
    await expect(createGatewayBalanceStreamClient(http(reply)).streamBalances([asset('c60', '0xA')], 'USD')).resolves.toEqual([{ assetId: 'c60' }]);
  });

  it.each([['null', null], ['a record without a list', { data: 'x' }], ['a text', '<html>']])('fails on %s', async (_case, reply) => {
    await expect(createGatewayBalanceStreamClient(http(reply)).streamBalances([asset('c60', '0xA')], 'USD')).rejects.toThrow('holds no list of balances');
  });

  it('asks nothing for no assets', async () => {
    const client = http([]);
    await expect(createGatewayBalanceStreamClient(client).streamBalances([], 'USD')).resolves.toEqual([]);
    expect(client.post).not.toHaveBeenCalled();
  });
});
