/*
 * Exercises the provider registry through its real state. Before each test a fresh state with one
 * built-in tron provider is installed; most tests then turn the label setting on, load the set and
 * ask how a history row would be labelled. The rest cover the single load, its listeners, the
 * change report of the setting, and what survives when the state is replaced or removed.
 */
import {
  energyRentalViewType,
  ensureEnergyProviders,
  EnergyProvidersRemoteUnavailableError,
  fetchEnergyProvidersRemote,
  getEnergyProvidersSnapshot,
  isEnergyProviderAddress,
  setEnergyRentalLabelEnabled,
  subscribeEnergyProviders,
} from './registry';
import { forgetEnergyProvidersStateForTests, renewEnergyProvidersStateForTests, whenEnergyProvidersSettled } from './testing';

const PROVIDER = 'TKvz1dbKQ7LnRB3nPNvh8M5HGxyAcqUgxT';
const STRANGER = 'TNPeeaaFB7K9cmo4uQpcU32zGK8G1NYqeL';

// Renewal disposes of the previous state, so no loaded set, label setting or listener passes from
// one test to the next.
beforeEach(() => renewEnergyProvidersStateForTests({ builtInProviders: { tron: [PROVIDER] } }));

/**
 * Both halves are needed for a label: with the setting off no address counts as a provider, and
 * ensureEnergyProviders only starts the load, so its end has to be awaited.
 */
async function loaded(): Promise<void> {
  setEnergyRentalLabelEnabled(true);
  ensureEnergyProviders();
  await whenEnergyProvidersSettled();
}

describe('the remote source', () => {
  it('fails at once with its own error, and the built-in set serves', async () => {
    await expect(fetchEnergyProvidersRemote()).rejects.toThrow(EnergyProvidersRemoteUnavailableError);
    const error = await fetchEnergyProvidersRemote().catch((e: unknown) => e);
    expect(error).toMatchObject({
      name: 'EnergyProvidersRemoteUnavailableError',
      message: 'Energy-provider remote delivery is not implemented yet',
    });
    // A direct fetch publishes nothing. The snapshot fills only when ensureEnergyProviders catches
    // the same rejection and publishes the built-in set.
    expect(getEnergyProvidersSnapshot().size).toBe(0);
    await loaded();
    expect(getEnergyProvidersSnapshot().get('tron')?.has(PROVIDER)).toBe(true);
  });

  it('loads once however often it is asked, and tells each listener once', async () => {
    const heard = jest.fn();
    subscribeEnergyProviders(heard);
    ensureEnergyProviders();
    ensureEnergyProviders();
    await whenEnergyProvidersSettled();
    // The loading promise is kept after it settles, so this late call returns as early as the
    // second one did and nothing is published again.
    ensureEnergyProviders();
    await whenEnergyProvidersSettled();
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('stops telling a listener that unsubscribed', async () => {
    const heard = jest.fn();
    const stop = subscribeEnergyProviders(heard);
    stop();
    ensureEnergyProviders();
    await whenEnergyProvidersSettled();
    expect(heard).not.toHaveBeenCalled();
  });
});

describe('energyRentalViewType', () => {
  // The chain is lower-cased before the lookup, so TRON matches, but the address is compared
  // exactly, so the provider's lower-cased address stays a plain transfer. A view type other than
  // TRANSFER comes back unchanged, whoever the counterparty is.
  it.each([
    ['TRANSFER', 'tron', 'out', PROVIDER, 'ENERGY_RENTAL'],
    ['TRANSFER', 'TRON', 'out', PROVIDER, 'ENERGY_RENTAL'],
    ['TRANSFER', 'tron', 'in', PROVIDER, 'TRANSFER'],
    ['SWAP', 'tron', 'out', PROVIDER, 'SWAP'],
    ['TRANSFER', 'ethereum', 'out', PROVIDER, 'TRANSFER'],
    ['TRANSFER', 'tron', 'out', STRANGER, 'TRANSFER'],
    ['TRANSFER', 'tron', 'out', PROVIDER.toLowerCase(), 'TRANSFER'],
  ])('%s on %s going %s to %s is %s', async (viewType, chain, direction, counterparty, expected) => {
    await loaded();
    expect(energyRentalViewType(viewType, chain, direction, counterparty)).toBe(expected);
  });

  it('keeps every transfer plain while the label setting is off', async () => {
    await loaded();
    // The loaded set stays in place; the setting alone makes the answer false.
    setEnergyRentalLabelEnabled(false);
    expect(isEnergyProviderAddress('tron', PROVIDER)).toBe(false);
    expect(energyRentalViewType('TRANSFER', 'tron', 'out', PROVIDER)).toBe('TRANSFER');
  });

  it('shows no rental while the deployment has named no provider', async () => {
    // Without settings the built-in set is empty, so the load completes and publishes a map with
    // no chains.
    renewEnergyProvidersStateForTests();
    await loaded();
    expect(energyRentalViewType('TRANSFER', 'tron', 'out', PROVIDER)).toBe('TRANSFER');
    expect(isEnergyProviderAddress('tron', PROVIDER)).toBe(false);
  });

  it('knows no provider before the set is loaded', () => {
    // The setting is on but no load was started, so the lookup runs against the empty snapshot.
    setEnergyRentalLabelEnabled(true);
    expect(energyRentalViewType('TRANSFER', 'tron', 'out', PROVIDER)).toBe('TRANSFER');
  });
});

describe('setEnergyRentalLabelEnabled', () => {
  it('reports only changes', () => {
    // The setting starts as false, so storing false first is no change.
    expect(setEnergyRentalLabelEnabled(false)).toBe(false);
    expect(setEnergyRentalLabelEnabled(true)).toBe(true);
    expect(setEnergyRentalLabelEnabled(true)).toBe(false);
    expect(setEnergyRentalLabelEnabled(false)).toBe(true);
  });
});

describe('the run the set belongs to', () => {
  it('starts a new run from nothing loaded, with the label setting off and no listener of the last run', async () => {
    const heard = jest.fn();
    subscribeEnergyProviders(heard);
    await loaded();
    renewEnergyProvidersStateForTests({ builtInProviders: { tron: [STRANGER] } });
    expect(getEnergyProvidersSnapshot().size).toBe(0);
    // A true result proves the new state began with the setting off, although the last run had
    // turned it on.
    expect(setEnergyRentalLabelEnabled(true)).toBe(true);
    ensureEnergyProviders();
    await whenEnergyProvidersSettled();
    expect([isEnergyProviderAddress('tron', STRANGER), isEnergyProviderAddress('tron', PROVIDER)]).toEqual([true, false]);
    // The one call came from the first run's load; the second load published to the new state's
    // store, where this listener was never added.
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('before start-up knows no provider, and refuses a write with its coded error', () => {
    // Reads peek at the state and fall back to empty answers, while writes demand an installed
    // state and throw.
    forgetEnergyProvidersStateForTests();
    expect(getEnergyProvidersSnapshot().size).toBe(0);
    expect(energyRentalViewType('TRANSFER', 'tron', 'out', PROVIDER)).toBe('TRANSFER');
    expect(() => setEnergyRentalLabelEnabled(true)).toThrow(expect.objectContaining({ code: 'energy_providers_state_not_installed' }));
    expect(() => ensureEnergyProviders()).toThrow(expect.objectContaining({ code: 'energy_providers_state_not_installed' }));
  });
});
