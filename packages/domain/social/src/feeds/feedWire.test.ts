/*
 * Holds the hand-written frame reader to the schemas' answer. Each text is read twice, once by
 * `parseFeedFrame` and once by a reference that checks the frame with zod and gives the item to
 * `parseFeedItem`; the two must agree in values, in key order and in which keys are present but
 * undefined. Named edge cases run first, then 300 generated frames.
 */
import { z } from 'zod/mini';

import { parseFeedFrame, parseFeedItem } from './feedWire';

/** The frame as its schema reads it: a finite sequence and the item through the item schema. */
const ReferenceFrame = z.object({ sequence: z.number(), item: z.unknown() });
function referenceFrame(text: string): unknown {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  const frame = ReferenceFrame.safeParse(value);
  if (!frame.success) return null;
  const item = parseFeedItem(frame.data.item);
  return item === null ? null : { sequence: frame.data.sequence, item };
}

/** Keys in order, at every depth, so a reordered or dropped-to-undefined field shows. */
const shapeOf = (value: unknown): unknown =>
  typeof value === 'object' && value !== null ? Object.entries(value).map(([key, field]) => [key, field === undefined ? '<undefined>' : shapeOf(field)]) : value;

const expectSameAsSchema = (text: string) => {
  const ours = parseFeedFrame(text);
  const reference = referenceFrame(text);
  // Strict equality tells a key set to undefined from an absent one but ignores key order, so the
  // shapes are compared as well.
  expect(ours).toStrictEqual(reference);
  expect(shapeOf(ours)).toEqual(shapeOf(reference));
};

describe('reading a live frame', () => {
  it.each([
    ['a plain frame', '{"sequence":3,"item":{"id":"a","action":"buy","asset":{"chain":"ethereum","symbol":"PEPE"},"notional_usd":"12.5"}}'],
    ['fields of the wrong type and extra fields', '{"extra":1,"sequence":3,"item":{"zz":[1],"id":"a","action":3,"direction":null,"asset":{"q":2,"chain":1,"symbol":"x"},"notional_usd":false}}'],
    ['an asset that is no record', '{"sequence":3,"item":{"id":"a","asset":[1,2]}}'],
    ['an asset that is null', '{"sequence":3,"item":{"id":"a","asset":null}}'],
    ['names an object has by inheritance', '{"sequence":3,"item":{"id":"a","toString":"t","constructor":1,"asset":{"hasOwnProperty":2}}}'],
    ['a "__proto__" field', '{"sequence":3,"item":{"id":"a","__proto__":{"x":1},"b":2}}'],
    ['an empty id', '{"sequence":3,"item":{"id":""}}'],
    ['a numeric id', '{"sequence":3,"item":{"id":7}}'],
    ['no item', '{"sequence":3}'],
    ['an item that is a list', '{"sequence":3,"item":[{"id":"a"}]}'],
    ['a sequence as text', '{"sequence":"3","item":{"id":"a"}}'],
    ['a sequence too large to be finite', '{"sequence":1e999,"item":{"id":"a"}}'],
    ['a frame that is a list', '[1]'],
    ['no JSON', '{"sequence":'],
  ])('reads %s as the schemas do', (_name, text) => expectSameAsSchema(text));

  it('reads random frames as the schemas do', () => {
    const values: unknown[] = ['x', '', 0, 1.5, true, null, [], ['y'], {}, { chain: 'c', symbol: 5, more: 'm' }];
    // A fixed seed gives the same frames on every run, so a failure can be repeated. The first
    // step is 11 * 48271 = 530981, whose remainder by the ten values is 1: the empty text.
    let seed = 11;
    const pick = (): unknown => {
      seed = (seed * 48271) % 2147483647;
      return values[seed % values.length];
    };
    for (let index = 0; index < 300; index += 1) {
      const item: Record<string, unknown> = {};
      // A field is left out when its first pick is null. Two ids in three are valid text, so that
      // enough frames get past the id check and have their fields compared. `notional_usd` and
      // `rest` come before `id`, so the readers must reorder the keys.
      for (const name of ['notional_usd', 'rest', 'id', 'asset', 'direction', 'action']) if (pick() !== null) item[name] = name === 'id' && index % 3 !== 0 ? `id-${index}` : pick();
      expectSameAsSchema(JSON.stringify({ sequence: index % 7 === 0 ? pick() : index, item }));
    }
  });
});
