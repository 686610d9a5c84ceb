import { estimateEvmGas } from '@mivrawallet/bridges';
import { z } from 'zod/mini';

import { toChain } from '../../common/coinChainConfigs';
import {
  UniversalActionValue,
  UniversalError,
  decodeFeePriorityRequest,
  decodeTransferParams,
  factoryFeeToUniversalFee,
  serializeUniversalFee,
  universalFeeToFactoryFee,
  type FactoryFee,
} from '../../proxy/universalCodec';
import type { UniversalEvmServices } from '../../proxy/universalEvm';
import { buildEvmAccount } from './evmAccount';
import type { EthereumRpcClient } from './evmRpcClient';

const nonceInput = z.object({ address: z.string() });

function dataHex(meta: string): string {
  if (meta === '') return '0x';
  return meta.startsWith('0x') ? meta : `0x${meta}`;
}

/** The chain's fee of an EVM call from the host's estimator; a sponsored call costs the person nothing. */
async function estimateEvmFee(input: unknown, coinType: number): Promise<FactoryFee> {
  const params = decodeTransferParams(input);
  const chainId = Number(toChain(coinType).chainId);
  const reply = await estimateEvmGas(
    { chainId, to: params.to, data: params.meta === null ? null : dataHex(params.meta), value: (params.amount ?? 0n).toString(), gas: '0' },
    coinType,
  );
  const limit = BigInt(reply.gasLimit);
  const extra = BigInt(reply.l1Fee);
  if (reply.kind === 'eip1559') {
    const maxPrice = BigInt(reply.maxFeePerGas);
    return { kind: 'eip1559', limit, networkPrice: 0n, maxPrice, minerPrice: BigInt(reply.maxPriorityFeePerGas), amount: reply.isSponsored ? 0n : limit * maxPrice + extra };
  }
  const price = BigInt(reply.gasPrice);
  return { kind: 'gas_fee', limit, price, amount: reply.isSponsored ? 0n : limit * price + extra };
}

/**
 * The universal EVM fee and nonce services. A fee is answered as the universal wire record carries
 * it: written and read back, so a fee type the form cannot price again is refused here and not in
 * the screen that shows it.
 */
export function universalEvmFeeServices(rpcClient: Pick<EthereumRpcClient, 'getTransactionCount'>): Pick<UniversalEvmServices, 'calculateFee' | 'estimateNonce'> {
  return {
    calculateFee: async (input, action, coinType) => {
      if (action !== UniversalActionValue.CalculateFee) throw UniversalError.invalidRequest(`Unsupported action ${action}`);
      const wire = serializeUniversalFee(factoryFeeToUniversalFee(await estimateEvmFee(input, coinType)));
      return { fee: universalFeeToFactoryFee(decodeFeePriorityRequest({ calculate_fee: wire }).calculateFee) };
    },
    estimateNonce: async (input, coinType) => {
      const parsed = nonceInput.safeParse(input);
      if (!parsed.success) throw UniversalError.invalidParams('estimate_nonce: invalid params');
      return { nonce: await rpcClient.getTransactionCount(buildEvmAccount({ coin: coinType, address: parsed.data.address })) };
    },
  };
}
