import type { Account } from '../records/asset';
import { sdkSlot } from '../runtime';
import type { FactoryFee, UniversalAction } from './universalCodec';

/** The EIP-7702 wrap of a biz typed message, passed to the host and to signing unchanged. */
export type BizWrap = Readonly<Record<string, unknown>>;

/** Resolves the biz wrap of typed data for an EVM account; null when none applies. */
export type BizWrapResolver = {
  resolveWrap(input: { readonly typedDataJson: string; readonly account: Account }): Promise<BizWrap | null>;
};

/** What the proxy needs of the universal EVM services; supplied by the EVM layer at start. */
export type UniversalEvmServices = {
  /** True once the services can be used. */
  readonly isReady: () => Promise<boolean>;
  /** A fresh wrap resolver over the universal EVM RPC client and the host's EIP-7702 config. */
  readonly createBizWrapResolver: () => BizWrapResolver;
  /** The host's EIP-7702 configuration record, as the host gives it. */
  readonly readEip7702Config: () => unknown;
  /** The chain's fee of a transfer input in the universal form; only the action "calculate_fee" is answered. */
  readonly calculateFee: (input: unknown, action: UniversalAction, coinType: number) => Promise<{ readonly fee: FactoryFee & { readonly kind: 'eip1559' | 'gas_fee' } }>;
  /** The account's next nonce from its chain's node; the input holds the asset and the address. */
  readonly estimateNonce: (input: unknown, coinType: number) => Promise<{ readonly nonce: bigint }>;
};

const universalEvmSlot = sdkSlot((): { services: UniversalEvmServices | null } => ({ services: null }));

export function configureUniversalEvm(next: UniversalEvmServices | null): void {
  universalEvmSlot().services = next;
}

export function getUniversalEvmServices(): UniversalEvmServices | null {
  return universalEvmSlot.peek()?.services ?? null;
}

/** False until the EVM layer has supplied its services and says they are ready. */
export async function ensureUniversalEvmReady(): Promise<boolean> {
  const services = getUniversalEvmServices();
  return services === null ? false : services.isReady();
}
