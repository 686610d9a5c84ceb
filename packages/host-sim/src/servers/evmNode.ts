import { startNodeServers, type JsonRpcCall, type NodeServerFault } from './nodeServers';

/** The chain id the stub answers unless told otherwise (Ethereum mainnet). */
export const EVM_STUB_CHAIN_ID = 1n;

/** The block height the stub starts at. */
export const EVM_STUB_BLOCK_NUMBER = 0x12_34_56n;

export type EvmStubNode = {
  readonly url: string;
  readonly calls: readonly JsonRpcCall[];
  setBlockNumber(height: bigint): void;
  /** What eth_syncing answers: false for a node in sync, or the node's sync progress. */
  setSyncing(progress: false | { readonly currentBlock: bigint; readonly highestBlock: bigint }): void;
  /** The next request meets `fault`; faults queue up. */
  failNext(fault: NodeServerFault): void;
  close(): Promise<void>;
};

const quantity = (value: bigint): string => `0x${value.toString(16)}`;

/**
 * Replies an EVM node (or a proxy in front of it) can give that are no JSON-RPC answer: a client
 * must turn each into its own typed error.
 */
export const EVM_MALFORMED_REPLIES: readonly { readonly label: string; readonly fault: NodeServerFault }[] = [
  { label: 'a body that is no JSON', fault: { status: 200, text: '{"jsonrpc":"2.0","id":' } },
  { label: "a proxy's HTML error page", fault: { status: 502, text: '<html><body><h1>502 Bad Gateway</h1></body></html>', contentType: 'text/html' } },
  { label: 'a reply to another request id', fault: { status: 200, body: { jsonrpc: '2.0', id: 987_654, result: '0x1' } } },
  { label: 'a reply with neither result nor error', fault: { status: 200, body: { jsonrpc: '2.0', id: 1 } } },
  { label: 'a JSON array', fault: { status: 200, body: [] } },
  { label: 'JSON null', fault: { status: 200, body: null } },
];

/**
 * An EVM JSON-RPC node on 127.0.0.1 answering the chain's head and sync state: eth_chainId,
 * eth_blockNumber and eth_syncing as hex quantities, the way EVM nodes write them.
 */
export async function startEvmNode(options: { readonly chainId?: bigint } = {}): Promise<EvmStubNode> {
  const servers = await startNodeServers();
  const node = servers.rpcNode('evm');
  node.setResult('eth_chainId', quantity(options.chainId ?? EVM_STUB_CHAIN_ID));
  node.setResult('eth_blockNumber', quantity(EVM_STUB_BLOCK_NUMBER));
  node.setResult('eth_syncing', false);
  return {
    url: node.url,
    calls: node.calls,
    setBlockNumber: (height) => node.setResult('eth_blockNumber', quantity(height)),
    setSyncing: (progress) =>
      node.setResult(
        'eth_syncing',
        progress === false ? false : { currentBlock: quantity(progress.currentBlock), highestBlock: quantity(progress.highestBlock) },
      ),
    failNext: (fault) => node.failNext(fault),
    close: () => servers.close(),
  };
}
