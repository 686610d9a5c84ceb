// The end of an add to an open position: the pending add's toast, its analytics with the position's
// lifecycle counters, and the release of what the add held.

import { PerpsAnalyticsEvents, trackPerpsEvent, updateToastError, updateToastSuccess, buildPositionLifecycleProps } from '@mivrawallet/perps-engine';
import { textOf, type FormatMessage } from '../order-entry/texts';
import type { MultiassetBuyStep } from './multiassetBuy';
import { ensurePositionId, getAddPositionCount, incrementAddPositionCount } from './positionCounters';

export type PendingAdd = {
  readonly toastId: string;
  readonly coin: string;
  readonly orderType: string;
  readonly amountUsd: number;
  readonly isLong: boolean;
  /** Frees what the add took when it started. */
  readonly release: () => void;
};

const FINAL_STEPS: ReadonlySet<MultiassetBuyStep> = new Set(['done', 'error', 'order-failed-after-bridge']);

export function isFinalStep(step: MultiassetBuyStep): boolean {
  return FINAL_STEPS.has(step);
}

/**
 * Settles a pending add once the flow ended: the toast at once, then the sheet is released and
 * closed; the counters and the event follow in the background (the returned promise, for tests).
 */
export function completeAddPosition(
  pending: PendingAdd,
  outcome: { readonly step: MultiassetBuyStep; readonly error: string | null },
  sheet: { readonly formatMessage: FormatMessage; readonly forget: () => void; readonly close: () => void },
): Promise<void> {
  const succeeded = outcome.step === 'done';
  if (succeeded) updateToastSuccess(pending.toastId, textOf(sheet.formatMessage, 'perps.trade.completed'));
  else updateToastError(pending.toastId, outcome.error ?? textOf(sheet.formatMessage, 'perps.partial-position.add-failed'));

  const position = { provider: 'hyperliquid', coin: pending.coin };
  const background = (async () => {
    const [positionId, count] = await Promise.all([ensurePositionId(position), succeeded ? incrementAddPositionCount(position) : getAddPositionCount(position)]);
    trackPerpsEvent(PerpsAnalyticsEvents.ORDER_COMPLETED, {
      perps_order_market: pending.coin.toLowerCase(),
      perps_order_type: pending.orderType,
      amount_usd: pending.amountUsd.toFixed(2),
      order_position: pending.isLong ? 'long' : 'short',
      provider: 'hl',
      order_status: succeeded ? 'success' : 'failed',
      partial_amount_usd: pending.amountUsd,
      partial_mode: 'add',
      ...buildPositionLifecycleProps({ positionEffect: 'add', positionId, addPositionCount: count, isAddPosition: true, isPartialClose: false, partialClosePercentage: 0, remainingPositionPercentage: 100, closeReason: null }),
    });
  })().catch(() => undefined);

  pending.release();
  sheet.forget();
  sheet.close();
  return background;
}
