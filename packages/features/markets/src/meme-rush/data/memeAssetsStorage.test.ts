/*
 * Pins down how the storage sorts tokens into three stage buckets, moves them on updates, and
 * keeps their price histories, along with the two record helpers `mergeAssets` and
 * `calcInitialPrice`. Most storage cases load a snapshot through `initializeFromSnapshot`, apply
 * updates to a bucket, then read the buckets, the bundle or the sparkline back. Buckets and
 * histories are separate views of a token, so they are checked separately.
 */
import { MEME_RUSH_CONFIG, RushStatus } from '../config';
import { MemeAssetsStorage } from './memeAssetsStorage';
import { calcInitialPrice, mergeAssets, type MemeRushAsset, type MemeRushUpdate } from './records';

/**
 * Defaults describe a NEW token at progress 10, below the threshold of 80, so a case names just
 * the fields it is about.
 */
function token(id: string, fields: Partial<MemeRushAsset> = {}): MemeRushAsset {
  return { assetId: `c20000714_t${id}`, chainID: '56', contractAddress: id, symbol: id.toUpperCase(), name: `${id} token`, decimals: 18, progress: 10, status: RushStatus.NEW, createTime: 1, exclusive: false, price: 1, ...fields };
}
/**
 * The status is taken out because an update does not carry one: the storage has to work out the
 * stage from the bucket, `progress` and `migrateStatus`.
 */
const update = (asset: MemeRushAsset, fields: Partial<MemeRushUpdate>): MemeRushUpdate => {
  const { status: _status, ...rest } = asset;
  return { ...rest, ...fields };
};
/**
 * Buckets are keyed by chain and contract address, as in "56:a". The lookup tells where a token is
 * held, independently of the `status` written on it.
 */
const stageOf = (storage: MemeAssetsStorage, id: string) =>
  storage.newBucket.has(`56:${id}`) ? 'NEW' : storage.finalizingBucket.has(`56:${id}`) ? 'FINALIZING' : storage.migratedBucket.has(`56:${id}`) ? 'MIGRATED' : 'none';

describe('stage moves', () => {
  const threshold = MEME_RUSH_CONFIG.MIGRATED_THRESHOLD;
  // The last two columns are the bucket and the status on the token, which must change together.
  // The rows also show that stages only move forward: a FINALIZING token at progress 5 and a
  // MIGRATED one at progress 1 stay where they are.
  it.each<[string, RushStatus, Partial<MemeRushUpdate>, string, string]>([
    ['a NEW token at the threshold', RushStatus.NEW, { progress: threshold, migrateStatus: 0 }, 'FINALIZING', 'FINALIZING'],
    ['a NEW token at the threshold that migrated', RushStatus.NEW, { progress: threshold, migrateStatus: 1 }, 'MIGRATED', 'MIGRATED'],
    ['a NEW token below the threshold', RushStatus.NEW, { progress: threshold - 1 }, 'NEW', 'NEW'],
    ['a FINALIZING token whose progress falls', RushStatus.FINALIZING, { progress: 5 }, 'FINALIZING', 'FINALIZING'],
    ['a FINALIZING token that migrated', RushStatus.FINALIZING, { migrateStatus: 1 }, 'MIGRATED', 'MIGRATED'],
    ['a MIGRATED token with low progress', RushStatus.MIGRATED, { progress: 1, migrateStatus: 0 }, 'MIGRATED', 'MIGRATED'],
  ])('%s', (_name, start, fields, stage, status) => {
    const storage = new MemeAssetsStorage();
    // A token that starts past NEW gets progress 90, so it is beyond the threshold unless the row
    // overrides it.
    const asset = token('a', { status: start, progress: start === RushStatus.NEW ? 10 : 90 });
    storage.initializeFromSnapshot({ generalPool: [asset] });
    // Each call returns true when its bucket held the token, and `||` stops there. Calling all
    // three regardless could apply the update again in the bucket the token has just moved to.
    const held = storage.onUpdateNewBucket(update(asset, fields)) || storage.onUpdateFinalizingBucket(update(asset, fields)) || storage.onUpdateMigratedBucket(update(asset, fields));
    expect(held).toBe(true);
    expect(stageOf(storage, 'a')).toBe(stage);
    expect(storage.getAllAssetsBundle().generalPool[0]?.status).toBe(status);
  });

  it('changes nothing for a token the bucket does not hold', () => {
    const storage = new MemeAssetsStorage();
    storage.initializeFromSnapshot({ generalPool: [token('a')] });
    // The last two calls use a token that is held, but in the NEW bucket, so a handler must look
    // in its own bucket only.
    expect([storage.onUpdateNewBucket(update(token('b'), {})), storage.onUpdateFinalizingBucket(update(token('a'), {})), storage.onUpdateMigratedBucket(update(token('a'), {}))]).toEqual([false, false, false]);
    expect(storage.getAllAssetsBundle().generalPool.map((asset) => asset.contractAddress)).toEqual(['a']);
  });

  it('orders a snapshot per stage and re-orders FINALIZING only when progress moved', () => {
    const storage = new MemeAssetsStorage();
    // The tokens are given out of order on purpose. NEW ones sort by creation time and then by
    // `height`, giving tie1, tie2, late.
    storage.initializeFromSnapshot({
      generalPool: [
        token('late', { createTime: 5 }),
        token('tie2', { createTime: 3, height: '2' }),
        token('tie1', { createTime: 3, height: '1' }),
        token('f2', { status: RushStatus.FINALIZING, progress: 95 }),
        token('f1', { status: RushStatus.FINALIZING, progress: 85 }),
        token('odd', { status: 'OTHER' as RushStatus }),
      ],
    });
    expect([...storage.newBucket.values()].map((asset) => asset.contractAddress)).toEqual(['tie1', 'tie2', 'late']);
    const f1 = storage.finalizingBucket.get('56:f1');
    if (f1 === undefined) throw new Error('f1 missing');
    // Raising f1 from 85 to 99 puts it after f2 at 95, so this bucket runs from lowest to highest
    // progress.
    storage.onUpdateFinalizingBucket(update(f1, { progress: 99 }));
    expect([...storage.finalizingBucket.keys()]).toEqual(['56:f2', '56:f1']);
    // Six tokens went in and five come out: the one with an unknown status belongs to no bucket
    // and is dropped.
    expect(storage.getAllAssetsBundle().generalPool).toHaveLength(5);
  });
});

describe('merging an update', () => {
  it('clears a name the update lacks and keeps a price it lacks, and the stage and first price', () => {
    const old = token('a', { price: 2, initialPrice: 1, status: RushStatus.FINALIZING });
    // The name and the price are both undefined here but end differently: the name is cleared,
    // while the old price 2 stays. The incoming first price 7 loses to the stored 1.
    const merged = mergeAssets(old, { ...update(old, {}), name: undefined, price: undefined, initialPrice: 7 });
    expect(merged).toMatchObject({ name: undefined, price: 2, initialPrice: 1, status: RushStatus.FINALIZING });
  });
});

describe('price histories', () => {
  // A snapshot seeds a history with up to two points, the first price and the current one. Equal
  // prices collapse into one point, and a zero price leaves no history at all instead of an empty
  // list.
  it.each<[string, Partial<MemeRushAsset>, number[] | undefined]>([
    ['an initial price beside the price', { initialPrice: 0.5, price: 1 }, [0.5, 1]],
    ['equal prices', { initialPrice: 1, price: 1 }, [1]],
    ['no initial price', { initialPrice: undefined, price: 3 }, [3]],
    ['a zero price', { initialPrice: undefined, price: 0 }, undefined],
  ])('a snapshot token with %s', (_name, fields, expected) => {
    const storage = new MemeAssetsStorage();
    storage.initializeFromSnapshot({ generalPool: [token('a', fields)] });
    expect(storage.getSparklineData('56', 'a')).toEqual(expected);
  });

  it('never records a zero and keeps the newest points only', () => {
    const storage = new MemeAssetsStorage();
    storage.recordPrice({ chainID: '56', contractAddress: 'a', price: 0 });
    expect(storage.getSparklineData('56', 'a')).toBeUndefined();
    // Records prices 1 to 32 against a limit of 30, so 1 and 2 drop out and the oldest point left
    // is 3.
    for (let price = 1; price <= MEME_RUSH_CONFIG.SPARKLINE_MAX_POINTS + 2; price += 1) storage.recordPrice({ chainID: '56', contractAddress: 'a', price });
    // The empty fallback satisfies the type, and a missing history still fails the length check
    // below.
    const history = storage.getSparklineData('56', 'a') ?? [];
    expect(history).toHaveLength(MEME_RUSH_CONFIG.SPARKLINE_MAX_POINTS);
    expect(history[0]).toBe(3);
  });
});

describe('calcInitialPrice', () => {
  // The results fit price / (1 + change / 100): 2 after a rise of 100% began at 1. A change of
  // -100 would divide by zero and -150 would give a negative price, so both yield undefined.
  // Without a change the price itself is returned, and a zero or missing price gives none.
  it.each([
    [2, 100, 1],
    [2, -100, undefined],
    [2, -150, undefined],
    [2, undefined, 2],
    [0, 50, undefined],
    [undefined, 50, undefined],
  ])('price %p, change %p', (price, change, expected) => {
    expect(calcInitialPrice(price, change)).toBe(expected);
  });
});
