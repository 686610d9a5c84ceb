/*
 * Exercises NodeService against hand-written provider and contract objects, with no network. One
 * case makes the contract reject and expects the fallback values; the other expects the answers to
 * come through unchanged.
 */
import { toChain } from '../common/coinChainConfigs';
import { FAILURE_BLOCK_NUMBER } from './chainNode';
import { NodeService } from './nodeService';

const NODE = { url: 'https://node.example', weight: 'high' } as const;

describe('NodeService', () => {
  it('reads a failing contract as a node out of sync at the failure block number', async () => {
    const broken = new NodeService({
      nodeProvider: { currentNode: async () => NODE },
      nodeRpcContract: { isSynced: () => Promise.reject(new Error('down')), blockNumber: () => Promise.reject(new Error('down')) },
    });
    // The contract rejects rather than throws, so this also guards the await inside NodeService's
    // try blocks: returning the bare promise would let the rejection skip the catch.
    await expect(broken.isSynced(NODE)).resolves.toBe(false);
    await expect(broken.blockNumber(NODE)).resolves.toBe(FAILURE_BLOCK_NUMBER);
  });

  it('passes a working contract and the current node through', async () => {
    const service = new NodeService({
      nodeProvider: { currentNode: async () => NODE },
      nodeRpcContract: { isSynced: async () => true, blockNumber: async () => 42n },
    });
    await expect(service.isSynced(NODE)).resolves.toBe(true);
    await expect(service.blockNumber(NODE)).resolves.toBe(42n);
    await expect(service.currentNode(toChain(60))).resolves.toBe(NODE);
  });
});
