import { useEffect, useRef, useState } from 'react';

import { SendAdapter } from '../facade/sendAdapter';
import type { AddressValidationResult, NameResolution } from '../services/naming/nameResolution';

/** A typing pause this long before the address is checked. */
export const ADD_ADDRESS_DEBOUNCE_MS = 400;

/** The one refusal the check gives; screens show it in their own language. */
export const INVALID_ADDRESS_ERROR = 'Invalid address for this network';

export type AddressValidation =
  | { readonly status: 'idle' }
  | { readonly status: 'validating' }
  | { readonly status: 'valid'; readonly address: string }
  | { readonly status: 'resolved'; readonly name: string; readonly address: string }
  | { readonly status: 'invalid'; readonly error: string };

/** A finished check remembers what it checked, so a save never uses the answer for older text. */
export type CheckedValidation = { readonly validation: AddressValidation; readonly text: string; readonly network: string };

/** What the check asks: the host's address parser, then a name lookup. Keep one object per screen kind. */
export type AddressChecker = {
  readonly validateAddress: (address: string, network: string) => Promise<AddressValidationResult>;
  readonly resolveName: (name: string, network: string) => Promise<NameResolution>;
};

/** The send flow's own check: the parser and the engine's naming service behind the facade. */
export const SEND_ADDRESS_CHECKER: AddressChecker = {
  validateAddress: (address, network) => SendAdapter.validateAddress(address, network),
  resolveName: (name, network) => SendAdapter.resolveName(name, network),
};

async function checkAddress(text: string, network: string, checker: AddressChecker): Promise<AddressValidation> {
  const valid = await checker.validateAddress(text, network);
  if (valid.isValid) return { status: 'valid', address: valid.resolvedAddress ?? text };
  const named = await checker.resolveName(text, network);
  if (named.resolved && named.address !== '') return { status: 'resolved', name: text, address: named.address };
  return { status: 'invalid', error: INVALID_ADDRESS_ERROR };
}

/** Checks the text against the network after a pause; only the latest run's answer is kept. */
export function useAddAddressValidation(text: string, network: string, debounceMs = ADD_ADDRESS_DEBOUNCE_MS, checker: AddressChecker = SEND_ADDRESS_CHECKER): CheckedValidation {
  const trimmed = text.trim();
  const [checked, setChecked] = useState<CheckedValidation>({ validation: { status: 'idle' }, text: '', network });
  const run = useRef(0);
  useEffect(() => {
    run.current += 1;
    const mine = run.current;
    if (trimmed === '') {
      setChecked({ validation: { status: 'idle' }, text: trimmed, network });
      return undefined;
    }
    setChecked({ validation: { status: 'validating' }, text: trimmed, network });
    const timer = setTimeout(() => {
      checkAddress(trimmed, network, checker).then(
        (validation) => {
          if (run.current === mine) setChecked({ validation, text: trimmed, network });
        },
        () => {
          if (run.current === mine) setChecked({ validation: { status: 'invalid', error: INVALID_ADDRESS_ERROR }, text: trimmed, network });
        },
      );
    }, debounceMs);
    return () => clearTimeout(timer);
  }, [trimmed, network, debounceMs, checker]);
  return checked;
}

/** The address a save may store: only a finished check of exactly the current text and network. */
export function savableAddress(checked: CheckedValidation, text: string, network: string): string | null {
  if (checked.text !== text.trim() || checked.network !== network) return null;
  const { validation } = checked;
  return validation.status === 'valid' || validation.status === 'resolved' ? validation.address : null;
}
