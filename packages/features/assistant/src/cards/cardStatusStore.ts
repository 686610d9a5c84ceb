import { BaseError, getKeyValueStore } from '@mivrawallet/bridges';
import { logger } from '@mivrawallet/core-app';
import { z } from 'zod/mini';

import type { RichCardOutcome } from './richCards';
import { assistantSlot } from '../assistantRuntimeState';

/** Outcomes live per wallet and chat session, so a reopened transcript shows what its cards did. */
const KEY_PREFIX = 'mivra-ai:card-outcomes:v1';
/** Reads of a session's record before a write gives up rather than write over what it could not read. */
const READ_ATTEMPTS = 3;
/** Pause before a repeated read: a busy device store usually answers a moment later. */
const READ_RETRY_BACKOFF_MS = 50;

const outcomeSchema = z.object({
  status: z.string(),
  handle: z.optional(z.string()),
  txHash: z.optional(z.string()),
  timedOut: z.optional(z.boolean()),
  toAmount: z.optional(z.string()),
  txDisplay: z.optional(z.string()),
});
const entriesSchema = z.record(z.string(), z.unknown());
const ORDINAL_RE = /^\d+$/;

export type CardStatusMap = Readonly<Record<number, RichCardOutcome>>;

/** The session's record could not be read, so nothing was written over it. */
export class CardStatusStoreError extends BaseError<'E_CARD_STATUS_UNREADABLE'> {
  override readonly name = 'CardStatusStoreError';
  constructor(options?: { cause?: unknown }) {
    super('E_CARD_STATUS_UNREADABLE', 'The stored card outcomes could not be read', options);
  }
}

function keyOf(walletId: string, sessionId: string): string {
  return `${KEY_PREFIX}:${encodeURIComponent(walletId)}:${encodeURIComponent(sessionId)}`;
}

const pause = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The session's outcomes. A store that keeps failing rejects: an empty record here would let the next
 * write erase every other card's outcome. Entries that do not parse are dropped, and the stored text
 * is first kept under a ".corrupt" key so nothing the device held is lost.
 */
async function read(key: string): Promise<Record<number, RichCardOutcome>> {
  const store = getKeyValueStore();
  let text: string | null = null;
  for (let attempt = 1; ; attempt += 1) {
    try {
      text = await store.getItem(key);
      break;
    } catch (error) {
      if (attempt >= READ_ATTEMPTS) throw new CardStatusStoreError({ cause: error });
      await pause(READ_RETRY_BACKOFF_MS * attempt);
    }
  }
  if (text === null) return {};
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    value = undefined;
  }
  const out: Record<number, RichCardOutcome> = {};
  const shape = entriesSchema.safeParse(value);
  let dropped = !shape.success;
  if (shape.success) {
    for (const [ordinal, entry] of Object.entries(shape.data)) {
      const parsed = outcomeSchema.safeParse(entry);
      if (ORDINAL_RE.test(ordinal) && parsed.success) out[Number(ordinal)] = parsed.data;
      else dropped = true;
    }
  }
  if (dropped) {
    logger.warn('[cardStatusStore] a stored outcome record did not parse; it is kept aside');
    await store.setItem(`${key}.corrupt`, text).catch(() => undefined);
  }
  return out;
}

// Writes to one session's record run one after another: two cards finishing together must not
// each read the old record and the later write lose the earlier outcome.
const sessionWrites = assistantSlot((): Map<string, Promise<void>> => new Map());

export const cardStatusStore: {
  getStatusMap(walletId: string, sessionId: string): Promise<CardStatusMap>;
  setStatus(walletId: string, sessionId: string, ordinal: number, status: string, txHash?: string, timedOut?: boolean, toAmount?: string, txDisplay?: string): Promise<void>;
  putOutcome(walletId: string, sessionId: string, ordinal: number, outcome: RichCardOutcome): Promise<void>;
} = Object.freeze({
  /** The stored outcomes of a session by card ordinal; an empty record when none are stored or the store keeps failing. */
  async getStatusMap(walletId: string, sessionId: string): Promise<CardStatusMap> {
    const key = keyOf(walletId, sessionId);
    await sessionWrites.peek()?.get(key);
    try {
      return await read(key);
    } catch (error) {
      logger.warn('[cardStatusStore] the outcomes could not be read', error);
      return {};
    }
  },

  setStatus(walletId: string, sessionId: string, ordinal: number, status: string, txHash?: string, timedOut?: boolean, toAmount?: string, txDisplay?: string): Promise<void> {
    return cardStatusStore.putOutcome(walletId, sessionId, ordinal, {
      status,
      ...(txHash === undefined ? {} : { txHash }),
      ...(timedOut === undefined ? {} : { timedOut }),
      ...(toAmount === undefined ? {} : { toAmount }),
      ...(txDisplay === undefined ? {} : { txDisplay }),
    });
  },

  /** Stores one card's outcome beside the others; rejects, writing nothing, when the record cannot be read. */
  putOutcome(walletId: string, sessionId: string, ordinal: number, outcome: RichCardOutcome): Promise<void> {
    const key = keyOf(walletId, sessionId);
    const writes = sessionWrites();
    const write = (writes.get(key) ?? Promise.resolve()).then(async () => {
      const record = await read(key);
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
