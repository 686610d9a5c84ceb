/*
 * Runs reads and writes against the cache's one module-level map, which is emptied before each
 * test so that keys and their order start fresh. Eviction is read off the key list, oldest first.
 */
import { sections, tokenRow } from '../testing/rows';
import { __snapshotKeysForTests, hasCachedCategoryRows, readSnapshotResults, resetSearchSnapshotCache, writeSnapshot } from './snapshotCache';

describe('the snapshot cache', () => {
  beforeEach(resetSearchSnapshotCache);

  it('drops the oldest key at the 21st and moves a rewritten key to the newest place', () => {
    for (let index = 1; index <= 20; index += 1) writeSnapshot(`q${index}`, sections({}));
    // q1 starts as the oldest, but its second write puts it behind q20. Writing q21 then pushes
    // out q2, which leaves q3 first.
    writeSnapshot('q1', sections({}));
    writeSnapshot('q21', sections({}));
    const keys = __snapshotKeysForTests();
    expect(keys).toHaveLength(20);
    expect(keys[0]).toBe('q3');
    expect(keys.slice(-2)).toEqual(['q1', 'q21']);
  });

  it('tells which categories hold cached rows', () => {
    writeSnapshot('eth', sections({ tokens: [tokenRow({ assetId: 'c60' })] }));
    expect(hasCachedCategoryRows('tokens', 'eth')).toBe(true);
    expect(hasCachedCategoryRows('perps', 'eth')).toBe(false);
    expect(hasCachedCategoryRows('tokens', 'btc')).toBe(false);
    // Stored as it is, but read back as nothing, since it has neither a tokens nor a dapps key.
    writeSnapshot('odd', { not: 'results' });
    expect(readSnapshotResults('odd')).toBeUndefined();
  });
});
