import { bulkHistoryAnswer } from './bulkHistoryAnswer';
import type { RestRequest } from './restRoutes';

const ask = (body: unknown) => ({ body }) as RestRequest;
const tx = (chain: string, created_at: string, hash: string) => ({ chain, created_at, hash });
const TXS = [tx('60', '2026-12-20T00:00:00Z', 'a'), tx('60', '2026-12-25T00:00:00Z', 'b'), tx('501', '2026-12-24T00:00:00Z', 'c'), tx('60', '2026-10-01T00:00:00Z', 'old'), tx('60', '2026-12-22T00:00:00Z', 'd')];

describe('bulkHistoryAnswer', () => {
  const answer = bulkHistoryAnswer(TXS, 2);
  const window = { addresses: [{ chain: '60', address: '0xa' }], from: '2026-12-27T00:00:00Z', to: '2026-11-28T00:00:00Z' };
  const hashes = (reply: { body: unknown }) => ((reply.body as { data: { hash: string }[] }).data ?? []).map((t) => t.hash);

  it('answers the asked chains in the window, newest first, paged by token', () => {
    const first = answer(ask(window));
    expect(hashes(first)).toEqual(['b', 'd']);
    expect(first.body).toMatchObject({ meta: { next_token: 'page-2' } });
    const second = answer(ask({ ...window, next_token: 'page-2' }));
    expect(hashes(second)).toEqual(['a']);
    expect(second.body).toMatchObject({ meta: {} });
  });

  it.each([[{ from: 'x', to: 'y', addresses: [] }], [null], [{ ...window, next_token: 'page-x' }]])('refuses %j with 400', (body) => {
    expect(answer(ask(body)).status).toBe(400);
  });
});
