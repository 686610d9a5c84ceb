import { replyJson } from './http';
import { startNodeServers, type NodeServerFault, type NodeServerRequest, type NodeServers } from './nodeServers';

/** The kit backend's fee sources (unsigned GETs), keyed by the coin type in the path. */
const KIT_FEE_ROUTE = /^\/v1\/(gas\/price|fee\/priority|fee\/type)\/(\d+)$/;

export type KitFeeSource = 'gas/price' | 'fee/priority' | 'fee/type';

export type KitFeeBackend = {
  /** The base address the SDK is given ("customRemoteFallback"). */
  readonly url: string;
  readonly servers: NodeServers;
  /** Paths the backend was asked, in order. */
  readonly paths: readonly string[];
  /** The JSON body a source answers for a coin. */
  setReply(source: KitFeeSource, coinType: number, body: unknown): void;
  /** Every request from now on meets `fault` (a 500, a text that is not JSON), until cleared with null. */
  setFault(fault: NodeServerFault | null): void;
  close(): Promise<void>;
};

/** The maker's kit backend fee sources on the node servers; a source not set answers 404. */
export async function startKitFeeBackend(options: { readonly servers?: NodeServers } = {}): Promise<KitFeeBackend> {
  const servers = options.servers ?? (await startNodeServers());
  const replies = new Map<string, unknown>();
  const paths: string[] = [];
  let fault: NodeServerFault | null = null;
  const remove = servers.addRouteFamily((request: NodeServerRequest, response) => {
    const match = KIT_FEE_ROUTE.exec(request.path);
    if (match === null) return false;
    paths.push(request.path);
    if (fault !== null && 'status' in fault) {
      if ('text' in fault) {
        response.writeHead(fault.status, { 'content-type': fault.contentType ?? 'text/plain' });
        response.end(fault.text);
      } else replyJson(response, fault.status, fault.body ?? { error: 'simulated failure' });
      return true;
    }
    const key = `${match[1] ?? ''}/${match[2] ?? ''}`;
    if (!replies.has(key)) replyJson(response, 404, { error: 'unknown coin' });
    else replyJson(response, 200, replies.get(key));
    return true;
  });
  return {
    url: servers.url,
    servers,
    paths,
    setReply: (source, coinType, body) => replies.set(`${source}/${coinType}`, body),
    setFault: (next) => {
      fault = next;
    },
    close: async () => {
      remove();
      if (options.servers === undefined) await servers.close();
    },
  };
}
