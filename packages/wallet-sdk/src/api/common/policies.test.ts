import { z } from 'zod/mini';

import { formatIssues, guardArrays, lenientList, nullishTo, parseLenient, parseStrict } from './policies';

const schema = z.object({
  id: z.number(),
  name: z.optional(z.string()),
  note: z.nullable(z.string()),
  size: z._default(z.number(), 6),
  network: nullishTo(z.string(), ''),
  items: lenientList(z.object({ price: z.number() })),
});

describe('reply schemas', () => {
  it('apply the presence rules and drop undeclared members', () => {
    expect(parseStrict(schema, { id: 1, note: null, network: null, items: [{ price: 1, extra: true }], extra: 'x' })).toEqual({
      id: 1,
      note: null,
      size: 6,
      network: '',
      items: [{ price: 1 }],
    });
  });

  it('empty a lenient list with one bad element and validate the rest', () => {
    expect(parseStrict(schema, { id: 2, note: 'n', items: [{ price: 1 }, { price: '2' }] })).toEqual({
      id: 2,
      note: 'n',
      size: 6,
      network: '',
      items: [],
    });
  });

  it.each([
    ['a number written as text', { id: '1', note: null }],
    ['null in a required field', { id: null, note: null }],
    ['a missing nullable field', { id: 1 }],
    ['null in a default field', { id: 1, note: null, size: null }],
  ])('refuse %s, listing the field path', (_, body) => {
    expect(() => parseStrict(schema, body)).toThrow(z.core.$ZodError);
  });

  it('list issues as path and message, joined by " | "', () => {
    const parsed = z.object({ a: z.object({ b: z.string() }), c: z.number() }).safeParse({ a: { b: 1 }, c: 'x' });
    expect(parsed.success).toBe(false);
    if (!parsed.success) expect(formatIssues(parsed.error)).toMatch(/^a\.b: .+ \| c: .+$/);
  });
});

describe('lenient parse', () => {
  it('gives exactly the fallback for a bad shape and reports the issues', () => {
    const report = jest.fn();
    const fallback = { id: 0, note: null, size: 6, network: '', items: [] };
    expect(parseLenient(schema, { id: 'x', note: null, items: [{ price: 1 }] }, () => fallback, report)).toBe(fallback);
    expect(report).toHaveBeenCalledWith(expect.stringMatching(/^id: /));
  });
});

describe('shape guard', () => {
  it.each([null, 'text', [], { bids: [] }, { bids: [], asks: null }])('refuses %p', (body) => {
    expect(() => guardArrays(body, ['bids', 'asks'], 'Invalid perps order book response')).toThrow(
      new Error('Invalid perps order book response'),
    );
  });

  it('returns the body unchanged', () => {
    const body = { bids: [], asks: [[1, 2]], extra: 1 };
    expect(guardArrays(body, ['bids', 'asks'], 'x')).toBe(body);
  });
});
