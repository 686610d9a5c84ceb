import {
  addSorvelBackend,
  installHostSim,
  startStubGateway,
  type HostSim,
  type SorvelStubBackend,
  type StubGateway,
} from '@mivrawallet/host-sim';
import { configureSdkGateway, corvaneHttpClient } from '@mivrawallet/wallet-sdk';
import { SorvelModule, getSorvelService, installSorvelModule } from '@mivrawallet/wallet-sdk/sorvel';

import { setServiceBaseUrlOverrides } from '../config/environment';
import { __resetGatewayHttpClientForTests, installTestRuntime } from '../testing/runtime';

const DOMAINS = [{ id: 'ETH', name: 'Ethereum', type: 'EVM', chainId: '1', networkOrder: 1 }];

let host: HostSim;
let production: StubGateway;
let staging: StubGateway;
let prodBackend: SorvelStubBackend;
let stagBackend: SorvelStubBackend;
let restoreBase: () => void;
let module: SorvelModule;

beforeEach(async () => {
  host = installHostSim();
  production = await startStubGateway({ credentials: host.credentials });
  staging = await startStubGateway();
  prodBackend = addSorvelBackend(production);
  stagBackend = addSorvelBackend(staging, '');
  prodBackend.domains = DOMAINS;
  stagBackend.domains = [...DOMAINS, { id: 'SOLANA', name: 'Solana', type: 'SOLANA', networkOrder: 2 }];
  restoreBase = setServiceBaseUrlOverrides({ gateway: production.url });
  const runtime = installTestRuntime();
  // As the composition root does: the SDK's requests run on the signed gateway client.
  configureSdkGateway({ httpInstance: runtime.gateway.client, baseUri: production.url, featureFlag: () => false });
  module = new SorvelModule({
    httpClient: corvaneHttpClient,
    sorvelProdUrl: production.url,
    sorvelStagUrl: staging.url,
    observability: { send: () => undefined },
    sorvelApprovalService: null,
  });
  installSorvelModule(module);
});

afterEach(async () => {
  installSorvelModule(null);
  __resetGatewayHttpClientForTests();
  restoreBase();
  host.uninstall();
  await Promise.all([production.close(), staging.close()]);
});

describe('the swap backend through the shared gateway client', () => {
  it('asks production under its prefix with every request signed', async () => {
    await expect(getSorvelService().getDomains()).resolves.toHaveLength(1);
    expect(prodBackend.count('/v1/domains')).toBe(1);
    expect(production.signatureChecks.map((check) => [check.url, check.verdict.ok])).toEqual([['/sorvel-api/v1/domains', true]]);
  });

  it('asks the staging backend at its root after a switch, with the caches emptied', async () => {
    await getSorvelService().getDomains();
    module.environmentConfigurator.setEnvironment({ kind: 'staging' });
    await expect(getSorvelService().getDomains()).resolves.toHaveLength(2);
    expect([prodBackend.count('/v1/domains'), stagBackend.count('/v1/domains')]).toEqual([1, 1]);
  });

  it('refuses to answer before a module is installed', () => {
    installSorvelModule(null);
    expect(() => getSorvelService()).toThrow('The swap backend module is not installed');
  });
});
