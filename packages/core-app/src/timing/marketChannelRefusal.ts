import { NativeAppModule } from '@mivrawallet/bridges';

import { logger } from '../logger/logger';
import { coreSlot } from '../runtime/coreRuntimeState';

/** The server's code for a channel it cannot serve yet; a first refusal of it is routine. */
export const TRANSIENT_REFUSAL_CODE = 106;
/** Refusals of the transient code are reported from this attempt on. */
const TRANSIENT_REFUSAL_MIN_ATTEMPT = 2;
/** Reports per process, one per code and namespace. */
export const MAX_REFUSAL_REPORTS = 3;
/** Share of first refusals of a code and namespace that are reported. */
export const REFUSAL_REPORT_SAMPLE_RATE = 0.1;
const HELD_SUMMARY_MAX_CHARS = 200;

const REPORT_MESSAGE = 'market-data channel refused';
const REPORT_SOURCE = 'market_channel_refused';
const REPORT_TAG = 'market-channel-refused';

/** "market:candle" from "market:candle.<stream>.<interval>". */
const MARKET_NAMESPACE = /^[A-Za-z0-9_]+:[A-Za-z_]+$/;

export type MarketChannelRefusal = {
  /** The refused channel's name. */
  channel: string;
  /** The server's refusal code. */
  code: number;
  reason: string;
  /** How many channels the client holds. */
  heldChannels?: number;
  /** Channels held per namespace. */
  heldByNamespace?: Readonly<Record<string, number>>;
  /** How many times this channel has been refused so far, this one included; 1 when absent. */
  attempt?: number;
};

// What this process has reported already: one draw per code and namespace, a few reports in all.
const reportedPart = coreSlot(() => ({ handledKeys: new Set<string>(), reportsSent: 0 }));

/** The namespace a channel belongs to: "market:candle" for market channels, else the text before ":". */
export function marketNamespaceOf(channel: string): string {
  const dot = channel.indexOf('.');
  const head = dot < 0 ? channel : channel.slice(0, dot);
  if (MARKET_NAMESPACE.test(head)) return head;
  const colon = channel.indexOf(':');
  return colon < 0 ? channel : channel.slice(0, colon);
}

/** "<namespace>=<total>" per namespace in order of first appearance, joined by ",", cut to its limit. */
export function summarizeHeldByNamespace(heldByNamespace: Readonly<Record<string, number>> | undefined): string {
  const totals = new Map<string, number>();
  for (const [key, count] of Object.entries(heldByNamespace ?? {})) {
    const namespace = marketNamespaceOf(key);
    totals.set(namespace, (totals.get(namespace) ?? 0) + count);
  }
  return [...totals]
    .map(([namespace, total]) => `${namespace}=${total}`)
    .join(',')
    .slice(0, HELD_SUMMARY_MAX_CHARS);
}

/**
 * Logs a refused market channel and reports it to the native host sparingly: at most once per code
 * and namespace, at most a few times per process, and only for a sampled share, so that a storm of
 * refusals cannot flood the host.
 */
export function reportRefusedMarketChannel(refusal: MarketChannelRefusal, random: () => number = Math.random): void {
  const reported = reportedPart();
  const { channel, code, reason, heldChannels, heldByNamespace } = refusal;
  logger.warn(`[market-data] ${channel} refused: ${reason}`, { code, heldChannels, heldByNamespace });
  if (code === TRANSIENT_REFUSAL_CODE && (refusal.attempt ?? 1) < TRANSIENT_REFUSAL_MIN_ATTEMPT) return;

  const namespace = marketNamespaceOf(channel);
  const key = `${code}|${namespace}`;
  if (reported.handledKeys.has(key) || reported.reportsSent >= MAX_REFUSAL_REPORTS) return;
  // A key that loses the draw stays handled: one draw per code and namespace per process.
  reported.handledKeys.add(key);
  if (random() >= REFUSAL_REPORT_SAMPLE_RATE) return;
  reported.reportsSent += 1;

  try {
    if (!NativeAppModule.hasReportHostUnreachability()) return;
    const codeText = String(code);
    NativeAppModule.reportHostUnreachability(
      REPORT_MESSAGE,
      {
        source: REPORT_SOURCE,
        market_ns: namespace,
        code: codeText,
        held_channels: heldChannels === undefined ? '' : String(heldChannels),
        held_by_ns: summarizeHeldByNamespace(heldByNamespace),
      },
      [REPORT_TAG, codeText, namespace],
    );
  } catch (error) {
    logger.warn('[market-data] refusal report failed:', error);
  }
}
