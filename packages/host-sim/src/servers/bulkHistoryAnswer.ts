import { isRecord } from '@mivrawallet/bridges';

import type { RestReply, RestRequest } from './restRoutes';

/** One transaction the simulated hub holds; `created_at` places it in the windows asked for. */
export type SimHubTransaction = { readonly created_at: string; readonly chain: string } & Readonly<Record<string, unknown>>;

const DEFAULT_PAGE_SIZE = 50;

function readBody(body: unknown): { from: number; to: number; token: string | null; chains: Set<string> } | null {
  if (!isRecord(body)) return null;
  const record = body;
  const from = typeof record.from === 'string' ? Date.parse(record.from) : Number.NaN;
  const to = typeof record.to === 'string' ? Date.parse(record.to) : Number.NaN;
  if (Number.isNaN(from) || Number.isNaN(to) || !Array.isArray(record.addresses)) return null;
  const chains = new Set<string>();
  const entries: readonly unknown[] = record.addresses;
  for (const entry of entries) {
    if (isRecord(entry) && typeof entry.chain === 'string') chains.add(entry.chain);
  }
  const token = typeof record.next_token === 'string' ? record.next_token : null;
  return { from, to, token, chains };
}

/**
 * The hub's bulk history over a fixed list: the transactions of the asked chains whose time lies in
 * the window (`to` earliest, `from` latest), newest first, in pages with an opaque `next_token`.
 */
export function bulkHistoryAnswer(transactions: readonly SimHubTransaction[], pageSize = DEFAULT_PAGE_SIZE): (request: RestRequest) => RestReply {
  return (request) => {
    const asked = readBody(request.body);
    if (asked === null) return { status: 400, body: { error: 'addresses, from and to are required' } };
    const inWindow = transactions
      .filter((tx) => asked.chains.has(tx.chain))
      .filter((tx) => {
        const at = Date.parse(tx.created_at);
        return at <= asked.from && at > asked.to;
      })
      .sort((a, b) => Date.parse(b.created_at) - Date.parse(a.created_at));
    const offset = asked.token === null ? 0 : Number.parseInt(asked.token.replace(/^page-/, ''), 10);
    if (!Number.isInteger(offset) || offset < 0) return { status: 400, body: { error: 'unknown next_token' } };
    const data = inWindow.slice(offset, offset + pageSize);
    const next = offset + pageSize < inWindow.length ? `page-${offset + pageSize}` : undefined;
    return { body: { data, meta: next === undefined ? {} : { next_token: next } } };
  };
}
