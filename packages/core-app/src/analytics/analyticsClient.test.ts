import axios from 'axios';

import { addAnalyticsRoute, type AnalyticsRoute, type StubGateway, startStubGateway } from '@mivrawallet/host-sim';

import { AnalyticsClient, axiosFetchClient } from './analyticsClient';

let gateway: StubGateway;
let intake: AnalyticsRoute;

beforeEach(async () => {
  gateway = await startStubGateway();
  intake = addAnalyticsRoute(gateway);
});

afterEach(() => gateway.close());

describe('AnalyticsClient over an axios instance', () => {
  it('posts the events as JSON {events} to the intake path and gives the status', async () => {
    const client = new AnalyticsClient({ client: axiosFetchClient(axios.create()), mivraApiUrl: gateway.url });

    await expect(client.uploadBatch([{ name: 'a' }, { name: 'b' }])).resolves.toBe(200);

    const [request] = gateway.requests;
    expect(request).toMatchObject({ method: 'POST', url: '/analytics/v1/events' });
    expect(request?.headers['content-type']).toBe('application/json');
    expect(JSON.parse(request?.body ?? '')).toEqual({ events: [{ name: 'a' }, { name: 'b' }] });
  });

  it.each([400, 429, 500, 503])('gives a %i answer as its status instead of failing', async (status) => {
    intake.failNext(status);
    const client = new AnalyticsClient({ client: axiosFetchClient(axios.create()), mivraApiUrl: gateway.url });

    await expect(client.uploadBatch([1])).resolves.toBe(status);
  });

  it('joins a base that ends in a slash without doubling it', async () => {
    const client = new AnalyticsClient({ client: axiosFetchClient(axios.create()), mivraApiUrl: `${gateway.url}/` });

    await client.uploadBatch([1]);

    expect(gateway.requests[0]?.url).toBe('/analytics/v1/events');
  });

  it('fails when the connection is lost before an answer', async () => {
    intake.dropNext();
    const client = new AnalyticsClient({ client: axiosFetchClient(axios.create()), mivraApiUrl: gateway.url });

    await expect(client.uploadBatch([1])).rejects.toThrow();
  });

  it("goes through the instance's interceptors, where the gateway client signs its requests", async () => {
    const instance = axios.create();
    instance.interceptors.request.use((config) => {
      config.headers.set('x-probe-signature', 'signed');
      return config;
    });
    const client = new AnalyticsClient({ client: axiosFetchClient(instance), mivraApiUrl: gateway.url });

    await client.uploadBatch([1]);

    expect(intake.batches[0]?.headers['x-probe-signature']).toBe('signed');
  });
});
