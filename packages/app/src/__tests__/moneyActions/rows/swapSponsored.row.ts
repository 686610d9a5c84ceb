import { isRecord, registerSignAndSendEvmSponsoredBatchSilentHandler, type EvmSponsoredBatchEnvelope, type EvmSponsoredBatchResult } from '@mivrawallet/bridges';
import { SIM_ADDRESSES, installNodesModule, startEvmNode, startEvmSponsorRelay } from '@mivrawallet/host-sim';
import type { Asset, SmartContractRequest } from '@mivrawallet/wallet-sdk';
import { nextEvmNonceOnNode } from '@mivrawallet/wallet-sdk/chains/evm';

import { CoinType, coinAt, swapLegRow, tradeOf } from './swapLeg';

/** A router of the wallet's own table, the token sold through it, and the amount sold. */
const ROUTER = '0x1111111254eeb25477b68fb85ed929f73a960582';
const TOKEN = '0x4646464646464646464646464646464646464646';
const SOLD = 2_500_000n;
const word = (value: string | bigint) => (typeof value === 'bigint' ? value.toString(16) : value.slice(2).toLowerCase()).padStart(64, '0');
const SWAP_CALL = `0x5f575529${word(1n)}`;

/**
 * The sponsored pair's leg as the sponsor runs it: both calls posted to its relay for the wallet's
 * account, the relay's answer read as the sponsor's record.
 */
function sponsorLegOver(url: string): (batch: EvmSponsoredBatchEnvelope) => Promise<EvmSponsoredBatchResult> {
  return async (batch) => {
    const reply = await fetch(url, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ from: SIM_ADDRESSES.ethereum, approval: batch.approval, swap: batch.swap, sponsorshipUid: batch.sponsorshipUid }),
    });
    const body: unknown = JSON.parse(await reply.text());
    if (!reply.ok || !isRecord(body) || typeof body.nonce !== 'number' || typeof body.approvalTxHash !== 'string' || typeof body.swapTxHash !== 'string') {
      throw new Error(`the sponsor answered ${reply.status}`);
    }
    const answer: EvmSponsoredBatchResult = {
      nonce: body.nonce,
      approvalTxHash: body.approvalTxHash,
      swapTxHash: body.swapTxHash,
      approval: { kind: 'accepted', txHash: body.approvalTxHash },
      swap: { kind: 'accepted', txHash: body.swapTxHash },
    };
    return answer;
  };
}

/**
 * A sponsored approve-and-swap of 2.5 USDC through the router: both calls posted to the stub sponsor
 * relay behind the fault proxy, which sends them at the sender's next two nonces on the stub node.
 */
export const row = swapLegRow('swap-sponsored', async ({ host, behindProxy, onClose }) => {
  const node = await startEvmNode({ checkSignatures: true, mineBroadcasts: true });
  onClose(() => node.close());
  const relay = await startEvmSponsorRelay(node);
  onClose(() => relay.close());
  installNodesModule(host, { [CoinType.Ethereum]: node.url });
  const url = await behindProxy(relay.url, (request) => request.method === 'POST');
  const eth = coinAt(CoinType.Ethereum, '1', SIM_ADDRESSES.ethereum);
  const usdc: Asset = { kind: 'token', account: eth.account, contract: TOKEN, type: 'erc20', symbol: 'USDC', tokenId: '', decimals: 6 };
  const approval: SmartContractRequest = { kind: 'smartContract', asset: usdc, amount: 0n, energy: usdc, is7702: false, contract: TOKEN, data: `0x095ea7b3${word(ROUTER)}${word(SOLD)}` };
  const swap = tradeOf(usdc, { to: ROUTER, meta: SWAP_CALL, sourceAmount: SOLD });
  return {
    walletId: SIM_ADDRESSES.ethereum.toLowerCase(),
    transaction: swap,
    fee: null,
    // The sponsor's own credentials are not in this run: the relay's client stands in for the seam's sponsored leg.
    afterSeam: () => registerSignAndSendEvmSponsoredBatchSilentHandler(sponsorLegOver(url)),
    nextNonce: nextEvmNonceOnNode,
    press: (service) => service.signAndBroadcastSponsoredBatch({ approval, swap, approvalGasLimit: 60_000n, swapGasLimit: 250_000n, sponsorshipUid: 'uid-1', transactionMetadata: null }),
  };
});
