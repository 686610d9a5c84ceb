import type { z } from 'zod/mini';

import type { Asset } from '../records/asset';
import type { SorvelDomain } from './sorvelDomains';
import { bigIntOfWire, toSorvelProvider, type SorvelProvider } from './sorvelMappers';
import type { SorvelRoutesReply, SorvelWireRouteStepSchema } from './sorvelSchemas';

type WireRouteStep = z.infer<typeof SorvelWireRouteStepSchema>;

/** One step of a quoted route, before the wallet asks for its transaction. */
export type SorvelRouteStep = {
  readonly id: string;
  readonly type: string;
  readonly provider: SorvelProvider | null;
  readonly fromAmount: bigint | null;
  readonly toAmount: bigint | null;
  readonly minAmount: bigint | null;
  /** How long the step takes to arrive, in whole seconds, as the backend estimates it; null without a usable estimate. */
  readonly timeEstimateSeconds: number | null;
};

export type SorvelRoute = {
  readonly id: string;
  readonly steps: readonly SorvelRouteStep[];
  /** Whether an approval of this route may be unlimited. */
  readonly allowMaxApproval: boolean;
  /** The asset an approval would be given for (the swap's source), null when none applies. */
  readonly approvalAsset: Asset | null;
};

export type SorvelRouteConfig = Readonly<Record<string, unknown>>;

/** The longest estimate shown as one (a day): anything above is no estimate a person can plan on. */
const MAX_TIME_ESTIMATE_SECONDS = 86_400;

/**
 * A route's time estimate: a number or an integer text of seconds. A missing, negative, fractional
 * text or absurd value is no estimate; it never fails the route, which is still worth quoting.
 */
export function timeEstimateSecondsOf(wire: unknown): number | null {
  const seconds = typeof wire === 'number' ? wire : typeof wire === 'string' && /^\s*\d+\s*$/.test(wire) ? Number(wire) : Number.NaN;
  if (!Number.isFinite(seconds) || seconds < 0 || seconds > MAX_TIME_ESTIMATE_SECONDS) return null;
  return Math.round(seconds);
}

const amountOrNull = (text: string | undefined, what: string): bigint | null => (text === undefined ? null : bigIntOfWire(text, what));

function toStep(step: WireRouteStep): SorvelRouteStep {
  return {
    id: step.stepId,
    type: step.type ?? '',
    provider: step.provider ? toSorvelProvider(step.provider) : null,
    fromAmount: amountOrNull(step.fromAmount, 'step fromAmount'),
    toAmount: amountOrNull(step.toAmount, 'step toAmount'),
    minAmount: amountOrNull(step.minAmountOut, 'step minAmountOut'),
    timeEstimateSeconds: timeEstimateSecondsOf(step.timeEstimate),
  };
}

/** Turns the backend's routes, route config and steps into the swap domain's records, in wire order. */
export class SorvelRoutesTransformer {
  transformToSorvelRoutes(input: {
    readonly routesResponse: SorvelRoutesReply['routes'];
    readonly domains: readonly SorvelDomain[];
    readonly allowMaxApproval: boolean;
    readonly approvalAsset: Asset | null;
  }): SorvelRoute[] {
    return input.routesResponse.map((route, index) => ({
      id: route.id ?? String(index),
      steps: route.steps.map(toStep),
      allowMaxApproval: input.allowMaxApproval,
      approvalAsset: input.approvalAsset,
    }));
  }

  transformToSorvelConfig(input: { readonly configResponse: SorvelRoutesReply['config'] }): SorvelRouteConfig {
    return { ...(input.configResponse ?? {}) };
  }

  transformToSorvelSteps(input: {
    readonly stepsResponse: readonly WireRouteStep[];
    readonly domains: readonly SorvelDomain[];
    readonly allowMaxApproval: boolean | null;
    readonly approvalAsset: Asset | null;
  }): SorvelRouteStep[] {
    return input.stepsResponse.map(toStep);
  }
}
