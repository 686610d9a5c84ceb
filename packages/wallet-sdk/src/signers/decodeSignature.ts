import { decodeSigningMessage } from '@mivrawallet/bridges';
import { z } from 'zod';

import { isEvmCoinType } from '../common/coinChainConfigs';
import { CoinType } from '../records/coinType';
import { hexDecode, hexEncode } from './bytes';
import { isCosmosLike } from '../records/cosmosCoinTypes';
import { WebDecodeError, WebNotImplementedError } from './errors';
import { coinTypeLabel } from './signerDelegate';

/** The Bitcoin-family coins whose signing output carries the encoded transaction. */
export const BITCOIN_LIKE_COIN_TYPES: ReadonlySet<number> = new Set([
  CoinType.Bitcoin,
  CoinType.Litecoin,
  CoinType.Dogecoin,
  CoinType.Groestlcoin,
  CoinType.BitcoinCash,
]);

const hexText = z.string().regex(/^0[xX](?:[0-9a-fA-F]{2})*$/);

function field<T>(outputHex: string, schema: z.ZodType<T>, what: string): T {
  const parsed = schema.safeParse(decodeSigningMessage(outputHex));
  if (!parsed.success) throw new WebDecodeError(`The signing output has no ${what}.`);
  return parsed.data;
}

/**
 * The reply text of a signing output, by chain family: EVM and Cosmos as "0x" hex (the signed
 * transaction, the signature), Bitcoin-like as bare hex of the transaction, Aptos as its JSON.
 */
export function decodeSignature(coinType: number, outputHex: string): string {
  if (isEvmCoinType(coinType)) {
    return `0x${hexEncode(hexDecode(field(outputHex, z.object({ encoded: hexText }), 'encoded transaction').encoded))}`;
  }
  if (isCosmosLike(coinType)) {
    return `0x${hexEncode(hexDecode(field(outputHex, z.object({ signature: hexText }), 'signature').signature))}`;
  }
  if (BITCOIN_LIKE_COIN_TYPES.has(coinType)) {
    return hexEncode(hexDecode(field(outputHex, z.object({ encoded: hexText }), 'encoded transaction').encoded));
  }
  if (coinType === CoinType.Aptos) return field(outputHex, z.object({ json: z.string() }), 'JSON').json;
  throw new WebNotImplementedError(`NotImplementedError: Coin not supported: ${coinTypeLabel(coinType)}`);
}
