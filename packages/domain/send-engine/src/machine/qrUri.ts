import { CoinType, rawToDecimal } from '@mivrawallet/wallet-sdk';

import { isEvmCoin } from '../services/execute/chainKinds';
import type { SendChain } from './formValidators';

/**
 * Why a scanned payment code is not taken: it asks for another network, another asset, a contract call
 * other than a token transfer, or an amount that is no amount.
 */
export type QrRefusal = 'otherNetwork' | 'otherAsset' | 'unsupportedRequest' | 'badAmount';

/**
 * What a scanned code names: the recipient (or the text where one was expected), the amount in the
 * asset's units, and the memo; `refusal` says why a code naming a recipient is still not taken.
 */
export type ParsedQr = {
  readonly address: string | null;
  readonly host: string | null;
  readonly amount: string | null;
  readonly memo: string | null;
  readonly refusal: QrRefusal | null;
};

/** What a code is checked against: the asset being sent. */
export type QrAsset = {
  readonly chain: SendChain;
  /** The token's contract; null for the chain's own coin. */
  readonly contract: string | null;
  /** The asset's decimals, to read amounts given in base units; without them such amounts are dropped. */
  readonly decimals?: number;
};

const SCHEME = /^([a-z][a-z0-9+.-]*):(.*)$/is;
const MEMO_KEYS = ['memo', 'dt', 'tag', 'destinationTag', 'message'] as const;
const PLAIN_AMOUNT = /^(?:\d+(?:\.\d*)?|\.\d+)$/;
/** An EIP-681 number: digits with an optional fraction and a non-negative exponent ("2.014e18"). */
const EIP681_NUMBER = /^\+?(\d*)(?:\.(\d+))?(?:[eE]\+?(\d+))?$/;
/** No chain counts that many digits of base units; a longer exponent is refused before any arithmetic. */
const MAX_EXPONENT = 80;
const CHAIN_ID = /^\d+$/;

/** Payment-code schemes that name one chain family; a code of another family is refused, not guessed at. */
const SCHEME_CHAINS: Readonly<Record<string, (coinType: number) => boolean>> = {
  ethereum: isEvmCoin,
  bitcoin: (coinType) => coinType === CoinType.Bitcoin,
  litecoin: (coinType) => coinType === CoinType.Litecoin,
  dogecoin: (coinType) => coinType === CoinType.Dogecoin,
};

function paramsOf(query: string): URLSearchParams {
  try {
    return new URLSearchParams(query);
  } catch {
    return new URLSearchParams();
  }
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text).trim();
  } catch {
    return text.trim();
  }
}

/** An EIP-681 number as a whole count of base units; null when it is no number or not whole. */
export function readBaseUnits(text: string): bigint | null {
  const match = EIP681_NUMBER.exec(text.trim());
  if (match === null) return null;
  const [, whole = '', fraction = '', exponentText = '0'] = match;
  if (whole === '' && fraction === '') return null;
  const exponent = Number(exponentText);
  if (!Number.isSafeInteger(exponent) || exponent > MAX_EXPONENT) return null;
  const digits = `${whole}${fraction}`;
  const shift = exponent - fraction.length;
  if (shift >= 0) return BigInt(digits) * 10n ** BigInt(shift);
  // Digits past the decimal point of a base-unit count must all be zero.
  const kept = digits.slice(0, digits.length + shift);
  if (!/^0*$/.test(digits.slice(digits.length + shift))) return null;
  return BigInt(kept === '' ? '0' : kept);
}

/** Base units as the asset's decimal text ("1500000", 6 → "1.5"). */
export function baseUnitsToText(units: bigint, decimals: number): string {
  return decimals <= 0 ? units.toString() : rawToDecimal(units, decimals);
}

const sameContract = (a: string, b: string): boolean => a.trim().toLowerCase() === b.trim().toLowerCase();

type Reading = { readonly candidate: string; readonly amount: string | null; readonly refusal: QrRefusal | null };

/**
 * An EIP-681 request, `ethereum:[pay-]<target>[@chainId][/function]?…`: a plain payment names the
 * recipient as its target and the amount in wei as `value`; a token transfer names the token as its
 * target, the recipient in `address` and the amount in the token's base units as `uint256`.
 */
function readEthereumRequest(path: string, params: URLSearchParams, asset: QrAsset): Reading {
  const [targetPart = '', fn = '', ...rest] = path.replace(/^pay-/i, '').split('/');
  const [target = '', chainId = ''] = targetPart.split('@');
  const ownChainId = asset.chain.chainId;
  if (chainId !== '' && (!CHAIN_ID.test(chainId) || (CHAIN_ID.test(ownChainId) && chainId !== ownChainId))) {
    return { candidate: safeDecode(target), amount: null, refusal: 'otherNetwork' };
  }
  const inUnits = (text: string | null): { readonly amount: string | null; readonly bad: boolean } => {
    if (text === null || text === '') return { amount: null, bad: false };
    const units = readBaseUnits(text);
    if (units === null) return { amount: null, bad: true };
    if (asset.decimals === undefined || units === 0n) return { amount: null, bad: false };
    return { amount: baseUnitsToText(units, asset.decimals), bad: false };
  };
  if (fn === '' && rest.length === 0) {
    const value = inUnits(params.get('value'));
    // A payment in the chain's coin is not a token send: the code asks for another asset.
    const asksForCoin = value.amount !== null && asset.contract !== null;
    const legacy = params.get('amount') ?? '';
    const amount = value.amount ?? (PLAIN_AMOUNT.test(legacy) ? legacy : null);
    return { candidate: safeDecode(target), amount, refusal: value.bad ? 'badAmount' : asksForCoin ? 'otherAsset' : null };
  }
  const recipient = safeDecode(params.get('address') ?? '');
  if (fn !== 'transfer' || rest.length > 0) return { candidate: recipient, amount: null, refusal: 'unsupportedRequest' };
  if (asset.contract === null || !sameContract(safeDecode(target), asset.contract)) return { candidate: recipient, amount: null, refusal: 'otherAsset' };
  const value = inUnits(params.get('uint256'));
  return { candidate: recipient, amount: value.amount, refusal: value.bad ? 'badAmount' : null };
}

/**
 * Payment codes: a bare address; an EIP-681 request (`ethereum:…`); a BIP-21 request
 * (`bitcoin:<address>?amount=<units>`) or another scheme of that shape. A code for another network or
 * asset than the one being sent is refused with its reason, never applied to this send.
 */
export const QRUri = {
  async parse(
    text: string,
    chain: SendChain,
    contract: string | null,
    isValidAddress: (address: string, chain: SendChain) => Promise<boolean>,
    options: { readonly decimals?: number } = {},
  ): Promise<ParsedQr> {
    const asset: QrAsset = { chain, contract, ...(options.decimals === undefined ? {} : { decimals: options.decimals }) };
    const trimmed = text.trim();
    const schemeMatch = SCHEME.exec(trimmed);
    const scheme = schemeMatch?.[1]?.toLowerCase() ?? '';
    const body = (schemeMatch === null ? trimmed : (schemeMatch[2] ?? '')).replace(/^\/\//, '');
    const queryAt = body.indexOf('?');
    const path = queryAt < 0 ? body : body.slice(0, queryAt);
    const params = paramsOf(queryAt < 0 ? '' : body.slice(queryAt + 1));
    const memo = MEMO_KEYS.map((key) => params.get(key)).find((value) => value !== null && value !== '') ?? null;
    const schemeFits = SCHEME_CHAINS[scheme];
    let reading: Reading;
    if (schemeFits !== undefined && !schemeFits(chain.coinType)) {
      reading = { candidate: safeDecode(path.split(/[/@]/)[0] ?? ''), amount: null, refusal: 'otherNetwork' };
    } else if (scheme === 'ethereum') {
      reading = readEthereumRequest(path, params, asset);
    } else {
      // BIP-21 and codes of its shape: the amount is in the asset's units.
      const amountText = params.get('amount') ?? '';
      reading = { candidate: safeDecode(path.split('/')[0]?.split('@')[0] ?? ''), amount: PLAIN_AMOUNT.test(amountText) ? amountText : null, refusal: amountText === '' || PLAIN_AMOUNT.test(amountText) ? null : 'badAmount' };
    }
    const { candidate, amount, refusal } = reading;
    if (refusal !== null) return { address: null, host: null, amount: null, memo: null, refusal };
    const valid = candidate !== '' && (await isValidAddress(candidate, chain));
    return {
      address: valid ? candidate : null,
      host: !valid && candidate !== '' ? candidate : null,
      amount,
      memo,
      refusal: null,
    };
  },
};

/**
 * The recipient a payment code names, for a field that takes an address only (the address book): the
 * text itself when it is no code; "" for a code that names none (a contract call other than a transfer).
 */
export function paymentCodeRecipient(text: string): string {
  const trimmed = text.trim();
  const schemeMatch = SCHEME.exec(trimmed);
  if (schemeMatch === null) return trimmed;
  const scheme = schemeMatch[1]?.toLowerCase() ?? '';
  const body = (schemeMatch[2] ?? '').replace(/^\/\//, '');
  const queryAt = body.indexOf('?');
  const path = queryAt < 0 ? body : body.slice(0, queryAt);
  if (scheme === 'ethereum') {
    const [target = '', fn = '', ...rest] = path.replace(/^pay-/i, '').split('/');
    if (fn === '' && rest.length === 0) return safeDecode(target.split('@')[0] ?? '');
    return fn === 'transfer' && rest.length === 0 ? safeDecode(paramsOf(queryAt < 0 ? '' : body.slice(queryAt + 1)).get('address') ?? '') : '';
  }
  return safeDecode(path.split('/')[0]?.split('@')[0] ?? '');
}
