/*
 * Checks the batch codec against ABI data laid out by hand, word by word, so that encoder and
 * decoder are not merely tested against each other. Small helpers build single words and whole
 * replies. Malformed replies must give null from the decoder and an empty list from the service,
 * and the last group applies the same kind of layout to the stake hub's validator reply.
 */
import { MULTICALL_ADDRESS, EvmMulticallService, decodeAggregate3Result, encodeAggregate3 } from './multicall';
import { decodeStakeHubValidators } from './bscStakingService';

/**
 * One 32-byte word as 64 hex digits, for non-negative values: 7 becomes 63 zeros and a 7.
 */
const w = (value: bigint | number): string => BigInt(value).toString(16).padStart(64, '0');
const CONTRACT = '0x000000000000000000000000000000000000c0a1';

/** A batch answer laid out by hand: offsets count from the first offset word, bytes padded to words. */
function batchAnswer(results: readonly { success: boolean; data: string }[]): string {
  const tuples = results.map(({ success, data }) => {
    // Rounds up to full words: 33 bytes are 66 digits, so they are padded to 128, while empty data
    // stays empty.
    const padded = data.padEnd(Math.ceil(data.length / 64) * 64, '0');
    return w(success ? 1 : 0) + w(64) + w(data.length / 2) + padded;
  });
  // Offsets are in bytes and the strings in hex digits, hence the halving. With three results the
  // first tuple starts at 96, right after the three offset words.
  let offset = results.length * 32;
  const heads = tuples.map((tuple) => {
    const head = w(offset);
    offset += tuple.length / 2;
    return head;
  });
  return `0x${w(32)}${w(results.length)}${heads.join('')}${tuples.join('')}`;
}

describe('batch calls', () => {
  it('encodes aggregate3 with one tuple per entry', () => {
    const encoded = encodeAggregate3([
      { contract: CONTRACT, allowFailure: true, callData: '0x70a08231' },
      { contract: CONTRACT, allowFailure: false, callData: '0x' },
    ]);
    // The 96 is the byte offset of the call data within the tuple, past its three head words, and
    // the 4 is its unpadded length.
    const tupleA = `${w(0xc0a1)}${w(1)}${w(96)}${w(4)}${'70a08231'.padEnd(64, '0')}`;
    const tupleB = `${w(0xc0a1)}${w(0)}${w(96)}${w(0)}`;
    // The first offset is 64, past two offset words. Tuple A takes five words, or 160 bytes, so
    // the second offset is 224.
    expect(encoded).toBe(`0x82ad56cb${w(32)}${w(2)}${w(64)}${w(64 + tupleA.length / 2)}${tupleA}${tupleB}`);
  });

  it('reads each answer with its success flag and exact bytes', () => {
    // The lengths cover the padding cases: 33 bytes spill into a second word, 0 bytes have no data
    // word and 32 bytes fill one exactly.
    const results = [
      { success: true, data: 'ab'.repeat(33) },
      { success: false, data: '' },
      { success: true, data: w(7) },
    ];
    expect(decodeAggregate3Result(batchAnswer(results))).toEqual(results.map((result) => ({ success: result.success, data: `0x${result.data}` })));
  });

  it.each([
    ['an empty reply', '0x'],
    ['hex of odd length', '0x123'],
    ['a length past the reply', `0x${w(32)}${w(5)}`],
    ['bytes cut short', batchAnswer([{ success: true, data: w(7) }]).slice(0, -32)],
  ])('reads %s as no answer', (_name, reply) => {
    expect(decodeAggregate3Result(reply)).toBeNull();
  });

  it('sends the batch to the multicall contract and reads a malformed answer as an empty list', async () => {
    const calls: unknown[] = [];
    const service = new EvmMulticallService({
      ethCall: async (_chain, call) => {
        calls.push(call);
        // Two bytes are too short for even the first word, so decoding fails.
        return '0xdead';
      },
    });
    const chain = { kind: 'defined', coinType: 20000714, coinId: 'smartchain', chainId: '56' } as const;
    const reply = await service.call(chain, '0x82ad56cb');
    expect(calls).toEqual([{ to: MULTICALL_ADDRESS, data: '0x82ad56cb' }]);
    await expect(service.decodeCallResult(reply)).resolves.toEqual([]);
  });
});

describe('the stake hub validator list', () => {
  it('reads operators, credit contracts and the total', () => {
    // Byte 96 holds the operator list and byte 160 the credit list, each with a length of 1 and
    // one entry. The total of 12 is read separately and may exceed the number of entries in the
    // reply.
    const data = `0x${w(96)}${w(160)}${w(12)}${w(1)}${w(0xaa)}${w(1)}${w(0xc0a1)}`;
    expect(decodeStakeHubValidators(data)).toEqual({
      operators: [`0x${'aa'.padStart(40, '0')}`],
      credits: [`0x${'c0a1'.padStart(40, '0')}`],
      total: 12n,
    });
  });

  it.each([
    ['lists of different lengths', `0x${w(96)}${w(160)}${w(2)}${w(1)}${w(0xaa)}${w(0)}`],
    ['an offset past the reply', `0x${w(9600)}${w(160)}${w(2)}`],
    ['no words', '0x'],
  ])('refuses %s', (_name, data) => {
    expect(decodeStakeHubValidators(data)).toBeNull();
  });
});
