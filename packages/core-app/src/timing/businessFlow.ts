import { SPAN_STATUS, getTracingClient, type TraceAttributes, type TraceSpan } from '@mivrawallet/bridges';

import { isPerformanceTrackingEnabled } from '../telemetry/performanceFlag';
import { recordGuarded } from './guard';
import { coreSlot } from '../runtime/coreRuntimeState';

export type BusinessFlowResult = 'completed' | 'cancelled';

/** Options of a flow; its text, number and boolean entries become span attributes under "flow.". */
export type BusinessFlowOptions = Readonly<Record<string, unknown>>;

const FLOW_OP = 'business.flow';
const FLOW_WARNING = '[Business Flow] Failed to record flow:';

type OpenFlow = { readonly name: string; readonly startedAt: number; readonly span: TraceSpan | null; readonly tracking: boolean };

/** Open flows by flow key; one flow per key at a time. */
const flowsPart = coreSlot(() => ({ openFlows: new Map<string, OpenFlow>() }));

function optionAttributes(options: BusinessFlowOptions): TraceAttributes {
  const attributes: TraceAttributes = {};
  for (const [key, value] of Object.entries(options)) {
    if (typeof value === 'string' || typeof value === 'boolean' || (typeof value === 'number' && Number.isFinite(value))) {
      attributes[`flow.${key}`] = value;
    }
  }
  return attributes;
}

/**
 * Opens a business flow: a user-visible journey measured from its start to its end. A flow of the
 * same key that is still open is closed first as "cancelled".
 */
export function startBusinessFlow(flowKey: string, flowName: string, options: BusinessFlowOptions = {}): void {
  const flows = flowsPart();
  if (flows.openFlows.has(flowKey)) endBusinessFlow(flowKey, 'cancelled');
  const tracking = isPerformanceTrackingEnabled();
  let span: TraceSpan | null = null;
  if (tracking) {
    try {
      span = getTracingClient().startInactiveSpan({
        name: flowName,
        op: FLOW_OP,
        attributes: { ...optionAttributes(options), 'flow.key': flowKey, 'flow.name': flowName },
        forceTransaction: true,
      });
    } catch (error) {
      console.warn(FLOW_WARNING, error);
    }
  }
  flows.openFlows.set(flowKey, { name: flowName, startedAt: Date.now(), span, tracking });
}

/** Closes the open flow of that key with its result; nothing when none is open. */
export function endBusinessFlow(flowKey: string, result: BusinessFlowResult): void {
  const flows = flowsPart();
  const flow = flows.openFlows.get(flowKey);
  if (flow === undefined) return;
  flows.openFlows.delete(flowKey);
  if (!flow.tracking) return;
  const durationMs = Date.now() - flow.startedAt;
  recordGuarded(FLOW_WARNING, () => {
    const tracing = getTracingClient();
    if (flow.span !== null) {
      flow.span.setAttributes({ 'flow.duration_ms': durationMs, 'flow.result': result });
      flow.span.setStatus(result === 'completed' ? { code: SPAN_STATUS.OK } : { code: SPAN_STATUS.ERROR, message: result });
      flow.span.end();
    }
    tracing.distribution('business_flow.duration', durationMs, {
      unit: 'millisecond',
      attributes: { 'flow.name': flow.name, 'flow.result': result },
    });
    tracing.addBreadcrumb({
      category: 'business_flow',
      type: 'info',
      message: `${flow.name} ${result} in ${durationMs}ms`,
      level: result === 'completed' ? 'info' : 'warning',
      data: { flow_key: flowKey, flow_name: flow.name, result, duration_ms: durationMs },
    });
  });
}
