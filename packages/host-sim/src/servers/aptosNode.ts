import { startNodeServers, type NodeServerFault } from './nodeServers';

/** Where the stub serves the Aptos node API. */
export const APTOS_NODE_PATH = '/aptos';

export type AptosStubNode = {
  readonly url: string;
  /** The health reply body, as JSON text. */
  setHealth(body: string, status?: number): void;
  /** The ledger information body, as JSON text (so large numbers can be written bare). */
  setLedger(body: string, status?: number): void;
  failNext(fault: NodeServerFault): void;
  close(): Promise<void>;
};

/** An Aptos node on 127.0.0.1 answering "/v1/-/healthy" and the ledger information at "/v1". */
export async function startAptosNode(): Promise<AptosStubNode> {
  const servers = await startNodeServers();
  let health = { status: 200, body: '{"message":"aptos-node:ok"}' };
  let ledger = { status: 200, body: '{"chain_id":1,"epoch":"9000","ledger_version":"2000000000","block_height":"300000000"}' };
  const url = servers.routeFamily(APTOS_NODE_PATH, (request, response) => {
    const path = request.path.slice(APTOS_NODE_PATH.length);
    const reply = path === '/v1/-/healthy' ? health : path === '/v1' || path === '/v1/' ? ledger : { status: 404, body: '{"message":"not found","error_code":"web_framework_error"}' };
    response.writeHead(reply.status, { 'content-type': 'application/json' });
    response.end(reply.body);
  });
  return {
    url,
    setHealth: (body, status = 200) => {
      health = { status, body };
    },
    setLedger: (body, status = 200) => {
      ledger = { status, body };
    },
    failNext: (fault) => servers.failNext(`${APTOS_NODE_PATH}/v1`, fault),
    close: () => servers.close(),
  };
}
