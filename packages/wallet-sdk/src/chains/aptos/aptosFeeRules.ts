import type { Chain, TokenType } from '../../records/asset';

/** The default gas limit of a simulation, gas units. */
export const APTOS_DEFAULT_MAX_GAS_AMOUNT = 200_000n;
export const ECOIN_STORE_NOT_PUBLISHED = 'ECOIN_STORE_NOT_PUBLISHED';
export const MAX_GAS_UNITS_BELOW_MIN_TRANSACTION_GAS_UNITS = 'MAX_GAS_UNITS_BELOW_MIN_TRANSACTION_GAS_UNITS';

/** The chain id of the Aptos test network. */
const APTOS_TESTNET_CHAIN_ID = '2';

export function isAptosFaTokenType(type: TokenType): boolean {
  return type === 'aptos_fa';
}

export function isAptosLegacyTokenType(type: TokenType): boolean {
  return type === 'aptos_coin' || type === 'unspecified';
}

export type AptosStructTag = { readonly account_address: string; readonly module: string; readonly name: string };

export function parseAptosStructTag(tag: string): AptosStructTag {
  const parts = tag.split('::');
  const [account, module, name] = parts;
  if (account === undefined || module === undefined || name === undefined) throw new Error(`Invalid Aptos struct tag: ${JSON.stringify(tag)}`);
  return { account_address: account, module, name };
}

export type AptosSimulation = {
  readonly success: boolean;
  readonly vmStatus: string;
  readonly maxGasAmount: bigint;
  readonly gasUnitPrice: bigint;
  readonly gasUsed: bigint;
};

export type AptosSimulationContext = { readonly isTokenAsset: boolean; readonly isMaxTransfer: boolean };

/** Fee figures: the gas limit (units), the unit price and the amount (octas). */
export type AptosFeeFigures = { readonly limit: bigint; readonly price: bigint; readonly amount: bigint };

export type AptosSimulationClass =
  | { readonly kind: 'success'; readonly fee: AptosFeeFigures }
  | { readonly kind: 'token-not-registered'; readonly vmStatus: string }
  | { readonly kind: 'fee-not-enough'; readonly vmStatus: string }
  | { readonly kind: 'is-max-fallback'; readonly fee: AptosFeeFigures }
  | { readonly kind: 'simulation-error'; readonly fee: AptosFeeFigures; readonly vmStatus: string };

export function aptosSuccessFee(simulation: AptosSimulation): AptosFeeFigures {
  return { limit: simulation.maxGasAmount, price: simulation.gasUnitPrice, amount: simulation.gasUsed * simulation.gasUnitPrice };
}

/**
 * The fee a maximum transfer reserves when its simulation failed: the whole gas limit at the unit
 * price, in octas like every other fee amount, so the amount sent leaves room for any gas used.
 */
export function aptosIsMaxFallbackFee(simulation: AptosSimulation): AptosFeeFigures {
  return { limit: simulation.maxGasAmount, price: simulation.gasUnitPrice, amount: simulation.maxGasAmount * simulation.gasUnitPrice };
}

export function classifyAptosSimulationResult(simulation: AptosSimulation, context: AptosSimulationContext): AptosSimulationClass {
  if (simulation.success) return { kind: 'success', fee: aptosSuccessFee(simulation) };
  if (context.isTokenAsset && simulation.vmStatus.includes(ECOIN_STORE_NOT_PUBLISHED)) return { kind: 'token-not-registered', vmStatus: simulation.vmStatus };
  if (simulation.vmStatus.includes(MAX_GAS_UNITS_BELOW_MIN_TRANSACTION_GAS_UNITS)) return { kind: 'fee-not-enough', vmStatus: simulation.vmStatus };
  if (context.isMaxTransfer) return { kind: 'is-max-fallback', fee: aptosIsMaxFallbackFee(simulation) };
  return { kind: 'simulation-error', fee: aptosSuccessFee(simulation), vmStatus: simulation.vmStatus };
}

/** The chain id of a transaction: the test network's own in test mode, the chain record's otherwise. */
export class AptosChainIdService {
  private readonly networkMode: string;

  constructor(options: { readonly networkMode: string }) {
    this.networkMode = options.networkMode.toLowerCase();
  }

  async getChainId(chain: Chain): Promise<string> {
    return this.networkMode === 'testnet' ? APTOS_TESTNET_CHAIN_ID : chain.chainId;
  }
}
