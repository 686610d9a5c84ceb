/** Where the EIP-7702 smart wallet's contracts live; one record serves every chain. */
export type Eip7702Config = { readonly bizAddress: string; readonly entryPointAddress: string };

/*
 * The one EIP-7702 record of the process. It lives here, outside the EVM chain module, so that
 * every reader shares it and the test seam can clear it without reaching into chain code.
 */
let record: Eip7702Config | null = null;

export function heldEip7702Config(): Eip7702Config | null {
  return record;
}

export function holdEip7702Config(config: Eip7702Config): Eip7702Config {
  record = config;
  return config;
}

export function __resetEip7702ConfigForTests(): void {
  record = null;
}
