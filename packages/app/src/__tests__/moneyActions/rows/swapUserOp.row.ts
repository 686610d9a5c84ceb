import { BaseError, isRecord } from '@mivrawallet/bridges';
import { AAG_CHAIN_HEADER, SIM_ADDRESSES, addAagGatewayRoutes, startStubGateway } from '@mivrawallet/host-sim';
import type { SwBroadcastComponents } from '@mivrawallet/swap-engine/testing';
import type { Fee } from '@mivrawallet/wallet-sdk';

import { CoinType, coinAt, swapLegRow, tradeOf } from './swapLeg';

/** A router of the wallet's own table, and a call of it. */
const ROUTER = '0x1111111254eeb25477b68fb85ed929f73a960582';
const SWAP_CALL = `0x5f575529${'1'.padStart(64, '0')}`;
const ENTRY_POINT = '0x0000000071727de22e5e9d8baf0edac6f37da032';
const FEE: Extract<Fee, { readonly kind: 'userOp' }> = {
  kind: 'userOp',
  feePriority: 'Undefined',
  data: '0x',
  paymaster: null,
  callGasLimit: 90_000n,
  verificationGasLimit: 100_000n,
  preVerificationGas: 50_000n,
  paymasterVerificationGasLimit: 0n,
  paymasterPostOpGasLimit: 0n,
  amount: 0n,
  editable: false,
};

/** The bundler answered an error: it took nothing. */
class BundlerRefusal extends BaseError<'bundler_refused'> {}

/**
 * The smart wallet's bundler calls over the stub account-abstraction gateway (behind the fault
 * proxy): submission and the receipt lookup, JSON-RPC with the chain named in its header.
 */
function bundlerClient(url: string): SwBroadcastComponents['swRpcClient'] {
  const call = async (method: string, params: readonly unknown[], chain: number): Promise<unknown> => {
    const reply = await fetch(`${url}/v1`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', [AAG_CHAIN_HEADER]: String(chain === CoinType.Ethereum ? 1 : chain) },
      body: JSON.stringify({ jsonrpc: '2.0', id: 1, method, params }),
    });
    const body: unknown = JSON.parse(await reply.text());
    if (!isRecord(body)) throw new Error('the bundler answered no JSON-RPC reply');
    if (isRecord(body.error)) throw new BundlerRefusal('bundler_refused', String(body.error.message));
    return body.result;
  };
  return {
    sendUserOperation: async ({ chain, signedMessage, entryPointAddress }) => {
      const hash = await call('eth_sendUserOperation', [signedMessage, entryPointAddress], chain);
      if (typeof hash !== 'string') throw new Error('the bundler answered no hash');
      return hash;
    },
    findUserOperation: async (chain, userOpHash) => {
      const found = await call('eth_getUserOperationReceipt', [userOpHash], chain);
      return isRecord(found) && isRecord(found.receipt) && typeof found.receipt.transactionHash === 'string' ? { hash: found.receipt.transactionHash } : null;
    },
    isRefusal: (error) => error instanceof BundlerRefusal,
  };
}

/**
 * A swap of 0.01 ETH from the wallet's smart account: one user operation executing the router call,
 * signed by the account's signer and submitted to the stub bundler behind the fault proxy, which
 * carries it and answers its receipt by the entry point's hash of it.
 */
export const row = swapLegRow('swap-user-op', async ({ behindProxy, onClose }) => {
  const gateway = await startStubGateway();
  onClose(() => gateway.close());
  addAagGatewayRoutes(gateway);
  const url = await behindProxy(gateway.url, (request) => /"method":"eth_sendUserOperation"/.test(request.body));
  let signed = 0;
  const components: SwBroadcastComponents = {
    swRpcClient: bundlerClient(url),
    entryPointAddress: () => ENTRY_POINT,
    // Each signing is of the account's next operation: its nonce moves on, as the account's does.
    signExecuteTime7702: async () => {
      signed += 1;
      const op = { sender: SIM_ADDRESSES.ethereum, nonce: `0x${signed.toString(16)}`, callData: SWAP_CALL, callGasLimit: '0x15f90', verificationGasLimit: '0x186a0', preVerificationGas: '0xc350', maxFeePerGas: '0x3b9aca00', maxPriorityFeePerGas: '0x3b9aca00', signature: `0x${'11'.repeat(65)}` };
      return new TextEncoder().encode(JSON.stringify(op));
    },
  };
  const eth = coinAt(CoinType.Ethereum, '1', SIM_ADDRESSES.ethereum);
  return {
    walletId: SIM_ADDRESSES.ethereum.toLowerCase(),
    transaction: tradeOf(eth, { amount: 10n ** 16n, to: ROUTER, meta: SWAP_CALL, is7702: true }),
    fee: FEE,
    collaborators: { getSwBroadcastComponents: async () => components },
  };
});
