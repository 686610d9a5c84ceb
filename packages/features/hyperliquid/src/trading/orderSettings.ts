import type { PerpsTif } from './types';

export type OrderSettings = { readonly postOnly: boolean; readonly reduceOnly: boolean; readonly tif: 'Gtc' | 'Ioc' };

export const DEFAULT_ORDER_SETTINGS: OrderSettings = Object.freeze({ postOnly: false, reduceOnly: false, tif: 'Gtc' });

export type OrderSettingsLabels = {
  readonly default: string;
  readonly postOnly: string;
  readonly reduceOnly: string;
  readonly tif: { readonly Gtc: string; readonly Ioc: string };
};

export function orderSettingsEqual(a: OrderSettings, b: OrderSettings): boolean {
  return a.postOnly === b.postOnly && a.reduceOnly === b.reduceOnly && a.tif === b.tif;
}

export function isDefaultOrderSettings(settings: OrderSettings): boolean {
  return orderSettingsEqual(settings, DEFAULT_ORDER_SETTINGS);
}

export function formatOrderSettingsSummary(settings: OrderSettings, labels: OrderSettingsLabels): string {
  if (isDefaultOrderSettings(settings)) return labels.default;
  const parts: string[] = [];
  if (settings.postOnly) parts.push(labels.postOnly);
  if (settings.reduceOnly) parts.push(labels.reduceOnly);
  parts.push(labels.tif[settings.tif]);
  return parts.join(' · ');
}

/** Post-only is its own flag; on the venue it travels as the time in force "Alo", over the chosen one. */
export function resolveHlLimitTif(settings: OrderSettings): PerpsTif {
  return settings.postOnly ? 'Alo' : settings.tif;
}

/** The settings an order of the venue stands for; none for a time in force the settings cannot hold. */
export function orderSettingsFromHl(tif: string, reduceOnly: boolean): OrderSettings | undefined {
  if (tif === 'Alo') return { postOnly: true, reduceOnly, tif: 'Gtc' };
  if (tif === 'Gtc' || tif === 'Ioc') return { postOnly: false, reduceOnly, tif };
  return undefined;
}

export type TriggerSettings = {
  readonly triggerPrice: string;
  readonly execution: 'market' | 'limit';
  readonly limitPrice: string;
  readonly reduceOnly: boolean;
};

const positive = (text: string): number => {
  const value = Number(text);
  return Number.isFinite(value) && value > 0 ? value : 0;
};

/** The price the triggered order is expected to open at, to size it; 0 when the settings give none. */
export function triggerEntryPrice(settings: TriggerSettings): number {
  if (settings.execution === 'limit') return positive(settings.limitPrice) || positive(settings.triggerPrice);
  return positive(settings.triggerPrice);
}

/**
 * The venue's kind for an entry trigger: a buy "tp" fires as the price falls to the trigger and a
 * buy "sl" as it rises to it (the other way round for a sell), so the kind follows where the
 * trigger sits against the mark.
 */
export function resolveHlTriggerTpsl({ isBuy, triggerPrice, markPrice }: { readonly isBuy: boolean; readonly triggerPrice: number; readonly markPrice: number }): 'tp' | 'sl' {
  const above = triggerPrice > markPrice;
  return isBuy === above ? 'sl' : 'tp';
}

export function isTriggerSettingsComplete(settings: TriggerSettings): boolean {
  if (positive(settings.triggerPrice) === 0) return false;
  return settings.execution === 'market' || positive(settings.limitPrice) > 0;
}
