/*
 * Saves and deletes alerts for an editor, turning each attempt into a boolean and usually a
 * message. Both saves take the same path: refuse unusable numbers, refuse a value that another
 * alert holds, send the number as decimal text, then track and announce success once the service
 * has answered true. A null editingId means a new alert, an id means a change to that one. No
 * state is kept here: duplicates are looked for in the service's list as it stands at the call.
 */
import type { AlertDirection, AlertService, PnlAlert, PnlAlertInput, PriceAlert, PriceAlertInput } from './alertService';
import { shortestDecimal } from './alertKeypad';

export type AlertTexts = {
  readonly priceDuplicate: string;
  readonly pnlDuplicate: string;
  readonly priceAdded: string;
  readonly priceUpdated: string;
  readonly pnlAdded: string;
  readonly pnlUpdated: string;
  readonly saveFailed: string;
  readonly removed: string;
  readonly deleteFailed: string;
};

export type AlertPorts = {
  readonly texts: AlertTexts;
  readonly showSuccess: (text: string) => void;
  readonly showError: (text: string) => void;
  readonly track: (event: 'PRICE_ALERT_SAVED' | 'PNL_ALERT_SAVED', properties: Record<string, string | number | boolean>) => void;
  readonly coin: string;
  readonly provider: string;
};

/** A stored decimal text as a number; an unreadable one counts as 0. */
export const storedNumber = (text: string): number => {
  const value = Number.parseFloat(text);
  // parseFloat reads a leading number, so "12abc" gives 12, while an empty text gives NaN and so
  // 0.
  return Number.isFinite(value) ? value : 0;
};

/** At or above the current price the alert waits for a rise. */
export function priceDirection(target: number, currentPrice: number): AlertDirection {
  // Equality counts as a rise: a target of 100 at a price of 100 gives "above".
  return target >= currentPrice ? 'above' : 'below';
}

export async function savePriceAlert(
  service: Pick<AlertService<PriceAlert, PriceAlertInput>, 'alerts' | 'createAlert' | 'updateAlert'>,
  { targetPrice, isRecurring, editingId, currentPrice }: { readonly targetPrice: number; readonly isRecurring: boolean; readonly editingId: string | null; readonly currentPrice: number | undefined },
  ports: AlertPorts,
): Promise<boolean> {
  // Without a price the direction cannot be told: every target would read "above".
  if (currentPrice === undefined || !Number.isFinite(currentPrice) || currentPrice <= 0 || !Number.isFinite(targetPrice)) {
    ports.showError(ports.texts.saveFailed);
    return false;
  }
  // The edited alert is skipped, so saving it with its target unchanged is no duplicate. Numbers
  // are compared, not texts: a stored "70000.0" matches 70000.
  if (service.alerts.some((alert) => alert.id !== editingId && storedNumber(alert.targetPrice) === targetPrice)) {
    ports.showError(ports.texts.priceDuplicate);
    return false;
  }
  // The direction is worked out again on each save, so an edit can turn it: a target of 70000 is
  // "above" at a price of 65000 and "below" at 72000.
  const input: PriceAlertInput = { targetPrice: shortestDecimal(targetPrice), direction: priceDirection(targetPrice, currentPrice), isRecurring };
  const ok = editingId === null ? await service.createAlert(input) : await service.updateAlert(editingId, input);
  if (!ok) {
    ports.showError(ports.texts.saveFailed);
    return false;
  }
  ports.track('PRICE_ALERT_SAVED', { market_symbol: ports.coin, provider: ports.provider, target_price: targetPrice, current_price: currentPrice, repeat: isRecurring });
  ports.showSuccess(editingId === null ? ports.texts.priceAdded : ports.texts.priceUpdated);
  return true;
}

export async function savePnlAlert(
  service: Pick<AlertService<PnlAlert, PnlAlertInput>, 'alerts' | 'createAlert' | 'updateAlert'>,
  { thresholdPct, direction, isRecurring, editingId }: { readonly thresholdPct: number; readonly direction: AlertDirection; readonly isRecurring: boolean; readonly editingId: string | null },
  ports: AlertPorts,
): Promise<boolean> {
  if (!Number.isFinite(thresholdPct)) {
    ports.showError(ports.texts.saveFailed);
    return false;
  }
  // The direction takes no part in the comparison: with 25 "above" stored, 25 "below" is refused
  // too.
  if (service.alerts.some((alert) => alert.id !== editingId && storedNumber(alert.thresholdPct) === thresholdPct)) {
    ports.showError(ports.texts.pnlDuplicate);
    return false;
  }
  const input: PnlAlertInput = { thresholdPct: shortestDecimal(thresholdPct), direction, isRecurring };
  const ok = editingId === null ? await service.createAlert(input) : await service.updateAlert(editingId, input);
  if (!ok) {
    ports.showError(ports.texts.saveFailed);
    return false;
  }
  ports.track('PNL_ALERT_SAVED', { market_symbol: ports.coin, provider: ports.provider, threshold_pct: thresholdPct, direction, repeat: isRecurring });
  ports.showSuccess(editingId === null ? ports.texts.pnlAdded : ports.texts.pnlUpdated);
  return true;
}

/** Closes the editor first, then removes the alert. */
export async function deleteAlert(service: { removeAlert(id: string): Promise<boolean> }, editingId: string | null, closeEditor: () => void, ports: Pick<AlertPorts, 'texts' | 'showSuccess' | 'showError'>): Promise<boolean> {
  // With no alert being edited there is nothing to delete; the editor stays open and no message
  // appears.
  if (editingId === null) return false;
  closeEditor();
  // The editor is gone by now, so a failed removal shows up only as the error message and the
  // false result.
  const ok = await service.removeAlert(editingId);
  if (ok) ports.showSuccess(ports.texts.removed);
  else ports.showError(ports.texts.deleteFailed);
  return ok;
}
