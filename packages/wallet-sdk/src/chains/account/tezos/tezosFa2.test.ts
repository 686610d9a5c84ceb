import { forgeTezosOperations } from './tezosForge';
import { buildFa2TransferMichelson, buildFa2TransferOperation } from './tezosFa2';
import { TEST_BAKER, TEST_BRANCH, TEST_KT1 } from './tezosTestKit';

describe('buildFa2TransferMichelson', () => {
  it.each([
    ['', '0'],
    ['17', '17'],
  ])('token id %p is written as %p', (tokenId, written) => {
    expect(buildFa2TransferMichelson({ fromAddress: 'tz1from', toAddress: 'tz1to', tokenId, amount: 250n })).toEqual([
      { prim: 'Pair', args: [{ string: 'tz1from' }, [{ prim: 'Pair', args: [{ string: 'tz1to' }, { prim: 'Pair', args: [{ int: written }, { int: '250' }] }] }]] },
    ]);
  });
});

describe('buildFa2TransferOperation', () => {
  const fee = { amount: 64766n, limit: 1520n, storageLimit: 257n };

  it('is a zero-amount call of the contract with the fee record and big integers', () => {
    const operation = buildFa2TransferOperation({ fromAddress: TEST_BAKER, toAddress: TEST_BAKER, tokenId: '3', amount: 9n, fee, counter: 12n, contractAddress: TEST_KT1 });
    expect(operation).toEqual({
      kind: 'transaction', source: TEST_BAKER, fee: 64766n, counter: 12n, gas_limit: 1520n, storage_limit: 257n, destination: TEST_KT1, amount: 0n, public_key: null,
      parameters: { entrypoint: 'transfer', value: buildFa2TransferMichelson({ fromAddress: TEST_BAKER, toAddress: TEST_BAKER, tokenId: '3', amount: 9n }) },
    });
  });

  it('its parameter value forges as a Micheline list of pairs', () => {
    const { parameters } = buildFa2TransferOperation({ fromAddress: TEST_BAKER, toAddress: TEST_BAKER, tokenId: '', amount: 1n, fee, counter: 1n, contractAddress: TEST_KT1 });
    const forged = forgeTezosOperations({ branch: TEST_BRANCH, contents: [{ kind: 'transaction', source: TEST_BAKER, fee: 1n, counter: 1n, gasLimit: 1n, storageLimit: 0n, amount: 0n, destination: TEST_KT1, parameters }] });
    // seq, then Pair with two args (07 07), the sender string (01 + length 36)
    expect(forged).toContain('0707010000002474');
  });
});
