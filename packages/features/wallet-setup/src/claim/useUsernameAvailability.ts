import { useEffect, useState } from 'react';

import type { IdentityClient } from '../api/identityClient';
import { AVAILABILITY_DEBOUNCE_MS, isClaimableUsername, type AvailabilityCheck } from './claimFailures';
import { sanitizeUsername, usernameShape } from './usernameRules';

export type UsernameAvailabilityOptions = {
  readonly client: Pick<IdentityClient, 'checkUsernameAvailability'>;
  /** The wallet asking: the service answers its own reclaimable name as such. */
  readonly storeKey?: string;
  /** The name the service offers this wallet back; it needs no request. */
  readonly claimable?: string | null;
};

const IDLE: AvailabilityCheck = { kind: 'idle' };
const CHECKING: AvailabilityCheck = { kind: 'checking' };

/**
 * The verdict on the username being typed (null: nothing typed yet). Malformed text is judged
 * here without a request; a well-formed name is asked about once it has stayed unchanged for the
 * debounce time, and an answer for text that has since changed is dropped.
 */
export function useUsernameAvailability(text: string | null, options: UsernameAvailabilityOptions): AvailabilityCheck {
  const { client, storeKey, claimable } = options;
  const [check, setCheck] = useState<{ readonly text: string | null; readonly value: AvailabilityCheck }>({ text: null, value: IDLE });
  const username = text === null ? null : sanitizeUsername(text);
  const shape = username === null ? null : usernameShape(username);
  const local: AvailabilityCheck | null =
    username === null
      ? IDLE
      : shape !== 'ok'
        ? { kind: 'invalid', shape: shape ?? 'empty' }
        : isClaimableUsername(username, claimable)
          ? { kind: 'reclaimable' }
          : null;

  useEffect(() => {
    if (local !== null || username === null) return undefined;
    let live = true;
    const timer = setTimeout(() => {
      client.checkUsernameAvailability(username, storeKey === undefined ? {} : { storeKey }).then(
        (answer) => {
          if (!live) return;
          setCheck({ text: username, value: answer.available ? { kind: 'available' } : { kind: 'unavailable', reason: answer.reason ?? 'UNAVAILABLE' } });
        },
        () => {
          if (live) setCheck({ text: username, value: { kind: 'failed' } });
        },
      );
    }, AVAILABILITY_DEBOUNCE_MS);
    return () => {
      live = false;
      clearTimeout(timer);
    };
    // `local` follows from the inputs listed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [client, storeKey, username, local === null]);

  if (local !== null) return local;
  return check.text === username ? check.value : CHECKING;
}
