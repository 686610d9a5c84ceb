import { HlReplyError } from './client';
import { lookUpOrderByCloid, newClientOrderId } from './orderStatus';

const CLOID = `0x${'5a'.repeat(16)}`;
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

describe('a new client order id', () => {
  it('is 16 random bytes in lower-case hex', () => {
    expect(newClientOrderId(() => Uint8Array.from({ length: 16 }, (_, index) => index * 17))).toBe('0x00112233445566778899aabbccddeeff');
    expect(newClientOrderId()).toMatch(/^0x[0-9a-f]{32}$/);
    expect(newClientOrderId()).not.toBe(newClientOrderId());
  });
});
