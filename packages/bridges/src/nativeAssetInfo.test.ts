/*
 * Drives the asset query against a fake host held in `modules`, from a missing module up to a
 * refused call. The resolver installed before each test reads that variable at lookup time, so a
 * test sets up its host by assigning it.
 */
import { NATIVE_ASSET_MODULE } from './assetObject';
import { getNativeAssetInfo } from './nativeAssetInfo';
import { setNativeModuleResolver } from './nativeModules';

let modules: Record<string, Record<string, unknown>> = {};
let restore: () => void;
beforeEach(() => {
  modules = {};
  restore = setNativeModuleResolver((name) => modules[name] ?? null);
});
afterEach(() => restore());

describe('getNativeAssetInfo', () => {
  // Each case ends at a later check: no module, no function on the module, then a reply whose type
  // is not string.
  it.each([
    ['a host without the asset module', {}],
    ['an asset module without the call', { [NATIVE_ASSET_MODULE]: {} }],
    ['a reply that is not text', { [NATIVE_ASSET_MODULE]: { getNativeAssetInfo: async () => ({ isRegistered: true }) } }],
  ])('answers null for %s', async (_name, installed) => {
    modules = installed;
    await expect(getNativeAssetInfo('c148_tUSDC')).resolves.toBeNull();
  });

  it('hands on the host’s text for the asked asset, and its refusal', async () => {
    const asked: unknown[] = [];
    modules = { [NATIVE_ASSET_MODULE]: { getNativeAssetInfo: async (id: unknown) => (asked.push(id), '{"isRegistered":false}') } };
    await expect(getNativeAssetInfo('c148_tUSDC')).resolves.toBe('{"isRegistered":false}');
    expect(asked).toEqual(['c148_tUSDC']);
    const refusal = new Error('no wallet');
    modules = { [NATIVE_ASSET_MODULE]: { getNativeAssetInfo: async () => Promise.reject(refusal) } };
    // `toBe` compares identity: the host's own error object must arrive, not a wrapper around it.
    await expect(getNativeAssetInfo('c148_tUSDC')).rejects.toBe(refusal);
  });
});
