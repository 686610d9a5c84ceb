/*
 * Pins the JSON text that the burn and swap metadata builders return, including the order of its
 * keys.
 */
import { buildEvmDustMetadata, buildSolanaDustMetadata } from './metadata';

describe('dust transaction metadata', () => {
  it('writes a burn with its keys in order and every closed mint as a dust asset', () => {
    const text = buildSolanaDustMetadata({ address: 'Own1', mintAddresses: ['MintA', 'MintB'], rentReclaimed: '4078560' });
    expect(text).toBe(
      '{"v":2,"payload":{"address":"Own1","asset_id":"c501","tx_type":"dust","meta":{"dust_assets":["c501_tMintA","c501_tMintB"],"to_amount":"4078560","to_asset":"c501","to_address":"Own1"}}}',
    );
  });

  // With a null swap contract the `contract` key is left out altogether, not written as null.
  it.each([
    ['0xSwap', '{"contract":"0xSwap","dust_assets":["c60_t0xA"],"to_amount":"77","to_asset":"c60","to_address":"0xMe"}'],
    [null, '{"dust_assets":["c60_t0xA"],"to_amount":"77","to_asset":"c60","to_address":"0xMe"}'],
    ['', '{"dust_assets":["c60_t0xA"],"to_amount":"77","to_asset":"c60","to_address":"0xMe"}'],
  ])('writes a swap with swap contract %j', (swapContract, meta) => {
    const parsed: unknown = JSON.parse(buildEvmDustMetadata({ address: '0xMe', coinType: 60, tokenContracts: ['0xA'], swapContract, toAmount: '77', toAssetId: 'c60' }));
    expect(parsed).toEqual({ v: 2, payload: { address: '0xMe', asset_id: 'c60', tx_type: 'dust', meta: JSON.parse(meta) } });
    // The object comparison above ignores key order, so this one looks for the meta part as text;
    // parsing and stringifying again keep the order the builder wrote.
    expect(JSON.stringify(parsed)).toContain(`"meta":${meta}`);
  });
});
