/*
 * Covers the freshness rule for stored catalogues and their round trip through the simulated
 * host's key-value store. Reading has to cope with whatever the store holds: unusable values and
 * store failures both come back as null, so the caller can simply fetch again.
 */
import { type HostSim, installHostSim } from '@mivrawallet/host-sim';

import {
  LYX_CATALOGUE_FRESH_MS,
  isStoredCatalogueFresh,
  lyxCatalogueStorageKey,
  readStoredCatalogue,
  writeStoredCatalogue,
} from './catalogueStore';

/**
 * A fixed clock passed in as an argument keeps the age limits exact to the millisecond.
 */
const NOW_MS = 1_750_000_000_000;

describe('isStoredCatalogueFresh', () => {
  // The limit itself is excluded: one millisecond less is fresh, the exact limit is stale. An age
  // of -60,000 puts the fetch one minute after now, which is not fresh either.
  it.each([
    ['just fetched', 0, true],
    ['one ms short of a day old', LYX_CATALOGUE_FRESH_MS - 1, true],
    ['exactly a day old', LYX_CATALOGUE_FRESH_MS, false],
    ['two days old', 2 * LYX_CATALOGUE_FRESH_MS, false],
    ['dated in the future', -60_000, false],
  ])('a copy %s is fresh: %s', (_name, ageMs, fresh) => {
    expect(isStoredCatalogueFresh({ fetchedAt: NOW_MS - ageMs, messages: {} }, NOW_MS)).toBe(fresh);
  });
});

describe('stored catalogues', () => {
  let host: HostSim;
  let warn: jest.SpyInstance;

  beforeEach(() => {
    host = installHostSim();
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => host.uninstall());

  it('reads back what was written, under one key per locale', async () => {
    await writeStoredCatalogue('es', { fetchedAt: NOW_MS, messages: { 'generic.swap': 'Intercambiar' } });
    await writeStoredCatalogue('pt-BR', { fetchedAt: NOW_MS, messages: { 'generic.swap': 'Trocar' } });

    await expect(readStoredCatalogue('es')).resolves.toEqual({
      fetchedAt: NOW_MS,
      messages: { 'generic.swap': 'Intercambiar' },
    });
    // Both sides are in sorted order, so the check does not depend on the order of writing.
    expect(Object.keys(host.storage.snapshot()).sort()).toEqual([
      lyxCatalogueStorageKey('es'),
      lyxCatalogueStorageKey('pt-BR'),
    ]);
    await expect(readStoredCatalogue('fr')).resolves.toBeNull();
  });

  it('drops native-placeholder texts from an older stored copy', async () => {
    // Written straight to the store, so the placeholder text can only be removed while reading.
    await host.storage.setItem(
      lyxCatalogueStorageKey('es'),
      JSON.stringify({ fetchedAt: NOW_MS, messages: { 'generic.swap': 'Intercambiar', 'legacy.count': '%d tokens' } }),
    );

    await expect(readStoredCatalogue('es')).resolves.toEqual({
      fetchedAt: NOW_MS,
      messages: { 'generic.swap': 'Intercambiar' },
    });
  });

  // Each value breaks one requirement: parsable JSON, the wrapping record, the fetch time, texts
  // only, and a record instead of a list.
  it.each([
    ['not JSON', '{"fetchedAt":'],
    ['a bare catalogue', JSON.stringify({ 'generic.swap': 'Intercambiar' })],
    ['without a fetch time', JSON.stringify({ messages: { 'generic.swap': 'Intercambiar' } })],
    ['with a number text', JSON.stringify({ fetchedAt: NOW_MS, messages: { 'generic.swap': 1 } })],
    ['with a list of texts', JSON.stringify({ fetchedAt: NOW_MS, messages: ['Intercambiar'] })],
  ])('treats a stored value %s as no copy', async (_name, stored) => {
    await host.storage.setItem(lyxCatalogueStorageKey('es'), stored);

    await expect(readStoredCatalogue('es')).resolves.toBeNull();
  });

  it('turns store failures into "no copy" and a warning, never a rejection', async () => {
    // Both failures are armed up front; each one hits the next call of its own operation.
    host.storage.failNext('getItem');
    host.storage.failNext('setItem');

    await expect(readStoredCatalogue('es')).resolves.toBeNull();
    await expect(writeStoredCatalogue('es', { fetchedAt: NOW_MS, messages: {} })).resolves.toBeUndefined();

    expect(host.storage.snapshot()).toEqual({});
    // The logger passes its level first, so the message is the second argument. Comparing the
    // whole list also proves that each failure warns exactly once.
    expect(warn.mock.calls.map(([, message]: unknown[]) => message)).toEqual([
      expect.stringMatching(/^\[IntlProvider\] could not read/),
      expect.stringMatching(/^\[IntlProvider\] could not store/),
    ]);
  });
});
