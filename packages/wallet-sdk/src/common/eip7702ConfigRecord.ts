import { sdkSlot } from '../runtime';

/** Where the EIP-7702 smart wallet's contracts live; one record serves every chain. */
export type Eip7702Config = { readonly bizAddress: string; readonly entryPointAddress: string };

/*
 * The one EIP-7702 record of the runtime. It lives here, outside the EVM chain module, so that
 * every reader shares it.
 */
const recordSlot = sdkSlot((): { record: Eip7702Config | null } => ({ record: null }));

export function heldEip7702Config(): Eip7702Config | null {
  return recordSlot.peek()?.record ?? null;
}

export function holdEip7702Config(config: Eip7702Config): Eip7702Config {
  recordSlot().record = config;
  return config;
}
