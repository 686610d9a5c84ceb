/*
 * Covers turning venue and backend levels into book snapshots, the store that publishes them, the
 * mid price, and the reuse of earlier records when a new frame arrives. Two kinds of equality
 * matter here: the store ignores order counts when it decides whether to notify, while the frame
 * reader compares them too before it keeps a level. Many checks use `toBe`, because keeping the
 * same object is the behaviour under test.
 */
import { OrderBookStore, midPriceOf, processBackendBook, processL2Levels, sameBook, snapshotOf } from './book';

/**
 * Builds a book from sizes alone: bids fall from 100 and asks rise from 101 in steps of 1, so both
 * sides are best first.
 */
const hl = (bids: string[], asks: string[]) => processL2Levels([bids.map((sz, i) => ({ px: String(100 - i), sz, n: 1 })), asks.map((sz, i) => ({ px: String(101 + i), sz, n: 1 }))]);

describe('the long/short share', () => {
  // Bids of 1 + 2 against an ask of 1 make 3 of 4, or 75. One of three rounds to 33 and the short
  // share is the remainder, 67, so the two add up to 100. An empty book has no total to divide by
  // and reads 50 / 50.
  it.each([
    [['1', '2'], ['1'], 75, 25],
    [['1'], ['2'], 33, 67],
    [[], [], 50, 50],
    [['1'], ['1'], 50, 50],
  ])('bids %p, asks %p -> %p / %p', (bids, asks, long, short) => {
    expect(hl(bids, asks)).toMatchObject({ longPercent: long, shortPercent: short });
  });

  // The unreadable bid is left out of the sum, leaving 1 of 4, or 25; adding it would turn both
  // shares into NaN.
  it('a size that is no number keeps its row but counts in no share', () => {
    const book = hl(['1', 'oops'], ['3']);
    expect(book.bids[1]).toMatchObject({ price: '99', orders: 1 });
    expect(book.bids[1]?.size).toBeNaN();
    expect(book).toMatchObject({ longPercent: 25, shortPercent: 75 });
  });

  it('reads backend levels, a missing order count as 0', () => {
    expect(processBackendBook({ bids: [{ price: '100', size: '2', order_count: 3 }], asks: [{ price: '101', size: 1 }] })).toEqual({
      bids: [{ price: '100', size: 2, orders: 3 }],
      asks: [{ price: '101', size: 1, orders: 0 }],
      longPercent: 67,
      shortPercent: 33,
    });
  });
});

describe('the store', () => {
  // The first book is set before anyone subscribes, so `calls` holds only what the test itself
  // causes.
  const loaded = () => {
    const store = new OrderBookStore();
    store.set({ data: hl(['1'], ['1']) });
    const calls: string[] = [];
    store.subscribe(() => calls.push('a'));
    store.subscribe(() => calls.push('b'));
    return { store, calls };
  };

  it('starts empty', () => {
    expect(new OrderBookStore().getSnapshot()).toEqual({ data: null, isLoading: false, isError: false });
  });

  // A patch without a `data` key leaves the book alone. The repeated patch changes no field, so
  // the store returns before publishing.
  it('a flag alone keeps the data and notifies once, in subscription order; the same call again nobody', () => {
    const { store, calls } = loaded();
    const data = store.getSnapshot().data;
    store.set({ isLoading: true });
    expect(store.getSnapshot()).toMatchObject({ data, isLoading: true });
    expect(calls).toEqual(['a', 'b']);
    store.set({ isLoading: true });
    expect(calls).toEqual(['a', 'b']);
  });

  // Only `n` differs, 9 against 1, and the store compares prices and sizes. The state object
  // itself must survive, as readers compare it by identity.
  it('a book differing only in order counts notifies nobody and keeps the old record', () => {
    const { store, calls } = loaded();
    const before = store.getSnapshot();
    store.set({ data: processL2Levels([[{ px: '100', sz: '1', n: 9 }], [{ px: '101', sz: '1', n: 9 }]]) });
    expect(store.getSnapshot()).toBe(before);
    expect(calls).toEqual([]);
  });

  // An explicit null clears the book, unlike a patch that leaves `data` out.
  it('null data clears and notifies; a removed listener hears nothing', () => {
    const { store, calls } = loaded();
    store.set({ data: null });
    expect(store.getSnapshot().data).toBeNull();
    expect(calls).toEqual(['a', 'b']);
    const remove = store.subscribe(() => calls.push('c'));
    remove();
    store.set({ data: hl(['2'], []) });
    expect(calls).toEqual(['a', 'b', 'a', 'b']);
  });

  it('a book with an unreadable size is published on every update', () => {
    const book = hl(['x'], ['1']);
    // NaN never equals itself, so two separately built books with an unreadable size count as
    // different even when their input is the same.
    expect(sameBook(book, hl(['x'], ['1']))).toBe(false);
    const store = new OrderBookStore();
    store.set({ data: book });
    let heard = 0;
    store.subscribe(() => (heard += 1));
    store.set({ data: hl(['x'], ['1']) });
    expect(heard).toBe(1);
  });
});

describe('the mid price', () => {
  const level = (price: string) => ({ price, size: 1, orders: 1 });
  // An empty side or a null book gives a NaN price and a price of 0 is not positive; each ends in
  // 0 rather than half of the other side's price.
  it.each([
    [snapshotOf([], [level('102')]), 0],
    [snapshotOf([level('100')], [level('102')]), 101],
    [snapshotOf([level('100')], [level('0')]), 0],
    [null, 0],
  ])('%#', (book, mid) => {
    expect(midPriceOf(book)).toBe(mid);
  });
});

describe('a frame read against the book before it', () => {
  type Side = { px: string | number; sz: string | number; n?: number }[];
  const level = (px: string | number, sz: string | number, n?: number) => ({ px, sz, ...(n === undefined ? {} : { n }) });
  // The frame every row is read against; its counts are all given and non-zero, so the row that
  // omits one reads as a change from 2 to 0.
  const base: [Side, Side] = [
    [level('100', '1', 2), level('99', '2', 1)],
    [level('101', '3', 1), level('102', '0.5', 4)],
  ];
  // Each row: the frame after `base`; reading it with `base`'s snapshot must give what reading it alone gives.
  it.each<[string, [Side, Side]]>([
    ['the same frame again', [base[0].map((l) => ({ ...l })), base[1].map((l) => ({ ...l }))]],
    ['one size changed', [[level('100', '1.5', 2), level('99', '2', 1)], base[1]]],
    ['an order count changed', [[level('100', '1', 3), level('99', '2', 1)], base[1]]],
    ['a level more', [[...base[0], level('98', '1', 1)], base[1]]],
    ['a level fewer', [base[0].slice(0, 1), base[1]]],
    ['numbers for texts', [[level(100, 1, 2), level(99, 2, 1)], base[1]]],
    ['no count given', [[level('100', '1'), level('99', '2', 1)], base[1]]],
    ['a size that is no number', [[level('100', 'x', 2), level('99', '2', 1)], base[1]]],
    ['an emptied side', [[], base[1]]],
  ])('%s', (_name, next) => {
    const previous = processL2Levels(base);
    // Reuse must not alter the result: passing the earlier snapshot may save records, but the
    // values have to match a reading without it.
    const read = processL2Levels(next, previous);
    expect(read).toEqual(processL2Levels(next));
    // A level that reads the same keeps its record.
    read.asks.forEach((ask, i) => {
      // The asks equal the base in every row, so each one must be the earlier record even where
      // the bids changed. The sides are compared separately, and one changed bid costs no new ask
      // records.
      if (previous.asks[i] !== undefined && JSON.stringify(previous.asks[i]) === JSON.stringify(ask)) expect(ask).toBe(previous.asks[i]);
    });
  });

  // The levels are copied into new objects, so the earlier snapshot can come back only through a
  // comparison of values.
  it('keeps the whole snapshot when nothing changed', () => {
    const previous = processL2Levels(base);
    expect(processL2Levels([base[0].map((l) => ({ ...l })), base[1].map((l) => ({ ...l }))], previous)).toBe(previous);
  });
});
