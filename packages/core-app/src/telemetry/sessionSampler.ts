import { coreSlot } from '../runtime/coreRuntimeState';

/**
 * Session sampling: each app session draws one number per slot the first time the slot is asked,
 * so a session that is in the sample for a rate stays in it for the whole session, and every
 * report that uses the same slot and rate comes from the same sessions.
 */
export const SAMPLE_SLOT = { ok: 'ok' } as const;
export type SampleSlot = (typeof SAMPLE_SLOT)[keyof typeof SAMPLE_SLOT];

const TRACE_ID_HEX_DIGITS = 32;

// One session's draws and trace id: a new core state is a new session.
const samplerPart = coreSlot(() => ({ draws: new Map<SampleSlot, number>(), traceId: null as string | null }));

/** Whether this session is inside the sampled share `rate` (0..1) for the slot. */
export function isSessionSampled(rate: number, slot: SampleSlot): boolean {
  const session = samplerPart();
  if (!(rate > 0)) return false;
  let draw = session.draws.get(slot);
  if (draw === undefined) {
    draw = Math.random();
    session.draws.set(slot, draw);
  }
  return draw < rate;
}

/**
 * The session's trace id: ties the reports of one session together. It is a correlation id,
 * not a secret, so an ordinary random source is enough.
 */
export function getSessionTraceId(): string {
  const session = samplerPart();
  if (session.traceId === null) {
    let id = '';
    while (id.length < TRACE_ID_HEX_DIGITS) {
      id += Math.floor(Math.random() * 0x1_0000_0000)
        .toString(16)
        .padStart(8, '0');
    }
    session.traceId = id.slice(0, TRACE_ID_HEX_DIGITS);
  }
  return session.traceId;
}
