import { addAssetCatalogRoutes } from './assetCatalogRoutes';
import { startStubGateway, type StubGateway } from './stubGateway';

describe('asset catalogue route', () => {
  let gateway: StubGateway;
  beforeAll(async () => {
    gateway = await startStubGateway();
    addAssetCatalogRoutes(gateway, [
      { asset_id: 'c60', symbol: 'ETH', name: 'Ethereum', decimals: 18 },
      { asset_id: 'c195', symbol: 'TRX', name: 'Tron', decimals: 6, icon_url: 'https://cdn.test/trx.png' },
    ]);
  });
  afterAll(() => gateway.close());

  it('answers the held entries of the asked ids in the asked order and leaves unknown ids out', async () => {
    const reply = await fetch(`${gateway.url}/v1/assets?asset_ids=c195,nope,c60`);
    expect(reply.status).toBe(200);
    expect(((await reply.json()) as { asset_id: string }[]).map((entry) => entry.asset_id)).toEqual(['c195', 'c60']);
  });

  it('refuses a request without ids', async () => {
    expect((await fetch(`${gateway.url}/v1/assets`)).status).toBe(400);
  });
});
