import { assetUpdateInputs, tokenDetailsBundleCases } from './tokenDetailsBundle';

describe('the live asset update case', () => {
  it('both derivations agree on every update, and the updates reach the bundle', async () => {
    const [bench] = tokenDetailsBundleCases();
    await expect(Promise.resolve(bench?.verify?.())).resolves.toBeUndefined();
    const bundles: unknown = bench?.ours.run();
    const first = Array.isArray(bundles) ? bundles[0] : null;
    const input = assetUpdateInputs()[0];
    expect(first).toMatchObject({ classification: { category: 'general' }, asset: { ts: 1_700_000_000_000 } });
    expect(input?.payload).toMatchObject({ price: (first as { asset: { price: string } }).asset.price });
  });

  it('makes the same updates on every run, with and without holders and price changes', () => {
    const updates = assetUpdateInputs();
    expect(updates).toEqual(assetUpdateInputs());
    expect(updates.some(({ payload }) => JSON.stringify(payload).includes('"holders_count":0'))).toBe(true);
    expect(updates.some(({ payload }) => !JSON.stringify(payload).includes('price_change'))).toBe(true);
  });
});
