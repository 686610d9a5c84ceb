import { emitAssetOpenIntent, subscribeToAssetOpenIntent } from './assetOpenIntent';

describe('asset open intent', () => {
  it('reaches every listener, past one that throws, and stops after unsubscribe', () => {
    const seen: string[] = [];
    const offThrowing = subscribeToAssetOpenIntent(() => {
      throw new Error('listener fault');
    });
    const off = subscribeToAssetOpenIntent(({ assetId }) => seen.push(assetId));
    emitAssetOpenIntent({ assetId: 'c60' });
    off();
    offThrowing();
    emitAssetOpenIntent({ assetId: 'c0' });
    expect(seen).toEqual(['c60']);
  });
});
