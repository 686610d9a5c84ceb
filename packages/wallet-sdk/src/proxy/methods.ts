/*
 * Answers proxy calls by method name: a handler reads its parameters through a reader built with
 * that name, so a refusal names the method, and returns a small JSON-ready object. The two web
 * methods pass the decoded input to a signer built by a pluggable factory, while the node method
 * only resolves a URL. The factory lives in a runtime slot and the signer built from it is
 * memoised, so a factory must be set before the first web call, and setting one clears the memo.
 */
import { ensureCoinChainConfigsLoaded, toChain } from '../common/coinChainConfigs';
import { resolveChainNodeUrl } from '../nodes/nodeResolution';
import { HostDepsNotConfiguredError, memoByHostDeps } from './hostDepsSource';
import { decodeAccount } from './records';
import { Message, Payload, isInputType, type WebSigner, type WebSignerFactory } from './webSigner';
import { WireReader } from './wire';
import { sdkSlot } from '../runtime';

/** A proxy method's handler: the parameter value as parsed JSON in, a JSON-ready result out. */
export type ProxyHandler = (params: unknown) => Promise<unknown>;

/** One group of proxy methods: method name to handler. */
export type ProxyMethodTable = Readonly<Record<string, ProxyHandler>>;

const PARAMS = 'params';

export const WebProxyMethod = { signRawData: 'web.signRawData', sendRawData: 'web.sendRawData' } as const;
export const NodesProxyMethod = { getCurrentNode: 'nodes.getCurrentNode' } as const;

// ---- web signer ------------------------------------------------------------------------------

const webSignerSlot = sdkSlot((): { factory: WebSignerFactory | null } => ({ factory: null }));

/**
 * Runs when a signer is first asked for, not at import, so a missing factory fails the call that
 * needed it. An absent slot value and a null factory end in the same error.
 */
function createCorvaneWebSigner(deps: Parameters<WebSignerFactory>[0]): WebSigner | Promise<WebSigner> {
  const webSignerFactory = webSignerSlot.peek()?.factory ?? null;
  if (webSignerFactory === null) throw new HostDepsNotConfiguredError('the web signer');
  return webSignerFactory(deps);
}

const webSigner = memoByHostDeps(createCorvaneWebSigner);

/** Plugs in the signer that serves "web.signRawData" and "web.sendRawData". */
export function hasCorvaneWebSignerFactory(): boolean {
  return (webSignerSlot.peek()?.factory ?? null) !== null;
}

export function setCorvaneWebSignerFactory(factory: WebSignerFactory | null): void {
  webSignerSlot().factory = factory;
  // The memo follows the host dependencies and knows nothing of the factory; without this reset,
  // later calls would keep the signer the previous factory built.
  webSigner.reset();
}

/** The web signer of the current host dependencies, built once per dependencies record. */
export function getCorvaneWebSigner(): Promise<WebSigner> {
  return webSigner();
}

const SIGN_INPUT_TYPES = ['payload', 'message'] as const;

export const webHandlers: ProxyMethodTable = {
  [WebProxyMethod.signRawData]: async (params) => {
    // The explicit type lets TypeScript treat `reader.fail` as the end of the path, which narrows
    // `inputType` for the signer call below.
    const reader: WireReader = new WireReader(WebProxyMethod.signRawData);
    const holder = reader.object(params, PARAMS);
    const account = await decodeAccount(reader, holder.account, `${PARAMS}.account`);
    const data = reader.hexBytes(holder, 'data', PARAMS);
    const inputType = reader.string(holder, 'inputType', PARAMS);
    if (!isInputType(inputType)) reader.fail(`${PARAMS}.inputType ${JSON.stringify(inputType)} is not an input type`);
    const signInputType = reader.string(holder, 'signInputType', PARAMS);
    // Only 'message' is compared again below and anything else becomes a payload, so this check
    // stops a text such as 'Message' from being signed as one.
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
    // `toChain` below reads the chain table, so the table has to be loaded first.
    await ensureCoinChainConfigsLoaded();
    const signer = await getCorvaneWebSigner();
    // The data stays text here, unlike in signRawData, where hex is turned into bytes.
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
