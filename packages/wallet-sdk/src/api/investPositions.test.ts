import axios from 'axios';

import { type StubGateway, startStubGateway } from '@mivrawallet/host-sim';

import { STABLECOIN_POSITIONS_PATH, investPositionsApi } from './investPositions';

const WALLET = '0x9858EfFD232B4033E47d90003D41EC34EcaEda94';
const REPLY = { positions: [{ vaults: [{ position: { current_balance: '5' } }] }], extra: 'kept' };

let gateway: StubGateway;
let seen: URL[];

beforeEach(async () => {
  gateway = await startStubGateway();
  seen = [];
  gateway.addRoute((request, response) => {
    const url = new URL(request.url, 'http://127.0.0.1');
    if (url.pathname !== STABLECOIN_POSITIONS_PATH) return false;
    seen.push(url);
    response.writeHead(200, { 'content-type': 'application/json' });
    response.end(JSON.stringify(REPLY));
    return true;
  });
});

afterEach(async () => {
  await gateway.close();
});

describe('investPositionsApi.getStablecoinPositions', () => {
  it('asks for the wallet address and the asset ids joined by commas, and gives the body as it came', async () => {
    const api = investPositionsApi(axios.create(), { baseUri: () => gateway.url });
    await expect(api.getStablecoinPositions(WALLET, ['c60_t0xA', 'c8453_t0xB'])).resolves.toEqual(REPLY);
    expect(seen).toHaveLength(1);
    expect(seen[0]?.searchParams.get('wallet_address')).toBe(WALLET);
    expect(seen[0]?.searchParams.get('asset_ids')).toBe('c60_t0xA,c8453_t0xB');
  });

  it('sends no asset_ids for an empty list', async () => {
    const api = investPositionsApi(axios.create(), { baseUri: `${gateway.url}/` });
    await api.getStablecoinPositions(WALLET, []);
    expect(seen[0]?.searchParams.has('asset_ids')).toBe(false);
  });

  it('rejects with the HTTP client error on a failed request', async () => {
    gateway.failNext(STABLECOIN_POSITIONS_PATH, { status: 503 });
    const api = investPositionsApi(axios.create(), { baseUri: gateway.url });
    await expect(api.getStablecoinPositions(WALLET)).rejects.toMatchObject({ isAxiosError: true, response: { status: 503 } });
  });
});
