/*
 * Runs the module and its process-wide slot against a stub gateway over real HTTP, so the
 * backend's request count shows whether the cache answered. Each test gets a fresh gateway and
 * settings, and the slot is emptied afterwards because it outlives a single test.
 */
import axios from 'axios';

import { addSorvelBackend, startStubGateway, type SorvelStubBackend, type StubGateway } from '@mivrawallet/host-sim';

import { createCorvaneHttpClient } from '../http/corvaneHttp';
import { SorvelModule, configureSorvelModule, getSorvelService, installSorvelModule, type SorvelModuleOptions } from './sorvelModule';

const DOMAINS = [{ id: 'BSC', name: 'BNB Chain', type: 'EVM', chainId: '56', networkOrder: 1 }];

let gateway: StubGateway;
let backend: SorvelStubBackend;
let options: SorvelModuleOptions;

beforeEach(async () => {
  gateway = await startStubGateway();
  backend = addSorvelBackend(gateway);
  backend.domains = DOMAINS;
  options = {
    httpClient: createCorvaneHttpClient(axios.create()),
    sorvelProdUrl: gateway.url,
    sorvelStagUrl: 'http://127.0.0.1:1',
    observability: { send: () => undefined },
    sorvelApprovalService: null,
  };
});

afterEach(async () => {
  // Both resets are needed: clearing the settings leaves a built module in place, and the next
  // test would then get a service bound to a closed gateway.
  configureSorvelModule(null);
  installSorvelModule(null);
  await gateway.close();
});

describe('getSorvelService', () => {
  it('builds the one service from the start-up settings on first use and answers it ever after', async () => {
    configureSorvelModule(options);
    const service = getSorvelService();
    expect(getSorvelService()).toBe(service);
    await expect(service.getDomains()).resolves.toHaveLength(1);
    await getSorvelService().getDomains();
    // One module, one cache: the second read is answered without asking the backend again.
    expect(backend.count('/v1/domains')).toBe(1);
  });

  it('keeps the built service when the settings are given again', () => {
    configureSorvelModule(options);
    const service = getSorvelService();
    // Settings are read only while no module is installed, so this second address has no effect on
    // the service already built.
    configureSorvelModule({ ...options, sorvelProdUrl: 'http://127.0.0.1:2' });
    expect(getSorvelService()).toBe(service);
  });

  it('answers an installed module before any settings', () => {
    const module = new SorvelModule(options);
    installSorvelModule(module);
    // The settings differ from the module's own, and the identity check below proves that nothing
    // was built from them.
    configureSorvelModule({ ...options, sorvelProdUrl: 'http://127.0.0.1:2' });
    expect(getSorvelService()).toBe(module.sorvelService);
  });

  it('refuses without a module or settings', () => {
    expect(() => getSorvelService()).toThrow('The swap backend module is not installed');
  });
});
