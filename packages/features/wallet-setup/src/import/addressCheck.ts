import { useEffect, useState } from 'react';

import { NativeKeystoreSessionModule, NativeSendModule, hasKeystoreSessionMethod, isRecord, readReply } from '@mivrawallet/bridges';

import { looksLikeRecoveryPhrase } from './plainText';

export type AddressValidation = { readonly valid: boolean; readonly normalized: string | null };

const INVALID: AddressValidation = { valid: false, normalized: null };

/** Waits this long after the last keystroke before the host is asked about the text. */
export const ADDRESS_RESOLUTION_DEBOUNCE_MS = 400;

function replyRecord(reply: unknown): Record<string, unknown> | null {
  if (reply === undefined || reply === null || reply === '') return null;
  const value = readReply(reply);
  if (typeof value === 'string') throw new SyntaxError('the host answered text that is not JSON');
  return isRecord(value) ? value : null;
}

/** Whether the host reads the text as an address of the chain, with its normalised form; never rejects. */
export async function validateAddressOnChain(chainId: string, address: string): Promise<AddressValidation> {
  if (!hasKeystoreSessionMethod('validateAddress')) return INVALID;
  try {
    const reply = replyRecord(await NativeKeystoreSessionModule.validateAddress({ address, chainId }));
    if (reply === null) return INVALID;
    return { valid: reply.valid === true, normalized: typeof reply.normalized === 'string' ? reply.normalized : null };
  } catch {
    return INVALID;
  }
}

export type AddressResolution = {
  /** The address to watch, or null. */
  readonly address: string | null;
  /** The entered text when the address came from a name, else null. */
  readonly name: string | null;
  readonly resolving: boolean;
  readonly invalid: boolean;
};

const EMPTY: AddressResolution = { address: null, name: null, resolving: false, invalid: false };

async function resolve(text: string, chainId: string): Promise<Pick<AddressResolution, 'address' | 'name' | 'invalid'>> {
  const validation = await validateAddressOnChain(chainId, text);
  if (validation.valid) return { address: validation.normalized ?? text, name: null, invalid: false };
  try {
    const reply = replyRecord(await NativeSendModule.resolveName(text, chainId));
    if (reply !== null && reply.resolved === true && typeof reply.address === 'string' && reply.address !== '') {
      return { address: reply.address, name: text, invalid: false };
    }
  } catch {
    // A resolver that fails reads as a name it does not know.
  }
  return { address: null, name: null, invalid: true };
}

/**
 * Resolves the entered text on the chosen chain: as an address first, else as a name. Each new
 * text or chain restarts the wait; the result of a superseded run is dropped, and the previous
 * result stays shown while the new one resolves. Text shaped like a recovery phrase is never sent
 * to the host (its resolver may be remote): it shows as invalid at once.
 */
export function useAddressResolution(enteredText: string, chainId: string | null, debounceMs = ADDRESS_RESOLUTION_DEBOUNCE_MS): AddressResolution {
  const [state, setState] = useState<AddressResolution>(EMPTY);
  const text = enteredText.trim();
  useEffect(() => {
    if (text === '' || chainId === null || chainId === '') {
      setState(EMPTY);
      return undefined;
    }
    if (looksLikeRecoveryPhrase(text)) {
      setState({ address: null, name: null, resolving: false, invalid: true });
      return undefined;
    }
    let live = true;
    setState((previous) => ({ ...previous, resolving: true, invalid: false }));
    const timer = setTimeout(() => {
      void resolve(text, chainId).then((result) => {
        if (live) setState({ ...result, resolving: false });
      });
    }, debounceMs);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [text, chainId, debounceMs]);
  return state;
}
