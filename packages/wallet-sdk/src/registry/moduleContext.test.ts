/*
 * These tests pin how module contexts are shared: one build per pair of context object and client
 * object, compared by identity. They call buildSharedModuleCtx directly and through buildCommon,
 * and cover the cases that must leave no entry behind, a missing context and a rejected build. The
 * SDK state is renewed before each test because the cache lives in a slot of that state.
 */
import { platformFetch } from '../common/fetchClient';
import type { ChainNode } from '../nodes/chainNode';
import type { Chain } from '../records/asset';
import { testContext } from './__tests__/contextFixtures';
import type { CorvaneHostDeps } from './hostDeps';
import { buildCommon, buildSharedModuleCtx, createProviderModuleCtx } from './moduleContext';
import { renewSdkStateForTests } from '../testing/sdkStateForTests';

const ETH: Chain = { kind: 'defined', coinType: 60, coinId: 'ethereum', chainId: '1' };
/**
 * Returns a new object on each call, so two calls give two cache keys although both wrap the same
 * fetch.
 */
const client = () => ({ fetch: platformFetch });

describe('shared module context', () => {
  beforeEach(() => renewSdkStateForTests());

  it('builds once for concurrent calls with the same context and client', async () => {
    const deps: CorvaneHostDeps = { context: testContext(), httpClient: client(), vazoProjectId: 'p' };
    // The spread copy shows that the deps object itself is no key. The second call runs before the
    // first build has settled and gets the stored promise.
    const [a, b] = await Promise.all([buildSharedModuleCtx(deps), buildSharedModuleCtx({ ...deps })]);
    expect(a).toBe(b);
    expect(await buildCommon(deps)).toBe(a);
    expect(a).toMatchObject({ context: deps.context, vazoProjectId: 'p' });
  });

  it('builds a second context for a second client and never shares across contexts', async () => {
    const context = testContext();
    const first = await buildSharedModuleCtx({ context, httpClient: client() });
    const second = await buildSharedModuleCtx({ context, httpClient: client() });
    const other = await buildSharedModuleCtx({ context: testContext(), httpClient: first.common.mivraGatewayHttpClient });
    expect(second).not.toBe(first);
    expect(other).not.toBe(first);
    expect(first.common.mivraGatewayHttpClient).not.toBe(second.common.mivraGatewayHttpClient);
  });

  it('gives an empty vazoProjectId when none is given', async () => {
    await expect(createProviderModuleCtx({ context: testContext(), httpClient: client() })).resolves.toMatchObject({
      vazoProjectId: '',
    });
  });

  it.each<[string, unknown]>([
    ['null', null],
    ['a text', 'ctx'],
  ])('caches nothing for a context that is %s and rejects its build', async (_label, context) => {
    const deps = { context, httpClient: client() } as unknown as CorvaneHostDeps;
    const first = buildSharedModuleCtx(deps);
    const second = buildSharedModuleCtx(deps);
    // Neither null nor a string can be a WeakMap key, so these calls skip the cache and each gets
    // its own rejecting promise.
    expect(first).not.toBe(second);
    await expect(first).rejects.toThrow('Corvane host dependencies carry no SDK context');
    await expect(second).rejects.toThrow();
  });

  it('forgets a failed build so the next call builds again', async () => {
    const context = testContext({ kind: 'injection', nodes: new Map() });
    const deps = { context, httpClient: client() };
    const failed = buildSharedModuleCtx(deps);
    await expect(failed).rejects.toThrow("Nodes can't be empty if mode is injection");

    const injected: ChainNode = { url: 'https://injected.example', weight: 'high' };
    // Changes the same context object in place, so both cache keys stay equal. Had the rejected
    // promise stayed in the map, the next call would return it and fail again.
    context.nodeSyncMode = { kind: 'injection', nodes: new Map([[ETH, [injected]]]) };
    const ctx = await buildSharedModuleCtx(deps);
    await expect(ctx.nodeProvider.currentNode(ETH)).resolves.toEqual(injected);
  });
});
