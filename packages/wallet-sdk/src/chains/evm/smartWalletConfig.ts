import { CoinType } from '../../records/coinType';

/** Where the EIP-7702 smart wallet's contracts live; one record serves every chain. */
export type Eip7702Config = { readonly bizAddress: string; readonly entryPointAddress: string };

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

export type SWConfigRepository = { config(): Eip7702Config };

function addressField(record: unknown, key: 'bizAddress' | 'entryPointAddress'): string {
  if (typeof record !== 'object' || record === null) return '';
  const value: unknown = Reflect.get(record, key);
  return typeof value === 'string' ? value : '';
}

/**
 * The host's EIP-7702 configuration, read once and kept for the process. A malformed record is
 * refused and not kept, so the next call reads the host again.
 */
export class StaticSWConfigRepository implements SWConfigRepository {
  private cached: Eip7702Config | null = null;

  constructor(private readonly readNativeConfig: () => unknown) {}

  config(): Eip7702Config {
    if (this.cached !== null) return this.cached;
    const raw = this.readNativeConfig();
    const bizAddress = addressField(raw, 'bizAddress');
    const entryPointAddress = addressField(raw, 'entryPointAddress');
    if (!EVM_ADDRESS.test(bizAddress) || !EVM_ADDRESS.test(entryPointAddress)) {
      throw new Error(MALFORMED_EIP7702_CONFIG_MESSAGE);
    }
    this.cached = { bizAddress, entryPointAddress };
    return this.cached;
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

  getConfig(_coinType: number): Eip7702Config {
    return this.repository.config();
  }

  async getSupportedTokens(account: { readonly coinType: number }): Promise<readonly unknown[]> {
    if (!this.supports7702(account.coinType)) return [];
    return this.rpc.getSupportedTokens(account.coinType);
  }
}
