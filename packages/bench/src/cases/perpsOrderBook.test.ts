import { OrderBookStore } from '@mivrawallet/perps-engine/testing';

import { bookFrames, perpsOrderBookCases, runOurUpdate } from './perpsOrderBook';

describe('the perps order book case', () => {
  it('ours and the plain map agree on every frame, and the frames repeat', async () => {
    const [bench] = perpsOrderBookCases();
    await expect(Promise.resolve(bench?.verify?.())).resolves.toBeUndefined();
    expect(bookFrames()).toEqual(bookFrames());
  });

  it('a repeated frame publishes nothing', () => {
    const [frame] = bookFrames();
    const store = new OrderBookStore();
    if (frame === undefined) throw new Error('no frame');
    runOurUpdate(store, frame);
    let heard = 0;
    store.subscribe(() => (heard += 1));
    runOurUpdate(store, [frame[0].map((level) => ({ ...level })), frame[1].map((level) => ({ ...level }))]);
    expect(heard).toBe(0);
  });
});
