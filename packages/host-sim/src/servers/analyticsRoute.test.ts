import { ANALYTICS_EVENTS_PATH, addAnalyticsRoute, type AnalyticsRoute } from './analyticsRoute';
import { type StubGateway, startStubGateway } from './stubGateway';

let gateway: StubGateway;
let analytics: AnalyticsRoute;

beforeEach(async () => {
  gateway = await startStubGateway();
  analytics = addAnalyticsRoute(gateway);
});

afterEach(() => gateway.close());

function upload(body: string, init: RequestInit = {}, path = ANALYTICS_EVENTS_PATH): Promise<Response> {
  return fetch(`${gateway.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-probe': 'p' },
    body,
    ...init,
  });
}

/** Waits, in real time, until `check` holds. */
async function until(check: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !check(); i += 1) await new Promise((resolve) => setTimeout(resolve, 5));
  if (!check()) throw new Error('condition never held');
}

describe('analytics intake route', () => {
  it('accepts a batch, records its events and the request headers', async () => {
    const first = await upload(JSON.stringify({ events: [{ n: 1 }, { n: 2 }] }));
    await upload(JSON.stringify({ events: [{ n: 3 }] }), {}, `${ANALYTICS_EVENTS_PATH}?v=2`);

    expect(first.status).toBe(200);
    expect(analytics.batches.map((batch) => batch.events)).toEqual([[{ n: 1 }, { n: 2 }], [{ n: 3 }]]);
    expect(analytics.events()).toEqual([{ n: 1 }, { n: 2 }, { n: 3 }]);
    expect(analytics.batches[0]?.headers['x-probe']).toBe('p');
  });

  it.each([
    ['not JSON', 'events'],
    ['no events list', JSON.stringify({ items: [] })],
    ['events that are not a list', JSON.stringify({ events: { a: 1 } })],
    ['a bare list', JSON.stringify([{ n: 1 }])],
  ])('answers 400 to a body that is %s, and records nothing', async (_name, body) => {
    await expect(upload(body)).resolves.toMatchObject({ status: 400 });
    expect(analytics.batches).toEqual([]);
  });

  it.each([
    ['another method', ANALYTICS_EVENTS_PATH, 'PUT'],
    ['another path', '/analytics/v1/other', 'POST'],
  ])('leaves %s to the other routes', async (_name, path, method) => {
    await expect(upload('{"events":[]}', { method }, path)).resolves.toMatchObject({ status: 404 });
  });

  it('fails the next uploads with the given status, then accepts again', async () => {
    analytics.failNext(503, 2);
    const body = JSON.stringify({ events: [{ n: 1 }] });

    const statuses: number[] = [];
    for (let i = 0; i < 3; i += 1) statuses.push((await upload(body)).status);

    expect(statuses).toEqual([503, 503, 200]);
    expect(analytics.batches).toHaveLength(1);
  });

  it('accepts with another status when told', async () => {
    analytics.acceptWith(202);
    await expect(upload('{"events":[1]}')).resolves.toMatchObject({ status: 202 });
    expect(analytics.events()).toEqual([1]);
  });

  it('drops the connection of the next upload without an answer', async () => {
    analytics.dropNext();

    await expect(upload('{"events":[1]}')).rejects.toThrow();
    expect(analytics.batches).toEqual([]);
    await expect(upload('{"events":[2]}')).resolves.toMatchObject({ status: 200 });
    expect(analytics.events()).toEqual([2]);
  });

  it('holds the next upload open until released, recording it only when accepted', async () => {
    analytics.holdNext();
    const pending = upload('{"events":[1]}');
    await until(() => analytics.heldCount === 1);
    expect(analytics.batches).toEqual([]);

    analytics.releaseHeld();

    await expect(pending).resolves.toMatchObject({ status: 200 });
    expect(analytics.heldCount).toBe(0);
    expect(analytics.events()).toEqual([1]);
  });

  it('releases a held upload with a failing status without recording it', async () => {
    analytics.holdNext();
    const pending = upload('{"events":[1]}');
    await until(() => analytics.heldCount === 1);

    analytics.releaseHeld(500);

    await expect(pending).resolves.toMatchObject({ status: 500 });
    expect(analytics.batches).toEqual([]);
  });
});
