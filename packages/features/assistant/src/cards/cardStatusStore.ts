import { getKeyValueStore } from '@mivrawallet/bridges';
import { z } from 'zod';

import type { RichCardOutcome } from './richCards';

/** Outcomes live per wallet and chat session, so a reopened transcript shows what its cards did. */
const KEY_PREFIX = 'mivra-ai:card-outcomes:v1';

const outcomeSchema = z.object({
  status: z.string(),
  txHash: z.string().optional(),
  timedOut: z.boolean().optional(),
  toAmount: z.string().optional(),
  txDisplay: z.string().optional(),
});
const recordSchema = z.record(z.string().regex(/^\d+$/), outcomeSchema);

export type CardStatusMap = Readonly<Record<number, RichCardOutcome>>;

function keyOf(walletId: string, sessionId: string): string {
  return `${KEY_PREFIX}:${encodeURIComponent(walletId)}:${encodeURIComponent(sessionId)}`;
}

async function read(key: string): Promise<Record<number, RichCardOutcome>> {
  const text = await getKeyValueStore().getItem(key);
  if (text === null) return {};
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return {};
  }
  const parsed = recordSchema.safeParse(value);
  if (!parsed.success) return {};
  const out: Record<number, RichCardOutcome> = {};
  for (const [ordinal, outcome] of Object.entries(parsed.data)) out[Number(ordinal)] = outcome;
  return out;
}

// Writes to one session's record run one after another: two cards finishing together must not
// each read the old record and the later write lose the earlier outcome.
const writes = new Map<string, Promise<void>>();

export const cardStatusStore = Object.freeze({
  /** The stored outcomes of a session by card ordinal; an empty record when none are stored or the store fails. */
  async getStatusMap(walletId: string, sessionId: string): Promise<CardStatusMap> {
    const key = keyOf(walletId, sessionId);
    await writes.get(key);
    try {
      return await read(key);
    } catch {
      return {};
    }
  },

  setStatus(walletId: string, sessionId: string, ordinal: number, status: string, txHash?: string, timedOut?: boolean, toAmount?: string, txDisplay?: string): Promise<void> {
    const key = keyOf(walletId, sessionId);
    const outcome: RichCardOutcome = {
      status,
      ...(txHash === undefined ? {} : { txHash }),
      ...(timedOut === undefined ? {} : { timedOut }),
      ...(toAmount === undefined ? {} : { toAmount }),
      ...(txDisplay === undefined ? {} : { txDisplay }),
    };
    const write = (writes.get(key) ?? Promise.resolve()).then(async () => {
      const record = await read(key).catch(() => ({}));
      await getKeyValueStore().setItem(key, JSON.stringify({ ...record, [ordinal]: outcome }));
    });
    const settled = write.catch(() => undefined);
    writes.set(key, settled);
    void settled.then(() => {
      if (writes.get(key) === settled) writes.delete(key);
    });
    return write;
  },
});

/** The message's `cardStatuses` from a session's stored outcomes: card index to outcome, for cards that have one. */
export function cardStatusesForMessage(statusMap: CardStatusMap, turnIndex: number, cardCount: number): Record<number, RichCardOutcome> | undefined {
  const statuses: Record<number, RichCardOutcome> = {};
  let any = false;
  for (let index = 0; index < cardCount; index += 1) {
    const outcome = statusMap[turnIndex * 1000 + index];
    if (outcome !== undefined) {
      statuses[index] = outcome;
      any = true;
    }
  }
  return any ? statuses : undefined;
}
