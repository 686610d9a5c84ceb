/*
 * Checks the history stub from both ends: first its filtering and paging over a small hand-made
 * list, then the simulated wallet's own swap list passed through the same answerer. Requests go
 * through `ask` as bare bodies, and replies are read back by hash, chain or event type. In each
 * window `from` is the later moment and `to` the earlier one, which is the order the answerer
 * compares against. No server runs here, and the simulated swaps hang off a fixed `NOW`, so the
 * results don't depend on the clock.
 */
import { SIM_ADDRESSES, SIM_TOKENS } from '../assetModule';
import { bulkHistoryAnswer, simHubSwaps } from './bulkHistoryAnswer';
import type { RestRequest } from './restRoutes';

/**
 * The answerer reads nothing but `body`, so the cast spares building a whole request.
 */
const ask = (body: unknown) => ({ body }) as RestRequest;
const tx = (chain: string, created_at: string, hash: string) => ({ chain, created_at, hash });
/**
 * Deliberately out of order: "c" sits on another chain and "old" lies before the window, which
 * leaves b, d, a once sorted.
 */
const TXS = [tx('60', '2026-12-20T00:00:00Z', 'a'), tx('60', '2026-12-25T00:00:00Z', 'b'), tx('501', '2026-12-24T00:00:00Z', 'c'), tx('60', '2026-10-01T00:00:00Z', 'old'), tx('60', '2026-12-22T00:00:00Z', 'd')];

describe('bulkHistoryAnswer', () => {
  const answer = bulkHistoryAnswer(TXS, 2);
  const window = { addresses: [{ chain: '60', address: '0xa' }], from: '2026-12-27T00:00:00Z', to: '2026-11-28T00:00:00Z' };
  const hashes = (reply: { body: unknown }) => ((reply.body as { data: { hash: string }[] }).data ?? []).map((t) => t.hash);

  it('answers the asked chains in the window, newest first, paged by token', () => {
    const first = answer(ask(window));
    expect(hashes(first)).toEqual(['b', 'd']);
    expect(first.body).toMatchObject({ meta: { next_token: 'page-2' } });
    // With pages of two, "page-2" means offset 2, so "a" alone is left.
    const second = answer(ask({ ...window, next_token: 'page-2' }));
    expect(hashes(second)).toEqual(['a']);
    expect(second.body).toMatchObject({ meta: {} });
  });

  // In turn: dates that don't parse, a body that is no record, and a token whose offset isn't a
  // number.
  it.each([[{ from: 'x', to: 'y', addresses: [] }], [null], [{ ...window, next_token: 'page-x' }]])('refuses %j with 400', (body) => {
    expect(answer(ask(body)).status).toBe(400);
  });
});

describe('bulkHistoryAnswer asked for swaps only', () => {
  const NOW = Date.parse('2027-01-10T12:00:00Z');
  const answer = bulkHistoryAnswer(simHubSwaps(SIM_ADDRESSES, SIM_TOKENS, NOW));
  const addresses = [
    { chain: 'ethereum', address: SIM_ADDRESSES.ethereum },
    { chain: 'tron', address: SIM_ADDRESSES.tron },
    { chain: 'solana', address: SIM_ADDRESSES.solana },
  ];
  const window = { addresses, from: new Date(NOW).toISOString(), to: new Date(NOW - 29 * 86_400_000).toISOString() };
  type Tx = { chain: string; events: { type: string }[]; created_at: string };
  const data = (reply: { body: unknown }) => (reply.body as { data: Tx[] }).data;

  it('leaves the transfer out of a "mv_swap" request and keeps it in a plain one', () => {
    const swaps = data(answer(ask({ ...window, tx_type: 'mv_swap' })));
    // Without this, the `every` below would pass on an empty list.
    expect(swaps.length).toBeGreaterThan(0);
    expect(swaps.every((tx) => tx.events[0]?.type === 'swap')).toBe(true);
    const all = data(answer(ask(window)));
    expect(all.some((tx) => tx.events[0]?.type === 'transfer')).toBe(true);
    // The list holds exactly one transfer, so the plain request finds one more.
    expect(all).toHaveLength(swaps.length + 1);
  });

  it('answers only the chains asked, inside the window before now', () => {
    const onEthereum = data(answer(ask({ ...window, addresses: addresses.slice(0, 1), tx_type: 'mv_swap' })));
    expect(new Set(onEthereum.map((tx) => tx.chain))).toEqual(new Set(['ethereum']));
    expect(onEthereum.every((tx) => Date.parse(tx.created_at) <= NOW)).toBe(true);
    // This window ends 30 days before `NOW`, while the oldest simulated swap is 9 days old.
    const earlier = { ...window, from: new Date(NOW - 30 * 86_400_000).toISOString(), to: new Date(NOW - 59 * 86_400_000).toISOString(), tx_type: 'mv_swap' };
    expect(data(answer(ask(earlier)))).toEqual([]);
  });

  it('names only assets the simulated wallet holds, so every side resolves from the host', () => {
    const held = new Set(['c60', 'c195', 'c501', `c60_t${SIM_TOKENS.usdtEthereum}`, `c60_t${SIM_TOKENS.usdcEthereum}`, `c501_t${SIM_TOKENS.usdcSolana}`, `c195_t${SIM_TOKENS.usdtTron}`]);
    // A transfer's data has no `sent` or `received`, so reading its sides would throw.
    const swaps = simHubSwaps(SIM_ADDRESSES, SIM_TOKENS, NOW).filter((tx) => (tx.events as { type: string }[])[0]?.type === 'swap');
    const sides = swaps.flatMap((tx) => {
      const first = (tx.events as { data: { sent: { asset: string }; received: { asset: string } } }[])[0];
      return first === undefined ? [] : [first.data.sent.asset, first.data.received.asset];
    });
    expect(sides.filter((asset) => !held.has(asset))).toEqual([]);
  });
});
