import { encodeSigningMessage } from '@mivrawallet/bridges';

import { ensureCoinChainConfigsLoaded } from '../common/coinChainConfigs';
import { CoinType } from '../records/coinType';
import { decodeSignature } from './decodeSignature';

beforeAll(async () => {
  await ensureCoinChainConfigsLoaded();
});

describe('decodeSignature', () => {
  const output = encodeSigningMessage({ encoded: new Uint8Array([0xf8, 0x01]), signature: new Uint8Array([0xab]), json: '{"t":1}' });

  it.each([
    ['an EVM coin', CoinType.Ethereum, '0xf801'],
    ['a Cosmos coin', CoinType.Cosmos, '0xab'],
    ['a Bitcoin-like coin', CoinType.Litecoin, 'f801'],
    ['Aptos', CoinType.Aptos, '{"t":1}'],
  ])('answers %s', (_case, coin, text) => {
    expect(decodeSignature(coin, output)).toBe(text);
  });

  it('refuses another coin by name', () => {
    expect(() => decodeSignature(CoinType.Stellar, output)).toThrow('NotImplementedError: Coin not supported: Stellar');
  });

  it('fails on an output without the field its family reads', () => {
    expect(() => decodeSignature(CoinType.Cosmos, encodeSigningMessage({ encoded: '0x01' }))).toThrow('The signing output has no signature.');
  });
});
