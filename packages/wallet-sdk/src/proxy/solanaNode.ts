import { SOLANA_NODE_CHAIN } from '../nodes/solanaNodeChain';
import { buildSharedModuleCtx } from '../registry/moduleContext';
import { getCorvaneHostDeps } from './hostDepsSource';

/**
 * The address of the Solana mainnet node the wallet's own Solana reads use right now: the node
 * provider of the host's shared module context, so a feature that speaks JSON-RPC itself follows
 * the same node list, pinning and rotation. Rejects when the host dependencies are not set up or
 * the provider has no Solana node.
 */
export async function currentSolanaNodeUrl(): Promise<string> {
  const ctx = await buildSharedModuleCtx(getCorvaneHostDeps());
  return (await ctx.nodeProvider.currentNode(SOLANA_NODE_CHAIN)).url;
}
