import { rawToNumber } from '@mivrawallet/wallet-sdk';

import { gachaPackDesign } from '../data/designs';
import { gachaSlot } from '../gachaRuntimeState';

/** Where the user entered the feature, sent with every pack event; set by whoever opens it. */
const entry = gachaSlot((): { point: string | undefined } => ({ point: undefined }));

export function setGachaEntryPoint(next: string | undefined): void {
  entry().point = next;
}

export function gachaEntryPoint(): string | undefined {
  return entry.peek()?.point;
}

type Compacted<T> = { [K in keyof T]?: Exclude<T[K], null | undefined> };

/** The record without its absent and null entries (analytics never sends an empty value). */
export function compact<T extends Record<string, unknown>>(record: T): Compacted<T> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(record)) if (value !== undefined && value !== null) out[key] = value;
  return out as Compacted<T>;
}

export function gachaPackTier(packCode: string): string | undefined {
  return gachaPackDesign(packCode);
}

/** The card family a pack belongs to, by its code's prefix. */
export function gachaCollection(packCode: string): 'pokemon' | 'watch' | undefined {
  if (packCode.startsWith('pokemon_')) return 'pokemon';
  if (packCode.startsWith('dezore_')) return 'watch';
  return undefined;
}

export function gachaPackProps(packCode: string) {
  return compact({ pack_code: packCode, pack_tier: gachaPackTier(packCode), collection: gachaCollection(packCode), entry_point: gachaEntryPoint() });
}

export type GachaFailureStage = 'prepare' | 'sign' | 'broadcast' | 'confirm' | 'award';

/** Where in the payment an order stopped; "paying" counts as broadcast once sending began. */
export function gachaFailureStage(step: string | undefined, record: { readonly attempted?: boolean } | null | undefined): GachaFailureStage | undefined {
  switch (step) {
    case 'start':
    case 'reserving':
      return 'prepare';
    case 'review':
      return 'sign';
    case 'paying':
      return record?.attempted === true ? 'broadcast' : 'sign';
    case 'confirming':
      return 'confirm';
    case 'opening':
      return 'award';
    default:
      return undefined;
  }
}

type AutoOpenCandidate = { readonly kind?: string; readonly resource?: { readonly status?: string; readonly open_by?: string; readonly server_time?: string } | null };

/** The backend opened the pack itself because its time to open had passed. */
export function gachaPackAutoOpened(result: AutoOpenCandidate | null | undefined): boolean {
  const resource = result?.resource;
  if (result?.kind !== 'purchase' || resource == null || resource.status !== 'PURCHASE_STATUS_OPENED') return false;
  if (resource.open_by === undefined || resource.server_time === undefined) return false;
  const openBy = Date.parse(resource.open_by);
  const serverTime = Date.parse(resource.server_time);
  return Number.isFinite(openBy) && Number.isFinite(serverTime) && serverTime >= openBy;
}

const TENTH_HOUR_MS = 360_000;
const SELL_WINDOW_MAX_HOURS = 72;

/** Hours left in the buyback window, in tenths, between 0 and 72. */
export function gachaSellWindowHoursLeft(expiresAt: number | null | undefined, now: number = Date.now()): number | undefined {
  if (expiresAt == null || expiresAt === 0 || !Number.isFinite(expiresAt)) return undefined;
  const tenths = Math.floor((expiresAt - now) / TENTH_HOUR_MS + 0.5);
  return Math.min(SELL_WINDOW_MAX_HOURS, Math.max(0, tenths / 10));
}

export function gachaShownValue(value: number | null | undefined): number | undefined {
  return value != null && value > 0 ? value : undefined;
}

/** Subunits as a USDC number for analytics (display only); nothing for a text that is not plain digits. */
export function gachaUsdc(subunits: string | null | undefined, decimals: number = 6): number | undefined {
  if (typeof subunits !== 'string' || !/^\d+$/.test(subunits)) return undefined;
  return rawToNumber(BigInt(subunits), decimals);
}
