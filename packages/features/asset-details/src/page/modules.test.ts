import { pendingAsset } from '../tokenDetails/bundle';
import type { SupportedField } from '../tokenDetails/bundle';
import { MODULES, SURFACES, derivePageState, isModuleRendered, marketlessModules, moduleSpec, surfaceModuleSet, visibleModules, type ModuleId } from './modules';

const ALL_FIELDS: ReadonlySet<SupportedField> = new Set<SupportedField>([
  'PRICE', 'PRICE_CHANGE', 'MARKET_CAP', 'VOLUME_24H', 'LIQUIDITY', 'CIRCULATING_SUPPLY', 'TOTAL_SUPPLY', 'FDV', 'HOLDERS_COUNT', 'TRADE_ACTIVITY', 'HOLDER_SUMMARY', 'NARRATIVE',
]);
const NO_FIELDS: ReadonlySet<SupportedField> = new Set();

describe('the catalogue', () => {
  it.each(Object.values(SURFACES).map((surface) => [surface.surface, surface] as const))('has an entry with a section for every block and sheet of the %s surface', (_name, surface) => {
    for (const id of [...surface.modules, ...surface.sheets]) {
      const entry = MODULES[id];
      expect({ id, entry }).toEqual({ id, entry: expect.objectContaining({ section: expect.stringMatching(/^[a-z_]+$/) }) });
      for (const field of entry?.requiredFields ?? []) expect(ALL_FIELDS).toContain(field);
    }
  });

  it('tells a listed id without an entry apart as a fault', () => {
    expect(() => moduleSpec('M8')).toThrow(expect.objectContaining({ code: 'MODULE_NOT_IN_CATALOGUE' }));
  });
});

describe('the surfaces', () => {
  it('lay out the general and meme blocks in page order, with their sheets and chart', () => {
    expect(SURFACES.general).toEqual({ surface: 'general', chart: 'line', modules: ['M1', 'M2', 'M3', 'M4', 'M5', 'M13', 'M17', 'M6', 'M7', 'M12', 'M15', 'M16'], sheets: ['M10'] });
    expect(SURFACES.meme).toEqual({ surface: 'meme', chart: 'candle', modules: ['M1', 'M2', 'M3', 'M5', 'M13', 'M17', 'M11', 'M6', 'M7', 'M12', 'M15', 'M16'], sheets: ['M10', 'M14'] });
    expect([...surfaceModuleSet('meme')]).toEqual(expect.arrayContaining(['M10', 'M14', 'M11']));
  });

  it('show every general block with every field, and only the fieldless ones with none', () => {
    expect(visibleModules('general', ALL_FIELDS)).toEqual(SURFACES.general.modules);
    for (const id of visibleModules('general', NO_FIELDS)) expect(moduleSpec(id).requiredFields).toEqual([]);
  });

  it.each([
    ['general', ['M1', 'M3', 'M4', 'M12', 'M15', 'M16']],
    ['meme', ['M1', 'M3', 'M12', 'M15', 'M16']],
  ] as const)('give a %s page without market data only the marketless blocks', (surface, ids) => {
    expect(marketlessModules(surface)).toEqual(ids);
    for (const never of ['M2', 'M5', 'M6', 'M7', 'M11', 'M13', 'M17'] as const) expect(marketlessModules(surface)).not.toContain(never);
  });

  it.each<[ModuleId, 'general' | 'meme', ReadonlySet<SupportedField>, boolean]>([
    ['M14', 'general', ALL_FIELDS, false],
    ['M14', 'meme', ALL_FIELDS, true],
    ['M14', 'meme', NO_FIELDS, false],
    ['M8', 'general', ALL_FIELDS, false],
    ['M8', 'meme', ALL_FIELDS, false],
    ['M10', 'general', NO_FIELDS, true],
    ['M4', 'meme', ALL_FIELDS, false],
  ])('render %s on the %s surface: %#', (id, surface, fields, rendered) => {
    expect(isModuleRendered(id, surface, fields)).toBe(rendered);
  });
});

describe('derivePageState', () => {
  const NOW = 1_800_000_000_000;
  const priced = new Set<SupportedField>(['PRICE']);
  it.each([
    ['the placeholder', pendingAsset('c60'), priced, 'unavailable'],
    ['an OK record without fields, however recent', { status: 'OK' as const, ts: NOW }, NO_FIELDS, 'unsupported'],
    ['data 300001 ms old', { status: 'OK' as const, ts: NOW - 300_001 }, priced, 'stale'],
    ['data 300000 ms old', { status: 'OK' as const, ts: NOW - 300_000 }, priced, 'ready'],
    ['data from the future', { status: 'OK' as const, ts: NOW + 3_600_000 }, priced, 'ready'],
  ])('of %s is %p', (_what, asset, fields, kind) => {
    expect(derivePageState(asset, fields, NOW).kind).toBe(kind);
  });
});
