import { BaseError } from '@mivrawallet/bridges';
import type { MarketAsset } from '@mivrawallet/market-data';

import type { SupportedField, TokenSurface } from '../tokenDetails/bundle';

export type ModuleId = 'M1' | 'M2' | 'M3' | 'M4' | 'M5' | 'M6' | 'M7' | 'M8' | 'M9' | 'M10' | 'M11' | 'M12' | 'M13' | 'M14' | 'M15' | 'M16' | 'M17';

export type ChartStyle = 'line' | 'candle';

export type SurfaceSpec = {
  readonly surface: TokenSurface;
  readonly chart: ChartStyle;
  /** The blocks of the scrolling page, top to bottom. */
  readonly modules: readonly ModuleId[];
  /** Blocks the page opens as sheets over itself. */
  readonly sheets: readonly ModuleId[];
};

export type ModuleSpec = {
  /** The page section the block belongs to, as the page analytics name it. */
  readonly section: string;
  /** The market fields the block needs; none means it shows without market data. */
  readonly requiredFields: readonly SupportedField[];
};

export const SURFACES: Readonly<Record<TokenSurface, SurfaceSpec>> = Object.freeze({
  general: Object.freeze({
    surface: 'general',
    chart: 'line',
    modules: Object.freeze<ModuleId[]>(['M1', 'M2', 'M3', 'M4', 'M5', 'M13', 'M17', 'M6', 'M7', 'M12', 'M15', 'M16']),
    sheets: Object.freeze<ModuleId[]>(['M10']),
  }),
  meme: Object.freeze({
    surface: 'meme',
    chart: 'candle',
    modules: Object.freeze<ModuleId[]>(['M1', 'M2', 'M3', 'M5', 'M13', 'M17', 'M11', 'M6', 'M7', 'M12', 'M15', 'M16']),
    sheets: Object.freeze<ModuleId[]>(['M10', 'M14']),
  }),
});

const spec = (section: string, requiredFields: readonly SupportedField[] = []): ModuleSpec => Object.freeze({ section, requiredFields: Object.freeze([...requiredFields]) });

/**
 * The block behind each id a surface lists. The marketless blocks (the header, the holding, about,
 * details, the wallet's activity and security) need no market field, so a page without market data
 * still has them.
 */
export const MODULES: Readonly<Partial<Record<ModuleId, ModuleSpec>>> = Object.freeze({
  M1: spec('price_header'),
  M2: spec('price_chart', ['PRICE']),
  M3: spec('balance'),
  M4: spec('about'),
  M5: spec('market_stats', ['MARKET_CAP']),
  M6: spec('trades', ['PRICE']),
  M7: spec('liquidity', ['LIQUIDITY']),
  M10: spec('ai_summary'),
  M11: spec('holders', ['HOLDERS_COUNT']),
  M12: spec('details'),
  M13: spec('trade_stats', ['TRADE_ACTIVITY']),
  M14: spec('holder_distribution', ['HOLDER_SUMMARY']),
  M15: spec('activity'),
  M16: spec('security'),
  M17: spec('performance', ['PRICE_CHANGE']),
});

/** The blocks a page without market data may show. */
export const MARKETLESS_MODULES: ReadonlySet<ModuleId> = new Set<ModuleId>(['M1', 'M3', 'M4', 'M12', 'M15', 'M16']);

/** A surface listing an id the catalogue lacks: a fault in this package, never in the data. */
export class ModuleCatalogueError extends BaseError<'MODULE_NOT_IN_CATALOGUE'> {
  override name = 'ModuleCatalogueError';
  constructor(moduleId: string) {
    super('MODULE_NOT_IN_CATALOGUE', `module ${moduleId} has no catalogue entry`);
  }
}

/** The catalogue entry of a listed id; a missing one throws, so no block silently disappears. */
export function moduleSpec(moduleId: ModuleId): ModuleSpec {
  const entry = MODULES[moduleId];
  if (entry === undefined) throw new ModuleCatalogueError(moduleId);
  return entry;
}

const MODULE_SETS: Readonly<Record<TokenSurface, ReadonlySet<ModuleId>>> = Object.freeze({
  general: new Set([...SURFACES.general.modules, ...SURFACES.general.sheets]),
  meme: new Set([...SURFACES.meme.modules, ...SURFACES.meme.sheets]),
});

/** Every block and sheet of the surface. */
export function surfaceModuleSet(surface: TokenSurface): ReadonlySet<ModuleId> {
  return MODULE_SETS[surface];
}

const hasAll = (required: readonly SupportedField[], present: ReadonlySet<SupportedField>): boolean => required.every((field) => present.has(field));

/** Whether the surface shows the block (sheets included) with these fields; the catalogue is not asked for ids off the surface. */
export function isModuleRendered(moduleId: ModuleId, surface: TokenSurface, supportedFields: ReadonlySet<SupportedField>): boolean {
  if (!surfaceModuleSet(surface).has(moduleId)) return false;
  return hasAll(moduleSpec(moduleId).requiredFields, supportedFields);
}

/** The blocks of a page with market data, in page order. */
export function visibleModules(surface: TokenSurface, supportedFields: ReadonlySet<SupportedField>): readonly ModuleId[] {
  return SURFACES[surface].modules.filter((id) => hasAll(moduleSpec(id).requiredFields, supportedFields));
}

/** The blocks of a page without market data, in page order. */
export function marketlessModules(surface: TokenSurface): readonly ModuleId[] {
  return SURFACES[surface].modules.filter((id) => MARKETLESS_MODULES.has(id) && moduleSpec(id).requiredFields.length === 0);
}

/** Five minutes: market data older than this is shown as stale. */
export const STALE_AFTER_MS = 300_000;

export type TokenDetailsPageKind = 'unavailable' | 'unsupported' | 'stale' | 'ready';
export type TokenDetailsPageState = { readonly kind: TokenDetailsPageKind };

const PAGE_STATES: Readonly<Record<TokenDetailsPageKind, TokenDetailsPageState>> = Object.freeze({
  unavailable: Object.freeze({ kind: 'unavailable' }),
  unsupported: Object.freeze({ kind: 'unsupported' }),
  stale: Object.freeze({ kind: 'stale' }),
  ready: Object.freeze({ kind: 'ready' }),
});

/** Whether the page has usable, stale or no market data at `nowMs`; a time ahead of the clock is never stale. */
export function derivePageState(asset: Pick<MarketAsset, 'status' | 'ts'>, supportedFields: ReadonlySet<SupportedField>, nowMs: number): TokenDetailsPageState {
  if (asset.status === 'UNAVAILABLE') return PAGE_STATES.unavailable;
  if (supportedFields.size === 0) return PAGE_STATES.unsupported;
  if (nowMs - asset.ts > STALE_AFTER_MS) return PAGE_STATES.stale;
  return PAGE_STATES.ready;
}
