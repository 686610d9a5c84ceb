import { bridgeBackedDecoder } from './smartContractDecoder';

const SPENDER = '000000000000000000000000cdcdcdcdcdcdcdcdcdcdcdcdcdcdcdcdcdcdcdcd';
const word = (value: bigint) => value.toString(16).padStart(64, '0');

describe('bridgeBackedDecoder', () => {
  const decoder = bridgeBackedDecoder();

  it.each([
    ['an approval', `0x095ea7b3${SPENDER}${word(10n ** 18n)}`, { function: 'approve', params: ['0xcdcdcdcdcdcdcdcdcdcdcdcdcdcdcdcdcdcdcdcd', '1000000000000000000'] }],
    ['a transfer in upper-case hex', `0XA9059CBB${SPENDER.toUpperCase()}${word(7n)}`, { function: 'transfer', params: ['0xcdcdcdcdcdcdcdcdcdcdcdcdcdcdcdcdcdcdcdcd', '7'] }],
    ['an operator approval', `0xa22cb465${SPENDER}${word(1n)}`, { function: 'setApprovalForAll', params: ['0xcdcdcdcdcdcdcdcdcdcdcdcdcdcdcdcdcdcdcdcd', 'true'] }],
  ])('reads %s', async (_name, data, expected) => {
    const decoded = await decoder.decodeCall(data);
    expect(decoded).toEqual(expected);
    if (decoded !== null) expect(decoder.getDecodedParam(decoded, 0)).toBe(expected.params[0]);
  });

  it.each([
    ['an unknown function', `0xdeadbeef${SPENDER}`],
    ['a call cut short', `0x095ea7b3${SPENDER}`],
    ['an address word with high bytes set', `0x095ea7b3${'f'.repeat(64)}${word(1n)}`],
    ['a boolean other than 0 or 1', `0xa22cb465${SPENDER}${word(2n)}`],
    ['text that is no hex', '0x095ea7bz'],
    ['no selector', '0x'],
  ])('answers null for %s', async (_name, data) => {
    await expect(decoder.decodeCall(data)).resolves.toBeNull();
  });

  it('has no parameter past the last', async () => {
    const decoded = await decoder.decodeCall(`0x095ea7b3${SPENDER}${word(1n)}`);
    expect(decoded === null ? 'none' : decoder.getDecodedParam(decoded, 2)).toBeNull();
  });
});
