import { toChain } from '../../common/coinChainConfigs';
import type { Account } from '../../records/asset';

/**
 * The account of an address on an EVM coin's defined chain. Only the address and chain are
 * known here; the key fields stay empty.
 */
export function buildEvmAccount(input: { readonly coin: number; readonly address: string }): Account {
  return {
    address: input.address,
    derivation: '',
    publicKey: '',
    extendedPublicKey: '',
    derivationPath: '',
    chain: toChain(input.coin),
    isAbstracted: false,
  };
}
