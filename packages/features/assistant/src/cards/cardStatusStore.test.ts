import { setKeyValueStore } from '@mivrawallet/bridges';
import { MemoryKeyValueStore } from '@mivrawallet/host-sim';

import { CardStatusStoreError, cardStatusStore } from './cardStatusStore';

const KEY = 'mivra-ai:card-outcomes:v1:w1:s1';
const EARLIER = { 1000: { status: 'completed', txHash: '0xa' }, 1001: { status: 'processing', txHash: 'chat-q1' } };

describe('a card outcome written over a store that fails', () => {
  let store: MemoryKeyValueStore;
  let restore: () => void;
  beforeEach(() => {
    store = new MemoryKeyValueStore({ [KEY]: JSON.stringify(EARLIER) });
    restore = setKeyValueStore(store);
  });
  afterEach(() => restore());

  it.each([1, 2])('keeps the other cards’ outcomes when %i read(s) fail before it', async (failures) => {
    for (let n = 0; n < failures; n += 1) store.failNext('getItem');
    await cardStatusStore.setStatus('w1', 's1', 2000, 'failed');
    expect(JSON.parse(store.snapshot()[KEY] ?? 'null')).toEqual({ ...EARLIER, 2000: { status: 'failed' } });
  });

  it('writes nothing over a record it could not read at all', async () => {
    for (let n = 0; n < 3; n += 1) store.failNext('getItem');
    await expect(cardStatusStore.setStatus('w1', 's1', 2000, 'failed')).rejects.toBeInstanceOf(CardStatusStoreError);
    expect(JSON.parse(store.snapshot()[KEY] ?? 'null')).toEqual(EARLIER);
    // The next write, with the store answering again, keeps them all.
    await cardStatusStore.setStatus('w1', 's1', 2001, 'completed');
    expect(await cardStatusStore.getStatusMap('w1', 's1')).toEqual({ ...EARLIER, 2001: { status: 'completed' } });
  });

  it.each([
    ['text that is no JSON', '{"1000":', {}],
    ['a list', '[1,2]', {}],
    ['one bad entry beside good ones', JSON.stringify({ 1000: { status: 'completed' }, x: { status: 'failed' }, 1002: { status: 7 } }), { 1000: { status: 'completed' } }],
  ])('keeps %s aside and the parsable outcomes', async (_label, stored, kept) => {
    store = new MemoryKeyValueStore({ [KEY]: stored });
    restore();
    restore = setKeyValueStore(store);
    await cardStatusStore.setStatus('w1', 's1', 3000, 'completed');
    expect(store.snapshot()[`${KEY}.corrupt`]).toBe(stored);
    expect(await cardStatusStore.getStatusMap('w1', 's1')).toEqual({ ...kept, 3000: { status: 'completed' } });
  });
});
