import { BaseError, decodeSigningMessage, encodeSigningMessage, isRecord, nativeSigning, type SigningValue } from '@mivrawallet/bridges';

import type { Account } from '../../records/asset';

/** The coin id the host signs every EVM chain's input under. */
export const EVM_SIGNING_COIN_ID = 60;

/** What the host answers for a signed EVM input: the signed transaction as hex. */
export type EvmSigningOutput = { readonly encoded: string };

export class EvmSigningError extends BaseError<'E_EVM_SIGNING'> {
  constructor(message: string) {
    super('E_EVM_SIGNING', message);
    this.name = 'EvmSigningError';
  }
}

function readOutput(value: unknown): EvmSigningOutput {
  if (!isRecord(value)) throw new EvmSigningError('EvmSigner: the signing output is not a record');
  const { encoded, error, errorMessage } = value;
  if (typeof error === 'number' && error !== 0) {
    throw new EvmSigningError(`EvmSigner: signing failed: ${typeof errorMessage === 'string' ? errorMessage : `error ${error}`}`);
  }
  if (typeof encoded !== 'string' || !/^(0x)?[0-9a-fA-F]+$/.test(encoded)) {
    throw new EvmSigningError('EvmSigner: the signing output carries no signed transaction');
  }
  return { encoded: encoded.startsWith('0x') ? encoded : `0x${encoded}` };
}

/** Signs EVM signing inputs through the host: encoded, signed with the account's key, decoded. */
export class EvmSigner {
  async signInput(account: Account, input: SigningValue): Promise<EvmSigningOutput> {
    return this.signEncodedInput(account, encodeSigningMessage(input));
  }

  async signEncodedInput(account: Account, encodedInputHex: string): Promise<EvmSigningOutput> {
    const output = await nativeSigning.signAny(EVM_SIGNING_COIN_ID, encodedInputHex, { derivationPath: account.derivationPath });
    return readOutput(decodeSigningMessage(output));
  }
}
