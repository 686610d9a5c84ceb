import { isBizTypedMessage } from '@mivrawallet/bridges';

import { ensureCoinChainConfigsLoaded, toChain } from '../common/coinChainConfigs';
import { buildEvmAccount } from '../chains/evm/evmAccount';
import { coinTypeForEvmChainId } from '../chains/evm/evmChains';
import { SmartWalletConfigService, StaticSWConfigRepository } from '../chains/evm/smartWalletConfig';
import { resolveChainNodeUrl } from '../nodes/nodeResolution';
import { HostDepsNotConfiguredError, memoByHostDeps } from './hostDepsSource';
import { decodeAccount } from './records';
import { ensureUniversalEvmReady, getUniversalEvmServices, type BizWrap } from './universalEvm';
import { Message, Payload, isInputType, type WebSigner, type WebSignerFactory } from './webSigner';
import { WireReader } from './wire';

/** A proxy method's handler: the parameter value as parsed JSON in, a JSON-ready result out. */
export type ProxyHandler = (params: unknown) => Promise<unknown>;

/** One group of proxy methods: method name to handler. */
export type ProxyMethodTable = Readonly<Record<string, ProxyHandler>>;

const PARAMS = 'params';

export const WebProxyMethod = { signRawData: 'web.signRawData', sendRawData: 'web.sendRawData' } as const;
export const NodesProxyMethod = { getCurrentNode: 'nodes.getCurrentNode' } as const;
export const BizTypedDataProxyMethod = { resolveErc3009BizWrap: 'smartWallet.resolveErc3009BizWrap' } as const;
export const SmartWalletProxyMethod = { supports7702: 'smartWallet.supports7702' } as const;

// ---- web signer ------------------------------------------------------------------------------

let webSignerFactory: WebSignerFactory | null = null;

function createCorvaneWebSigner(deps: Parameters<WebSignerFactory>[0]): WebSigner | Promise<WebSigner> {
  if (webSignerFactory === null) throw new HostDepsNotConfiguredError('the web signer');
  return webSignerFactory(deps);
}

const webSigner = memoByHostDeps(createCorvaneWebSigner);

/** Plugs in the signer that serves "web.signRawData" and "web.sendRawData". */
export function hasCorvaneWebSignerFactory(): boolean {
  return webSignerFactory !== null;
}

export function setCorvaneWebSignerFactory(factory: WebSignerFactory | null): void {
  webSignerFactory = factory;
  webSigner.reset();
}

/** The web signer of the current host dependencies, built once per dependencies record. */
export function getCorvaneWebSigner(): Promise<WebSigner> {
  return webSigner();
}

const SIGN_INPUT_TYPES = ['payload', 'message'] as const;

export const webHandlers: ProxyMethodTable = {
  [WebProxyMethod.signRawData]: async (params) => {
    const reader: WireReader = new WireReader(WebProxyMethod.signRawData);
    const holder = reader.object(params, PARAMS);
    const account = await decodeAccount(reader, holder.account, `${PARAMS}.account`);
    const data = reader.hexBytes(holder, 'data', PARAMS);
    const inputType = reader.string(holder, 'inputType', PARAMS);
    if (!isInputType(inputType)) reader.fail(`${PARAMS}.inputType ${JSON.stringify(inputType)} is not an input type`);
    const signInputType = reader.string(holder, 'signInputType', PARAMS);
    if (!SIGN_INPUT_TYPES.some((kind) => kind === signInputType)) {
      reader.fail(`${PARAMS}.signInputType ${JSON.stringify(signInputType)} is not payload or message`);
    }
    const signer = await getCorvaneWebSigner();
    const input = signInputType === 'message' ? Message(data) : Payload(data);
    const signed = await signer.signRawData(account.chain.coinType, account, input, inputType);
    return { signed };
  },
  [WebProxyMethod.sendRawData]: async (params) => {
    const reader: WireReader = new WireReader(WebProxyMethod.sendRawData);
    const holder = reader.object(params, PARAMS);
    const coinType = reader.integer(holder, 'coinType', PARAMS);
    await ensureCoinChainConfigsLoaded();
    const signer = await getCorvaneWebSigner();
    const data = reader.string(holder, 'data', PARAMS);
    const metadata = reader.optionalString(holder, 'transactionMetadata', PARAMS);
    const hash = await signer.sendRawData(toChain(coinType), data, metadata);
    return { hash };
  },
};

// ---- nodes -----------------------------------------------------------------------------------

export const nodesHandlers: ProxyMethodTable = {
  [NodesProxyMethod.getCurrentNode]: async (params) => {
    const reader: WireReader = new WireReader(NodesProxyMethod.getCurrentNode);
    const holder = reader.object(params, PARAMS);
    const coinType = reader.integer(holder, 'coinType', PARAMS);
    const { url } = await resolveChainNodeUrl(coinType);
    return { url };
  },
};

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

let smartWalletConfigService: SmartWalletConfigService | null = null;

function readEip7702Config(): unknown {
  const services = getUniversalEvmServices();
  if (services === null) throw new HostDepsNotConfiguredError('the EIP-7702 configuration reader');
  return services.readEip7702Config();
}

/** The smart wallet's configuration service, built at first use and kept for the process. */
export function smartWalletConfig(): SmartWalletConfigService {
  smartWalletConfigService ??= new SmartWalletConfigService({
    swConfigRepository: new StaticSWConfigRepository(readEip7702Config),
    swRpcClient: { getSupportedTokens: async () => refusingSwRpc('getSupportedTokens') },
  });
  return smartWalletConfigService;
}

export const smartWalletHandlers: ProxyMethodTable = {
  [SmartWalletProxyMethod.supports7702]: async (params) => {
    const reader: WireReader = new WireReader(SmartWalletProxyMethod.supports7702);
    const holder = reader.object(params, PARAMS);
    const coinType = reader.integer(holder, 'coinType', PARAMS);
    return { supports7702: smartWalletConfig().supports7702(coinType) };
  },
};
