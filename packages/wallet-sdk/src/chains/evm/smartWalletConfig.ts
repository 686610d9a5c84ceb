import { nativeSigning } from '@mivrawallet/bridges';

import type { Chain } from '../../records/asset';
import { CoinType } from '../../records/coinType';

import { type Eip7702Config, heldEip7702Config, holdEip7702Config } from '../../common/eip7702ConfigRecord';

export type { Eip7702Config } from '../../common/eip7702ConfigRecord';

export const MALFORMED_EIP7702_CONFIG_MESSAGE = 'getEip7702Config returned a malformed EIP-7702 config';

const EVM_ADDRESS = /^0x[0-9a-fA-F]{40}$/;

/** The coin types on which the smart wallet runs. */
export const EIP7702_COIN_TYPES: ReadonlySet<number> = new Set([
  CoinType.Ethereum,
  CoinType.SmartChain,
  CoinType.Base,
  CoinType.Optimism,
  CoinType.Arbitrum,
]);

export type SWConfigRepository = { config(chain?: Chain | number): Eip7702Config };

function addressField(record: unknown, key: 'bizAddress' | 'entryPointAddress'): string {
  if (typeof record !== 'object' || record === null) return '';
  const value: unknown = Reflect.get(record, key);
  return typeof value === 'string' ? value : '';
}

/**
 * The host's EIP-7702 configuration, read once and kept for the process whichever repository
 * reads it; the chain does not matter, one record serves every chain. A malformed record is refused
 * and not kept, so the next call reads the host again.
 */
export class StaticSWConfigRepository implements SWConfigRepository {
  constructor(private readonly readNativeConfig: () => unknown = () => nativeSigning.getEip7702Config()) {}

  config(_chain?: Chain | number): Eip7702Config {
    const held = heldEip7702Config();
    if (held !== null) return held;
    const raw = this.readNativeConfig();
    const bizAddress = addressField(raw, 'bizAddress');
    const entryPointAddress = addressField(raw, 'entryPointAddress');
    if (!EVM_ADDRESS.test(bizAddress) || !EVM_ADDRESS.test(entryPointAddress)) {
      throw new Error(MALFORMED_EIP7702_CONFIG_MESSAGE);
    }
    return holdEip7702Config({ bizAddress, entryPointAddress });
  }
}

/** The smart wallet's RPC as the configuration service uses it. */
export type SWConfigRpcClient = { getSupportedTokens(coinType: number): Promise<readonly unknown[]> };

export class SmartWalletConfigService {
  private readonly repository: SWConfigRepository;
  private readonly rpc: SWConfigRpcClient;

  constructor(input: { readonly swConfigRepository: SWConfigRepository; readonly swRpcClient: SWConfigRpcClient }) {
    this.repository = input.swConfigRepository;
    this.rpc = input.swRpcClient;
  }

  supports7702(coinType: number): boolean {
    return EIP7702_COIN_TYPES.has(coinType);
  }

  getConfig(chain: Chain | number): Eip7702Config {
    return this.repository.config(chain);
  }

  async getSupportedTokens(account: { readonly coinType: number }): Promise<readonly unknown[]> {
    if (!this.supports7702(account.coinType)) return [];
    return this.rpc.getSupportedTokens(account.coinType);
  }
}
