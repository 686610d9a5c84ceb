import { isRecord } from '@mivrawallet/bridges';
import { OfframpShapeError, optionalNumber, optionalString, requiredRecord, requiredString } from './offrampShapes';

export type OfframpProviderKind = 'ramp' | 'moonpay' | 'generic';

/** The object the wallet injects into a provider's page, per provider kind. */
export const OFFRAMP_BRIDGE_NAMES: Readonly<Record<OfframpProviderKind, string>> = Object.freeze({
  ramp: 'RampInstantMobile',
  moonpay: 'MivraWalletClient',
  generic: 'MivraWalletGeneric',
});
export const GENERIC_BRIDGE_NAME = OFFRAMP_BRIDGE_NAMES.generic;

export type OfframpProvider = { readonly kind: OfframpProviderKind; readonly displayName: string | undefined };

/**
 * The provider kind by its code name, then its name. "ramp" is tested first, so a code such as
 * "moonpay_offramp" is the ramp kind: "offramp" contains "ramp".
 */
export function resolveOfframpProvider({ providerCodeName, providerName }: { providerCodeName?: string | null; providerName?: string | null }): OfframpProvider {
  const candidates = [providerCodeName, providerName].filter((name): name is string => typeof name === 'string' && name !== '').map((name) => name.toLowerCase());
  const displayName = providerName ?? undefined;
  for (const candidate of candidates) {
    if (candidate.includes('ramp')) return { kind: 'ramp', displayName };
    if (candidate.includes('moonpay')) return { kind: 'moonpay', displayName };
  }
  return { kind: 'generic', displayName };
}

export function offrampBridgeName(kind: OfframpProviderKind): string {
  return OFFRAMP_BRIDGE_NAMES[kind];
}

export function offrampAnalyticsProviderName(provider: OfframpProvider): string | undefined {
  if (provider.kind === 'ramp') return 'Ramp';
  if (provider.kind === 'moonpay') return 'MoonPay';
  return provider.displayName;
}

/** Upper-case ramp chain codes to coin types. */
export const RAMP_CHAIN_TO_SLIP44: Readonly<Record<string, string>> = Object.freeze({
  ETH: '60',
  BSC: '20000714',
  MATIC: '966',
  POLYGON: '966',
  BASE: '8453',
  TRX: '195',
  TRON: '195',
  BTC: '0',
  SOL: '501',
  SOLANA: '501',
  TON: '607',
  XRP: '144',
  XLM: '148',
  LTC: '2',
  DOGE: '3',
  ATOM: '118',
  NEAR: '397',
  APT: '637',
  APTOS: '637',
  SUI: '784',
  ALGO: '283',
  DOT: '354',
});

/** Lower-case MoonPay currency codes to coin types. */
export const MOONPAY_CODE_TO_SLIP44: Readonly<Record<string, string>> = Object.freeze({
  trx: '195',
  ton: '607',
  usdt_ton: '607',
  xrp: '144',
  xlm: '148',
  ltc: '2',
  doge: '3',
  atom: '118',
  near: '397',
  apt: '637',
  sui: '784',
  sol: '501',
  algo: '283',
  dot: '354',
  btc: '0',
  eth: '60',
});

/** MoonPay writes BNB Smart Chain as 9006; the wallet's coin type for it is 20000714. */
export const MOONPAY_SLIP44_REMAP: Readonly<Record<string, string>> = Object.freeze({ '9006': '20000714' });

export const ZERO_ADDRESS = `0x${'0'.repeat(40)}`;

/** The table's own entry for the key, when it is text (a key such as "constructor" finds nothing). */
export function lookupSlip44(table: Readonly<Record<string, string>>, key: string): string | undefined {
  if (!Object.prototype.hasOwnProperty.call(table, key)) return undefined;
  const value: unknown = table[key];
  return typeof value === 'string' ? value : undefined;
}

export function buildAssetId(coinType: string, contract: string | undefined, { caseInsensitiveZeroCheck }: { caseInsensitiveZeroCheck: boolean }): string {
  if (contract === undefined || contract === '') return `c${coinType}`;
  const compared = caseInsensitiveZeroCheck ? contract.toLowerCase() : contract;
  if (compared === ZERO_ADDRESS) return `c${coinType}`;
  return `c${coinType}_t${contract}`;
}

export type OfframpSendRequest =
  | { readonly ok: true; readonly assetId: string; readonly amount: string; readonly address: string; readonly memo: string | null }
  | { readonly ok: false; readonly diagnostics: Readonly<Record<string, string>> };

export function resolveRampAssetId({ uai, chain, address }: { uai?: string | undefined; chain?: string | undefined; address?: string | undefined }): string | undefined {
  if (uai !== undefined && uai !== '') return uai;
  if (chain === undefined) return undefined;
  const coinType = lookupSlip44(RAMP_CHAIN_TO_SLIP44, chain.toUpperCase());
  return coinType === undefined ? undefined : buildAssetId(coinType, address, { caseInsensitiveZeroCheck: true });
}

export function resolveMoonpaySlip44(slip44: string | undefined, code: string): string | undefined {
  const given = slip44?.trim() ?? '';
  if (given !== '') return lookupSlip44(MOONPAY_SLIP44_REMAP, given) ?? given;
  return lookupSlip44(MOONPAY_CODE_TO_SLIP44, code.trim().toLowerCase());
}

function payloadRecord(payload: unknown): Record<string, unknown> {
  if (!isRecord(payload)) throw new OfframpShapeError('payload', payload === undefined ? 'is missing' : 'is not an object');
  return payload;
}

export function decodeRampPayload(payload: unknown): OfframpSendRequest {
  const body = payloadRecord(payload);
  const assetInfo = requiredRecord(body, 'assetInfo');
  optionalString(assetInfo, 'symbol');
  optionalString(assetInfo, 'name');
  optionalString(assetInfo, 'type');
  optionalNumber(assetInfo, 'decimals');
  const uai = optionalString(assetInfo, 'uai');
  const contract = optionalString(assetInfo, 'address');
  const chain = optionalString(assetInfo, 'chain');
  const amount = requiredString(body, 'amount');
  const address = requiredString(body, 'address');
  const assetId = resolveRampAssetId({ uai, chain, address: contract });
  if (assetId === undefined || assetId.trim() === '') return { ok: false, diagnostics: { chain: chain ?? '', contract: contract ?? '' } };
  return { ok: true, assetId, amount, address, memo: null };
}

export function decodeMoonpayPayload(payload: unknown): OfframpSendRequest {
  const body = payloadRecord(payload);
  requiredString(body, 'transactionId');
  const currency = requiredRecord(body, 'currency');
  requiredString(currency, 'id');
  requiredString(currency, 'name');
  const code = requiredString(currency, 'code');
  const metadata = requiredRecord(currency, 'metadata');
  optionalString(metadata, 'chainId');
  optionalString(metadata, 'networkCode');
  const contract = optionalString(metadata, 'contractAddress');
  const slip44 = optionalString(metadata, 'slip44');
  const amount = requiredString(body, 'amount');
  const address = requiredString(body, 'address');
  const memo = optionalString(body, 'depositWalletAddressTag') ?? null;
  const coinType = resolveMoonpaySlip44(slip44, code);
  if (coinType === undefined || coinType.trim() === '') return { ok: false, diagnostics: { code, slip44: slip44 ?? '' } };
  return { ok: true, assetId: buildAssetId(coinType, contract, { caseInsensitiveZeroCheck: false }), amount, address, memo };
}

export function decodeGenericPayload(payload: unknown): OfframpSendRequest {
  const body = payloadRecord(payload);
  const assetInfo = requiredRecord(body, 'assetInfo');
  const assetId = optionalString(assetInfo, 'assetId');
  optionalString(assetInfo, 'address');
  optionalString(assetInfo, 'symbol');
  optionalString(assetInfo, 'chain');
  optionalString(assetInfo, 'type');
  optionalString(assetInfo, 'name');
  optionalNumber(assetInfo, 'decimals');
  const amount = requiredString(body, 'amount');
  const address = requiredString(body, 'address');
  if (assetId === undefined || assetId.trim() === '') return { ok: false, diagnostics: { issue: 'missing assetId in payload' } };
  return { ok: true, assetId, amount, address, memo: null };
}

export function decodeOfframpPayload(kind: OfframpProviderKind, payload: unknown): OfframpSendRequest {
  switch (kind) {
    case 'ramp':
      return decodeRampPayload(payload);
    case 'moonpay':
      return decodeMoonpayPayload(payload);
    case 'generic':
      return decodeGenericPayload(payload);
  }
}

/** A page amount with a whole part of digits ("12.5" and "0.0001"; not ".5", "" or "-1"). */
export function hasUsableAmount(text: string): boolean {
  const whole = text.trim().split('.')[0] ?? '';
  return /^\d+$/.test(whole);
}

export type OfframpSendPin = { readonly expectedAssetId: string; readonly expectedCryptoAmount: string };

/** A SEND_CRYPTO message of the generic shape, for a generic page that gives only the deposit address. */
export function genericEnvelope(pin: OfframpSendPin, address: string): { type: 'SEND_CRYPTO'; payload: Record<string, unknown> } {
  return { type: 'SEND_CRYPTO', payload: { assetInfo: { assetId: pin.expectedAssetId }, amount: pin.expectedCryptoAmount, address } };
}

/** A double-quoted script literal of `text`, safe to write into an injected script. */
export function jsStringLiteral(text: string): string {
  let out = '"';
  for (const character of text) {
    const code = character.codePointAt(0) ?? 0;
    if (character === '\\') out += '\\\\';
    else if (character === '"') out += '\\"';
    else if (character === '\n') out += '\\n';
    else if (character === '\r') out += '\\r';
    else if (character === '\t') out += '\\t';
    else if (code < 32) out += `\\u${code.toString(16).padStart(4, '0')}`;
    else out += character;
  }
  return `${out}"`;
}

/** The origin of an address as written (no change of case), for the generic bridge's script; "" when it has none. */
export function originOf(url: string): string {
  if (/\s/.test(url)) return '';
  const match = /^([A-Za-z][A-Za-z0-9+.-]*):\/\/([^/?#]*)/.exec(url);
  if (match === null) return '';
  const [, scheme = '', authority = ''] = match;
  const host = authority.slice(authority.lastIndexOf('@') + 1);
  const port = /:(\d+)$/.exec(host);
  const name = port === null ? host.replace(/:$/, '') : host.slice(0, port.index);
  if (name === '') return '';
  return `${scheme}://${name}${port === null ? '' : `:${port[1] ?? ''}`}`;
}

export const SEND_CRYPTO_MESSAGE_TYPE = 'SEND_CRYPTO';
export const SEND_CRYPTO_RESULT_MESSAGE_TYPE = 'SEND_CRYPTO_RESULT';
export const SEND_CRYPTO_RESULT_EVENT_VERSION = 1;

export type SendCryptoResultMessage = {
  readonly type: typeof SEND_CRYPTO_RESULT_MESSAGE_TYPE;
  readonly eventVersion: typeof SEND_CRYPTO_RESULT_EVENT_VERSION;
  readonly payload: { readonly txHash: string } | { readonly error: string };
};

export function buildSendCryptoResultMessage(result: { readonly txHash: string } | { readonly error: string }): SendCryptoResultMessage {
  return {
    type: SEND_CRYPTO_RESULT_MESSAGE_TYPE,
    eventVersion: SEND_CRYPTO_RESULT_EVENT_VERSION,
    payload: 'txHash' in result ? { txHash: result.txHash } : { error: result.error },
  };
}
