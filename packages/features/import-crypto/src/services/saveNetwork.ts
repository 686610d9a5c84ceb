import { builtInCosmosNetworkOf, builtInEvmNetworkOf, persistCustomChainNode, readCosmosChainId, readEvmChainId, validateFields, type AddNetworkFormResult, type ChainProfile } from '@mivrawallet/wallet-sdk';

import { ImportCryptoError, INVALID_FIELDS_CODE } from './errors';

/** The network form the provider holds; every field a text as typed. */
export type CustomNetworkForm = {
  readonly networkType: 'ethereum' | 'cosmos';
  readonly name: string;
  readonly symbol: string;
  readonly rpcUrl: string;
  readonly explorerUrl: string;
  readonly prefix: string;
  readonly denom: string;
  readonly feeRate: string;
};

export const EMPTY_NETWORK_FORM: CustomNetworkForm = Object.freeze({ networkType: 'ethereum', name: '', symbol: '', rpcUrl: '', explorerUrl: '', prefix: '', denom: '', feeRate: '' });

export type SavedNetwork = { readonly name: string; readonly chainId: string; readonly networkType: CustomNetworkForm['networkType'] };

export class InvalidFieldsError extends ImportCryptoError {
  constructor(readonly fields: AddNetworkFormResult) {
    super(INVALID_FIELDS_CODE, 'Some fields need a look');
  }
}

export type SaveNetworkPorts = {
  readonly readChainId: (rpcUrl: string) => Promise<string>;
  readonly readCosmosChainId: (restUrl: string) => Promise<string>;
  readonly persist: typeof persistCustomChainNode;
};

export const DEFAULT_SAVE_PORTS: SaveNetworkPorts = { readChainId: (rpcUrl) => readEvmChainId(rpcUrl), readCosmosChainId: (restUrl) => readCosmosChainId(restUrl), persist: persistCustomChainNode };

const EVM_COIN_TYPE = 60;
const COSMOS_COIN_TYPE = 118;

const slugOf = (name: string) => name.trim().toLowerCase().replace(/[^a-z0-9]+/g, '-').replace(/^-|-$/g, '') || 'custom';

/**
 * Saves the form's network. Its chain id is what its node answers (eth_chainId for an EVM node, the
 * node info's network for a Cosmos one), never what the form or the list says: a chain the wallet
 * has built in, or one unlike the picked list profile, is refused, so a node cannot pass itself off
 * as another chain.
 */
export async function saveCustomNetwork(form: CustomNetworkForm, profile: ChainProfile | null, ports: SaveNetworkPorts = DEFAULT_SAVE_PORTS): Promise<SavedNetwork> {
  const fields = validateFields(form);
  if (!fields.isFormValid) throw new InvalidFieldsError(fields);
  const url = form.rpcUrl.trim();
  if (form.networkType === 'ethereum') {
    let chainId: string;
    try {
      chainId = await ports.readChainId(url);
    } catch (error) {
      throw new ImportCryptoError('rpc_unreachable', 'The network’s RPC address did not answer with a chain id.', { cause: error });
    }
    const builtIn = builtInEvmNetworkOf(chainId);
    if (builtIn !== null) throw new ImportCryptoError('network_exists', `This RPC serves ${builtIn.name}, which the wallet already has.`);
    if (profile !== null && profile.chainId !== chainId) throw new ImportCryptoError('chain_id_mismatch', `This RPC serves chain ${chainId}, not ${profile.name} (${profile.chainId}).`);
    await persistOrFail(ports, { coinType: EVM_COIN_TYPE, coinSlug: slugOf(form.name), chainId, url });
    return { name: form.name.trim(), chainId, networkType: 'ethereum' };
  }
  let chainId: string;
  try {
    chainId = await ports.readCosmosChainId(url);
  } catch (error) {
    throw new ImportCryptoError('rpc_unreachable', 'The network’s node did not say which chain it serves.', { cause: error });
  }
  const builtIn = builtInCosmosNetworkOf(chainId);
  if (builtIn !== null) throw new ImportCryptoError('network_exists', `This node serves ${builtIn.name}, which the wallet already has.`);
  if (profile !== null && profile.chainId !== chainId) throw new ImportCryptoError('chain_id_mismatch', `This node serves chain ${chainId}, not ${profile.name} (${profile.chainId}).`);
  await persistOrFail(ports, { coinType: COSMOS_COIN_TYPE, coinSlug: slugOf(form.name), chainId, url });
  return { name: form.name.trim(), chainId, networkType: 'cosmos' };
}

async function persistOrFail(ports: SaveNetworkPorts, input: Parameters<typeof persistCustomChainNode>[0]): Promise<void> {
  try {
    await ports.persist(input);
  } catch (error) {
    throw new ImportCryptoError('save_failed', 'The network could not be saved.', { cause: error });
  }
}
