/*
 * Turns the chosen TWAP settings into a running time in minutes, and from that number derives
 * whether they are complete, whether the venue would refuse them, and their summary text. The
 * minutes are worked out in one place, where undefined means nothing was chosen and 0 means a zero
 * was entered. Equality alone compares the raw fields instead of the minutes. The functions hold
 * no state.
 */
import { HL_TWAP_MAX_MINUTES, HL_TWAP_MIN_MINUTES } from '@mivrawallet/perps-engine';

/**
 * The parts are summed as they stand, so 90 minutes and 1 hour 30 minutes are the same running
 * time.
 */
export type TwapCustomDuration = { readonly days?: number; readonly hours?: number; readonly minutes?: number };

export type TwapSettings = {
  /** A preset key, or "custom". */
  readonly duration: string;
  /**
   * Read for the running time only when duration is 'custom', but compared by twapSettingsEqual in
   * either case.
   */
  readonly custom: TwapCustomDuration;
  readonly randomize: boolean;
  readonly advancedEnabled: boolean;
  /**
   * Entered text, possibly empty; it counts towards completeness only while advancedEnabled is
   * true.
   */
  readonly advanced: { readonly triggerPrice: string; readonly maxPrice: string; readonly maxSlippagePct: string };
};

export type TwapHlBlocker = 'duration-out-of-range' | 'advanced-unsupported';

/** The preset running times, all within what the venue runs. */
export const TWAP_PRESET_MINUTES: Readonly<Record<string, number>> = Object.freeze({ '5m': 5, '15m': 15, '30m': 30, '1h': 60, '4h': 240, '12h': 720, '24h': 1440 });

export function twapDurationMinutes(settings: TwapSettings): number | undefined {
  if (settings.duration === 'custom') {
    const { days, hours, minutes } = settings.custom;
    // Unset only when all three parts are absent; a lone 0 is a value and gives 0 minutes.
    if (days === undefined && hours === undefined && minutes === undefined) return undefined;
    return (days ?? 0) * 1440 + (hours ?? 0) * 60 + (minutes ?? 0);
  }
  // The own-key check keeps inherited names such as 'toString' from returning a function as
  // minutes.
  return Object.hasOwn(TWAP_PRESET_MINUTES, settings.duration) ? TWAP_PRESET_MINUTES[settings.duration] : undefined;
}

export function twapSettingsEqual(a: TwapSettings, b: TwapSettings): boolean {
  return (
    a.duration === b.duration &&
    a.custom.days === b.custom.days &&
    a.custom.hours === b.custom.hours &&
    a.custom.minutes === b.custom.minutes &&
    a.randomize === b.randomize &&
    a.advancedEnabled === b.advancedEnabled &&
    a.advanced.triggerPrice === b.advanced.triggerPrice &&
    a.advanced.maxPrice === b.advanced.maxPrice &&
    a.advanced.maxSlippagePct === b.advanced.maxSlippagePct
  );
}

const abovezero = (text: string): boolean => {
  const value = Number(text);
  // Blank text, 0, negatives, non-numeric text and Infinity all give false; '0.5' gives true.
  return text.trim() !== '' && Number.isFinite(value) && value > 0;
};

export function isTwapSettingsComplete(settings: TwapSettings): boolean {
  const minutes = twapDurationMinutes(settings);
  if (minutes === undefined || minutes <= 0) return false;
  if (!settings.advancedEnabled) return true;
  const { triggerPrice, maxPrice, maxSlippagePct } = settings.advanced;
  return abovezero(triggerPrice) && abovezero(maxPrice) && abovezero(maxSlippagePct);
}

/** What the venue cannot take: a running time outside 5 to 1440 minutes, or the advanced limits it has no field for. */
export function twapHlBlocker(settings: TwapSettings): TwapHlBlocker | undefined {
  const minutes = twapDurationMinutes(settings);
  // Both bounds are allowed: 5 and 1440 pass, 4 and 1441 do not. An unset duration passes here and
  // is caught by isTwapSettingsComplete instead.
  if (minutes !== undefined && (minutes < HL_TWAP_MIN_MINUTES || minutes > HL_TWAP_MAX_MINUTES)) return 'duration-out-of-range';
  if (settings.advancedEnabled) return 'advanced-unsupported';
  return undefined;
}

export function formatTwapSummary(settings: TwapSettings, labels: { readonly unset: string; readonly randomize: string }): string {
  const minutes = twapDurationMinutes(settings);
  if (minutes === undefined) return labels.unset;
  const days = Math.floor(minutes / 1440);
  // For 1530 minutes: 1 day, then 90 left over gives 1 hour, then 30 minutes, so '1D 1H 30m'.
  const hours = Math.floor((minutes % 1440) / 60);
  const rest = minutes % 60;
  const parts: string[] = [];
  if (days > 0) parts.push(`${days}D`);
  if (hours > 0) parts.push(`${hours}H`);
  // Zero parts are dropped, except that a running time of 0 still reads '0m' rather than as empty
  // text.
  if (rest > 0 || parts.length === 0) parts.push(`${rest}m`);
  const text = parts.join(' ');
  return settings.randomize ? `${text} · ${labels.randomize}` : text;
}
