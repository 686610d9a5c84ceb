import type { NodeSyncMode } from '../common/corvaneContext';
import { type FetchFn, type FetchLikeClient, authedFetchLike, platformFetch } from '../common/fetchClient';
import { NetworkTimeoutConfigs, withRequestTimeout } from '../common/requestTimeout';
import { type ChainNodeProvider, NoOpChainNodeProvider } from '../nodes/chainNode';

/** Further nodes tried after the first one failed, per request. */
export const NODE_ROTATION_MAX_RETRIES = 2;

/** Replies that say the node, not the request, is at fault. */
const NODE_FAILURE_STATUSES: ReadonlySet<number> = new Set([429, 502, 503, 504]);

export const VAZO_SESSION_PATH_PART = '/vazo/session/';

/**
 * The node services a VazO node call may need a session for. The plain roles have no session of
 * their own here; a session the node refuses is dropped and the request goes to the next node.
 */
export class VazoSessionProvider {
  readonly nodeService: ChainNodeProvider;
  readonly mevNodeService: ChainNodeProvider;
  readonly tonNodeService: ChainNodeProvider;
  readonly sponsoredNodeService: ChainNodeProvider;
  private rejected = 0;

  constructor(services: {
    nodeService: ChainNodeProvider;
    mevNodeService: ChainNodeProvider;
    tonNodeService: ChainNodeProvider;
    sponsoredNodeService: ChainNodeProvider;
  }) {
    this.nodeService = services.nodeService;
    this.mevNodeService = services.mevNodeService;
    this.tonNodeService = services.tonNodeService;
    this.sponsoredNodeService = services.sponsoredNodeService;
  }

  /** Notes a session the node refused. */
  sessionRejected(): void {
    this.rejected += 1;
  }

  get rejectedSessions(): number {
    return this.rejected;
  }
}

type FailureCheck = (url: string, response: Response) => boolean;

/**
 * The node-rotation loop shared by both interceptors: a request that fails in transport, runs out
 * of time or gets a node-failure reply invalidates the node it went to and goes again to the
 * chain's next current node, the rest of its address kept. A caller's own abort never rotates.
 */
function rotatingFetch(timedFetch: FetchFn, provider: ChainNodeProvider, failed: FailureCheck): FetchFn {
  return async (url, init) => {
    let target = url;
    for (let attempt = 0; ; attempt += 1) {
      let outcome: { response: Response } | { error: unknown };
      try {
        const response = await timedFetch(target, init);
        if (!failed(target, response)) return response;
        outcome = { response };
      } catch (error) {
        if (init?.signal?.aborted === true) throw error;
        outcome = { error };
      }
      const next = attempt < NODE_ROTATION_MAX_RETRIES ? await nextTarget(provider, target) : null;
      if (next === null) {
        if ('error' in outcome) throw outcome.error;
        return outcome.response;
      }
      target = next;
    }
  };
}

/** The address on the chain's next node, or null when the failed address served no known node. */
async function nextTarget(provider: ChainNodeProvider, failedUrl: string): Promise<string | null> {
  const invalidation = await provider.invalidate({ url: failedUrl });
  if (invalidation === null || invalidation.node === null) return null;
  const next = await provider.currentNode(invalidation.chain).catch(() => null);
  if (next === null || next.url === invalidation.node.url) return null;
  return `${next.url}${failedUrl.slice(invalidation.node.url.length)}`;
}

export function nodeHttpInterceptor(timedFetch: FetchFn, nodeProvider: ChainNodeProvider): FetchFn {
  return rotatingFetch(timedFetch, nodeProvider, (_url, response) => NODE_FAILURE_STATUSES.has(response.status));
}

export function vazoNodeHttpInterceptor(
  timedFetch: FetchFn,
  nodeProvider: ChainNodeProvider,
  sessionProvider: VazoSessionProvider,
): FetchFn {
  return rotatingFetch(timedFetch, nodeProvider, (url, response) => {
    if (response.status === 401 && url.includes(VAZO_SESSION_PATH_PART)) {
      sessionProvider.sessionRejected();
      return true;
    }
    return NODE_FAILURE_STATUSES.has(response.status);
  });
}

export type NodeRotationOptions = {
  /** The per-request time limit; the RPC-node limit by default. */
  readonly requestTimeoutMs?: number;
};

/** The host client made fit for node calls: time-limited, and rotating away from failing nodes. */
export function wrapHttpClientWithNodeRotation(
  client: FetchLikeClient | null | undefined,
  nodeProvider: ChainNodeProvider,
  nodeSyncMode: NodeSyncMode,
  options: NodeRotationOptions = {},
): FetchLikeClient {
  const base = authedFetchLike(client) ?? platformFetch;
  const timeoutMs = options.requestTimeoutMs ?? NetworkTimeoutConfigs.RpcNode.requestTimeoutMillis;
  const timed = withRequestTimeout(base, timeoutMs);
  const intercepted =
    nodeSyncMode.kind === 'vazo'
      ? vazoNodeHttpInterceptor(
          timed,
          nodeProvider,
          new VazoSessionProvider({
            nodeService: nodeProvider,
            mevNodeService: new NoOpChainNodeProvider(),
            tonNodeService: new NoOpChainNodeProvider(),
            sponsoredNodeService: new NoOpChainNodeProvider(),
          }),
        )
      : nodeHttpInterceptor(timed, nodeProvider);
  return { fetch: (url, init) => intercepted(url, init) };
}
