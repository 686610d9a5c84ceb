import { isBizTypedMessage } from '@mivrawallet/bridges';

import type { ChainProxyMethods } from '../contract';
import { HostDepsNotConfiguredError } from '../../proxy/hostDepsSource';
import type { ProxyMethodTable } from '../../proxy/methods';
import { ensureUniversalEvmReady, getUniversalEvmServices, type BizWrap } from '../../proxy/universalEvm';
import { WireReader } from '../../proxy/wire';
import { buildEvmAccount } from './evmAccount';
import { coinTypeForEvmChainId } from './evmChains';
import { SmartWalletConfigService, StaticSWConfigRepository } from './smartWalletConfig';
import { sdkSlot } from '../../runtime';

const PARAMS = 'params';

export const BizTypedDataProxyMethod = { resolveErc3009BizWrap: 'smartWallet.resolveErc3009BizWrap' } as const;
export const SmartWalletProxyMethod = { supports7702: 'smartWallet.supports7702' } as const;

// ---- typed-data wrap -------------------------------------------------------------------------

export const BIZ_WRAP_FAILED_WARNING = '[BizTypedData] resolveBizTypedDataWrap failed — signing raw typed data';

/**
 * The smart wallet's wrap of a Permit2 or ERC-3009 authorisation for that address on that chain,
 * or null when the typed data is no biz message, the EVM services are not ready, the chain is
 * unknown or anything fails: the caller then signs the raw typed data.
 */
export async function resolveBizTypedDataWrap(input: {
  readonly typedDataJson: string;
  readonly address: string;
  readonly chainId: number;
}): Promise<BizWrap | null> {
  try {
    if (!isBizTypedMessage(input.typedDataJson)) return null;
    if (!(await ensureUniversalEvmReady())) return null;
    const coin = coinTypeForEvmChainId(input.chainId);
    if (coin === null) return null;
    const services = getUniversalEvmServices();
    if (services === null) return null;
    const resolver = services.createBizWrapResolver();
    return await resolver.resolveWrap({
      typedDataJson: input.typedDataJson,
      account: buildEvmAccount({ coin, address: input.address }),
    });
  } catch (error) {
    console.warn(BIZ_WRAP_FAILED_WARNING, error);
    return null;
  }
}

export const bizTypedDataHandlers: ProxyMethodTable = {
  [BizTypedDataProxyMethod.resolveErc3009BizWrap]: async (params) => {
    const reader: WireReader = new WireReader(BizTypedDataProxyMethod.resolveErc3009BizWrap);
    const holder = reader.object(params, PARAMS);
    const typedDataJson = reader.string(holder, 'typedDataJson', PARAMS);
    const address = reader.string(holder, 'address', PARAMS);
    const chainId = reader.integer(holder, 'chainId', PARAMS);
    return { wrap: await resolveBizTypedDataWrap({ typedDataJson, address, chainId }) };
  },
};

// ---- smart wallet ----------------------------------------------------------------------------

/** Answers the configuration queries; reaching the smart wallet's RPC from here is a fault. */
function refusingSwRpc(operation: string): never {
  throw new Error(`smartWallet.supports7702 must not call the SW rpc (${operation})`);
}

const smartWalletSlot = sdkSlot((): { service: SmartWalletConfigService | null } => ({ service: null }));

function readEip7702Config(): unknown {
  const services = getUniversalEvmServices();
  if (services === null) throw new HostDepsNotConfiguredError('the EIP-7702 configuration reader');
  return services.readEip7702Config();
}

/** The smart wallet's configuration service, built at first use and kept for the process. */
export function smartWalletConfig(): SmartWalletConfigService {
  const slot = smartWalletSlot();
  slot.service ??= new SmartWalletConfigService({
    swConfigRepository: new StaticSWConfigRepository(readEip7702Config),
    swRpcClient: { getSupportedTokens: async () => refusingSwRpc('getSupportedTokens') },
  });
  return slot.service;
}

export const smartWalletHandlers: ProxyMethodTable = {
  [SmartWalletProxyMethod.supports7702]: async (params) => {
    const reader: WireReader = new WireReader(SmartWalletProxyMethod.supports7702);
    const holder = reader.object(params, PARAMS);
    const coinType = reader.integer(holder, 'coinType', PARAMS);
    return { supports7702: smartWalletConfig().supports7702(coinType) };
  },
};

/** The EVM chains' proxy methods, served from the start of the proxy host. */
export function evmProxyMethods(): ChainProxyMethods {
  return { handlers: { ...bizTypedDataHandlers, ...smartWalletHandlers } };
}
