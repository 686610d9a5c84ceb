import { randomUuidV4 } from '@mivrawallet/core-app/network';

/** Events of ramp checkouts and their outcomes. */
export const RampAnalyticsEvents = {
  STEP_FAILED: 'ramp_step_failed',
  ORDER_RESOLVED: 'ramp_order_resolved',
  CHECKOUT_OPENED: 'ramp_checkout_opened',
  CHECKOUT_LOAD_FAILED: 'ramp_checkout_load_failed',
  CHECKOUT_CLOSED: 'ramp_checkout_closed',
} as const;

/** Values of the `ramp_direction` property. */
export const RampDirection = {
  ONRAMP: 'onramp',
  OFFRAMP: 'offramp',
} as const;
export type RampDirectionValue = (typeof RampDirection)[keyof typeof RampDirection];

/** A new id for one buy or sell session's events. */
export function generateAnalyticsSessionId(): string {
  return randomUuidV4();
}
