import { MigrationGasLedger, MigrationPendingTracker, MigrationQuoteBook, MigrationStepCursor, PENDING_MAX_AGE_MS, isCovered, reconcile, reconciledAvailable } from './ledger';

describe('gas ledger', () => {
  it.each([
    [100n, 40n],
    [30n, 30n],
    [500n, 40n],
  ])('with baseline 100 and debits of 60, a balance of %s leaves %s', (balance, expected) => {
    const ledger = new MigrationGasLedger();
    ledger.recordDebit(20n, 'c60');
    ledger.noteBaseline(100n, 'c60');
    ledger.noteBaseline(999n, 'c60');
    ledger.recordDebit(40n, 'c60');
    ledger.recordDebit(-5n, 'c60');
    expect(ledger.available(balance, 'c60')).toBe(expected);
    expect(ledger.baselineOf('c60')).toBe(100n);
  });

  it.each([
    [70n, 70n],
    [-3n, 0n],
  ])('without a baseline a balance of %s leaves %s', (balance, expected) => {
    expect(new MigrationGasLedger().available(balance, 'c60')).toBe(expected);
  });
});

describe('reconciliation of pending sends', () => {
  const tracker = (spent: bigint, recordedAt = 1_000) => {
    const pending = new MigrationPendingTracker();
    pending.record({ sourceKey: 'w1', assetId: 'c60', balanceBefore: 100n, spent, now: recordedAt });
    return pending;
  };

  it('leaves out a holding the balances do not yet show sent, and keeps its entry', () => {
    const pending = tracker(100n);
    expect(reconcile([{ assetId: 'c60', amount: 100n, fiat: 50n }], 'w1', pending, 2_000)).toEqual([]);
    expect(pending.size()).toBe(1);
  });

  it('drops the entry once the balance shows the send', () => {
    const pending = tracker(100n);
    expect(reconcile([{ assetId: 'c60', amount: 0n, fiat: 0n }], 'w1', pending, 2_000)).toEqual([{ assetId: 'c60', amount: 0n, fiat: 0n }]);
    expect(pending.size()).toBe(0);
  });

  it('cuts a partly sent holding to what is left, fiat in proportion', () => {
    expect(reconcile([{ assetId: 'c60', amount: 100n, fiat: 1000n }], 'w1', tracker(40n), 2_000)).toEqual([{ assetId: 'c60', amount: 60n, fiat: 600n }]);
  });

  it('forgets entries too old, of any source, and of assets no longer held', () => {
    const pending = tracker(40n, 0);
    pending.record({ sourceKey: 'w2', assetId: 'c60', balanceBefore: 5n, spent: 5n, now: 0 });
    pending.record({ sourceKey: 'w1', assetId: 'c501', balanceBefore: 5n, spent: 5n, now: PENDING_MAX_AGE_MS });
    pending.record({ sourceKey: 'w1', assetId: 'c195', balanceBefore: 5n, spent: 0n, now: PENDING_MAX_AGE_MS });
    const holdings = [{ assetId: 'c60', amount: 100n, fiat: 0n }];
    expect(reconcile(holdings, 'w1', pending, PENDING_MAX_AGE_MS + 1)).toEqual(holdings);
    expect(pending.size()).toBe(0);
  });

  it('counts an asset reconciliation left out as nothing available', () => {
    expect(reconciledAvailable(90n, 'c60', [])).toBe(0n);
    expect(reconciledAvailable(90n, 'c60', [{ assetId: 'c60', amount: 60n, fiat: 0n }])).toBe(60n);
  });
});

describe('coverage of a send', () => {
  it.each([
    [{ amount: 90n, fee: 10n, assetBalance: 100n, feeIsSameAsset: true, feeAssetBalance: 0n }, true],
    [{ amount: 91n, fee: 10n, assetBalance: 100n, feeIsSameAsset: true, feeAssetBalance: 500n }, false],
    [{ amount: 100n, fee: 10n, assetBalance: 100n, feeIsSameAsset: false, feeAssetBalance: 10n }, true],
    [{ amount: 100n, fee: 11n, assetBalance: 100n, feeIsSameAsset: false, feeAssetBalance: 10n }, false],
    [{ amount: 0n, fee: 0n, assetBalance: 100n, feeIsSameAsset: false, feeAssetBalance: 10n }, false],
  ])('%o -> %s', (input, expected) => {
    expect(isCovered(input)).toBe(expected);
  });
});

describe('step cursor', () => {
  it('resolves steps only in order', () => {
    const cursor = new MigrationStepCursor(['a', 'b']);
    expect(cursor.resolve('b')).toBe(false);
    expect(cursor.current()).toBe('a');
    expect(cursor.resolve('a')).toBe(true);
    expect(cursor.resolve('a')).toBe(false);
    expect(cursor.isCurrent('b')).toBe(true);
    cursor.resolve('b');
    expect(cursor.isFinished()).toBe(true);
  });
});

describe('quote book', () => {
  it('keeps one quote a step, valid until its expiry', () => {
    const book = new MigrationQuoteBook<string>(1_000);
    book.store({ value: 'first', quoteId: 'q1', stepId: 's1', now: 0 });
    expect(book.store({ value: 'second', quoteId: 'q2', stepId: 's1', now: 10 })).toEqual(['first']);
    expect(book.lookup('q1', 's1', 20)).toEqual({ kind: 'missing' });
    expect(book.lookup('q2', 's2', 20)).toEqual({ kind: 'missing' });
    expect(book.lookup('q2', 's1', 1_009)).toEqual({ kind: 'valid', value: 'second' });
    expect(book.lookup('q2', 's1', 1_010)).toEqual({ kind: 'expired' });
    expect(book.removeAll()).toEqual(['second']);
  });
});
