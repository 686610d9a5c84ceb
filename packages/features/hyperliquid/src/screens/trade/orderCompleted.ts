import { useEffect, useRef } from 'react';

import { PerpsAnalyticsEvents, type PerpsEventProperties, trackPerpsEvent } from '@mivrawallet/perps-engine';
import type { MultiassetBuyStep } from '../../trading/multiassetBuy';

const SETTLED: Readonly<Partial<Record<MultiassetBuyStep, 'success' | 'failed'>>> = { done: 'success', error: 'failed', 'order-failed-after-bridge': 'failed' };

/** ORDER_COMPLETED once per submission, when the flow settles: the pending properties are taken as it goes. */
export function useOrderCompletedSettleEmit(step: MultiassetBuyStep, pending: { current: PerpsEventProperties | null }): void {
  const last = useRef(step);
  useEffect(() => {
    if (last.current === step) return;
    last.current = step;
    const status = SETTLED[step];
    const properties = pending.current;
    if (status === undefined || properties === null) return;
    pending.current = null;
    trackPerpsEvent(PerpsAnalyticsEvents.ORDER_COMPLETED, { ...properties, order_status: status });
  }, [step, pending]);
}
