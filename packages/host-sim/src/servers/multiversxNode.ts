/*
 * Runs a local REST node that answers network configuration and account reads from memory. Setters
 * on the returned object change the maps and queues the route handlers read, so a change shows in
 * the next request. Closing it shuts down the servers started here.
 */
import { startNodeServers, type NodeServerFault, type NodeServerRequest, type RestAnswer } from './nodeServers';

export type MultiversxStubNode = {
  readonly url: string;
  readonly requests: readonly NodeServerRequest[];
  setAccount(address: string, balance: bigint, nonce: number): void;
  /** What "/network/config" answers next, instead of the main network's configuration. */
  answerNextConfig(answer: RestAnswer): void;
  failNext(fault: NodeServerFault): void;
  close(): Promise<void>;
};

/** A MultiversX gateway on 127.0.0.1: the network configuration and accounts, in the gateway's data/code envelope. */
export async function startMultiversxNode(): Promise<MultiversxStubNode> {
  const servers = await startNodeServers();
  const node = servers.restNode('multiversx');
  const accounts = new Map<string, { balance: bigint; nonce: number }>();
  const configs: RestAnswer[] = [];
  // Queued answers are used once each, in order; an empty queue falls back to the default
  // configuration.
  node.route('GET', /^\/network\/config$/, () => {
    return (
      configs.shift() ?? {
        status: 200,
        body: { data: { config: { erd_chain_id: '1', erd_min_gas_limit: 50_000, erd_min_gas_price: 1_000_000_000, erd_denomination: 18 } }, error: '', code: 'successful' },
      }
    );
  });
  node.route('GET', /^\/address\/([^/]+)$/, (_request, match) => {
    const address = decodeURIComponent(match[1] ?? '');
    // An address never set is answered as an empty account with balance "0" and nonce 0, not as an
    // error.
    const account = accounts.get(address) ?? { balance: 0n, nonce: 0 };
    // The balance goes out as text because JSON.stringify throws on a bigint.
    return { status: 200, body: { data: { account: { address, balance: account.balance.toString(), nonce: account.nonce } }, error: '', code: 'successful' } };
  });
  return {
    url: node.url,
    requests: node.requests,
    setAccount: (address, balance, nonce) => accounts.set(address, { balance, nonce }),
    answerNextConfig: (answer) => configs.push(answer),
    failNext: (fault) => node.failNext(fault),
    close: () => servers.close(),
  };
}
