import { BaseError, decodeUtf8Safe, hexToBytesOrNull, nativeSigning } from '@mivrawallet/bridges';

import type { CardanoUtxo } from './cardanoRpcClient';

/** The mainnet price in lovelace of one byte of a transaction output. */
export const COINS_PER_UTXO = '4310';

/**
 * A mainnet base address (zero key hashes) for outputs whose destination is not at hand: the
 * minimum ADA depends on an address only through its size, 57 bytes for every base address.
 */
export const DUMMY_ADDRESS =
  'addr1qyqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqv2t5am';

export const DREP_BECH32_HEADER = 'drep';

const BECH32_CHARSET = 'qpzry9x8gf2tvdw0s3jn54khce6mua7l';
const BECH32_MIN_LENGTH = 8;
const BECH32_MAX_LENGTH = 90;
const BECH32_CHECKSUM_LENGTH = 6;

/** The lower-cased human-readable part of a bech32 text; the checksum is not verified. */
export function bech32DecodeHeader(text: string): string {
  if (text.length < BECH32_MIN_LENGTH || text.length > BECH32_MAX_LENGTH) throw new Error('invalid bech32 string length');
  for (const char of text) {
    const code = char.charCodeAt(0);
    if (code < 33 || code > 126) throw new Error('invalid character in bech32');
  }
  if (text !== text.toLowerCase() && text !== text.toUpperCase()) throw new Error('bech32 must be either all upper or lower case');
  if (!text.slice(1, text.length - BECH32_CHECKSUM_LENGTH).includes('1')) throw new Error("invalid index of '1'");
  const separator = text.lastIndexOf('1');
  const header = text.slice(0, separator).toLowerCase();
  const data = text.slice(separator + 1).toLowerCase();
  for (const char of data) if (!BECH32_CHARSET.includes(char)) throw new Error('invalid data encoding character in bech32');
  return header;
}

/** The DRep check of the voting screens. */
export class CardanoValidationService {
  validateDrepId(text: string): boolean {
    try {
      return bech32DecodeHeader(text) === DREP_BECH32_HEADER;
    } catch {
      return false;
    }
  }

  bech32DecodeHeader(text: string): string {
    return bech32DecodeHeader(text);
  }
}

/** A token's asset name from its hex; the empty text for anything that is not hex. */
export function decodeAssetNameHexToUtf8(hexText: string | null | undefined): string {
  if (hexText === null || hexText === undefined || hexText === '') return '';
  try {
    const bytes = hexToBytesOrNull(hexText);
    return bytes === null ? '' : decodeUtf8Safe(bytes);
  } catch {
    return '';
  }
}

export type TokenAmountRecord = { readonly policyId: string; readonly assetNameHex: string; readonly quantity: string };

export type AdaMinLockedComputer = { computeMinLockedAda(args: { readonly tokens: readonly TokenAmountRecord[] }): Promise<bigint> };

export type CardanoMinAdaHost = Pick<typeof nativeSigning, 'encodeCardanoTokenBundle' | 'cardanoOutputMinAdaAmount'>;

export class LockedAdaError extends BaseError<'E_CARDANO_LOCKED_ADA'> {
  constructor() {
    super('E_CARDANO_LOCKED_ADA', "Can't calculate locked ADA");
    this.name = 'LockedAdaError';
  }
}

/** The least ADA an output carrying the tokens must hold, by the library's rule at the mainnet byte price. */
export function defaultAdaMinLockedComputer(host: CardanoMinAdaHost = nativeSigning): AdaMinLockedComputer {
  return {
    async computeMinLockedAda({ tokens }) {
      if (tokens.length === 0) return 0n;
      const bundle = await host.encodeCardanoTokenBundle({
        tokens: tokens.map((token) => ({ policyId: token.policyId, assetName: decodeAssetNameHexToUtf8(token.assetNameHex), amount: token.quantity })),
      });
      const minimum = BigInt(await host.cardanoOutputMinAdaAmount(DUMMY_ADDRESS, bundle, COINS_PER_UTXO));
      if (minimum === 0n) throw new LockedAdaError();
      return minimum;
    },
  };
}

/** The ADA held back by the outputs that carry tokens. */
export async function getAdaLockedByTokens(utxos: readonly CardanoUtxo[], computer: AdaMinLockedComputer): Promise<bigint> {
  let locked = 0n;
  for (const utxo of utxos) {
    if (utxo.tokens.length === 0) continue;
    locked += await computer.computeMinLockedAda({
      tokens: utxo.tokens.map((token) => ({ policyId: token.asset.policyId, assetNameHex: token.asset.assetName, quantity: token.quantity.toString() })),
    });
  }
  return locked;
}

/** The quantity of a token (by fingerprint) over all outputs. */
export function getTokenAmount(utxos: readonly CardanoUtxo[], fingerprint: string): bigint {
  let amount = 0n;
  for (const utxo of utxos) for (const token of utxo.tokens) if (token.asset.fingerprint === fingerprint) amount += token.quantity;
  return amount;
}
