import { type HostSim, installHostSim } from '@mivrawallet/host-sim';
import { delistEpoch, isDelistedCoinType } from '@mivrawallet/wallet-sdk';

import { CHAIN_DELIST_FLAG } from '../flags/flagNames';
import { renewSdkStateForTests } from '@mivrawallet/wallet-sdk/testing';
import { CHAIN_DELIST_RETRY_SPACING_MS, ensureChainDelistLoaded } from './chainDelist';
import { renewCoreStateForTests } from '../testing/coreState';

let host: HostSim;
let now: number;

beforeEach(() => {
  host = installHostSim({ featureFlags: { [CHAIN_DELIST_FLAG]: true } });
  now = 1_000_000;
  jest.spyOn(Date, 'now').mockImplementation(() => now);
});

afterEach(() => {
  host.uninstall();
  renewSdkStateForTests();
  renewCoreStateForTests();
});

describe('ensureChainDelistLoaded', () => {
  it.each([
    ['a list, other entries dropped', '[195, "tron", 60]', [195, 60], [501]],
    ['a record with chains', '{"chains": [501]}', [501], [195]],
  ])('delists the coin types of %s', (_name, payload, delisted, kept) => {
    host.flagPayloads.set(CHAIN_DELIST_FLAG, payload);
    ensureChainDelistLoaded();
    for (const coinType of delisted) expect(isDelistedCoinType(coinType)).toBe(true);
    for (const coinType of kept) expect(isDelistedCoinType(coinType)).toBe(false);
  });

  it('loads once per process', () => {
    host.flagPayloads.set(CHAIN_DELIST_FLAG, '[195]');
    ensureChainDelistLoaded();
    const epoch = delistEpoch();
    host.flagPayloads.set(CHAIN_DELIST_FLAG, '[60]');
    now += CHAIN_DELIST_RETRY_SPACING_MS * 10;
    ensureChainDelistLoaded();
    expect(delistEpoch()).toBe(epoch);
    expect(isDelistedCoinType(60)).toBe(false);
  });

  it.each([
    ['no JSON', 'not json'],
    ['no list', '{"chains": "195"}'],
  ])('leaves a payload with %s unloaded, tries again only after the spacing', (_name, payload) => {
    host.flagPayloads.set(CHAIN_DELIST_FLAG, payload);
    ensureChainDelistLoaded();
    expect(delistEpoch()).toBe(0);

    host.flagPayloads.set(CHAIN_DELIST_FLAG, '[195]');
    now += CHAIN_DELIST_RETRY_SPACING_MS - 1;
    ensureChainDelistLoaded();
    expect(isDelistedCoinType(195)).toBe(false);

    now += 1;
    ensureChainDelistLoaded();
    expect(isDelistedCoinType(195)).toBe(true);
  });

  it('does not load while the flag is off, and loads once it is on', () => {
    host.setFlag(CHAIN_DELIST_FLAG, false);
    host.flagPayloads.set(CHAIN_DELIST_FLAG, '[195]');
    ensureChainDelistLoaded();
    expect(isDelistedCoinType(195)).toBe(false);

    host.setFlag(CHAIN_DELIST_FLAG, true);
    now += CHAIN_DELIST_RETRY_SPACING_MS;
    ensureChainDelistLoaded();
    expect(isDelistedCoinType(195)).toBe(true);
  });
});
