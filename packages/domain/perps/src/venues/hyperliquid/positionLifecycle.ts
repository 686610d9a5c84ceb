/*
 * Turns what is known of a position change into a flat set of analytics properties. The position
 * id, its effect and the add count are left out when undefined, while the other properties are
 * sent with a default.
 */
import type { PerpsEventProperties } from '../../analytics';

/** The `tp_targets` value of an order without take-profit targets. */
export const NO_TP_TARGETS = 'none';

export type PositionLifecycleInput = {
  readonly positionId?: string;
  readonly positionEffect?: string;
  readonly isAddPosition?: boolean;
  readonly addPositionCount?: number;
  readonly isPartialClose?: boolean;
  readonly partialClosePercentage?: number;
  readonly remainingPositionPercentage?: number;
  readonly closeReason?: string | null;
  readonly tpTargets?: readonly number[];
};

/** The analytics properties of a position's lifecycle; only an absent input takes its default. */
export function buildPositionLifecycleProps(input: PositionLifecycleInput): PerpsEventProperties {
  // Absent and empty targets both end as 'none'; a list such as [10, 20] is sent as the text
  // "[10,20]". The numeric defaults use `??`, so a remaining percentage of 0 stays 0 and does not
  // become 100.
  const tpTargets = input.tpTargets ?? [];
  return {
    ...(input.positionId === undefined ? {} : { position_id: input.positionId }),
    ...(input.positionEffect === undefined ? {} : { position_effect: input.positionEffect }),
    is_add_position: input.isAddPosition ?? false,
    ...(input.addPositionCount === undefined ? {} : { add_position_count: input.addPositionCount }),
    is_partial_close: input.isPartialClose ?? false,
    partial_close_percentage: input.partialClosePercentage ?? 0,
    remaining_position_percentage: input.remainingPositionPercentage ?? 100,
    close_reason: input.closeReason === undefined ? null : input.closeReason,
    tp_targets: tpTargets.length === 0 ? NO_TP_TARGETS : JSON.stringify(tpTargets),
  };
}
