import { startNodeServers, type NodeServerFault, type NodeServerRequest } from './nodeServers';

export const ALGORAND_STUB_LAST_ROUND = 41_000_000n;

export type AlgorandStubNode = {
  readonly url: string;
  readonly requests: readonly NodeServerRequest[];
  /** The node's "catchup-time": 0 once it has caught up with the chain. */
  setCatchupTime(nanoseconds: number): void;
  setLastRound(round: bigint): void;
  /** What "/v2/transactions/params" answers as "min-fee". */
  setMinFee(microAlgos: bigint): void;
  setAccount(address: string, microAlgos: bigint): void;
  failNext(fault: NodeServerFault): void;
  close(): Promise<void>;
};

/** An Algorand node's REST interface (algod v2) on 127.0.0.1: status, suggested parameters and accounts. */
export async function startAlgorandNode(): Promise<AlgorandStubNode> {
  const servers = await startNodeServers();
  const node = servers.restNode('algorand');
  let catchupTime = 0;
  let lastRound = ALGORAND_STUB_LAST_ROUND;
  let minFee = 1000n;
  const accounts = new Map<string, bigint>();
  node.route('GET', /^\/v2\/status$/, () => ({
    status: 200,
    body: { 'catchup-time': catchupTime, 'last-round': Number(lastRound), 'time-since-last-round': 1_200_000_000 },
  }));
  node.route('GET', /^\/v2\/transactions\/params$/, () => ({
    status: 200,
    body: { 'min-fee': Number(minFee), fee: 0, 'last-round': Number(lastRound), 'genesis-id': 'mainnet-v1.0', 'genesis-hash': 'wGHE2Pwdvd7S12BL5FaOP20EGYesN73ktiC1qzkkit8=' },
  }));
  node.route('GET', /^\/v2\/accounts\/([^/]+)$/, (_request, match) => {
    const address = decodeURIComponent(match[1] ?? '');
    return { status: 200, body: { address, amount: Number(accounts.get(address) ?? 0n), round: Number(lastRound) } };
  });
  return {
    url: node.url,
    requests: node.requests,
    setCatchupTime: (next) => {
      catchupTime = next;
    },
    setLastRound: (round) => {
      lastRound = round;
    },
    setMinFee: (fee) => {
      minFee = fee;
    },
    setAccount: (address, amount) => accounts.set(address, amount),
    failNext: (fault) => node.failNext(fault),
    close: () => servers.close(),
  };
}
