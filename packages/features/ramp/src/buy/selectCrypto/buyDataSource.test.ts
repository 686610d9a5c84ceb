/*
 * Runs the buy data source against a stub HTTP gateway and checks both the requests it sends and
 * the pages it builds from the replies. Each test sets the stub's answer, calls the source, then
 * reads back the recorded requests by route name. The gateway, its routes and the base URL
 * override are shared variables, rebuilt before each test so that no recorded request carries
 * over.
 */
import axios from 'axios';

import { setServiceBaseUrlOverrides } from '@mivrawallet/core-app/network';
import { addBuyHostRoutes, startStubGateway, type RestRoutes, type StubGateway } from '@mivrawallet/host-sim';

import { createBuyDataSource } from './buyDataSource';

let buyHost: StubGateway;
let routes: RestRoutes;
let restoreBase: () => void;

beforeEach(async () => {
  buyHost = await startStubGateway();
  // Routes and the override both need the running gateway: its URL is known once the start has
  // resolved.
  routes = addBuyHostRoutes(buyHost);
  restoreBase = setServiceBaseUrlOverrides({ railBuy: buyHost.url });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(async () => {
  jest.restoreAllMocks();
  // The override goes first, so the service URL no longer points at the gateway when it closes.
  restoreBase();
  await buyHost.close();
});

const doc = (asset_id: string, chain_id: string, chain_name = `chain ${chain_id}`) => ({ asset_id, symbol: asset_id.toUpperCase(), chain_id, chain_name });

describe('createBuyDataSource', () => {
  it('pages each tab through its own section and parameters', async () => {
    routes.answer('buyAssets', { body: { all: { docs: [doc('c60', '60')], total: 5 }, stablecoins: { docs: [doc('c60_tusdc', '60'), doc('c501_tusdc', '501')], total: 2 } } });
    const source = createBuyDataSource(axios.create(), 'w1');

    // The padded query must arrive as 'usd'. Two documents fill the limit of 2, but 0 + 2 reaches
    // the total of 2, so there is no further page.
    const stables = await source.getAssets({ tab: 'stablecoins', query: ' usd ', network: '60', offset: 0, limit: 2 });
    expect(stables.assets.map((asset) => asset.id)).toEqual(['c60_tusdc', 'c501_tusdc']);
    expect(stables.hasMore).toBe(false);
    expect(Object.fromEntries(routes.of('buyAssets')[0]?.search ?? [])).toEqual({
      wallet_id: 'w1',
      query: 'usd',
      stablecoins_network: '60',
      stablecoins_limit: '2',
      stablecoins_offset: '0',
      version: '26',
    });

    // One document fills the limit of 1 and 0 + 1 is below 5, so more remain. The blank query and
    // absent network send no parameter.
    const all = await source.getAssets({ tab: 'all', query: '', offset: 0, limit: 1 });
    expect(all).toMatchObject({ total: 5, hasMore: true, assets: [{ id: 'c60', symbol: 'C60', chainId: '60' }] });
    expect(Object.fromEntries(routes.of('buyAssets')[1]?.search ?? [])).toEqual({ wallet_id: 'w1', all_limit: '1', all_offset: '0', version: '26' });
  });

  it('lists each network of the offered assets once and reads them once', async () => {
    routes.answer('buyAssets', { body: { all: { docs: [doc('c60', '60', 'Ethereum'), doc('c60_tusdc', '60', 'Ethereum'), doc('c501', '501', 'Solana')] } } });
    const source = createBuyDataSource(axios.create(), 'w1');
    expect(await source.getAvailableNetworks()).toEqual([
      { id: '60', name: 'Ethereum' },
      { id: '501', name: 'Solana' },
    ]);
    // This repeat call must be answered from the first read, leaving one recorded request.
    await source.getAvailableNetworks();
    expect(routes.of('buyAssets')).toHaveLength(1);
  });
});
