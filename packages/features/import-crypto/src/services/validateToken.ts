import { base58ToBytesStrict } from '@mivrawallet/bridges';
import { addressAsEip55OrAsIs } from '@mivrawallet/wallet-sdk';

import type { ImportCryptoMessageId } from '../messages';

/** The token tab's fields as typed. */
export type TokenForm = { readonly address: string; readonly name: string; readonly symbol: string; readonly decimals: string };

export type TokenField = keyof TokenForm;

/** Each field's problem as a message id; a field with none is absent. */
export type TokenFormErrors = Partial<Record<TokenField, ImportCryptoMessageId>>;

/** The most decimals a token contract can declare that the wallet's amounts still carry exactly. */
export const MAX_TOKEN_DECIMALS = 36;
/** Symbols longer than this are names, and a long symbol crowds every balance row it appears in. */
const MAX_SYMBOL_LENGTH = 11;
const MAX_NAME_LENGTH = 40;
const EVM_COIN_TYPE = 60;
/** A Solana mint is a 32-byte key. */
const SOLANA_KEY_BYTES = 32;
/** A Tron address: a 0x41 network byte, 20 address bytes and a 4-byte checksum. */
const TRON_ADDRESS_BYTES = 25;
const TRON_NETWORK_BYTE = 0x41;
const EVM_HEX_ADDRESS = /^0x[0-9a-fA-F]{40}$/;

function base58Bytes(text: string): Uint8Array | null {
  try {
    return base58ToBytesStrict(text);
  } catch {
    return null;
  }
}

/** Whether `address` is a contract (or mint) address of the network's kind. */
export function isTokenAddressOf(networkId: string, address: string): boolean {
  if (networkId === 'solana') return base58Bytes(address)?.length === SOLANA_KEY_BYTES;
  if (networkId === 'tron') {
    const bytes = address.startsWith('T') ? base58Bytes(address) : null;
    return bytes !== null && bytes.length === TRON_ADDRESS_BYTES && bytes[0] === TRON_NETWORK_BYTE;
  }
  if (!EVM_HEX_ADDRESS.test(address)) return false;
  const letters = address.slice(2);
  // Letters of one case carry no checksum; mixed case must be the address's own checksum, so a typo is caught.
  if (letters === letters.toLowerCase() || letters === letters.toUpperCase()) return true;
  return addressAsEip55OrAsIs(address, EVM_COIN_TYPE) === address;
}

/** Checks every field at once, so the form shows all its messages together. Never throws. */
export function validateTokenForm(networkId: string, form: TokenForm): TokenFormErrors {
  const errors: TokenFormErrors = {};
  const address = form.address.trim();
  if (address === '') errors.address = 'import-crypto.token.error.address-required';
  else if (!isTokenAddressOf(networkId, address)) errors.address = 'import-crypto.token.error.address-invalid';
  const name = form.name.trim();
  if (name === '') errors.name = 'import-crypto.token.error.name-required';
  else if ([...name].length > MAX_NAME_LENGTH) errors.name = 'import-crypto.token.error.name-long';
  const symbol = form.symbol.trim();
  if (symbol === '') errors.symbol = 'import-crypto.token.error.symbol-required';
  else if ([...symbol].length > MAX_SYMBOL_LENGTH || /\s/.test(symbol)) errors.symbol = 'import-crypto.token.error.symbol-invalid';
  const decimals = form.decimals.trim();
  if (decimals === '') errors.decimals = 'import-crypto.token.error.decimals-required';
  else if (!/^\d{1,4}$/.test(decimals) || Number(decimals) > MAX_TOKEN_DECIMALS) errors.decimals = 'import-crypto.token.error.decimals-invalid';
  return errors;
}

/** The form as the host takes it: trimmed, decimals without leading zeros. */
export function normalisedTokenForm(form: TokenForm): TokenForm {
  return { address: form.address.trim(), name: form.name.trim(), symbol: form.symbol.trim(), decimals: String(Number(form.decimals.trim())) };
}
