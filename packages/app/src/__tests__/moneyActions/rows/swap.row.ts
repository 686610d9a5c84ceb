import { SubmitJournalError, createSignAndSendSeamDeps, initSignAndSendSeam } from '@mivrawallet/core-app';
import { renewCoreStateForTests } from '@mivrawallet/core-app/testing';
import { SIM_ADDRESSES, installAssetModule, installHostSim, installNodesModule, installSigningModule, startEvmNode } from '@mivrawallet/host-sim';
import { SWAP_IN_DOUBT_CODE, SwapError } from '@mivrawallet/swap-engine';
import { BroadcastServiceImpl, SWAP_BUSY_CODE, SWAP_SUBMIT_KIND } from '@mivrawallet/swap-engine/testing';
import { CoinType, type Asset, type Fee, type TradeRequest } from '@mivrawallet/wallet-sdk';
import { nextEvmNonceOnNode } from '@mivrawallet/wallet-sdk/chains/evm';
import { renewSdkStateForTests } from '@mivrawallet/wallet-sdk/testing';

import { journalRow } from '../journalRow';
import type { MoneyActionOutcome } from '../moneyActionRow';

/** A router of the wallet's own table, and a call of it. */
const ROUTER = '0x1111111254eeb25477b68fb85ed929f73a960582';
const SWAP_CALL = `0x5f575529${'1'.padStart(64, '0')}`;
const ETH: Asset = {
  kind: 'coin',
  account: { address: SIM_ADDRESSES.ethereum, derivation: 'default', publicKey: '', extendedPublicKey: '', derivationPath: '', chain: { kind: 'defined', coinType: CoinType.Ethereum, coinId: '', chainId: '1' }, isAbstracted: false },
  contract: null,
};
const FEE: Fee = { kind: 'eip1559', feePriority: 'Medium', limit: 250_000n, networkPrice: 30_000_000_000n, minerPrice: 1_000_000_000n, maxPrice: 30_000_000_000n, amount: 250_000n * 30_000_000_000n, editable: true, l1Amount: 0n };
/** 0.01 ETH sold through the router, as the confirmed quote built it. */
const TRADE: TradeRequest = {
  kind: 'trade',
  asset: ETH,
  amount: 10n ** 16n,
  energy: ETH,
  is7702: false,
  to: ROUTER,
  destination: ETH,
  meta: SWAP_CALL,
  metaKind: null,
  resetApproveCallData: null,
  swapApproveCallData: null,
  sourceAmount: null,
  destinationAmount: null,
};

function outcomeOf(error: unknown): MoneyActionOutcome {
  if (error instanceof SwapError && error.code === SWAP_IN_DOUBT_CODE) return 'in_doubt';
  if (error instanceof SwapError && error.code === SWAP_BUSY_CODE) return 'busy';
  if (error instanceof SubmitJournalError) return 'not_sent';
  return 'failed';
}

/**
 * A swap of 0.01 ETH through the swap engine's broadcast: signed by the wallet's key and sent to the
 * stub node behind the fault proxy, its nonce read from that node. The other legs (Solana, Bitcoin,
 * TON, user operations, the sponsored pair and the silent signers) have rows of their own.
 */
export const row = journalRow('swap', async ({ behindProxy, onClose }) => {
  const host = installHostSim();
  onClose(() => {
    host.uninstall();
    // The run's end takes back the sign-and-send legs the seam registered.
    renewCoreStateForTests();
    renewSdkStateForTests();
  });
  installAssetModule(host);
  installSigningModule(host);
  const node = await startEvmNode({ checkSignatures: true, mineBroadcasts: true });
  onClose(() => node.close());
  installNodesModule(host, { [CoinType.Ethereum]: await behindProxy(node.url, (request) => /"method":"eth_sendRawTransaction"/.test(request.body)) });
  initSignAndSendSeam(createSignAndSendSeamDeps());
  return {
    records: { walletId: SIM_ADDRESSES.ethereum.toLowerCase(), kind: SWAP_SUBMIT_KIND },
    async run({ journal }) {
      const service = BroadcastServiceImpl.factory({ submits: () => ({ journal, nextNonce: nextEvmNonceOnNode }) });
      return {
        async press() {
          try {
            await service.signAndBroadcast(TRADE, FEE, null);
            return 'landed';
          } catch (error) {
            return outcomeOf(error);
          }
        },
      };
    },
  };
});
