import { parseHttpUrl, urlAuthority } from '@mivrawallet/bridges';
import type { GatewayRequestSigner } from '@mivrawallet/core-app/hooks';
import { BASE_URI, currentGatewayBaseUri, getServiceBaseUrlOverride } from '@mivrawallet/core-app/network';

import { MIVRA_AI_API_PATH_PREFIX } from '../model/chatRecords';

export { MIVRA_AI_API_PATH_PREFIX };

/** The chat backend's base: the gateway's production base. */
export const MIVRA_AI_API_BASE_URL = BASE_URI;
export const MIVRA_AI_CHAT_PATH_PREFIX = `${MIVRA_AI_API_PATH_PREFIX}/chat`;

/** A gateway base as a socket base; a plain base becomes a secure socket too. */
export function toSocketBase(base: string): string {
  return base.replace(/^https?:\/\//i, 'wss://');
}

export const MIVRA_AI_WS_BASE_URL = toSocketBase(MIVRA_AI_API_BASE_URL);

/** The chat backend's base now in force (a staging or test override wins over the production base). */
export function currentMivraAiApiBaseUrl(): string {
  return currentGatewayBaseUri();
}

export const SUPPORTED_MIVRA_AI_ACTIONS = Object.freeze([
  'swap',
  'send',
  'buy',
  'sell',
  'receive',
  'claim_rewards',
  'stake_info',
  'launchpool',
  'alerts',
  'earn',
  'open_coin',
  'transaction_details',
] as const);

/** Venue actions need a key the wallet signs with itself, which a smart-contract wallet lacks. */
const EOA_ONLY_ACTIONS = ['perps', 'predictions'] as const;

export const HYPE_VIA_SORVEL_CAPABILITY = 'swap_hype_sorvel';

export function buildSupportedMivraAiActions(options: { readonly isEoaWallet: boolean; readonly hypeViaSorvel: boolean }): string[] {
  const actions: string[] = [...SUPPORTED_MIVRA_AI_ACTIONS];
  if (options.isEoaWallet) actions.push(...EOA_ONLY_ACTIONS);
  if (options.hypeViaSorvel) actions.push(HYPE_VIA_SORVEL_CAPABILITY);
  return actions;
}

/**
 * The stream's socket base now in force: the socket override when one is set (a plain ws stub in
 * tests and the dev host), else the gateway in use as a secure socket origin.
 */
export function currentMivraAiWsBaseUrl(): string {
  return (getServiceBaseUrlOverride('mivraAiSocket') ?? toSocketBase(currentMivraAiApiBaseUrl())).replace(/\/+$/, '');
}

/**
 * The stream's address for a session. The session id is one encoded path segment: it can arrive
 * in a push link, and a "/", "?" or ".." in it must not move the socket to another path.
 */
export function buildMivraAiWebSocketUrl(sessionId: string, deviceId: string, walletId: string, base: string = currentMivraAiWsBaseUrl()): string {
  return `${base}${MIVRA_AI_CHAT_PATH_PREFIX}/ws/${encodeURIComponent(sessionId)}?device_id=${encodeURIComponent(deviceId)}&wallet_id=${encodeURIComponent(walletId)}`;
}

/**
 * The address the upgrade request is signed under: the gateway in use's origin with the socket's
 * path and query. The signer signs only addresses under the gateway's own bases, and the gateway
 * checks the path and query it received, wherever the socket's own origin lies.
 */
export function toSigningUrl(url: string, gatewayBase: string = currentMivraAiApiBaseUrl()): string {
  const schemeEnd = url.indexOf('://');
  const pathStart = schemeEnd < 0 ? -1 : url.indexOf('/', schemeEnd + 3);
  const pathAndQuery = pathStart < 0 ? '/' : url.slice(pathStart);
  const gateway = parseHttpUrl(gatewayBase);
  const origin = gateway === null ? gatewayBase.replace(/\/+$/, '') : `${gateway.scheme}://${urlAuthority(gateway)}`;
  return `${origin}${pathAndQuery}`;
}

export type ParsedMivraUserAgent = { readonly appVersion: string; readonly osVersion: string; readonly deviceModel: string };

// The model is greedy: it may hold blanks and parentheses, and ends at the last ") SR/" of the text.
const USER_AGENT_PATTERN = /^Mivra\/(\S+) (?:iOS|Android)\/(\S+) \((.+)\) SR\//s;

export function parseMivraUserAgent(userAgent: string): ParsedMivraUserAgent | null {
  if (userAgent === '') return null;
  const match = USER_AGENT_PATTERN.exec(userAgent);
  if (match === null) return null;
  const [, appVersion = '', osVersion = '', deviceModel = ''] = match;
  return { appVersion, osVersion, deviceModel };
}

export type MivraAiSocketOptions = {
  readonly locale?: string;
  readonly userAgent?: string;
  readonly currency?: string;
  readonly registryWalletId?: string;
  readonly walletAddress?: string;
};

/**
 * Opens a socket: with headers on the upgrade request, or plain when there are none. The platform's
 * socket takes headers as a third argument; a test passes a fake.
 */
export type ChatSocketFactory<TSocket> = (url: string, headers: Readonly<Record<string, string>> | null) => TSocket;

/** The upgrade headers in the order the gateway reads them; each only when it has a value. */
export function buildMivraAiSocketHeaders(url: string, signer: GatewayRequestSigner, options: MivraAiSocketOptions = {}): Record<string, string> {
  const headers: Record<string, string> = { ...(signer({ method: 'GET', url: toSigningUrl(url) }) ?? {}) };
  const put = (name: string, value: string | undefined) => {
    if (value !== undefined && value !== '') headers[name] = value;
  };
  const parsed = options.userAgent === undefined ? null : parseMivraUserAgent(options.userAgent);
  put('x-locale', options.locale);
  put('x-user-agent', options.userAgent);
  if (parsed !== null) {
    put('x-app-version', parsed.appVersion);
    put('x-os-version', parsed.osVersion);
    put('x-device-model', parsed.deviceModel);
  }
  put('x-currency', options.currency);
  put('x-registry-wallet-id', options.registryWalletId);
  put('x-wallet-address', options.walletAddress);
  return headers;
}

export function openSignedMivraAiWebSocket<TSocket>(url: string, signer: GatewayRequestSigner, options: MivraAiSocketOptions, open: ChatSocketFactory<TSocket>): TSocket {
  const headers = buildMivraAiSocketHeaders(url, signer, options);
  return open(url, Object.keys(headers).length > 0 ? headers : null);
}
