import { startStubGateway, type StubGateway } from '@mivrawallet/host-sim';

import { AssetsRpcClient } from './assetsRpcClient';
import { clientPlatformName } from './clientPlatform';
import { EnvironmentService } from './environment';
import { platformFetch } from './fetchClient';
import { findVazoFeature } from './vazoFeature';

describe('clientPlatformName', () => {
  it.each([
    ['cv-jvm-server', 'CvJvmServer'],
    ['mv-android', 'MvAndroid'],
    ['qorn-ios', 'QornIos'],
    ['web', undefined],
    ['toString', undefined],
  ])('%s -> %s', (kind, name) => {
    expect(clientPlatformName({ kind })).toBe(name);
  });
});

describe('findVazoFeature', () => {
  it.each([
    ['tonv3', 'TonV3'],
    ['sponsored', 'Sponsored'],
    ['account-abstraction', 'AccountAbstraction'],
    ['TonV3', null],
    ['', null],
  ])('%j -> %s', (value, feature) => {
    expect(findVazoFeature(value)).toBe(feature);
  });
});

describe('EnvironmentService', () => {
  it('reports production until switched', () => {
    const service = new EnvironmentService();
    expect(service.getEnv()).toEqual({ kind: 'production' });
    service.setEnv({ kind: 'staging' });
    expect(service.getEnv()).toEqual({ kind: 'staging' });
  });
});

describe('AssetsRpcClient', () => {
  let gateway: StubGateway;

  beforeEach(async () => {
    gateway = await startStubGateway();
    gateway.addRoute((request, response) => {
      if (request.url !== '/blockchains/ethereum/validators/list.json') return false;
      response.writeHead(200, { 'content-type': 'application/json' });
      response.end(JSON.stringify([{ id: 'v1' }]));
      return true;
    });
  });

  afterEach(() => gateway.close());

  it('asks a single-slash path even when its base ends in "/"', async () => {
    const client = new AssetsRpcClient({ baseUrl: `${gateway.url}/`, fetchImpl: platformFetch });
    await expect(client.getValidators('ethereum')).resolves.toEqual([{ id: 'v1' }]);
    expect(gateway.requests.map((r) => r.url)).toEqual(['/blockchains/ethereum/validators/list.json']);
  });

  it('fails on an unsuccessful reply', async () => {
    const client = new AssetsRpcClient({ baseUrl: gateway.url, fetchImpl: platformFetch });
    await expect(client.getValidators('solana')).rejects.toThrow('(404)');
  });
});
