import { startNodeServers, type JsonRpcCall, type NodeServerFault, type StubRpcNode } from './nodeServers';

export type ZilliqaStubNode = {
  readonly url: string;
  readonly calls: readonly JsonRpcCall[];
  readonly rpc: StubRpcNode;
  /** An account the node knows; others answer code -5 "Account is not created". */
  setAccount(address: string, balance: bigint, nonce: bigint): void;
  setMinimumGasPrice(price: bigint): void;
  failNext(fault: NodeServerFault): void;
  close(): Promise<void>;
};

/** Zilliqa nodes take an address as bare hex in any letter case. */
function addressKey(address: string): string {
  return address.replace(/^0x/i, '').toLowerCase();
}

function param(params: unknown, index: number): unknown {
  return Array.isArray(params) ? params[index] : undefined;
}

/** A Zilliqa JSON-RPC node on 127.0.0.1: numbers as texts, the nonce as a number, as the node writes them. */
export async function startZilliqaNode(): Promise<ZilliqaStubNode> {
  const servers = await startNodeServers();
  const node = servers.rpcNode('zilliqa');
  const accounts = new Map<string, { balance: bigint; nonce: bigint }>();
  let minimumGasPrice = 2_000_000_000n;
  node.setHandler('GetBalance', (params) => {
    const account = accounts.get(addressKey(String(param(params, 0))));
    if (account === undefined) return { error: { code: -5, message: 'Account is not created' } };
    return { result: { balance: account.balance.toString(), nonce: Number(account.nonce) } };
  });
  node.setHandler('GetMinimumGasPrice', () => ({ result: minimumGasPrice.toString() }));
  node.setHandler('GetNumTxBlocks', () => ({ result: '4200000' }));
  return {
    url: node.url,
    calls: node.calls,
    rpc: node,
    setAccount: (address, balance, nonce) => accounts.set(addressKey(address), { balance, nonce }),
    setMinimumGasPrice: (price) => {
      minimumGasPrice = price;
    },
    failNext: (fault) => node.failNext(fault),
    close: () => servers.close(),
  };
}
