/*
 * Checks the two lookups that tell whether the venue took an order or a TWAP, and the maker of
 * client order ids. Each lookup gets a stubbed `read` that records its request and returns a
 * canned reply, so a case pins both the exact request and the verdict drawn from the reply.
 * Replies of the wrong shape must reject with `HlReplyError`, because `not_taken` is itself an
 * answer about the order.
 */
import { HlReplyError } from './client';
import { lookUpOrderByCloid, lookUpTwapByNonce, newClientOrderId } from './orderStatus';

const CLOID = `0x${'5a'.repeat(16)}`;
/**
 * Two statuses are nested here: the outer 'order' says a record exists, and the inner one is the
 * order's own state, which decides between landed and not taken.
 */
const order = (status: string) => ({ status: 'order', order: { order: { coin: 'BTC', oid: 1042, cloid: CLOID }, status, statusTimestamp: 1 } });

describe('looking an order up by its client id', () => {
  it.each<[string, unknown, unknown]>([
    ['an unknown id', { status: 'unknownOid' }, { found: 'not_taken' }],
    ['an open order', order('open'), { found: 'landed', oid: 1042, status: 'open' }],
    ['a filled order', order('filled'), { found: 'landed', oid: 1042, status: 'filled' }],
    ['an order cancelled after it was taken', order('marginCanceled'), { found: 'landed', oid: 1042, status: 'marginCanceled' }],
    ['an order rejected on arrival', order('perpMarginRejected'), { found: 'not_taken' }],
    ['an order the venue rejected', order('rejected'), { found: 'not_taken' }],
  ])('%s', async (_, reply, expected) => {
    const asked: unknown[] = [];
    const read = async (type: string, params: Readonly<Record<string, unknown>>) => {
      asked.push({ type, ...params });
      return reply;
    };
    await expect(lookUpOrderByCloid(read, '0xabc', CLOID)).resolves.toEqual(expected);
    // The client id travels in the `oid` field, and exactly one request is made.
    expect(asked).toEqual([{ type: 'orderStatus', user: '0xabc', oid: CLOID }]);
  });

  it.each<[string, unknown]>([
    ['no status', {}],
    ['an order without its id', { status: 'order', order: { order: {}, status: 'open' } }],
    ['a text', 'error'],
  ])('a reply with %s is refused, never read as not taken', async (_, reply) => {
    await expect(lookUpOrderByCloid(async () => reply, '0xabc', CLOID)).rejects.toBeInstanceOf(HlReplyError);
  });
});

describe('looking a TWAP up by the nonce it was signed with', () => {
  const NONCE = 1_767_312_000_123;
  // `time` is in whole seconds and `timestamp` in milliseconds. NONCE and NONCE - 1 both give the
  // time 1767312000, so only a match on `state.timestamp` can tell the two entries apart.
  const entry = (timestamp: number, status: string) => ({ time: Math.floor(timestamp / 1000), state: { coin: 'BTC', side: 'B', sz: '0.01', timestamp }, status: { status }, twapId: 7 });

  it.each<[string, unknown, unknown]>([
    ['an empty history', [], { found: 'not_taken' }],
    ['another TWAP only', [entry(NONCE - 1, 'activated')], { found: 'not_taken' }],
    ['the TWAP running', [entry(NONCE - 1, 'finished'), entry(NONCE, 'activated')], { found: 'landed' }],
    ['the TWAP finished', [entry(NONCE, 'finished')], { found: 'landed' }],
    ['the TWAP the venue marked an error', [entry(NONCE, 'error')], { found: 'not_taken' }],
  ])('%s', async (_, reply, expected) => {
    const asked: unknown[] = [];
    const read = async (type: string, params: Readonly<Record<string, unknown>>) => {
      asked.push({ type, ...params });
      return reply;
    };
    await expect(lookUpTwapByNonce(read, '0xabc', NONCE)).resolves.toEqual(expected);
    expect(asked).toEqual([{ type: 'twapHistory', user: '0xabc' }]);
  });

  it.each<[string, unknown]>([
    ['no list', { status: 'ok' }],
    ['an entry without its time', [{ state: {}, status: { status: 'activated' } }]],
  ])('a reply with %s is refused, never read as not taken', async (_, reply) => {
    await expect(lookUpTwapByNonce(async () => reply, '0xabc', NONCE)).rejects.toBeInstanceOf(HlReplyError);
  });
});

describe('a new client order id', () => {
  it('is 16 random bytes in lower-case hex', () => {
    // Multiples of 17 give bytes whose two hex digits are equal: 1 gives 11, 15 gives 255, or ff.
    // The leading 00 shows that zero bytes keep both digits.
    expect(newClientOrderId(() => Uint8Array.from({ length: 16 }, (_, index) => index * 17))).toBe('0x00112233445566778899aabbccddeeff');
    expect(newClientOrderId()).toMatch(/^0x[0-9a-f]{32}$/);
    expect(newClientOrderId()).not.toBe(newClientOrderId());
  });
});
