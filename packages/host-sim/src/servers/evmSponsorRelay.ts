import http from 'node:http';

import { isRecord } from '@mivrawallet/bridges';
import { keccak_256 } from '@noble/hashes/sha3.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

import { readBody, replyJson } from './http';
import type { EvmStubNode } from './evmNode';

/** One approve-and-swap pair the relay took: the sender, both calls, and the nonce the approval went out at. */
export type SponsoredPairTaken = { readonly from: string; readonly approval: unknown; readonly swap: unknown; readonly nonce: bigint };

export type EvmSponsorRelay = {
  readonly url: string;
  readonly taken: readonly SponsoredPairTaken[];
  close(): Promise<void>;
};

/**
 * A sponsor's relay for approve-and-swap pairs on 127.0.0.1, over a stub EVM node: a POST of
 * {from, approval, swap, sponsorshipUid} is sent at the sender's next two nonces, which the node then
 * counts as taken (as two mined transactions would), and answered with both hashes and the first nonce.
 * A pair without a sponsorship id is refused (400) and takes nothing.
 */
export async function startEvmSponsorRelay(node: Pick<EvmStubNode, 'url' | 'setNonce'>): Promise<EvmSponsorRelay> {
  const taken: SponsoredPairTaken[] = [];
  const nextNonce = async (from: string): Promise<bigint> => {
    const reply = await fetch(node.url, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ jsonrpc: '2.0', id: 1, method: 'eth_getTransactionCount', params: [from, 'pending'] }) });
    const body: unknown = await reply.json();
    if (!isRecord(body) || typeof body.result !== 'string') throw new Error('the node answered no nonce');
    return BigInt(body.result);
  };
  const server = http.createServer((request, response) => {
    void (async () => {
      let body: unknown;
      try {
        body = JSON.parse(await readBody(request));
      } catch {
        return replyJson(response, 400, { error: 'body is not JSON' });
      }
      if (!isRecord(body) || typeof body.from !== 'string' || typeof body.sponsorshipUid !== 'string' || body.sponsorshipUid === '') {
        return replyJson(response, 400, { error: 'a pair names its sender and sponsorship' });
      }
      const from = body.from;
      const nonce = await nextNonce(from);
      node.setNonce(from, nonce + 2n);
      taken.push({ from, approval: body.approval, swap: body.swap, nonce });
      const hashOf = (leg: string) => `0x${bytesToHex(keccak_256(utf8ToBytes(`${from}:${nonce}:${leg}`)))}`;
      const approvalTxHash = hashOf('approval');
      const swapTxHash = hashOf('swap');
      replyJson(response, 200, { nonce: Number(nonce), approvalTxHash, swapTxHash, approval: { kind: 'accepted', txHash: approvalTxHash }, swap: { kind: 'accepted', txHash: swapTxHash } });
    })().catch(() => response.socket?.destroy());
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  const port = typeof address === 'object' && address !== null ? address.port : 0;
  return {
    url: `http://127.0.0.1:${port}`,
    taken,
    close: async () => {
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
