import { isRecord } from '@mivrawallet/bridges';

import type { RestReply, RestRequest } from './restRoutes';

/** One transaction the simulated hub holds; `created_at` places it in the windows asked for. */
export type SimHubTransaction = { readonly created_at: string; readonly chain: string } & Readonly<Record<string, unknown>>;

const DEFAULT_PAGE_SIZE = 50;

/** The history type the app asks for when it wants swaps only. */
export const SWAP_TX_TYPE = 'mv_swap';

function readBody(body: unknown): { from: number; to: number; token: string | null; chains: Set<string>; txType: string | null } | null {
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
  const txType = typeof record.tx_type === 'string' && record.tx_type !== '' ? record.tx_type : null;
  return { from, to, token, chains, txType };
}

/** A transaction is a swap when its first event is one (the hub's types are compared without case). */
function isSwap(tx: SimHubTransaction): boolean {
  const events = tx.events;
  if (!Array.isArray(events)) return false;
  const first: unknown = events[0];
  return isRecord(first) && typeof first.type === 'string' && first.type.toLowerCase() === 'swap';
}

/**
 * The hub's bulk history over a fixed list: the transactions of the asked chains whose time lies in
 * the window (`to` earliest, `from` latest), newest first, in pages with an opaque `next_token`.
 * Asked for `tx_type` "mv_swap", only the swaps; the stub knows no other type and leaves the rest whole.
 */
export function bulkHistoryAnswer(transactions: readonly SimHubTransaction[], pageSize = DEFAULT_PAGE_SIZE): (request: RestRequest) => RestReply {
  return (request) => {
    const asked = readBody(request.body);
    if (asked === null) return { status: 400, body: { error: 'addresses, from and to are required' } };
    const inWindow = transactions
      .filter((tx) => asked.chains.has(tx.chain))
      .filter((tx) => asked.txType !== SWAP_TX_TYPE || isSwap(tx))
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

const DAY_MS = 86_400_000;

type SwapLeg = { readonly asset: string; readonly value: string };

function simSwap(hash: string, chain: string, at: number, status: string, sent: SwapLeg, received: SwapLeg, from: string): SimHubTransaction {
  return {
    hash,
    chain,
    status,
    created_at: new Date(at).toISOString(),
    events: [{ type: 'swap', data: { sent, received, from, to: from } }],
    fees: [],
  };
}

/**
 * The simulated wallet's swaps over the days before `nowMs` (the hub names chains by their slug, as
 * the history request does), on assets the wallet holds, one still pending, beside a transfer that
 * a swaps-only request must leave out.
 */
export function simHubSwaps(addresses: { readonly ethereum: string; readonly solana: string; readonly tron: string }, tokens: { readonly usdtEthereum: string; readonly usdcEthereum: string; readonly usdcSolana: string; readonly usdtTron: string }, nowMs: number): readonly SimHubTransaction[] {
  const hash = (pair: string) => `0x${pair.repeat(32)}`;
  return [
    simSwap(hash('5a'), 'ethereum', nowMs - 1 * DAY_MS, 'completed', { asset: `c60_t${tokens.usdtEthereum}`, value: '120000000' }, { asset: 'c60', value: '34500000000000000' }, addresses.ethereum),
    simSwap('5b'.repeat(32), 'tron', nowMs - 2 * DAY_MS, 'pending', { asset: 'c195', value: '250000000' }, { asset: `c195_t${tokens.usdtTron}`, value: '61250000' }, addresses.tron),
    simSwap('5c'.repeat(32), 'solana', nowMs - 4 * DAY_MS, 'completed', { asset: 'c501', value: '1500000000' }, { asset: `c501_t${tokens.usdcSolana}`, value: '214350000' }, addresses.solana),
    simSwap(hash('5d'), 'ethereum', nowMs - 9 * DAY_MS, 'completed', { asset: 'c60', value: '500000000000000000' }, { asset: `c60_t${tokens.usdcEthereum}`, value: '1723400000' }, addresses.ethereum),
    {
      hash: hash('5e'),
      chain: 'ethereum',
      status: 'completed',
      created_at: new Date(nowMs - 3 * DAY_MS).toISOString(),
      events: [{ type: 'transfer', data: { asset: 'c60', value: '10000000000000000', direction: 'outgoing', from: addresses.ethereum, to: '0x52908400098527886E0F7030069857D2E4169EE7' } }],
      fees: [],
    },
  ];
}
