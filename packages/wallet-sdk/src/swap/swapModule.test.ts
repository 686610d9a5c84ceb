/*
 * Checks that SwapModule builds its collaborators lazily and passes each one the right arguments.
 * The evidence is the breadcrumb trail: a recording tracing client is installed before each test,
 * the module's traceTs calls land in it, and the tests compare category and message in order. The
 * installed client is shared state, so each test ends by calling the restore function its
 * installation returned.
 */
import { type Breadcrumb } from '@mivrawallet/bridges';
import { setTracingClient } from '@mivrawallet/bridges/testing';
import { RecordingTracingClient } from '@mivrawallet/host-sim';

import { corvaneHttpClient } from '../http/sdkGateway';
import { SwapModule } from './swapModule';

let tracing: RecordingTracingClient;
let restore: () => void;

beforeEach(() => {
  tracing = new RecordingTracingClient();
  restore = setTracingClient(tracing);
});

afterEach(() => restore());

const lines = () => tracing.breadcrumbs.map((crumb: Breadcrumb) => [crumb.category, crumb.message]);
const build = () =>
  new SwapModule({ httpClient: corvaneHttpClient, mivraApiUrl: 'https://api.example', thorChainSwapBuilder: {}, signerBridge: {} });

describe('SwapModule', () => {
  it('builds nothing on construction and records "constructed" with the API base', () => {
    build();
    expect(lines()).toEqual([['SwapModule', 'constructed']]);
    expect(tracing.breadcrumbs[0]?.data).toEqual({ mivraApiUrl: 'https://api.example' });
  });

  it('builds the client before the service, once, and keeps both', () => {
    // Only service is read first. Its getter reads mivraSwapClient while building, so the client's
    // breadcrumb comes before the service's, and the later direct read adds none.
    const module = build();
    const first = module.service;
    expect(module.service).toBe(first);
    expect(first.deps.swapClient).toBe(module.mivraSwapClient);
    expect(module.mivraSwapClient.deps).toEqual({ client: corvaneHttpClient, mivraApiUrl: 'https://api.example' });
    // The slice drops the "constructed" entry that build() leaves at index 0.
    expect(lines().slice(1)).toEqual([
      ['SwapModule', 'instantiate MivraSwapClient'],
      ['SwapModule', 'instantiate SwapV2Service'],
    ]);
  });

  it('builds the THORChain service and the EVM executor from their arguments, once each', () => {
    const builder = {};
    const bridge = {};
    const module = new SwapModule({ httpClient: corvaneHttpClient, mivraApiUrl: 'u', thorChainSwapBuilder: builder, signerBridge: bridge });
    // toBe compares identity, so a getter that built a new object on each read would fail here
    // even with equal deps.
    expect(module.thorchainSwapService).toBe(module.thorchainSwapService);
    expect(module.evmExecutor).toBe(module.evmExecutor);
    expect(module.thorchainSwapService.deps.builder).toBe(builder);
    expect(module.evmExecutor.deps.bridge).toBe(bridge);
    expect(lines().slice(1)).toEqual([
      ['SwapModule', 'instantiate ThorChainSwapService'],
      ['SwapModule', 'instantiate EvmSwapExecutor'],
    ]);
  });

  it('keeps working when the tracing client throws', () => {
    restore();
    // Reassigning restore lets afterEach undo this client, not the one already removed. Spreading
    // an instance copies only its own properties, so a method on the prototype has to be supplied
    // by hand, bound to the recorder.
    restore = setTracingClient({
      ...tracing,
      startInactiveSpan: tracing.startInactiveSpan.bind(tracing),
      distribution: () => undefined,
      count: () => undefined,
      addBreadcrumb: () => {
        throw new Error('tracing down');
      },
    });
    expect(() => build().service).not.toThrow();
  });
});
