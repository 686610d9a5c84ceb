import { accountFor, ensureCoinChainConfigsLoaded, getCoinChainConfig, getRpcFetch, resolveChainNodeUrl, retryWithExponentialBackoff, type Asset, type Fee, type SmartContractRequest } from '@mivrawallet/wallet-sdk';
import { EthereumRpcClient, createEvmSwapFeeService } from '@mivrawallet/wallet-sdk/chains/evm';

import { StablecoinVaultError } from './vaultErrors';

/** A node that answers a price of 0 or fails now usually answers on the next try. */
const VAULT_GAS_ATTEMPTS = 3;

export type VaultGasEstimate =
  | { readonly kind: 'gas'; readonly gasPrice: string; readonly gasLimit: string; readonly feeSymbol: string; readonly isSponsored: false }
  | { readonly kind: 'eip1559'; readonly maxFeePerGas: string; readonly maxPriorityFeePerGas: string; readonly gasLimit: string; readonly feeSymbol: string; readonly isSponsored: false };

export type VaultGasPorts = { readonly calculateFee: (request: SmartContractRequest, coinType: number) => Promise<Fee> };

const DEFAULT_PORTS: VaultGasPorts = {
  async calculateFee(request, coinType) {
    const { url } = await resolveChainNodeUrl(coinType);
    const rpcClient = new EthereumRpcClient({ httpClient: null, json: null, nodeProvider: { nodeUrl: async () => url }, fetchImpl: getRpcFetch() });
    return createEvmSwapFeeService({ rpcClient, optimismL1FeeMode: 'throwaway-exact' }).calculateFee(request, { forEstimation: true });
  },
};

/** The gas of a backend-built transaction from the owner's plain account, with its price. */
export async function estimateVaultGas(tx: { readonly to: string; readonly data: string; readonly value: string }, coinType: number, ownerAddress: string, ports: VaultGasPorts = DEFAULT_PORTS): Promise<VaultGasEstimate> {
  await ensureCoinChainConfigsLoaded();
  const account = accountFor(coinType, ownerAddress);
  const coin: Asset = { kind: 'coin', account, contract: null };
  const request: SmartContractRequest = { kind: 'smartContract', asset: coin, energy: coin, amount: tx.value === '' ? 0n : BigInt(tx.value), is7702: false, contract: tx.to, data: tx.data === '' ? '0x' : tx.data };
  const fee = await retryWithExponentialBackoff(VAULT_GAS_ATTEMPTS, async () => {
    const priced = await ports.calculateFee(request, coinType);
    if ((priced.kind === 'gas' && priced.price <= 0n) || (priced.kind === 'eip1559' && priced.maxPrice <= 0n)) throw new StablecoinVaultError('stablecoin_vault_gas', 'Invalid vault gas price');
    return priced;
  });
  const feeSymbol = getCoinChainConfig(coinType).symbol;
  if (fee.kind === 'gas') return { kind: 'gas', gasPrice: fee.price.toString(), gasLimit: fee.limit.toString(), feeSymbol, isSponsored: false };
  if (fee.kind === 'eip1559') return { kind: 'eip1559', maxFeePerGas: fee.maxPrice.toString(), maxPriorityFeePerGas: fee.minerPrice.toString(), gasLimit: fee.limit.toString(), feeSymbol, isSponsored: false };
  throw new StablecoinVaultError('stablecoin_vault_gas', `Unsupported vault fee kind: ${fee.kind}`);
}
